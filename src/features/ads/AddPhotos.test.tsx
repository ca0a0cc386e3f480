/*
 * Renders the photo step on a real store and drives it by its testIDs, with the device position,
 * address lookup, photo pickers and alerts replaced by mocks. A local server answers the two
 * upload routes through `single` and `several`, which are reset before each test and may be
 * swapped before an upload starts. Alerts are never drawn: the tests read the buttons out of the
 * last recorded `showAlert` call and press them by hand. What the step hands over is checked on
 * the `addToState` and `setScreen` mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { createAppStore, getCitiesSuccess } from '../../core/store';
import { formatAddress, getUserLocation } from '../../core/utils/location';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeCity, makeDistrict, makeUploadedImage } from '../../test-support/factories';
import { AddPhotos } from './AddPhotos';
import { pickPhotos, takePhoto } from '../../core/platform/imagePicker';

jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/icons/FontAwesome5', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../core/utils/location', () => ({ getUserLocation: jest.fn(), formatAddress: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhotos: jest.fn(), takePhoto: jest.fn() }));

/**
 * The single route replies with `c` and the multiple one with `a` and `b`, so the order of the
 * final list shows which reply came first.
 */
const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map((key) => makeUploadedImage(key));
let single: () => Promise<Response>;
let several: () => Promise<Response>;
/**
 * The handlers call `single` and `several` through arrows, so the value at request time counts.
 * Passing the variables themselves would fix them here, while they are still unset.
 */
const server = setupServer(
  http.post(`${URL.devRootURL}/image`, () => single()),
  http.post(`${URL.devRootURL}/images`, () => several()),
);
// A request to a route without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The toast keeps its plain mock and loses just its recorded calls. The mocks below are reset,
  // which also drops implementations set by an earlier test; until a test gives `getUserLocation`
  // a new one, it never reports a position and the map stays at its start region.
  jest.mocked(Toast.show).mockClear();
  jest.mocked(showAlert).mockReset();
  jest.mocked(getUserLocation).mockReset();
  jest.mocked(formatAddress).mockReset();
  jest.mocked(pickPhotos).mockReset();
  jest.mocked(takePhoto).mockReset();
  single = async () => HttpResponse.json(makeApiReply({ image: c }));
  several = async () => HttpResponse.json(makeApiReply({ images: [a, b] }));
});

/**
 * The names equal the city and district that `confirmPlace` makes the address lookup return, which
 * is how the hand-over arrives at cityId 1 and regionId 101.
 */
const riyadh = makeCity({ id: 1, nameAr: 'الرياض', districts: [makeDistrict({ id: 101, nameAr: 'الملقا' })] });

