/*
 * Drives the certificate form through the rendered screen, with msw answering the two endpoints it
 * posts to: the picture upload and the certificate itself. Each certificate body is recorded in
 * `sent`, so a test can prove both what went out and that nothing did. The replies are functions
 * held in variables that `beforeEach` resets to success, and a test swaps one to make a request
 * fail or hang. The helpers below fill the form by pressing the same controls a user would.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { AddCertificate, CERTIFICATE_FRAME } from './AddCertificate';
import { dayAtNoon } from './settingsRules';
import { SETTINGS_FIXED as T } from './settingsTexts';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// The form gets a plain string in place of the picked file, so the upload request can be built
// without a real file behind the uri.
jest.mock('../../core/upload/filePart', () => ({
  appendFilePart: async (form: FormData, field: string) => form.append(field, 'file'),
}));

const PICTURE = { key: 'cert.jpg', url: 'http://127.0.0.1:6060/storage/uploads/cert.jpg' };
/**
 * Reassigned before each test; the handlers read these variables when a request arrives, so a swap
 * inside a test takes effect at once.
 */
let sent: unknown[] = [];
let reply: () => Response | Promise<Response>;
let uploadReply: () => Response;
const server = setupServer(
  http.post(`${URL.axiosURLV4}/user-certificate`, async ({ request }) => {
    sent.push(await request.json());
    return reply();
  }),
  http.post(`${URL.axiosURLV4}/image/small`, () => uploadReply()),
);
// A request to any other address raises an error, so an unexpected call does not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  reply = () => HttpResponse.json(makeApiReply({ certificate: { id: 1 } }));
  uploadReply = () => HttpResponse.json(makeApiReply({ image: PICTURE }));
  jest.mocked(Toast.show).mockClear();
  // `mockReset` also drops the resolved value, so the default pick has to be set again right after
  // it.
  jest.mocked(pickPhoto).mockReset();
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///c.jpg', fileName: 'c', mimeType: 'image/jpeg' });
  mockedSecureItems().clear();
});
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const save = () => fireEvent.press(screen.getByTestId('addCertificate.save'));
const today = new Date();

/**
 * An empty field opens the picker on today, so the day number falls in the current month. Use days
 * that exist in every month, as 10 and 3 do.
 */
function pickDay(field: 'startAt' | 'endAt', day: number) {
  fireEvent.press(screen.getByTestId(`addCertificate.form.${field}`));
  fireEvent.press(screen.getByTestId(`addCertificate.datePicker.day.${day}`));
  fireEvent.press(screen.getByTestId('addCertificate.datePicker.confirm'));
}
async function attach() {
  fireEvent.press(screen.getByTestId('addCertificate.form.img'));
  // The preview replaces the upload box only after the upload has been answered, so waiting for it
  // guarantees that the picture key is in the form.
  await screen.findByTestId('addCertificate.form.img.image');
}
async function fillAllButExpiry() {
  // A title of three spaces passes the schema and is posted untrimmed, as the expected body in the
  // sending test shows.
  fireEvent.changeText(screen.getByTestId('addCertificate.form.title'), '   ');
  fireEvent.changeText(screen.getByTestId('addCertificate.form.description'), 'Licensed broker');
  pickDay('startAt', 10);
  await attach();
}

test('an empty save shows the four messages, none under the expiry, and sends nothing', async () => {
  await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  save();
  expect(await screen.findByTestId('addCertificate.form.title.error')).toHaveTextContent(T.enterCertificateName);
  expect(screen.getByTestId('addCertificate.form.startAt.error')).toHaveTextContent(T.enterIssueDate);
  expect(screen.getByTestId('addCertificate.form.img.error')).toHaveTextContent(T.attachPicture);
  expect(screen.getByTestId('addCertificate.form.description.error')).toHaveTextContent(T.enterDescription);
  // The expiry is optional, so an empty one must not raise a message.
  expect(screen.queryByTestId('addCertificate.form.endAt.error')).toBeNull();
  expect(sent).toEqual([]);
});

test('all but the expiry: sent with the picked day at noon and an empty expiry, then back with the toast', async () => {
  const { navigation } = await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  await fillAllButExpiry();
  expect(pickPhoto).toHaveBeenCalledWith(CERTIFICATE_FRAME);
  // Built from the current month because that is the page the picker opened on.
  const day = new Date(today.getFullYear(), today.getMonth(), 10);
  expect(screen.getByTestId('addCertificate.form.startAt.text')).toHaveTextContent(`10-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`);
  save();
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // Only the picture's key is sent, not its url, and the expiry left out goes as an empty string
  // rather than a missing field.
  expect(sent).toEqual([{ title: '   ', description: 'Licensed broker', img: 'cert.jpg', startAt: dayAtNoon(day), endAt: '' }]);
  expect(toasts()).toEqual([T.certificateCreated]);
});

test('an expiry before the issue date is refused with a message', async () => {
  await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  await fillAllButExpiry();
  // Day 3 lies before the issue date, day 10 of the same month, so the order rule refuses it.
  pickDay('endAt', 3);
  save();
  expect(await screen.findByTestId('addCertificate.form.endAt.error')).toHaveTextContent(T.expiryBeforeIssue);
  expect(sent).toEqual([]);
});

test('a removed picture is asked for again and nothing is sent', async () => {
  await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  await fillAllButExpiry();
  // Removing clears the key and url in the form, which brings the required-picture rule back into
  // force on save.
  fireEvent.press(screen.getByTestId('addCertificate.form.img.remove'));
  save();
  expect(await screen.findByTestId('addCertificate.form.img.error')).toHaveTextContent(T.attachPicture);
  expect(sent).toEqual([]);
});

test('a failed upload says try again and the box takes a new pick', async () => {
  uploadReply = () => HttpResponse.json(makeFailReply('no'), { status: 500 });
  await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  fireEvent.press(screen.getByTestId('addCertificate.form.img'));
  await waitFor(() => expect(toasts()).toEqual([T.tryAgain]));
  // The failed upload left the picture empty, so the upload box is still on screen and a second
  // pick can go through.
  uploadReply = () => HttpResponse.json(makeApiReply({ image: PICTURE }));
  await attach();
});

test('two quick taps send one certificate; a refused one shows the server text and keeps the form', async () => {
  let release!: () => void;
  // Holds the answer back until `release` is called, so the second tap falls while the first
  // request is still open.
  reply = () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json(makeFailReply('Bad', [{ msg: 'img is old' }]), { status: 400 }))));
  const { navigation } = await renderScreen(AddCertificate, { user: makeUser(), params: { userId: 1 } });
  await fillAllButExpiry();
  save();
  // The first request must have arrived before the second tap; `release` is also assigned only
  // once the handler has run.
  await waitFor(() => expect(sent).toHaveLength(1));
  save();
  await act(async () => release());
  // The toast carries the message from the error list, "img is old", in preference to the general
  // "Bad".
  await waitFor(() => expect(toasts()).toEqual(['img is old']));
  expect(sent).toHaveLength(1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The form is reset only after a success, so the typed text must survive a refusal.
  expect(screen.getByTestId('addCertificate.form.description').props.value).toBe('Licensed broker');
});
