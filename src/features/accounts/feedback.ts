import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';

export function closeKeyboard(): void {
  Keyboard.dismiss();
}

/** False once the screen has closed, so a late reply opens or closes no screen. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type FormSendOptions = {
  /** The toast of a step that throws; the general error text when left out. */
  failure?: string;
  /** Writes a throwing step to the log under this name. */
  logAs?: string;
};

/**
 * One send at a time for an account form. A second press while one runs does nothing (before the
 * button has redrawn as busy too), a problem found in the fields is toasted and sends nothing,
 * and a step that throws is reported. `sending` drives the button's spinner.
 */
export function useFormSend({ failure, logAs }: FormSendOptions = {}) {
  const mounted = useMounted();
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const send = async (problem: string | undefined, work: () => Promise<void>): Promise<void> => {
    if (busy.current) return;
    closeKeyboard();
    if (problem) {
      showToast('error', problem);
      return;
    }
    busy.current = true;
    setSending(true);
    try {
      await work();
    } catch (error) {
      if (logAs) Log(error instanceof Error ? error.message : `${logAs} step failed`, logAs);
      if (mounted.current) showToast('error', failure);
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };
  return { sending, send, mounted };
}
