/*
 * Draws the bank transfer form as a controlled component: the parent owns the typed values, the
 * date, the pledge and the busy flag, and every edit goes back up through a setter. The only state
 * kept here is whether the date picker is open. Phone and reference text is converted to ASCII
 * digits on its way up, and the cost line comes from the chosen bouquet's price and currency code.
 * Pressing send just calls sendTransfer; no value is checked or posted here.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { CheckBox } from '../../components/frame/CheckBox';
import { colors, strings } from '../../core/config';
import { DatePicker } from '../../core/platform/datePicker';
import { BANK_TRANSFER_TEXT_LIMITS } from '../../core/types/bankTransfer';
import { CustomText, FONT_FACES, fonts } from '../../core/theme';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { costText, type Bouquet } from './bankTransferRules';

/**
 * Each editable value comes with its own setter, so the parent must feed the new value back or the
 * field will not keep what was typed.
 */
export type BankTransferProps = {
  phone: string;
  setPhone: (text: string) => void;
  name: string;
  setName: (text: string) => void;
  /**
   * Undefined until a day is confirmed; the date row then shows the placeholder in grey and the
   * picker starts on today.
   */
  date: Date | undefined;
  setDate: (date: Date) => void;
  reason: string;
  setReason: (text: string) => void;
  /**
   * Kept as text, so a reference such as 0071 does not lose its leading zeros.
   */
  refernceId: string;
  setRefernceId: (text: string) => void;
  checked: boolean;
  setChecked: (checked: boolean) => void;
  /**
   * While undefined, the cost line is still drawn, with costText deciding what an absent price
   * looks like and no currency after it.
   */
  tran: Bouquet | undefined;
  uploadImage: () => void;
  openPolicy: () => void;
  sendTransfer: () => void;
  /**
   * Blocks the send button and swaps its label for a spinner; the fields above it stay editable
   * meanwhile.
   */
  loading: boolean;
};

/**
 * The order of the attributes matters: the spread comes after the two defaults, so a caller may
 * override them, but before style, so a style passed by a caller is replaced by the shared one.
 * The type requires a testID.
 */
function Field(props: TextInputProps & { testID: string }) {
  return <TextInput placeholderTextColor={colors.MeduimGray} autoCorrect={false} {...props} style={[styles.input, props.multiline && styles.multiline]} />;
}

/**
 * Uses the currency code as a key into the app's strings. The code is only known at run time,
 * hence the cast to a plain record, and the typeof test turns a key that is absent or holds
 * something other than text into an empty string, so the price stands alone instead of being
 * followed by "undefined".
 */
const currencyText = (code: string | undefined): string => {
  if (!code) return '';
  const table = strings as unknown as Record<string, unknown>;
  return typeof table[code] === 'string' ? (table[code] as string) : '';
};

