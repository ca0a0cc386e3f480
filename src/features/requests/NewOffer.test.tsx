/*
 * Fills in and sends the NewOffer form with the picker, file reading, toast and secure store
 * mocked, while msw answers the two endpoints. Offer bodies collect in sent, and uploads numbers
 * the pictures in the order they arrive. A test can set uploadHeld before adding a photo to keep
 * that upload open for as long as it needs. The state is reset before each test, so none of it
 * carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { NewOffer } from './NewOffer';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// Puts the plain text 'file' in the form, so an upload can be posted without a real file behind
// the picked uri.
jest.mock('../../core/upload/filePart', () => ({ appendFilePart: async (form: FormData, field: string) => form.append(field, 'file') }));

let sent: unknown[] = [];
let uploads = 0;
let uploadHeld: Promise<unknown> | undefined;
const server = setupServer(
  http.post(`${URL.axiosURLV4}/user-offer`, async ({ request }) => {
    sent.push(await request.json());
    return HttpResponse.json(makeApiReply({ offer: { id: 40 } }));
  }),
  http.post(`${URL.axiosURLV3}/image/watermark`, async () => {
    uploads += 1;
    // The number is taken before the wait, so each upload keeps its own key even if another one
    // starts while it is held.
    const n = uploads;
    if (uploadHeld) await uploadHeld;
    return HttpResponse.json(makeApiReply({ image: { key: `o${n}.jpg`, url: `http://127.0.0.1:6060/storage/uploads/o${n}.jpg` } }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  uploads = 0;
  uploadHeld = undefined;
  jest.mocked(Toast.show).mockClear();
  jest.mocked(pickPhoto).mockReset();
  // mockReset drops the resolved value along with the recorded calls, so the default photo has to
  // be set again for each test.
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///a.jpg', fileName: 'a', mimeType: 'image/jpeg' });
  mockedSecureItems().clear();
});

const PARAMS = { requestId: 2, currentUserId: 7 };
/**
 * Passing false renders the screen with no user, which is the signed-out case.
 */
const open = (signedIn = true) => renderScreen(NewOffer, { params: PARAMS, user: signedIn ? makeUser({ id: 7 }) : undefined });
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`newOffer.${field}`), text);
const send = async () => {
  fireEvent.press(screen.getByTestId('newOffer.send'));
  // The press starts asynchronous validation and perhaps a post. An empty async act lets pending
  // promise work and state updates run before the test goes on.
  await act(async () => {});
};

test('an empty send names both fields and sends nothing; filling a field takes its message away', async () => {
  await open();
  await send();
  expect(await screen.findByTestId('newOffer.details.error')).toHaveTextContent('يجب ادخال وصف العرض');
  expect(screen.getByTestId('newOffer.price.error')).toHaveTextContent('يجب إدخال السعر');
  type('details', 'x');
  await waitFor(() => expect(screen.queryByTestId('newOffer.details.error')).toBeNull());
  expect(sent).toEqual([]);
});

// The three cases are letters, a lone decimal point and an Arabic-Indic zero. The last shows that
// zero is refused in those digits too, not only as '0'.
test.each(['abc', '.', '٠'])('a price of %p is refused under its field', async (price) => {
  await open();
  type('details', 'x');
  type('price', price);
  await send();
  expect(await screen.findByTestId('newOffer.price.error')).toHaveTextContent('يجب أن يكون السعر رقماً أكبر من صفر');
  expect(sent).toEqual([]);
});

// The Arabic-Indic digits ١٢٥٠ must arrive as the number 1250, while the spaces around the
// description stay as typed.
test('sends the converted price with the untrimmed text and no pictures, then returns to the request to reload it', async () => {
  const { navigation } = await open();
  type('details', ' عرض مناسب ');
  type('price', '١٢٥٠');
  await send();
  await waitFor(() => expect(sent).toEqual([{ description: ' عرض مناسب ', price: 1250, userRequestId: 2, images: [] }]));
  // The reload marker is generated for each send, so only its type can be checked.
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Request', { requestId: 2, refetchRequest: expect.any(String) }, { merge: true }));
  expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ type: 'success', text1: 'تم اضافة العرض' });
});

// Each photo is awaited before the next press, so the uploads are o1.jpg and then o2.jpg. Removing
// index 0 must leave o2.jpg, and the body carries the picture's key in its url field, not the full
// address.
test('two photos, the first removed: only the second is sent', async () => {
  await open();
  fireEvent.press(screen.getByTestId('newOffer.photo'));
  await screen.findByTestId('newOffer.photos.0');
  fireEvent.press(screen.getByTestId('newOffer.photo'));
  await screen.findByTestId('newOffer.photos.1');
  expect(jest.mocked(pickPhoto)).toHaveBeenCalledWith({ width: 600, height: 600, quality: 0.5, crop: false });
  fireEvent.press(screen.getByTestId('newOffer.photos.0.remove'));
  type('details', 'x');
  type('price', '10');
  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  expect((sent[0] as { images: unknown }).images).toEqual([{ type: 'IMAGE', url: 'o2.jpg' }]);
});

// The upload is held before the photo is added, and the spinner shows that it is under way when
// send is pressed.
test('a send while a photo is uploading waits for it and carries it', async () => {
  const upload = deferred();
  uploadHeld = upload.promise;
  await open();
  fireEvent.press(screen.getByTestId('newOffer.photo'));
  await screen.findByTestId('newOffer.photo.spinner');
  type('details', 'x');
  type('price', '10');
  fireEvent.press(screen.getByTestId('newOffer.send'));
  await act(async () => {});
  // Nothing may be posted yet: the form is valid, so the open upload is the only thing holding the
  // offer back.
  expect(sent).toEqual([]);
  upload.resolve(undefined);
  await waitFor(() => expect(sent).toHaveLength(1));
  expect((sent[0] as { images: unknown }).images).toEqual([{ type: 'IMAGE', url: 'o1.jpg' }]);
});

// Both fields are filled so that validation cannot be what stops the send; only the missing user
// can.
test('signed out, the send opens Login', async () => {
  const { navigation } = await open(false);
  type('details', 'x');
  type('price', '10');
  await send();
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(sent).toEqual([]);
});
