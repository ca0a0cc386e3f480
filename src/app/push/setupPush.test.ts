/*
 * Drives setupPush against a fake push service: the order of permission and token calls, what is
 * left when one of them fails, and how a message on screen becomes a banner, a local notice or an
 * opened link. A test sets the fake's answers first and then calls start(), because setupPush
 * begins its status query at once. Token and permission results need an awaited flush() before
 * they can be checked, while an emitted message reaches the handler synchronously.
 */
import { WEB_LINK_PREFIX } from '../../core/config/urls';
import { storeFirebaseToken } from '../../core/store/actions';
import { createFakePush, type FakePush } from '../../core/platform/fakePush';
import type { PushMessage, PushPermissionStatus } from '../../core/platform/push';
import type { PushEnvironment } from './environment';
import { setupPush } from './setupPush';

// The handlers get their push service handed in; the device module is never loaded here.
jest.mock('../../core/platform/push', () => require('../../core/platform/fakePush').fakePushModule);

/**
 * setupPush returns the listener's remover and no promise, so there is nothing to await. Ten
 * microtask turns let its longest chain finish: status query, request, second token fetch. A
 * longer chain could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

let fake: FakePush;
let log: jest.SpyInstance;

// A new fake for each test keeps recorded calls and listeners from carrying over.
beforeEach(() => {
  fake = createFakePush();
  fake.setToken('device-token-1');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The empty default for fcmToken means the store has no token yet, the case in which a fetched one
 * is dispatched. openURL has to return a promise, since openMessageLink attaches a catch to it.
 */
function start({ fcmToken = '', os = 'android' }: { fcmToken?: string; os?: PushEnvironment['os'] } = {}) {
  const dispatch = jest.fn();
  const showNotification = jest.fn();
  const notices = { showNotification: jest.fn() };
  const openURL = jest.fn().mockResolvedValue(true);
  const remove = setupPush({ showNotification, dispatch, fcmToken }, { os, push: fake.service, notices, openURL });
  return { dispatch, showNotification, notices, openURL, remove };
}

const logged = () => log.mock.calls.map((args) => args.join(' '));

describe('permission and token', () => {
  // onMessage comes second because the listener is added while the status query is still pending.
  // The two granted statuses stop after one token fetch; the others go on to a request and fetch
  // again, which makes five calls instead of three.
  it.each<[PushPermissionStatus, string[]]>([
    ['authorized', ['hasPermission', 'onMessage', 'getToken']],
    ['provisional', ['hasPermission', 'onMessage', 'getToken']],
    ['denied', ['hasPermission', 'onMessage', 'getToken', 'requestPermission', 'getToken']],
    ['not_determined', ['hasPermission', 'onMessage', 'getToken', 'requestPermission', 'getToken']],
  ])('with status %s asks in order %j', async (status, calls) => {
    fake.setPermission(status);
    start();
    await flush();
    expect(fake.calls).toEqual(calls);
  });

  // setupPush ignores what the request answers and fetches the token again, so dispatch can run
  // more than once; the last check holds each of those calls to the same token.
  it('still stores the token when the user refuses permission', async () => {
    fake.setPermission('not_determined');
    fake.setRequestAnswer('denied');
    const { dispatch } = start();
    await flush();
    expect(dispatch).toHaveBeenCalledWith(storeFirebaseToken('device-token-1'));
    expect(dispatch.mock.calls.every(([action]) => action.fcm_token === 'device-token-1')).toBe(true);
  });

  // A stored token does not prevent the fetch, only the dispatch of its result.
  it('does not dispatch a token when the store already had one at the first render', async () => {
    const { dispatch } = start({ fcmToken: 'kept-token' });
    await flush();
    expect(dispatch).not.toHaveBeenCalled();
    expect(logged()).toContain('[FCMService] User have a device token.');
  });

  // With the status denied the token is fetched twice, so both passes are covered.
  it('never writes the token to the log', async () => {
    fake.setPermission('denied');
    start();
    await flush();
    expect(logged().join('\n')).not.toContain('device-token-1');
  });
});

