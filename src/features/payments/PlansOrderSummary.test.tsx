/*
 * Runs the plan checkout against a mock HTTP server with the native card page replaced by a mock.
 * A payment goes through creating a transaction, opening a payment session, the card page and the
 * invoice call, and the tests check the requests sent, the toasts, the navigation and the calls
 * kept in AsyncStorage. The reply functions and the payment state are shared variables that are
 * reset before each test, so a test changes them before the step that reads them. The kept calls
 * link a payment to a later visit: they are seeded or inspected through the storage key of user 2.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../core/config';
import { resumeClosingCalls, stopClosingCalls } from '../../core/payments';
import { startCardPayment } from '../../core/platform/cardPayment';
import { createAppStore } from '../../core/store';
import { makeApiReply, makeFailReply, makePlan, makePlanCheckoutTransaction, makePlanPeriod, makePromoCode, makeUser } from '../../test-support/factories';
import { renderWithSession } from '../../test-support/renderWithSession';
import { PlansOrderSummary } from './PlansOrderSummary';

// Jest hoists these mock calls above the imports, so the factory has to require its helper itself
// rather than use an imported name.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// Both functions return undefined until a test gives the card one a result, so each test that
// reaches the card page sets that result first.
jest.mock('../../core/platform/cardPayment', () => ({ startCardPayment: jest.fn(), startApplePayPayment: jest.fn() }));

/**
 * The two results differ in responseStatus, which decides between recording the purchase and
 * stopping. The message of a decline is the text the user sees in the toast.
 */
const APPROVED = { PaymentDetails: { paymentResult: { responseStatus: 'A', responseMessage: 'Approved' } } };
const DECLINED = { PaymentDetails: { paymentResult: { responseStatus: 'D', responseMessage: 'Insufficient funds' } } };

let sent: { path: string; body: unknown }[] = [];
/**
 * The handlers call these functions when a request arrives, so a test can swap the reply halfway,
 * for example from a 503 to a success between two attempts.
 */
let createReply: () => Response;
let invoiceReply: () => Response;
let nextTransaction = 501;
// What the server says became of a transaction's payment, when the card page's answer was lost.
let paymentState = 'unpaid';
/**
 * The full globalThis.URL is needed because the name URL is taken here by the imported address
 * config. The entry is added only after the body has been read, so the list follows the order in
 * which bodies were finished.
 */
const record = async (request: Request) => {
  sent.push({ path: new globalThis.URL(request.url).pathname, body: await request.json() });
};
/**
 * Just the POST handlers call record, so coupon lookups and payment state checks don't appear in
 * the sent list.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV3}/promo-codes/:code`, () => HttpResponse.json(makeApiReply({ code: makePromoCode({ discount: 10 }) }))),
  http.post(`${URL.axiosURLV3}/plan-transaction/createTransaction`, async ({ request }) => {
    await record(request);
    return createReply();
  }),
  http.post(`${URL.axiosURLV4}/payment-sessions`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(makeApiReply({ sessionId: 'session-1.sig' }));
  }),
  http.post(`${URL.axiosURLV3}/plan-transaction/createInvoice`, async ({ request }) => {
    await record(request);
    return invoiceReply();
  }),
  http.get(`${URL.axiosURLV4}/payment-sessions/:id`, ({ params }) =>
    HttpResponse.json(makeApiReply({ transactionId: Number(params.id), state: paymentState, owedBack: false })),
  ),
);
// A request that no handler matches becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers that a test added with server.use, such as the coupon reply of the totals
// table, and keeps the ones given to setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
// The transaction number returns to 501 because invoiceCall below has that id written in. Storage
// is cleared so that a call kept by one test can't lock the checkout of the next.
beforeEach(async () => {
  sent = [];
  nextTransaction = 501;
  paymentState = 'unpaid';
  // Each create call takes a new id, and the cart id is that id plus 400: 501 gives 901, 502 gives
  // 902. The amount of 1080.50 differs on purpose from the 1080 the screen works out, so a test
  // can tell which of the two was charged.
  createReply = () => {
    const id = nextTransaction++;
    return HttpResponse.json(makeApiReply({ transaction: makePlanCheckoutTransaction(id, '1080.50', id + 400) }));
  };
  invoiceReply = () => HttpResponse.json(makeApiReply({}));
  jest.mocked(Toast.show).mockReset();
  jest.mocked(startCardPayment).mockReset();
  stopClosingCalls();
  await AsyncStorage.clear();
});

/**
 * The id 2 is also the end of the storage key and the argument of resumeClosingCalls, so the three
 * have to change together.
 */
