import { useCallback, useEffect, useRef, useState } from 'react';

import { URL } from '../config/urls';
import { SuccessEntry } from '../enums';
import type { Status } from '../hooks/useStatus';
import { apiClient } from '../http/apiClient';
import { getErrorMessage, payloadOf, replyErrorText, replyStatus } from '../http/errors';
import type { StackNavigation } from '../navigation/routes';
import { startApplePayPayment, startCardPayment } from '../platform/cardPayment';
import { isSignedInUser, useAppSelector } from '../store';
import { hideToast, showToast } from '../utils/toast';
import { Log } from '../utils/log';
import { applePayConfig, cardPaymentConfig, type CardPaymentOrder } from './cardConfig';
import {
  closingCallId,
  dropClosingCall,
  keepClosingCall,
  onClosingCallRecorded,
  onClosingCallsChanged,
  pendingClosingCalls,
  recordPayment,
  settleClosingCall,
  stageOf,
  type ClosingCall,
  type ClosingOutcome,
  type KeptCall,
} from './closingCalls';
import { gatewayOutcome } from './gatewayOutcome';

/** The checkouts' text for a failure that brought no words of its own. */
export const TRY_AGAIN = 'حاول مرة أخرى';

export type CardCheckout = Omit<CardPaymentOrder, 'sessionId'> & {
  /** The id of the server's transaction, which the payment session is opened for. */
  transactionId: number | string;
  closingCall: ClosingCall;
  method?: 'CARD' | 'APPLE_PAY';
  /** Written to the diagnostic log when the gateway or the closing call fails. */
  logFailures?: boolean;
};

export type CardPaymentOptions = {
  /** In place of opening `Success`: what the checkout does once the server recorded the payment. */
  onRecorded?: (payload: Record<string, unknown> | undefined) => void;
  /** Told when a payment ends without an approval (declined, left, or never started). */
  onUnpaid?: () => void;
  /**
   * What the checkout sells (for example "plan:<period id>", "featured:<ad id>"): a payment of it
   * that was approved and not yet recorded locks this checkout wherever and whenever it opens.
   */
  purchase?: string;
};

export type CardPayment = {
  /** An approved payment is waiting for the server to record it: pay stays disabled meanwhile. */
  recording: boolean;
  /** Runs the round trip of a transaction that exists; the checkout has set its status "LOADING". */
  pay: (checkout: CardCheckout) => Promise<void>;
};

type Session = { sessionId: string } | { message: string | undefined; paid: boolean };

async function openSession(transactionId: number | string): Promise<Session> {
  try {
    const reply = await apiClient.post(`${URL.axiosURLV4}/payment-sessions`, { transactionId });
    const sessionId = payloadOf(reply.data)?.sessionId;
    return typeof sessionId === 'string' ? { sessionId } : { message: replyErrorText(reply.data), paid: false };
  } catch (error) {
    // 409: the transaction takes no new payment, maybe because an earlier one was approved.
    return { message: getErrorMessage(error), paid: replyStatus(error) === 409 };
  }
}

/** Whether a kept call belongs to this checkout: its purchase, or the payment running here. */
const belongs = (kept: KeptCall, purchase: string | undefined, running: string | null) =>
  (purchase !== undefined && kept.purchase === purchase) || (running !== null && closingCallId(kept) === running);

/**
 * The card payment round trip every checkout runs once its transaction exists: a payment session
 * from the server, the purchase's closing call kept on the phone, the gateway's screens, and then
 * the closing call, sent once the gateway or, when its answer is lost, the server says the payment
 * was approved; then `Success`.
 */
