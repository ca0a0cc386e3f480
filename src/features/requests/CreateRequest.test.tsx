/*
 * Drives the request form through its visible controls and checks what reaches a mock server. A
 * test usually calls open, fills the form, calls send, then looks at the recorded bodies, the
 * toast or the navigation. The handlers share three module variables: sent collects the posted
 * bodies, uploads counts the pictures and numbers their keys, and reply builds the answer to a
 * post. They are reset before each test, so a test that wants another answer assigns reply before
 * it sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { createAppStore, getCitiesSuccess, getCategoriesSuccess } from '../../core/store';
import { makeApiReply, makeCategory, makeCity, makeDistrict, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { CreateRequest } from './CreateRequest';
import { renderScreen } from './testKit';

// Jest hoists these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// A plain text stands in for the picture, so an upload never has to read the file address that
// pickPhoto returns.
jest.mock('../../core/upload/filePart', () => ({ appendFilePart: async (form: FormData, field: string) => form.append(field, 'file') }));

let sent: unknown[] = [];
/**
 * This is a function because a Response body can be read only once, and because the handler then
 * picks up whatever a test has assigned by the time of the post.
 */
let reply: () => Response = () => HttpResponse.json(makeApiReply({ request: { id: 30 } }));
let uploads = 0;
/**
 * Uploads are numbered in order of arrival: the first gets the key p1.jpg, the second p2.jpg.
 */
const server = setupServer(
  http.post(`${URL.axiosURLV4}/user-request`, async ({ request }) => {
    sent.push(await request.json());
    return reply();
  }),
  http.post(`${URL.axiosURLV3}/image/watermark`, () => {
    uploads += 1;
    return HttpResponse.json(makeApiReply({ image: { key: `p${uploads}.jpg`, url: `http://127.0.0.1:6060/storage/uploads/p${uploads}.jpg` } }));
  }),
);
// A request to an address without a handler fails as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  uploads = 0;
  reply = () => HttpResponse.json(makeApiReply({ request: { id: 30 } }));
  jest.mocked(Toast.show).mockClear();
  // mockReset also drops a resolved value set by an earlier test, such as the cancelled pick, so
  // the default photo has to be set again after it. For the toast, clearing the recorded calls is
  // enough.
  jest.mocked(pickPhoto).mockReset();
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///a.jpg', fileName: 'a', mimeType: 'image/jpeg' });
  mockedSecureItems().clear();
});

/**
 * A second city with its own district lets the tests tell a search hit from a miss and see
 * districts dropped when the city changes.
 */
const JEDDAH = makeCity({ id: 2, nameAr: 'جدة', nameEn: 'Jeddah', districts: [makeDistrict({ id: 201, nameAr: 'الروضة', nameEn: 'Ar Rawdah' })] });

/**
 * The store is filled before the render, so the pickers have rows at once. Passing false leaves
 * the user undefined, which is the signed-out case.
 */
async function open(signedIn = true) {
  const store = createAppStore();
  store.dispatch(getCategoriesSuccess({ categories: [makeCategory({ id: 1, nameAr: 'شقة', nameEn: 'Apartment' })] }));
  store.dispatch(getCitiesSuccess({ cities: [makeCity(), JEDDAH] }));
  return renderScreen(CreateRequest, { store, user: signedIn ? makeUser({ id: 5 }) : undefined });
}
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`createRequest.${field}`), text);
/**
 * Validation is asynchronous, so the empty act lets pending promises settle after the press. It
 * doesn't guarantee that the server has answered, hence the waitFor around checks on the reply.
 */
const send = async () => {
  fireEvent.press(screen.getByTestId('createRequest.send'));
  await act(async () => {});
};
/**
 * These values cover the conversions: Arabic digits with an Arabic thousands separator (١٬٥٠٠
 * becomes 1500), Arabic digits alone, and Latin digits. The title of three spaces passes
 * validation and is sent unchanged.
 */
