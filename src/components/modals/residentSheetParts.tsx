import { useBottomSheet, type BottomSheetBackgroundProps, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { useState } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';

import { wp } from '../../core/utils/dimensions';
import { SheetHandle } from './SheetHandle';

type HandleProps = BottomSheetHandleProps & { style?: StyleProp<ViewStyle>; indicatorStyle?: StyleProp<ViewStyle> };

/** The library's handle as drawn, as the kit's sheet handle: a press raises or lowers the sheet. */
function ResidentHandle({ animatedIndex, style, indicatorStyle }: HandleProps) {
  const { snapToIndex } = useBottomSheet();
  const [expanded, setExpanded] = useState(false);
  useAnimatedReaction(
    () => animatedIndex.value >= 0.5,
    (raised, before) => {
      if (raised !== before) runOnJS(setExpanded)(raised);
    },
  );
  return (
    <SheetHandle
      expanded={expanded}
      onPress={() => snapToIndex(expanded ? 0 : 1)}
      style={[styles.handle, style]}
      barStyle={[styles.indicator, indicatorStyle]}
    />
  );
}

/** The library's background as drawn, without the name and role it gives it. */
function PlainBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

/**
 * What a sheet of the library takes so that screen readers meet its handle as a named button
 * and neither the sheet nor its background as an unnamed slider.
 */
export const RESIDENT_SHEET_PARTS = {
  // Null, not left out: left out, the library puts its own role and English name back.
  accessible: false,
  accessibilityLabel: null,
  accessibilityRole: null,
  handleComponent: ResidentHandle,
  backgroundComponent: PlainBackground,
} as const;

// The library's own looks.
const styles = StyleSheet.create({
  handle: { padding: 10, ...Platform.select({ web: { cursor: 'pointer' as const }, default: {} }) },
  indicator: { alignSelf: 'center', width: wp(7.5), height: 4, borderRadius: 4, backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  background: { backgroundColor: 'white', borderRadius: 15 },
});
