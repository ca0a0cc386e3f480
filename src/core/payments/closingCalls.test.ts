/*
 * Drives the kept closing calls against a mock server that answers the closing request and the
 * transaction's state from two queues. Each request is logged together with what storage held at
 * that moment, so the tests can check both the order of calls and that a call was persisted before
 * it was sent. The table starts from stored calls as after an app restart, while the later tests
 * go through the checkout functions and the retry timers. The module keeps its active user, round
 * and timer between tests, so these are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { URL } from '../config/urls';
import { showToast } from '../utils/toast';
import { makeApiReply, makeFailReply } from '../../test-support/factories';
import {
  closingCallId,
  keepClosingCall,
  onClosingCallRecorded,
  pendingClosingCalls,
  recordPayment,
  resumeClosingCalls,
  RETRY_WAITS_MS,
  settleClosingCall,
  stopClosingCalls,
  type ClosingCall,
  type KeptCall,
} from './closingCalls';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));
jest.mock('../utils/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn() }));

const call: ClosingCall = { method: 'POST', base: 'axiosURLV3', path: '/plan-transaction/createInvoice', body: { transactionId: 501 } };
/**
 * Stage and purchase are not part of a call's id, so this, the bare call and the approved one all
 * share one id and replace each other in storage.
 */
const atGateway: KeptCall = { ...call, transactionId: 501, purchase: 'plan:11', stage: 'AT_GATEWAY' };
const approved: KeptCall = { ...atGateway, stage: 'APPROVED' };

/**
 * A function, so that a fresh response is built for each request.
 */
type Answer = () => Response;
/**
 * Answers are taken from the front. Once the queue is empty, a closing request succeeds and a
 * state request says "unpaid".
 */
let closingAnswers: Answer[] = [];
let stateAnswers: Answer[] = [];
let seen: { what: 'closing' | 'state'; storedWhenSent: KeptCall[] }[] = [];
/**
 * Reads the key of user 2 straight from storage, past the module's own queue of reads and writes.
 */
const stored = async (): Promise<KeptCall[]> => JSON.parse((await AsyncStorage.getItem('payments.closingCalls.2')) ?? '[]');
const server = setupServer(
  http.post(`${URL.axiosURLV3}/plan-transaction/createInvoice`, async () => {
    // Storage is read before the answer is given, so the log shows what would survive if the app
    // died during the request.
    seen.push({ what: 'closing', storedWhenSent: await stored() });
    return (closingAnswers.shift() ?? (() => HttpResponse.json(makeApiReply({}))))();
  }),
  http.get(`${URL.axiosURLV4}/payment-sessions/:id`, async () => {
    seen.push({ what: 'state', storedWhenSent: await stored() });
    return (stateAnswers.shift() ?? (() => state('unpaid')))();
  }),
);
// Requests outside the two handled routes raise an error instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Cancels a retry timer left by an earlier test before storage is cleared.
  stopClosingCalls();
  await AsyncStorage.clear();
  closingAnswers = [];
  stateAnswers = [];
  seen = [];
  jest.mocked(showToast).mockClear();
});
afterEach(() => {
  // Runs before the real clock returns, so a retry set on the fake clock is cleared on that same
  // clock.
  stopClosingCalls();
  jest.useRealTimers();
});

const state = (name: string) => HttpResponse.json(makeApiReply({ transactionId: 501, state: name, owedBack: false }));
const refusal = (status: number, words = `refused ${status}`) => () => HttpResponse.json(makeFailReply(words), { status });
/**
 * A failed connection gives no status at all, which the module treats as something that can still
 * change.
 */
const offline = () => HttpResponse.error();
const success = () => HttpResponse.json(makeApiReply({}));
/**
 * The toast's first argument is its kind; only the words are compared.
 */
const told = () => jest.mocked(showToast).mock.calls.map(([, text]) => text);
const OWED = 'تم استلام المبلغ ولا يمكن تسجيل العملية، وستتم تسوية المبلغ وإعادته إليك';

