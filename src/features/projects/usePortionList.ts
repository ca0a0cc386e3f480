import { useCallback, useEffect, useRef, useState } from 'react';

import { hasNextPage, mergePage, nextPageNumber } from '../../core/hooks/paging';
import { apiClient } from '../../core/http/apiClient';
import { getErrorMessage, payloadOf } from '../../core/http/errors';
import type { ProjectPortion } from '../../core/types';
import { portionsUrl, type PortionFilter } from './portionFilters';

export const PAGE_SIZE = 20;
const KEY = 'portions';

type PortionPage = { portions?: ProjectPortion[]; currentPage?: unknown; totalItems?: unknown; limit?: unknown };

export type PortionList = {
  /** The plots on screen: pages of the list query, in order. */
  portions: ProjectPortion[];
  /** True while a first page loads. */
  loading: boolean;
  loadingMore: boolean;
  /** Loads page 1 of another form; it supersedes every request still under way. */
  loadFirst: (filter: PortionFilter) => void;
  /** Loads the page after the last one on screen, when the server holds one. */
  loadNext: () => void;
};

/**
 * The plot list's pages. A new first page drops every request of the list still under way, first
 * pages and further pages alike, so the list only ever shows pages of the form asked for last.
 */
export function usePortionList(initial: PortionFilter): PortionList {
  const [page, setPage] = useState<PortionPage | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // The form whose first page is on screen: further pages ask for it.
  const query = useRef(initial);
  const generation = useRef(0);
  const running = useRef(new Set<AbortController>());

  const get = useCallback(async (url: string): Promise<{ ok: true; payload: PortionPage } | { ok: false }> => {
    const controller = new AbortController();
    running.current.add(controller);
    try {
      const reply = await apiClient.get(url, { signal: controller.signal });
      const payload = payloadOf(reply.data);
      return payload ? { ok: true, payload: payload as PortionPage } : { ok: false };
    } catch (error) {
      if (!controller.signal.aborted) getErrorMessage(error);
      return { ok: false };
    } finally {
      running.current.delete(controller);
    }
  }, []);

  const supersede = () => {
    generation.current += 1;
    running.current.forEach((controller) => controller.abort());
    running.current.clear();
    return generation.current;
  };

  const loadFirst = useCallback(
    (filter: PortionFilter) => {
      const mine = supersede();
      setLoading(true);
      setLoadingMore(false);
      void get(portionsUrl(1, PAGE_SIZE, filter)).then((outcome) => {
        if (mine !== generation.current) return;
        if (outcome.ok) {
          query.current = filter;
          setPage(outcome.payload);
        }
        setLoading(false);
      });
    },
    [get],
  );

  const loadNext = useCallback(() => {
    if (loading || loadingMore || !page || !hasNextPage(page)) return;
    const mine = generation.current;
    const shown = Array.isArray(page.portions) ? page.portions : [];
    setLoadingMore(true);
    void get(portionsUrl(nextPageNumber(page), PAGE_SIZE, query.current)).then((outcome) => {
      if (mine !== generation.current) return;
      if (outcome.ok) setPage(mergePage(outcome.payload, shown, KEY));
      setLoadingMore(false);
    });
  }, [get, loading, loadingMore, page]);

  // Leaving the screen drops whatever is still under way.
  useEffect(
    () => () => {
      generation.current += 1;
      running.current.forEach((controller) => controller.abort());
    },
    [],
  );

  const portions = Array.isArray(page?.portions) ? page.portions : [];
  return { portions, loading, loadingMore, loadFirst, loadNext };
}
