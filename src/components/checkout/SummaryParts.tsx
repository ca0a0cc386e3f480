/*
 * Supplies the pieces from which checkout summaries are put together: header, section titles,
 * cards with rows, plan lines, coupon box, pay button and a waiting note. None of them keeps
 * state; the owner holds the coupon text, the loading flags and the applied code, passes them in
 * and hears of presses and typing through callbacks. The fixed wording is Arabic whatever the app
 * language, which is why the parts share one Arabic text style and a left-to-right value has to
 * ask for its own.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import Ionicons from '../../core/icons/Ionicons';
import { Back } from '../frame/Back';
import { colors, GLOBAL_STYLES, isIOS, strings } from '../../core/config';
import { CustomText, FONT_FACES, fonts } from '../../core/theme';
import { isRTL } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { hasDiscount, type PromoCode } from '../../core/payments/promo';

// The checkouts' fixed Arabic texts read right to left in both languages.
const ARABIC = GLOBAL_STYLES.arabicText;

/**
 * None of the parts here paints it; it is exported for the layout around them, as a pale grey on
 * which the white cards stand out.
 */
export const SUMMARY_BACKGROUND = '#F6F6F6';

/** `Back` at the start and the title in the middle, under the status bar's spacer on iOS. */
export function SummaryHeader({ title, onBack, testID }: { title?: string; onBack: () => void; testID: string }) {
  // The empty view after the title balances the back control. Without it the title, which takes
  // all the free width, would be centred in a space shifted towards the end.
  return (
    <>
      {isIOS ? <View style={GLOBAL_STYLES.iosheader} /> : null}
      <View style={styles.header} testID={testID}>
        <Back onPress={onBack} testID={`${testID}.back`} />
        <CustomText size="4.3%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={[styles.headerTitle, ARABIC]} testID={`${testID}.title`}>
          {title ?? ''}
        </CustomText>
        <View style={styles.headerSide} />
      </View>
    </>
  );
}

/**
 * Brings its own spacing, 5 above and 2 below in `wp` units, so the block that follows needs no
 * top margin.
 */
export function SectionTitle({ children }: { children: string }) {
  return (
    <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black} style={[styles.section, ARABIC]}>
      {children}
    </CustomText>
  );
}

/**
 * Has no outer margin, so two cards in a row touch unless something stands between them. Its
 * vertical padding of 2 adds to the 2.5 of an `InfoRow`, which puts the first row's content 4.5
 * below the card's edge.
 */
