/*
 * Draws an offer's status as a small coloured box, taking the label and both colours from the
 * shared status lookup.
 */
import { StyleSheet, View } from 'react-native';

import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { offerChip } from './offerStatus';

export type OfferStatusChipProps = { status: unknown; testID: string };

/** A small rounded box with the offer status's label in its colour. */
export function OfferStatusChip({ status, testID }: OfferStatusChipProps) {
  // Any value is accepted: for an unknown status the lookup gives an empty label, and the box is
  // still drawn.
  const chip = offerChip(status);
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]} testID={testID}>
      <CustomText size="3%" lightColor={chip.color} testID={`${testID}.label`}>
        {chip.label}
      </CustomText>
    </View>
  );
}

/**
 * The minimum width and height keep an empty chip from collapsing to its padding.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: wp(2), paddingHorizontal: wp(2), paddingVertical: wp(0.5), minWidth: wp(10), minHeight: wp(5), alignItems: 'center' },
});
