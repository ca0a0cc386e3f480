import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeFailReply, makeTicket, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { ContactUs } from './ContactUs';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const sent: unknown[] = [];
let fails = false;
const server = setupServer(
  http.post(`${URL.axiosURLV3}/contact-us`, async ({ request }) => {
    sent.push(await request.json());
    if (fails) return HttpResponse.json(makeFailReply('The message is too long'), { status: 422 });
    return HttpResponse.json(makeApiReply({ contact: makeTicket() }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  fails = false;
  jest.mocked(showToast).mockClear();
  mockedSecureItems().clear();
});

const navigate = jest.fn();
async function renderContact(signedIn: boolean) {
  navigate.mockClear();
  const navigation = { navigate } as never;
  renderWithSession(<ContactUs navigation={navigation} route={{ key: 'c', name: 'ContactUs' } as never} />, {
    store: configureStore(),
    user: signedIn ? makeUser({ id: 9 }) : undefined,
  });
  // The stored session is read asynchronously, as at start-up.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact.${field}`), text);
const fill = () => {
  type('name', 'سارة');
  type('phone', '٠٥٥١٢٣٤٥٦٧');
  type('message', 'متى يرد المعلن؟');
};
const errors = () => ['name', 'phone', 'message'].filter((field) => screen.queryByTestId(`contact.${field}.error`));

test('signed in, an empty send shows every field’s message in English and sends nothing', async () => {
  await renderContact(true);
  type('name', 'سارة');
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(errors()).toEqual(['phone', 'message']));
  expect(screen.getByText('Phone dose not exist')).toBeTruthy();
  expect(sent).toEqual([]);
});

test('signed in, a send posts the form with ASCII digits and the user, then empties it', async () => {
  await renderContact(true);
  fill();
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(sent).toEqual([{ name: 'سارة', message: 'متى يرد المعلن؟', mobile: '0551234567', userId: 9 }]));
  await waitFor(() => expect(screen.getByTestId('contact.name').props.value).toBe(''));
  expect(showToast).toHaveBeenCalledWith('success', 'تم ارسال الرسالة بنجاح وسيتم الرد عليكم قريباً');
  expect(errors()).toEqual([]);
});

test('a refused send shows the server’s text and keeps what was typed', async () => {
  fails = true;
  await renderContact(true);
  fill();
  fireEvent.press(screen.getByTestId('contact.send'));

  await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'The message is too long'));
  expect(screen.getByTestId('contact.message').props.value).toBe('متى يرد المعلن؟');
  await waitFor(() => expect(screen.getByTestId('contact.send')).not.toBeDisabled());
});

test('a left field shows its message, which goes once it holds text', async () => {
  await renderContact(true);
  fireEvent(screen.getByTestId('contact.name'), 'blur');
  await waitFor(() => expect(errors()).toEqual(['name']));
  type('name', 'a');
  await waitFor(() => expect(errors()).toEqual([]));
});

test('signed out, the ticket link and Send open the sign-in and send nothing', async () => {
  await renderContact(false);
  fireEvent.press(screen.getByTestId('contact.tickets'));
  fill();
  fireEvent.press(screen.getByTestId('contact.send'));
  expect(navigate.mock.calls).toEqual([['Login'], ['Login']]);
  expect(sent).toEqual([]);
});

test('signed in, the ticket link opens the earlier requests', async () => {
  await renderContact(true);
  fireEvent.press(screen.getByTestId('contact.tickets'));
  expect(navigate).toHaveBeenCalledWith('Tickets');
});
