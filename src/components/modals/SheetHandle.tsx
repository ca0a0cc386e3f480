import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../../core/config';

export type SheetHandleProps = {
  /** Whether the sheet stands raised; the handle's name says what a press does. */
  expanded: boolean;
  onPress: () => void;
  /** The pressable area around the bar. */
  style?: StyleProp<ViewStyle>;
  barStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The grab bar of a sheet that is raised and lowered: a button (dragging is for those who see
 * it), named in the user's language by what it does.
 */
export function SheetHandle({ expanded, onPress, style, barStyle, testID }: SheetHandleProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.area, style]}
      accessibilityRole="button"
      accessibilityLabel={expanded ? strings.controlSheetLess : strings.controlSheetMore}
      aria-expanded={expanded}
      testID={testID}
    >
      <View style={barStyle} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A target of at least 24 points in both directions, however thin the bar.
  area: { minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
