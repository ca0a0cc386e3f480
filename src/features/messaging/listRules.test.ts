/*
 * Checks the time text of a notice and which notices lead to an ad, passing fixed offsets so that
 * the results do not depend on the machine's time zone.
 */
import { noticeAdId, noticeTime } from './listRules';

test('a notice shows the phone’s local time: date, AM or PM, 12-hour time', () => {
  // Riyadh is three hours ahead of UTC.
  expect(noticeTime('2026-12-04T20:30:00.000Z', 180)).toBe('2026-12-04 PM 11:30');
  // 23:30 plus 180 minutes is 02:30 on the next day, so the date has to move along with the hour.
  expect(noticeTime('2026-12-04T23:30:00.000Z', 180)).toBe('2026-12-05 AM 02:30');
  expect(noticeTime('2026-12-04T09:05:00.000Z', 0)).toBe('2026-12-04 AM 09:05');
  // Without an offset, the phone's own.
  const at = new Date('2026-12-04T23:30:00.000Z');
  // getTimezoneOffset counts minutes west of UTC while noticeTime takes minutes east, hence the
  // minus sign.
  expect(noticeTime(at.toISOString())).toBe(noticeTime(at.toISOString(), -at.getTimezoneOffset()));
  expect(noticeTime('not a date')).toBe('');
  expect(noticeTime(undefined)).toBe('');
});

test.each([
  ['PROPERTY', 12, 12],
  ['PROPERTY', '12', '12'],
  ['PROPERTY', null, undefined],
  ['PROPERTY', 0, undefined],
  ['PROPERTY', '', undefined],
  ['PROPERTY', undefined, undefined],
  ['MESSAGE', 12, undefined],
  ['GENERAL', '3', undefined],
])('a %s notice with data %p opens ad %p', (type, data, ad) => {
  expect(noticeAdId({ type, data })).toBe(ad);
});
