/*
 * Checks which picture addresses count as the app's own and that the key goes out with those
 * alone. Most cases pass their own roots and key, so they do not depend on the configured ones;
 * the last one leaves the roots out to try the defaults.
 */
import { imageRequestHeaders, isPictureHostUrl } from './FastImageAuth';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * A bare host, a path without a closing slash and one with it, so that each form of root is
 * matched.
 */
const ROOTS = ['https://storage.example.sa', 'http://127.0.0.1:6060/storage', 'http://127.0.0.1:6060/dev/'];

describe('isPictureHostUrl', () => {
  it.each([
    ['https://storage.example.sa/uploads/a.png', true],
    ['HTTPS://Storage.Example.SA/uploads/a.png', true],
    ['http://127.0.0.1:6060/storage/uploads/a.png', true],
    ['http://127.0.0.1:6060/storage', true],
    ['http://127.0.0.1:6060/dev/uploads/a.png?x=1', true],
    // another host, port, scheme or path under the same origin
    ['https://evil.example/uploads/a.png', false],
    ['https://storage.example.sa.evil.example/a.png', false],
    ['http://storage.example.sa/uploads/a.png', false],
    ['http://127.0.0.1:6061/storage/uploads/a.png', false],
    ['http://127.0.0.1:6060/storage-evil/a.png', false],
    ['http://127.0.0.1:6060/web/a.png', false],
    // addresses that read as one host and load from another
    ['https://storage.example.sa@evil.example/a.png', false],
    ['http://127.0.0.1:6060/storage/../web/a.png', false],
    ['http://127.0.0.1:6060/storage/%2e%2e/web/a.png', false],
    ['http://127.0.0.1:6060/storage\\..\\web/a.png', false],
    ['//storage.example.sa/a.png', false],
    ['file:///storage/a.png', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    // A list other than the default one gets a matcher built for the call, so these rows do not
    // touch the configured matcher.
    expect(isPictureHostUrl(url, ROOTS)).toBe(expected);
  });
});

describe('imageRequestHeaders', () => {
  it('sends the key to the app’s own picture hosts only', () => {
    expect(imageRequestHeaders('https://storage.example.sa/uploads/a.png', KEY, ROOTS)).toEqual({
      Authorization: KEY,
    });
    expect(imageRequestHeaders('https://tiles.example.com/1/2/3.png', KEY, ROOTS)).toBeUndefined();
  });

  it('sends no header when the deployment sets no key', () => {
    // The key is passed explicitly, because leaving it out would bring in the configured default.
    expect(imageRequestHeaders('https://storage.example.sa/uploads/a.png', '', ROOTS)).toBeUndefined();
  });

  it('the configured storage root is one of the default roots', () => {
    const { URL } = jest.requireActual('../../core/config/urls');
    // With the roots omitted, the address is tested against PICTURE_ROOTS through the matcher
    // built when the module loads.
    expect(imageRequestHeaders(`${URL.uploadsURL}/property-01.png`, KEY)).toEqual({ Authorization: KEY });
  });
});
