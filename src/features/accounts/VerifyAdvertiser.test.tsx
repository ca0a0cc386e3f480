/*
 * Drives the advertiser verification screen through its rendered controls and compares what
 * reaches the network, the secure store, the toasts and the navigator. An in-process server
 * answers the token, identity type and check calls and records the path, query and authorisation
 * header of the checks. The records, the token counter and the reply function live at module level
 * and are reset before each test. A test that needs remembered inputs must seed them before it
 * renders, because the screen reads them on mount, and a special reply must be set before the
 * submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { strings } from '../../core/config';
import { configureStore } from '../../core/store';
import { deferred } from '../../test-support/deferred';
import { makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { REGA_ROOT } from './regaApi';
import { REMEMBERED_INPUTS_KEY } from './verifyAdvertiserRules';
import { VerifyAdvertiser } from './VerifyAdvertiser';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using an imported name that would not be ready yet.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
// The factory may use outer variables because their names begin with mock, and it reads them when
// useNavigation runs, by which time both constants are set. The rest of the navigation library
// stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
}));

/**
 * The entries behind the mocked secure store, so a test can seed what an earlier visit left and
 * read what the screen wrote or removed.
 */
const secureItems = mockedSecureItems();

type Check = { path: string; search: string; authorization: string | null };
let checks: Check[] = [];
let tokensHandedOut = 0;
/**
 * Read when a check request arrives, so a test can assign it at any point before the submit.
 * Returning a promise keeps the request pending until the test resolves it.
 */
let checkReply: (check: Check) => Response | Promise<Response>;

const TYPES = [
  { id: 1, name: 'هوية وطنية' },
  { id: 2, name: 'هوية مقيم' },
  { id: 3, name: 'سجل تجاري' },
];

/**
 * The order of the handlers matters: the first match answers, so authorize and IdTypes must stand
 * before the :check pattern, which would otherwise take them and record them as checks.
 */
const server = setupServer(
  http.get(`${REGA_ROOT}/authorize`, () => {
    // Numbering the tokens makes a renewal visible: the first request yields access-1, the next
    // access-2.
    tokensHandedOut += 1;
    return HttpResponse.json({ access_token: `access-${tokensHandedOut}` });
  }),
  http.get(`${REGA_ROOT}/IdTypes`, () => HttpResponse.json(TYPES)),
  http.get(`${REGA_ROOT}/:check`, ({ request, params }) => {
    const url = new globalThis.URL(request.url);
    // The search part keeps its leading question mark and the parameter order, so a test can
    // compare the whole query as one string.
    const check = { path: String(params.check), search: url.search, authorization: request.headers.get('authorization') };
    checks.push(check);
    return checkReply(check);
  }),
);

// A request that no handler matches is treated as an error, so a wrongly built address does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  checks = [];
  tokensHandedOut = 0;
  checkReply = () => HttpResponse.json(true);
  secureItems.clear();
  mockNavigate.mockClear();
  jest.mocked(Toast.show).mockClear();
});

/**
 * Waits in real time inside act, so state updates from finished promises are applied before the
 * next expectation. With 0 it lets just one timer turn pass.
 */
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
/**
 * The label is the sole child of its text element, so children is the plain string and can be
 * compared directly.
 */
const typeLabel = () => screen.getByTestId('verifyAdvertiser.form.type.label').props.children;
const value = (testID: string) => screen.getByTestId(testID).props.value;

async function renderScreen() {
  renderWithSession(<VerifyAdvertiser />, { store: configureStore(), user: makeUser({ name: 'مكتب الأفق العقاري' }) });
  // The token, then the types, and the restore.
  await waitFor(() => expect(tokensHandedOut).toBe(1));
  // The token counter proves only that the first request arrived; the types and the restored
  // inputs come later, so this pause lets them reach the form before a test touches it.
  await settle();
}

/**
 * Opens the sheet first, because its rows can be found only while it is visible. The id must be
 * one from TYPES.
 */
async function chooseType(id: number) {
  press('verifyAdvertiser.form.type');
  press(`verifyAdvertiser.types.row.${id}`);
  await settle(0);
}

/**
 * The two pauses leave time for the whole chain: the request, a possible token renewal and repeat,
 * reading the reply, storing the inputs and navigating.
 */