function fillTexts(prices: [string, string] = ['١٬٥٠٠', '٩٥٠']) {
  type('title', '   ');
  type('fromPrice', prices[0]);
  type('toPrice', prices[1]);
  type('fromArea', '٢٠٠');
  type('toArea', '300');
  type('details', 'وصف');
}

test('an empty send shows six messages and sends nothing', async () => {
  await open();
  await send();
  for (const field of ['title', 'fromPrice', 'toPrice', 'fromArea', 'toArea', 'details']) {
    expect(await screen.findByTestId(`createRequest.${field}.error`)).toBeTruthy();
  }
  expect(screen.getByTestId('createRequest.toPrice.error')).toHaveTextContent('يجب إدخال السعر');
  expect(sent).toEqual([]);
});

test('only the six texts filled: -1 ids, no districts or pictures, converted prices; then the toast and back', async () => {
  const { navigation } = await open();
  fillTexts();
  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  // Prices go out as numbers but areas as digit texts, so ٢٠٠ becomes '200'. The match covers the
  // whole body, so an extra key with a value fails too.
  expect(sent[0]).toEqual({
    title: '   ', description: 'وصف', fromPrice: 1500, toPrice: 950, images: [], fromArea: '200', toArea: '300', categoryId: -1, cityId: -1, district: [],
  });
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ type: 'success', position: 'top', text1: expect.stringContaining('تم اضافة الطلب بنجاح') });
});

// The three prices have no digit, trailing letters and a negative value. The upper price of 10 is
// valid, so a message under it would mean that the error landed on the wrong field.
test.each(['.', '12abc', '-3'])('a price of %p is refused under its field', async (price) => {
  await open();
  fillTexts([price, '10']);
  await send();
  expect(await screen.findByTestId('createRequest.fromPrice.error')).toHaveTextContent('يجب أن يكون السعر رقماً لا يقل عن صفر');
  expect(screen.queryByTestId('createRequest.toPrice.error')).toBeNull();
  expect(sent).toEqual([]);
});

test('a category, a city found by search and two districts are sent; another city empties the districts', async () => {
  await open();
  fillTexts();
  fireEvent.press(screen.getByTestId('createRequest.category'));
  fireEvent.press(screen.getByTestId('createRequest.categories.row.1'));
  expect(screen.getByTestId('createRequest.category.text')).toHaveTextContent('شقة');

  fireEvent.press(screen.getByTestId('createRequest.city'));
  fireEvent.changeText(screen.getByTestId('createRequest.cities.search'), 'جد');
  // The search text "جد" matches only the second city, so the first one's row must be gone before
  // row 2 is pressed.
  expect(screen.queryByTestId('createRequest.cities.row.1')).toBeNull();
  fireEvent.press(screen.getByTestId('createRequest.cities.row.2'));
  fireEvent.press(screen.getByTestId('createRequest.districts'));
  fireEvent.press(screen.getByTestId('createRequest.regions.row.201'));
  // Choosing a district leaves the sheet open, since several can be chosen; the close button ends
  // the choice.
  expect(screen.getByTestId('createRequest.regions')).toBeTruthy();
  fireEvent.press(screen.getByTestId('createRequest.regions.close'));
  expect(screen.getByTestId('createRequest.districts.text')).toHaveTextContent('الروضة');

  // Riyadh now: the Jeddah district goes.
  fireEvent.press(screen.getByTestId('createRequest.city'));
  // A search text left over from the last opening would still hide the row pressed next.
  expect(screen.getByTestId('createRequest.cities.search').props.value).toBe('');
  fireEvent.press(screen.getByTestId('createRequest.cities.row.1'));
  expect(screen.getByTestId('createRequest.districts.text')).toHaveTextContent('اختر الأحياء');
  fireEvent.press(screen.getByTestId('createRequest.districts'));
  fireEvent.press(screen.getByTestId('createRequest.regions.row.102'));
  fireEvent.press(screen.getByTestId('createRequest.regions.row.101'));
  fireEvent.press(screen.getByTestId('createRequest.regions.close'));
  expect(screen.getByTestId('createRequest.districts.text')).toHaveTextContent('الملقا - النرجس');

  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  // Districts are sent in the order they were pressed, 102 before 101, not sorted by id.
  expect(sent[0]).toMatchObject({ categoryId: 1, cityId: 1, district: [102, 101] });
});

