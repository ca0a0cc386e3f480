import { useCallback, useEffect, useRef, useState } from 'react';

import { URL } from '../config/urls';
import { SuccessEntry } from '../enums';
import type { Status } from '../hooks/useStatus';
import { apiClient } from '../http/apiClient';
import { getErrorMessage, payloadOf, replyErrorText } from '../http/errors';
import type { StackNavigation } from '../navigation/routes';
import { startApplePayPayment, startCardPayment } from '../platform/cardPayment';
import { isSignedInUser, useAppSelector } from '../store';
import { hideToast, showToast } from '../utils/toast';
import { Log } from '../utils/log';
import { applePayConfig, cardPaymentConfig, type CardPaymentOrder } from './cardConfig';
import { closingCallId, onClosingCallRecorded, recordPayment, type ClosingCall } from './closingCalls';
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
};

export type CardPayment = {
  /** An approved payment is waiting for the server to record it: pay stays disabled meanwhile. */
  recording: boolean;
  /** Runs the round trip of a transaction that exists; the checkout has set its status "LOADING". */
  pay: (checkout: CardCheckout) => Promise<void>;
};

async function openSession(transactionId: number | string): Promise<{ sessionId: string } | { message: string | undefined }> {
  try {
    const reply = await apiClient.post(`${URL.axiosURLV4}/payment-sessions`, { transactionId });
    const sessionId = payloadOf(reply.data)?.sessionId;
    return typeof sessionId === 'string' ? { sessionId } : { message: replyErrorText(reply.data) };
  } catch (error) {
    return { message: getErrorMessage(error) };
  }
}

/**
 * The card payment round trip every checkout runs once its transaction exists: a payment session
 * from the server, the gateway's screens, and on approval the stored closing call, then `Success`.
 */
export function useCardPayment(
  setPayStatus: (status: Status) => void,
  navigation: Pick<StackNavigation, 'navigate'>,
  options: CardPaymentOptions = {},
): CardPayment {
  const user = useAppSelector((state) => state.user.user);
  const userId = isSignedInUser(user) ? user.id : undefined;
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

  // A call that failed at first is retried in the background; this screen moves on once it lands.
  useEffect(
    () =>
      onClosingCallRecorded((id, payload) => {
        if (id === waitingFor.current) recorded(payload);
      }),
    [recorded],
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
      const session = await openSession(checkout.transactionId);
      if (!('sessionId' in session)) return unpaid(session.message ?? '');

      let config: string;
      try {
        const order = { ...checkout, sessionId: session.sessionId };
        config = checkout.method === 'APPLE_PAY' ? applePayConfig(order) : cardPaymentConfig(order);
      } catch {
        return unpaid();
      }

      let result: unknown;
      try {
        result = await (checkout.method === 'APPLE_PAY' ? startApplePayPayment : startCardPayment)(config);
      } catch (error) {
        if (checkout.logFailures) Log(error instanceof Error ? error.message : String(error), 'card payment failed');
        return unpaid();
      }

      const outcome = gatewayOutcome(result);
      if (outcome.kind === 'declined') return unpaid(outcome.message || TRY_AGAIN);
      if (outcome.kind === 'cancelled') return unpaid();
      if (outcome.kind === 'unknown') return unpaid('');

      if (userId === undefined) return idle('');
      waitingFor.current = closingCallId(checkout.closingCall);
      const closing = await recordPayment(userId, checkout.closingCall);
      if (closing.recorded) {
        // The background retry may have landed first and moved on already.
        if (waitingFor.current) recorded(closing.payload);
        return;
      }
      if (checkout.logFailures) Log(closing.message ?? 'no reply', 'payment not recorded yet');
      if (waitingFor.current && mounted.current) {
        setRecording(true);
        idle(closing.message ?? '');
      }
    },
    [recorded, setPayStatus, userId],
  );

  return { recording, pay };
}
