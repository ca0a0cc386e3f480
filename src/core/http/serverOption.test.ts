/*
 * Checks how a server option is read: `readServerOption` through an msw endpoint that records the
 * requested key, and `optionRecordValue` directly on payloads.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../config/urls';
import { optionRecordValue, readServerOption } from './serverOption';

let reply: () => Response;
let askedKeys: (string | null)[] = [];

const server = setupServer(
  http.get(`${URL.axiosURLV4}/info/options`, ({ request }) => {
    // `URL` is the imported address table in this file, so the platform's class has to be reached
    // through `globalThis`.
    askedKeys.push(new globalThis.URL(request.url).searchParams.get('keys'));
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  askedKeys = [];
});

const list = (option: unknown[], status = 'success') => () =>
  HttpResponse.json({ status, payload: { option } });

// Every failure resolves to undefined rather than rejecting, and the check on `askedKeys` also
// proves that exactly one request was made, with no retry.
test.each([
  ['a value', list([{ key: 'show_rega_verify', value: 'SHOW' }]), 'SHOW'],
  ['an empty list', list([]), undefined],
  ['a non-success reply', list([{ value: 'SHOW' }], 'fail'), undefined],
  ['a failed call', () => HttpResponse.json({ message: 'x' }, { status: 500 }), undefined],
  ['no network', () => HttpResponse.error(), undefined],
])('%s', async (_name, make, expected) => {
  reply = make;

  await expect(readServerOption('show_rega_verify')).resolves.toBe(expected);
  expect(askedKeys).toEqual(['show_rega_verify']);
});

// Sent raw, the `&` would end the parameter and the server would see only 'featured price'.
test('the key is sent encoded, so it arrives as it was given', async () => {
  reply = list([{ value: '12.5' }]);

  await expect(readServerOption('featured price&x')).resolves.toBe('12.5');
  expect(askedKeys).toEqual(['featured price&x']);
});

// Here `option` must be a single object; the list form used above yields undefined, as does an
// absent payload.
test.each([
  [{ option: { key: 'about_us', value: 'نبذة' } }, 'نبذة'],
  [{ option: [{ value: 'x' }] }, undefined],
  [undefined, undefined],
])('record form %#', (payload, expected) => {
  expect(optionRecordValue(payload)).toBe(expected);
});
