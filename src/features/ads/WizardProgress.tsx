/*
 * Turns the current wizard step into a percentage and draws it as a bar with a figure above. Below
 * 100 a walking figure stands over the end of the filled part; at 100 it disappears and another
 * figure appears beside the goal label. The bar and the walker use the same percentage and the
 * same track width, which keeps them aligned.
 */
import { StyleSheet, View } from 'react-native';

import { colors, isRTL } from '../../core/config';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import { CustomText } from '../../core/theme';
import { wp } from '../../core/utils';
import { stepProgress, type WizardStep } from './propertyDraft';

/**
 * Shared by the bar and the walker's position; a separate width for either would pull them apart.
 */
const TRACK = wp(90);
/**
 * Sets the drawn size and also the half-width by which the walker is shifted.
 */
const ICON = wp(5);
// The figures face the reading direction.
const mirrored = isRTL ? { transform: [{ scaleX: -1 }] } : null;

/** The progress row and bar over the current step: a walker at the end of the filled part. */
export function WizardProgress({ step }: { step: WizardStep }) {
  const percent = stepProgress(step);
  // Chooses between the two figures, so they are not shown together.
  const done = percent === 100;
  // Half the icon is subtracted to centre the walker over the end of the fill. At 50 percent the
  // fill ends at wp(45) and the icon starts at wp(42.5). The offset uses start, so it is measured
  // from the right in a right-to-left layout, the side from which the fill grows.
  return (
    <View style={styles.block} testID="addProperty.progress">
      <View style={styles.row}>
        {done ? null : (
          <View style={[styles.walker, { start: (TRACK * percent) / 100 - ICON / 2 }]} testID="addProperty.progress.walker">
            <FontAwesome5 name="walking" size={ICON} color={colors.Secoundary} style={mirrored} />
          </View>
        )}
        <View style={styles.goal}>
          {done ? (
            <View testID="addProperty.progress.done">
              <FontAwesome5 name="child" size={ICON} color={colors.Secoundary} style={mirrored} />
            </View>
          ) : null}
          <CustomText size="3.2%" lightColor={colors.DarkGray}>
            100%
          </CustomText>
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} testID={`addProperty.progress.fill.${percent}`} />
      </View>
    </View>
  );
}

/**
 * The walker is positioned absolutely, so it takes no room in the row and the goal label stays at
 * the far end. The row is 1.6 icons high, wp(8), which leaves space between the figure and the
 * bar. The track is a row so that the fill begins at the start side in both reading directions.
 */
const styles = StyleSheet.create({
  block: { width: TRACK, alignSelf: 'center', marginVertical: wp(2) },
  row: { height: ICON * 1.6, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  walker: { position: 'absolute', top: 0, width: ICON, alignItems: 'center' },
  goal: { flexDirection: 'row', alignItems: 'center', gap: wp(1) },
  track: { width: TRACK, height: wp(1.6), borderRadius: wp(1), backgroundColor: '#EBEBEB', flexDirection: 'row' },
  fill: { height: '100%', borderRadius: wp(1), backgroundColor: colors.Secoundary },
});
