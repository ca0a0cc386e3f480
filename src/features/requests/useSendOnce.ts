import { useRef, useState } from 'react';

import { useAuth } from '../../core/session';

/**
 * The send of a form screen: a guest goes to sign in, a second tap while one send runs does
 * nothing, and `sending` shows the spinner until the send ends (if the screen is still open).
 */
export function useSendOnce(mounted: { readonly current: boolean }, toLogin: () => void, submit: () => Promise<void>) {
  const { isloggedIn } = useAuth();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const onSend = async () => {
    if (!isloggedIn) {
      toLogin();
      return;
    }
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      await submit();
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };
  return { sending, onSend };
}