const me = makeUser({ id: 2, name: 'مكتب الأفق', phone: '551234567' });

/**
 * The empty act after rendering lets promises started on mount settle before the test touches the
 * screen. The navigation mock is returned so that the test can check where the checkout went.
 */
async function renderSummary(planPeriod = makePlanPeriod({ price: 100, periodByMonth: 12 })) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithSession(<PlansOrderSummary plan={makePlan()} planPeriod={planPeriod} navigation={navigation} />, {
    store: createAppStore(),
    user: me,
  });
  await act(async () => undefined);
  return navigation;
}

/**
 * Cuts off the environment and version, so /prod/api/v4/payment-sessions is compared as
 * /payment-sessions.
 */
const paths = () => sent.map((s) => s.path.replace(/^\/(dev|prod)\/api\/v\d/, ''));
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
const payEnabled = () => expect(screen.getByTestId('plansSummary.pay')).not.toBeDisabled();
/**
 * A missing key reads as an empty list, so this can't tell a removed key from a stored empty list.
 * Tests that care about the removal read the raw item instead.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem('payments.closingCalls.2')) ?? '[]') as Record<string, unknown>[];
/**
 * The closing call as it is stored, for the first transaction of a test. The stored entry adds the
 * transaction id, the purchase key and the stage to it.
 */
const invoiceCall = { method: 'POST', base: 'axiosURLV3', path: '/plan-transaction/createInvoice', body: { transactionId: 501 } };

test('with a 10 % coupon: the discount shows, the box empties once the transaction exists, and the server amount is charged', async () => {
  jest.mocked(startCardPayment).mockResolvedValue(APPROVED);
  const navigation = await renderSummary();
  fireEvent.changeText(screen.getByTestId('plansSummary.coupon.input'), 'PLAN10');
  fireEvent.press(screen.getByTestId('plansSummary.coupon.add'));
  // The coupon is checked by a request, so the test waits for its text. Paying earlier would send
  // the body without the discount.
  await screen.findByText('خصم 10%');
  // 100 × 12 is 1,200, and 10% off leaves 1,080.
  expect(screen.getByTestId('plansSummary.total')).toHaveTextContent('1,080 ر.س');
  expect(screen.getByTestId('plansSummary.fullAmount')).toHaveTextContent('1,200');

  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(sent[0].body).toEqual({ planId: 7, planPeriodId: 11, amount: 1200, amountAfterDiscount: 1080, promoId: 31 });
  // The card page gets its settings as JSON text in the first argument. Its cart id is the plan
  // transaction's 901, while the invoice call below uses the transaction's own 501, so mixing up
  // the two ids fails here.
  const config = JSON.parse(jest.mocked(startCardPayment).mock.calls[0][0]);
  expect(config).toMatchObject({ cartID: 901, amount: 1080.5, cartDescription: 'Subscription', showBillingInfo: false, serverKey: 'session-1.sig' });
  expect(screen.getByTestId('plansSummary.coupon.input').props.value).toBe('');
  expect(paths()).toEqual(['/plan-transaction/createTransaction', '/payment-sessions', '/plan-transaction/createInvoice']);
  expect(sent[2].body).toEqual({ transactionId: 501 });
  // The key is gone, not just emptied, once the purchase is recorded.
  expect(await AsyncStorage.getItem('payments.closingCalls.2')).toBeNull();
});

