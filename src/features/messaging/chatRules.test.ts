/*
 * Checks the chat rules as plain functions, with no rendering and no server. The cases cover what
 * a row shows, which ids count as present, how loosely shaped replies and live events are read,
 * how a fresh first page is merged into the shown list, and how amounts are written. ME is the
 * signed-in user throughout, and user 2 is the other party.
 */
import {
  areaRange,
  chatIdOf,
  historyKey,
  isPresentId,
  liveMessage,
  mergeFirstPage,
  messagesOf,
  priceRange,
  rowFlags,
  type RowFlags,
} from './chatRules';
import type { ChatMessage } from './types';

const ME = 5;
const photo = [{ url: 'http://pictures/a.jpg' }];
const request = { id: 9, title: 'شقة' };

// Each row gives a name, the message fields that matter and the flags expected. The message types
// are written as raw numbers, so a change to the values behind the named constants would show up
// here.
test.each<[string, Partial<ChatMessage>, Partial<RowFlags>]>([
  ['a text with files shows only its text', { type: 0, chat_files: photo }, { textBubble: true, photoUrl: undefined, request: false }],
  ['a picture message shows only the picture, text or not', { type: 1, text: 'x', chat_files: photo }, { textBubble: false, photoUrl: photo[0].url }],
  ['a picture message without files shows its text', { type: 1, text: 'x', chat_files: [] }, { textBubble: true, photoUrl: undefined }],
  ['a picture message with files absent shows its text', { type: 1, text: 'x', chat_files: undefined }, { textBubble: true }],
  ['a picture whose address is missing draws no picture', { type: 1, chat_files: [{}] }, { textBubble: false, photoUrl: undefined }],
  ['a request with a picture shows both', { type: 3, chat_files: photo, user_request: request }, { textBubble: false, photoUrl: photo[0].url, request: true }],
  ['a request without an id and without pictures is empty', { type: 3, user_request: { title: 'x' } }, { textBubble: false, photoUrl: undefined, request: false }],
  ['an ad message is empty', { type: 2, text: 'x', chat_files: photo }, { textBubble: false, photoUrl: undefined, request: false }],
  ['a plot message is empty', { type: 4, text: 'x' }, { textBubble: false, photoUrl: undefined, request: false }],
])('%s', (_, message, flags) => {
  // Compares just the flags a case names; the message is spread last, so a case could replace the
  // default id or sender.
  expect(rowFlags({ id: 1, userId: 2, ...message }, ME)).toMatchObject(flags);
});

test('own rows are told apart by the sender id, and a not-sent copy by its status', () => {
  expect(rowFlags({ id: 'tmp', userId: ME, type: 0 }, ME)).toMatchObject({ mine: true, failed: false });
  // Status alone makes the difference: the same temporary id without FAILED is not marked as
  // failed.
  expect(rowFlags({ id: 'tmp', userId: ME, type: 0, status: 'FAILED' }, ME)).toMatchObject({ mine: true, failed: true });
  expect(rowFlags({ id: 1, userId: 2, type: 0 }, ME).mine).toBe(false);
});

// The value -1 counts as an id, so a plain "greater than zero" test would break this rule.
test.each([
  [undefined, false],
  [null, false],
  [0, false],
  ['', false],
  [-1, true],
  ['12', true],
  [12, true],
])('%p is a chat id: %p', (id, present) => expect(isPresentId(id)).toBe(present));

test('the history key is the chat id, else the other party in the receiver form', () => {
  expect(historyKey(-1, 2)).toBe('-1');
  expect(historyKey(undefined, 2)).toBe('receiver/2');
  // An empty chat id falls back to the receiver form just as an absent one does.
  expect(historyKey('', 2)).toBe('receiver/2');
});

test('replies are read without trusting their shape', () => {
  expect(messagesOf(null)).toEqual([]);
  expect(messagesOf({ messages: 'x' })).toEqual([]);
  // Entries that are not objects are dropped one by one; the usable message beside them survives.
  expect(messagesOf({ messages: [null, 3, { id: 1 }] })).toEqual([{ id: 1 }]);
  expect(chatIdOf({ chatId: 0 })).toBeUndefined();
  expect(chatIdOf({ chatId: 7 })).toBe(7);
  expect(chatIdOf(undefined)).toBeUndefined();
});

test('a live event adds the other party’s message only', () => {
  const theirs = { id: 3, userId: 2, text: 'hi' };
  // The payload itself is returned, not a copy, hence toBe.
  expect(liveMessage({ payload: theirs }, ME)).toBe(theirs);
  expect(liveMessage({ payload: { ...theirs, userId: ME } }, ME)).toBeUndefined();
  expect(liveMessage({}, ME)).toBeUndefined();
  expect(liveMessage({ payload: 'text' }, ME)).toBeUndefined();
  expect(liveMessage(undefined, ME)).toBeUndefined();
});

describe('the newest page merged into what is shown', () => {
  // Times differ by the minute alone, so a larger number means a newer message and comes first
  // after the merge.
  const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();
  const m = (id: number | string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage => ({ id, createdAt: at(minute), type: 0, userId: 2, ...extra });

  test('keeps older pages and live messages, and lets delivered copies give way to their records', () => {
    const shown = [m('tmp-1', 30, { userId: ME, text: 'sent' }), m('tmp-2', 31, { userId: ME, text: 'failed', status: 'FAILED' }), m(20, 20), m(1, 1)];
    const page = [m(22, 32, { type: 1 }), m(21, 30, { userId: ME, text: 'sent' }), m(20, 20)];
    const merged = mergeFirstPage(shown, page, new Set(['tmp-1']), ME);
    // Copy tmp-1 was delivered and the page holds the user's "sent" as 21, so it goes. The failed
    // tmp-2 was not delivered and stays, 20 is taken from the page, and 1 is kept as older. By
    // minute that reads 32, 31, 30, 20, 1.
    expect(merged.map((x) => x.id)).toEqual([22, 'tmp-2', 21, 20, 1]);
  });

  test('a copy still on its way stays even when the page holds an equal text', () => {
    // The delivered set is empty, so the equal text in 21 is taken for an earlier message and both
    // stay, the copy at minute 30 first.
    const shown = [m('tmp-1', 30, { userId: ME, text: 'again' })];
    const page = [m(21, 10, { userId: ME, text: 'again' })];
    expect(mergeFirstPage(shown, page, new Set(), ME).map((x) => x.id)).toEqual(['tmp-1', 21]);
  });
});

// A missing lower bound keeps the separator in front, while a missing upper bound drops it. Zero,
// null and empty text count as missing, and a number given as text is read as a number.
test.each([
  [100000, 200000, '100.0 K : 200.0 K'],
  [0, 200000, ' : 200.0 K'],
  [undefined, 200000, ' : 200.0 K'],
  [100000, 0, '100.0 K'],
  [null, null, ''],
  ['1500000', '', '1.5 M'],
])('budget %p to %p reads %p', (from, to, text) => expect(priceRange(from, to, true)).toBe(text));

// No K or M shortening here, but a missing lower bound leaves the separator as it does for prices.
test('areas come as they are', () => {
  expect(areaRange(100, 250)).toBe('100 : 250');
  expect(areaRange('', 250)).toBe(' : 250');
  expect(areaRange(undefined, undefined)).toBe('');
});
