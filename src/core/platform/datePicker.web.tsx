import { createElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { startOfDay, type DatePickerProps } from './datePicker.types';
import { DatePickerCard, DatePickerModal, type DatePickerBodyProps } from './datePickerFrame';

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

function Field({ value, onConfirm, testID, ...labels }: DatePickerBodyProps) {
  const [text, setText] = useState(() => inputValue(startOfDay(value)));
  const picked = dayOfInput(text);
  return (
    <DatePickerCard
      style={styles.card}
      actionsStyle={styles.actions}
      confirm={() => picked && onConfirm(picked)}
      disabled={!picked}
      testID={testID}
      {...labels}
    >
      {createElement('input', {
        type: 'date',
        value: text,
        onChange: (event: { target: { value: string } }) => setText(event.target.value),
        'data-testid': `${testID}.input`,
        style: { fontSize: 18, padding: 8, direction: 'ltr', border: '1px solid #D1D1D1', borderRadius: 8 },
      })}
    </DatePickerCard>
  );
}

/**
 * The browser's own date field in a small modal. The modal goes at once, without a fade: while a
 * web modal fades out it still holds the focus inside itself and then hands it back to the field
 * that opened it, so keys typed into the next field meanwhile would land on the date field.
 */
export function DatePicker(props: DatePickerProps) {
  return <DatePickerModal {...props} body={Field} animationType="none" />;
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 16 },
  actions: { marginTop: 12 },
});
