import AsyncStorage from '@react-native-async-storage/async-storage';
import { URL } from '../config/urls';
import { apiClient } from '../http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf, replyErrorText, replyStatus } from '../http/errors';
import { Log } from '../utils/log';
import { showToast } from '../utils/toast';

/**
 * The call that records a paid purchase on the server once the gateway approved it (the plan's
 * invoice, the featuring, a design or package invoice, a reservation deposit). Every card checkout
 * hands its own over before the card page opens; it is kept on the phone, per user, until the
 * server has recorded the purchase or says that the transaction was never paid, so an approval is
 * never lost to a failed call, a cut reply, a closed page or a closed app.
 */
export type ClosingCall = {
  method: 'POST' | 'PUT' | 'PATCH';
  /** The API base the path is sent on. */
  base: 'axiosURLV3' | 'axiosURLV4';
  /** Starts with "/". */
  path: string;
  body: Record<string, unknown>;
};

/**
 * A closing call as the phone keeps it. Calls kept by the earlier build carry none of the extra
 * fields: they were kept only after an approval, and name their transaction in the body.
 */
export type KeptCall = ClosingCall & {
  /** The transaction the payment pays, whose state the server answers. */
  transactionId?: number | string;
  /** What is bought (a plan period, an ad's featuring, an order): a checkout opened again finds it. */
  purchase?: string;
  /** AT_GATEWAY: the card page was opened and its answer not read yet; APPROVED: the gateway approved it. */
  stage?: 'AT_GATEWAY' | 'APPROVED';
};

/**
 * What became of a kept call: recorded; `waiting` (approved, to be sent again); `unpaid` (the server
 * has no approval: kept while a payment may still come, dropped once none can); `refused` for good
 * (dropped, and the user told once in the server's words).
 */
export type ClosingOutcome =
  | { recorded: true; payload?: Record<string, unknown> }
  | { recorded: false; kind: 'waiting' | 'unpaid' | 'refused'; message: string | undefined };

type UserId = number | string;
const storageKey = (userId: UserId) => `payments.closingCalls.${userId}`;

/** The same call for the same purchase has the same id, so keeping it twice keeps one. */
export function closingCallId(call: ClosingCall): string {
  return `${call.method} ${call.base}${call.path} ${JSON.stringify(call.body)}`;
}

export const stageOf = (call: KeptCall): 'AT_GATEWAY' | 'APPROVED' => call.stage ?? 'APPROVED';

function transactionOf(call: KeptCall): number | string | undefined {
  const id = call.transactionId ?? call.body.transactionId;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

async function readCalls(userId: UserId): Promise<KeptCall[]> {
  const text = await AsyncStorage.getItem(storageKey(userId));
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as KeptCall[]) : [];
  } catch {
    return [];
  }
}

const changeListeners = new Set<(userId: UserId) => void>();

/** Told whenever a user's kept calls change; returns the unsubscribe. */
export function onClosingCallsChanged(listener: (userId: UserId) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

// Writes of the list run one after another, so that two checkouts never lose each other's call.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function changeCalls(userId: UserId, change: (calls: KeptCall[]) => KeptCall[]): Promise<void> {
  return serial(async () => {
    const calls = change(await readCalls(userId));
    if (calls.length === 0) await AsyncStorage.removeItem(storageKey(userId));
    else await AsyncStorage.setItem(storageKey(userId), JSON.stringify(calls));
  }).then(() => {
    for (const listener of [...changeListeners]) listener(userId);
  });
}

/** Keeps the call (in place of an earlier copy of it). */
function putCall(userId: UserId, call: KeptCall): Promise<void> {
  const id = closingCallId(call);
  return changeCalls(userId, (calls) => {
    const at = calls.findIndex((c) => closingCallId(c) === id);
    if (at < 0) return [...calls, call];
    const next = [...calls];
    next[at] = call;
    return next;
  });
}

function dropCall(userId: UserId, call: ClosingCall): Promise<void> {
  const id = closingCallId(call);
  return changeCalls(userId, (calls) => calls.filter((c) => closingCallId(c) !== id));
}

/** The calls still kept, oldest first. */
export function pendingClosingCalls(userId: UserId): Promise<KeptCall[]> {
  return serial(() => readCalls(userId));
}

const listeners = new Set<(id: string, payload: Record<string, unknown> | undefined, call: KeptCall) => void>();

