/*
 * Checks the ticket helpers without drawing a screen: the status badge, the time text, who wrote a
 * reply, the body sent by the contact form, and the reading of server replies. The reading tests
 * feed malformed payloads to show that they end in undefined or an empty thread and do not throw.
 */
import { colors } from '../../core/config';
import { makeTicket } from '../../test-support/factories';
import { contactBody, isOwnReply, ticketBadge, ticketFrom, ticketsFrom, ticketTime } from './tickets';

// The match is case-sensitive: "active" is an unknown text and falls to the same badge as DELETED.
// An empty string or a value that is not a string gets no badge.
test.each([
  ['ACTIVE', { text: 'نشط', color: 'rgba(255,153,51,.8)' }],
  ['CLOSED', { text: 'مغلق', color: 'rgba(207,240,158,1)' }],
  ['DELETED', { text: 'محذوف', color: colors.Red }],
  ['active', { text: 'محذوف', color: colors.Red }],
  ['', null],
  [undefined, null],
  [7, null],
])('the badge of status %p', (status, badge) => {
  expect(ticketBadge(status)).toEqual(badge);
});

// These strings carry no offset, so they are read as local time and the expected texts hold in any
// time zone.
test('a time is the local day, month, year and the 12-hour clock with its marker', () => {
  expect(ticketTime('2026-11-20T17:05:00')).toBe('20-11-2026 05:05 PM');
  expect(ticketTime('2026-01-02T09:30:00')).toBe('02-01-2026 09:30 AM');
  expect(ticketTime('not a date')).toBe('');
  expect(ticketTime(undefined)).toBe('');
});

test('a reply is the owner’s when its author is the ticket’s', () => {
  const ticket = makeTicket({ userId: 2 });
  expect(isOwnReply({ userId: 2 }, ticket)).toBe(true);
  expect(isOwnReply({ userId: 1 }, ticket)).toBe(false);
  // Without a ticket there is no owner to compare with, so the answer is false.
  expect(isOwnReply({ userId: 2 }, undefined)).toBe(false);
});

describe('the contact body', () => {
  test('keeps name and message as typed, converts the number’s digits and names the user last', () => {
    const body = contactBody({ name: ' سارة ', phone: '+٩٦٦ ٥٥١٢٣', message: 'مرحبا  ' }, 5);
    // Key order needs its own check because toEqual ignores it.
    expect(Object.keys(body)).toEqual(['name', 'message', 'mobile', 'userId']);
    expect(body).toEqual({ name: ' سارة ', message: 'مرحبا  ', mobile: '+966 55123', userId: 5 });
  });

  test('leaves the user out when the store holds none', () => {
    // Asks for the key to be absent; toEqual would also accept a userId set to undefined.
    expect(contactBody({ name: 'a', phone: '1', message: 'b' }, undefined)).not.toHaveProperty('userId');
  });
});

describe('reading replies', () => {
  test.each([
    ['no payload', undefined],
    ['a text list', { contacts: 'list' }],
    ['a record for the list', { contacts: { id: 1 } }],
  ])('a list reply with %s holds no tickets', (_name, payload) => {
    expect(ticketsFrom(payload as never)).toBeUndefined();
  });

  test('a list keeps its records in order and drops what is not one', () => {
    // The ids 2 and 1 come back as sent, which shows that the list is filtered but not sorted.
    expect(ticketsFrom({ contacts: [makeTicket({ id: 2 }), null, 3, makeTicket({ id: 1 })] })?.map((t) => t.id)).toEqual([2, 1]);
  });

  test('a ticket without a usable thread reads as one without replies', () => {
    // An unusable thread does not cost the ticket: it is kept, with an empty list in place of the
    // text.
    expect(ticketFrom({ contact: { ...makeTicket(), contact_replies: 'none' } })?.contact_replies).toEqual([]);
    expect(ticketFrom({ contact: [makeTicket()] })).toBeUndefined();
    expect(ticketFrom({ contact: null })).toBeUndefined();
  });
});
