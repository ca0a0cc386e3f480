/*
 * Checks the 12-hour rule on patterns alone through clockPattern, then on finished texts through
 * formatDateTime. Values without a zone are both read and shown in local time.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';

import { clockPattern, formatDateTime } from './dates';

// In '[At] HH:mm' the A is literal text, not a marker, so the hour stays on the 24-hour clock.
test.each([
  ['DD-MM-YYYY HH:mm A', 'DD-MM-YYYY hh:mm A'],
  ['YYYY-MM-DD A HH:mm', 'YYYY-MM-DD A hh:mm'],
  ['HH:mm a | DD-MM-YYYY', 'hh:mm a | DD-MM-YYYY'],
  ['H:mm A', 'h:mm A'],
  ['DD-MM-YYYY HH:mm', 'DD-MM-YYYY HH:mm'],
  ['YYYY-MM-DD', 'YYYY-MM-DD'],
  ['[At] HH:mm', '[At] HH:mm'],
  ['[HH] HH:mm A', '[HH] hh:mm A'],
])('the pattern %s is shown as %s', (pattern, shown) => {
  expect(clockPattern(pattern)).toBe(shown);
});

test.each([
  ['2026-11-20T14:30:00', 'DD-MM-YYYY HH:mm A', '20-11-2026 02:30 PM'],
  ['2026-11-20T00:05:00', 'DD-MM-YYYY hh:mm A', '20-11-2026 12:05 AM'],
  ['2026-11-20T12:00:00', 'DD-M-YYYY hh:mm A', '20-11-2026 12:00 PM'],
  ['2026-03-05T14:30:00', 'DD-MM-YYYY HH:mm', '05-03-2026 14:30'],
  ['2026-03-05T14:30:00', 'YYYY-MM-DD', '2026-03-05'],
])('%s with %s reads %s', (value, pattern, shown) => {
  expect(formatDateTime(value, pattern)).toBe(shown);
});

test('a time is shown at a given offset from UTC when one is asked for', () => {
  expect(formatDateTime('2026-12-04T20:30:00.000Z', 'YYYY-MM-DD A hh:mm', { offsetMinutes: 180 })).toBe('2026-12-04 PM 11:30');
  // 23:30 UTC plus 180 minutes is 02:30 on the next day, so the date moves along with the hour.
  expect(formatDateTime('2026-12-04T23:30:00.000Z', 'YYYY-MM-DD A hh:mm', { offsetMinutes: 180 })).toBe('2026-12-05 AM 02:30');
});

test('the marker stays Latin whatever language dates are set to', () => {
  dayjs.locale('ar');
  try {
    expect(formatDateTime(Date.UTC(2026, 0, 1, 15), 'A hh', { offsetMinutes: 0 })).toBe('PM 03');
  } finally {
    // The dayjs locale is global, so it is reset even when the expectation fails.
    dayjs.locale('en');
  }
});

test.each([[undefined], [null], [''], ['not a date'], [Number.NaN], [{}]])('nothing is shown for %p', (value) => {
  expect(formatDateTime(value, 'YYYY-MM-DD')).toBe('');
});