/** Told the id of each call the server has recorded (its reply's payload, the call); returns the unsubscribe. */
export function onClosingCallRecorded(listener: (id: string, payload: Record<string, unknown> | undefined, call: KeptCall) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Calls whose card page is on screen in this run: only the checkout that opened it reads its end.
const onScreen = new Set<string>();

/** The server's answer in the terms of retrying: `retry` can change by itself, `auth` after a sign-in. */
type Reply =
  | { ok: true; payload?: Record<string, unknown> }
  | { ok: false; retry: boolean; auth: boolean; status: number | undefined; message: string | undefined };

async function request(send: () => Promise<{ data: unknown }>): Promise<Reply> {
  try {
    const reply = await send();
    if (isSuccessBody(reply.data)) return { ok: true, payload: payloadOf(reply.data) };
    // A 2xx that is no success says nothing for good.
    return { ok: false, retry: true, auth: false, status: undefined, message: replyErrorText(reply.data) };
  } catch (error) {
    const status = replyStatus(error);
    const message = getErrorMessage(error);
    // No reply at all, a server fault, or a session to renew: all of these can still change.
    if (status === undefined || status >= 500) return { ok: false, retry: true, auth: false, status, message };
    if (status === 401) return { ok: false, retry: true, auth: true, status, message };
    return { ok: false, retry: false, auth: false, status, message };
  }
}

type State = 'unpaid' | 'approved' | 'declined' | 'cancelled' | 'expired' | 'closed';
const NEVER_PAID: readonly string[] = ['declined', 'cancelled', 'expired'];

/** The server's word on the transaction's payment, or the reply that kept it from answering. */
async function askState(kept: KeptCall): Promise<{ state: State } | { unknown: Reply & { ok: false } } | { gone: true }> {
  const transactionId = transactionOf(kept);
  // A call that names no transaction was kept after an approval, by the earlier build.
  if (transactionId === undefined) return { state: 'approved' };
  const reply = await request(() => apiClient.get(`${URL.axiosURLV4}/payment-sessions/${encodeURIComponent(String(transactionId))}`));
  if (!reply.ok) return reply.retry ? { unknown: reply } : { gone: true };
  const state = reply.payload?.state;
  return typeof state === 'string' ? { state: state as State } : { unknown: { ok: false, retry: true, auth: false, status: undefined, message: undefined } };
}

type Step = ClosingOutcome & { auth?: boolean };

const waiting = (message?: string, auth = false): Step => ({ recorded: false, kind: 'waiting', message, auth });
const unpaid = (): Step => ({ recorded: false, kind: 'unpaid', message: undefined });

async function refused(userId: UserId, kept: KeptCall, message: string | undefined): Promise<Step> {
  await dropCall(userId, kept);
  // Told once: the call is gone, so nothing says it again.
  if (message) showToast('error', message);
  Log(message ?? 'no words', 'payment refused for good');
  return { recorded: false, kind: 'refused', message };
}

/** Settles a call whose card page ended without a result the phone could read. */
async function settleByState(userId: UserId, kept: KeptCall): Promise<Step> {
  const answer = await askState(kept);
  if ('gone' in answer) {
    // Not this user's transaction, or none at all: nothing of it can ever be recorded here.
    await dropCall(userId, kept);
    return unpaid();
  }
  if ('unknown' in answer) return waiting(answer.unknown.message, answer.unknown.auth);
  if (answer.state === 'approved' || answer.state === 'closed') {
    const approved: KeptCall = { ...kept, stage: 'APPROVED' };
    await putCall(userId, approved);
    return sendCall(userId, approved);
  }
  if (NEVER_PAID.includes(answer.state)) await dropCall(userId, kept);
  return unpaid();
}

async function sendCall(userId: UserId, kept: KeptCall): Promise<Step> {
  const { method, base, path, body } = kept;
  const reply = await request(() => apiClient.request({ method, url: URL[base] + path, data: body }));
  if (reply.ok) {
    await dropCall(userId, kept);
    for (const listener of [...listeners]) listener(closingCallId(kept), reply.payload, kept);
    return { recorded: true, payload: reply.payload };
  }
  if (reply.retry) return waiting(reply.message, reply.auth);
  // 409: the server has no approval yet; the transaction's state says whether one can still come.
  if (reply.status === 409) {
    const answer = await askState(kept);
    if ('unknown' in answer) return waiting(answer.unknown.message, answer.unknown.auth);
    if ('state' in answer && answer.state === 'unpaid') {
      await putCall(userId, { ...kept, stage: 'AT_GATEWAY' });
      return unpaid();
    }
    if ('gone' in answer || NEVER_PAID.includes(answer.state)) {
      await dropCall(userId, kept);
      return unpaid();
    }
  }
  return refused(userId, kept, reply.message);
}

/** One step of a kept call: by the server's state while the page's answer is unknown, else sent. */
function step(userId: UserId, kept: KeptCall): Promise<Step> {
  return stageOf(kept) === 'AT_GATEWAY' ? settleByState(userId, kept) : sendCall(userId, kept);
}

/** Waits between the rounds of retries: growing, and never longer than a minute. */
export const RETRY_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 32_000, 60_000];

