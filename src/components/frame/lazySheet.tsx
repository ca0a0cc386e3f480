import { useEffect, useRef, useState, type ComponentType } from 'react';

import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';

/** Code fetched the first time it is wanted, once for all its users; a failed fetch is asked again next time. */
export type LazyCode<T> = {
  /** Fetches the code, or hands back the fetch already on its way. */
  fetch: () => Promise<T>;
  /**
   * The code once it has come. While `wanted`, it is fetched; a failure goes to `onFailure`, and
   * the next time `wanted` turns true it is asked for again.
   */
  useCode: (wanted: boolean, onFailure?: (error: unknown) => void) => T | undefined;
};

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | null = null;
  const fetch = () =>
    (pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function useCode(wanted: boolean, onFailure?: (error: unknown) => void): T | undefined {
    const [code, setCode] = useState<T | undefined>(() => loaded);
    const failed = useRef(onFailure);
    useEffect(() => {
      failed.current = onFailure;
    });
    useEffect(() => {
      if (!wanted || code !== undefined) return undefined;
      let live = true;
      fetch().then(
        (value) => live && setCode(() => value),
        (error: unknown) => {
          Log(error instanceof Error ? error.message : String(error), 'code fetch failed');
          if (live) failed.current?.(error);
        },
      );
      return () => {
        live = false;
      };
    }, [wanted, code]);
    return code;
  }

  return { fetch, useCode };
}

/**
 * A sheet or modal whose code is fetched the first time it is shown, not with the screen that
 * holds it. Until its code has come it draws nothing, and then it opens as it would have at once:
 * the tap that asked for it is not lost. A failed fetch says so in a toast and calls `onFailure`
 * with the sheet's props (a sheet closes itself), and the next showing asks for the code again.
 */
export function lazySheet<P extends { visible: boolean }>(
  load: () => Promise<ComponentType<P>>,
  onFailure?: (props: P) => void,
): ComponentType<P> {
  const code = lazyCode(() => load().then((Sheet) => ({ Sheet })));
  function LazySheet(props: P) {
    const loaded = code.useCode(props.visible, () => {
      showToast('error', undefined);
      onFailure?.(props);
    });
    return loaded ? <loaded.Sheet {...props} /> : null;
  }
  return LazySheet;
}
