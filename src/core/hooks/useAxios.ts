import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../http/apiClient';
import { getErrorMessage, payloadOf } from '../http/errors';
import { takePrimedReply, type PrimedReply } from '../http/primedReplies';
import type { ApiReply } from '../http/types';
import { mergePage } from './paging';
import type { Status } from './useStatus';

export type UseAxiosHandlers = {
  /** Reloads the holder's own URL, as a full load with the refresh flag on. */
  refetch: () => Promise<void>;
  /** Reloads the holder's own URL with only the refresh flag on (pull-to-refresh). */
  onRefresh: () => Promise<void>;
  /** Loads another URL into the same data; the holder's own URL stays what it was. */
  refetchForSearchQuery: (searchUrl: string) => Promise<void>;
  /**
   * Loads a later page and appends it to `itemsShown`, the list the screen shows under `key`;
   * resolves to whether the page arrived.
   */
  fetchNextPage: (pageUrl: string, itemsShown: readonly unknown[] | null | undefined, key: string) => Promise<boolean>;
  /** Puts `item` first in the list under `key`, without asking the server. */
  addDataToItems: (item: unknown, key: string) => void;
  /**
   * Replaces the list under `key` with what `update` makes of the list held at that moment (an
   * absent list reads as empty), without asking the server.
   */
  updateItems: (key: string, update: (items: unknown[]) => unknown[]) => void;
};

export type UseAxiosResult<P> = {
  data: P | undefined;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  handlers: UseAxiosHandlers;
};

export type UseAxiosOptions<P> = {
  /**
   * Applied to every payload before it is kept (a later page before it is appended), e.g. to keep
   * only what the screen reads of each item of a long list.
   */
  select?: (payload: P) => P;
};

type Outcome<P> = { ok: true; payload: P } | { ok: false };

// A success whose payload is null or not an object is kept as no reply at all: the screen shows
// what it showed before (its empty state on a first load), and no `select` ever sees it.

/** One GET read by the envelope rule; it never rejects, so no caller leaves a rejection behind. */
async function getPayload<P>(url: string): Promise<Outcome<P>> {
  try {
    const reply = await apiClient.get<ApiReply<P>>(url);
    const payload = payloadOf(reply.data);
    return payload ? { ok: true, payload: payload as P } : { ok: false };
  } catch (error) {
    // Logs the reply body; the text itself is never shown by a loader.
    getErrorMessage(error);
    return { ok: false };
  }
}

/**
 * Loads `url` when the screen opens and again whenever the URL text changes, keeping the last
 * successful payload across changes. Only that automatic load is aborted (by a newer URL or by
 * the screen closing); the handlers' loads always apply their outcome while the screen is open.
 */
export function useAxios<P extends object = Record<string, unknown>>(
  url: string,
  options: UseAxiosOptions<P> = {},
): UseAxiosResult<P> {
  // Read when a payload arrives, so that the handlers stay the same objects.
  const selectRef = useRef(options.select);
  useLayoutEffect(() => {
    selectRef.current = options.select;
  });
  const kept = useCallback((payload: P): P => (selectRef.current ? selectRef.current(payload) : payload), []);

  // A reply already asked for this address is taken over rather than asked again; one that has
  // arrived is on screen from the first frame.
  const [primed] = useState(() => takePrimedReply(url));
  const arrived = primed?.settled === true && primed.body !== undefined;
  // What the first load does: nothing more when the first frame showed the primed reply, wait on
  // a primed reply still on its way (or one that came just after that frame), or else ask.
  const firstLoad = useRef<'shown' | PrimedReply | undefined>(arrived ? 'shown' : primed);
  // Otherwise the first load starts at once, so the first frame already reads as loading.
  const [status, setStatus] = useState<Status>(arrived ? 'IDEL' : 'LOADING');
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [data, setData] = useState<P | undefined>(() => {
    const payload = arrived ? (payloadOf(primed.body) as P | undefined) : undefined;
    if (!payload) return undefined;
    return options.select ? options.select(payload) : payload;
  });

  // A new URL reads as loading in the very render that brings it, not one frame later.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setStatus('LOADING');
  }

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read by the handlers, so that they stay the same objects while the URL changes.
  const urlRef = useRef(url);
  useLayoutEffect(() => {
    urlRef.current = url;
  }, [url]);

  useEffect(() => {
    const taken = firstLoad.current;
    firstLoad.current = undefined;
    if (taken === 'shown') return undefined;
    const controller = new AbortController();
    // An abort may lose the race with a reply already on its way; its outcome is dropped all the same.
    const stale = () => controller.signal.aborted || !mounted.current;
    const body: Promise<unknown> = taken
      ? taken.reply
      : apiClient.get<ApiReply<P>>(url, { signal: controller.signal }).then((reply) => reply.data);
    body.then(
      (replyBody) => {
        if (stale()) return;
        const payload = payloadOf(replyBody) as P | undefined;
        if (payload) setData(kept(payload));
        setStatus('IDEL');
      },
      (error: unknown) => {
        if (stale()) return;
        getErrorMessage(error);
        setStatus('IDEL');
      },
    );
    return () => controller.abort();
  }, [url, kept]);

  const refetch = useCallback(async () => {
    setStatus('LOADING');
    setRefreshing(true);
    const outcome = await getPayload<P>(urlRef.current);
    if (!mounted.current) return;
    if (outcome.ok) setData(kept(outcome.payload));
    setStatus('IDEL');
    setRefreshing(false);
  }, [kept]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const outcome = await getPayload<P>(urlRef.current);
    if (!mounted.current) return;
    if (outcome.ok) setData(kept(outcome.payload));
    setRefreshing(false);
  }, [kept]);

  const refetchForSearchQuery = useCallback(async (searchUrl: string) => {
    setStatus('LOADING');
    const outcome = await getPayload<P>(searchUrl);
    if (!mounted.current) return;
    if (outcome.ok) setData(kept(outcome.payload));
    setStatus('IDEL');
  }, [kept]);

  const fetchNextPage = useCallback(
    async (pageUrl: string, itemsShown: readonly unknown[] | null | undefined, key: string) => {
      setLoadingMore(true);
      const outcome = await getPayload<P>(pageUrl);
      if (!mounted.current) return outcome.ok;
      if (outcome.ok) setData(mergePage(kept(outcome.payload), itemsShown, key));
      setStatus('IDEL');
      setLoadingMore(false);
      setRefreshing(false);
      return outcome.ok;
    },
    [kept],
  );

  const addDataToItems = useCallback((item: unknown, key: string) => {
    // Built on the state as it stands, so that several items added in a row all stay.
    setData((held) => {
      const list: unknown = held ? (held as Record<string, unknown>)[key] : undefined;
      return { ...held, [key]: [item, ...(Array.isArray(list) ? list : [])] } as P;
    });
    setStatus('IDEL');
    setRefreshing(false);
  }, []);

  const updateItems = useCallback((key: string, update: (items: unknown[]) => unknown[]) => {
    setData((held) => {
      const list: unknown = held ? (held as Record<string, unknown>)[key] : undefined;
      return { ...held, [key]: update(Array.isArray(list) ? list : []) } as P;
    });
  }, []);

  const handlers = useMemo(
    () => ({ refetch, onRefresh, refetchForSearchQuery, fetchNextPage, addDataToItems, updateItems }),
    [refetch, onRefresh, refetchForSearchQuery, fetchNextPage, addDataToItems, updateItems],
  );

  return { data, loading: status === 'LOADING', loadingMore, refreshing, handlers };
}
