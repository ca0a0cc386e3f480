import { useLayoutEffect } from 'react';

type Navigation = { setOptions: (options: object) => void };

/** The stack's own title bar with only a title: no back control (going back is the system's). */
export function useTitleBar(navigation: Navigation, title: string): void {
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title, headerLeft: () => null, headerBackVisible: false });
  }, [navigation, title]);
}