describe('failures', () => {
  // The listener is added outside the promise chain, which is why onMessage is still recorded
  // although no token is asked for.
  it('stops after a failed status query, logging it', async () => {
    fake.setPermission(new Error('no service'));
    const { dispatch } = start();
    await flush();
    expect(logged()).toContain('[FCMService] Permission rejected. no service');
    expect(fake.calls).toEqual(['hasPermission', 'onMessage']);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('logs a failed token fetch and stores nothing', async () => {
    fake.setToken(new Error('offline'));
    const { dispatch } = start();
    await flush();
    expect(logged()).toContain('[FCMService] getToken rejected. offline');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The second fetch hangs on a request that succeeds, so getToken is recorded once. The first
  // fetch starts before the request, and its dispatch stands.
  it('logs a failed permission request and keeps the token of the first fetch', async () => {
    fake.setPermission('denied');
    fake.setRequestAnswer(new Error('dialog failed'));
    const { dispatch } = start();
    await flush();
    expect(logged()).toContain('[FCMService] Request Permissions rejected. dialog failed');
    expect(fake.calls.filter((call) => call === 'getToken')).toHaveLength(1);
    expect(dispatch).toHaveBeenCalledWith(storeFirebaseToken('device-token-1'));
  });

  it('listens for messages even when the permission steps fail', async () => {
    fake.setPermission(new Error('no service'));
    const { showNotification, remove } = start();
    await flush();
    // The data record only has to exist: without one, handleForegroundMessage returns before it
    // shows a banner.
    fake.emitMessage({ notification: { title: 'T', body: 'B' }, data: { x: '1' } });
    expect(showNotification).toHaveBeenCalledTimes(1);
    remove();
    expect(fake.listenerCount().foreground).toBe(0);
  });
});

describe('messages on screen', () => {
  // The two pairs of texts differ, so a test can tell which one a platform took.
  const message: PushMessage = {
    notification: { title: 'display title', body: 'display body' },
    data: { title: 'data title', body: 'data body', deeplink: 'morlixa://chat?id=4' },
  };

  it.each(['android', 'ios'] as const)('ignores a message without data on %s', (os) => {
    const { showNotification, notices } = start({ os });
    fake.emitMessage({ notification: { title: 'T', body: 'B' } });
    expect(showNotification).not.toHaveBeenCalled();
    expect(notices.showNotification).not.toHaveBeenCalled();
  });

  it('shows the display part on Android and raises no notice', () => {
    const { showNotification, notices } = start({ os: 'android' });
    fake.emitMessage(message);
    expect(showNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'display title', message: 'display body' }),
    );
    expect(notices.showNotification).not.toHaveBeenCalled();
  });

  it('shows the data texts on iOS in both the banner and a local notice', () => {
    const { showNotification, notices } = start({ os: 'ios' });
    fake.emitMessage(message);
    expect(showNotification).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'data title', message: 'data body' }),
    );
    expect(notices.showNotification).toHaveBeenCalledWith(0, 'data title', 'data body', message, {
      soundName: 'default',
      playSound: true,
    });
  });

  // setupPush leads to isAppLink without a prefix argument, so the web case is built from the
  // configured prefix. A missing link is dropped silently; a foreign one is dropped with a log
  // line.
  it.each([
    ['the app scheme', 'morlixa://chat?id=4', true],
    ['the web link prefix', `${WEB_LINK_PREFIX}/notify?id=3`, true],
    ['an outside site', 'https://elsewhere.example/pay', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no link at all', undefined, false],
  ])('a banner tap with %s opens it: %s', async (_, deeplink, opens) => {
    const { showNotification, openURL } = start();
    fake.emitMessage({ data: { deeplink } });
    showNotification.mock.calls[0][0].onPress();
    await flush();
    if (opens) expect(openURL).toHaveBeenCalledWith(deeplink);
    else expect(openURL).not.toHaveBeenCalled();
  });

  // openMessageLink catches the rejection and logs it; uncaught, it would surface as an unhandled
  // promise rejection.
  it('survives a link the system cannot open', async () => {
    const { showNotification, openURL } = start();
    openURL.mockRejectedValueOnce(new Error('no handler'));
    fake.emitMessage({ data: { deeplink: 'morlixa://notify' } });
    showNotification.mock.calls[0][0].onPress();
    await flush();
    expect(logged().some((line) => line.includes('no handler'))).toBe(true);
  });
});
