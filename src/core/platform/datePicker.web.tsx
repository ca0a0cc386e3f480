import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { startOfDay, type DatePickerProps } from './datePicker.types';

export type { DatePickerProps } from './datePicker.types';

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day, the value format of a date input. */
export function inputValue(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The local day of a date input's value; undefined while it holds none. */
export function dayOfInput(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function Field({ value, onConfirm, onCancel, confirmText, cancelText, testID }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => inputValue(startOfDay(value)));
  const picked = dayOfInput(text);
  return (
    <View style={styles.card} testID={testID}>
      {createElement('input', {
        type: 'date',
        value: text,
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        'data-testid': `${testID}.input`,
        style: { fontSize: 18, padding: 8, direction: 'ltr', border: '1px solid #D1D1D1', borderRadius: 8 },
      })}
      <View style={styles.actions}>
        <TouchableOpacity onPress={onCancel} style={styles.action} testID={`${testID}.cancel`}>
          <Text style={styles.actionText}>{cancelText}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => picked && onConfirm(picked)} disabled={!picked} style={styles.action} testID={`${testID}.confirm`}>
          <Text style={styles.actionText}>{confirmText}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The browser's own date field in a small modal. */
export function DatePicker({ visible, ...rest }: DatePickerProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={rest.onCancel}>
      <Pressable style={styles.backdrop} onPress={rest.onCancel}>
        <Pressable>{visible ? <Field {...rest} /> : null}</Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { fontSize: 15, color: '#17B79B' },
});
