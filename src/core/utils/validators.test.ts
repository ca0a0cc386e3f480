/*
 * Pairs of address and verdict for the sign-up syntax test; surrounding spaces count as invalid
 * because `isEmail` does not trim, leaving that to its callers.
 */
import { isEmail } from './validators';

test.each([
  ['user@example.com', true],
  ['first.last-name@mail.example.sa', true],
  ['info@company.info', true],
  ['me@host.co.uk', true],
  ['a_b@c.io', true],
  ['user+tag@example.com', false],
  ['user..dots@example.com', false],
  [' user@example.com', false],
  ['user@example', false],
  ['user@example.c', false],
  ['@example.com', false],
  ['user@.com', false],
  ['user@example.com ', false],
])('isEmail(%p) is %p', (text, valid) => {
  expect(isEmail(text)).toBe(valid);
});
