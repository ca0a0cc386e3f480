// The pieces the four ad editors share: the save button, the page shown while the ad loads and
// the page shown when there is no ad to edit or its load failed.
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FallbackComponent } from '../../components/frame/FallbackComponent';
import { colors } from '../../core/config';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';

export type EditorButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A small white spinner stands in place of the label. */
  busy?: boolean;
  testID: string;
};

/** The wide save button at the foot of an editor. */
export function EditorButton({ label, onPress, disabled, busy, testID }: EditorButtonProps) {
  const off = !!disabled || !!busy;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={off}
      style={[styles.button, off ? styles.off : null]}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: !!busy }}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.White} testID={`${testID}.spinner`} />
      ) : (
        <CustomText size="4%" font={FONT_FACES['600']} weight="600" lightColor={colors.White}>
          {label}
        </CustomText>
      )}
    </TouchableOpacity>
  );
}

/** Stands in for an editor's form until its first reply. */
export function EditorPlaceholder({ testID }: { testID: string }) {
  return (
    <View style={styles.placeholder} testID={testID}>
      <ActivityIndicator size="large" color={colors.Primary} />
    </View>
  );
}

/** An editor opened without an ad, or whose ad could not be loaded. */
export function EditorErrorPage({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return <FallbackComponent onPressReset={onRetry} testID={testID} />;
}

const styles = StyleSheet.create({
  button: {
    width: wp(85),
    height: wp(13),
    borderRadius: wp(2),
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: wp(4),
    backgroundColor: colors.Primary,
  },
  off: { opacity: 0.6 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.White },
});
