/*
 * Runs isAppLink over links that do and do not belong to the app, handing in the prefix each time
 * so that the configured one plays no part.
 */
import { isAppLink } from './appLink';

describe('isAppLink', () => {
  const prefix = 'https://morlixa.sa/app';

  it.each([
    ['morlixa://subscriptions', true],
    ['MORLIXA://chat?id=1', true],
    ['https://morlixa.sa/app', true],
    ['https://morlixa.sa/app/notify?id=2', true],
    ['https://morlixa.sa/app?x=1', true],
    ['https://morlixa.sa/application', false],
    ['https://morlixa.sa/app.elsewhere.com/x', false],
    ['https://elsewhere.com/?next=https://morlixa.sa/app', false],
    ['morlixa:/chat', false],
    ['', false],
  ])('%s → %s', (link, expected) => {
    expect(isAppLink(link, prefix)).toBe(expected);
  });

  // The slash is stripped before comparing, leaving "/chat" as the rest, which passes the boundary
  // check; unstripped, the rest would be "chat" and fail.
  it('accepts a configured prefix written with a trailing slash', () => {
    expect(isAppLink('https://morlixa.sa/app/chat', `${prefix}/`)).toBe(true);
  });

  it.each([undefined, null, 42, {}])('rejects the non-text %p', (link) => {
    expect(isAppLink(link, prefix)).toBe(false);
  });
});
