/*
 * Runs the checkout, order summary and invoice screens against a mocked HTTP server and a mocked
 * card payment. Handlers answer with fixed replies or with values a test sets beforehand, and the
 * posts that matter are collected in one list, so a test can check both what the user sees and
 * what was sent, in order. A test sets its data first, then renders through show, presses, and
 * waits for navigation before reading the list. The list and the payment mock are renewed before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { stopClosingCalls } from '../../core/payments';
import { startCardPayment } from '../../core/platform/cardPayment';
import { createAppStore } from '../../core/store';
import { makeApiReply, makeInvoice, makePropertyAd, makeUser } from '../../test-support/factories';
import type { StackScreenProps } from '../../core/navigation';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Checkout } from './Checkout';
import { DesignsOrderSummary } from './DesignsOrderSummary';
import { FeaturedPropertySummary } from './FeaturedPropertySummary';
import { Invoices } from './Invoices';

// Jest hoists these mocks above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// Keeps the native payment screens out of the run; tests read the configuration from the first
// argument of startCardPayment.
jest.mock('../../core/platform/cardPayment', () => ({ startCardPayment: jest.fn(), startApplePayPayment: jest.fn() }));

/**
 * The payment result after which the checkouts below go on to the Success page.
 */
const APPROVED = { PaymentDetails: { paymentResult: { responseStatus: 'A' } } };
let sent: { path: string; body: unknown }[] = [];
/**
 * Read by the handler when the request arrives, so a test can reassign it before each render.
 */
let invoices: unknown[] = [];
/**
 * Not restored between tests: a test that depends on the price sets it before rendering.
 */
let featuredPrice = '150';
const record = async (request: Request) => {
  // Drops the environment and version prefix, so /prod/api/v4/transaction is stored as
  // /transaction and the expectations hold in either environment. The global URL is named in full
  // because the imported URL is the app's config.
  sent.push({ path: new globalThis.URL(request.url).pathname.replace(/^\/(dev|prod)\/api\/v\d/, ''), body: await request.json() });
};
/**
 * The post that opens a payment session is answered but not recorded, so the list holds only
 * invoices, transactions, design orders and featuring requests.
 */
const server = setupServer(
  http.post(`${URL.axiosURLV4}/payment-sessions`, () => HttpResponse.json(makeApiReply({ sessionId: 's.sig' }))),
  http.post(`${URL.axiosURLV3}/package-invoices`, async ({ request }) => {
    // Recorded before the reply goes out, so the entry is already in the list when the screen
    // reacts to the answer.
    await record(request);
    return HttpResponse.json(makeApiReply({}));
  }),
  http.get(`${URL.axiosURLV3}/invoices`, () => HttpResponse.json(makeApiReply({ invocies: invoices }))),
  http.get(`${URL.axiosURLV4}/info/options`, () => HttpResponse.json(makeApiReply({ option: [{ key: 'featured_price', value: featuredPrice }] }))),
  http.get(`${URL.axiosURLV4}/promo-codes/:code`, () => HttpResponse.json(makeApiReply({ code: { id: 5, discount: 20 } }))),
  http.post(`${URL.axiosURLV4}/transaction`, async ({ request }) => {
    // The answer is fixed whatever the body says; 120 agrees with the default price of 150 less
    // the default 20 % coupon.
    await record(request);
    return HttpResponse.json(makeApiReply({ transaction: { id: 61, amountAfterDiscount: 120 } }));
  }),
  http.get(`${URL.axiosURLV3}/customers`, () => HttpResponse.json(makeApiReply({ customer: { id: 3, givenName: 'سالم', surname: 'الأفق' } }))),
  http.get(`${URL.axiosURLV3}/billing-addresses`, () => HttpResponse.json(makeApiReply({ address: null }))),
  http.post(`${URL.axiosURLV3}/designs-infos`, async ({ request }) => {
    // The order reply nests one transaction inside another: 77 is the inner payment record, 88 the
    // design's own.
    await record(request);
    return HttpResponse.json(makeApiReply({ transaction: { transaction: { id: 77, amountAfterDiscount: 2500 }, designTransaction: { id: 88 } } }));
  }),
  http.post(`${URL.axiosURLV4}/properties/featured-transaction`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(makeApiReply({}));
  }),
);
// A request without a handler is reported as an error instead of reaching the network, so a new
// call in a screen needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Removes the handlers a test added with server.use, such as the refused session, so they do not
// leak into the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(async () => {
  sent = [];
  // The reset empties the recorded calls, which makes mock.calls[0] the current test's first
  // payment, but it also removes the result, so the approval has to be set again.
  jest.mocked(startCardPayment).mockReset().mockResolvedValue(APPROVED);
  stopClosingCalls();
  // Whatever an earlier test left in storage would otherwise be read by the next one.
  await AsyncStorage.clear();
});