// The total reads what the card is charged, to the halala, and the struck full amount alike.
test.each([
  [100, 12, 10, '1,080 ر.س', '1,200'],
  [90, 3, 15, '229.50 ر.س', '270'],
  ['100.5', 12, 10, '1,085.40 ر.س', '1,206'],
  // 84.575 is charged as 84.58.
  ['99.5', 1, 15, '84.58 ر.س', '99.50'],
  ['100.5', 3, undefined, '301.50 ر.س', undefined],
])('a period of %p × %p with a coupon of %p %% totals %s', async (price, periodByMonth, discount, total, full) => {
  // This handler goes ahead of the default one, so each row gets its own discount. In the second
  // row 90 × 3 is 270, and 15% off gives 229.50.
  server.use(http.get(`${URL.axiosURLV3}/promo-codes/:code`, () => HttpResponse.json(makeApiReply({ code: makePromoCode({ discount }) }))));
  await renderSummary(makePlanPeriod({ price, periodByMonth }));
  // The row without a discount never touches the coupon box, so its total of 301.50 stands alone
  // with no struck amount beside it.
  if (discount !== undefined) {
    fireEvent.changeText(screen.getByTestId('plansSummary.coupon.input'), 'PLAN15');
    fireEvent.press(screen.getByTestId('plansSummary.coupon.add'));
    await screen.findByText(`خصم ${discount}%`);
  }
  expect(screen.getByTestId('plansSummary.total')).toHaveTextContent(total);
  if (full === undefined) expect(screen.queryByTestId('plansSummary.fullAmount')).toBeNull();
  else expect(screen.getByTestId('plansSummary.fullAmount')).toHaveTextContent(full);
});

// A page that ends without a result it read leaves the call kept while the server says a payment
// may still come; a decline it read drops it.
test.each([
  ['a declined card', async () => DECLINED, ['Insufficient funds'], 0],
  ['a cancelled payment', async () => ({ Event: 'CancelPayment' }), [], 1],
  ['a failed start', async () => Promise.reject(new Error('no gateway')), [], 1],
  ['a result of unknown shape', async () => ({ something: 'else' }), ['حاول مرة أخرى'], 1],
])('%s records nothing and leaves pay enabled', async (_what, result, shown, keptCalls) => {
  // The rows hold functions rather than promises, so the rejected one comes into being when the
  // page opens and not while the table is built, where nothing would handle it.
  jest.mocked(startCardPayment).mockImplementation(result);
  const navigation = await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(jest.mocked(startCardPayment)).toHaveBeenCalled());
  // The button is enabled again only when the whole attempt has ended, so this wait comes before
  // the checks that something did not happen.
  await waitFor(payEnabled);
  await waitFor(() => expect(toasts()).toEqual(shown));
  expect(paths()).not.toContain('/plan-transaction/createInvoice');
  // The server state is still unpaid here, so the entry stays at the stage AT_GATEWAY. The decline
  // is a definite answer, and its list is empty.
  expect(await kept()).toEqual(keptCalls ? [{ ...invoiceCall, transactionId: 501, purchase: 'plan:11', stage: 'AT_GATEWAY' }] : []);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('plansSummary.recording')).toBeNull();
});

test('the call is kept, as waiting for the gateway, before the card page opens', async () => {
  let keptWhenOpened: unknown;
  jest.mocked(startCardPayment).mockImplementation(async () => {
    // Storage is read from inside the card page mock because the entry is dropped after the
    // purchase is recorded. A check at the end of the test would come too late to see it.
    keptWhenOpened = await kept();
    return APPROVED;
  });
  const navigation = await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(keptWhenOpened).toEqual([{ ...invoiceCall, transactionId: 501, purchase: 'plan:11', stage: 'AT_GATEWAY' }]);
});

test.each([
  ['closed', async () => ({ Event: 'CancelPayment' })],
  ['failed', async () => Promise.reject(new Error('the page went away'))],
])('a page %s after the server approved the payment records the purchase, with no second charge', async (_what, result) => {
  // The page itself gives no approval in these rows, so the purchase can be recorded only through
  // the state the server reports. One create call and one invoice call in the list show that no
  // second payment was started.
  paymentState = 'approved';
  jest.mocked(startCardPayment).mockImplementation(result);
  const navigation = await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(paths()).toEqual(['/plan-transaction/createTransaction', '/payment-sessions', '/plan-transaction/createInvoice']);
  expect(toasts()).toEqual([]);
  expect(await kept()).toEqual([]);
});

