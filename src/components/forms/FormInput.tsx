import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { fonts } from '../../core/theme/fontFaces';
import { FONT_FACES } from '../../core/theme/fonts';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';

export type FormInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /** The line above the field; none for fields that a block title names. */
  label?: string;
  /** Puts a red "*" behind the label. */
  required?: boolean;
  /** The string `enterHere` unless given. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The text shown in red under the field. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** A label with its required mark. */
export function FormLabel({ children, required, testID }: { children: ReactNode; required?: boolean; testID?: string }) {
  return (
    <CustomText size="3.4%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray} style={styles.label} testID={testID}>
      {children}
      {required ? <CustomText size="3.4%" lightColor={colors.Red}>{' *'}</CustomText> : null}
    </CustomText>
  );
}

/**
 * A form's text field: no auto-correction or capitals, the text on the reading side, and the
 * field's message under it.
 */
export function FormInput({
  value,
  onChangeText,
  onBlur,
  label,
  required,
  placeholder,
  keyboardType = 'default',
  multiline,
  error,
  style,
  testID,
}: FormInputProps) {
  return (
    <View style={[styles.block, style]}>
      {label ? <FormLabel required={required}>{label}</FormLabel> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder ?? strings.enterHere}
        placeholderTextColor={colors.addAdForm3.placeholder}
        keyboardType={keyboardType}
        autoCorrect={false}
        autoCapitalize="none"
        multiline={multiline}
        numberOfLines={multiline ? 7 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, { textAlign: startTextAlign }]}
        testID={testID}
      />
      {error ? (
        <CustomText size="3.2%" lightColor={colors.Red} testID={`${testID}.error`}>
          {error}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: wp(90),
    marginVertical: wp(1.5),
  },
  label: {
    marginBottom: wp(1),
  },
  input: {
    height: wp(12),
    borderRadius: wp(2),
    borderWidth: 0.5,
    borderColor: '#EAEAEA',
    backgroundColor: colors.White,
    paddingHorizontal: wp(3),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.6),
    color: colors.Black,
  },
  multiline: {
    height: undefined,
    minHeight: wp(35),
    paddingTop: wp(3),
    backgroundColor: '#F6F6F6',
  },
});