let activeUser: UserId | null = null;
let round = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let running: Promise<void> | null = null;

function schedule(userId: UserId): void {
  if (timer || activeUser !== userId) return;
  const wait = RETRY_WAITS_MS[Math.min(round, RETRY_WAITS_MS.length - 1)];
  round += 1;
  timer = setTimeout(() => {
    timer = null;
    void sendStored(userId);
  }, wait);
}

/** One round over the user's kept calls; any left that can change brings the next round. */
function sendStored(userId: UserId): Promise<void> {
  if (running) return running;
  running = (async () => {
    let signInNeeded = false;
    try {
      for (const kept of await pendingClosingCalls(userId)) {
        if (activeUser !== userId) return;
        if (onScreen.has(closingCallId(kept))) continue;
        const outcome = await step(userId, kept);
        if (!outcome.recorded) Log(outcome.message ?? outcome.kind, 'payment not recorded yet');
        if (outcome.auth) signInNeeded = true;
      }
      const left = (await pendingClosingCalls(userId)).filter((kept) => !onScreen.has(closingCallId(kept)));
      // A refused session waits for the next sign-in, which resumes the calls.
      if (left.length > 0 && !signInNeeded) schedule(userId);
      else round = 0;
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'stored payments unreadable');
    } finally {
      running = null;
    }
  })();
  return running;
}

/** Starts settling the user's kept calls: at every start and sign-in. */
export function resumeClosingCalls(userId: UserId): Promise<void> {
  if (activeUser !== userId) stopClosingCalls();
  activeUser = userId;
  return sendStored(userId);
}

/** Stops the retries (sign-out); the calls stay kept for the user's next session. */
export function stopClosingCalls(): void {
  activeUser = null;
  round = 0;
  if (timer) clearTimeout(timer);
  timer = null;
}

/** A checkout's own step: what is left to settle goes on in the background rounds. */
function settled(userId: UserId, outcome: Step): ClosingOutcome {
  activeUser = userId;
  if (!outcome.recorded && outcome.kind !== 'refused' && !outcome.auth) schedule(userId);
  if (outcome.recorded) return outcome;
  return { recorded: false, kind: outcome.kind, message: outcome.message };
}

/**
 * Keeps the purchase's closing call before its card page opens, marked as waiting for the
 * gateway; while the page is on screen no background round touches it.
 */
export async function keepClosingCall(userId: UserId, kept: KeptCall): Promise<void> {
  onScreen.add(closingCallId(kept));
  await putCall(userId, { ...kept, stage: 'AT_GATEWAY' });
}

/** The card page is gone: from here on the background rounds may settle its call. */
export function pageEnded(kept: ClosingCall): void {
  onScreen.delete(closingCallId(kept));
}

/** The page read a decline: this attempt paid nothing, so its call goes. */
export function dropClosingCall(userId: UserId, kept: ClosingCall): Promise<void> {
  pageEnded(kept);
  return dropCall(userId, kept);
}

/** The page read an approval: the call is kept as approved and sent; retried until the server settles it. */
export async function recordPayment(userId: UserId, kept: KeptCall): Promise<ClosingOutcome> {
  pageEnded(kept);
  const approved: KeptCall = { ...kept, stage: 'APPROVED' };
  await putCall(userId, approved);
  return settled(userId, await sendCall(userId, approved));
}

/** The page ended without a result the phone could read (closed, cut, failed): the server's state decides. */
export async function settleClosingCall(userId: UserId, kept: KeptCall): Promise<ClosingOutcome> {
  pageEnded(kept);
  return settled(userId, await settleByState(userId, kept));
}