async function submit() {
  press('verifyAdvertiser.submit');
  await settle();
  await settle();
}

// With an empty store the initial form decides everything: an owner gets neither the authorisation
// choice nor its number field, and the remember box starts ticked.
test('a first opening shows the owner form with nothing filled in', async () => {
  await renderScreen();

  expect(screen.getByTestId('verifyAdvertiser.kind.OWNER').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByTestId('verifyAdvertiser.authorize')).toBeNull();
  expect(typeLabel()).toBe('نوع الحساب');
  expect(value('verifyAdvertiser.form.idNumber')).toBe('');
  expect(value('verifyAdvertiser.form.adNumber')).toBe('');
  expect(screen.queryByTestId('verifyAdvertiser.form.authNumber')).toBeNull();
  expect(screen.getByTestId('verifyAdvertiser.form.remember.tick')).toBeTruthy();
  expect(screen.getByText(strings.verifyToAddProperty)).toBeTruthy();
});

test('the identity sheet lists the types, marks the chosen one and closes by its cross without a change', async () => {
  await renderScreen();
  await chooseType(3);
  expect(typeLabel()).toBe('سجل تجاري');
  expect(screen.queryByTestId('verifyAdvertiser.types')).toBeNull();

  press('verifyAdvertiser.form.type');
  // The anchored pattern counts just the rows that end in a number, so the close button and the
  // sheet itself are left out, and the three entries of TYPES give 3.
  expect(screen.getAllByTestId(/^verifyAdvertiser\.types\.row\.\d+$/)).toHaveLength(3);
  expect(screen.getByTestId('verifyAdvertiser.types.row.3').props.accessibilityState).toMatchObject({ selected: true });
  press('verifyAdvertiser.types.close');
  expect(screen.queryByTestId('verifyAdvertiser.types')).toBeNull();
  expect(typeLabel()).toBe('سجل تجاري');
});

// The typed numbers mix Arabic-Indic and Persian digits with stray spaces; ' ٧٠٠١٢٣٤٥٦٧ ' has to
// leave the screen as 7001234567.
test('a digital broker passes the authorisation check with cleaned numbers and opens the wizard with them', async () => {
  await renderScreen();
  press('verifyAdvertiser.kind.BROKER');
  await chooseType(3);
  type('verifyAdvertiser.form.idNumber', ' ٧٠٠١٢٣٤٥٦٧ ');
  type('verifyAdvertiser.form.adNumber', '7200000303');
  type('verifyAdvertiser.form.authNumber', '۳۱۰۰۰۰۰۳۰۱ ');
  await submit();

  // Comparing the full list also proves that a single check was sent. A digital broker goes to
  // verifyAuthNumber, which takes the authorisation number along with the other three values.
  expect(checks).toEqual([
    {
      path: 'verifyAuthNumber',
      search: '?idNumber=7001234567&typeId=3&adNumber=7200000303&authNumber=3100000301',
      authorization: 'Bearer access-1',
    },
  ]);
  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  expect(mockNavigate).toHaveBeenCalledWith('AddProperty', {
    title: strings.addAd,
    userRegistrationNumber: '7200000303',
    userAuthorizationNumber: '3100000301',
    propertyOwnerType: 'BROKER',
    userAuthorizeType: 'DIGITAL',
  });
  // The store receives the cleaned numbers, not the typed text, and the type id as the string '3'
  // although the list holds the number 3.
  expect(JSON.parse(secureItems.get(REMEMBERED_INPUTS_KEY)!)).toEqual({
    ownerType: 'BROKER',
    ownerId: '7001234567',
    adNumber: '7200000303',
    authNumber: '3100000301',
    type: '3',
    authorizeType: 'DIGITAL',
  });
});

