/*
 * Drives the whole navigation tree and reads the Authorization header off requests made through
 * the shared client, which a mock server records. Token storage is replaced, so each test decides
 * when the stored token arrives.
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { apiClient, removeAuthorizationHeader } from '../../core/http';
import { getToken } from '../../core/session/tokenStorage';
import { renderNavigation, settle, signIn, signOut } from './testbed';

jest.mock('../screens/tabScreens', () => require('./testTabScreens'));
jest.mock('../../core/session/tokenStorage', () => ({
  getToken: jest.fn(),
  setToken: jest.fn(async () => undefined),
  removeToken: jest.fn(async () => undefined),
}));

let sent: (string | null)[] = [];
const server = setupServer(
  http.get('*/ping', ({ request }) => {
    sent.push(request.headers.get('authorization'));
    return HttpResponse.json({ status: 'success', payload: {} });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  // The header lives on the shared client and outlasts a test's tree, so one left by an earlier
  // test would show up in the next.
  removeAuthorizationHeader();
});

/** The Authorization header a request on the shared client goes out with now. */
async function authorization(): Promise<string | null> {
  await apiClient.get('/ping');
  return sent[sent.length - 1];
}

/**
 * Must be called before the tree renders. getToken's promise stays pending until readAs resolves
 * it, which holds open the time before the token is known; readAs runs in act, so the effects of
 * the new token are flushed when it returns.
 */
function storedToken() {
  let resolve: (token: string | null) => void = () => undefined;
  jest.mocked(getToken).mockReturnValue(new Promise((done) => (resolve = done)));
  return { readAs: (token: string | null) => act(async () => resolve(token)) };
}

test('a stored token goes on requests once it has been read, not before', async () => {
  const stored = storedToken();
  renderNavigation();
  await settle();
  expect(await authorization()).toBeNull();

  await stored.readAs('stored-1');

  expect(await authorization()).toBe('Bearer stored-1');
});

test('without a stored token no request carries one', async () => {
  const stored = storedToken();
  renderNavigation();
  await stored.readAs(null);
  expect(await authorization()).toBeNull();
});

test('sign-out removes the header; the next sign-in puts the new token on at once', async () => {
  const stored = storedToken();
  renderNavigation();
  await stored.readAs('stored-1');

  signOut();
  expect(await authorization()).toBeNull();

  signIn('second-account');
  // No settle comes before this request: act has already flushed the layout effect by the time
  // signIn returns.
  expect(await authorization()).toBe('Bearer second-account');
  await settle();
});
