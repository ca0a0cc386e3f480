/*
 * Draws a one-line text input whose value lives with the caller, plus an eye button when the text
 * is secret. Each edit goes out through `onChangeText` and shows once the caller passes it back as
 * `value`. The one piece of state kept here is whether a secret is masked.
 */
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import Ionicons from '../../core/icons/Ionicons';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { fonts } from '../../core/theme/fontFaces';
import { isLTR, startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';

export type AuthFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** Masks the text and shows the eye that unmasks it. */
  secret?: boolean;
  autoFocus?: boolean;
  /** What the system may fill in: the user's name or phone number. */
  autofill?: 'name' | 'tel';
  /**
   * Centres the text in place of the reading-side alignment; the writing direction still follows
   * the language.
   */
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The box carries this id as it is and the parts add a suffix: `phone` gives `phone.input` and,
   * for a secret field, `phone.eye`.
   */
  testID: string;
};

/** A field of the account forms: no auto-correction or capitals, text on the reading side. */
// Android and the web read `autoComplete`, iOS reads the content type.
const AUTOFILL: Record<NonNullable<AuthFieldProps['autofill']>, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

export function AuthField({
  value,
  onChangeText,
  onBlur,
  placeholder,
  keyboardType = 'default',
  secret,
  autoFocus,
  autofill,
  centred,
  style,
  testID,
}: AuthFieldProps) {
  // Each mount starts masked, so a revealed secret is hidden again when the form reopens. Without
  // `secret` the value is ignored and the text stays readable. The eye flips it through an
  // updater, so two quick presses cancel out.
  const [masked, setMasked] = useState(true);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.MeduimGray}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus={autoFocus}
        {...(autofill ? AUTOFILL[autofill] : undefined)}
        secureTextEntry={secret ? masked : false}
        style={[styles.input, { textAlign: centred ? 'center' : startTextAlign, writingDirection: isLTR ? 'ltr' : 'rtl' }]}
        testID={`${testID}.input`}
      />
      {secret ? (
        <TouchableOpacity
          onPress={() => setMasked((now) => !now)}
          accessibilityRole="button"
          accessibilityLabel={masked ? strings.controlShowPassword : strings.controlHidePassword}
          hitSlop={8}
          style={styles.eye}
          testID={`${testID}.eye`}
        >
          <Ionicons name={masked ? 'eye-outline' : 'eye-off-outline'} size={wp(5.5)} color={colors.Primary} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width that is left in the row, so long text ends before the eye and doesn't
 * run under it. `paddingStart` keeps the gap on the text's side in both layout directions.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    height: wp(13),
    borderRadius: wp(2),
    backgroundColor: colors.White,
    paddingHorizontal: wp(3),
    marginVertical: wp(1.5),
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.8),
    color: colors.Black,
  },
  eye: {
    paddingStart: wp(2),
  },
});
