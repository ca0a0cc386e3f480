import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils/dimensions';
import { convertArabicToEnglish } from '../../core/utils/numbers';

export const CODE_LENGTH = 4;

/** The boxes hold digits only, Arabic-Indic ones read as ASCII. */
export function codeDigits(text: string): string {
  return convertArabicToEnglish(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export type CodeBoxesProps = {
  value: string;
  onChange: (digits: string) => void;
  testID: string;
};

/**
 * Four digit boxes over one field that holds the code: typing, pasting and deleting work as in
 * any field, and the box the next digit goes into is marked while the field has the focus.
 */
export function CodeBoxes({ value, onChange, testID }: CodeBoxesProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(true);
  const current = Math.min(value.length, CODE_LENGTH - 1);

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} testID={testID} accessible={false}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <View
          key={index}
          style={[styles.box, focused && index === current ? styles.focusedBox : null]}
          testID={`${testID}.box.${index}`}
        >
          <CustomText size="6%" font={FONT_FACES['700']} weight="700" lightColor={colors.Black} style={styles.digit}>
            {value[index] ?? ''}
          </CustomText>
        </View>
      ))}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChange(codeDigits(text))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        maxLength={CODE_LENGTH}
        autoFocus
        caretHidden
        style={styles.hiddenInput}
        testID={`${testID}.input`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Codes read left to right in both languages.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', width: '100%' },
  box: {
    width: wp(13),
    height: wp(13),
    backgroundColor: colors.White,
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(1.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedBox: { borderColor: colors.Secoundary, borderWidth: 2 },
  digit: { textAlign: 'center' },
  // Covers the boxes, so a tap anywhere on them reaches the field, but draws nothing itself.
  hiddenInput: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, opacity: 0, color: 'transparent' },
});
