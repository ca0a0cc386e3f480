/*
 * Checks that the wish list draws what is stored under `BOOKMARKS_KEY` and reads it again on focus
 * and on pull-to-refresh. Each test writes the storage first, renders through `renderList`, and
 * lets the asynchronous read settle before asserting. Later writes go straight to the storage, so
 * the screen has to reread it to notice them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { BOOKMARKS_KEY } from '../../core/hooks/useBookmark';
import { configureStore } from '../../core/store';
import { makePropertyAd } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { WishList } from './WishList';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

/**
 * Age is expressed only by position in the stored array, where `newer` is put first; the ids
 * merely tell the two apart.
 */
const older = makePropertyAd({ id: 12, category: { id: 1, nameAr: 'شقة', nameEn: 'Apartment' } });
const newer = makePropertyAd({ id: 34, category: { id: 2, nameAr: 'فيلا', nameEn: 'Villa' } });

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Renders the screen with a hand-made navigation object and returns a `focus` function that stands
 * for coming back to it.
 */
function renderList() {
  const listeners: Record<string, () => void> = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      // Keeps one listener per event, so a later registration replaces the earlier one. The
      // returned function removes it, as an unsubscribe would.
      listeners[event] = listener;
      return () => delete listeners[event];
    }),
  };
  renderWithSession(<WishList navigation={navigation as never} route={{} as never} />, { store: configureStore() });
  // The listener is looked up when `focus` is called, not when it is built. With none registered
  // the call does nothing.
  return { navigation, focus: () => act(async () => listeners.focus?.()) };
}

// The storage outlives a single test, so leftovers would break the empty cases.
beforeEach(() => AsyncStorage.clear());

test('shows the stored copies newest first, and a card opens its ad', async () => {
  // A copy keeps what the ad was when bookmarked, even if it has changed since.
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([newer, older]));
  const { navigation } = renderList();
  await settle();
  const list = screen.UNSAFE_getByType(FlatList);
  // The stored order must be kept as it is: 34 before 12.
  expect(list.props.data.map((ad: { id: number }) => ad.id)).toEqual([34, 12]);
  expect(screen.getByTestId('wishlist.list.card.34.title')).toHaveTextContent('فيلا');
  expect(screen.getByTestId('wishlist.header.title')).toHaveTextContent('المفضلة');

  fireEvent.press(screen.getByTestId('wishlist.list.card.12'));
  expect(navigation.navigate).toHaveBeenCalledWith('Property', { propertyId: 12 });
});

// Unreadable or wrongly shaped content has to end in the same empty state as no bookmarks, not in
// a crash.
test.each([
  ['nothing stored', null],
  ['an empty list', '[]'],
  ['a text that is not JSON', '{oops'],
  ['JSON that is not a list', '{"id":1}'],
])('with %s the screen shows the empty state', async (_name, stored) => {
  // For null the key is left unset, which is a different case from a stored '[]'.
  if (stored !== null) await AsyncStorage.setItem(BOOKMARKS_KEY, stored);
  renderList();
  await settle();
  expect(screen.getByTestId('wishlist.empty.title')).toHaveTextContent('لا توجد اعلانات مفضلة');
});

test('coming back after the last bookmark was removed elsewhere shows the empty state', async () => {
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([older]));
  const { focus } = renderList();
  await settle();
  // Seeing the card first proves that the later empty state comes from a new read.
  expect(screen.getByTestId('wishlist.list.card.12')).toBeTruthy();

  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([]));
  await focus();
  await settle();
  expect(screen.getByTestId('wishlist.empty')).toBeTruthy();
});

test('pulling the list down reads the storage again', async () => {
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([older]));
  renderList();
  await settle();
  await AsyncStorage.setItem(BOOKMARKS_KEY, JSON.stringify([newer, older]));
  // Calls the refresh handler directly in place of the gesture. The list must then grow from one
  // ad to two.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(2);
});