test('a written authorisation: the pledge, no authorisation field, "next", the licence check and no authorisation number passed on', async () => {
  await renderScreen();
  press('verifyAdvertiser.kind.AGENT');
  // Typed while the agent is still on the digital choice, because the next press hides this field.
  // The number should survive in the form even so.
  type('verifyAdvertiser.form.authNumber', '3100000201');
  press('verifyAdvertiser.authorize.WRITTEN');

  expect(screen.getByTestId('verifyAdvertiser.form.pledge').props.children).toContain('`مكتب الأفق العقاري`');
  expect(screen.queryByTestId('verifyAdvertiser.form.authNumber')).toBeNull();
  expect(screen.getByText(strings.next)).toBeTruthy();

  await chooseType(2);
  type('verifyAdvertiser.form.idNumber', '2098765432');
  type('verifyAdvertiser.form.adNumber', '7200000202');
  await submit();

  expect(checks.map((check) => check.path)).toEqual(['verifyAdNumber']);
  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  // The second argument of the first navigate call. toEqual ignores keys whose value is undefined,
  // so this shows that no authorisation number has a value, not that the key is absent.
  const params = mockNavigate.mock.calls[0][1];
  expect(params).toEqual({ title: strings.addAd, userRegistrationNumber: '7200000202', propertyOwnerType: 'AGENT', userAuthorizeType: 'WRITTEN' });
  // The hidden authorisation number is still remembered, though it was neither checked nor passed
  // to the wizard.
  expect(JSON.parse(secureItems.get(REMEMBERED_INPUTS_KEY)!)).toMatchObject({ authNumber: '3100000201', authorizeType: 'WRITTEN' });

  // Another kind starts digital again, and the authorisation number typed earlier is still there.
  press('verifyAdvertiser.kind.BROKER');
  expect(value('verifyAdvertiser.form.authNumber')).toBe('3100000201');
  // Pressing the kind that is already chosen must leave the form on the digital choice, so the
  // pledge stays away.
  press('verifyAdvertiser.kind.BROKER');
  expect(screen.queryByTestId('verifyAdvertiser.form.pledge')).toBeNull();
});

// The replies are functions so that a fresh Response is built for the request, since a body can be
// read just once. The first four answer with status 200 and differ in their body; the last fails
// with 502 and gets the text for a failed call.
test.each<[string, () => Response, string]>([
  ['a known code', () => HttpResponse.json({ errorCode: '404-000004' }), 'Authorization request has not been approved'],
  ['false', () => HttpResponse.json(false), strings.regaVerificationFailed],
  ['an unknown code', () => HttpResponse.json({ errorCode: '999' }), strings.regaVerificationFailed],
  ['an empty body', () => new HttpResponse(null, { status: 200 }), strings.regaVerificationFailed],
  ['a failed call', () => new HttpResponse('<h1>Bad gateway</h1>', { status: 502 }), 'Internal Error, try again.'],
])('%s shows its toast, keeps the form and stores nothing', async (_name, reply, text) => {
  // This record has no authorizeType, yet the authorisation field appears after the restore, so
  // such a record counts as digital.
  secureItems.set(REMEMBERED_INPUTS_KEY, JSON.stringify({ ownerType: 'AGENT', ownerId: '2098765432', adNumber: '7200000202', authNumber: '3100000204', type: '2' }));
  // The raw string is kept so that any rewrite of the entry would show, even one holding equal
  // values in another order.
  const stored = secureItems.get(REMEMBERED_INPUTS_KEY);
  checkReply = reply;
  await renderScreen();
  expect(value('verifyAdvertiser.form.authNumber')).toBe('3100000204');

  await submit();

  expect(toasts()).toEqual([text]);
  expect(jest.mocked(Toast.show).mock.calls[0][0]).toMatchObject({ position: 'top', type: 'error' });
  expect(mockNavigate).not.toHaveBeenCalled();
  expect(secureItems.get(REMEMBERED_INPUTS_KEY)).toBe(stored);
  expect(value('verifyAdvertiser.form.authNumber')).toBe('3100000204');
  // The button must be usable again after a refusal, which shows that the loading status was
  // reset.
  expect(screen.getByTestId('verifyAdvertiser.submit').props.accessibilityState).toMatchObject({ disabled: false });
});

// An owner is checked by licence number alone, and a network error there reads 'Internal Error',
// without the 'try again' of the authorisation check. The one-digit numbers are enough to get past
// the completeness test.
test('the licence check fails with its own text', async () => {
  secureItems.set(REMEMBERED_INPUTS_KEY, JSON.stringify({ ownerType: 'OWNER', ownerId: '1', adNumber: '2', type: '1' }));
  checkReply = () => HttpResponse.error();
  await renderScreen();
  await submit();
  expect(toasts()).toEqual(['Internal Error']);
});

