/*
 * Renders the Profile page against a mock server and checks what it requests, shows and sends. The
 * handlers read the shared variables option, account, report and certificates when a request
 * arrives, so a test sets those needed by the page's loads before it calls renderProfile. Requests
 * that matter to the checks are collected in seen. The hook before each test puts the variables
 * back and clears the toast and share mocks, so tests do not depend on their order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { shareText } from '../../core/platform/share';
import { configureStore, setCurrentLang } from '../../core/store';
import {
  makeApiReply,
  makeCertificate,
  makeFailReply,
  makePropertyAdList,
  makeServerOption,
  makeUser,
} from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Profile } from './Profile';

// Jest hoists these calls above the imports, so the factories load their helpers with require
// inside the function; an imported helper would not be ready yet.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('expo-image', () => require('../../test-support/mocks/widgets').imageAsView());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Resolves to 'shared', so the page's share path runs to its end without opening a system sheet.
jest.mock('../../core/platform/share', () => ({ shareText: jest.fn(async () => 'shared') }));
jest.mock('../../core/platform/zoom', () => ({ ZoomViewer: () => null }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const V4 = URL.axiosURLV4;
/**
 * Id 42 serves both as the page's account and, in the tests of the own page, as the signed-in
 * user. The creation time has a clock part, so the join date check also proves that only the day
 * is shown.
 */
const broker = makeUser({ id: 42, name: 'مكتب الأفق', role: 'BROKER', createdAt: '2023-03-02T10:30:00.000Z' });

type Seen = { url: string; body?: unknown; authorization: string | null };
/**
 * Only the report handler fills body, which lets the report tests pick out sent reports by the
 * presence of a body.
 */
let seen: Seen[] = [];
let option = 'HIDE';
/**
 * Held as functions because a Response body can be read only once; each request gets a new one.
 * Tests swap the function to make the load fail.
 */
let account: () => Response = () => HttpResponse.json(makeApiReply({ account: broker }));
let report: () => Response = () => HttpResponse.json(makeApiReply({ report: { id: 1 } }));
/**
 * Read when the request arrives, so the total in the reply follows whatever list a test has put
 * here.
 */
let certificates = [makeCertificate({ id: 7, title: 'رخصة فال' })];

/**
 * Paths are matched without the query string, while request.url keeps it. That is why
 * page=1&limit=50 can be checked through seen although no handler names it.
 */
const server = setupServer(
  http.get(`${V4}/accounts/:id`, ({ request }) => {
    seen.push({ url: request.url, authorization: request.headers.get('authorization') });
    return account();
  }),
  http.get(`${V4}/properties/accounts/:id`, ({ request }) => {
    seen.push({ url: request.url, authorization: null });
    return HttpResponse.json(makeApiReply({ properties: makePropertyAdList(3) }));
  }),
  http.get(`${V4}/user-certificate/list/user/:id`, ({ request }) => {
    seen.push({ url: request.url, authorization: null });
    return HttpResponse.json(makeApiReply({ certificates, currentPage: 1, totalItems: certificates.length, limit: 50 }));
  }),
  http.get(`${V4}/info/options`, () => HttpResponse.json(makeApiReply({ option: [makeServerOption('show_rega_verify', option)] }))),
  http.post(`${V4}/user-report`, async ({ request }) => {
    seen.push({ url: request.url, body: await request.json(), authorization: request.headers.get('authorization') });
    return report();
  }),
);
// A request without a handler counts as an error, so a new endpoint called by the page needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  option = 'HIDE';
  account = () => HttpResponse.json(makeApiReply({ account: broker }));
  report = () => HttpResponse.json(makeApiReply({ report: { id: 1 } }));
  certificates = [makeCertificate({ id: 7, title: 'رخصة فال' })];
  // mockClear forgets the calls but keeps the implementation, so shareText still resolves to
  // 'shared' in the next test.
  jest.mocked(Toast.show).mockClear();
  jest.mocked(shareText).mockClear();
});
afterAll(() => server.close());

/**
 * Waits in real time inside act, so that replies arriving meanwhile and the state updates they
 * cause are applied before the checks go on.
 */
const settle = (ms = 40) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Without signedInAs the page renders signed out. A new store is made for each call, so language
 * and session do not leak between tests. The returned navigation is a pair of mocks, and its
 * navigate records where the page wanted to go.
 */
async function renderProfile(profileId: number, { signedInAs, lang = 'ar' }: { signedInAs?: typeof broker; lang?: string } = {}) {
  const store = configureStore();
  // Set before rendering, so the first render already has the language that the role line depends
  // on.
  store.dispatch(setCurrentLang(lang));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithSession(<Profile navigation={navigation as never} route={{ params: { profileId } } as never} />, {
    store,
    user: signedInAs,
  });
  await settle();
  return navigation;
}

const openActions = () => fireEvent.press(screen.getByTestId('profile.header.actions'));

