import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/config';
import { lazyCode } from './lazyCode';

/**
 * A component (a screen, or a view a screen opens) whose code is fetched the first time it is
 * drawn, not at start: the web export puts each `import()` in a chunk of its own, and on phones
 * the module runs only then. Until it has come its place stays blank. It is drawn as soon as its
 * code is there (a Suspense boundary would hold it back for its fallback's minimum time). A fetch
 * that fails throws to the nearest error boundary, whose retry asks for the code again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  testID = 'screen.loading',
  /** Work the component will want done, started while its code is still on the way (its data, say). */
  prepare?: (props: P) => void,
): ComponentType<P> {
  const code = lazyCode(load);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => code.current() ?? null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const propsRef = useRef(props);
    propsRef.current = props;
    useEffect(() => {
      if (Screen) return;
      prepare?.(propsRef.current);
      let live = true;
      code.fetch().then(
        (component) => live && setScreen(() => component),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : <View style={styles.waiting} testID={testID} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.White },
});
