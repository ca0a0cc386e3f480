/*
 * Checks the browser build's WhatsApp link and its opening in a new tab. A fake `window` stands in
 * for the browser, so the tests decide whether a tab is granted and can inspect it afterwards.
 */
import { openWhatsApp, whatsAppUrl } from './contact.web';

const contact = { code: '966', number: '551234567', text: 'السلام عليكم A&B #1?\nhttp://web/ads/7' };

afterEach(() => jest.restoreAllMocks());

test("WhatsApp's web address carries the text as one value and the number after the dialling code", () => {
  const query = new globalThis.URL(whatsAppUrl(contact)).searchParams;
  expect([...query.keys()].sort()).toEqual(['phone', 'text']);
  expect(query.get('text')).toBe(contact.text);
  expect(query.get('phone')).toBe('966551234567');
});

test('an opened tab counts as opened and is cut off from the app; a refused one does not count', async () => {
  const tab: { opener: unknown } = { opener: 'the app' };
  // The first call gets null, as from a blocked popup, and the second gets a tab whose opener must
  // be cleared.
  const open = jest.fn().mockReturnValueOnce(null).mockReturnValueOnce(tab);
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  await expect(openWhatsApp(contact)).resolves.toBe(false);
  await expect(openWhatsApp(contact)).resolves.toBe(true);
  expect(tab.opener).toBeNull();
  // "noopener" would make every browser answer null, as if refused.
  expect(open.mock.calls.every((call) => call.length === 2)).toBe(true);
});
