// The offers of a request, offer details with its withdrawal, and My offers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import { AuthRef } from '../../core/session';
import { restoreUserSuccess } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeApiReply, makeUser, makeUserOffer } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { DashboardOffers, offerParams } from './DashboardOffers';
import { Offers } from './Offers';
import { OfferScreen } from './OfferScreen';
import { renderScreen } from './testKit';

// Jest hoists these mock calls above the imports, so the factories load their helpers with
// require; an imported binding would not be ready yet.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
// No dialog ever opens: the tests read the recorded arguments and press the confirm button by
// calling its handler.
jest.mock('../../core/platform/alert', () => ({ showAlert: jest.fn() }));
// Only useNavigation is replaced and the rest of the library stays real. The holder is read at
// call time, so the hook returns whatever navigation object it holds at that moment.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => require('./testKit').navigationHolder.current,
}));

/**
 * The handlers read these variables when a request comes in, so a test sets them before rendering,
 * and a change made later shows up in the next reply.
 */
let offer = makeUserOffer();
let total = 1;
let withdrawHeld: Promise<unknown> | undefined;
const asked: string[] = [];
const withdrawn: unknown[] = [];
/**
 * Serves one page of generated offers and records the query string. With total 16 and size 15,
 * page 1 is slice(0, 15) and page 2 is slice(15, 30), which holds the one offer left. Offer 1 is
 * ACCEPTED and the rest are ACTIVE, so tests that need an offer still open to a decision use card
 * 2.
 */
const page = (url: string, size: number) => {
  // The imported URL is the app's config object and hides the built-in class, hence globalThis.
  const current = Number(new globalThis.URL(url).searchParams.get('page'));
  asked.push(new globalThis.URL(url).search);
  const all = Array.from({ length: total }, (_, i) => makeUserOffer({ id: i + 1, price: 1500, status: i === 0 ? 'ACCEPTED' : 'ACTIVE' }));
  return HttpResponse.json(makeApiReply({ offers: all.slice((current - 1) * size, current * size), currentPage: current, totalItems: total, limit: size }));
};
/**
 * The two lists use different page sizes, 15 for a request's offers and 12 for My offers. The find
 * handler returns the shared offer, so it reflects a withdrawal made through the inactive handler.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV4}/user-offer/requestOffers/:id`, ({ request }) => page(request.url, 15)),
  http.get(`${URL.axiosURLV4}/user-offer/list-user-offers`, ({ request }) => page(request.url, 12)),
  http.get(`${URL.axiosURLV4}/user-offer/find/:id`, () => HttpResponse.json(makeApiReply({ offer }))),
  http.post(`${URL.axiosURLV4}/user-offer/inactive`, async ({ request }) => {
    withdrawn.push(await request.json());
    // The body is recorded before the wait, and the status changes after it. A held call therefore
    // counts as sent while the offer is still ACTIVE.
    if (withdrawHeld) await withdrawHeld;
    offer = { ...offer, status: 'INACTIVE' };
    return HttpResponse.json(makeApiReply({ offer }));
  }),
);
// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Arrays are emptied in place because the handlers push into these same constants. Resetting
// showAlert makes calls[0] the first alert of the current test.
beforeEach(() => {
  offer = makeUserOffer();
  total = 1;
  withdrawHeld = undefined;
  asked.length = 0;
  withdrawn.length = 0;
  jest.mocked(showAlert).mockReset();
  mockedSecureItems().clear();
});

/**
 * Id 2 is the author of the offers the factory makes, so this user gets the author's view of them.
 */
const BROKER = makeUser({ id: 2 });

