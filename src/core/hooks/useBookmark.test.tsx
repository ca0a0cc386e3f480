/*
 * Checks the bookmark list through its hooks, both on screen and in the text stored under
 * BOOKMARKS_KEY. The hook's result is read by position: ids first, handlers second, whole records
 * third. Most tests seed AsyncStorage, build a store of their own and mount it, while the last one
 * renders two components that share a list through useBookmark. Several tests hold back, slow down
 * or fail one storage call to fix the order in which reads, writes and toggles meet. Toggles count
 * only once the stored list has been read, so tests wait for that first unless the wait itself is
 * under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test-support/deferred';
import { makePropertyAd } from '../../test-support/factories';
import type { PropertyAd } from '../types';
import { BOOKMARKS_KEY, createBookmarkStore, useBookmark, useBookmarkStore } from './useBookmark';

const adA = makePropertyAd({ id: 12 });
const adB = makePropertyAd({ id: 34, price: 1_200_000 });
const adC = makePropertyAd({ id: 56 });

const stored = async (): Promise<unknown> => {
  const text = await AsyncStorage.getItem(BOOKMARKS_KEY);
  return text === null ? null : JSON.parse(text);
};

/**
 * Seeds storage before the store exists, then awaits a reload so that toggles are already accepted
 * when the test goes on. The seeding itself counts as one setItem call. A new store each time
 * keeps one test's list out of the next.
 */
async function mountLoaded(initial?: PropertyAd[]) {
  if (initial) await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify(initial));
  const store = createBookmarkStore();
  const view = renderHook(() => useBookmarkStore(store));
  await act(() => view.result.current[1].reloadBookmarks());
  return view;
}

