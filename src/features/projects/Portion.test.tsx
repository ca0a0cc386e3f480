/*
 * Renders the plot screen against a mock HTTP server and follows a reservation from the footer
 * button through the confirmation to the checkout. The server's answers are read from module
 * variables at request time, so a test changes them first and then calls `open`. `beforeEach` puts
 * the defaults back, which keeps the tests independent of their order. Navigation and toasts are
 * mocks, and together with the count of reserve calls they show how each attempt ended.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import type { StackScreenProps } from '../../core/navigation/routes';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeFailReply, makePortion, makeProject, makeReservation, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Portion } from './Portion';

// Jest lifts `jest.mock` calls above the imports, so the factories load their helpers with
// `require` instead of using imported names.
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
/**
 * The `mock` prefix matters: Jest rejects a factory that refers to an outside variable without it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook runs, not when the factory does, so the constant is
  // already set by then.
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

const project = makeProject({ referenceNum: '1450' });
/**
 * The defaults from here down are repeated in `beforeEach`; change both places together.
 */
let portion = makePortion({ id: 1010, referenceNum: 'A-110', status: 'RESERVED' });
let count = 2;
/**
 * Either the payload of the user-state reply or the marker 'fail', which makes the handler answer
 * with a 500.
 */
let state: unknown = { reserved: false, waiting: false };
/**
 * Called anew for each reserve request, so a test can delay, refuse or alter the answer.
 */
let reserveReply: () => Promise<Response>;
let reserves = 0;
const reservation = makeReservation({ id: 77 });
/**
 * The reads are served under the V4 base and the reserve under V3, matching what the screen calls.
 * `:id` matches a single path segment, so the plain plot handler does not catch the user-state
 * address.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV4}/portion-waiting/count/:id`, () => HttpResponse.json(makeApiReply({ count }))),
  http.get(`${URL.axiosURLV4}/project-portion/ifUserReserveOrWait/:id`, () =>
    state === 'fail' ? HttpResponse.json(makeFailReply('x'), { status: 500 }) : HttpResponse.json(makeApiReply(state)),
  ),
  http.get(`${URL.axiosURLV4}/project-portion/:id`, () => HttpResponse.json(makeApiReply({ portion }))),
  http.post(`${URL.axiosURLV3}/portion-reserve/:id`, async () => {
    // Counted before the reply is awaited, so a request that is still held already shows up.
    reserves += 1;
    return reserveReply();
  }),
);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The mocks and the stored secure items outlive a test, so they are cleared along with the
// server's variables.
beforeEach(() => {
  portion = makePortion({ id: 1010, referenceNum: 'A-110', status: 'RESERVED' });
  count = 2;
  state = { reserved: false, waiting: false };
  reserves = 0;
  reserveReply = async () => HttpResponse.json(makeApiReply({ result: reservation }));
  mockNavigate.mockReset();
  jest.mocked(showToast).mockReset();
  mockedSecureItems().clear();
});

/**
 * Each call gets a fresh store. The cast lets the route carry just the fields the screen reads;
 * `open(false)` renders without a user.
 */
const open = (signedIn = true) =>
  renderWithSession(
    <Portion {...({ route: { key: 'p', name: 'Portion', params: { portionId: 1010, project, projectId: 12 } }, navigation: {} } as unknown as StackScreenProps<'Portion'>)} />,
    { store: configureStore(), user: signedIn ? makeUser() : undefined },
  );

/**
 * Waits for the footer, which appears after the plot, the count and the user's state have loaded,
 * then for the confirmation.
 */
async function toConfirm() {
  fireEvent.press(await screen.findByTestId('portion.footer.reserve'));
  await screen.findByTestId('portion.confirm.yes');
}

