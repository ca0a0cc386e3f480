/*
 * Checks how geocoding replies are folded into one address, and whether a position read ends in
 * success, silence or an error. The address tests call the function directly with hand-built
 * components. The position tests go through `run`, which loads the module afresh for each case
 * with the device and platform modules replaced, and returns the three mocks so that a test can
 * check which were reached.
 */
import { addressFromGeocode } from './location';

const component = (types: string[], short_name: string) => ({ types, short_name });

test('builds the Arabic address from street, district and city and keeps the last of each kind', () => {
  // The second result carries only a sublocality, so "الملز" replaces "العليا" while the first
  // result's street and city stay: values accumulate across results.
  const address = addressFromGeocode([
    {
      address_components: [
        component(['route'], 'طريق الملك فهد'),
        component(['sublocality', 'political'], 'العليا'),
        component(['locality'], 'الرياض'),
        component(['administrative_area_level_1'], 'منطقة الرياض'),
        component(['country'], 'السعودية'),
      ],
    },
    { address_components: [component(['sublocality'], 'الملز')] },
  ]);
  expect(address).toEqual({
    address: 'طريق الملك فهد، الملز، الرياض',
    district: 'الملز',
    city: 'الرياض',
    country: 'السعودية',
    area: 'منطقة الرياض',
  });
});

test('an unnamed road is left out and missing parts are absent or empty', () => {
  const address = addressFromGeocode([
    { address_components: [component(['route'], 'Unnamed Road'), component(['locality'], 'جدة')] },
  ]);
  expect(address).toEqual({ address: 'جدة', city: 'جدة', country: '', area: '' });
  // `toEqual` treats a key holding undefined like a missing one, so this line alone proves that
  // the key is absent.
  expect(address).not.toHaveProperty('district');
});

describe('getUserLocation', () => {
  type Setup = { android: boolean; granted: boolean; position?: { latitude: number; longitude: number } };

  async function run({ android, granted, position }: Setup) {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    // The rejection is created only when the read is called, so the Android refusal leaves no
    // unhandled promise behind.
    const read = jest.fn(() => (position ? Promise.resolve(position) : Promise.reject(new Error('denied'))));
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./device', () => ({ isAndroid: android, isIOS: !android }));
      jest.doMock('../platform/location', () => ({
        requestPositionPermission: () => Promise.resolve(granted),
        currentPosition: read,
      }));
      // `doMock` is not hoisted, so this require has to follow both mocks; a top-level import
      // would already be bound to the real modules.
      const { getUserLocation } = require('./location') as typeof import('./location');
      await getUserLocation(onSuccess, onError, {});
    });
    return { onSuccess, onError, read };
  }

  const riyadh = { latitude: 24.71, longitude: 46.67 };

  it('hands the position over as coords', async () => {
    const { onSuccess, onError } = await run({ android: true, granted: true, position: riyadh });
    expect(onSuccess).toHaveBeenCalledWith({ coords: riyadh });
    expect(onError).not.toHaveBeenCalled();
  });

  it('on Android a refused permission ends without calling either callback or reading', async () => {
    const { onSuccess, onError, read } = await run({ android: true, granted: false });
    expect(read).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('elsewhere a refusal reaches the position request, whose failure is reported', async () => {
    const { onSuccess, onError, read } = await run({ android: false, granted: false });
    expect(read).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'denied' }));
  });
});
