/*
 * Covers the notification service at two levels. The Android and iOS builders are called directly
 * for their defaults and overrides, while showNotification runs against a fake push that records
 * the notices it is given. As showNotification returns nothing to await, those tests call flush
 * before looking at the outcome.
 */
import { createFakePush } from '../platform/fakePush';
import { LocalNotificationService } from './localNotificationService';

// Jest hoists this call above the imports, so the factory loads the fake with require. The mock
// must be in place by the time the service module loads, because that module builds its shared
// instance at once.
jest.mock('../platform/push', () => require('../platform/fakePush').fakePushModule);

const flush = async () => {
  // Each await lets queued promise callbacks run, so a rejection has time to pass through catch
  // and reach the log.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('LocalNotificationService', () => {
  // Fit for the builders only: this mock returns no promise, and showNotification chains a catch
  // on the result.
  const service = new LocalNotificationService({ presentLocalNotice: jest.fn() });

  it('fills every default of the Android part', () => {
    expect(service.buildAndroidNotification(7, 'T', 'M')).toEqual({
      id: 7,
      autoCancel: true,
      channelId: 'morlixo2030',
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_launcher',
      bigText: 'M',
      vibrate: true,
      vibration: 300,
      priority: 'high',
      importance: 'high',
      data: {},
    });
  });

  it('fills every default of the iOS part', () => {
    expect(service.buildIOSNotification(7, 'T', 'M')).toEqual({
      alertAction: 'view',
      category: '',
      userInfo: { id: 7, item: {} },
    });
  });

  it('takes each option over its default', () => {
    const options = {
      largeIcon: 'big',
      smallIcon: 'small',
      vibration: 900,
      priority: 'low',
      importance: 'min',
      alertAction: 'open',
      category: 'offers',
    };
    const item = { ad: 3 };
    expect(service.buildAndroidNotification(1, 'T', 'M', item, options)).toMatchObject({
      largeIcon: 'big',
      smallIcon: 'small',
      vibration: 900,
      priority: 'low',
      importance: 'min',
      data: item,
    });
    expect(service.buildIOSNotification(1, 'T', 'M', item, options)).toEqual({
      alertAction: 'open',
      category: 'offers',
      userInfo: { id: 1, item },
    });
  });

  it('hands one complete notice to the device, with empty texts for missing ones', async () => {
    const fake = createFakePush();
    new LocalNotificationService(fake.service).showNotification(0, undefined, undefined);
    await flush();
    expect(fake.notices).toHaveLength(1);
    const [notice] = fake.notices;
    expect(notice).toMatchObject({ title: '', message: '', playSound: false, soundName: 'default', userInteraction: false });
    expect(notice.android.bigText).toBe('');
    // An id of 0 survives because it is passed on without the || fallback that the texts go
    // through.
    expect(notice.ios.userInfo).toEqual({ id: 0, item: {} });
  });

  it('turns the sound on when asked', async () => {
    const fake = createFakePush();
    new LocalNotificationService(fake.service).showNotification(0, 'T', 'M', {}, { playSound: true, soundName: 'default' });
    await flush();
    expect(fake.notices[0]).toMatchObject({ title: 'T', message: 'M', playSound: true, soundName: 'default' });
  });

  it('logs, rather than throws, when the device refuses the notice', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusing = new LocalNotificationService({
      presentLocalNotice: () => Promise.reject(new Error('not allowed')),
    });
    // This covers only the synchronous part; the rejection arrives later, hence the flush before
    // the log is checked.
    expect(() => refusing.showNotification(0, 'T', 'M')).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalledWith('[local notice not shown]', 'not allowed');
    log.mockRestore();
  });
});