// Each row fills the form its own way and is handed a function that picks type 1; the first row
// leaves it unused to keep the type missing. In the second, three spaces count as an empty number.
test.each<[string, (typeIdChosen: () => Promise<void>) => Promise<void>]>([
  ['no identity type', async () => {
    type('verifyAdvertiser.form.idNumber', '1012345678');
    type('verifyAdvertiser.form.adNumber', '7200000101');
  }],
  ['blank numbers', async (choose) => {
    await choose();
    type('verifyAdvertiser.form.idNumber', '   ');
    type('verifyAdvertiser.form.adNumber', '7200000101');
  }],
])('an incomplete form (%s) says so and sends nothing', async (_name, fill) => {
  await renderScreen();
  await fill(() => chooseType(1));
  await submit();
  expect(toasts()).toEqual(['أكمل جميع البيانات']);
  expect(checks).toEqual([]);
});

test('an expired access token is renewed once and the check repeated with the new one', async () => {
  secureItems.set(REMEMBERED_INPUTS_KEY, JSON.stringify({ ownerType: 'OWNER', ownerId: '1012345678', adNumber: '7200000101', type: '1' }));
  // Only the first token is refused, so the check passes once it is repeated with access-2. The
  // recorded headers show both attempts, and the empty toast list shows that the user sees nothing
  // of the renewal.
  checkReply = ({ authorization }) =>
    authorization === 'Bearer access-1' ? HttpResponse.json({ message: 'The access token has expired' }, { status: 401 }) : HttpResponse.json(true);
  await renderScreen();
  await submit();

  expect(checks.map((check) => check.authorization)).toEqual(['Bearer access-1', 'Bearer access-2']);
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('AddProperty', expect.objectContaining({ propertyOwnerType: 'OWNER' })));
  expect(toasts()).toEqual([]);
});

test('the remembered inputs come back on the next visit, and an unticked box forgets them after a pass', async () => {
  secureItems.set(
    REMEMBERED_INPUTS_KEY,
    JSON.stringify({ ownerType: 'BROKER', ownerId: '7001234567', adNumber: '7200000303', authNumber: '3100000301', type: '3', authorizeType: 'DIGITAL' }),
  );
  await renderScreen();

  expect(screen.getByTestId('verifyAdvertiser.kind.BROKER').props.accessibilityState).toMatchObject({ selected: true });
  expect(typeLabel()).toBe('سجل تجاري');
  expect(value('verifyAdvertiser.form.idNumber')).toBe('7001234567');
  expect(value('verifyAdvertiser.form.authNumber')).toBe('3100000301');

  press('verifyAdvertiser.form.remember');
  expect(screen.queryByTestId('verifyAdvertiser.form.remember.tick')).toBeNull();
  await submit();

  await waitFor(() => expect(mockNavigate).toHaveBeenCalled());
  // The entry itself is gone, not overwritten with an empty record, and this happens after a check
  // that passed.
  expect(secureItems.has(REMEMBERED_INPUTS_KEY)).toBe(false);
});

test('one check at a time: the button is disabled with a spinner while a check runs', async () => {
  secureItems.set(REMEMBERED_INPUTS_KEY, JSON.stringify({ ownerType: 'OWNER', ownerId: '1012345678', adNumber: '7200000101', type: '1' }));
  // Holding the answer back keeps the screen in its loading state long enough to look at the
  // spinner and the disabled button.
  const answer = deferred<Response>();
  checkReply = () => answer.promise;
  await renderScreen();

  press('verifyAdvertiser.submit');
  // The second press comes before any answer; the single recorded check and single navigation
  // below prove that it had no effect.
  press('verifyAdvertiser.submit');
  await settle();
  expect(screen.getByTestId('verifyAdvertiser.submit.spinner')).toBeTruthy();
  expect(screen.getByTestId('verifyAdvertiser.submit').props.accessibilityState).toMatchObject({ disabled: true });

  answer.resolve(HttpResponse.json(true));
  await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(1));
  expect(checks).toHaveLength(1);
  expect(screen.queryByTestId('verifyAdvertiser.submit.spinner')).toBeNull();
});

test('back goes back', async () => {
  await renderScreen();
  press('verifyAdvertiser.header.back');
  expect(mockGoBack).toHaveBeenCalled();
});
