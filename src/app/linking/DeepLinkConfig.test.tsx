/*
 * Drives the link configuration at three levels: the choice of the launch link, the subscription
 * to later links, and a rendered navigation that is given the whole config. The system's links and
 * the push service are mocks that keep their listeners in two sets, so a test delivers a link by
 * calling the listeners held there. Launch answers are set before rendering, while later links are
 * sent once the navigation has settled.
 */
import { act } from '@testing-library/react-native';
import { getPathFromState } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { WEB_LINK_PREFIX } from '../../core/config';
import { pushService, type PushMessage } from '../../core/platform/push';
import { renderNavigation, settle, stackNames, topRoute } from '../navigation/testbed';
import { DeepLinkConfig, getInitialURL, subscribe } from './DeepLinkConfig';

jest.mock('../screens/tabScreens', () => require('../navigation/testTabScreens'));
// Links are about which screen opens; the chat screen itself asks a signed-out user to sign in.
jest.mock('../../features/messaging/Chat', () => ({
  Chat: require('../navigation/PlaceholderScreen').placeholderFor('Chat'),
}));

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The set is touched only
 * when a listener is added, by which time this line has run.
 */
const mockUrlListeners = new Set<(event: { url: string }) => void>();
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
    mockUrlListeners.add(listener);
    // Removal takes out the very listener that was added, so the size of the set shows whether the
    // stopper did its work.
    return { remove: () => mockUrlListeners.delete(listener) };
  }),
}));

const mockOpenedListeners = new Set<(message: PushMessage) => void>();
jest.mock('../../core/platform/push', () => ({
  pushService: {
    getInitialNotification: jest.fn(),
    onNotificationOpenedApp: jest.fn((listener: (message: PushMessage) => void) => {
      mockOpenedListeners.add(listener);
      // Unlike the system's subscription object with its `remove`, the push service hands back the
      // stop function itself.
      return () => mockOpenedListeners.delete(listener);
    }),
  },
}));

const launchURL = jest.mocked(Linking.getInitialURL);
const launchMessage = jest.mocked(pushService.getInitialNotification);

/**
 * Called without a link, this still gives a `data` object whose `deeplink` is undefined; a message
 * with no `data` at all is a separate case and is written out where it is tested.
 */
const withLink = (deeplink?: string): PushMessage => ({ notification: { title: 't' }, data: { deeplink } });

// Listeners left by an earlier test would also get this test's links, and the rejecting answers
// set by the failure test would carry on into later ones.
beforeEach(() => {
  mockUrlListeners.clear();
  mockOpenedListeners.clear();
  launchURL.mockResolvedValue(null);
  launchMessage.mockResolvedValue(null);
});

describe('getInitialURL', () => {
  test.each([
    ['a launching message goes before the launch URL', 'morlixa://subscriptions', withLink('morlixa://notify'), 'morlixa://notify'],
    ['a message without a link leaves the launch URL', 'morlixa://subscriptions', withLink(), 'morlixa://subscriptions'],
    ['a message with an empty link leaves the launch URL', 'morlixa://subscriptions', withLink(''), 'morlixa://subscriptions'],
    ['a message with no data leaves the launch URL', 'morlixa://chat?id=2', { notification: {} }, 'morlixa://chat?id=2'],
    ['nothing at all starts on the bare scheme', null, null, 'morlixa://'],
    ['an empty launch URL counts as none', '', null, 'morlixa://'],
  ])('%s', async (_name, url, message, expected) => {
    launchURL.mockResolvedValue(url);
    launchMessage.mockResolvedValue(message as PushMessage | null);
    await expect(getInitialURL()).resolves.toBe(expected);
  });

  test('a failing question counts as no answer, so the start is never held up', async () => {
    launchURL.mockRejectedValue(new Error('no activity'));
    launchMessage.mockRejectedValue(new Error('no push service'));
    await expect(getInitialURL()).resolves.toBe('morlixa://');

    // The push question still rejects here, which shows that one failed answer does not cost the
    // other.
    launchURL.mockResolvedValue('morlixa://notify');
    await expect(getInitialURL()).resolves.toBe('morlixa://notify');
  });
});

describe('subscribe', () => {
  test('passes on system links and the links of opened messages until stopped', () => {
    const listener = jest.fn();
    const stop = subscribe(listener);

    mockUrlListeners.forEach((deliver) => deliver({ url: 'morlixa://chat?id=7' }));
    mockOpenedListeners.forEach((deliver) => deliver(withLink('morlixa://notify')));
    // This message has an undefined `deeplink` and the next has no `data`, so neither may reach
    // the listener: four deliveries give two calls.
    mockOpenedListeners.forEach((deliver) => deliver(withLink()));
    mockOpenedListeners.forEach((deliver) => deliver({}));
    expect(listener.mock.calls).toEqual([['morlixa://chat?id=7'], ['morlixa://notify']]);

    stop();
    expect(mockUrlListeners.size).toBe(0);
    expect(mockOpenedListeners.size).toBe(0);
  });
});

