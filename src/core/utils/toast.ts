import type { ToastShowParams } from 'react-native-toast-message';

import { strings } from '../strings/strings';
import { Log } from './log';

/** How long the app's toasts stay: a failure's text may be a long server message. */
export const LONG_TOAST_MS = 4000;

/** What the toast library's own `show` and `hide` do: the host on view draws or takes down a toast. */
export type ToastApi = { show: (params: ToastShowParams) => void; hide: () => void };

// The toast library is not part of the first screen: its code comes with the first toast. Until a
// host can draw them, the calls wait here and are then made in the order they came.
let api: ToastApi | null = null;
let waiting: ((toasts: ToastApi) => void)[] = [];
let libraryAsked = false;
// The root's host, asked to come when a toast is first raised. Without one (a screen drawn on its
// own) the library itself is called once its code is in.
let summonHost: (() => void) | null = null;

function run(call: (toasts: ToastApi) => void): void {
  if (api) {
    call(api);
    return;
  }
  waiting.push(call);
  if (summonHost) summonHost();
  else loadLibrary();
}

function loadLibrary(): void {
  if (libraryAsked) return;
  libraryAsked = true;
  import('react-native-toast-message').then(
    // A host that came meanwhile has taken the calls over.
    (module) => summonHost || toastHostReady(module.default),
    (error: unknown) => {
      // The next toast asks for the code again.
      libraryAsked = false;
      Log(error instanceof Error ? error.message : String(error), 'toast library');
    },
  );
}

/** Called by the root's host once it can draw toasts: the calls that waited are made now, in order. */
export function toastHostReady(toasts: ToastApi): void {
  api = toasts;
  const calls = waiting;
  waiting = [];
  for (const call of calls) call(toasts);
}

/**
 * Mounts the root's host: `summon` is called when a toast is raised before the host can draw it,
 * and may be called again. Returns the detacher.
 */
export function attachToastHost(summon: () => void): () => void {
  summonHost = summon;
  if (waiting.length > 0) summon();
  return () => {
    if (summonHost === summon) summonHost = null;
  };
}

/**
 * The toast library's `show` and `hide`, made when its code has come: call these rather than the
 * library, which draws nothing until a host is mounted.
 */
export const Toast: ToastApi = {
  show: (params) => run((toasts) => toasts.show(params)),
  hide: () => {
    // Until a host is up nothing is on screen, and what waits to show would be taken down at once.
    if (api) api.hide();
    else waiting = [];
  },
};

/**
 * A long toast at the top, as every screen reports a success or a failure. A failure without any
 * text of its own (no reply at all, a body that is not an envelope) says that something went wrong.
 */
export function showToast(kind: 'success' | 'error', text: string | undefined): void {
  const shown = text || (kind === 'error' ? strings.error : '');
  if (!shown) return;
  Toast.show({ type: kind, text1: shown, position: 'top', visibilityTime: LONG_TOAST_MS });
}

/** Takes down the toast on screen, if any: what it said no longer holds. */
export function hideToast(): void {
  Toast.hide();
}