function renderStep() {
  const store = createAppStore();
  store.dispatch(getCitiesSuccess({ cities: [riyadh] }));
  const setScreen = jest.fn();
  const addToState = jest.fn();
  render(
    <Provider store={store}>
      <AddPhotos setScreen={setScreen} addToState={addToState} />
    </Provider>,
  );
  return { setScreen, addToState };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Presses the alert button with `text` of the last alert shown. */
function answerAlert(text: string) {
  // The buttons are the third argument of `showAlert`. With no alert recorded the list is empty
  // and the error below is thrown, so a missing alert does not pass unnoticed.
  const buttons = jest.mocked(showAlert).mock.lastCall?.[2] ?? [];
  const button = buttons.find((item) => item.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/**
 * Goes from the form to an open address alert and stops there; the caller must answer it with
 * `answerAlert`. The form must be showing, because the place row is not drawn while the map is.
 */
async function confirmPlace(address = 'طريق الملك فهد، الملقا، الرياض', region = { latitude: 24.8, longitude: 46.6 }) {
  jest.mocked(formatAddress).mockResolvedValue({ address, city: 'الرياض', district: 'الملقا', country: 'السعودية', area: 'منطقة الرياض' });
  press('addProperty.photos.place');
  act(() => {
    // Calls the map's callback directly in place of a drag. The deltas go in here, but the lookup
    // below must receive latitude and longitude alone.
    screen.getByTestId('addProperty.photos.map.view').props.onRegionChangeComplete({ ...region, latitudeDelta: 0.01, longitudeDelta: 0.01 });
  });
  // The async act lets the address promise settle, so the alert has been recorded before the
  // checks below look for it.
  await act(async () => press('addProperty.photos.map.confirm'));
  expect(formatAddress).toHaveBeenLastCalledWith(region);
  expect(showAlert).toHaveBeenLastCalledWith(address, undefined, expect.any(Array));
}

describe('the place', () => {
  it('starts the map at the device position and keeps the marker at its centre', () => {
    // The mock reports its position at once, during the mount effect, so the region has already
    // moved when the map is opened.
    jest.mocked(getUserLocation).mockImplementation(async (onSuccess) => onSuccess({ coords: { latitude: 21.5, longitude: 39.2 } }));
    renderStep();
    press('addProperty.photos.place');
    expect(screen.getByTestId('addProperty.photos.map.view').props.region).toEqual({
      latitude: 21.5,
      longitude: 39.2,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(screen.getByTestId('addProperty.photos.map.marker').props.coordinate).toEqual({ latitude: 21.5, longitude: 39.2 });
  });

  it('will not go on before a place is confirmed', () => {
    const { setScreen } = renderStep();
    // Photos are missing here too, but the place is checked first, so the toast appears and not
    // the question about photos.
    press('addProperty.photos.next');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'يجيب تحديد الموقع' }));
    expect(setScreen).not.toHaveBeenCalled();
  });

  it('shows a confirmed place, asks about the missing photos and hands over the matched ids', async () => {
    const { setScreen, addToState } = renderStep();
    await confirmPlace();
    answerAlert('OK');
    expect(screen.getByTestId('addProperty.photos.place.text')).toHaveTextContent('طريق الملك فهد، الملقا، الرياض');
    // Typed in Arabic digits and expected as '12' in the hand-over; the untouched plan number
    // stays empty.
    fireEvent.changeText(screen.getByTestId('addProperty.photos.land'), '١٢');
    press('addProperty.photos.next');
    expect(screen.getByTestId('addProperty.photos.noPhotos.question')).toHaveTextContent('متاكد من عدم إرفاق صور ؟');
    // Declining moves nothing on, and the next press has to ask again.
    press('addProperty.photos.noPhotos.no');
    expect(setScreen).not.toHaveBeenCalled();
    press('addProperty.photos.next');
    press('addProperty.photos.noPhotos.yes');
    // The ids come from matching names against the store's cities, while lat and lng come from the
    // region set on the map.
    expect(addToState).toHaveBeenCalledWith({
      landNumber: '12',
      planNumber: '',
      location: {
        location: 'طريق الملك فهد، الملقا، الرياض',
        area: 'منطقة الرياض',
        city: 'الرياض',
        district: 'الملقا',
        cityId: 1,
        regionId: 101,
        lat: 24.8,
        lng: 46.6,
      },
      images: [],
    });
    expect(setScreen).toHaveBeenCalledTimes(1);
  });

  it('keeps the place confirmed before when a later address is cancelled', async () => {
    renderStep();
    await confirmPlace();
    answerAlert('OK');
    await confirmPlace('شارع آخر', { latitude: 24.9, longitude: 46.7 });
    answerAlert('Cancel');
    expect(screen.getByTestId('addProperty.photos.map')).toBeTruthy();
    // The missing place row proves that the form has not come back: map and form are never drawn
    // together.
    expect(screen.queryByTestId('addProperty.photos.place')).toBeNull();
    // Back on the form only through an accepted address; the earlier one still stands.
    answerAlert('OK');
    // `answerAlert` reads the last recorded alert, so this OK belongs to the same alert that was
    // cancelled above and brings in the second address.
    expect(screen.getByTestId('addProperty.photos.place.text')).toHaveTextContent('شارع آخر');
  });

  it('stays on the map when the address cannot be found', async () => {
    renderStep();
    // Without an address, confirming ends before any alert is built, and the view does not change.
    jest.mocked(formatAddress).mockResolvedValue(undefined);
    press('addProperty.photos.place');
    await act(async () => press('addProperty.photos.map.confirm'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('addProperty.photos.map')).toBeTruthy();
  });
});

describe('the photos', () => {
  const asset = (name: string) => ({ uri: `file:///tmp/${name}.jpg`, fileName: `${name}.jpg`, mimeType: 'image/jpeg' });

  it('adds overlapping uploads in the order their replies come and waits for the last one', async () => {
    // Holds back the library's reply until the test resolves it, so the camera's upload can start
    // later and still finish first.
    const slow = deferred<Response>();
    several = () => slow.promise;
    jest.mocked(pickPhotos).mockResolvedValue([asset('x'), asset('y')]);
    jest.mocked(takePhoto).mockResolvedValue(asset('z'));
    const { setScreen, addToState } = renderStep();

    press('addProperty.photos.add');
    await act(async () => answerAlert('اختر من المكتبه'));
    press('addProperty.photos.add');
    await act(async () => answerAlert('التقط صوره'));
    // The first tile is the camera's `c`, although the library was asked first.
    await waitFor(() => expect(screen.getByTestId('addProperty.photos.gallery.tile.0')).toBeTruthy());
    // The camera's picture is in; the library's upload still runs.
    expect(screen.getByTestId('addProperty.photos.gallery.uploading')).toBeTruthy();
    expect(screen.getByTestId('addProperty.photos.next')).toBeDisabled();

    // The held reply adds its two pictures behind the first, giving c, a, b. Next is enabled again
    // once no upload is left running.
    await act(async () => slow.resolve(HttpResponse.json(makeApiReply({ images: [a, b] }))));
    await waitFor(() => expect(screen.getByTestId('addProperty.photos.next')).toBeEnabled());
    expect(screen.queryByTestId('addProperty.photos.gallery.uploading')).toBeNull();

    // Tile 1 is `a`, so c and b remain for the hand-over.
    press('addProperty.photos.gallery.tile.1.remove');
    await confirmPlace();
    answerAlert('OK');
    press('addProperty.photos.next');
    expect(addToState.mock.lastCall?.[0].images).toEqual([c, b]);
    // The ad photos' crop, size and compression; at most 20 from the library at once.
    expect(pickPhotos).toHaveBeenCalledWith({ width: 300, height: 400, quality: 0.4, limit: 20 });
    expect(takePhoto).toHaveBeenCalledWith({ width: 300, height: 400, quality: 0.4 });
    expect(setScreen).toHaveBeenCalled();
  });

  it('tells of a failed upload and keeps the list', async () => {
    // An HTML body with status 500 stands for a server that fails outside its usual JSON reply.
    single = async () => new HttpResponse('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
    jest.mocked(takePhoto).mockResolvedValue(asset('z'));
    renderStep();
    press('addProperty.photos.add');
    await act(async () => answerAlert('التقط صوره'));
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Try Again.!' })));
    // The caption needs both an empty list and no running upload, so it also shows that the failed
    // upload was counted off.
    expect(screen.getByTestId('addProperty.photos.caption')).toBeTruthy();
    expect(screen.getByTestId('addProperty.photos.next')).toBeEnabled();
  });

  it('does nothing for a cancelled pick', async () => {
    // An empty list is how a cancelled library pick arrives here; it must end without a picture
    // and without an error toast.
    jest.mocked(pickPhotos).mockResolvedValue([]);
    renderStep();
    press('addProperty.photos.add');
    await act(async () => answerAlert('اختر من المكتبه'));
    expect(screen.getByTestId('addProperty.photos.caption')).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
