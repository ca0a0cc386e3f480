import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { PropertyAd } from '../types';

/** The plain storage item holding the bookmarked ads, newest first, as JSON. */
export const BOOKMARKS_KEY = 'bookmarks';

export type BookmarkOperations = {
  /** Adds the ad at the front, or removes it when it is already bookmarked. */
  toogleBookmarkItem: (ad?: PropertyAd | null, _ignored?: unknown) => void;
  /** Reads the stored list again; never rejects. */
  reloadBookmarks: () => Promise<void>;
};

/** The ids in list order, the operations, and the whole ad records, newest first. */
export type UseBookmarkResult = [ids: PropertyAd['id'][], operations: BookmarkOperations, records: PropertyAd[]];

export type BookmarkStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

type Snapshot = {
  /** Whether a read has completed; until then a toggle could only write a list that lacks the stored ads. */
  loaded: boolean;
  records: PropertyAd[];
  ids: PropertyAd['id'][];
};

export type BookmarkStore = {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => Snapshot;
  toggle: BookmarkOperations['toogleBookmarkItem'];
  reload: BookmarkOperations['reloadBookmarks'];
};

// Ids arrive as numbers from one endpoint and as digit texts from others.
function sameAd(a: PropertyAd, b: PropertyAd): boolean {
  return Number(a.id) === Number(b.id);
}

function parseBookmarks(text: string | null): PropertyAd[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((entry): entry is PropertyAd => !!entry && typeof entry === 'object');
}

function snapshotOf(records: PropertyAd[], loaded: boolean): Snapshot {
  return { loaded, records, ids: records.map((ad) => ad.id) };
}

/**
 * One bookmark list for the whole app. Every screen reads and writes the same list, so a toggle
 * on one screen can never be undone by another screen writing an older copy.
 */
export function createBookmarkStore(storage: BookmarkStorage = AsyncStorage): BookmarkStore {
  let snapshot = snapshotOf([], false);
  const listeners = new Set<() => void>();
  // Reads and writes run one after another, so a read started after a toggle sees its write.
  let queue: Promise<unknown> = Promise.resolve();
  let changes = 0;

  function publish(next: Snapshot): void {
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  }

  function reload(): Promise<void> {
    const changesBefore = changes;
    return enqueue(() => storage.getItem(BOOKMARKS_KEY)).then(
      (text) => {
        // A toggle since the read began is newer than what was read, and its write follows.
        if (changes !== changesBefore) return;
        publish(snapshotOf(parseBookmarks(text), true));
      },
      () => {
        // Storage could not be read: keep what is shown, and keep toggles off until a read works,
        // so that the stored list is never replaced by one that lacks it.
      },
    );
  }

  function toggle(ad?: PropertyAd | null): void {
    if (!snapshot.loaded || !ad) return;
    const current = snapshot.records;
    const next = current.some((entry) => sameAd(entry, ad))
      ? current.filter((entry) => !sameAd(entry, ad))
      : [ad, ...current];
    changes += 1;
    publish(snapshotOf(next, true));
    const text = JSON.stringify(next);
    // Not awaited by the screen, and a failed write is not the user's concern: the list on
    // screen stays right for this run of the app.
    enqueue(() => storage.setItem(BOOKMARKS_KEY, text)).catch(() => undefined);
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    toggle,
    reload,
  };
}

/** The bookmark list of a given store; `useBookmark` is this over the app's one store. */
export function useBookmarkStore(store: BookmarkStore): UseBookmarkResult {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  // Each screen that shows bookmarks reads the storage when it opens.
  useEffect(() => {
    void store.reload();
  }, [store]);

  const operations = useMemo<BookmarkOperations>(
    () => ({ toogleBookmarkItem: store.toggle, reloadBookmarks: store.reload }),
    [store],
  );

  return useMemo<UseBookmarkResult>(
    () => [snapshot.ids, operations, snapshot.records],
    [snapshot, operations],
  );
}

const appBookmarks = createBookmarkStore();

/** The user's bookmarked ads, kept on the phone and shared by every screen. */
export function useBookmark(): UseBookmarkResult {
  return useBookmarkStore(appBookmarks);
}
