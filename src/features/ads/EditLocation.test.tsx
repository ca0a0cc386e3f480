/*
 * Checks how an ad's stored place is loaded, moved on the map and saved, first through the rule
 * functions and then on the rendered screen. A mock server supplies the stored place and records
 * the updates; the address lookup, the phone's position and the alert are mocks that the tests
 * steer. A save runs in a fixed order that the tests follow: press, address lookup, alert, and the
 * request only after OK. Recorded updates and mock calls are cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation';
import { showAlert } from '../../core/platform/alert';
import { createAppStore, getCitiesSuccess } from '../../core/store';
import { formatAddress, getUserLocation } from '../../core/utils/location';
import { makeApiReply, makeCity, makeDistrict, makeFailReply } from '../../test-support/factories';
import { EditLocation, startRegion } from './EditLocation';
import { locationBody, storedLocation } from './editRules';

jest.setTimeout(15_000);
// Jest lifts these calls above the imports, so the factory has to fetch its helper with `require`.
jest.mock('../../core/icons/FontAwesome5', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks: until a test gives them a result, both functions return `undefined` and no real
// position or address is asked for.
jest.mock('../../core/utils/location', () => ({ getUserLocation: jest.fn(), formatAddress: jest.fn() }));

const LOCATION = `${URL.devRootURL}/property-locations/:id`;
/**
 * `lat` is text and `lng` a number, so loading this reply also exercises the conversion of
 * coordinates.
 */
const storedReply = {
  location: {
    address1: 'طريق الملك فهد، حي الملقا، الرياض',
    area: 'منطقة الرياض',
    lat: '24.7712',
    lng: 46.6231,
    city: { id: 1, nameAr: 'الرياض', nameEn: 'Riyadh' },
    district: { id: 101, nameAr: 'الملقا', nameEn: 'Al Malqa' },
  },
};
/**
 * District 101 is the stored one and 102 the one the lookup names, so the id in a body tells which
 * source was used.
 */
const riyadh = makeCity({ id: 1, nameAr: 'الرياض', districts: [makeDistrict({ id: 101, nameAr: 'الملقا' }), makeDistrict({ id: 102, nameAr: 'النرجس' })] });

