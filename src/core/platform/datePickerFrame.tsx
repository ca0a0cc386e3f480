import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DatePickerProps } from './datePicker.types';

export const DATE_PICKER_PRIMARY = '#17B79B';

export type DatePickerBodyProps = Omit<DatePickerProps, 'visible'>;

type ModalProps = DatePickerProps & {
  body: ComponentType<DatePickerBodyProps>;
  /** How the modal comes and goes; a fade unless the platform needs it to go at once. */
  animationType?: 'fade' | 'none';
};

/** The light modal both pickers stand in, drawing `body` while it shows; a tap beside it cancels. */
export function DatePickerModal({ visible, body: Body, animationType = 'fade', ...rest }: ModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={rest.onCancel}>
      <Pressable style={styles.backdrop} onPress={rest.onCancel}>
        <Pressable>{visible ? <Body {...rest} /> : null}</Pressable>
      </Pressable>
    </Modal>
  );
}

type CardProps = Pick<DatePickerProps, 'onCancel' | 'confirmText' | 'cancelText' | 'testID'> & {
  /** Confirms the day the card holds. */
  confirm: () => void;
  /** No day to confirm yet. */
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  actionsStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A picker's card: its own way of picking a day, then cancel and confirm at the end. */
export function DatePickerCard({ onCancel, confirm, confirmText, cancelText, disabled, style, actionsStyle, testID, children }: CardProps) {
  return (
    <View style={style} testID={testID}>
      {children}
      <View style={[styles.actions, actionsStyle]}>
        <TouchableOpacity onPress={onCancel} style={styles.action} testID={`${testID}.cancel`}>
          <Text style={styles.actionText}>{cancelText}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={confirm} disabled={disabled} style={styles.action} testID={`${testID}.confirm`}>
          <Text style={styles.actionText}>{confirmText}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, color: DATE_PICKER_PRIMARY },
});
