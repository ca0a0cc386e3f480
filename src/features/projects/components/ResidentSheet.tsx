import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { RESIDENT_SHEET_PARTS } from '../../../components/modals/residentSheetParts';
import { colors, getBottomSpace } from '../../../core/config';
import { height as windowHeight, wp } from '../../../core/utils/dimensions';

/** Where the sheet rests: its top this far above the bottom of the screen. */
export const SHEET_REST = 270;

export type ResidentSheetProps = {
  /** How close to the top of the screen it may be dragged, in points. */
  topGap: number;
  /** Closed and opened from code (the map's sheet); the other sheets are always open. */
  open?: boolean;
  children: ReactNode;
  testID: string;
};

/**
 * A sheet that stays open: it rests low, is dragged up to read more, and never closes. Its content
 * scrolls inside it and ends with room for the bottom inset and the bar that floats over it.
 */
export function ResidentSheet({ topGap, open = true, children, testID }: ResidentSheetProps) {
  const snapPoints = useMemo(() => [SHEET_REST, Math.max(SHEET_REST + 1, windowHeight - topGap)], [topGap]);
  const sheet = useRef<BottomSheet>(null);
  const [firstIndex] = useState(open ? 0 : -1);
  useEffect(() => {
    if (open) sheet.current?.snapToIndex(0);
    else sheet.current?.close();
  }, [open]);
  return (
    <BottomSheet
      {...RESIDENT_SHEET_PARTS}
      ref={sheet}
      index={firstIndex}
      snapPoints={snapPoints}
      enablePanDownToClose={false}
      enableDynamicSizing={false}
      style={styles.sheet}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID={testID}>
        {children}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    shadowColor: colors.Black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 8,
  },
  background: { borderTopLeftRadius: wp(6), borderTopRightRadius: wp(6), backgroundColor: colors.White },
  handle: { backgroundColor: colors.LightGray, width: wp(12) },
  content: { paddingHorizontal: wp(5), paddingBottom: getBottomSpace() + wp(7) + wp(25) },
});
