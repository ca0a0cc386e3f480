/*
 * Drives the real provider and token helpers against an in-memory secure store, so a test sees
 * both the session shown to readers and the item left in storage. A test seeds `items` where it
 * needs a stored token, renders `Probe`, acts through `AuthRef`, and reads the session back by
 * parsing the text that `Probe` rendered. Seeding and one-time storage failures meant for start-up
 * must come before the render, because the provider's read starts in its mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Pressable, Text } from 'react-native';

import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { AuthProvider, AuthRef, useAuth } from './AuthProvider';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

const items = mockedSecureItems();

function Probe() {
  const { status, userToken, isloggedIn } = useAuth();
  return <Text testID="session">{JSON.stringify({ status, userToken, isloggedIn })}</Text>;
}

const session = () => JSON.parse(String(screen.getByTestId('session').props.children));

// Lets the start-up read and whatever it started finish.
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await settle();
  return view;
}

beforeEach(() => {
  items.clear();
  jest.clearAllMocks();
});

// The second row ends in `signOut` because `getToken` turns the empty member into null and the
// provider dispatches SIGN_OUT; the last row stays `idle` because `JSON.parse('abc')` throws, the
// promise rejects and nothing is dispatched.
test.each([
  ['no stored item', undefined, { status: 'signOut', userToken: null, isloggedIn: false }],
  ['an empty member', '{"token":""}', { status: 'signOut', userToken: null, isloggedIn: false }],
  ['a stored token', '{"token":"abc"}', { status: 'signIn', userToken: 'abc', isloggedIn: true }],
  ['a stored text that is not JSON', 'abc', { status: 'idle', userToken: null, isloggedIn: false }],
])('start-up with %s', async (_name, stored, expected) => {
  if (stored !== undefined) items.set('token', stored);

  await mount();

  expect(session()).toEqual(expected);
});

test('a storage error at start-up leaves the session idle', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));

  await mount();

  expect(session()).toEqual({ status: 'idle', userToken: null, isloggedIn: false });
});

test('before the stored token has been read, readers see a signed-out session', async () => {
  items.set('token', '{"token":"abc"}');
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );

  // Nothing has been awaited since the render, so the read's promise callbacks cannot have run
  // yet; an `await` above this line could let the status move on to `signIn`.
  expect(session()).toEqual({ status: 'idle', userToken: null, isloggedIn: false });
  await settle();
  expect(session()).toEqual({ status: 'signIn', userToken: 'abc', isloggedIn: true });
});

test('signIn applies at once and stores {"token": t}', async () => {
  await mount();

  act(() => AuthRef.current!.signIn('t-1'));
  expect(session()).toEqual({ status: 'signIn', userToken: 't-1', isloggedIn: true });

  // The write starts in a promise callback, after `signIn` has returned, so the item can be
  // checked after this wait and not before.
  await settle();
  expect(JSON.parse(items.get('token')!)).toEqual({ token: 't-1' });
});

test('a failed write keeps the user signed in for this run', async () => {
  await mount();
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('disk full'));

  act(() => AuthRef.current!.signIn('t-1'));
  await settle();

  expect(session()).toEqual({ status: 'signIn', userToken: 't-1', isloggedIn: true });
});

test('signOut deletes the stored token', async () => {
  items.set('token', '{"token":"abc"}');
  await mount();

  act(() => AuthRef.current!.signOut());
  await settle();

  expect(session()).toEqual({ status: 'signOut', userToken: null, isloggedIn: false });
  expect(items.has('token')).toBe(false);
});

test('signOut while signed out stays signed out', async () => {
  await mount();

  act(() => AuthRef.current!.signOut());
  await settle();

  expect(session()).toEqual({ status: 'signOut', userToken: null, isloggedIn: false });
  expect(items.size).toBe(0);
});

test('a start-up read that ends after signIn does not undo it', async () => {
  let finishRead: (text: string | null) => void = () => undefined;
  // The executor runs at once, so `finishRead` is the real resolver before the provider renders,
  // and the read stays pending until the test calls it.
  jest
    .mocked(SecureStore.getItemAsync)
    .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );

  act(() => AuthRef.current!.signIn('fresh'));
  // A null read means no stored token and would dispatch SIGN_OUT; `signIn` has already set
  // `decided`, so the result is dropped.
  finishRead(null);
  await settle();

  expect(session()).toEqual({ status: 'signIn', userToken: 'fresh', isloggedIn: true });
});

test('AuthRef is released when the provider unmounts', async () => {
  const view = await mount();
  expect(AuthRef.current).not.toBeNull();

  view.unmount();

  // `AuthRef` lives at module level and outlasts the tree, so React has to reset it to null here
  // or callers would keep the handle of an unmounted provider.
  expect(AuthRef.current).toBeNull();
});

test('outside a provider: the default session, whose actions do nothing', () => {
  function SignInButton() {
    const { signIn } = useAuth();
    return <Pressable testID="signIn" onPress={() => signIn('ignored')} />;
  }
  render(
    <>
      <Probe />
      <SignInButton />
    </>,
  );

  fireEvent.press(screen.getByTestId('signIn'));

  expect(session()).toEqual({ status: 'idle', userToken: null, isloggedIn: false });
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
});
