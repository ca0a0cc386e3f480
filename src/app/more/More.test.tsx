/*
 * Renders the More tab with the app's store, signed in or out, and checks what is shown and where
 * each press leads. The tests enter through `renderMore`, which returns only after the server's
 * option has been answered and the reply has had time to reach the screen. Navigation, sharing,
 * rating, toasts and secure storage are mocked, while the option request is answered by a mock
 * server. A test must therefore set `optionValue` or swap the handler before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { RATEOPTIONS, strings, URL } from '../../core/config';
import { shareText } from '../../core/platform/share';
import { rateApp } from '../../core/platform/storeReview';
import { createAppStore, getMessagesCountSuccess, type AppStore } from '../../core/store';
import { makeApiReply, makeServerOption, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { More } from './More';
import { SHARE_TITLE, shareMessage } from './moreRules';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced. The arrow puts off reading `mockNavigate` until a component
  // renders, because the hoisted factory can run before that constant is set.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
const secureItems = mockedSecureItems();

jest.mock('../../core/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../core/platform/storeReview', () => ({ rateApp: jest.fn(async () => true) }));
// `__esModule` makes the default import resolve to the `default` object here instead of the whole
// mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The store's logger writes every action; the tests read the screen, not the log.
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const OPTION_URL = `${URL.axiosURLV4}/info/options`;
/**
 * Read by the handler at request time, so a test can change it while the server is already
 * listening; null gives an empty option list.
 */
let optionValue: string | null = 'HIDE';
const server = setupServer(
  http.get(OPTION_URL, () =>
    HttpResponse.json(makeApiReply({ option: optionValue === null ? [] : [makeServerOption('show_rega_verify', optionValue)] })),
  ),
);

// With `error`, a request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  optionValue = 'HIDE';
  secureItems.clear();
  // `mockClear` forgets the recorded calls but keeps the implementations, so `shareText` still
  // answers 'shared' and `rateApp` still answers true.
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
  jest.mocked(shareText).mockClear();
  jest.mocked(rateApp).mockClear();
});
// Drops the failing handler that one case adds with `server.use`; the handler given to
// `setupServer` stays.
afterEach(() => server.resetHandlers());

type Setup = { role?: string; messagesCount?: number };

