import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { wp } from '../../core/utils';

export type CheckBoxProps = {
  color: string;
  /** Side of the box as a percentage of the window width. */
  size: number;
  isChecked?: boolean;
  onPress?: () => void;
  testID?: string;
};

/** A square tick box; the caller holds whether it is ticked. */
export function CheckBox({ color, size, isChecked, onPress, testID = 'frame.checkBox' }: CheckBoxProps) {
  const side = wp(size);
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.box, { width: side, height: side, borderColor: color }]}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!isChecked }}
    >
      {isChecked ? (
        <View
          style={{ width: wp(size / 2), height: wp(size / 2), borderRadius: wp(size / 4), backgroundColor: color }}
          testID={`${testID}.tick`}
        />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
