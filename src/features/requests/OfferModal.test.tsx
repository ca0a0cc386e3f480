/*
 * Checks the offer sheet in two ways: offerSheetActions directly through a table of viewers, and
 * the rendered OfferModal against an msw server. showAlert is mocked, so no dialog appears; a test
 * plays the user by calling the handlers of the buttons it was given. Decisions that reach the
 * server are recorded in sent, and held can keep a reply open to freeze the sheet in its busy
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeUser, makeUserOffer } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { OfferModal, offerSheetActions } from './OfferModal';
import { navigationHolder, renderScreen } from './testKit';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
// Only useNavigation is replaced. It reads navigationHolder on each call, so the component gets
// the same object that the tests inspect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testKit').navigationHolder.current,
}));

const sent: { path: string; body: unknown }[] = [];
let held: Promise<unknown> | undefined;
const server = setupServer(
  http.post(`${URL.axiosURLV4}/user-offer/:action`, async ({ request, params }) => {
    // Recorded before the wait, so a decision counts as sent even while its reply is held back.
    sent.push({ path: String(params.action), body: await request.json() });
    if (held) await held;
    return HttpResponse.json(makeApiReply({ offer: {} }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sent.length = 0;
  held = undefined;
  jest.mocked(showAlert).mockReset();
  mockedSecureItems().clear();
});

// Presses the dialog's "موافق".
function agree() {
  // Takes the latest dialog's third argument, its button list. Checking the labels first makes
  // sure that index 1 really is the agreeing button.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2]!;
  expect(buttons.map((b) => b.text)).toEqual(['إلغاء', 'موافق']);
  buttons[1].onPress?.();
}

const OWNER = 5;
const AUTHOR = 2;

// Each row gives the viewer's id, whether they own the request, whether they are signed in, the
// offer's status and the expected actions. Contact is missing only for the author. Decide needs a
// signed-in owner and an active offer together, so each of the other rows breaks at least one of
// those conditions.
test.each<[string, number | undefined, boolean, boolean, string, { contact: boolean; decide: boolean }]>([
  ['the author', AUTHOR, false, true, 'ACTIVE', { contact: false, decide: false }],
  ['the owner, active', OWNER, true, true, 'ACTIVE', { contact: true, decide: true }],
  ['the owner, accepted', OWNER, true, true, 'ACCEPTED', { contact: true, decide: false }],
  ['the owner, rejected', OWNER, true, true, 'REJECTED', { contact: true, decide: false }],
  ['the owner, withdrawn', OWNER, true, true, 'INACTIVE', { contact: true, decide: false }],
  ['another user', 7, false, true, 'ACTIVE', { contact: true, decide: false }],
  ['signed out', -1, false, false, 'ACTIVE', { contact: true, decide: false }],
  ['signed out, no id', undefined, false, false, 'ACTIVE', { contact: true, decide: false }],
])('%s sees %j', (_name, viewer, owns, signedIn, status, expected) => {
  expect(offerSheetActions(makeUserOffer({ status }), viewer, owns, signedIn)).toEqual(expected);
});

/**
 * Opens the sheet as the request's owner with an offer made by someone else, so both decisions are
 * available unless signedIn is false.
 */
async function open(props: { refetch?: jest.Mock; closeModal?: jest.Mock; signedIn?: boolean } = {}) {
  const refetch = props.refetch ?? jest.fn();
  const closeModal = props.closeModal ?? jest.fn();
  await renderScreen(
    () => (
      <OfferModal visible offer={makeUserOffer({ images: [{ url: 'http://x/a.jpg' }] })} currentUserId={OWNER} isMyRequest refetch={refetch} closeModal={closeModal} />
    ),
    { user: props.signedIn === false ? undefined : makeUser({ id: OWNER }) },
  );
  return { refetch, closeModal };
}

test('accepting asks first, then reloads, closes and opens the chat with the author', async () => {
  // Both callbacks write to one array, which lets the test check their order as well as the fact
  // that they were called.
  const order: string[] = [];
  const { refetch, closeModal } = await open({ refetch: jest.fn(() => order.push('refetch')), closeModal: jest.fn(() => order.push('close')) });
  expect(screen.getByTestId('offerModal.chip.label')).toHaveTextContent('العرض قائم');
  fireEvent.press(screen.getByTestId('offerModal.accept'));
  expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['العرض  مناسب', 'سيتم غلق الطلب والموافقة علي هذا العرض.']);
  agree();
  await waitFor(() => expect(navigationHolder.current.navigate).toHaveBeenCalledWith('Chat', { id: undefined, user: makeUserOffer().user }));
  expect(sent).toEqual([{ path: 'accept', body: { userOfferId: 1 } }]);
  // Only the first entry is compared because closeModal runs twice on this path, once in the
  // success handler and once in chat().
  expect(order[0]).toBe('refetch');
  expect(refetch).toHaveBeenCalledTimes(1);
  expect(closeModal).toHaveBeenCalled();
});

test('rejecting sends the fixed reason, closes, then reloads; no chat opens', async () => {
  const order: string[] = [];
  await open({ refetch: jest.fn(() => order.push('refetch')), closeModal: jest.fn(() => order.push('close')) });
  fireEvent.press(screen.getByTestId('offerModal.reject'));
  expect(jest.mocked(showAlert).mock.calls[0][0]).toBe('غير مناسب');
  agree();
  // The reverse of accepting: the sheet closes first and the reload follows, with no navigation
  // after it.
  await waitFor(() => expect(order).toEqual(['close', 'refetch']));
  expect(sent).toEqual([{ path: 'rejecte', body: { userOfferId: 1, reasonId: '11d9c01b-139c-4e97-9839-bab1f6afe43f' } }]);
  expect(navigationHolder.current.navigate).not.toHaveBeenCalled();
});

// The held reply keeps the accept call loading. The spinner shows on the accept button only, yet
// the reject button must be disabled as well.
test('while one decision runs both buttons take no press', async () => {
  const reply = deferred();
  held = reply.promise;
  await open();
  fireEvent.press(screen.getByTestId('offerModal.accept'));
  agree();
  await screen.findByTestId('offerModal.accept.spinner');
  expect(screen.getByTestId('offerModal.accept')).toBeDisabled();
  expect(screen.getByTestId('offerModal.reject')).toBeDisabled();
  reply.resolve(undefined);
  // Lets the released reply and the state updates it causes finish inside this test, so they do
  // not run into the next one.
  await act(async () => {});
});

test('a cancelled confirmation sends nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('offerModal.reject'));
  // Button 0 is the cancelling one. It has no handler of its own, hence the optional call, and
  // pressing it must leave sent empty.
  jest.mocked(showAlert).mock.calls[0][2]![0].onPress?.();
  await act(async () => {});
  expect(sent).toEqual([]);
});

// The viewer id and isMyRequest still describe the owner here, so the missing accept button can
// only come from being signed out.
test('signed out, "تواصل" opens Login and no decision shows', async () => {
  await open({ signedIn: false });
  expect(screen.queryByTestId('offerModal.accept')).toBeNull();
  fireEvent.press(screen.getByTestId('offerModal.contact'));
  expect(navigationHolder.current.navigate).toHaveBeenCalledWith('Login');
});
