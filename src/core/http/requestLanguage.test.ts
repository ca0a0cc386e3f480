/*
 * Checks which language header reaches the server from the shared client, the plain client and
 * `fetchJson`. The handler answers every address and records the header in `seen`, with null when
 * a request carries none.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../config/urls';
import { strings } from '../strings/strings';
import { apiClient, plainClient } from './apiClient';
import { fetchJson } from './fetchJson';

let seen: (string | null)[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    seen.push(request.headers.get('accept-language'));
    return HttpResponse.json({ status: 'success', message: 'ok', payload: {} });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
});
// The language is shared state, and the tests below count on starting in Arabic.
afterEach(() => strings.setLanguage('ar'));

const calls: [string, () => Promise<unknown>][] = [
  ['the shared client on a path', () => apiClient.get('/cities')],
  ['the shared client on the development root', () => apiClient.post(`${URL.devRootURL}/otp`, {})],
  ['the plain client on an API base', () => plainClient.post(`${URL.axiosURLV4}/properties`, {})],
  ['fetchJson on the development root', () => fetchJson(`${URL.devRootURL}/images`, { method: 'POST', headers: { Accept: 'application/json' } })],
];

describe('every call to our API asks for the texts in the interface language', () => {
  test.each(calls)('%s', async (_name, call) => {
    // The same call runs on both sides of a language switch; a header fixed once, when the client
    // was set up, would give 'ar' twice.
    await call();
    strings.setLanguage('en');
    await call();
    expect(seen).toEqual(['ar', 'en']);
  });

  // The interface is in Arabic here, so 'en' can only have come from the call's own header.
  test('a call that names its own language keeps it', async () => {
    await apiClient.get('/cities', { headers: { 'Accept-Language': 'en' } });
    await fetchJson(`${URL.devRootURL}/image`, { headers: { 'Accept-Language': 'en' } });
    expect(seen).toEqual(['en', 'en']);
  });

  test('the plain client says nothing of it to other hosts', async () => {
    await plainClient.get('http://foreign.test/lookup');
    expect(seen).toEqual([null]);
  });
});
