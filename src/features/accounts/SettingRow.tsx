/*
 * Draws a label over a value and makes the whole row pressable only when `onPress` is given. Text
 * passed as children is styled here and gets the row's test id with ".value" appended; other
 * children are rendered as they come.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { wp } from '../../core/utils/dimensions';

export type SettingRowProps = {
  label: string;
  /** A text value, or the field that edits it. */
  children: ReactNode;
  /**
   * Leave it out for a read-only row, which is then a plain view without the button role.
   */
  onPress?: () => void;
  testID: string;
};

/** One row of the account screens: a small grey label over its value. */
export function SettingRow({ label, children, onPress, testID }: SettingRowProps) {
  // Built once and used by both wrappers, so pressable and plain rows look alike. An empty string
  // still counts as text, so its value element is rendered.
  const body = (
    <>
      <CustomText size="3.2%" lightColor={colors.MeduimGray} style={styles.label}>
        {label}
      </CustomText>
      {typeof children === 'string' ? (
        <CustomText size="3.8%" lightColor={colors.Black} testID={`${testID}.value`}>
          {children}
        </CustomText>
      ) : (
        children
      )}
    </>
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      {body}
    </TouchableOpacity>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', paddingHorizontal: wp(5), paddingVertical: wp(2.5) },
  label: { marginBottom: wp(1) },
});
