/*
 * Checks the background path: onNotification raises a local notice on iOS and does nothing on
 * Android, and registerBackgroundPushHandler hooks it to the push service. Each test hands in its
 * own notices mock, and the last one goes through the fake service as well.
 */
import { createFakePush } from '../../core/platform/fakePush';
import type { PushMessage } from '../../core/platform/push';
import { onNotification, registerBackgroundPushHandler } from './onNotification';

// The handlers get their push service handed in; the device module is never loaded here.
jest.mock('../../core/platform/push', () => require('../../core/platform/fakePush').fakePushModule);

const message: PushMessage = {
  data: { notification: { title: 'عرض جديد', body: 'تفاصيل' }, deeplink: 'morlixa://notify' },
};

describe('background messages', () => {
  it('raises a local notice from the nested display record on iOS', async () => {
    const notices = { showNotification: jest.fn() };
    await onNotification(message, { os: 'ios', notices });
    expect(notices.showNotification).toHaveBeenCalledWith(0, 'عرض جديد', 'تفاصيل', message, {
      soundName: 'default',
      playSound: true,
    });
  });

  it('leaves Android messages to the system', async () => {
    const notices = { showNotification: jest.fn() };
    await onNotification(message, { os: 'android', notices });
    expect(notices.showNotification).not.toHaveBeenCalled();
  });

  // With an empty data record there is no nested notification, so the optional chaining yields
  // undefined for title and body; the notice is still raised, with the whole message passed along.
  it('is registered with the push service and works with no frame or store, as in a headless start', async () => {
    const fake = createFakePush();
    const notices = { showNotification: jest.fn() };
    registerBackgroundPushHandler({ os: 'ios', notices, push: fake.service });
    await fake.deliverInBackground({ data: {} });
    expect(notices.showNotification).toHaveBeenCalledWith(0, undefined, undefined, { data: {} }, expect.anything());
  });
});