describe('links in the running app', () => {
  // With both answers null the app starts on the bare scheme, which opens no linked screen and
  // leaves "Tab" alone.
  async function launch(url: string | null, message: PushMessage | null = null) {
    launchURL.mockResolvedValue(url);
    launchMessage.mockResolvedValue(message);
    const view = renderNavigation({ linking: DeepLinkConfig });
    await settle();
    return view;
  }

  // A delivered link changes the navigation state outside any React event, so `act` is needed to
  // flush the update before the stack is read.
  const deliver = (url: string) => act(() => mockUrlListeners.forEach((listener) => listener({ url })));

  // For the web link, the prefix is stripped, `/properties?id=31` becomes the "Property" route
  // with `propertyId` '31', and `stateForPath` puts "Tab" under it.
  test.each([
    ['a launching message link', 'morlixa://subscriptions', withLink('morlixa://notify'), 'Notifications'],
    ['a launch URL', 'morlixa://subscriptions', null, 'Subscriptions'],
    ['a web link', `${WEB_LINK_PREFIX}/properties?id=31`, null, 'Property'],
  ])('%s opens its screen with "Tab" beneath it', async (_name, url, message, screenName) => {
    const { navigation } = await launch(url, message);
    expect(stackNames(navigation)).toEqual(['Tab', screenName]);
  });

  // The unknown path and the bad id are refused by `stateForPath`, the latter because `4;drop` is
  // not all digits; the foreign address matches neither configured prefix.
  test.each([
    ['no link', null],
    ['an unknown path', 'morlixa://settings'],
    ['an id that is not a whole number', 'morlixa://properties?id=4;drop'],
    ['a foreign address', 'https://elsewhere.example/notify'],
  ])('%s starts on "Tab" alone', async (_name, url) => {
    const { navigation } = await launch(url);
    expect(stackNames(navigation)).toEqual(['Tab']);
  });

  test('a chat link opens "Chat" with the id as text; a second one returns to it with the new id', async () => {
    const { navigation } = await launch(null);

    deliver('morlixa://chat?id=7');
    const first = topRoute(navigation);
    expect(first).toMatchObject({ name: 'Chat', params: { id: '7' } });

    deliver(`${WEB_LINK_PREFIX}/chat?id=8`);
    expect(stackNames(navigation)).toEqual(['Tab', 'Chat']);
    // An unchanged `key` means the open chat route was reused with new params; a second chat
    // pushed on top would have a key of its own.
    expect(topRoute(navigation)).toMatchObject({ key: first.key, params: { id: '8' } });
  });

  test('an opened message link and a mended path open their screens', async () => {
    const { navigation } = await launch(null);

    // `profileId` is the key looked up first for this path, before the general `id`.
    act(() => mockOpenedListeners.forEach((listener) => listener(withLink('morlixa://advertiser?profileId=9'))));

    expect(topRoute(navigation)).toMatchObject({ name: 'Profile', params: { profileId: '9' } });
  });

  test.each([
    ['an unknown path', 'morlixa://nowhere?id=1'],
    ['a bad id', 'morlixa://chat?id=7%20OR%201'],
    ['a foreign host', 'https://elsewhere.example/chat?id=7'],
  ])('%s opens nothing and leaves the app where it is', async (_name, url) => {
    const { navigation } = await launch(null);
    // Starting from an open "Notifications" screen makes both wrong outcomes visible: another
    // screen on top, or a reset to "Tab" alone.
    deliver('morlixa://notify');
    const before = navigation.getRootState();

    deliver(url);

    expect(navigation.getRootState()).toEqual(before);
  });

  test('a record handed to a screen reaches it whole and stays out of the web address', async () => {
    const { navigation } = await launch(null);
    const user = { id: 3, name: 'نورة الشهري', profile: { avatar: '' } };
    act(() => navigation.navigate('Chat', { id: '7', user } as never));

    expect(topRoute(navigation).params).toEqual({ id: '7', user });
    // `toBe` checks identity: the screen must get the very record passed in, not a filtered copy
    // made for the address.
    expect((topRoute(navigation).params as { user: object }).user).toBe(user);
    // `getPathFromState` is optional in the type `LinkingOptions`, so the library's own function
    // fills in for the compiler's sake.
    const addressOf = DeepLinkConfig.getPathFromState ?? getPathFromState;
    const state = navigation.getRootState();
    // The id is a string and stays, while the user is an object and is dropped.
    expect(addressOf(state!, DeepLinkConfig.config)).toBe('/chat?id=7');
  });
});

