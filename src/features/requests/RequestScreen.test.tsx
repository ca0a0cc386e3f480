/*
 * Renders the request screen against a mock server and checks what the owner, other users and
 * signed-out visitors get. The handlers reply from shared variables and log each load, so a test
 * can change the data midway and then count the reloads. The recurring rule is that the signed-in
 * account decides the view, not the user id in the route params. Alerts and toasts are mocks: a
 * confirmation is given by calling the recorded button handler, and an error is read from the
 * toast call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { AuthRef } from '../../core/session';
import { restoreUserSuccess } from '../../core/store';
import { makeApiReply, makeFailReply, makeUser, makeUserOffer, makeUserRequest } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { RequestScreen } from './RequestScreen';
import { renderScreen } from './testKit';

// These factories are hoisted above the imports, which is why they use require.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
// __esModule makes the default import resolve to the object with show and hide; without it the
// interop could wrap the whole mock as the default.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Looked up on each call, so the hook follows whatever navigation object the holder has at that
  // time.
  useNavigation: () => require('./testKit').navigationHolder.current,
}));

/**
 * Read by the handlers at request time; changing them after the first load affects only what a
 * reload returns.
 */
let request = makeUserRequest();
let offers = [makeUserOffer()];
let totalItems = 1;
const loads: string[] = [];
/**
 * loads records both endpoints in one list, the offers with their query string. The offers reply
 * ignores the limit and sends the whole array, so a test must itself supply no more than it wants
 * shown.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV4}/user-request/view/:id`, () => {
    loads.push('request');
    return HttpResponse.json(makeApiReply({ request }));
  }),
  http.get(`${URL.axiosURLV4}/user-offer/requestOffers/:id`, ({ request: asked }) => {
    loads.push(`offers${new globalThis.URL(asked.url).search}`);
    return HttpResponse.json(makeApiReply({ offers, totalItems, currentPage: 1, limit: 4 }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Restores the default data and empties the log in place, so load counts start from zero in each
// test.
beforeEach(() => {
  request = makeUserRequest();
  offers = [makeUserOffer()];
  totalItems = 1;
  loads.length = 0;
  mockedSecureItems().clear();
  jest.mocked(showAlert).mockReset();
  jest.mocked(Toast.show).mockClear();
});

/**
 * Id 5 owns the factory's request and id 2 is the author of its offer; the owner and visitor cases
 * below rest on this pairing.
 */
const CLIENT = makeUser({ id: 5 });
const BROKER = makeUser({ id: 2 });

test('shows the request with its gallery, tags, budget, total and latest offers', async () => {
  // Four cards but a total of 7: the two differ so that the figure on screen can only come from
  // totalItems, not from the number of cards.
  offers = [1, 2, 3, 4].map((id) => makeUserOffer({ id }));
  totalItems = 7;
  const { navigation } = await renderScreen(RequestScreen, { params: { requestId: 1, currentUserId: 2 }, user: BROKER });
  await screen.findByTestId('request.gallery');
  expect(screen.getByTestId('request.reference')).toHaveTextContent('#24001');
  expect(screen.getByTestId('request.budget.value')).toHaveTextContent('500.0 K : 900.0 K');
  expect(screen.getByTestId('request.total')).toHaveTextContent('7');
  expect(screen.getByTestId('request.tag.category')).toHaveTextContent('شقة');
  expect(screen.getByTestId('request.tag.district.102')).toHaveTextContent('النرجس');
  expect(screen.getAllByTestId(/^request\.offer\.\d+$/)).toHaveLength(4);
  // Status chips belong to the owner's view, and this viewer is not the owner.
  expect(screen.queryByTestId('request.offer.1.chip')).toBeNull();
  expect(loads).toContain('offers?limit=4');
  fireEvent.press(screen.getByTestId('request.seeAll'));
  // ownerId comes from the loaded request, as the route params here hold no owner.
  expect(navigation.navigate).toHaveBeenCalledWith('Offers', { requestId: 1, currentUserId: 2, ownerId: 5 });
});

