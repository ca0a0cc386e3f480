/*
 * A controlled text input with a label above and an optional error below. The field keeps no text
 * and does no checking: the parent stores what is typed, passes it back as value and decides which
 * message to show. One multiline flag switches the height, the line count and the vertical
 * alignment together.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, isLTR, startTextAlign } from '../../core/config';
import { CustomText } from '../../core/theme';
import { fonts } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';

export type WizardFieldProps = {
  label: string;
  /** Adds the red star of a required field. */
  required?: boolean;
  /**
   * The parent must update this from onChangeText, otherwise the typed text does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Tells the parent that the user has left the field, a fitting moment to validate.
   */
  onBlur?: () => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /**
   * The message takes up space only while it is set, so content below moves when it appears. It
   * does not alter the input's border.
   */
  error?: string;
  /**
   * Passed to wp, so it uses the same scale as the other sizes and is not in pixels. The default
   * of 90 matches the wizard's full-width rows; a smaller number lets fields share a row.
   */
  width?: number;
  /**
   * Names the whole block; the input and the message add '.input' and '.error' to it.
   */
  testID: string;
};

/** A labelled field of the wizard with its message underneath. */
export function WizardField({
  label,
  required,
  value,
  onChangeText,
  onBlur,
  placeholder,
  keyboardType = 'default',
  multiline,
  error,
  width = 90,
  testID,
}: WizardFieldProps) {
  // The star is nested inside the label text, so it flows right after the last word even when the
  // label wraps. Autocorrect and automatic capitals are off, so the keyboard does not alter what
  // the user enters.
  return (
    <View style={[styles.block, { width: wp(width) }]} testID={testID}>
      <CustomText size="3.7%" lightColor={colors.DarkGray}>
        {label}
        {required ? <CustomText size="3.7%" lightColor={colors.Red}>{' *'}</CustomText> : null}
      </CustomText>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.MeduimGray}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        multiline={multiline}
        numberOfLines={multiline ? 7 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline ? styles.multiline : null]}
        testID={`${testID}.input`}
      />
      {error ? (
        <CustomText size="3%" lightColor={colors.Red} testID={`${testID}.error`}>
          {error}
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * The multiline style comes after the input style in the array, so its wp(40) replaces the height
 * of wp(12) while border, colours and side padding remain. Alignment and writing direction both
 * follow the app language, so an empty field also starts on the reading side.
 */
const styles = StyleSheet.create({
  block: { marginTop: wp(4) },
  input: {
    marginTop: wp(2),
    height: wp(12),
    paddingHorizontal: wp(3),
    borderWidth: 1,
    borderColor: '#EAEAEA',
    borderRadius: wp(2),
    backgroundColor: '#FAFAFA',
    color: colors.Black,
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
    textAlign: startTextAlign,
    writingDirection: isLTR ? 'ltr' : 'rtl',
  },
  multiline: { height: wp(40), paddingTop: wp(2) },
});
