/*
 * Loads the reservation agreement as HTML and offers one button to accept it. The body moves from
 * a spinner to the text, or to a blank area when the load ends without one. Accepting does not
 * depend on the load: it navigates to the checkout with the params this page was opened with.
 */
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Back } from '../../../components/frame/Back';
import { HtmlView } from '../../../components/media/HtmlView';
import { colors, GLOBAL_STYLES, isIOS } from '../../../core/config';
import { URL } from '../../../core/config/urls';
import { useAxios } from '../../../core/hooks/useAxios';
import type { StackScreenProps } from '../../../core/navigation';
import type { ServerOption } from '../../../core/types';
import { CustomText } from '../../../core/theme/CustomText';
import { FONT_FACES } from '../../../core/theme/fontFaces';
import { wp } from '../../../core/utils/dimensions';

/** The reservation agreement; accepting it hands the checkout's own params back with `accept`. */
export function Policy({ navigation, route }: StackScreenProps<'Policy'>) {
  // The HTML is laid out at 90% of the window, matching the `text` style below: a window 400 wide
  // gives a content width of 360.
  const { width } = useWindowDimensions();
  // The query names a single key, which is why the first option is taken without comparing its
  // key.
  const { data, loading } = useAxios<{ option?: ServerOption[] }>(`${URL.axiosURLV4}/info/options?keys=projects_policy`);
  const first = Array.isArray(data?.option) ? data.option[0] : undefined;
  // A value of another type is treated as no text, so `HtmlView` is handed nothing but strings.
  const html = typeof first?.value === 'string' ? first.value : undefined;

  // `accept: true` follows the spread and so wins over an older value. The merge option keeps
  // params already on the Reservation route that this object does not name.
  const accept = () => navigation.navigate('Reservation', { ...route.params, accept: true }, { merge: true });

  // The spinner also requires the text to be missing, so a text already on screen is not joined by
  // a spinner during another load.
  return (
    <View style={styles.root} testID="policy.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} testID="policy.back" />
        <CustomText size="4.3%" font={FONT_FACES['700']} weight="700" lightColor={colors.Black} style={GLOBAL_STYLES.arabicText}>
          الاتفاقية للحجز
        </CustomText>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.text}>
        {/* The text takes a while on a first visit; an empty page would read as a failure. */}
        {loading && html === undefined ? <ActivityIndicator size="large" color={colors.mainColor} style={styles.spinner} testID="policy.loading" /> : null}
        {html !== undefined ? <HtmlView html={html} contentWidth={width * 0.9} testID="policy.text" /> : null}
      </ScrollView>
      <View style={styles.bar}>
        <TouchableOpacity style={styles.accept} onPress={accept} accessibilityRole="button" testID="policy.accept">
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={GLOBAL_STYLES.arabicText}>
            الموافقة على الاتفاقية
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The accept bar sits outside the scroll area, which takes the remaining height through `fill`, so
 * the button stays in view under a long text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(3) },
  fill: { flex: 1 },
  text: { width: '90%', alignSelf: 'center', paddingBottom: wp(6) },
  spinner: { marginTop: wp(20) },
  bar: { borderTopWidth: 1, borderTopColor: colors.LightGray, paddingHorizontal: wp(5), paddingVertical: wp(3) },
  accept: { backgroundColor: colors.Primary, borderRadius: wp(3), paddingVertical: wp(3.8), alignItems: 'center' },
});
