/*
 * Closes the checkout with a confirmation: a check mark, a sentence naming the reserved plot, and
 * a note that staff will be in touch. The plot arrives in the route params and goes through
 * `successText`, which copes with a missing record. The header's back control and the bottom
 * button share one handler that resets navigation to home.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Back } from '../../../components/frame/Back';
import { colors, GLOBAL_STYLES, isIOS } from '../../../core/config';
import Ionicons from '../../../core/icons/Ionicons';
import { resetToHome, type StackScreenProps } from '../../../core/navigation';
import { CustomText } from '../../../core/theme/CustomText';
import { FONT_FACES } from '../../../core/theme/fontFaces';
import { wp } from '../../../core/utils/dimensions';

type PaidPortion = { referenceNum?: string | number; project?: { referenceNum?: string | number } | null };

/** The text of a paid reservation: project and plot numbers, as "12/7". */
export function successText(portion: PaidPortion | undefined): string {
  // The fallback sits inside `String(...)` because `String(undefined)` would print the word
  // "undefined". Project 12 and plot 7 read "12/7"; with no portion at all only the slash is left
  // between the words.
  return `تم حجز القطعة رقم ${String(portion?.project?.referenceNum ?? '')}/${String(portion?.referenceNum ?? '')} بنجاح`;
}

/** A paid reservation; both ways out land on the home tab with nothing of the checkout left. */
export function ReservationSuccess({ navigation, route }: StackScreenProps<'ReservationSuccess'>) {
  // The cast checks nothing at run time, so the optional chaining here and in `successText` is
  // what keeps absent params from throwing.
  const portion = route.params?.portion as PaidPortion | undefined;
  const home = () => resetToHome(navigation);
  return (
    <View style={styles.root} testID="reservationSuccess.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={home} testID="reservationSuccess.back" />
      </View>
      <View style={styles.middle}>
        <View style={styles.disc}>
          <Ionicons name="checkmark" size={wp(20)} color={colors.White} />
        </View>
        <CustomText size="4.6%" font={FONT_FACES['700']} weight="700" lightColor={colors.Primary} style={[GLOBAL_STYLES.arabicText, styles.centred]} testID="reservationSuccess.title">
          {successText(portion)}
        </CustomText>
        <CustomText size="3.8%" font={FONT_FACES['400']} weight="400" lightColor={colors.DarkGray} style={[GLOBAL_STYLES.arabicText, styles.centred]}>
          سيتم التواصل معك من قبل أحد المسؤوليين لمتابعة الطلب.
        </CustomText>
      </View>
      <View style={styles.bar}>
        <TouchableOpacity style={styles.button} onPress={home} accessibilityRole="button" testID="reservationSuccess.home">
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={GLOBAL_STYLES.arabicText}>
            الصفحة الرئيسية
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Shared by width, height and radius: the radius must stay half the side for the disc to be a
 * circle.
 */
const DISC = wp(35);

/**
 * `middle` takes the height left between the header and `bar`, which keeps the button at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  header: { flexDirection: 'row', paddingHorizontal: wp(4), paddingVertical: wp(3) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: wp(4), paddingHorizontal: wp(6) },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, backgroundColor: colors.Primary, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bar: { paddingHorizontal: wp(5), paddingVertical: wp(4) },
  button: { backgroundColor: colors.Primary, borderRadius: wp(3), paddingVertical: wp(3.8), alignItems: 'center' },
});
