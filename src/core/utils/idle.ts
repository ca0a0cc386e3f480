// Where the platform cannot tell an idle moment (Safari has no idle callback), the work waits a
// moment after the frame in hand instead.
const FALLBACK_MS = 50;
// Work that waits for idleness still runs within this long on a page that is never idle.
const IDLE_TIMEOUT_MS = 1_500;

/**
 * Runs `run` once the page or app has nothing more pressing to do (a press made meanwhile is
 * handled first), at the latest after a short wait. Returns the canceller.
 */
export function whenIdle(run: () => void): () => void {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle === 'function') {
    const handle = idle(run, { timeout: IDLE_TIMEOUT_MS });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(timer);
}
