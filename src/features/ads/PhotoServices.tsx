/*
 * A static screen with a back control, a title and one notice card; it loads nothing and offers no
 * way to place an order. Both texts are fixed Arabic constants, so they do not pass through the
 * shared strings table. The only action is the back press, which hands control to the navigator.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Back } from '../../components/frame/Back';
import { Container } from '../../components/frame/Container';
import { colors, GLOBAL_STYLES, isIOS } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { CustomText, CustomView, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

/**
 * Exported together with the notice, so other modules can refer to the same wording instead of
 * repeating it.
 */
export const PHOTO_SERVICES_TITLE = 'خدمة التصوير والفيديوهات';
export const PHOTO_SERVICES_NOTICE = 'يمكنك طلب تصوير جولة 360 او فيديو كامل للعقار قريبا من خلال منصتنا وبعروض مناسبة';

/** A notice that tours and videos of a property can be ordered soon. */
export function PhotoServices({ navigation }: StackScreenProps<'PhotoServices'>) {
  // The header sits outside the ScrollView, so the back control stays in reach when large text
  // makes the notice scroll.
  return (
    <Container testID="photoServices.screen">
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header}>
        <Back onPress={() => navigation.goBack()} testID="photoServices.back" />
        <CustomText size="4.3%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID="photoServices.title">
          {PHOTO_SERVICES_TITLE}
        </CustomText>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <CustomView lightColor="#F9F9F9" style={styles.card}>
          <CustomText size="3.8%" lightColor="#AAAAAA" testID="photoServices.notice">
            {PHOTO_SERVICES_NOTICE}
          </CustomText>
        </CustomView>
      </ScrollView>
    </Container>
  );
}

/**
 * The content style centres the wp(90) card, which leaves equal margins on both sides.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(3),
    paddingHorizontal: wp(4),
    paddingVertical: wp(3),
  },
  scroll: {
    alignSelf: 'stretch',
  },
  content: {
    alignItems: 'center',
    paddingTop: wp(4),
  },
  card: {
    width: wp(90),
    borderRadius: wp(3),
    padding: wp(5),
  },
});