// Owner mode follows the signed-in owner, whatever id the opener passed.
test.each([
  ['the owner, by number', 5],
  ['the owner, by a text id from a link', '5'],
  ['no id', undefined],
  ['the signed-out placeholder', -1],
  ['another account that was signed in before', 2],
])('signed in as the owner, the opener passed %s: no "ارسال عرض", the offers show their chips and see-all passes the owner', async (_name, viewer) => {
  const { navigation } = await renderScreen(RequestScreen, { params: { requestId: 1, currentUserId: viewer }, user: CLIENT });
  await screen.findByTestId('request.offer.1.chip');
  expect(screen.queryByTestId('request.sendOffer')).toBeNull();
  fireEvent.press(screen.getByTestId('request.seeAll'));
  // The id handed on is that of the signed-in owner in all rows, including those where the opener
  // passed nothing, -1 or 2.
  expect(navigation.navigate).toHaveBeenCalledWith('Offers', { requestId: 1, currentUserId: CLIENT.id, ownerId: 5 });
});

// The signed-out row expects a route name with no params; the signed-in one expects the request id
// and the viewer's id to travel along.
test.each([
  ['signed out', undefined, -1, 'Login', undefined],
  ['signed in', BROKER, 2, 'NewOffer', { requestId: 1, currentUserId: 2 }],
])('%s, "ارسال عرض" opens %s', async (_name, user, viewer, route, params) => {
  const { navigation } = await renderScreen(RequestScreen, { params: { requestId: 1, currentUserId: viewer }, user });
  fireEvent.press(await screen.findByTestId('request.sendOffer'));
  // Spreading the expected arguments keeps the signed-out case to a single one, instead of adding
  // a trailing undefined.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith(...(params ? [route, params] : [route])));
});

test('before the request arrives the frame is empty; no owner means no owner block and no send button', async () => {
  // Covers the empty values together: no owner, no images, a lower price of 0 and an upper price
  // of null. Both prices print as 0, giving "0 : 0".
  request = makeUserRequest({ user: null, images: [], fromPrice: 0, toPrice: null });
  offers = [];
  totalItems = 0;
  await renderScreen(RequestScreen, { params: { requestId: 1, currentUserId: 2 }, user: BROKER });
  await waitFor(() => expect(loads).toHaveLength(2));
  expect(screen.queryByTestId('request.gallery')).toBeNull();
  expect(screen.queryByTestId('request.owner')).toBeNull();
  expect(screen.queryByTestId('request.offers')).toBeNull();
  expect(screen.getByTestId('request.budget.value')).toHaveTextContent('0 : 0');
  expect(screen.getByTestId('request.total')).toHaveTextContent('0');
});

test('a new refetchRequest reloads both the request and its offers', async () => {
  // Holder replaces this empty function with its own state setter when it renders, which lets the
  // test change the route params from outside.
  let setParams: (p: object) => void = () => undefined;
  function Holder(props: { navigation: unknown }) {
    const [params, set] = useState<object>({ requestId: 1, currentUserId: 2 });
    setParams = set;
    // Supplies just navigation and a minimal route, so the cast goes through unknown to satisfy
    // the full screen props.
    const screenProps = { navigation: props.navigation, route: { key: 'r', name: 'Request', params } } as unknown as Parameters<typeof RequestScreen>[0];
    return <RequestScreen {...screenProps} />;
  }
  await renderScreen(Holder as never, { user: BROKER });
  // Lets the first pair of loads, request and offers, finish before the data changes; the reload
  // can then be told apart from it.
  await waitFor(() => expect(loads).toHaveLength(2));
  // The data changes before the params do, so offer 9 and the total of 2 can reach the screen only
  // through a new load.
  totalItems = 2;
  offers = [makeUserOffer({ id: 9, description: 'جديد' }), makeUserOffer()];
  // The ids stay the same, leaving refetchRequest as the one param that can set off the reload.
  await act(async () => setParams({ requestId: 1, currentUserId: 2, refetchRequest: 'fresh' }));
  await screen.findByTestId('request.offer.9');
  expect(screen.getByTestId('request.total')).toHaveTextContent('2');
  // One initial load plus one reload; a third would mean the param triggered more than once.
  expect(loads.filter((l) => l === 'request')).toHaveLength(2);
});

