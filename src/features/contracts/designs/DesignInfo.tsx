/*
 * Takes the length, width and optional notes for a design order and carries them, with the design,
 * to the order summary. Typed text is held as it is while the user edits; a press on the pay
 * button first runs dimensionProblems, and only when that finds nothing does designInfoFrom turn
 * the text into the order's data. The problems found are kept in state and switch on the error
 * line under the matching field. The design and its id come from the route params and pass through
 * unchanged.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { colors, strings } from '../../../core/config';
import { OrderSummaryEntry } from '../../../core/enums';
import type { StackScreenProps } from '../../../core/navigation';
import { CustomText, FONT_FACES, fonts } from '../../../core/theme';
import { getBottomSpace, isIOS, isLTR } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { DesignSummary } from './DesignParts';
import { designInfoFrom, dimensionProblems, type DesignForm } from './designRules';
import type { Design } from './types';
import { useTitleBar } from './useTitleBar';

/**
 * Only these four input props can be set from outside; placeholder, correction and style remain
 * the field's own.
 */
type FieldProps = { label: string; required?: boolean; error?: boolean; testID: string } & Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'multiline'>;

/**
 * The caller's input props are spread first, so the settings written after them win. The required
 * flag only draws the star; whether a value is acceptable is decided in submit, which comes back
 * here as the error flag.
 */
function Field({ label, required, error, testID, multiline, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <CustomText font={FONT_FACES['600']} weight="600">
        {label}
        {required ? <CustomText lightColor={colors.Red}> *</CustomText> : null}
      </CustomText>
      <TextInput
        {...input}
        multiline={multiline}
        numberOfLines={multiline ? 7 : 1}
        placeholder={strings.enterHere}
        placeholderTextColor="#9E9E9E"
        autoCorrect={false}
        autoCapitalize="none"
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.notes]}
        testID={testID}
      />
      {error ? (
        <CustomText size="3%" lightColor={colors.Red} testID={`${testID}.error`}>
          {strings.requiredField}
        </CustomText>
      ) : null}
    </View>
  );
}

/** The plot's dimensions for a design order, then on to paying for it. */
export function DesignInfo({ navigation, route }: StackScreenProps<'DesignInfo'>) {
  useTitleBar(navigation, route, 'معلومات عن التصميم');
  const { design, designId } = route.params;
  const [values, setValues] = useState<DesignForm>({ length: '', width: '', details: '' });
  // Undefined until the first press, afterwards the names of the rejected fields. Editing does not
  // touch it, so a message stays until the next press checks again.
  const [problems, setProblems] = useState<('length' | 'width')[] | undefined>();
  // Builds one change handler per field. The functional update copies the latest held values, so
  // editing the width never loses the length.
  const set = (field: keyof DesignForm) => (text: string) => setValues((held) => ({ ...held, [field]: text }));

  const submit = () => {
    const found = dimensionProblems(values);
    // Stored before the early return, so a press that succeeds also clears messages left from an
    // earlier one. With a blank length and a width of "5" the list is ['length'] and the user
    // stays here.
    setProblems(found);
    if (found.length > 0) return;
    // Reached only with two readable dimensions: "30" and "20.5" leave as the numbers 30 and 20.5,
    // while the notes stay text.
    navigation.navigate('OrderSummary', { design, designId, entryPoint: OrderSummaryEntry.DESIGNS, designInfo: designInfoFrom(values) });
  };

  return (
    <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.root} testID="designInfo.screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DesignSummary design={design as Partial<Design>} testID="designInfo.design" />
        <Field label="الطول" required value={values.length} onChangeText={set('length')} keyboardType="decimal-pad" error={problems?.includes('length')} testID="designInfo.length" />
        <Field label="العرض" required value={values.width} onChangeText={set('width')} keyboardType="decimal-pad" error={problems?.includes('width')} testID="designInfo.width" />
        <Field label="معلومات إضافية" value={values.details} onChangeText={set('details')} multiline testID="designInfo.details" />
      </ScrollView>
      <TouchableOpacity onPress={submit} style={styles.pay} testID="designInfo.pay">
        <CustomText lightColor={colors.White} font={FONT_FACES['600']} weight="600">
          ادفع الان لتحصل علي التصميم
        </CustomText>
      </TouchableOpacity>
    </KeyboardAvoidingView>
  );
}

/**
 * The notes style is applied on top of the input style and only raises the minimum height, so
 * borders and fonts are changed in one place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { paddingVertical: wp(4), gap: wp(4) },
  field: { width: wp(90), alignSelf: 'center', gap: wp(1.5) },
  input: {
    backgroundColor: colors.White,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
    fontFamily: fonts.DroidSansArabic,
    textAlign: isLTR ? 'left' : 'right',
    borderWidth: 1,
    borderColor: colors.border,
  },
  notes: { minHeight: wp(35) },
  pay: { backgroundColor: colors.Primary, alignItems: 'center', paddingVertical: wp(3.5), marginHorizontal: wp(5), marginBottom: getBottomSpace() + wp(3), borderRadius: wp(2) },
});
