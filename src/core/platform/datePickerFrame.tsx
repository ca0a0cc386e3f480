import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DatePickerProps } from './datePicker.types';

const PRIMARY = '#17B79B';

/** The light modal both pickers stand in: a tap beside the card cancels. */
export function DatePickerModal({ visible, onCancel, children }: { visible: boolean; onCancel: () => void; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel}>
        <Pressable>{visible ? children : null}</Pressable>
      </Pressable>
    </Modal>
  );
}

type ActionsProps = Pick<DatePickerProps, 'onCancel' | 'confirmText' | 'cancelText' | 'testID'> & {
  onConfirm: () => void;
  /** No day to confirm yet. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Cancel and confirm, at the card's end. */
export function DatePickerActions({ onCancel, onConfirm, confirmText, cancelText, disabled, style, testID }: ActionsProps) {
  return (
    <View style={[styles.actions, style]}>
      <TouchableOpacity onPress={onCancel} style={styles.action} testID={`${testID}.cancel`}>
        <Text style={styles.actionText}>{cancelText}</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={onConfirm} disabled={disabled} style={styles.action} testID={`${testID}.confirm`}>
        <Text style={styles.actionText}>{confirmText}</Text>
      </TouchableOpacity>
    </View>
  );
}

export const datePickerColors = { primary: PRIMARY };

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, color: PRIMARY },
});