const me = makeUser({ id: 2, name: 'مكتب الأفق', phone: '551234567' });
/**
 * New spies on each call, so an assertion sees only the navigation of its own screen.
 */
const navigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });
/**
 * Only the navigation calls and route fields used here are supplied, which is why the cast goes
 * through unknown.
 */
const checkoutProps = (nav: ReturnType<typeof navigation>, params: object) =>
  ({ navigation: nav, route: { key: 'checkout', name: 'Checkout', params } }) as unknown as StackScreenProps<'Checkout'>;

async function show(element: React.ReactElement) {
  renderWithSession(element, { store: createAppStore(), user: me });
  // Waits 30 ms of real time inside act, so the replies to the requests made on mount can arrive
  // and be rendered before the test goes on.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

/**
 * The three ids differ on purpose of comparison: 71 must appear in the invoice, 81 or 91 in the
 * card payment, and a mix-up between them fails the test.
 */
const transaction = {
  transaction: { id: 71, amountAfterDiscount: 1234.56 },
  designTransaction: { id: 81 },
  subsriptionTransaction: { id: 91 },
};
const customer = { givenName: 'سالم', surname: 'الأفق', email: 'b@x.example' };
const billingAddress = { street1: 'طريق الملك فهد', city: 'الرياض', state: 'الرياض', postcode: '12211' };

// Each row gives the entry point, the cart id expected from that entry's own record, and the
// description sent with the payment.
test.each([
  ['DESIGNS', 81, 'Designs'],
  ['PACKAGES', 91, 'Subscription'],
])('the %s checkout pays its own record and posts the invoice of the inner transaction', async (entryPoint, cartID, description) => {
  const nav = navigation();
  await show(<Checkout {...checkoutProps(nav, { entryPoint, transaction, customer, billingAddress })} />);
  expect(screen.getByTestId('checkout.total')).toHaveTextContent('1,234.56 SAR');
  fireEvent.press(screen.getByTestId('checkout.pay'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  // The payment function takes its configuration as JSON text, so it is parsed before comparing.
  const config = JSON.parse(jest.mocked(startCardPayment).mock.calls[0][0]);
  expect(config).toMatchObject({ cartID, cartDescription: description, amount: 1234.56 });
  expect(config).not.toHaveProperty('showBillingInfo');
  // Comparing the key list as an array also fixes the order of the billing fields, not just their
  // presence.
  expect(Object.keys(config.billingDetails)).toEqual(['name', 'email', 'phone', 'addressLine', 'city', 'state', 'countryCode', 'zip']);
  expect(sent).toEqual([{ path: '/package-invoices', body: { transactionId: 71 } }]);
});

// The server's amount after the coupon is what the card is charged: it reads to the halala.
test.each([
  ['DESIGNS', 12500, '12,500 SAR'],
  ['PACKAGES', 1080.5, '1,080.50 SAR'],
  ['PACKAGES', '229.50', '229.50 SAR'],
  ['DESIGNS', '84.575', '84.58 SAR'],
])('the %s checkout of %p reads %s', async (entryPoint, amountAfterDiscount, text) => {
  // Only the inner amount varies, as a number or as text. Whole amounts show no decimals, others
  // exactly two: 1080.5 reads 1,080.50 and 84.575 is rounded to 84.58.
  await show(<Checkout {...checkoutProps(navigation(), { entryPoint, transaction: { ...transaction, transaction: { id: 71, amountAfterDiscount } } })} />);
  expect(screen.getByTestId('checkout.total')).toHaveTextContent(text);
});

test.each([
  [12500, '12,500 ر.س'],
  ['2450.5', '2,450.50 ر.س'],
])('the design order summary shows a price of %p as %s', async (price, text) => {
  await show(<DesignsOrderSummary designInfo={{ width: 20, length: 30, details: '', id: '', designId: '4', design: { title: 'فيلا', price } }} navigation={navigation()} />);
  expect(screen.getByTestId('designsSummary.price')).toHaveTextContent(text);
});

// The totals follow price × (100 − discount) / 100: 99.5 at 15 % is 84.575, shown as 84.58, and
// 1250 at 10 % is 1,125 without decimals.
test.each([
  ['99.5', 15, '84.58 ر.س', '99.50'],
  ['99.5', 20, '79.60 ر.س', '99.50'],
  ['1250', 10, '1,125 ر.س', '1,250'],
])('the featuring at %p with a %p %% coupon totals %s', async (price, discount, total, full) => {
  featuredPrice = price;
  // A handler added this way is tried before the default one, so the row's discount replaces the
  // usual 20.
  server.use(http.get(`${URL.axiosURLV4}/promo-codes/:code`, () => HttpResponse.json(makeApiReply({ code: { id: 6, discount } }))));
  await show(<FeaturedPropertySummary property={makePropertyAd({ id: 7 })} navigation={navigation()} />);
  fireEvent.changeText(screen.getByTestId('featuredSummary.coupon.input'), 'FEAT15');
  fireEvent.press(screen.getByTestId('featuredSummary.coupon.add'));
  // The discount label appears only once the coupon reply is in, so the total must not be read
  // earlier.
  await screen.findByText(`خصم ${discount}%`);
  expect(screen.getByTestId('featuredSummary.total')).toHaveTextContent(total);
  // The full amount keeps the price before the coupon, next to the reduced total.
  expect(screen.getByTestId('featuredSummary.fullAmount')).toHaveTextContent(full);
});

test('an order whose earlier payment was approved but never recorded is recorded, not charged again', async () => {
  // The server refuses a new session ("تم دفع هذه العملية من قبل") and answers that the transaction is approved.
  server.use(
    http.post(`${URL.axiosURLV4}/payment-sessions`, () => HttpResponse.json({ status: 'fail', message: 'تم دفع هذه العملية من قبل', payload: {} }, { status: 409 })),
    http.get(`${URL.axiosURLV4}/payment-sessions/:id`, ({ params }) => HttpResponse.json(makeApiReply({ transactionId: Number(params.id), state: 'approved', owedBack: false }))),
  );
  const nav = navigation();
  await show(<Checkout {...checkoutProps(nav, { entryPoint: 'DESIGNS', transaction, customer, billingAddress })} />);
  fireEvent.press(screen.getByTestId('checkout.pay'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  // The approval reported by the server is enough to finish the order: the card screen stays
  // closed, yet the invoice is still posted, once, for transaction 71.
  expect(startCardPayment).not.toHaveBeenCalled();
  expect(sent).toEqual([{ path: '/package-invoices', body: { transactionId: 71 } }]);
});

test('without a transaction id there is no total and no card payment; another entry shows an empty page', async () => {
  await show(<Checkout {...checkoutProps(navigation(), { entryPoint: 'DESIGNS', transaction: { designTransaction: { id: 81 } } })} />);
  expect(screen.queryByTestId('checkout.total')).toBeNull();
  fireEvent.press(screen.getByTestId('checkout.pay'));
  // Lets work started by the press run before checking that nothing was charged; without it the
  // check could pass too early.
  await act(async () => undefined);
  expect(startCardPayment).not.toHaveBeenCalled();

  // After this second render, screen refers to the new page, so the query does not see the earlier
  // checkout.
  await show(<Checkout {...checkoutProps(navigation(), { entryPoint: 'CONTRACTS' })} />);
  expect(screen.queryByTestId('checkout.pay')).toBeNull();
});

test('invoices: packages before designs, amounts in "0.00", the own total; none shows the empty state', async () => {
  // The record lists its design first and has no total, so the expected package-first order and
  // the 0.00 must come from the screen.
  invoices = [
    makeInvoice({
      id: 12,
      total: undefined,
      transaction: {
        design_transactions: [{ id: 1, design: { title: 'فيلا', price: '2500' } }],
        package_transactions: [{ id: 2, subscription: { nameAr: 'السنوية', price: 900 } }, { id: 3, subscription: { nameAr: 'الشهرية', price: '100.5' } }],
      },
    }),
  ];
  await show(<Invoices />);
  expect(screen.getByText('الباقة السنوية')).toBeTruthy();
  // Labels are collected in the order they are drawn. Reading children directly expects each label
  // to be one string; a label split into several children would give an array and fail the
  // comparison.
  const labels = screen.getAllByText(/^(الباقة|التصميم) /).map((node) => node.props.children);
  expect(labels).toEqual(['الباقة السنوية', 'الباقة الشهرية', 'التصميم فيلا']);
  expect(screen.getByText('100.50 ر.س')).toBeTruthy();
  expect(screen.getByTestId('invoices.card.0.number')).toHaveTextContent('طلب #12');
  expect(screen.getByText('0.00 ر.س')).toBeTruthy();

  // The same handler now answers with an empty list, which leads to the empty state.
  invoices = [];
  await show(<Invoices />);
  expect(screen.getByText('لا توجد مدفوعات سابقة')).toBeTruthy();
});

test('the featuring checkout waits for the price, sends the 20 % total and features the ad after the approval', async () => {
  const ad = makePropertyAd({ id: 7 });
  const nav = navigation();
  featuredPrice = '150';
  await show(<FeaturedPropertySummary property={ad} navigation={nav} />);
  expect(screen.getByTestId('featuredSummary.total')).toHaveTextContent('150 ر.س');
  fireEvent.changeText(screen.getByTestId('featuredSummary.coupon.input'), 'FEAT20');
  fireEvent.press(screen.getByTestId('featuredSummary.coupon.add'));
  await screen.findByText('خصم 20%');
  // 150 less 20 % is 150 − 30 = 120.
  expect(screen.getByTestId('featuredSummary.total')).toHaveTextContent('120 ر.س');
  fireEvent.press(screen.getByTestId('featuredSummary.pay'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalledWith('Success', { entry: 'CHECKOUT' }));
  // Order is part of the check: the transaction is created first, with both amounts and the
  // coupon's id 5, and the ad is featured afterwards using id 61 from that reply.
  expect(sent).toEqual([
    { path: '/transaction', body: { amount: 150, amountAfterDiscount: 120, promoId: 5, propertyId: 7 } },
    { path: '/properties/featured-transaction', body: { transactionId: 61, propertyId: 7 } },
  ]);
  // The cart id joins the transaction and the ad, 61 and 7. Unlike the design and package
  // checkouts, this one sends showBillingInfo explicitly as false.
  expect(JSON.parse(jest.mocked(startCardPayment).mock.calls[0][0])).toMatchObject({ cartID: '61-7', cartDescription: 'Featured Property', amount: 120, showBillingInfo: false });

  // A price that is not a number leaves nothing to charge, so the pay button stays disabled.
  featuredPrice = 'none';
  await show(<FeaturedPropertySummary property={ad} navigation={navigation()} />);
  expect(screen.getByTestId('featuredSummary.pay')).toBeDisabled();
});

test('the design order summary creates the order and opens its checkout with the billing records it has', async () => {
  const nav = navigation();
  // The id 'x' must not turn up in the request; the order is identified by designId.
  const designInfo = { width: 20, length: 30, details: 'واجهة حجرية', design: { title: 'فيلا', price: 2500 }, id: 'x', designId: '4' };
  await show(<DesignsOrderSummary designInfo={designInfo} navigation={nav} />);
  expect(screen.getByTestId('designsSummary.title')).toHaveTextContent('فيلا');
  fireEvent.press(screen.getByTestId('designsSummary.pay'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  expect(sent).toEqual([{ path: '/designs-infos', body: { designId: '4', width: 20, length: 30, details: 'واجهة حجرية' } }]);
  // The order reply is handed on whole, and no billingAddress is expected because the server
  // answered with a null address.
  expect(nav.navigate).toHaveBeenCalledWith('Checkout', {
    entryPoint: 'DESIGNS',
    transaction: { transaction: { id: 77, amountAfterDiscount: 2500 }, designTransaction: { id: 88 } },
    customer: { id: 3, givenName: 'سالم', surname: 'الأفق' },
  });
});

test('the design order summary orders the design the page passed on when the dimensions form leaves it empty', async () => {
  const nav = navigation();
  // An empty designId and an empty design stand for a form that left them blank, so the title and
  // the ordered id have to come from the separate props.
  const designInfo = { width: 20.5, length: 30, details: '', id: '', designId: '', design: {} };
  await show(<DesignsOrderSummary designInfo={designInfo} design={{ id: 1, title: 'فيلا دورين', price: 12500 }} designId={1} navigation={nav} />);
  expect(screen.getByTestId('designsSummary.title')).toHaveTextContent('فيلا دورين');
  fireEvent.press(screen.getByTestId('designsSummary.pay'));
  await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
  // The id is sent as the number 1 and the width keeps its fraction, 20.5.
  expect(sent).toEqual([{ path: '/designs-infos', body: { designId: 1, width: 20.5, length: 30, details: '' } }]);
});

