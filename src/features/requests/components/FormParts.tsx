/*
 * Supplies the building blocks of a form: a label, an error line, a text input tied to
 * react-hook-form and a send button. The form's state lives with the caller, which passes in the
 * control and error texts, so nothing here validates or submits. Field connects the input to the
 * form through Controller and places Problem beneath it.
 */
import { Controller, type Control, type FieldValues, type Path } from 'react-hook-form';
import { ActivityIndicator, StyleSheet, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

import { colors, startTextAlign } from '../../../core/config';
import MaterialCommunityIcons from '../../../core/icons/MaterialCommunityIcons';
import { CustomText, FONT_FACES, fonts } from '../../../core/theme';
import { wp } from '../../../core/utils/dimensions';

export function Label({ text }: { text: string }) {
  return (
    <CustomText size="3.6%" font={FONT_FACES['700']} weight="700" style={styles.label}>
      {text}
    </CustomText>
  );
}

/**
 * Renders nothing for an undefined or empty text, so a field without an error takes no extra line.
 */
export function Problem({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <CustomText size="3%" lightColor="#F00" testID={testID}>
      {text}
    </CustomText>
  ) : null;
}

/**
 * Typing name as a path of V makes the compiler reject a field that the form's values do not have.
 * The lines property turns the input into a multi-line one.
 */
export type FieldProps<V extends FieldValues> = {
  control: Control<V>;
  name: Path<V>;
  placeholder: string;
  error: string | undefined;
  numeric?: boolean;
  lines?: number;
  testID: string;
};

/** A text field bound to a form value, with its message under it. */
export function Field<V extends FieldValues>({ control, name, placeholder, error, numeric, lines, testID }: FieldProps<V>) {
  // This changes the keyboard only. The value remains the typed string, so a pasted text can still
  // hold letters, and converting or checking it is up to the form.
  const keyboardType: KeyboardTypeOptions = numeric ? 'numeric' : 'default';
  // Leaving out lines, or passing 0, gives a single-line input with centred text height. With
  // lines set to 4, the input starts at the top and is at least wp(24) high, from 6 per line. The
  // cast of the value to string means that this field should be used only for form values held as
  // text.
  return (
    <View style={styles.field}>
      <Controller
        control={control}
        name={name}
        render={({ field }) => (
          <TextInput
            value={field.value as string}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholder={placeholder}
            placeholderTextColor={colors.MeduimGray}
            keyboardType={keyboardType}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            multiline={!!lines}
            numberOfLines={lines}
            textAlignVertical={lines ? 'top' : 'center'}
            style={[styles.input, numeric && styles.centred, lines ? { minHeight: wp(6) * lines } : null]}
            testID={testID}
          />
        )}
      />
      <Problem text={error} testID={`${testID}.error`} />
    </View>
  );
}

/** The form's send button under the scrolling fields; a spinner stands in for its title while it sends. */
export function SendButton({ title, sending, onPress, testID }: { title: string; sending: boolean; onPress: () => void; testID: string }) {
  // The button is disabled while sending, so a second tap cannot call onPress again during that
  // time. The icon stays in place and only the title gives way to the spinner.
  return (
    <View style={styles.bottom}>
      <TouchableOpacity onPress={onPress} disabled={sending} style={styles.send} accessibilityRole="button" testID={testID}>
        <MaterialCommunityIcons name="file-document-edit-outline" size={wp(5)} color={colors.White} />
        {sending ? (
          <ActivityIndicator size="small" color={colors.White} testID={`${testID}.spinner`} />
        ) : (
          <CustomText size="3.8%" lightColor={colors.White}>
            {title}
          </CustomText>
        )}
      </TouchableOpacity>
    </View>
  );
}

/**
 * The input sets its text alignment explicitly from the configured start side. The centred style
 * comes after it in the style array and therefore wins for numeric fields.
 */
const styles = StyleSheet.create({
  bottom: { paddingHorizontal: wp(5), paddingVertical: wp(3) },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    backgroundColor: colors.Primary,
    borderRadius: wp(2),
    paddingVertical: wp(3.5),
  },
  field: { gap: wp(1) },
  label: { marginTop: wp(3), marginBottom: wp(1.5) },
  input: {
    borderWidth: 1,
    borderColor: '#EAEAEA',
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
    textAlign: startTextAlign,
    fontFamily: fonts.DroidSansArabic,
    color: colors.Black,
  },
  centred: { textAlign: 'center' },
});
