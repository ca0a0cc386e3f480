/*
 * Shows a titled text field whose content is held by the parent. Each edit goes out as the whole
 * new text, and the field then shows whatever value comes back, so the parent can turn an edit
 * into something else, such as an empty field.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { FONT_FACES, fonts } from '../../core/theme/fonts';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';

export type FilterInputProps = {
  title: string;
  value: string;
  /** Called with the whole text on every change. */
  setText: (text: string) => void;
  testID?: string;
};

/** A typed number of a category attribute. */
export const FilterInput = memo(function FilterInput({
  title,
  value,
  setText,
  testID = 'filters.input',
}: FilterInputProps) {
  // The numeric setting only picks the keyboard; pasted text is not filtered here, so the callback
  // can receive characters other than digits. The title doubles as the placeholder while the value
  // is empty.
  return (
    <View style={styles.block} testID={testID}>
      <CustomText size="2.7%" font={FONT_FACES['600']} weight="600" lightColor={colors.DarkGray}>
        {title}
      </CustomText>
      <TextInput
        value={value}
        onChangeText={setText}
        placeholder={title}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.field}
        testID={`${testID}.field`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  block: {
    width: wp(39),
  },
  field: {
    width: wp(39),
    height: wp(12),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(2),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.5),
    color: colors.Black,
    // Typed text keeps to the reading side.
    textAlign: startTextAlign,
  },
});
