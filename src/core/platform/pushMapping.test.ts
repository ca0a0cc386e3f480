/*
 * Pins down how raw notifications, background task payloads and permission answers become the
 * app's own shapes. The two platforms put a message's data in different places, so most cases pair
 * an Android or iOS input with the single form expected from it. The mapping is tested as plain
 * functions on plain objects, with no mocks.
 */
import { backgroundPayloadToMessage, isRemote, toPermissionStatus, toPushMessage } from './pushMapping';

/**
 * Title and body start as null, as for a message without display text, and the given content
 * overrides them.
 */
const delivered = (content: object, trigger: unknown) => ({
  request: { identifier: 'n1', content: { title: null, body: null, ...content }, trigger },
});

describe('toPushMessage', () => {
  it('reads an FCM message on Android from the raw remote message', () => {
    // The content's own data holds only a null dataString here, so the expected record can come
    // only from remoteMessage.data.
    const raw = delivered(
      { title: 'عنوان', body: 'نص', data: { dataString: null } },
      {
        type: 'push',
        remoteMessage: { data: { deeplink: 'morlixa://chat?id=2', title: 'x' }, notification: { title: 'عنوان' } },
      },
    );
    expect(toPushMessage(raw)).toEqual({
      notification: { title: 'عنوان', body: 'نص' },
      data: { deeplink: 'morlixa://chat?id=2', title: 'x' },
    });
  });

  it('reads an APNs message on iOS from its payload, leaving out the aps record', () => {
    const raw = delivered(
      { title: 'T' },
      { type: 'push', payload: { aps: { alert: 'T' }, title: 'T', body: 'B', deeplink: 'morlixa://notify' } },
    );
    // The body was null and is absent from the result. toEqual treats a missing key and an
    // undefined one alike, so either form passes.
    expect(toPushMessage(raw)).toEqual({
      notification: { title: 'T' },
      data: { title: 'T', body: 'B', deeplink: 'morlixa://notify' },
    });
  });

  it('reads a nested display record sent as JSON text back into a record', () => {
    // The nested record arrives as JSON text and must come out parsed, or callers would find a
    // string where they read title and body.
    const raw = delivered({}, { type: 'push', payload: { notification: '{"title":"T","body":"B"}' } });
    expect(toPushMessage(raw).data).toEqual({ notification: { title: 'T', body: 'B' } });
  });

  it.each([
    ['no data', undefined],
    ['only transport keys', { dataString: null, aps: {} }],
    ['an empty record', {}],
  ])('gives no data record for %s', (_, data) => {
    // Transport keys do not count as data: a record with nothing else in it becomes undefined, not
    // an empty object.
    expect(toPushMessage(delivered({ title: 'T', data }, { type: 'push', remoteMessage: { data } })).data).toBeUndefined();
  });

  it('tells local notices from push messages', () => {
    expect(isRemote(delivered({}, { type: 'push' }))).toBe(true);
    expect(isRemote(delivered({}, null))).toBe(false);
    // A trigger with only a channel id is what the service gives its own Android notices, so it
    // must not pass for a push message.
    expect(isRemote(delivered({}, { channelId: 'morlixo2030' }))).toBe(false);
  });
});

describe('backgroundPayloadToMessage', () => {
  it('reads the iOS task payload', () => {
    const payload = {
      data: { notification: { title: 'T', body: 'B' }, dataString: null, categoryId: 'c' },
      notification: { title: 'alert' },
      aps: { alert: { title: 'alert' } },
    };
    // The display text comes from the payload's notification, not from the record of the same name
    // inside data, and dataString and categoryId are dropped.
    expect(backgroundPayloadToMessage(payload)).toEqual({
      notification: { title: 'alert' },
      data: { notification: { title: 'T', body: 'B' } },
    });
  });

  it('reads the Android task payload', () => {
    const payload = { data: { deeplink: 'morlixa://notify', dataString: null }, notification: null, ttl: 0 };
    // A null notification adds no display part, and fields beside data, such as ttl, are not
    // carried over.
    expect(backgroundPayloadToMessage(payload)).toEqual({ data: { deeplink: 'morlixa://notify' } });
  });

  it.each([
    ['an action tap', { actionIdentifier: 'x', notification: {} }],
    ['nothing', undefined],
  ])('gives no message for %s', (_, payload) => {
    expect(backgroundPayloadToMessage(payload)).toBeNull();
  });
});

describe('toPermissionStatus', () => {
  // iOS reports both full and provisional permission as 'granted', so its own status decides
  // between them: 2 gives 'authorized' and 3 'provisional'. Without an ios record the general
  // status is enough.
  it.each([
    [{ status: 'granted', granted: true, ios: { status: 2 } }, 'authorized'],
    [{ status: 'granted', granted: true, ios: { status: 3 } }, 'provisional'],
    [{ status: 'denied', granted: false, ios: { status: 1 } }, 'denied'],
    [{ status: 'undetermined', granted: false, ios: { status: 0 } }, 'not_determined'],
    [{ status: 'granted', granted: true }, 'authorized'],
    [{ status: 'denied', granted: false }, 'denied'],
    [{ status: 'undetermined', granted: false }, 'not_determined'],
  ])('%j → %s', (raw, expected) => {
    expect(toPermissionStatus(raw)).toBe(expected);
  });
});
