import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '../../components/frame/ScreenErrorBoundary';

/**
 * One screen's content: the page's main landmark for screen readers (hidden screens of the stack
 * and the tabs are out of view, so one is met at a time), with the retry page in place of a
 * screen that fails to draw, under its header, so back still works.
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