describe('offers of a request', () => {
  // Both sides of the page boundary: 15 offers fill page 1 exactly and leave nothing to ask for,
  // while a 16th needs page 2.
  test.each([
    [15, ['?page=1&limit=15']],
    [16, ['?page=1&limit=15', '?page=2&limit=15']],
  ])('with %p offers, reaching the end asks for %p', async (count, pages) => {
    total = count;
    await renderScreen(Offers, { params: { requestId: 1, currentUserId: 2 } });
    await screen.findByTestId('offers.card.1');
    // The test renderer does no layout or scrolling, so the end of the list is signalled by firing
    // the event by hand.
    fireEvent(screen.getByTestId('offers.list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(asked).toEqual(pages));
  });

  // The sheet decides by the signed-in user, whatever id the opener passed.
  test.each<[string, object, number, boolean]>([
    ['the owner handed on, as the opener passed', { currentUserId: 5, ownerId: 5 }, 5, true],
    ['the owner handed on, the opener passed no id', { ownerId: 5 }, 5, true],
    ['another account, where the opener named the owner', { currentUserId: 5, ownerId: 5 }, 7, false],
    ['another user, without the owner’s id', { currentUserId: 7 }, 7, false],
  ])('every card shows its chip; signed in as %s (opened with %j, as user %i), the sheet offers decisions: %p', async (_name, params, viewer, decides) => {
    // The second offer is the ACTIVE one; the sheet is opened on it so that a missing accept
    // button comes from the viewer and not from a settled status.
    total = 2;
    await renderScreen(Offers, { params: { requestId: 1, ...params }, user: makeUser({ id: viewer }) });
    expect(await screen.findByTestId('offers.card.1.chip.label')).toHaveTextContent('العرض مناسب');
    fireEvent.press(screen.getByTestId('offers.card.2'));
    expect(screen.getByTestId('offerModal.contact')).toBeTruthy();
    // Turns the found element or null into a boolean, so one assertion serves the rows with and
    // without decisions.
    expect(!!screen.queryByTestId('offerModal.accept')).toBe(decides);
  });

  test('the author who signs in from "تواصل" comes back to the author’s view of the sheet', async () => {
    // Rendered without a user, so the contact button leads to sign-in first.
    const { navigation, store } = await renderScreen(Offers, { params: { requestId: 1 } });
    fireEvent.press(await screen.findByTestId('offers.card.1'));
    fireEvent.press(screen.getByTestId('offerModal.contact'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    // What the sign-in screen does before it goes back.
    await act(async () => {
      // The session token and the stored user are set separately. Both go in one act, so the
      // assertions run after the screen has taken in the two changes.
      AuthRef.current!.signIn('author-token');
      store.dispatch(restoreUserSuccess(BROKER));
    });
    // A press on the card sets the sheet to open again, whether or not the contact button had
    // closed it.
    fireEvent.press(screen.getByTestId('offers.card.1'));
    await waitFor(() => expect(screen.queryByTestId('offerModal.contact')).toBeNull());
    expect(screen.getByTestId('offerModal.chip')).toBeTruthy();
  });

  test('the owner who signs in from "تواصل" gets the owner’s decisions in the sheet at once', async () => {
    // Card 2 exists only with two offers, and it is the ACTIVE one.
    total = 2;
    const { navigation, store } = await renderScreen(Offers, { params: { requestId: 1, ownerId: 5 } });
    fireEvent.press(await screen.findByTestId('offers.card.2'));
    // The opener already passed the owner's id 5, but with nobody signed in that grants no
    // decisions.
    expect(screen.queryByTestId('offerModal.accept')).toBeNull();
    fireEvent.press(screen.getByTestId('offerModal.contact'));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
    await act(async () => {
      AuthRef.current!.signIn('owner-token');
      store.dispatch(restoreUserSuccess(makeUser({ id: 5 })));
    });
    fireEvent.press(screen.getByTestId('offers.card.2'));
    expect(await screen.findByTestId('offerModal.accept')).toBeTruthy();
  });

  test('no offers shows its empty text', async () => {
    total = 0;
    await renderScreen(Offers, { params: { requestId: 1 } });
    await screen.findByText('لا توجد عروض حاليا للطلب');
  });
});

describe('offer details', () => {
  // Presses the confirm button of the latest alert: the third argument is the button list, where
  // index 0 is cancel and index 1 is confirm.
  const agree = () => jest.mocked(showAlert).mock.calls.at(-1)![2]![1].onPress?.();

  test('the author withdraws after confirming; the reload takes the button away', async () => {
    await renderScreen(OfferScreen, { params: { offerId: 1, requestId: 1, userRequestId: 1, offerUserId: 2 }, user: BROKER });
    expect(await screen.findByTestId('offer.reference')).toHaveTextContent('رقم العرض #51001');
    expect(screen.getByTestId('offer.request.reference')).toHaveTextContent('رقم الطلب #24001');
    fireEvent.press(screen.getByTestId('offer.withdraw'));
    // Compares the title and message alone, because the third argument holds handler functions.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['سحب العرض', 'هل أنت موافق من سحب العرض ؟']);
    agree();
    // The button goes only once the refetch has returned the offer as INACTIVE, so this wait
    // covers the post and the reload together.
    await waitFor(() => expect(screen.queryByTestId('offer.withdraw')).toBeNull());
    expect(withdrawn).toEqual([{ userOfferId: 1 }]);
  });

  test('the button is disabled while its call runs', async () => {
    // Holding the reply keeps the call in flight; otherwise it could finish before the spinner and
    // the disabled state were checked.
    const reply = deferred();
    withdrawHeld = reply.promise;
    await renderScreen(OfferScreen, { params: { offerId: 1, requestId: 1, userRequestId: 1, offerUserId: 2 }, user: BROKER });
    fireEvent.press(await screen.findByTestId('offer.withdraw'));
    agree();
    await screen.findByTestId('offer.withdraw.spinner');
    expect(screen.getByTestId('offer.withdraw')).toBeDisabled();
    // Releases the held call, and the empty act gives pending updates a chance to land before the
    // test ends.
    reply.resolve(undefined);
    await act(async () => {});
  });

  // Each row breaks one condition of the withdraw check and keeps the others: a different user id,
  // no session, or a status other than ACTIVE.
  test.each([
    ['another user', makeUser({ id: 5 }), 'ACTIVE'],
    ['signed out', undefined, 'ACTIVE'],
    ['the author, offer accepted', BROKER, 'ACCEPTED'],
  ])('%s sees no withdraw button', async (_name, user, status) => {
    offer = makeUserOffer({ status });
    await renderScreen(OfferScreen, { params: { offerId: 1, requestId: 1, userRequestId: 1, offerUserId: 2 }, user });
    // Waits for the author block, since the button is also absent before the offer has loaded.
    await screen.findByTestId('offer.author');
    expect(screen.queryByTestId('offer.withdraw')).toBeNull();
  });
});

describe('my offers', () => {
  test('prices read "0.0a" SAR and a card opens offer details with its params in order', async () => {
    total = 1;
    const { navigation } = await renderScreen(DashboardOffers, { user: BROKER });
    // The generated offers cost 1500, which in thousands with one decimal reads 1.5k.
    expect(await screen.findByTestId('myOffers.card.1.price')).toHaveTextContent('1.5k SAR');
    fireEvent.press(screen.getByTestId('myOffers.card.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('Offer', { offerId: 1, requestId: 1, userRequestId: 1, offerUserId: 2 });
    // Comparing objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(offerParams(makeUserOffer()))).toEqual(['offerId', 'requestId', 'userRequestId', 'offerUserId']);
  });

  // The same boundary for a page size of 12: the 13th offer is the first that needs page 2.
  test.each([
    [12, ['?page=1&limit=12']],
    [13, ['?page=1&limit=12', '?page=2&limit=12']],
  ])('with %p offers, reaching the end asks for %p', async (count, pages) => {
    total = count;
    await renderScreen(DashboardOffers, { user: BROKER });
    await screen.findByTestId('myOffers.card.1');
    fireEvent(screen.getByTestId('myOffers.list'), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(asked).toEqual(pages));
  });

  test('no offers shows its empty text', async () => {
    total = 0;
    await renderScreen(DashboardOffers, { user: BROKER });
    await screen.findByText('لم تقدم على عروض بعد');
  });
});
