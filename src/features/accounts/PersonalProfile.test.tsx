/*
 * Renders the profile screen against an in-process msw server and checks what it shows, where its
 * rows lead and what an avatar upload sends. The upload handler notes the bearer and the form's
 * field names in `seen`, then answers with whatever `reply` holds at that moment, so a test swaps
 * the answer before it presses. `beforeEach` restores the success answer and empties the records,
 * so one test's upload does not show up in the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings, URL } from '../../core/config';
import { pickPhoto } from '../../core/platform/imagePicker';
import { createAppStore, setCurrentLang } from '../../core/store';
import { makeApiReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { PersonalProfile, roleLine } from './PersonalProfile';
import { SETTINGS_FIXED } from './settingsTexts';
import { renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
// Appends a plain string instead of a file, so the form can be sent and parsed without a real
// photo on disk. The field name still comes from the screen.
jest.mock('../../core/upload/filePart', () => ({
  appendFilePart: async (form: FormData, field: string) => form.append(field, 'file'),
}));

const me = makeUser({ id: 5, name: 'Reem', role: 'BROKER', code: '966', phone: '500011111', profile: { avatar: '', cover: '' } });
/**
 * Differs from the empty avatar in `me`, so seeing an image instead of the placeholder proves that
 * the reply's user reached the store.
 */
const NEW = 'http://127.0.0.1:6060/storage/uploads/a.jpg';
let seen: { authorization: string | null; fields: string[] }[] = [];
/**
 * A function, not a stored response, because a response body can be read only once.
 */
let reply: () => Response;
const server = setupServer(
  http.post(`${URL.devRootURL}/userAvatar`, async ({ request }) => {
    const form = await request.formData();
    seen.push({ authorization: request.headers.get('authorization'), fields: [...(form as unknown as { keys: () => Iterable<string> }).keys()] });
    return reply();
  }),
);
// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json(makeApiReply({ user: { ...me, profile: { avatar: NEW, cover: '' } } }));
  jest.mocked(Toast.show).mockClear();
  // Reset rather than cleared: clearing would keep the photo that an earlier test made the picker
  // return.
  jest.mocked(pickPhoto).mockReset();
  mockedSecureItems().clear();
});
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);

test('lists the account, a phone kept as stored, the role, and opens the editors', async () => {
  const store = createAppStore();
  store.dispatch(setCurrentLang('ar'));
  const { navigation } = await renderScreen(PersonalProfile, { user: me, store });
  expect(screen.getByTestId('personalProfile.avatar.placeholder')).toBeTruthy();
  // The two escapes are the Unicode left-to-right isolate and its end mark. They keep the plus
  // sign in front of the number inside Arabic text.
  expect(screen.getByTestId('personalProfile.row.phone.value')).toHaveTextContent('\u2066+966 500011111\u2069');
  expect(screen.getByTestId('personalProfile.row.role.value')).toHaveTextContent('مسوق عقاري');
  for (const entryPoint of ['name', 'email', 'password']) {
    fireEvent.press(screen.getByTestId(`personalProfile.row.${entryPoint}`));
    expect(navigation.navigate).toHaveBeenLastCalledWith('SingleEdit', { entryPoint });
  }
  fireEvent.press(screen.getByTestId('personalProfile.remove'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('RemoveAccount');
});

test('without a role there is no account-type row; a role the table lacks reads empty', async () => {
  await renderScreen(PersonalProfile, { user: { ...me, role: '' } });
  expect(screen.queryByTestId('personalProfile.row.role')).toBeNull();
  expect(roleLine('NOBODY', 'ar')).toBe('');
  expect(roleLine('BROKER', 'en')).toBe('Real-estate marketer');
});

test('the avatar goes to the development root with the bearer and shows at once', async () => {
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///a.jpg', fileName: 'a', mimeType: 'image/jpeg' });
  await renderScreen(PersonalProfile, { user: me });
  fireEvent.press(screen.getByTestId('personalProfile.avatar'));
  expect(await screen.findByTestId('personalProfile.avatar.image')).toBeTruthy();
  // Comparing the whole array also proves that one press made one request with a single field.
  expect(seen).toEqual([{ authorization: 'Bearer session-token', fields: ['avatar'] }]);
  expect(toasts()).toEqual([strings.settingSavedSuccessfully]);
});

test('a failed avatar upload says try again and keeps the old avatar', async () => {
  jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///a.jpg' });
  // An error status has to reach the screen's `catch`; a 2xx body that is no success would end
  // without a toast.
  reply = () => new HttpResponse('<html>oops</html>', { status: 500 });
  await renderScreen(PersonalProfile, { user: me });
  fireEvent.press(screen.getByTestId('personalProfile.avatar'));
  await waitFor(() => expect(toasts()).toEqual([SETTINGS_FIXED.tryAgain]));
  expect(screen.getByTestId('personalProfile.avatar.placeholder')).toBeTruthy();
  expect(screen.queryByTestId('personalProfile.avatar.spinner')).toBeNull();
});
