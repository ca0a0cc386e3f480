import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../config/urls';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import {
  closingCallId,
  onClosingCallRecorded,
  pendingClosingCalls,
  recordPayment,
  resumeClosingCalls,
  RETRY_WAITS_MS,
  stopClosingCalls,
  type ClosingCall,
} from './closingCalls';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));

const call: ClosingCall = { method: 'POST', base: 'axiosURLV3', path: '/plan-transaction/createInvoice', body: { transactionId: 501 } };
let answers: (() => Response)[] = [];
let seen: { body: unknown; storedWhenSent: ClosingCall[] }[] = [];
const server = setupServer(
  http.post(`${URL.axiosURLV3}/plan-transaction/createInvoice`, async ({ request }) => {
    const storedWhenSent = JSON.parse((await AsyncStorage.getItem('payments.closingCalls.2')) ?? '[]') as ClosingCall[];
    seen.push({ body: await request.json(), storedWhenSent });
    return (answers.shift() ?? (() => HttpResponse.json(makeApiReply({}))))();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  stopClosingCalls();
  await AsyncStorage.clear();
  answers = [];
  seen = [];
});
afterEach(() => {
  stopClosingCalls();
  jest.useRealTimers();
});

const fail = () => HttpResponse.json(makeFailReply('not yet'), { status: 500 });
const notSuccess = () => HttpResponse.json(makeFailReply('later'));

test('stores the call before sending it and drops it on "success"', async () => {
  const recorded = jest.fn();
  const stop = onClosingCallRecorded(recorded);
  await expect(recordPayment(2, call)).resolves.toMatchObject({ recorded: true });
  stop();
  expect(seen).toEqual([{ body: { transactionId: 501 }, storedWhenSent: [call] }]);
  expect(await pendingClosingCalls(2)).toEqual([]);
  expect(recorded).toHaveBeenCalledWith(closingCallId(call), {});
});

test.each([
  ['an error status', fail],
  ['a reply that is no success', notSuccess],
])('keeps the call after %s, across a restart, until the server records it', async (_what, answer) => {
  answers = [answer, answer];
  const outcome = await recordPayment(2, call);
  expect(outcome.recorded).toBe(false);
  expect(await pendingClosingCalls(2)).toEqual([call]);

  // A restart: nothing of the running app is left but the stored call.
  stopClosingCalls();
  await resumeClosingCalls(2);
  expect(await pendingClosingCalls(2)).toEqual([call]);
  await resumeClosingCalls(2);
  expect(await pendingClosingCalls(2)).toEqual([]);
  expect(seen).toHaveLength(3);
});

test('while the app runs, retries come with growing waits', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  answers = [fail, fail];
  await recordPayment(2, call);
  expect(seen).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(RETRY_WAITS_MS[0] - 100);
  expect(seen).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(200);
  await jest.advanceTimersByTimeAsync(0);
  expect(seen).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(RETRY_WAITS_MS[1] - 500);
  expect(seen).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1000);
  await jest.advanceTimersByTimeAsync(0);
  expect(seen).toHaveLength(3);
  expect(await pendingClosingCalls(2)).toEqual([]);
});

test("calls are kept per user: another user's session sends none of them", async () => {
  answers = [fail];
  await recordPayment(2, call);
  stopClosingCalls();
  await resumeClosingCalls(5);
  expect(seen).toHaveLength(1);
  expect(await pendingClosingCalls(2)).toEqual([call]);
});

test('the same call stored twice is kept once', async () => {
  answers = [fail, fail];
  await recordPayment(2, call);
  await recordPayment(2, call);
  expect(await pendingClosingCalls(2)).toEqual([call]);
});