test('"حذف الكل" clears the districts and keeps the sheet open; "حذف" clears the city', async () => {
  await open();
  fireEvent.press(screen.getByTestId('createRequest.city'));
  fireEvent.press(screen.getByTestId('createRequest.cities.row.1'));
  fireEvent.press(screen.getByTestId('createRequest.districts'));
  fireEvent.press(screen.getByTestId('createRequest.regions.row.101'));
  fireEvent.press(screen.getByTestId('createRequest.regions.clear'));
  expect(screen.getByTestId('createRequest.regions')).toBeTruthy();
  expect(screen.getByTestId('createRequest.districts.text')).toHaveTextContent('اختر الأحياء');
  fireEvent.press(screen.getByTestId('createRequest.regions.close'));
  fireEvent.press(screen.getByTestId('createRequest.city'));
  fireEvent.press(screen.getByTestId('createRequest.cities.clear'));
  // Clearing the city closes its picker, while clearing the districts above leaves theirs open.
  expect(screen.queryByTestId('createRequest.cities')).toBeNull();
  expect(screen.getByTestId('createRequest.city.text')).toHaveTextContent('اختر المدينة');
});

test('photos go up to the watermark endpoint; a removed one leaves the strip and the body', async () => {
  await open();
  fireEvent.press(screen.getByTestId('createRequest.photo'));
  // Waiting for the first picture before adding another fixes the order, so p1.jpg is at index 0
  // and p2.jpg at index 1.
  await screen.findByTestId('createRequest.photos.0');
  fireEvent.press(screen.getByTestId('createRequest.photo'));
  await screen.findByTestId('createRequest.photos.1');
  expect(jest.mocked(pickPhoto)).toHaveBeenCalledWith({ width: 700, height: 700, quality: 0.5, crop: false });
  fireEvent.press(screen.getByTestId('createRequest.photos.0.remove'));
  // Removing index 0 moves the second picture down to it, so index 1 is the one that disappears.
  // The body must then hold p2.jpg, the upload's key rather than its full address.
  expect(screen.queryByTestId('createRequest.photos.1')).toBeNull();
  fillTexts();
  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  expect((sent[0] as { images: unknown }).images).toEqual([{ type: 'IMAGE', url: 'p2.jpg' }]);
});

test('a cancelled pick changes nothing', async () => {
  // A pick that resolves to undefined means the user backed out: there is nothing to upload and no
  // error to report.
  jest.mocked(pickPhoto).mockResolvedValue(undefined);
  await open();
  fireEvent.press(screen.getByTestId('createRequest.photo'));
  await act(async () => {});
  expect(uploads).toBe(0);
  expect(Toast.show).not.toHaveBeenCalled();
});

test('a refused send shows the server’s text and keeps what was typed', async () => {
  reply = () => HttpResponse.json(makeFailReply('الحد الأدنى للسعر أكبر من الحد الأعلى', [{ msg: 'الحد الأدنى للسعر أكبر من الحد الأعلى' }]), { status: 400 });
  const { navigation } = await open();
  fillTexts();
  await send();
  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'الحد الأدنى للسعر أكبر من الحد الأعلى' })));
  // The form is reset only after a success, so the user can correct the prices and send again
  // without retyping.
  expect(screen.getByTestId('createRequest.details').props.value).toBe('وصف');
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('signed out, the send opens Login and sends nothing', async () => {
  const { navigation } = await open(false);
  // The form is filled in so that validation can't be the reason why nothing is sent.
  fillTexts();
  await send();
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(sent).toEqual([]);
});