/** The tab signed in as a user of `role`, or signed out without one; resolves once the option has answered. */
async function renderMore({ role, messagesCount = 0 }: Setup = {}): Promise<AppStore> {
  const store = createAppStore();
  // Seeded before rendering, so the header has the count from its first render.
  store.dispatch(getMessagesCountSuccess({ count: messagesCount }));
  let answered = false;
  // Attached before rendering, because a response sent before the listener exists would never set
  // the flag and the wait below would time out.
  server.events.on('response:mocked', () => {
    answered = true;
  });
  renderWithSession(<More />, { store, user: role ? makeUser({ id: 7, role }) : undefined });
  // Waits for the marker of the wanted state, so that no test presses anything before the session
  // has settled.
  await screen.findByTestId(role ? 'more.signOut' : 'more.link.login');
  await waitFor(() => expect(answered).toBe(true));
  // The server outlives the test, so a listener left on it would go on running in the later ones.
  server.events.removeAllListeners();
  // Lets the reply reach the screen's state.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return store;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Lists the ids drawn under a prefix, in screen order. Only letters may follow the last dot, so
 * deeper ids are left out; for `more.row.news` the slice drops the first 8 + 1 characters and
 * gives `news`. Only the first dot of the prefix is escaped, which suits the one-dot prefixes used
 * here.
 */
const shown = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.[A-Za-z]+$`))
    .map((node) => String(node.props.testID).slice(prefix.length + 1));

const TILES = ['addAd', 'myAds', 'planDetails', 'track', 'reservations', 'contracts', 'requests', 'offers'];

describe('what each account sees', () => {
  it.each([
    ['signed out', undefined, ['subscriptions', 'newspaper', 'contactUs'], TILES],
    ['a CLIENT', 'CLIENT', ['subscriptions', 'invoices', 'newspaper', 'contactUs'], TILES],
    ['a BROKER', 'BROKER', ['subscriptions', 'invoices', 'newspaper', 'contactUs'], TILES],
    ['an INVESTOR', 'INVESTOR', ['subscriptions', 'invoices', 'newspaper', 'contactUs', 'news'], TILES],
    ['an ADMIN', 'ADMIN', ['subscriptions', 'invoices', 'newspaper', 'contactUs', 'news'], [...TILES, 'admin']],
  ])('%s gets its rows and tiles in order', async (_who, role, rows, tiles) => {
    await renderMore({ role });
    // Whole lists are compared, so an extra, missing or moved entry fails the test.
    expect(shown('more.row')).toEqual(rows);
    expect(shown('more.tile')).toEqual(tiles);
    expect(screen.queryByTestId('more.signOut') !== null).toBe(!!role);
    expect(screen.queryByTestId('more.link.signUp') !== null).toBe(!role);
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('%i unread messages: dot shown %s', async (messagesCount, dot) => {
    await renderMore({ role: 'CLIENT', messagesCount });
    expect(screen.queryByTestId('more.header.messages.dot') !== null).toBe(dot);
  });

  it('shows the version and the fixed Arabic labels', async () => {
    await renderMore();
    // The version is written out here, so it has to change together with the one the tab shows.
    expect(screen.getByTestId('more.version')).toHaveTextContent('v 7.11.0');
    expect(screen.getByText('الخدمات')).toBeTruthy();
    expect(screen.getByText('إنشاء حساب')).toBeTruthy();
  });
});

describe('where each entry leads', () => {
  /** Presses each entry in turn and records what it asked the navigation for. */
  const destinations = (testIDs: string[]) =>
    Object.fromEntries(
      testIDs.map((testID) => {
        // `mockClear` puts a new `calls` array in place instead of emptying the old one, so the
        // lists collected for earlier entries stay intact.
        mockNavigate.mockClear();
        // Navigation is mocked, so the tab stays mounted and the next entry can be pressed
        // straight away.
        press(testID);
        return [testID, mockNavigate.mock.calls];
      }),
    );

  it('signed out, every gated entry opens the sign-in page', async () => {
    // SHOW would send a signed-in user's add-an-ad tile to the advertiser check; getting "Login"
    // here proves that the account check comes first.
    optionValue = 'SHOW';
    await renderMore();
    // The keys double as the list of entries to press. Each value is the full list of calls, so
    // `[['Login']]` means one call with one argument, and a second navigation would fail.
    const expected: Record<string, unknown[][]> = {
      'more.header.messages': [['Login']],
      'more.header.bookmarks': [['Bookmarks']],
      'more.header.notifications': [['Login']],
      'more.header.avatar': [['Login']],
      'more.row.subscriptions': [['Login']],
      'more.row.newspaper': [['Newspaper']],
      'more.row.contactUs': [['ContactUs']],
      'more.link.login': [['Login']],
      'more.link.signUp': [['SignUp']],
      ...Object.fromEntries(TILES.map((tile) => [`more.tile.${tile}`, [['Login']]])),
    };
    expect(destinations(Object.keys(expected))).toEqual(expected);
  });

  it('signed in as ADMIN, every entry opens its screen', async () => {
    await renderMore({ role: 'ADMIN' });
    // The add-an-ad tile is left out because its destination depends on the server's option; the
    // tests below cover it. The avatar's `profileId` 7 is the id that `renderMore` gives its user.
    const expected: Record<string, unknown[][]> = {
      'more.header.messages': [['Messages']],
      'more.header.bookmarks': [['Bookmarks']],
      'more.header.notifications': [['Notifications']],
      'more.header.avatar': [['Profile', { profileId: 7 }]],
      'more.row.subscriptions': [['Subscriptions']],
      'more.row.invoices': [['Invoices']],
      'more.row.newspaper': [['Newspaper']],
      'more.row.contactUs': [['ContactUs']],
      'more.row.news': [['InvestorBlogs']],
      'more.tile.myAds': [['MyAds']],
      'more.tile.planDetails': [['PlanDetails']],
      'more.tile.track': [['Track']],
      'more.tile.reservations': [['Reservations']],
      'more.tile.contracts': [['ContractsRequests']],
      'more.tile.requests': [['DashboardRequests']],
      'more.tile.offers': [['DashboardOffers']],
      'more.tile.admin': [['Admin']],
    };
    expect(destinations(Object.keys(expected))).toEqual(expected);
  });

  it('the add-an-ad tile goes to the advertiser check when the server says SHOW', async () => {
    optionValue = 'SHOW';
    await renderMore({ role: 'BROKER' });
    press('more.tile.addAd');
    expect(mockNavigate).toHaveBeenCalledWith('VerifyAdvertiser');
  });

  // Only a received SHOW may put the check in the way: an empty list and a reply with status 500
  // must act like HIDE, so a server fault does not stop a user from adding an ad.
  it.each([
    ['HIDE', () => (optionValue = 'HIDE')],
    ['an empty option list', () => (optionValue = null)],
    [
      'a failed load',
      () => server.use(http.get(OPTION_URL, () => HttpResponse.json({ status: 'fail', message: 'down' }, { status: 500 }))),
    ],
  ])('with %s the add-an-ad tile opens the wizard directly', async (_case, arrange) => {
    // Runs inside the test because `beforeEach` resets `optionValue`, and before the render that
    // sends the request.
    arrange();
    await renderMore({ role: 'BROKER' });
    press('more.tile.addAd');
    expect(mockNavigate).toHaveBeenCalledWith('AddProperty', {
      title: strings.addAd,
      userRegistrationNumber: '',
      propertyOwnerType: 'OWNER',
      userAuthorizeType: 'WRITTEN',
    });
  });
});

describe('sign-out', () => {
  it('ends the session, puts the placeholder user in the store and says so', async () => {
    const store = await renderMore({ role: 'INVESTOR' });
    press('more.signOut');

    // Read without waiting: the placeholder user must be in the store as soon as the press
    // returns.
    expect(store.getState().user.user).toMatchObject({ id: -1 });
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: strings.logoutSuccessfully, position: 'top' }),
    );
    expect(await screen.findByTestId('more.link.login')).toBeTruthy();
    expect(shown('more.row')).toEqual(['subscriptions', 'newspaper', 'contactUs']);
    expect(screen.queryByTestId('more.tile.admin')).toBeNull();
    // The token leaves secure storage asynchronously, so unlike the store it has to be waited for.
    await waitFor(() => expect(secureItems.has('token')).toBe(false));
  });
});

describe('footer links', () => {
  it.each([
    ['more.footer.terms', `${URL.webURL}/terms`],
    ['more.footer.privacy', `${URL.webURL}/privacy-policy`],
  ])('%s opens %s in the browser', async (testID, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderMore();
    press(testID);
    expect(open).toHaveBeenCalledWith(url);
    // `Linking` is the real module with one method spied on, so the spy is taken off by hand or it
    // would stay for later tests.
    open.mockRestore();
  });

  it('a page the phone cannot open is swallowed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderMore();
    press('more.footer.terms');
    // Gives the rejected `openURL` promise time to be handled before the screen is checked.
    await act(async () => undefined);
    expect(open).toHaveBeenCalled();
    expect(screen.getByTestId('more.screen')).toBeTruthy();
    open.mockRestore();
  });

  it('rating hands the store options to the prompt', async () => {
    await renderMore();
    press('more.footer.rate');
    expect(rateApp).toHaveBeenCalledWith(RATEOPTIONS);
  });

  it('sharing hands over the invitation, and says nothing once shared', async () => {
    await renderMore();
    press('more.footer.share');
    expect(shareText).toHaveBeenCalledWith({ title: SHARE_TITLE, message: shareMessage() });
    // A toast could only follow once the promise from `shareText` has settled; checking at once
    // would pass even if one were on its way.
    await act(async () => undefined);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a browser that could only copy the invitation says it was copied', async () => {
    // Overrides one call only, after which the mock answers 'shared' again.
    jest.mocked(shareText).mockResolvedValueOnce('copied');
    await renderMore();
    press('more.footer.share');
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: strings.copySuccess })));
  });
});
