/*
 * Runs registerDevice against a mock server that answers for both roots, so the v4 and dev
 * branches are held to the same contract. The shared handler records each Authorization header and
 * then returns whatever the current test put in reply. Only a success body may resolve to true,
 * and every tested failure must resolve to false rather than reject.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config/urls';
import { setSessionToken } from '../../core/http/apiClient';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import { registerDevice } from './accountCalls';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

let reply: () => Response = () => HttpResponse.json(makeApiReply({}));
let authorization: (string | null)[] = [];
const server = setupServer(
  ...[`${URL.axiosURLV4}/devices`, `${URL.devRootURL}/devices`].map((url) =>
    http.post(url, ({ request }) => {
      authorization.push(request.headers.get('authorization'));
      return reply();
    }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  authorization = [];
  // Seeds the client with another session, so the header check fails if that one is sent in place
  // of the token passed in.
  setSessionToken('old-session');
});
afterEach(() => setSessionToken(null));

describe.each(['v4', 'dev'] as const)('registering the device on %s', (root) => {
  it('carries the new session, not the old one, and counts only a success', async () => {
    reply = () => HttpResponse.json(makeApiReply({}));
    await expect(registerDevice(root, 'new-session', 'fcm')).resolves.toBe(true);
    expect(authorization).toEqual(['Bearer new-session']);
  });

  it.each([
    ['a failure status in a 200', () => HttpResponse.json({ status: 'fail', message: 'no', payload: {} })],
    ['an error status', () => HttpResponse.json(makeFailReply('down'), { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s is not counted as registered, and does not throw', async (_what, answer) => {
    reply = answer;
    // A rejection would fail this line too, which is how the no-throw half of the rule is checked.
    await expect(registerDevice(root, 'new-session', 'fcm')).resolves.toBe(false);
  });
});