export function useCardPayment(
  setPayStatus: (status: Status) => void,
  navigation: Pick<StackNavigation, 'navigate'>,
  options: CardPaymentOptions = {},
): CardPayment {
  const user = useAppSelector((state) => state.user.user);
  const userId = isSignedInUser(user) ? user.id : undefined;
  const purchase = options.purchase;
  const [recording, setRecording] = useState(false);
  const waitingFor = useRef<string | null>(null);
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The lock follows the kept calls: an approved one of this purchase, from this visit or not.
  const readLock = useCallback(async () => {
    const kept = userId === undefined ? [] : await pendingClosingCalls(userId);
    const locked = kept.some((call) => stageOf(call) === 'APPROVED' && belongs(call, purchase, waitingFor.current));
    if (mounted.current) setRecording(locked);
  }, [purchase, userId]);
  useEffect(() => {
    void readLock();
    return onClosingCallsChanged((changed) => {
      if (changed === userId) void readLock();
    });
  }, [readLock, userId]);

  const recorded = useCallback(
    (payload?: Record<string, unknown>) => {
      waitingFor.current = null;
      if (!mounted.current) return;
      setRecording(false);
      setPayStatus('IDEL');
      const onRecorded = optionsRef.current.onRecorded;
      if (onRecorded) onRecorded(payload);
      else navigation.navigate('Success', { entry: SuccessEntry.CHECKOUT });
    },
    [navigation, setPayStatus],
  );

  // A call recorded in the background (a retry, a start, a sign-in) moves this checkout on too.
  useEffect(
    () =>
      onClosingCallRecorded((id, payload, call) => {
        if (id === waitingFor.current || (waitingFor.current === null && purchase !== undefined && call.purchase === purchase)) recorded(payload);
      }),
    [purchase, recorded],
  );

  const pay = useCallback(
    async (checkout: CardCheckout) => {
      const idle = (message?: string) => {
        if (mounted.current) setPayStatus('IDEL');
        if (message !== undefined) showToast('error', message || TRY_AGAIN);
      };
      // What was said about an earlier attempt no longer holds once a new payment starts.
      hideToast();
      const unpaid = (message?: string) => {
        idle(message);
        optionsRef.current.onUnpaid?.();
      };
      if (userId === undefined) return idle('');
      const kept: KeptCall = { ...checkout.closingCall, transactionId: checkout.transactionId, ...(purchase !== undefined ? { purchase } : {}) };
      // The closing call's answer decides what this checkout shows.
      const settle = async (closing: ClosingOutcome) => {
        if (closing.recorded) {
          // The background retry may have landed first and moved on already.
          if (waitingFor.current) recorded(closing.payload);
          return;
        }
        if (checkout.logFailures) Log(closing.message ?? 'no reply', 'payment not recorded yet');
        if (closing.kind === 'unpaid') return unpaid();
        // Waiting: the lock says the payment is being recorded, and no failure is shown meanwhile.
        // Refused for good: the user has been told once, in the server's words.
        idle();
      };

      const session = await openSession(checkout.transactionId);
      if (!('sessionId' in session)) {
        if (!session.paid) return unpaid(session.message ?? '');
        // An earlier payment of this transaction may have been approved without being recorded.
        waitingFor.current = closingCallId(kept);
        await keepClosingCall(userId, kept);
        return settle(await settleClosingCall(userId, kept));
      }
      let config: string;
      try {
        const order = { ...checkout, sessionId: session.sessionId };
        config = checkout.method === 'APPLE_PAY' ? applePayConfig(order) : cardPaymentConfig(order);
      } catch {
        return unpaid();
      }
      // Kept before the page opens: whatever happens to its answer, the server's state settles it.
      waitingFor.current = closingCallId(kept);
      await keepClosingCall(userId, kept);
      let outcome: ReturnType<typeof gatewayOutcome>;
      let failed = false;
      try {
        outcome = gatewayOutcome(await (checkout.method === 'APPLE_PAY' ? startApplePayPayment : startCardPayment)(config));
      } catch (error) {
        if (checkout.logFailures) Log(error instanceof Error ? error.message : String(error), 'card payment failed');
        outcome = { kind: 'unknown' };
        failed = true;
      }
      if (outcome.kind === 'approved') return settle(await recordPayment(userId, kept));
      if (outcome.kind === 'declined') {
        waitingFor.current = null;
        await dropClosingCall(userId, kept);
        return unpaid(outcome.message || TRY_AGAIN);
      }
      // Closed, cancelled, cut or failed: only the server knows whether the card was charged.
      const closing = await settleClosingCall(userId, kept);
      if (!closing.recorded && closing.kind === 'unpaid') {
        waitingFor.current = null;
        // A page that answered in no known shape is reported as before; a cancel says nothing.
        return unpaid(outcome.kind === 'unknown' && !failed ? '' : undefined);
      }
      return settle(closing);
    },
    [purchase, recorded, setPayStatus, userId],
  );

  return { recording, pay };
}
