/*
 * Drives the account screen by typing and pressing against a mocked API, then checks the requests,
 * the toasts and what the screen shows. The handlers append to one shared list in the order the
 * requests arrive, which lets a test assert the sequence as well as the bodies. The replies of the
 * save and the upload come from variables read at request time, so a test can swap one before it
 * acts. The picker and the file part are replaced, so no device or real file is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { EditAccount, PICTURE_FRAMES } from './EditAccount';
import { SETTINGS_FIXED } from './settingsTexts';
import { renderScreen } from './testKit';

// Jest lifts these calls above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../../core/upload/filePart', () => ({
  appendFilePart: async (form: FormData, field: string) => form.append(field, 'file'),
}));

/**
 * The leading zero of the phone and the two empty pictures matter: the first test expects the zero
 * to be dropped and both placeholders to be drawn.
 */
const me = makeUser({ id: 5, name: 'Reem', email: 'reem@example.com', code: '966', phone: '0500011111', profile: { avatar: '', cover: '' } });
const NEW_AVATAR = 'http://127.0.0.1:6060/storage/uploads/new.jpg';

/**
 * One entry for each request a handler saw. In most handlers url is a short label such as
 * 'upload', while the default save handler keeps the real address so that it can be checked.
 */
type Sent = { method: string; url: string; body: unknown };
let sent: Sent[] = [];
/**
 * Functions rather than ready responses, because the body of a Response can be read only once and
 * each request needs a new one.
 */
let patchReply: () => Response;
let uploadReply: () => Response;

const server = setupServer(
  http.patch(`${URL.axiosURLV4}/users`, async ({ request }) => {
    const body = (await request.json()) as Record<string, string>;
    sent.push({ method: 'PATCH', url: request.url, body });
    return patchReply();
  }),
  http.post(`${URL.axiosURLV4}/image/small`, () => {
    sent.push({ method: 'POST', url: 'upload', body: null });
    return uploadReply();
  }),
  http.post(`${URL.axiosURLV4}/user-picture`, async ({ request }) => {
    sent.push({ method: 'POST', url: 'user-picture', body: await request.json() });
    return HttpResponse.json(makeApiReply({}));
  }),
  http.get(`${URL.axiosURLV4}/users`, () => {
    // The user-picture reply is empty, so the new avatar gets into the stored user through this
    // answer. An avatar image on the screen therefore shows that the reload ran.
    sent.push({ method: 'GET', url: 'users', body: null });
    return HttpResponse.json(makeApiReply({ user: { ...me, profile: { avatar: NEW_AVATAR, cover: '' } } }));
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent = [];
  patchReply = () => HttpResponse.json(makeApiReply({ user: { ...me, name: 'Reem Saved' } }));
  uploadReply = () => HttpResponse.json(makeApiReply({ image: { key: 'new.jpg', url: NEW_AVATAR } }));
  jest.mocked(Toast.show).mockClear();
  // mockReset also removes the resolved value set by an earlier test, which mockClear would leave
  // in place.
  jest.mocked(pickPhoto).mockReset();
  mockedSecureItems().clear();
});

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`editAccount.form.${field}`), text);
const save = () => fireEvent.press(screen.getByTestId('editAccount.save'));

test('shows the stored account: the initial letter, no cover, the phone without its leading zero', async () => {
  await renderScreen(EditAccount, { user: me });
  expect(screen.getByTestId('editAccount.avatar.initial')).toHaveTextContent('R');
  expect(screen.getByTestId('editAccount.cover.empty')).toBeTruthy();
  // The two escapes are the Unicode left-to-right isolate and its closing mark, which keep the
  // plus sign and the digits in order inside Arabic text. The stored 0500011111 shows as 500011111
  // after the country code.
  expect(screen.getByTestId('editAccount.row.phone.value')).toHaveTextContent('\u2066+966 500011111\u2069');
  expect(screen.getByTestId('editAccount.form.name').props.value).toBe('Reem');
});

// Each row is a field, a value and the message expected for it. The last row differs from a good
// address only by its trailing space, so it pins that the value is not trimmed before the check;
// the one above it pins that a plus sign is refused.
test.each([
  ['name', '', SETTINGS_FIXED.enterFullName],
  ['name', 'Re', SETTINGS_FIXED.nameTooShort],
  ['email', '', SETTINGS_FIXED.enterEmail],
  ['email', 'a@b.c', SETTINGS_FIXED.emailNotValid],
  ['email', 'a+b@example.com', SETTINGS_FIXED.emailNotValid],
  ['email', 'reem@example.com ', SETTINGS_FIXED.emailNotValid],
])('%s %p is not sent and shows %p', async (field, value, message) => {
  await renderScreen(EditAccount, { user: me });
  type(field, value);
  save();
  expect(await screen.findByTestId(`editAccount.form.${field}.error`)).toHaveTextContent(message);
  // The error has been found by now, so validation has finished and a request let through by
  // mistake would not be hidden by the order of the steps.
  expect(sent).toEqual([]);
});

