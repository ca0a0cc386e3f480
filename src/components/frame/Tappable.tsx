import type { ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

export type TappableProps = {
  /** Without it the area is drawn as a plain view: not a button, and nothing to set up for taps. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityState?: { selected?: boolean };
  testID?: string;
  children?: ReactNode;
};

/** A button where there is something to do on a tap, else the same area drawn as it stands. */
export function Tappable({ onPress, style, accessibilityLabel, accessibilityState, testID, children }: TappableProps) {
  if (!onPress) {
    return (
      <View style={style} accessibilityLabel={accessibilityLabel} accessibilityState={accessibilityState} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}