// [what, the kept call, the state answers, the closing answers, what is kept after, the calls made, what the user is told]
const cases: [string, KeptCall, Answer[], Answer[], KeptCall[], string[], string[]][] = [
  ['page cut, the server approved', atGateway, [() => state('approved')], [success], [], ['state', 'closing'], []],
  ['page cut, already recorded elsewhere', atGateway, [() => state('closed')], [success], [], ['state', 'closing'], []],
  ['page cut, a payment may still come', atGateway, [() => state('unpaid')], [], [atGateway], ['state'], []],
  ['page cut, declined', atGateway, [() => state('declined')], [], [], ['state'], []],
  ['page cut, cancelled', atGateway, [() => state('cancelled')], [], [], ['state'], []],
  ['page cut, expired', atGateway, [() => state('expired')], [], [], ['state'], []],
  ['page cut, no connection', atGateway, [offline], [], [atGateway], ['state'], []],
  ['page cut, a server fault', atGateway, [refusal(503)], [], [atGateway], ['state'], []],
  ['page cut, signed out', atGateway, [refusal(401)], [], [atGateway], ['state'], []],
  ["page cut, another user's transaction", atGateway, [refusal(403)], [], [], ['state'], []],
  ['page cut, an unknown transaction', atGateway, [refusal(404)], [], [], ['state'], []],
  ['approved, no connection', approved, [], [offline], [approved], ['closing'], []],
  ['approved, a server fault', approved, [], [refusal(500)], [approved], ['closing'], []],
  ['approved, signed out', approved, [], [refusal(401)], [approved], ['closing'], []],
  ['approved, a reply that is no success', approved, [], [() => HttpResponse.json(makeFailReply('later'))], [approved], ['closing'], []],
  ['approved, 409 while a payment may still come', approved, [() => state('unpaid')], [refusal(409)], [atGateway], ['closing', 'state'], []],
  ['approved, 409 and never paid', approved, [() => state('cancelled')], [refusal(409)], [], ['closing', 'state'], []],
  ['approved, 409 for a paid transaction', approved, [() => state('closed')], [refusal(409, 'تم دفع هذه العملية من قبل')], [], ['closing', 'state'], ['تم دفع هذه العملية من قبل']],
  ['approved, owed back', approved, [], [refusal(422, OWED)], [], ['closing'], [OWED]],
  ['approved, a bad body', approved, [], [refusal(400, 'propertyId غير صالح')], [], ['closing'], ['propertyId غير صالح']],
  ['approved, a transaction the server no longer has', approved, [], [refusal(404, 'العملية غير موجودة')], [], ['closing'], ['العملية غير موجودة']],
  ['kept by the earlier build, recorded', call, [], [success], [], ['closing'], []],
];
// Each row runs one round. For example, a 409 followed by the state "unpaid" moves an approved
// call back to AT_GATEWAY and keeps it, while a 409 followed by "closed" drops it and shows the
// server's words.
test.each(cases)('%s', async (_what, kept, states, closings, keptAfter, calls, shown) => {
  // Written directly to storage, so the call is not marked as on screen and the round may touch
  // it.
  await AsyncStorage.setItem('payments.closingCalls.2', JSON.stringify([kept]));
  stateAnswers = states;
  closingAnswers = closings;
  await resumeClosingCalls(2);
  expect(await pendingClosingCalls(2)).toEqual(keptAfter);
  expect(seen.map((s) => s.what)).toEqual(calls);
  expect(told()).toEqual(shown);
  // Told once: a restart sends nothing more for a call the server settled.
  stopClosingCalls();
  seen = [];
  await resumeClosingCalls(2);
  // Calls that stay kept are rightly sent again here, so only the dropped ones must cause no
  // request.
  if (keptAfter.length === 0) expect(seen).toEqual([]);
  expect(told()).toEqual(shown);
});

test('keeps the call before the page opens and sends it as approved, dropping it on "success"', async () => {
  const recorded = jest.fn();
  const stop = onClosingCallRecorded(recorded);
  await keepClosingCall(2, atGateway);
  expect(await stored()).toEqual([atGateway]);
  // The call is passed in still marked AT_GATEWAY; recordPayment stamps it as approved itself.
  await expect(recordPayment(2, atGateway)).resolves.toMatchObject({ recorded: true });
  stop();
  // The approved stage was stored before the request left, so a restart in between would send the
  // call again instead of asking for its state.
  expect(seen).toEqual([{ what: 'closing', storedWhenSent: [approved] }]);
  expect(await pendingClosingCalls(2)).toEqual([]);
  expect(recorded).toHaveBeenCalledWith(closingCallId(call), {}, approved);
});

test('a background round leaves alone the call whose page is on screen, and settles it once the page ends', async () => {
  await keepClosingCall(2, atGateway);
  await resumeClosingCalls(2);
  // The round skips the call completely: not even its state is asked for.
  expect(seen).toEqual([]);
  stateAnswers = [() => state('approved')];
  // Settling first takes the call off the screen list, then asks the state and, on "approved",
  // sends the closing request.
  await expect(settleClosingCall(2, atGateway)).resolves.toMatchObject({ recorded: true });
  expect(seen.map((s) => s.what)).toEqual(['state', 'closing']);
});

test('while the app runs, retries come with growing waits, and a refused session waits for the next sign-in', async () => {
  // Only the timers are faked; ticks and microtasks stay real, so that promises and mocked replies
  // can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  closingAnswers = [refusal(500), refusal(500)];
  await recordPayment(2, approved);
  expect(seen).toHaveLength(1);
  // The first wait is 2000 ms: nothing is sent after 1900 ms, and the second request has gone by
  // 2100 ms.
  await jest.advanceTimersByTimeAsync(RETRY_WAITS_MS[0] - 100);
  expect(seen).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(200);
  expect(seen).toHaveLength(2);
  // The second failure waits 4000 ms, and the third request finds the queue empty and succeeds.
  await jest.advanceTimersByTimeAsync(RETRY_WAITS_MS[1] + 100);
  expect(seen).toHaveLength(3);
  expect(await pendingClosingCalls(2)).toEqual([]);

  seen = [];
  closingAnswers = [refusal(401)];
  await recordPayment(2, approved);
  // Three times the longest wait passes without a request, because a 401 schedules no retry.
  await jest.advanceTimersByTimeAsync(RETRY_WAITS_MS.at(-1)! * 3);
  expect(seen).toHaveLength(1);
  await resumeClosingCalls(2);
  expect(seen).toHaveLength(2);
  expect(await pendingClosingCalls(2)).toEqual([]);
});

test("calls are kept per user: another user's session sends none of them", async () => {
  closingAnswers = [refusal(500)];
  await recordPayment(2, approved);
  // Cancels the retry that the 500 scheduled for user 2, as a sign-out does.
  stopClosingCalls();
  await resumeClosingCalls(5);
  expect(seen).toHaveLength(1);
  expect(await pendingClosingCalls(2)).toEqual([approved]);
});

test('the same call kept twice is kept once', async () => {
  closingAnswers = [refusal(500), refusal(500)];
  await recordPayment(2, approved);
  await recordPayment(2, approved);
  // The second copy has the same id and takes the first one's place in the list.
  expect(await pendingClosingCalls(2)).toEqual([approved]);
});