test('a good address of mixed parts at three labels passes; the save sends name and e-mail and stores the reply', async () => {
  const { store } = await renderScreen(EditAccount, { user: me });
  type('email', 'r.e-em9@mail.example.sa');
  save();
  await waitFor(() => expect(toasts()).toEqual([strings.settingSavedSuccessfully]));
  // Only the e-mail was typed, yet the name goes along: the save sends both fields, not just the
  // changed one.
  expect(sent).toEqual([{ method: 'PATCH', url: `${URL.axiosURLV4}/users`, body: { name: 'Reem', email: 'r.e-em9@mail.example.sa' } }]);
  expect(store.getState().user.user?.name).toBe('Reem Saved');
  // This name was never typed, so finding it in the input shows that the saved user travelled from
  // the reply through the store and back into the form.
  await waitFor(() => expect(screen.getByTestId('editAccount.form.name').props.value).toBe('Reem Saved'));
});

test('a refused save shows the server\'s first message and keeps what was typed', async () => {
  patchReply = () => HttpResponse.json(makeFailReply('Bad', [{ msg: 'email is taken' }]), { status: 400 });
  await renderScreen(EditAccount, { user: me });
  type('name', 'Noura');
  save();
  await waitFor(() => expect(toasts()).toEqual(['email is taken']));
  // The refusal leaves the store alone, so the form has no reason to go back to 'Reem'.
  expect(screen.getByTestId('editAccount.form.name').props.value).toBe('Noura');
});

test('the save button takes no second press while it runs, and a reply after closing toasts nothing', async () => {
  let release!: () => void;
  patchReply = () => HttpResponse.json(makeApiReply({ user: me }));
  // A handler added with use is tried before the ones given to setupServer, so this one takes the
  // save instead of the default.
  server.use(
    http.patch(`${URL.axiosURLV4}/users`, async () => {
      sent.push({ method: 'PATCH', url: 'users', body: null });
      // Holds the reply back until release is called, which keeps the form in its submitting state
      // for the second press.
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json(makeApiReply({ user: me }));
    }),
  );
  const view = await renderScreen(EditAccount, { user: me });
  save();
  // The second press must come after the button is seen disabled; pressed earlier, it would test
  // nothing about the running state.
  await waitFor(() => expect(screen.getByTestId('editAccount.save').props.accessibilityState.disabled).toBe(true));
  save();
  view.unmount();
  release?.();
  // A dropped reply leaves no mark to wait for, so 50 ms pass inside act before the absence of a
  // toast is checked.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sent).toHaveLength(1);
  expect(toasts()).toEqual([]);
});

test('the avatar: picked at 300x300, uploaded, set by key, then the user reloads and shows it', async () => {
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///tmp/a.jpg', fileName: 'a', mimeType: 'image/jpeg' });
  await renderScreen(EditAccount, { user: me });
  fireEvent.press(screen.getByTestId('editAccount.avatar.camera'));
  // The image appears only after the last of the three requests has been answered, so the checks
  // below need no further waiting.
  expect(await screen.findByTestId('editAccount.avatar.image')).toBeTruthy();
  expect(pickPhoto).toHaveBeenCalledWith(PICTURE_FRAMES.avatar);
  expect(PICTURE_FRAMES.avatar).toMatchObject({ width: 300, height: 300 });
  expect(sent.map((s) => s.url)).toEqual(['upload', 'user-picture', 'users']);
  // The body carries the key from the upload reply, not its url.
  expect(sent[1].body).toEqual({ avatar: 'new.jpg' });
  expect(toasts()).toEqual([strings.settingSavedSuccessfully]);
});

test('the cover is picked at 750x250 and sent as cover', async () => {
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///tmp/c.jpg', fileName: 'c', mimeType: 'image/jpeg' });
  await renderScreen(EditAccount, { user: me });
  fireEvent.press(screen.getByTestId('editAccount.cover.camera'));
  await waitFor(() => expect(sent.map((s) => s.url)).toContain('user-picture'));
  expect(pickPhoto).toHaveBeenCalledWith(expect.objectContaining({ width: 750, height: 250 }));
  expect(sent.find((s) => s.url === 'user-picture')?.body).toEqual({ cover: 'new.jpg' });
});

// The three ways a picture can fail to be set: the picker gives undefined, the server refuses the
// upload, or the upload succeeds with an empty key. Cancelling is the user's own choice and stays
// silent; the other two show the try-again toast exactly once.
test.each([
  ['a cancelled pick', undefined, () => HttpResponse.json(makeApiReply({})), []],
  ['a failed upload', { uri: 'file:///a.jpg' }, () => HttpResponse.json(makeFailReply('no'), { status: 500 }), [SETTINGS_FIXED.tryAgain]],
  ['an upload without a key', { uri: 'file:///a.jpg' }, () => HttpResponse.json(makeApiReply({ image: { key: '', url: '' } })), [SETTINGS_FIXED.tryAgain]],
])('%s sets no picture', async (_name, asset, reply, shown) => {
  jest.mocked(pickPhoto).mockResolvedValue(asset);
  uploadReply = reply;
  await renderScreen(EditAccount, { user: me });
  fireEvent.press(screen.getByTestId('editAccount.avatar.camera'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sent.map((s) => s.url)).not.toContain('user-picture');
  expect(toasts()).toEqual(shown);
});
