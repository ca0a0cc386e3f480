import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider starts from. On phones it waits for the native measurement, as it
 * always has.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