/** Lets queued storage operations finish. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets the recorded calls but keeps the implementation, so the mock goes on storing
  // values.
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

test('reads the stored list on mount: ids in list order and the whole records', async () => {
  const { result } = await mountLoaded([adB, adA]);
  expect(result.current[0]).toEqual([34, 12]);
  expect(result.current[2]).toEqual([adB, adA]);
});

test('bookmarking A then B gives B, A, on screen and in storage', async () => {
  const { result } = await mountLoaded();
  act(() => result.current[1].toogleBookmarkItem(adA));
  // The extra second argument must make no difference to the result.
  act(() => result.current[1].toogleBookmarkItem(adB, 'ignored'));
  // The toggle is not awaited, so its write needs this pause before storage is compared.
  await settle();
  expect(result.current[0]).toEqual([34, 12]);
  expect(result.current[2]).toEqual([adB, adA]);
  expect(await stored()).toEqual([adB, adA]);
});

test('toggling an ad twice leaves the list as it was', async () => {
  const { result } = await mountLoaded([adB, adC]);
  act(() => result.current[1].toogleBookmarkItem(adA));
  expect(result.current[0]).toEqual([12, 34, 56]);
  act(() => result.current[1].toogleBookmarkItem(adA));
  await settle();
  expect(result.current[2]).toEqual([adB, adC]);
  expect(await stored()).toEqual([adB, adC]);
});

test('ids are compared as numbers: a stored digit text matches the number, and every copy goes', async () => {
  // The cast gets a text id past the type. The list then holds '12', 34 and 12, and toggling 12
  // must remove both copies; a strict comparison would leave '12' behind.
  const asText = { ...adA, id: '12' } as unknown as PropertyAd;
  const { result } = await mountLoaded([asText, adB, adA]);
  act(() => result.current[1].toogleBookmarkItem(adA));
  await settle();
  expect(await stored()).toEqual([adB]);
});

test.each([
  ['undefined', undefined],
  ['null', null],
])('toggling with no ad (%s) changes nothing and writes nothing', async (_name, ad) => {
  const { result } = await mountLoaded([adA]);
  act(() => result.current[1].toogleBookmarkItem(ad));
  await settle();
  expect(result.current[2]).toEqual([adA]);
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1); // the fixture's own write
});

test('a toggle before the stored list is read does nothing and never overwrites it', async () => {
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([adB]));
  // Forgets the seeding write, so that the check below sees only writes made by the store.
  jest.mocked(AsyncStorage.setItem).mockClear();
  const read = deferred<string | null>();
  // Holds one read open, so the toggle falls before the list is known. Had it been accepted, it
  // could have written [adA] over the stored [adB].
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => read.promise);

  const store = createBookmarkStore();
  const { result } = renderHook(() => useBookmarkStore(store));
  act(() => result.current[1].toogleBookmarkItem(adA));
  expect(result.current[2]).toEqual([]);

  await act(async () => read.resolve(JSON.stringify([adB])));
  await settle();
  expect(result.current[2]).toEqual([adB]);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  expect(await stored()).toEqual([adB]);
});

test('while storage cannot be read, toggles stay off', async () => {
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([adB]));
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Fails a single read, the one made on mount; the later reload reads storage normally and brings
  // the list back.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  const store = createBookmarkStore();
  const { result } = renderHook(() => useBookmarkStore(store));
  await settle();
  act(() => result.current[1].toogleBookmarkItem(adA));
  await settle();
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();

  await act(() => result.current[1].reloadBookmarks());
  expect(result.current[2]).toEqual([adB]);
});

test.each([
  ['not JSON', '[{"id": 12'],
  ['JSON but not a list', '{"id": 12}'],
])('a stored text that is %s leaves the list empty and is replaced only at the next toggle', async (_name, text) => {
  // Written directly because mountLoaded would stringify it; calling mountLoaded without a list
  // leaves this text in place.
  await AsyncStorage.setItem(BOOKMARKS_KEY, text);
  const { result } = await mountLoaded();
  expect(result.current[2]).toEqual([]);
  await settle();
  // Compares the raw text, since stored() would throw on the case that is not JSON.
  expect(await AsyncStorage.getItem(BOOKMARKS_KEY)).toBe(text);

  // Unlike a failed read, unusable text counts as read: the list is empty and toggles work.
  act(() => result.current[1].toogleBookmarkItem(adA));
  await settle();
  expect(await stored()).toEqual([adA]);
});

test('a reload started while a slow write is under way reads what was written', async () => {
  const { result } = await mountLoaded([adB]);
  // Kept so that the delayed write below still stores its value after 20 ms.
  const write = jest.mocked(AsyncStorage.setItem).getMockImplementation()!;
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
    await new Promise((r) => setTimeout(r, 20));
    return write(key, value);
  });
  act(() => result.current[1].toogleBookmarkItem(adA));
  // A reload that did not wait for the write would read the old [34] and drop ad 12 from the
  // screen.
  await act(() => result.current[1].reloadBookmarks());
  expect(result.current[0]).toEqual([12, 34]);
});

test('a toggle made while a reload is reading is not undone by the older text', async () => {
  const { result } = await mountLoaded([adB]);
  const read = deferred<string | null>();
  // Set after mountLoaded, so the read held open is the reload's and not the first load's.
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => read.promise);
  let reloading!: Promise<void>;
  act(() => {
    reloading = result.current[1].reloadBookmarks();
  });
  act(() => result.current[1].toogleBookmarkItem(adA));
  await act(async () => {
    // The read delivers the text from before the toggle, [34]; the list must stay [12, 34].
    read.resolve(JSON.stringify([adB]));
    await reloading;
  });
  await settle();
  expect(result.current[0]).toEqual([12, 34]);
  expect(await stored()).toEqual([adA, adB]);
});

test('a failed write is not reported and leaves the list as toggled', async () => {
  const unhandled = jest.fn();
  // Node raises this event once the microtasks have run, so the check waits for settle.
  process.on('unhandledRejection', unhandled);
  try {
    const { result } = await mountLoaded();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current[1].toogleBookmarkItem(adA));
    await settle();
    expect(result.current[0]).toEqual([12]);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Runs even when an assertion fails, so the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});

function AdScreen({ ad }: { ad: PropertyAd }) {
  const [ids, { toogleBookmarkItem }] = useBookmark();
  return (
    <Pressable testID={`ad.${ad.id}.heart`} onPress={() => toogleBookmarkItem(ad)}>
      <Text testID={`ad.${ad.id}.ids`}>{ids.join(',')}</Text>
    </Pressable>
  );
}

test('two screens toggling different ads keep both, and each sees the other', async () => {
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([adC]));
  render(
    <>
      <AdScreen ad={adA} />
      <AdScreen ad={adB} />
    </>,
  );
  // Waiting for 56 shows the stored list has been read; a press before that would be ignored.
  await waitFor(() => expect(screen.getByTestId('ad.12.ids')).toHaveTextContent('56'));

  fireEvent.press(screen.getByTestId('ad.12.heart'));
  // Built on the list the first press left: 56, then 12,56, then 34,12,56. A screen toggling from
  // a copy of its own would lose 12.
  fireEvent.press(screen.getByTestId('ad.34.heart'));
  await settle();

  expect(screen.getByTestId('ad.12.ids')).toHaveTextContent('34,12,56');
  expect(screen.getByTestId('ad.34.ids')).toHaveTextContent('34,12,56');
  expect(await stored()).toEqual([adB, adA, adC]);
});
