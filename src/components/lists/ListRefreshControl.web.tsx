import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, strings } from '../../core/config';
import { useReloadOnReturn } from '../../core/hooks/useReloadOnReturn';
import { wp } from '../../core/utils/dimensions';
import { Ionicon } from '../media/Ionicon';
import type { ListRefreshControlProps } from './ListRefreshControl.types';

export type { ListRefreshControlProps } from './ListRefreshControl.types';

const NO_RELOAD = () => undefined;

/**
 * A browser has no pull gesture: the list reloads when its screen comes back into view, and a
 * button above it reloads it at a click. The scroll view draws itself as this control's children.
 */
export function ListRefreshControl({ refreshing, onRefresh, reloadOnReturn = true, style, children, testID }: ListRefreshControlProps) {
  const reload = () => onRefresh?.();
  useReloadOnReturn(reloadOnReturn ? reload : NO_RELOAD, refreshing);
  return (
    <View style={style} testID={testID}>
      <View style={styles.bar}>
        <TouchableOpacity
          onPress={reload}
          disabled={refreshing}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={strings.refreshList}
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          testID={`${testID}.button`}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={colors.Primary} testID={`${testID}.spinner`} />
          ) : (
            <Ionicon name="sync-circle-outline" size={wp(6.5)} color={colors.Primary} />
          )}
        </TouchableOpacity>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingVertical: wp(1) },
  button: { width: wp(9), height: wp(9), alignItems: 'center', justifyContent: 'center', borderRadius: wp(4.5) },
});