test("signed out, another's page: name, role, join date; share and report are offered, nothing else", async () => {
  await renderProfile(42);
  // The three loads start together and may reach the server in any order, so the addresses are
  // sorted before comparing. The exact list also proves that no load is made twice.
  expect(seen.map((s) => s.url.replace(V4, '')).sort()).toEqual([
    '/accounts/42',
    '/properties/accounts/42',
    '/user-certificate/list/user/42?page=1&limit=50',
  ]);
  expect(screen.getByTestId('profile.header.name')).toHaveTextContent('مكتب الأفق');
  expect(screen.getByTestId('profile.header.role')).toHaveTextContent('مسوق عقاري');
  // The escapes are the left-to-right isolate and its closing mark. They keep the date in reading
  // order inside a right-to-left line, and leaving them out would fail this check.
  expect(screen.getByTestId('profile.header.joined')).toHaveTextContent('تاريخ الإنضمام | \u20662023-03-02\u2069');
  // Absent elements are looked up with queryBy, which gives null, where getBy would throw.
  expect(screen.queryByTestId('profile.header.edit')).toBeNull();

  openActions();
  expect(screen.getByTestId('profile.more.share')).toBeTruthy();
  expect(screen.getByTestId('profile.more.report')).toBeTruthy();
  expect(screen.queryByTestId('profile.more.addProperty')).toBeNull();
});

test('in English the role line takes the English name', async () => {
  await renderProfile(42, { lang: 'en' });
  expect(screen.getByTestId('profile.header.role')).toHaveTextContent('Real-estate marketer');
});

