import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../http/apiClient';
import { getErrorMessage, isSuccessBody, payloadOf } from '../http/errors';
import type { ApiReply, ApiResponse } from '../http/types';
import { Log } from '../utils/log';

export type UseAxiosActionCallbacks = {
  /** Called with the whole reply body when the reply's `status` is "success". */
  onFinishSuccess?: (body: ApiReply) => void;
  /** Called with the text to show for a failed call; nothing when the server never answered. */
  onFinishError?: (message: string | undefined) => void;
};

export type UseAxiosActionHandlers = {
  create: (body?: unknown) => Promise<void>;
  update: (body?: unknown) => Promise<void>;
  /** DELETE `url` + "/" + id; an empty id still sends the trailing "/". */
  remove: (id?: string | number | null) => Promise<void>;
  getWithCustomUrl: (customUrl: string) => Promise<void>;
};

export type UseAxiosActionResult<D> = {
  /** The whole body of the last successful create, update or remove; the payload of a custom GET. */
  data: D | undefined;
  loading: boolean;
  handlers: UseAxiosActionHandlers;
};

type Keep = 'body' | 'payload';

function runCallback(run: () => void): void {
  // A screen's callback that throws must not turn into an unhandled rejection of the operation.
  try {
    run();
  } catch (error) {
    Log(error instanceof Error ? error.message : String(error), 'action callback failed');
  }
}

/**
 * Sends changes to `url` and reports each outcome to the screen's callbacks. Operations are not
 * aborted when the screen closes: their callbacks still run, only the state is no longer set.
 */
export function useAxiosAction<D = unknown>(
  url: string,
  callbacks: UseAxiosActionCallbacks = {},
): UseAxiosActionResult<D> {
  const [running, setRunning] = useState(0);
  const [data, setData] = useState<D | undefined>(undefined);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Screens pass a new callbacks object on every render; reading the latest one through a ref
  // keeps the handlers stable.
  const callbacksRef = useRef(callbacks);
  const urlRef = useRef(url);
  useLayoutEffect(() => {
    callbacksRef.current = callbacks;
    urlRef.current = url;
  });

  const run = useCallback(async (send: () => Promise<ApiResponse>, keep: Keep) => {
    // Counted, so that two operations at once read as busy until both have ended.
    if (mounted.current) setRunning((n) => n + 1);
    try {
      let reply: ApiResponse;
      try {
        reply = await send();
      } catch (error) {
        const message = getErrorMessage(error);
        runCallback(() => callbacksRef.current.onFinishError?.(message));
        return;
      }
      const body = reply.data;
      if (!isSuccessBody(body)) return;
      if (mounted.current) setData((keep === 'payload' ? payloadOf(body) : body) as D);
      runCallback(() => callbacksRef.current.onFinishSuccess?.(body));
    } finally {
      if (mounted.current) setRunning((n) => Math.max(0, n - 1));
    }
  }, []);

  const create = useCallback(
    (body?: unknown) => run(() => apiClient.post<ApiReply>(urlRef.current, body), 'body'),
    [run],
  );
  const update = useCallback(
    (body?: unknown) => run(() => apiClient.patch<ApiReply>(urlRef.current, body), 'body'),
    [run],
  );
  const remove = useCallback(
    (id?: string | number | null) =>
      run(() => apiClient.delete<ApiReply>(`${urlRef.current}/${id ?? ''}`), 'body'),
    [run],
  );
  const getWithCustomUrl = useCallback(
    (customUrl: string) => run(() => apiClient.get<ApiReply>(customUrl), 'payload'),
    [run],
  );

  const handlers = useMemo(
    () => ({ create, update, remove, getWithCustomUrl }),
    [create, update, remove, getWithCustomUrl],
  );

  return { data, loading: running > 0, handlers };
}
