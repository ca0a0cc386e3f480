import { useEffect, useRef, useState } from 'react';

import { Log } from '../../core/utils/log';

/** Code fetched the first time it is wanted, once for all its users; a failed fetch is asked again next time. */
export type LazyCode<T> = {
  /** Fetches the code, or hands back the fetch already on its way. */
  fetch: () => Promise<T>;
  /** The code, if it has come. */
  current: () => T | undefined;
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

  return { fetch, current: () => loaded, useCode };
}