test('the own page shows edit and the three add actions, not the report row', async () => {
  const navigation = await renderProfile(42, { signedInAs: broker });
  fireEvent.press(screen.getByTestId('profile.header.edit'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('EditAccount');

  // This only works after the account has loaded, since the button that opens the sheet is not
  // drawn before that.
  openActions();
  expect(screen.queryByTestId('profile.more.report')).toBeNull();
  fireEvent.press(screen.getByTestId('profile.more.addProperty'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('AddProperty', {
    title: 'اضافة اعلان',
    userRegistrationNumber: '',
    propertyOwnerType: 'OWNER',
    userAuthorizeType: 'WRITTEN',
  });
  // Each add action closes the sheet first.
  expect(screen.queryByTestId('profile.more')).toBeNull();

  // The sheet closed with the previous action, so it has to be opened again before each further
  // one.
  openActions();
  fireEvent.press(screen.getByTestId('profile.more.addCertificate'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('AddCertificate', { userId: 42 });
  openActions();
  fireEvent.press(screen.getByTestId('profile.more.addRequest'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('CreateRequest');
});

test('with the verification option on, adding an ad goes to the advertiser check', async () => {
  // Set before the page is rendered, so that the options reply already carries it when the add
  // action is pressed.
  option = 'SHOW';
  const navigation = await renderProfile(42, { signedInAs: broker });
  openActions();
  fireEvent.press(screen.getByTestId('profile.more.addProperty'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('VerifyAdvertiser');
});

test('signed in on somebody else\'s page: no edit, and the report row is there', async () => {
  // User 5 is signed in and account 42 is on the page, so being signed in is not enough to get the
  // edit button.
  await renderProfile(42, { signedInAs: makeUser({ id: 5 }) });
  expect(screen.queryByTestId('profile.header.edit')).toBeNull();
  openActions();
  expect(screen.getByTestId('profile.more.report')).toBeTruthy();
});

test('sharing hands over the name and the agent page address, and leaves the sheet open', async () => {
  await renderProfile(42);
  openActions();
  fireEvent.press(screen.getByTestId('profile.more.share'));
  await settle();
  // The title is the account's name and the address ends in its id, both taken from the account
  // reply.
  expect(shareText).toHaveBeenCalledWith({ title: 'مكتب الأفق', message: `${URL.webURL}/agents/42` });
  expect(screen.getByTestId('profile.more')).toBeTruthy();
});

test('ads show on the first tab and open their ad; certificates on the second open their sheet', async () => {
  const navigation = await renderProfile(42);
  // Card test ids end in the ad's id, so card 2 has to lead to propertyId 2 whatever its place in
  // the list.
  fireEvent.press(screen.getByTestId('profile.ads.card.2'));
  expect(navigation.navigate).toHaveBeenCalledWith('Property', { propertyId: 2 });

  fireEvent.press(screen.getByTestId('profile.tabs.CERTIFICATES'));
  // Only the selected tab's content is rendered, so the ads must be gone once the second tab is
  // chosen.
  expect(screen.queryByTestId('profile.ads')).toBeNull();
  expect(screen.queryByTestId('certificate.sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('profile.certificates.card.7'));
  expect(screen.getByTestId('certificate.sheet')).toBeTruthy();
  fireEvent(screen.getByTestId('certificate.sheet'), 'backdropPress');
});

test('a user with 60 certificates shows the 50 of the one page asked for', async () => {
  // The mock server ignores the limit and returns all 60, so the cut to 50 has to happen in the
  // page.
  certificates = Array.from({ length: 60 }, (_, i) => makeCertificate({ id: i + 1 }));
  await renderProfile(42);
  fireEvent.press(screen.getByTestId('profile.tabs.CERTIFICATES'));
  // The pattern is anchored at both ends, so test ids that continue after the number are not
  // counted as cards.
  expect(screen.getAllByTestId(/^profile\.certificates\.card\.\d+$/)).toHaveLength(50);
});

// The handlers accept any id, so the ads still arrive for -1. That shows the account load failing
// alone does not empty the tabs.
test('a failed account load leaves the page without name, letter or buttons; the tabs keep their own loads', async () => {
  account = () => HttpResponse.json(makeFailReply('No account'), { status: 404 });
  await renderProfile(-1);
  expect(screen.getByTestId('profile.header.name')).toHaveTextContent('');
  expect(screen.getByTestId('profile.header.initial')).toHaveTextContent('');
  expect(screen.queryByTestId('profile.header.joined')).toBeNull();
  expect(screen.queryByTestId('profile.header.actions')).toBeNull();
  expect(screen.getByTestId('profile.ads.card.1')).toBeTruthy();
});

// Three shapes of bad reply with one expected outcome: a success without payload, an account of
// the wrong type, and a body that is not JSON. In each case the name stays empty and the actions
// button is absent.
test.each([
  ['a null payload', () => HttpResponse.json({ status: 'success', message: '', payload: null })],
  ['an account that is a list', () => HttpResponse.json(makeApiReply({ account: [1, 2] }))],
  ['HTML', () => new HttpResponse('<html></html>', { status: 500 })],
])('an account reply of %s reads as nothing usable', async (_name, bad) => {
  account = bad;
  await renderProfile(42);
  expect(screen.getByTestId('profile.header.name')).toHaveTextContent('');
  expect(screen.queryByTestId('profile.header.actions')).toBeNull();
});

/**
 * Goes through the actions sheet, because the report form is reached from a row in it. It returns
 * the text box, ready for changeText.
 */
async function openReport() {
  openActions();
  fireEvent.press(screen.getByTestId('profile.more.report'));
  return screen.getByTestId('profile.report.input');
}

test('a report of 4 characters is refused under the box and nothing is sent', async () => {
  await renderProfile(42);
  // Four characters are one below the minimum of 5, which pins the lower edge of the rule.
  fireEvent.changeText(await openReport(), 'abcd');
  fireEvent.press(screen.getByTestId('profile.report.send'));
  expect(screen.getByTestId('profile.report.error')).toHaveTextContent('أقل عدد حروف 5');
  // The pause gives a wrongly sent report time to reach the server; without it the empty list
  // would prove little.
  await settle();
  expect(seen.filter((s) => s.body)).toEqual([]);
});

test('five spaces are sent as typed, naming the reported account; success closes the report sheet only', async () => {
  await renderProfile(42, { signedInAs: makeUser({ id: 5 }) });
  // Five spaces have length 5 and so pass the minimum, and they arrive unchanged: the text is not
  // trimmed for the length check or for sending.
  fireEvent.changeText(await openReport(), '     ');
  fireEvent.press(screen.getByTestId('profile.report.send'));
  await settle(300);
  await waitFor(() => expect(screen.queryByTestId('profile.report')).toBeNull());
  const sent = seen.find((s) => s.body);
  expect(sent?.body).toEqual({ description: '     ', reasonId: '11d9c01b-139c-4e97-9839-bab1f6afe433', reporterId: 42 });
  expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'تم إضافة البلاغ', position: 'top' }));
  // The report sheet lies on top of the actions sheet, and only the upper one goes away.
  expect(screen.getByTestId('profile.more')).toBeTruthy();
});

test('a refused report shows the server text and keeps the sheet and its text', async () => {
  report = () => HttpResponse.json(makeFailReply('Sign in to continue'), { status: 401 });
  await renderProfile(42);
  fireEvent.changeText(await openReport(), 'إعلانات مضللة');
  fireEvent.press(screen.getByTestId('profile.report.send'));
  // The toast comes after the reply, so the check is repeated until it holds. The text is the
  // message from the failure reply.
  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Sign in to continue' })));
  expect(screen.getByTestId('profile.report.input').props.value).toBe('إعلانات مضللة');
  // The button has to be usable again after the failure, so that the kept text can be sent once
  // more.
  expect(screen.getByTestId('profile.report.send')).not.toBeDisabled();
});

test('a non-success reply with a 200 says nothing and leaves the sheet as it is', async () => {
  // The HTTP status is 200 and only the status field says 'fail', so this takes a different path
  // from the 401 above: no toast at all.
  report = () => HttpResponse.json({ status: 'fail', message: 'x', payload: {} });
  await renderProfile(42);
  fireEvent.changeText(await openReport(), 'إعلانات مضللة');
  fireEvent.press(screen.getByTestId('profile.report.send'));
  await settle();
  expect(Toast.show).not.toHaveBeenCalled();
  expect(screen.getByTestId('profile.report.input').props.value).toBe('إعلانات مضللة');
});