/** The form about a transfer made outside the app. */
export function BankTransfer(props: BankTransferProps) {
  // True from a press on the date row until the picker is confirmed or cancelled.
  const [picking, setPicking] = useState(false);
  // Digits are converted on each change, so typing ٠٥ hands 05 to the parent, and that is what the
  // field shows next. Name, reason and reference are capped by BANK_TRANSFER_TEXT_LIMITS while
  // typing; the phone has no cap here.
  return (
    <View style={styles.form}>
      <CustomText size="3.6%" lightColor={colors.MeduimGray}>
        {strings.bankTransformTitle}
      </CustomText>
      <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
        {strings.paymentDetails}
      </CustomText>
      <View style={styles.cost}>
        <CustomText size="3.8%" lightColor={colors.Black}>
          {strings.cost}
        </CustomText>
        <CustomText size="3.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.Primary} testID="payment.cost">
          {` ${costText(props.tran?.price)}${currencyText(props.tran?.currency)} `}
        </CustomText>
      </View>
      <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
        {strings.bankTransferDetails}
      </CustomText>
      <Field value={props.phone} onChangeText={(text) => props.setPhone(convertArabicToEnglish(text))} placeholder={strings.phoneNumber} testID="payment.form.phone" />
      <Field value={props.name} onChangeText={props.setName} placeholder={strings.userTransfererName} autoCapitalize="none" maxLength={BANK_TRANSFER_TEXT_LIMITS.transformerName} testID="payment.form.name" />
      <CustomText size="3.6%" lightColor={colors.DarkGray}>
        {strings.transferDate}
      </CustomText>
      <TouchableOpacity onPress={() => setPicking(true)} style={styles.input} accessibilityRole="button" testID="payment.form.date">
        <CustomText size="3.6%" lightColor={props.date ? colors.Black : colors.MeduimGray} testID="payment.form.date.text">
          {props.date ? props.date.toLocaleDateString() : strings.enterHere}
        </CustomText>
      </TouchableOpacity>
      <Field
        value={props.reason}
        onChangeText={props.setReason}
        placeholder={strings.transferReason}
        multiline
        numberOfLines={7}
        autoCapitalize="none"
        maxLength={BANK_TRANSFER_TEXT_LIMITS.reason}
        testID="payment.form.reason"
      />
      <Field
        value={props.refernceId}
        onChangeText={(text) => props.setRefernceId(convertArabicToEnglish(text))}
        placeholder={strings.refernceId}
        keyboardType="number-pad"
        maxLength={BANK_TRANSFER_TEXT_LIMITS.referenceNumber}
        testID="payment.form.reference"
      />
      <TouchableOpacity onPress={props.uploadImage} style={styles.outlined} accessibilityRole="button" testID="payment.form.receipt">
        <CustomText size="3.8%" lightColor={colors.Primary}>
          {strings.transferImage}
        </CustomText>
      </TouchableOpacity>
      <View style={styles.pledge}>
        <CheckBox color={colors.Primary} size={5} isChecked={props.checked} onPress={() => props.setChecked(!props.checked)} testID="payment.form.pledge" />
        <CustomText size="3.4%" lightColor={colors.Black}>
          {strings.pledgeAndAcknowledge}
        </CustomText>
        <TouchableOpacity onPress={props.openPolicy} accessibilityRole="link" testID="payment.form.policy">
          <CustomText size="3.4%" lightColor={colors.Primary} style={styles.link}>
            {strings.returnpolicy}
          </CustomText>
        </TouchableOpacity>
        <CustomText size="3.4%" lightColor={colors.Black}>
          {strings.atMorlixaapp}
        </CustomText>
      </View>
      <TouchableOpacity
        onPress={props.sendTransfer}
        disabled={props.loading}
        style={[styles.send, props.loading && styles.busy]}
        accessibilityRole="button"
        accessibilityState={{ disabled: props.loading }}
        testID="payment.send"
      >
        {props.loading ? (
          <ActivityIndicator color={colors.White} />
        ) : (
          <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White}>
            {strings.send}
          </CustomText>
        )}
      </TouchableOpacity>
      <DatePicker
        visible={picking}
        value={props.date ?? new Date()}
        onConfirm={(day) => {
          // The picker's fallback of today is only a starting point: a date reaches the parent
          // through this confirm handler alone, and cancelling leaves the earlier value, or
          // undefined, as it was.
          props.setDate(day);
          setPicking(false);
        }}
        onCancel={() => setPicking(false)}
        confirmText={strings.confirm}
        cancelText={strings.cancel}
        testID="payment.datePicker"
      />
    </View>
  );
}

/**
 * The input style serves both the text fields and the pressable date row, so a change to its
 * border or padding moves them together. The multiline style is added on top and starts the text
 * at the top of the taller box.
 */
const styles = StyleSheet.create({
  form: { gap: wp(3) },
  cost: { flexDirection: 'row', alignItems: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(3),
    fontSize: wp(3.6),
    fontFamily: fonts.DroidSansArabic,
    color: colors.Black,
    textAlign: startTextAlign,
  },
  multiline: { minHeight: wp(30), textAlignVertical: 'top' },
  outlined: { borderWidth: 1, borderColor: colors.Primary, borderRadius: wp(2), paddingVertical: wp(3), alignItems: 'center' },
  pledge: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: wp(1.5) },
  link: { textDecorationLine: 'underline' },
  send: { backgroundColor: colors.Primary, borderRadius: wp(2), paddingVertical: wp(3.5), alignItems: 'center', marginTop: wp(2) },
  busy: { opacity: 0.7 },
});
