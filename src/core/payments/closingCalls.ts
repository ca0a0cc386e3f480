import AsyncStorage from '@react-native-async-storage/async-storage';

import { URL } from '../config/urls';
import { apiClient } from '../http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf, replyErrorText } from '../http/errors';
import { Log } from '../utils/log';

/**
 * The call that records a paid purchase on the server once the gateway approved it (the plan's
 * invoice, the featuring, a design or package invoice, a reservation deposit). Every card checkout
 * hands its own to `recordPayment`; it is kept on the phone until the server answers "success",
 * so an approved payment is never lost to a failed call, a closed app or a lost connection.
 */
export type ClosingCall = {
  method: 'POST' | 'PUT' | 'PATCH';
  /** The API base the path is sent on. */
  base: 'axiosURLV3' | 'axiosURLV4';
  /** Starts with "/". */
  path: string;
  body: Record<string, unknown>;
};

/** `payload` is the recording reply's, for the checkouts that show what the server recorded. */
export type ClosingOutcome = { recorded: true; payload?: Record<string, unknown> } | { recorded: false; message: string | undefined };

type UserId = number | string;

const storageKey = (userId: UserId) => `payments.closingCalls.${userId}`;

/** The same call for the same purchase has the same id, so storing it twice keeps one. */
export function closingCallId(call: ClosingCall): string {
  return `${call.method} ${call.base}${call.path} ${JSON.stringify(call.body)}`;
}

async function readCalls(userId: UserId): Promise<ClosingCall[]> {
  const text = await AsyncStorage.getItem(storageKey(userId));
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as ClosingCall[]) : [];
  } catch {
    return [];
  }
}

// Writes of the list run one after another, so that two checkouts never lose each other's call.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function changeCalls(userId: UserId, change: (calls: ClosingCall[]) => ClosingCall[]): Promise<void> {
  return serial(async () => {
    const calls = change(await readCalls(userId));
    if (calls.length === 0) await AsyncStorage.removeItem(storageKey(userId));
    else await AsyncStorage.setItem(storageKey(userId), JSON.stringify(calls));
  });
}

/** The calls still waiting for the server's "success", oldest first. */
export function pendingClosingCalls(userId: UserId): Promise<ClosingCall[]> {
  return serial(() => readCalls(userId));
}

const listeners = new Set<(id: string, payload?: Record<string, unknown>) => void>();

/** Told the id of each call the server has recorded (and its reply's payload); returns the unsubscribe. */
export function onClosingCallRecorded(listener: (id: string, payload?: Record<string, unknown>) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

async function send(call: ClosingCall): Promise<ClosingOutcome> {
  try {
    const reply = await apiClient.request({ method: call.method, url: URL[call.base] + call.path, data: call.body });
    if (isSuccessBody(reply.data)) return { recorded: true, payload: payloadOf(reply.data) };
    return { recorded: false, message: replyErrorText(reply.data) };
  } catch (error) {
    return { recorded: false, message: getErrorMessage(error) };
  }
}

async function attempt(userId: UserId, call: ClosingCall): Promise<ClosingOutcome> {
  const outcome = await send(call);
  if (outcome.recorded) {
    const id = closingCallId(call);
    await changeCalls(userId, (calls) => calls.filter((c) => closingCallId(c) !== id));
    for (const listener of [...listeners]) listener(id, outcome.payload);
  }
  return outcome;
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

/** One round: every stored call of the user is sent; any left over brings the next round. */
function sendStored(userId: UserId): Promise<void> {
  if (running) return running;
  running = (async () => {
    try {
      for (const call of await pendingClosingCalls(userId)) {
        if (activeUser !== userId) return;
        const outcome = await attempt(userId, call);
        if (!outcome.recorded) Log(outcome.message ?? 'no reply', 'payment not recorded yet');
      }
      if ((await pendingClosingCalls(userId)).length > 0) schedule(userId);
      else round = 0;
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'stored payments unreadable');
    } finally {
      running = null;
    }
  })();
  return running;
}

/** Starts sending the user's stored calls: at every start and sign-in. */
export function resumeClosingCalls(userId: UserId): Promise<void> {
  if (activeUser !== userId) stopClosingCalls();
  activeUser = userId;
  return sendStored(userId);
}

/** Stops the retries (sign-out); the calls stay stored for the user's next session. */
export function stopClosingCalls(): void {
  activeUser = null;
  round = 0;
  if (timer) clearTimeout(timer);
  timer = null;
}

/**
 * Records an approved payment: the call is stored on the phone first, then sent. When the server
 * does not answer "success" it stays stored and is sent again, with growing waits, until it does.
 */
export async function recordPayment(userId: UserId, call: ClosingCall): Promise<ClosingOutcome> {
  const id = closingCallId(call);
  await changeCalls(userId, (calls) => [...calls.filter((c) => closingCallId(c) !== id), call]);
  activeUser = userId;
  const outcome = await attempt(userId, call);
  if (!outcome.recorded) schedule(userId);
  return outcome;
}