export function WhiteCard({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A label at the start and its value at the end. */
export function InfoRow({ label, children, testID, divided }: { label: string; children: ReactNode; testID?: string; divided?: boolean }) {
  // The dividing line is the row's top border, so the first row of a card goes without `divided`
  // and the later ones set it. The value side may shrink and wrap, so a long value, or several
  // side by side, continues on another line and does not push the label away.
  return (
    <View style={[styles.row, divided && styles.divided]} testID={testID}>
      <CustomText size="3.6%" lightColor={colors.DarkGray} style={ARABIC}>
        {label}
      </CustomText>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/** A row's value; `latin` for dates and times, which read left to right inside the Arabic texts. */
export function ValueText({ children, color = colors.Black, testID, struck, latin }: { children: ReactNode; color?: string; testID?: string; struck?: boolean; latin?: boolean }) {
  // `latin` replaces the Arabic style and is not added to it, so the two never compete over
  // direction. `struck` comes after either one and only adds the line through the text.
  return (
    <CustomText size="3.6%" font={FONT_FACES['600']} weight="600" lightColor={color} style={[latin ? styles.latin : ARABIC, struck && styles.struck]} testID={testID}>
      {children}
    </CustomText>
  );
}

/** A small asterisk and a line of text. */
export function StarLine({ children, testID }: { children: string; testID?: string }) {
  // The test id sits on the text and not on the row, so a test can read the sentence directly.
  return (
    <View style={styles.starLine}>
      <Ionicons name="medical" size={wp(2.6)} color={colors.Primary} />
      <CustomText size="3.5%" lightColor={colors.DarkGray} style={ARABIC} testID={testID}>
        {children}
      </CustomText>
    </View>
  );
}

/** What a plan allows: unlimited ads, unlimited updates; both lines read "بدون اعلانات" otherwise. */
export function PlanFeatureLines({ properties, refresh, testID }: { properties?: boolean; refresh?: boolean; testID: string }) {
  // A missing flag counts as false, so two lines are drawn in every case. With `properties` true
  // and `refresh` left out, the first line promises unlimited ads and the second reads "بدون
  // اعلانات".
  return (
    <>
      <StarLine testID={`${testID}.properties`}>{properties ? 'عدد غير محدود من الأعلانات' : 'بدون اعلانات'}</StarLine>
      <StarLine testID={`${testID}.refresh`}>{refresh ? 'عدد غير محدود من التحديثات على الاعلان' : 'بدون اعلانات'}</StarLine>
    </>
  );
}

/**
 * Purely informative: it takes no props and offers nothing to press or choose.
 */
export function PaymentMethods() {
  return (
    <>
      <SectionTitle>طرق الدفع المتاحة</SectionTitle>
      <WhiteCard>
        <StarLine>Visa</StarLine>
      </WhiteCard>
    </>
  );
}

/**
 * The box is controlled: what is typed appears only once the owner passes it back as `value`.
 */
export type CouponBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Receives no code; the owner uses the `value` it already holds.
   */
  onAdd: () => void;
  /**
   * Disables the add button and puts a spinner in place of its word; the input can still be edited
   * meanwhile.
   */
  loading: boolean;
  /**
   * Null until a code has been applied. A code that `hasDiscount` turns down leaves the add button
   * in place.
   */
  coupon: PromoCode | null;
  /**
   * Prefix for the ids of the parts: `.input`, `.add`, `.spinner` and `.discount`.
   */
  testID: string;
  /** The input's text starts on the language's side (right in Arabic, left in English). */
  followLanguage?: boolean;
};

/** The coupon box with "اضف" at its end, or the applied discount once one takes something off. */
export function CouponBox({ value, onChangeText, onAdd, loading, coupon, testID, followLanguage }: CouponBoxProps) {
  // The discount takes the place of the add button, so no second code can be added while one
  // applies; a discount of 15 reads "خصم 15%". In the input's style list `followLanguage` comes
  // last because it has to override the right alignment of `couponInput`; when it is not set, that
  // alignment stays in both languages.
  return (
    <>
      <SectionTitle>هل تمتلك كوبون ؟</SectionTitle>
      <View style={styles.coupon}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder="رمز الكوبون"
          placeholderTextColor={colors.MeduimGray}
          maxLength={6}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="name-phone-pad"
          style={[styles.couponInput, { fontFamily: fonts.DroidSansArabic }, followLanguage && { textAlign: isRTL ? 'right' : 'left' }]}
          testID={`${testID}.input`}
        />
        <View style={styles.couponDivider} />
        {hasDiscount(coupon) ? (
          <CustomText size="3.6%" font={FONT_FACES['600']} weight="600" lightColor={colors.Primary} style={ARABIC} testID={`${testID}.discount`}>
            {`خصم ${String(coupon?.discount)}%`}
          </CustomText>
        ) : (
          <TouchableOpacity onPress={onAdd} disabled={loading} accessibilityRole="button" accessibilityState={{ disabled: loading }} testID={`${testID}.add`}>
            {loading ? (
              <ActivityIndicator size="small" color={colors.Primary} testID={`${testID}.spinner`} />
            ) : (
              <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Primary}>
                اضف
              </CustomText>
            )}
          </TouchableOpacity>
        )}
      </View>
    </>
  );
}

/** `grey` draws the control grey while it stays disabled (a checkout that waits for a step first). */
export function PayButton({ title, loading, disabled, grey, onPress, testID }: { title: string; loading: boolean; disabled?: boolean; grey?: boolean; onPress: () => void; testID: string }) {
  // Loading disables the button too, so a second press cannot start another payment while the
  // first is under way. The `!!` turns a missing `disabled` into false, which gives the
  // accessibility state a real boolean.
  const off = loading || !!disabled;
  // `payGrey` comes last so that its background wins over the primary colour. It does not disable
  // anything by itself: the caller passes `disabled` along with it, and the button is then both
  // grey and faded to 0.7.
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={off}
      style={[styles.pay, off && styles.payOff, grey && styles.payGrey]}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator color={colors.White} testID={`${testID}.spinner`} />
      ) : (
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} style={ARABIC}>
          {title}
        </CustomText>
      )}
    </TouchableOpacity>
  );
}

/** Shown while an approved payment waits for the server to record it. */
export function RecordingNote({ testID }: { testID: string }) {
  // Its text comes from the string table and not from the fixed Arabic wording. It has no
  // callback, so it stays until the owner stops rendering it.
  return (
    <View style={styles.recording} testID={testID}>
      <ActivityIndicator size="small" color={colors.Primary} />
      <CustomText size="3.6%" lightColor={colors.DarkGreen}>
        {strings.paymentRecording}
      </CustomText>
    </View>
  );
}

/**
 * `couponDivider` has a width but no height, and its row centres its children, so it needs its own
 * `alignSelf: 'stretch'` to be visible. `headerTitle` and `couponInput` take the free width of
 * their rows through `flex: 1`, which keeps the controls beside them at the edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: wp(4), paddingVertical: wp(3), backgroundColor: colors.White },
  headerTitle: { flex: 1, textAlign: 'center' },
  headerSide: { width: wp(8) },
  section: { marginTop: wp(5), marginBottom: wp(2) },
  card: { backgroundColor: colors.White, borderRadius: wp(3), paddingHorizontal: wp(4), paddingVertical: wp(2) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: wp(2.5), gap: wp(3) },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap', justifyContent: 'flex-end' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LightGray },
  struck: { textDecorationLine: 'line-through' },
  latin: { writingDirection: 'ltr' },
  starLine: { flexDirection: 'row', alignItems: 'center', gap: wp(2), paddingVertical: wp(1.5) },
  coupon: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.White, borderRadius: wp(3), paddingHorizontal: wp(4), gap: wp(3) },
  couponInput: { flex: 1, paddingVertical: wp(3.5), fontSize: wp(3.8), color: colors.Black, textAlign: 'right' },
  couponDivider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: wp(2), backgroundColor: colors.LightGray },
  pay: { marginTop: wp(7), backgroundColor: colors.Primary, borderRadius: wp(3), paddingVertical: wp(3.8), alignItems: 'center' },
  payOff: { opacity: 0.7 },
  payGrey: { backgroundColor: colors.MeduimGray },
  recording: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: wp(2), marginTop: wp(4) },
});