// The title joins both reference numbers: plot A-110 and project 1450 give A-110/1450. A count of
// 2 selects the wording for two people in the sheet and again in the confirmation.
test('a plot with two applicants shows its title, the second hint, its sides, and the confirmation’s hint', async () => {
  open();
  expect(await screen.findByTestId('portion.sheet.title')).toHaveTextContent('قطعة رقم A-110/1450');
  expect(screen.getByTestId('portion.sheet.hint.applicants')).toHaveTextContent('تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار', { exact: false });
  expect(screen.getByTestId('portion.sheet.side.1')).toHaveTextContent('الشرق', { exact: false });
  await toConfirm();
  expect(screen.getByTestId('portion.confirm.hint')).toHaveTextContent('شخصان', { exact: false });
});

test('signed out, the footer button opens Login and nothing is reserved', async () => {
  open(false);
  fireEvent.press(await screen.findByTestId('portion.footer.reserve'));
  expect(mockNavigate).toHaveBeenCalledWith('Login');
  expect(reserves).toBe(0);
});

test('a failed user-state load leaves no footer', async () => {
  state = 'fail';
  open();
  await screen.findByTestId('portion.sheet.title');
  // The title does not wait for the user's state, so this lets the failed load settle before the
  // footer's absence is checked.
  await act(async () => {});
  expect(screen.queryByTestId('portion.footer')).toBeNull();
});

test('a confirmed reserve hands exactly the reservation, the plot and the count to the checkout; taps meanwhile are ignored', async () => {
  // Holds the reserve reply open, which gives the test time to press again while the first call is
  // running.
  const reply = deferred();
  reserveReply = async () => {
    await reply.promise;
    return HttpResponse.json(makeApiReply({ result: reservation }));
  };
  open();
  await toConfirm();
  fireEvent.press(screen.getByTestId('portion.confirm.yes'));
  await screen.findByTestId('portion.footer.busy');
  // The second press falls inside the held request; the count of 1 at the end proves that it sent
  // nothing.
  fireEvent.press(screen.getByTestId('portion.confirm.yes'));
  reply.resolve(undefined);
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Reservation', { reservation, portion, waitinglist: 2 }));
  // The matcher above treats a missing key and an undefined one alike, so counting the keys also
  // catches an extra field without a value.
  expect(Object.keys(mockNavigate.mock.calls[0][1] as object)).toHaveLength(3);
  expect(reserves).toBe(1);
  await waitFor(() => expect(screen.queryByTestId('portion.footer.busy')).toBeNull());
});

// An HTTP 200 whose status is 'pending' is no success but brings no toast, while the 409 shows the
// server's own message.
test.each([
  ['another status', async () => HttpResponse.json({ status: 'pending', message: 'x', payload: {} }), undefined],
  ['a refusal', async () => HttpResponse.json(makeFailReply('هذه القطعة مباعة'), { status: 409 }), 'هذه القطعة مباعة'],
])('%s keeps the confirmation open and opens nothing', async (_what, answer, toast) => {
  reserveReply = answer;
  open();
  await toConfirm();
  fireEvent.press(screen.getByTestId('portion.confirm.yes'));
  await waitFor(() => expect(reserves).toBe(1));
  // The server counts the call before the app handles the answer, so pending work is flushed
  // before checking that nothing opened.
  await act(async () => {});
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('portion.confirm.yes')).toBeOnTheScreen();
  if (toast) expect(showToast).toHaveBeenCalledWith('error', toast);
  else expect(showToast).not.toHaveBeenCalled();
});

// The route still asks for 1010, so the screen loads normally; just the plot in the reply has an
// empty id. The toast is expected right after the press, without waiting, because no request comes
// first.
test('a plot without an id is refused before any call', async () => {
  portion = makePortion({ id: '', status: 'ACTIVE' });
  open();
  await toConfirm();
  fireEvent.press(screen.getByTestId('portion.confirm.yes'));
  expect(showToast).toHaveBeenCalledWith('error', 'القطعة غير موجودة بالفعل');
  expect(reserves).toBe(0);
});