const sent: { id: string; body: unknown }[] = [];
const server = setupServer(
  http.get(LOCATION, () => HttpResponse.json(makeApiReply(storedReply))),
  http.patch(LOCATION, async ({ request, params }) => {
    sent.push({ id: String(params.id), body: await request.json() });
    return HttpResponse.json(makeApiReply({}, { message: 'تم تعديل الموقع' }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The last three are reset and not just cleared, because tests give `formatAddress` results that
// must not reach the next test. For `goBack` and the toast, forgetting the calls is enough.
beforeEach(() => {
  sent.length = 0;
  goBack.mockClear();
  jest.mocked(Toast.show).mockClear();
  jest.mocked(showAlert).mockReset();
  jest.mocked(getUserLocation).mockReset();
  jest.mocked(formatAddress).mockReset();
});
afterEach(() => server.resetHandlers());

const goBack = jest.fn();
/**
 * Called without an id, it leaves the route's params undefined altogether. The store is given the
 * one city, from which the ids in the body are looked up.
 */
function show(propertyId?: number) {
  const store = createAppStore();
  store.dispatch(getCitiesSuccess({ cities: [riyadh] }));
  const props = {
    navigation: { goBack },
    route: { key: 'EditLocation', name: 'EditLocation', params: propertyId === undefined ? undefined : { propertyId } },
  } as unknown as StackScreenProps<'EditLocation'>;
  return render(
    <Provider store={store}>
      <EditLocation {...(props as ComponentProps<typeof EditLocation>)} />
    </Provider>,
  );
}

/**
 * Plays the user's answer: takes the buttons from the third argument of the latest alert and runs
 * the one with this label. With no alert or no such label it does nothing, so the tests wait for
 * the alert first.
 */
function answerAlert(text: string) {
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  buttons.find((button) => button.text === text)?.onPress?.();
}

describe('the location rules', () => {
  const stored = storedLocation(storedReply)!;
  const centre = { latitude: 24.83, longitude: 46.65 };

  it('sends the address found for the centre, keys in order', () => {
    // The names found are turned into ids through the city list: the city gives 1 and the district
    // 102, in place of the stored 101. The coordinates are those of the centre.
    const body = locationBody({ address: 'النرجس، الرياض', district: 'النرجس', city: 'الرياض', country: 'السعودية', area: 'منطقة الرياض' }, stored, centre, [riyadh]);
    expect(Object.keys(body)).toEqual(['location', 'area', 'cityId', 'regionId', 'lng', 'lat']);
    expect(body).toEqual({ location: 'النرجس، الرياض', area: 'منطقة الرياض', cityId: 1, regionId: 102, lng: 46.65, lat: 24.83 });
  });

  // No result and a result of empty texts are treated alike. The words and ids come from the
  // stored place, while the coordinates are still the new centre, 24.83 and 46.65.
  it.each([[undefined], [{ address: '', country: '', area: '' }]])('keeps the stored address, region and district when the lookup gives %j', (found) => {
    expect(locationBody(found, stored, centre, [riyadh])).toEqual({
      location: 'طريق الملك فهد، حي الملقا، الرياض',
      area: 'منطقة الرياض',
      cityId: 1,
      regionId: 101,
      lng: 46.65,
      lat: 24.83,
    });
  });

  // The stored ids 1 and 101 are not passed on unchecked: with no list to find them in, both
  // become -1.
  it('gives -1 for the city and the district with an empty city list', () => {
    expect(locationBody(undefined, stored, centre, [])).toMatchObject({ cityId: -1, regionId: -1 });
  });

  it('starts on the stored point, the coordinates given as text included', () => {
    // The text '24.7712' comes out as a number, as the map's region needs.
    expect(startRegion(stored)).toEqual({ latitude: 24.7712, longitude: 46.6231, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // Neither 'x' nor null is a coordinate, so the region falls back to 25 and 45.
    expect(startRegion(storedLocation({ location: { address1: '', lat: 'x', lng: null } }))).toMatchObject({ latitude: 25, longitude: 45 });
  });
});

describe('EditLocation', () => {
  it('opened with -1 shows the error page and loads nothing', () => {
    show(-1);
    expect(screen.getByTestId('editLocation.error')).toBeTruthy();
  });

  it('starts on the ad\'s stored point and never jumps to the phone\'s position', async () => {
    show(12);
    expect(await screen.findByText('طريق الملك فهد، حي الملقا، الرياض')).toBeTruthy();
    expect(screen.getByTestId('editLocation.map').props.region).toMatchObject({ latitude: 24.7712, longitude: 46.6231 });
    // The stored point must win, so the phone's position is not even asked for.
    expect(getUserLocation).not.toHaveBeenCalled();
  });

  it('shows the user\'s position with the my-location button, as the wizard\'s map does', async () => {
    show(12);
    const map = await screen.findByTestId('editLocation.map');
    expect(map.props).toMatchObject({ showsUserLocation: true, showsMyLocationButton: true });
  });

  it('saves the centre the map shows once the user confirms the address, then goes back', async () => {
    jest.mocked(formatAddress).mockResolvedValue({ address: 'النرجس، الرياض', district: 'النرجس', city: 'الرياض', country: 'السعودية', area: 'منطقة الرياض' });
    show(12);
    const map = await screen.findByTestId('editLocation.map');
    // The mocked map makes no moves of its own, so its callback is called directly; `act` lets the
    // pin follow before the next line reads it.
    act(() => map.props.onRegionChangeComplete({ latitude: 24.83, longitude: 46.65, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
    expect(screen.getByTestId('editLocation.map.marker').props.coordinate).toEqual({ latitude: 24.83, longitude: 46.65 });
    fireEvent.press(screen.getByTestId('editLocation.save'));
    // The lookup is asynchronous, so the alert comes some time after the press.
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(jest.mocked(showAlert).mock.lastCall?.[0]).toBe('النرجس، الرياض');
    // Moving the map after the press changes nothing in what is sent.
    act(() => map.props.onRegionChangeComplete({ latitude: 1, longitude: 2, latitudeDelta: 0.01, longitudeDelta: 0.01 }));
    // The asynchronous `act` lets the work started by OK run on; the wait below covers the rest of
    // the request.
    await act(async () => answerAlert('OK'));
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    // The centre is fixed at the press, so 24.83 and 46.65 are sent and not the later 1 and 2.
    expect(sent).toEqual([{ id: '12', body: { location: 'النرجس، الرياض', area: 'منطقة الرياض', cityId: 1, regionId: 102, lng: 46.65, lat: 24.83 } }]);
  });

  it('sends nothing on Cancel and leaves the button usable', async () => {
    // A lookup that finds nothing does not stop the save: the alert is still shown.
    jest.mocked(formatAddress).mockResolvedValue(undefined);
    show(12);
    fireEvent.press(await screen.findByTestId('editLocation.save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // The button stays blocked while the question is open, so a second press cannot start another
    // save; Cancel has to release it.
    expect(screen.getByTestId('editLocation.save')).toBeDisabled();
    act(() => answerAlert('Cancel'));
    expect(screen.getByTestId('editLocation.save')).toBeEnabled();
    expect(sent).toEqual([]);
  });

  it('shows the server\'s problem and stays when the save fails', async () => {
    server.use(http.patch(LOCATION, () => HttpResponse.json(makeFailReply('no', [{ msg: 'The location of the ad is in no city we know' }]), { status: 400 })));
    jest.mocked(formatAddress).mockResolvedValue(undefined);
    show(12);
    fireEvent.press(await screen.findByTestId('editLocation.save'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    await act(async () => answerAlert('OK'));
    // The listed problem is shown, not the general 'no'.
    await waitFor(() => expect(jest.mocked(Toast.show).mock.calls.map(([o]) => o?.text1)).toEqual(['The location of the ad is in no city we know']));
    expect(screen.getByTestId('editLocation.save')).toBeEnabled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows the error page when the load fails', async () => {
    // Put in before the render, since the screen loads as soon as it is mounted.
    server.use(http.get(LOCATION, () => HttpResponse.json(makeFailReply('no'), { status: 500 })));
    show(12);
    expect(await screen.findByTestId('editLocation.error')).toBeTruthy();
  });
});
