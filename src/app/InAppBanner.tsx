import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { Notifier, NotifierWrapper } from 'react-native-notifier';

export type BannerMessage = { title?: string; message?: string; onPress?: () => void };
export type ShowNotification = (banner: BannerMessage) => void;

const BannerContext = createContext<ShowNotification>(() => undefined);

/** The in-app banner for messages that arrive while the app is on screen. */
export function InAppBannerProvider({ children }: { children: ReactNode }) {
  const showNotification = useCallback<ShowNotification>(({ title, message, onPress }) => {
    Notifier.showNotification({ title, description: message, onPress });
  }, []);
  return (
    <NotifierWrapper>
      <BannerContext.Provider value={showNotification}>{children}</BannerContext.Provider>
    </NotifierWrapper>
  );
}

export function useInAppBanner(): ShowNotification {
  return useContext(BannerContext);
}
