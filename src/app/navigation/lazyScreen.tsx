import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/config';

/**
 * A screen whose code is fetched the first time it is drawn, not with the home tab: the web
 * export puts each `import()` in a chunk of its own, and on phones the module runs only then.
 * Until it has come the screen's place stays blank under its header. A fetch that fails throws
 * to the screen's error boundary, and its retry asks for the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Lazy = make();
          throw error;
        },
      ),
    );
  let Lazy = make();
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.waiting} testID="screen.loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.White },
});
