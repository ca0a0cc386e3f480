/*
 * Drives the call request form through its rendered fields and checks what reaches the server and
 * what the user then sees. A local msw server stores each request body in `sent` and answers with
 * whatever `reply` holds, so a test changes the server's behaviour by assigning `reply` before it
 * sends. Each test starts from the successful reply, with the log and the asserted mocks emptied.
 * Toasts and navigation are mocks, which makes their calls the visible outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeFailReply, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { ContractsRequests } from './ContractsRequests';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outside variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow function delays reading `mockNavigation` until a component calls the hook. Read
  // directly in the factory, it could be touched before the constant is initialised.
  useNavigation: () => mockNavigation,
}));

const sent: unknown[] = [];
let reply: () => Promise<Response> | Response;
const server = setupServer(
  http.post(`${URL.axiosURLV4}/contracts-request`, async ({ request }) => {
    // The body is logged before the reply is produced, so refused and still pending requests count
    // in `sent` too.
    sent.push(await request.json());
    return reply();
  }),
);
// A request to any address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, since the handler and the tests share this one constant.
  sent.length = 0;
  reply = () => HttpResponse.json(makeApiReply({}, { message: 'تم إرسال طلبك بنجاح' }));
  jest.mocked(showToast).mockClear();
  mockNavigation.replace.mockClear();
  mockedSecureItems().clear();
});

async function renderForm(signedIn = true) {
  renderWithSession(<ContractsRequests navigation={mockNavigation as never} route={{ key: 'r', name: 'ContractsRequests' } as never} />, {
    store: configureStore(),
    user: signedIn ? makeUser({ id: 9 }) : undefined,
  });
  // Gives effects and promises started by the first render a moment to settle inside `act` before
  // a test touches the form.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
const send = async () => {
  // The async `act` lets the form's asynchronous validation run. It does not promise that the
  // request has finished, which is why the tests wait separately for its results.
  await act(async () => {
    fireEvent.press(screen.getByTestId('contractsRequests.send'));
  });
};
const value = (field: string) => screen.getByTestId(`contractsRequests.${field}`).props.value;
/**
 * The checked state may sit in either prop on the rendered element. `??` moves on to
 * `aria-checked` only when the first is missing, so a plain false is kept as an answer.
 */
const chosenUnits = () =>
  ['1 - 5', '5 - 9', '+9'].filter((range) => screen.getByTestId(`contractsRequests.units.${range}`).props.accessibilityState?.checked ?? screen.getByTestId(`contractsRequests.units.${range}`).props['aria-checked']);

test('signed out, the form gives way to the sign-in screen', async () => {
  await renderForm(false);
  expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
});

test('an empty send names both fields and sends nothing', async () => {
  await renderForm();
  await send();
  expect(screen.getByTestId('contractsRequests.name.error')).toHaveTextContent('يجب إدخال الاسم');
  expect(screen.getByTestId('contractsRequests.phone.error')).toHaveTextContent('يجب إدخال رقم الهاتف');
  expect(sent).toEqual([]);
});

test('a request goes with ASCII digits and the chosen range, then the form starts over with the server’s message', async () => {
  await renderForm();
  fireEvent.changeText(screen.getByTestId('contractsRequests.name'), 'سارة ');
  fireEvent.changeText(screen.getByTestId('contractsRequests.phone'), '+٩٦٦ ٥٥١٢٣٤٥٦٧');
  fireEvent.press(screen.getByTestId('contractsRequests.units.+9'));
  await send();
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', 'تم إرسال طلبك بنجاح'));
  // The digits become ASCII, while the plus sign, the space in the number and the trailing space
  // in the name go out as typed.
  expect(sent).toEqual([{ phoneNum: '+966 551234567', unitsNum: '+9', clientName: 'سارة ' }]);
  expect([value('name'), value('phone'), chosenUnits()]).toEqual(['', '', ['1 - 5']]);
});

// The 400 makes the post reject and takes the error path. The second reply arrives as a 200 whose
// body is no success, so it reaches neither the reset nor a toast.
test.each<[string, () => Response, boolean]>([
  ['a refusal toasts the server’s first message', () => HttpResponse.json(makeFailReply('x', [{ msg: 'يجب إدخال الاسم' }]), { status: 400 }), true],
  ['a reply without success shows nothing', () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} }), false],
])('%s and keeps what was typed', async (_what, answer, toasts) => {
  reply = answer;
  await renderForm();
  fireEvent.changeText(screen.getByTestId('contractsRequests.name'), 'سارة');
  fireEvent.changeText(screen.getByTestId('contractsRequests.phone'), '055');
  await send();
  await waitFor(() => expect(sent).toHaveLength(1));
  // The spinner goes away only when the send has ended. Checking for a missing toast before that
  // would pass without proving anything.
  await waitFor(() => expect(screen.queryByTestId('contractsRequests.sending')).toBeNull());
  if (toasts) expect(showToast).toHaveBeenCalledWith('error', 'يجب إدخال الاسم');
  else expect(showToast).not.toHaveBeenCalled();
  expect([value('name'), value('phone')]).toEqual(['سارة', '055']);
});

test('a second press while the request is under way sends nothing', async () => {
  // Holding the reply for 100 ms keeps the first request open while the second press lands.
  reply = async () => {
    await delay(100);
    return HttpResponse.json(makeApiReply({}));
  };
  await renderForm();
  fireEvent.changeText(screen.getByTestId('contractsRequests.name'), 'سارة');
  fireEvent.changeText(screen.getByTestId('contractsRequests.phone'), '055');
  await send();
  await send();
  await waitFor(() => expect(screen.queryByTestId('contractsRequests.sending')).toBeNull());
  expect(sent).toHaveLength(1);
});
