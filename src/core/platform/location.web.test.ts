/*
 * Runs the browser's position reading against a fake `navigator.geolocation` set on the global
 * object. Each test installs its own service before calling, which works because the code under
 * test looks `navigator` up on each call, not at import. The service is emptied after each test,
 * and a navigator that existed beforehand is put back at the end.
 */
import { currentPosition, requestPositionPermission } from './location.web';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

// The test environment has no navigator of its own.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withGeolocation(geo: Geo | undefined) {
  // Must stay configurable, or the next redefinition, and the restoring one at the end, would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation: geo }, configurable: true });
}
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

afterEach(() => withGeolocation(undefined));

test('reads the browser position, with a time limit so an unanswered prompt ends', async () => {
  const getCurrentPosition = jest.fn((ok: PositionCallback) =>
    ok({ coords: { latitude: 21.5, longitude: 39.2 } } as GeolocationPosition),
  );
  withGeolocation({ getCurrentPosition } as Geo);
  await expect(requestPositionPermission()).resolves.toBe(true);
  await expect(currentPosition()).resolves.toEqual({ latitude: 21.5, longitude: 39.2 });
  // The third argument holds the options; with none given, the default of 15000 ms applies.
  expect((getCurrentPosition.mock.calls[0] as unknown[])[2]).toEqual(expect.objectContaining({ timeout: expect.any(Number) }));
});

test('a refusal and a browser without the service are failures', async () => {
  withGeolocation({
    getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
  } as Geo);
  await expect(currentPosition()).rejects.toThrow('User denied Geolocation');
  withGeolocation(undefined);
  await expect(requestPositionPermission()).resolves.toBe(false);
  await expect(currentPosition()).rejects.toThrow();
});
