/*
 * Checks the phone build's WhatsApp link and opener. The link is parsed back as a URL to prove the
 * text survives whole, and `Linking` is spied on so that no real app is asked for.
 */
import { Linking } from 'react-native';

import { openWhatsApp, whatsAppUrl } from './contact';

afterEach(() => jest.restoreAllMocks());

const contact = { code: '966', number: '551234567', text: 'السلام عليكم A&B #1?\nhttp://web/ads/7' };

test('the text is one encoded query value, so "&", "#" and "?" in a name add no keys', () => {
  for (const url of [whatsAppUrl(contact, true), whatsAppUrl(contact, false)]) {
    // The custom scheme is swapped for an https one so that the standard URL parser reads the
    // query.
    const query = new globalThis.URL(url.replace(/^whatsapp:\/\//, 'https://w/')).searchParams;
    expect([...query.keys()].sort()).toEqual(['phone', 'text']);
    expect(query.get('text')).toBe(contact.text);
  }
  expect(whatsAppUrl(contact, true)).toMatch(/&phone=966551234567$/);
  expect(whatsAppUrl(contact, false)).toMatch(/&phone=00966551234567$/);
});

test('tells whether WhatsApp opened: not when the phone lacks it, nor when opening fails', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // One answer per openWhatsApp call below, in order; the second and third let it reach openURL.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false).mockResolvedValueOnce(true).mockResolvedValueOnce(true);
  await expect(openWhatsApp(contact)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
  await expect(openWhatsApp(contact)).resolves.toBe(true);
  open.mockRejectedValueOnce(new Error('no'));
  await expect(openWhatsApp(contact)).resolves.toBe(false);
});
