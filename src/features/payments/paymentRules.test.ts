/*
 * Checks the plan calculations: what a period costs with and without a coupon, when a plan ends,
 * and how many days are left. The price table feeds the shown texts and the request body from the
 * same row, so the two cannot drift apart. The current time is passed in where the result depends
 * on it, which keeps the expected values fixed.
 */
import { calcPercentage } from '../../core/utils/helpers';
import { endDateText, planDateText, planDays, planTransactionBody, totalTexts } from './paymentRules';

/**
 * Price and months may be numbers or numeric text, and some rows mix the two.
 */
const period = (price: number | string, periodByMonth: number | string) => ({ id: 11, name: 'سنوي', price, periodByMonth });
const plan = { id: 7, properties: true, refresh: true };

test.each([
  ['100 × 12 at 10 %', period(100, 12), { id: 31, discount: 10 }, { total: '1,080 ر.س', instead: '1,200' }, { amount: 1200, amountAfterDiscount: 1080, promoId: 31 }],
  ['100 × 12 without a coupon', period(100, 12), null, { total: '1,200 ر.س' }, { amount: 1200, amountAfterDiscount: 1200 }],
  ['100.5 × 3', period('100.5', '3'), null, { total: '301.50 ر.س' }, { amount: 301.5, amountAfterDiscount: 301.5 }],
  ['90 × 3 at 15 %', period(90, 3), { id: 34, discount: 15 }, { total: '229.50 ر.س', instead: '270' }, { amount: 270, amountAfterDiscount: 229.5, promoId: 34 }],
  ['100.5 × 12 at 10 %', period('100.5', 12), { id: 31, discount: 10 }, { total: '1,085.40 ر.س', instead: '1,206' }, { amount: 1206, amountAfterDiscount: 1085.4, promoId: 31 }],
  ['a 0 % coupon', period(100, 12), { id: 32, discount: 0 }, { total: '1,200 ر.س' }, { amount: 1200, amountAfterDiscount: 1200, promoId: 32 }],
  ['a 100 % coupon', period(100, 12), { id: 33, discount: '100' }, { total: '0 ر.س' }, { amount: 1200, amountAfterDiscount: 0, promoId: 33 }],
])('%s', (_what, p, coupon, texts, body) => {
  // The full amount is worked out here separately from the code under test: 100 × 12 = 1200, and
  // 10 % off leaves 1080.
  expect(totalTexts(Number(p.price) * Number(p.periodByMonth), coupon)).toEqual(texts);
  const sent = planTransactionBody(plan, p, coupon);
  expect(sent).toEqual({ planId: 7, planPeriodId: 11, ...body });
  // toEqual ignores key order, so the order is compared as a list.
  expect(Object.keys(sent)).toEqual(['planId', 'planPeriodId', 'amount', 'amountAfterDiscount', ...(coupon ? ['promoId'] : [])]);
});

test.each([
  [new Date(2027, 0, 31, 10), 1, '28-02-2027'],
  [new Date(2028, 0, 31, 10), 1, '29-02-2028'],
  [new Date(2027, 2, 15, 10), 12, '15-03-2028'],
])('the plan that starts on %s for %i months ends on %s', (now, months, text) => {
  // A day the target month lacks becomes its last one: 31 January plus a month gives 28 February,
  // or the 29th in the leap year 2028.
  expect(endDateText(months, now)).toBe(text);
});

test('days are cut toward zero, and the ring takes the total and remaining days', () => {
  const march = { id: 1, startAt: '2027-03-01T09:00:00.000Z', endAt: '2027-03-31T09:00:00.000Z' };
  expect(planDays(march, new Date('2027-03-21T09:00:00.000Z'))).toEqual({ total: 30, remaining: 10 });
  expect(calcPercentage(30, 10)).toBe(33);
  const ended = { id: 1, startAt: '2027-01-01T00:00:00.000Z', endAt: '2027-02-01T00:00:00.000Z' };
  // The plan ended two and a half days before, and cutting toward zero gives -2 where rounding
  // down would give -3.
  expect(planDays(ended, new Date('2027-02-03T12:00:00.000Z')).remaining).toBe(-2);
  // No time is passed here, so the remaining days depend on the real clock and only the total is
  // checked.
  expect(planDays({ id: 1, startAt: march.startAt, endAt: march.startAt })).toMatchObject({ total: 0 });
  expect(planDays({ id: 1 })).toEqual({ total: 0, remaining: 0 });
});

test('plan dates read as a 12-hour time and the day', () => {
  const local = new Date(2027, 2, 1, 14, 5);
  expect(planDateText(local.toISOString())).toBe('02:05 PM | 01-03-2027');
  expect(planDateText(undefined)).toBe('');
});
