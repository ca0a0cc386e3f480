/*
 * Checks the assembled store: what the logger writes, how loaders run, how a preloaded state is
 * combined with the initial values, and that the typed hooks work under a provider. Tests build
 * their own stores, so state does not leak between them, but the `Log` mock is shared and is
 * cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { Log } from '../utils/log';
import { setCurrentLang, storeFirebaseToken, toggelMoreModel } from './actions';
import { configureStore } from './configureStore';
import { useAppDispatch, useAppSelector } from './hooks';
import type { Loader } from './loaders';

jest.mock('../utils/log', () => ({ Log: jest.fn() }));

beforeEach(() => jest.mocked(Log).mockClear());

describe('logger', () => {
  test('writes each dispatched type with "dispatching", in order, and nothing of the payload', () => {
    const store = configureStore();

    store.dispatch(storeFirebaseToken('secret-push-token'));
    store.dispatch(setCurrentLang('ar'));

    // The whole call list is compared, so an extra line, such as one for Redux's own initial
    // action, would fail the test as well.
    expect(jest.mocked(Log).mock.calls).toEqual([
      ['STORE_FIREBASE_TOKEN', 'dispatching'],
      ['SET_CURRENT_LANG', 'dispatching'],
    ]);
    expect(JSON.stringify(jest.mocked(Log).mock.calls)).not.toContain('secret-push-token');
  });

  test('a loader is not written itself; the actions it dispatches are, and reach the reducers', async () => {
    const store = configureStore();
    const loader: Loader = async (dispatch, getState) => {
      dispatch(toggelMoreModel('SHOW'));
      await Promise.resolve();
      // The state is read after the first dispatch and a promise turn: `SHOW` gives `en`, while a
      // stale state would give `ar` and fail the check on `lang`.
      dispatch(setCurrentLang(getState().app.moreModel === 'SHOW' ? 'en' : 'ar'));
    };

    await store.dispatch(loader);

    expect(jest.mocked(Log).mock.calls).toEqual([
      ['TOGGEL_MODEL', 'dispatching'],
      ['SET_CURRENT_LANG', 'dispatching'],
    ]);
    expect(store.getState().app).toMatchObject({ moreModel: 'SHOW', lang: 'en' });
  });
});

test('a preloaded slice is kept and the other starts from its initial values', () => {
  // A preloaded slice replaces the initial one whole and is not merged with it, so the other `app`
  // fields are taken from a throwaway store.
  const store = configureStore({ app: { ...configureStore().getState().app, lang: 'en' } });

  expect(store.getState().app.lang).toBe('en');
  expect(store.getState().user).toEqual({ user: undefined, fcm_token: '' });
});

test('the typed hooks read and write the store under its provider', () => {
  function MenuToggle() {
    const moreModel = useAppSelector((state) => state.app.moreModel);
    const dispatch = useAppDispatch();
    return (
      <Pressable testID="menu" onPress={() => dispatch(toggelMoreModel(moreModel === 'SHOW' ? 'HIDE' : 'SHOW'))}>
        <Text>{moreModel}</Text>
      </Pressable>
    );
  }
  const store = configureStore();
  render(
    <Provider store={store}>
      <MenuToggle />
    </Provider>,
  );

  fireEvent.press(screen.getByTestId('menu'));

  expect(screen.getByText('SHOW')).toBeTruthy();
  expect(store.getState().app.moreModel).toBe('SHOW');
});