test('opened again, the checkout of a period paid and not yet recorded stays locked until the server records it', async () => {
  // The entry is stored before rendering because the screen has to find it when it opens. Its
  // purchase key plan:11 matches the id of the period shown, which is what locks the button.
  await AsyncStorage.setItem('payments.closingCalls.2', JSON.stringify([{ ...invoiceCall, transactionId: 501, purchase: 'plan:11', stage: 'APPROVED' }]));
  // With the invoice call failing, the entry can't be settled on opening, and the locked state
  // stays long enough to be checked.
  invoiceReply = () => HttpResponse.json(makeFailReply('busy'), { status: 503 });
  const navigation = await renderSummary();
  await screen.findByTestId('plansSummary.recording');
  expect(screen.getByText('تم الدفع، جارٍ تسجيل العملية')).toBeTruthy();
  expect(screen.getByTestId('plansSummary.pay')).toBeDisabled();

  // A resume that meets the 503 again changes nothing and shows no error. Only after the reply is
  // swapped does the next resume unlock the screen and go on to Success.
  await act(async () => resumeClosingCalls(2));
  expect(toasts()).toEqual([]);
  expect(screen.getByTestId('plansSummary.pay')).toBeDisabled();
  invoiceReply = () => HttpResponse.json(makeApiReply({}));
  await act(async () => resumeClosingCalls(2));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(screen.queryByTestId('plansSummary.recording')).toBeNull();
});

test("another period's checkout is not locked by it", async () => {
  // The stored purchase is plan:12 while the screen shows period 11, so the lock depends on the
  // period and not on the mere presence of a kept call.
  await AsyncStorage.setItem('payments.closingCalls.2', JSON.stringify([{ ...invoiceCall, transactionId: 501, purchase: 'plan:12', stage: 'APPROVED' }]));
  await renderSummary();
  await act(async () => undefined);
  expect(screen.queryByTestId('plansSummary.recording')).toBeNull();
  payEnabled();
});

test('after a decline a second press pays a second transaction with its own cart id', async () => {
  // The results are used up in order, the decline by the first press and the approval by the
  // second. Each press creates its own transaction, hence the cart ids 901 and 902.
  jest.mocked(startCardPayment).mockResolvedValueOnce(DECLINED).mockResolvedValueOnce(APPROVED);
  const navigation = await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(payEnabled);
  await waitFor(() => expect(toasts()).toEqual(['Insufficient funds']));
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(jest.mocked(startCardPayment).mock.calls.map(([text]) => JSON.parse(text).cartID)).toEqual([901, 902]);
});

test.each([
  ['an error status', () => HttpResponse.json(makeFailReply('المبلغ لا يطابق السعر الحالي'), { status: 400 }), 'المبلغ لا يطابق السعر الحالي'],
  ['a reply that is no success, without words', () => HttpResponse.json({ status: 'fail' }), 'حاول مرة أخرى'],
])('a create call with %s ends the spinner with its text', async (_what, reply, text) => {
  // The first row's message comes from the server and is shown as it is. The second has a success
  // status but no message, so the general text takes its place.
  createReply = reply;
  await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await waitFor(() => expect(toasts()).toEqual([text]));
  payEnabled();
  expect(startCardPayment).not.toHaveBeenCalled();
});

test('an approved payment whose invoice call fails stays pending, pay disabled, until a retry records it', async () => {
  jest.mocked(startCardPayment).mockResolvedValue(APPROVED);
  // The card is charged but the invoice call fails, so the button must stay locked: another press
  // would start a second payment for the same period.
  invoiceReply = () => HttpResponse.json(makeFailReply('busy'), { status: 503 });
  const navigation = await renderSummary();
  fireEvent.press(screen.getByTestId('plansSummary.pay'));
  await screen.findByTestId('plansSummary.recording');
  expect(screen.getByTestId('plansSummary.pay')).toBeDisabled();
  // While the payment is being recorded nothing says it failed.
  expect(toasts()).toEqual([]);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem('payments.closingCalls.2')) ?? '[]')).toHaveLength(1);

  invoiceReply = () => HttpResponse.json(makeApiReply({}));
  // Stands in for a later retry. It sends the stored invoice call again without opening the card
  // page, then the note disappears and the key is removed.
  await act(async () => resumeClosingCalls(2));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  expect(screen.queryByTestId('plansSummary.recording')).toBeNull();
  expect(await AsyncStorage.getItem('payments.closingCalls.2')).toBeNull();
});