test('the owner who signs in from "ارسال عرض" comes back to the owner view', async () => {
  // No viewer id is passed and nobody is signed in, so the owner view at the end can come only
  // from the sign-in below.
  const { navigation, store } = await renderScreen(RequestScreen, { params: { requestId: 1 } });
  fireEvent.press(await screen.findByTestId('request.sendOffer'));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  // What the sign-in screen does before it goes back.
  await act(async () => {
    // Token and user are both needed for a signed-in state, and act applies them before the chip
    // is looked for.
    AuthRef.current!.signIn('owner-token');
    store.dispatch(restoreUserSuccess(CLIENT));
  });
  await screen.findByTestId('request.offer.1.chip');
  expect(screen.queryByTestId('request.sendOffer')).toBeNull();
});

test('another account signed in where the opener named the owner: the visitor view', async () => {
  // The opener names user 5, the owner, while user 2 is signed in; trusting the param would
  // wrongly show the owner view.
  await renderScreen(RequestScreen, { params: { requestId: 1, currentUserId: CLIENT.id }, user: BROKER });
  await screen.findByTestId('request.sendOffer');
  expect(screen.queryByTestId('request.offer.1.chip')).toBeNull();
});

// Both decisions run through the same steps; the rows differ in the endpoint called and the button
// pressed. The path spells "rejecte" exactly as the handler must match it.
test.each([
  ['accepting', 'accept', 'offerModal.accept'],
  ['rejecting', 'rejecte', 'offerModal.reject'],
])('%s an offer withdrawn meanwhile shows the server\'s text and reloads the request; the sheet shows the offer as it now stands', async (_name, action, button) => {
  // Handlers added with server.use are tried before the ones given to setupServer.
  server.use(
    http.post(`${URL.axiosURLV4}/user-offer/${action}`, () => {
      // The offer turns INACTIVE as the call arrives, so the first load showed it open and the
      // reload after the 409 shows it closed.
      offers = [makeUserOffer({ status: 'INACTIVE' })];
      return HttpResponse.json(makeFailReply('العرض لم يعد قائماً'), { status: 409 });
    }),
  );
  const { navigation } = await renderScreen(RequestScreen, { params: { requestId: 1 }, user: CLIENT });
  fireEvent.press(await screen.findByTestId('request.offer.1'));
  fireEvent.press(screen.getByTestId(button));
  // Confirms the decision: the third alert argument lists the buttons, and index 1 is the one that
  // goes ahead.
  await act(async () => jest.mocked(showAlert).mock.calls[0][2]![1].onPress?.());
  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: 'العرض لم يعد قائماً' })));
  // Two request loads are the first one and the reload after the failed call, so a failure
  // refreshes the screen too.
  await waitFor(() => expect(loads.filter((l) => l === 'request')).toHaveLength(2));
  // The decision button disappears because the reloaded offer is no longer active; the chip below
  // proves that the sheet itself is still open.
  await waitFor(() => expect(screen.queryByTestId(button)).toBeNull());
  expect(screen.getByTestId('offerModal.chip.label')).toHaveTextContent('مغلق');
  expect(loads.filter((l) => l.startsWith('offers'))).toHaveLength(2);
  // A failed decision must not lead on to the chat.
  expect(navigation.navigate).not.toHaveBeenCalledWith('Chat', expect.anything());
});
