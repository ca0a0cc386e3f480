import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

// The library's toasts cut their text after one line and have a fixed height; the server's and the
// authority's messages run longer than that, so these grow to show them whole.
const MAX_LINES = 4;

function wrapping(accent: string) {
  function WrappingToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[styles.toast, { borderLeftColor: accent }]}
        contentContainerStyle={styles.content}
        text1NumberOfLines={MAX_LINES}
        text2NumberOfLines={MAX_LINES}
      />
    );
  }
  return WrappingToast;
}

export const toastConfig: ToastConfig = {
  success: wrapping('#69C779'),
  error: wrapping('#FE6301'),
  info: wrapping('#87CEFA'),
};

const styles = StyleSheet.create({
  toast: { height: undefined, minHeight: 60 },
  content: { paddingVertical: 10 },
});
