/*
 * Lets the user narrow the plot list by price and by area in a full-screen panel. The two ranges
 * live here as state and feed two identical slider blocks, whose moves come back through
 * `onChange` and redraw the label. Nothing reaches the owner while a slider moves: the search
 * button hands over both ranges at once, and the reset button tells the owner and puts both
 * sliders back to their full bounds.
 */
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { Ionicon } from '../../components/media/Ionicon';
import { colors, getBottomSpace, getStatusBarHeight, strings } from '../../core/config';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { priceFormat } from '../../core/utils/numbers';
import { sliderFrame } from './sliderFrame';
import { AREA_RANGE, AREA_STEP, PRICE_RANGE, PRICE_STEP, type FilterRanges, type Range } from './portionFilters';

export type FilterProps = {
  visible: boolean;
  closeModal: () => void;
  /**
   * Gets both ranges on each press of search, including one whose slider was never moved.
   */
  search: (ranges: FilterRanges) => void;
  /**
   * Called without arguments: the owner drops its own filters, since the panel resets just its
   * sliders.
   */
  reset: () => void;
};

/** The upper value first, as the panel has always shown it. */
export const rangeText = ([lower, upper]: Range) => `${priceFormat(upper)} - ${priceFormat(lower)}`;

/**
 * Declared at module level so that the slider receives the same component on each render; a
 * function created inside `RangeBlock` would be a new type every time and remount the markers
 * during a drag.
 */
function Thumb() {
  return <View style={styles.thumb} testID="portions.filter.thumb" />;
}

/**
 * A controlled block: `range` sets both the label and the markers, and the parent must store what
 * `onChange` reports or they fall out of step. The slider reports a plain number array, so the
 * first two values are repacked as a lower and upper pair. With `snapped` and `allowOverlap` off,
 * markers settle on steps of `step` and cannot share one value. The price and area blocks differ
 * only in their props.
 */
function RangeBlock({ title, range, bounds, step, onChange, testID }: { title: string; range: Range; bounds: Range; step: number; onChange: (range: Range) => void; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.blockTitle}>
        <CustomText font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
          {title}
        </CustomText>
        <CustomText lightColor={colors.DarkGray} testID={`${testID}.range`}>
          {rangeText(range)}
        </CustomText>
      </View>
      <View style={[styles.slider, sliderFrame]}>
        <MultiSlider
          values={range}
          min={bounds[0]}
          max={bounds[1]}
          step={step}
          snapped
          allowOverlap={false}
          sliderLength={wp(80)}
          onValuesChange={(values) => onChange([values[0], values[1]])}
          customMarker={Thumb}
          selectedStyle={styles.selected}
          unselectedStyle={styles.unselected}
          containerStyle={styles.sliderContainer}
        />
      </View>
    </View>
  );
}

/** The full-screen panel of the plot list: a price range and an area range. */
export function Filter({ visible, closeModal, search, reset }: FilterProps) {
  // Kept while the screen lives, so the panel reopens on the ranges last set.
  const [price, setPrice] = useState<Range>(PRICE_RANGE);
  // Starts on the full bounds, so an untouched slider stands for the whole area range.
  const [space, setSpace] = useState<Range>(AREA_RANGE);
  // The back button and the cross just close the panel: sliders that were moved keep their place,
  // but `search` is not called.
  return (
    <Modal isVisible={visible} onBackButtonPress={closeModal} animationOutTiming={500} backdropTransitionOutTiming={500} style={styles.modal} testID="portions.filter">
      <View style={[styles.body, { paddingTop: getStatusBarHeight(true), paddingBottom: getBottomSpace() }]}>
        <View style={styles.header}>
          <CustomText size="5" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
            فلتر البحث
          </CustomText>
          <Pressable onPress={closeModal} style={styles.close} accessibilityRole="button" accessibilityLabel="close" testID="portions.filter.close">
            <Ionicon name="close" size={wp(5)} color={colors.White} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <RangeBlock title={strings.price} range={price} bounds={PRICE_RANGE} step={PRICE_STEP} onChange={setPrice} testID="portions.filter.price" />
        <RangeBlock title={strings.space} range={space} bounds={AREA_RANGE} step={AREA_STEP} onChange={setSpace} testID="portions.filter.space" />
        <Pressable
          onPress={() => {
            // Both ranges come from the current render. If just the area was moved, the owner
            // still gets `price` equal to `PRICE_RANGE` beside the new `space`.
            search({ price, space });
            closeModal();
          }}
          style={styles.search}
          accessibilityRole="button"
          testID="portions.filter.search"
        >
          <CustomText lightColor={colors.White}>{strings.search}</CustomText>
        </Pressable>
        <Pressable
          onPress={() => {
            // The owner is told at once and the panel stays open, so new ranges can be set right
            // after a reset.
            reset();
            // Together with the price below, this returns the markers and labels to the full
            // bounds; without it the panel would go on showing ranges the owner has been told to
            // drop.
            setSpace(AREA_RANGE);
            setPrice(PRICE_RANGE);
          }}
          style={styles.reset}
          accessibilityRole="button"
          testID="portions.filter.reset"
        >
          <CustomText lightColor={colors.Secoundary}>إعادة الفلترة</CustomText>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The zero margin overrides the default margin of react-native-modal, which would otherwise leave
 * a gap around the panel. The round shapes need a radius of half their side: wp(5) with wp(2.5)
 * for the thumb, wp(8) with wp(4) for the cross.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  body: { flex: 1, backgroundColor: colors.White, alignItems: 'center' },
  header: { width: wp(90), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: wp(4) },
  close: { width: wp(8), height: wp(8), borderRadius: wp(4), backgroundColor: colors.Red, alignItems: 'center', justifyContent: 'center' },
  divider: { width: '100%', height: 1, backgroundColor: colors.border },
  block: { width: wp(90), marginTop: wp(6) },
  blockTitle: { flexDirection: 'row', justifyContent: 'space-between' },
  slider: { alignItems: 'center', marginTop: wp(3) },
  sliderContainer: { height: wp(10) },
  unselected: { backgroundColor: colors.LightGray },
  selected: { backgroundColor: colors.Primary },
  thumb: { width: wp(5), height: wp(5), borderRadius: wp(2.5), backgroundColor: colors.Primary },
  search: { width: wp(90), marginTop: wp(10), paddingVertical: wp(3), borderRadius: wp(3), backgroundColor: colors.Primary, alignItems: 'center' },
  reset: { marginTop: wp(4), padding: wp(2) },
});
