/*
 * Draws a month calendar inside the shared date picker modal. The calendar keeps the chosen day
 * and the month on view as separate state, so paging through months leaves the choice alone.
 * Nothing reaches the caller until confirm hands over the chosen day; cancelling drops it with the
 * calendar's state.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { startOfDay, type DatePickerProps } from './datePicker.types';
import { DATE_PICKER_PRIMARY, DatePickerCard, DatePickerModal, type DatePickerBodyProps } from './datePickerFrame';

export type { DatePickerProps } from './datePicker.types';

const PRIMARY = DATE_PICKER_PRIMARY;

/**
 * The cells of a month in whole weeks starting on Sunday, with undefined for blanks. `month`
 * counts from 0. February 2024 starts on a Thursday: 4 blanks, 29 days, then 2 blanks to reach 35
 * cells.
 */
function monthDays(year: number, month: number): (number | undefined)[] {
  const first = new Date(year, month, 1).getDay();
  // Day 0 of the next month is the last day of this one, so leap years need no special case.
  const count = new Date(year, month + 1, 0).getDate();
  const cells: (number | undefined)[] = Array.from({ length: first }, () => undefined);
  for (let day = 1; day <= count; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(undefined);
  return cells;
}

function Calendar({ value, onConfirm, testID, ...labels }: DatePickerBodyProps) {
  // Both states read `value` only on mount. The modal mounts its body only while visible, so each
  // opening starts again from the current `value`.
  const [chosen, setChosen] = useState(() => startOfDay(value));
  const [shown, setShown] = useState(() => ({ year: value.getFullYear(), month: value.getMonth() }));
  const step = (by: number) =>
    setShown(({ year, month }) => {
      // Date carries the overflow into the year: month 11 of 2024 plus 1 becomes month 0 of 2025,
      // and month 0 minus 1 becomes month 11 of the year before.
      const next = new Date(year, month + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });
  // Year and month are compared too, or the same day number would light up in every month paged
  // to.
  const isChosen = (day: number) => chosen.getFullYear() === shown.year && chosen.getMonth() === shown.month && chosen.getDate() === day;
  return (
    <DatePickerCard style={styles.card} confirm={() => onConfirm(chosen)} testID={testID} {...labels}>
      {/* Months run left to right whatever the language, like the digits of the dates. */}
      <View style={[styles.header, styles.ltr]}>
        <TouchableOpacity onPress={() => step(-1)} hitSlop={8} testID={`${testID}.previous`}>
          <Ionicons name="chevron-back" size={22} color={PRIMARY} />
        </TouchableOpacity>
        <Text style={styles.month} testID={`${testID}.month`}>{`${String(shown.month + 1).padStart(2, '0')}-${shown.year}`}</Text>
        <TouchableOpacity onPress={() => step(1)} hitSlop={8} testID={`${testID}.next`}>
          <Ionicons name="chevron-forward" size={22} color={PRIMARY} />
        </TouchableOpacity>
      </View>
      <View style={[styles.grid, styles.ltr]}>
        {monthDays(shown.year, shown.month).map((day, index) =>
          day === undefined ? (
            <View key={`blank-${index}`} style={styles.cell} />
          ) : (
            <TouchableOpacity
              key={day}
              onPress={() => setChosen(new Date(shown.year, shown.month, day))}
              style={[styles.cell, isChosen(day) && styles.chosen]}
              testID={`${testID}.day.${day}`}
            >
              <Text style={[styles.day, isChosen(day) && styles.chosenText]}>{day}</Text>
            </TouchableOpacity>
          ),
        )}
      </View>
    </DatePickerCard>
  );
}

/**
 * No native date picker library is installed, so phones get this calendar drawn with the
 * toolkit's own views: one month at a time, a day at a time, in a light modal.
 */
export function DatePicker(props: DatePickerProps) {
  return <DatePickerModal {...props} body={Calendar} />;
}

/**
 * A cell is a seventh of the grid's width, so the wrapping row breaks after each week; monthDays
 * relies on this to line up the weekdays.
 */
const styles = StyleSheet.create({
  card: { width: 320, borderRadius: 12, backgroundColor: '#FFFFFF', padding: 12 },
  ltr: { direction: 'ltr' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  month: { fontSize: 16, color: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  chosen: { backgroundColor: PRIMARY },
  day: { fontSize: 15, color: '#000000' },
  chosenText: { color: '#FFFFFF' },
});
