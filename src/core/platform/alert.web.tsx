import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View, type AlertButton } from 'react-native';

import { colors } from '../theme/colors';
import { CustomText } from '../theme/CustomText';
import { FONT_FACES } from '../theme/fontFaces';
import { wp } from '../utils/dimensions';
import type { AlertOptions } from './alert';

export type { AlertOptions } from './alert';

// react-native-web's Alert does nothing and the browser's own dialogs hold two buttons at most,
// so the web draws the dialog itself: every button of the call, in the call's order.
type Shown = { title: string; message?: string; buttons: AlertButton[]; cancelable: boolean };

let queue: readonly Shown[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Shown[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = (): Shown | undefined => queue[0];

/** Opens the dialog, or queues it behind the one on screen. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const shown: Shown = {
    title,
    message,
    // A call without buttons gets the single confirming one, as on the phones.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options.cancelable ?? false,
  };
  publish([...queue, shown]);
}

/** Closes the dialog on screen, then runs the pressed button's handler, when one was pressed. */
function settle(button?: AlertButton): void {
  publish(queue.slice(1));
  button?.onPress?.();
}

function buttonColor(style: AlertButton['style']): string {
  if (style === 'cancel') return colors.MeduimGray;
  if (style === 'destructive') return colors.Secoundary;
  return colors.Primary;
}

/** Draws the dialog on screen; mounted once, over everything but the toasts. */
export function AlertHost() {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (!shown) return null;
  const dismiss = () => {
    if (shown.cancelable) settle();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer} testID="alert.dialog">
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alert.backdrop" />
        <View style={styles.card} accessibilityRole="alert">
          <CustomText size="4.2%" font={FONT_FACES['600']} weight="600" testID="alert.title">
            {shown.title}
          </CustomText>
          {shown.message ? (
            <CustomText size="3.7%" lightColor={colors.DarkGray} style={styles.message} testID="alert.message">
              {shown.message}
            </CustomText>
          ) : null}
          <View style={[styles.buttons, shown.buttons.length > 2 && styles.column]}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                onPress={() => settle(button)}
                style={styles.button}
                accessibilityRole="button"
                testID={`alert.button.${index}`}
              >
                <CustomText
                  size="3.8%"
                  font={FONT_FACES[button.style === 'cancel' ? '400' : '600']}
                  weight={button.style === 'cancel' ? '400' : '600'}
                  lightColor={buttonColor(button.style)}
                  testID={`alert.button.${index}.${button.style ?? 'default'}`}
                >
                  {button.text ?? ''}
                </CustomText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '84%',
    maxWidth: 420,
    backgroundColor: colors.White,
    borderRadius: wp(3),
    paddingTop: wp(5),
    paddingHorizontal: wp(5),
    paddingBottom: wp(2),
  },
  message: { marginTop: wp(2) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: wp(4), gap: wp(2) },
  column: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'flex-end', gap: 0 },
  button: { paddingVertical: wp(2.5), paddingHorizontal: wp(2) },
});
