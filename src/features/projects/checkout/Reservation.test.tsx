/*
 * Runs the checkout against a mock server and a mocked card page, from the coupon and agreement to
 * the outcome of a payment. Handlers log the requests of interest in `sent`, and tests compare
 * that log, the toasts and the navigation calls with what each outcome should cause. `billing`,
 * `invoiceReply` and the card page mock are the switches a test sets before acting; `beforeEach`
 * puts them back. The last test covers the agreement page's side of the handover.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import Toast from 'react-native-toast-message';

import { URL } from '../../../core/config';
import { stopClosingCalls } from '../../../core/payments';
import { startCardPayment } from '../../../core/platform/cardPayment';
import { createAppStore } from '../../../core/store';
import { makeApiReply, makeFailReply, makePortion, makeReservation, makeUser } from '../../../test-support/factories';
import { renderWithSession } from '../../../test-support/renderWithSession';
import { Policy } from './Policy';
import { Reservation } from './Reservation';

jest.mock('expo-secure-store', () => require('../../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('../../../core/utils/log', () => ({ Log: jest.fn() }));
// No native payment page opens in these tests; the resolved or rejected value of
// `startCardPayment` plays the part of the user's payment.
jest.mock('../../../core/platform/cardPayment', () => ({ startCardPayment: jest.fn(), startApplePayPayment: jest.fn() }));

/**
 * These two results have the same shape and differ in status and message, so the tests show that
 * the status code decides the outcome.
 */
const APPROVED = { PaymentDetails: { paymentResult: { responseStatus: 'A', responseMessage: 'Approved' } } };
const DECLINED = { PaymentDetails: { paymentResult: { responseStatus: 'D', responseMessage: 'Insufficient funds' } } };
const CUSTOMER = { id: 3, givenName: 'سارة', surname: 'العتيبي', email: 'sara@mail.sa', nationalId: '1012345678' };
const ADDRESS = { id: 4, city: 'الرياض', street1: 'طريق الملك فهد', state: 'العليا', postcode: '12345' };
/**
 * Comes back in the invoice reply, so a test can tell whether the success page got this plot or
 * the one from the route.
 */
const PAID_PORTION = { id: 1001, referenceNum: 'A-101', project: { referenceNum: '1450' } };

/**
 * Kept in order of arrival, which lets a test check the sequence of calls as well as their bodies.
 */
let sent: { method: string; path: string; body?: unknown }[] = [];
/**
 * Read when a request arrives, so a test has to change it before rendering the checkout.
 */
let billing: { address: unknown; customer: unknown };
let invoiceReply: () => Response;
/**
 * Cuts the environment and version prefix: `/dev/api/v3/customers` becomes `/customers`.
 * `globalThis.URL` is needed because the plain name `URL` is the imported config object here.
 */
const path = (request: Request) => new globalThis.URL(request.url).pathname.replace(/^\/(dev|prod)\/api\/v\d/, '');
/**
 * A DELETE is logged without a body, since parsing JSON from a request that has none would throw.
 */
const record = async (request: Request) => {
  sent.push({ method: request.method, path: path(request), ...(request.method === 'DELETE' ? {} : { body: await request.json() }) });
};
const server = setupServer(
  http.get(`${URL.axiosURLV3}/billing-addresses`, ({ request }) => {
    // This is the one GET that gets logged; the reload test counts its entries.
    sent.push({ method: 'GET', path: path(request) });
    return HttpResponse.json(makeApiReply({ address: billing.address }));
  }),
  http.get(`${URL.axiosURLV3}/customers`, () => HttpResponse.json(makeApiReply({ customer: billing.customer }))),
  http.get(`${URL.axiosURLV3}/promo-codes/:code`, () => HttpResponse.json(makeApiReply({ code: { id: 21, code: 'PROJ10', discount: 10 } }))),
  http.post(`${URL.axiosURLV3}/portion-transaction/reserve-transactions`, async ({ request }) => {
    // The ids 501 and 901 and the amount 900 are all different, so an assertion can tell which of
    // them ended up in which field.
    await record(request);
    return HttpResponse.json(makeApiReply({ transaction: { transaction: { id: 501, amountAfterDiscount: 900 }, reservationTransaction: { id: 901 } } }));
  }),
  http.post(`${URL.axiosURLV4}/payment-sessions`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(makeApiReply({ sessionId: 'session-1.sig' }));
  }),
  // Where a payment page that ended without a result is settled: this one was never paid.
  http.get(`${URL.axiosURLV4}/payment-sessions/:id`, () => HttpResponse.json(makeApiReply({ transactionId: 501, state: 'unpaid', owedBack: false }))),
  http.post(`${URL.axiosURLV3}/portion-transaction/reserve-invoices`, async ({ request }) => {
    // Logged before the reply is chosen, so an invoice call that is answered with an error still
    // appears in `sent`.
    await record(request);
    return invoiceReply();
  }),
  http.delete(`${URL.axiosURLV3}/portion-reserve/cancelPay/:id`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(makeApiReply({}));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Resets what would outlive a single test. Without it, a closing call stored by the failed-invoice
// test could still be found, or sent, in a later one. `mockReset` also drops the card page's
// outcome, so each paying test must set its own.
beforeEach(async () => {
  sent = [];
  billing = { address: ADDRESS, customer: CUSTOMER };
  invoiceReply = () => HttpResponse.json(makeApiReply({ portion: PAID_PORTION }));
  jest.mocked(Toast.show).mockReset();
  jest.mocked(startCardPayment).mockReset();
  stopClosingCalls();
  await AsyncStorage.clear();
});

/**
 * `extra` means nothing to the checkout; it is there to show that unknown params survive the trip
 * to other screens.
 */
const baseParams = { reservation: makeReservation({ id: 77 }), portion: makePortion({ price: 500000 }), waitinglist: 2, extra: 'kept' };

/**
 * Opens the checkout with the agreement accepted unless a test passes its own params. It returns
 * the navigation mock and a `rerender` that changes the params of the mounted screen, so the state
 * inside `Reservation` is kept.
 */
async function renderCheckout(params: Record<string, unknown> = { ...baseParams, accept: true }) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  // Does nothing until `Opened` has rendered and put its own state setter here.
  let setParams: (next: Record<string, unknown>) => void = () => undefined;
  // The route's params change as a merge from another screen changes them.
  function Opened() {
    // The setter swaps the whole object, so a test that wants to keep the other params must spread
    // them in again.
    const [current, set] = useState(params);
    setParams = set;
    return <Reservation navigation={navigation as never} route={{ key: 'r', name: 'Reservation', params: current } as never} />;
  }
  renderWithSession(<Opened />, { store: createAppStore(), user: makeUser({ id: 5, phone: '551234567' }) });
  // Lets effects and promise work that is already queued finish inside `act` before the test goes
  // on.
  await act(async () => undefined);
  const rerender = async (next: Record<string, unknown>) => {
    await act(async () => setParams(next));
  };
  return { navigation, rerender };
}

const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
/**
 * GETs are left out, so the comparisons cover just the calls meant to change something on the
 * server.
 */
const calls = () => sent.filter((s) => s.method !== 'GET').map((s) => `${s.method} ${s.path}`);

// With a price of 500000 the total is 500,000 + 25,000 tax (5%) + 12,500 commission (2.5%) + 900
// deposit = 538,400. The 900 is the full deposit of 1,000 less the coupon's 10%.
test('one coupon for both boxes; the deposit, the struck full deposit and the hint', async () => {
  await renderCheckout();
  fireEvent.changeText(screen.getByTestId('reservation.coupon2.input'), 'PROJ10');
  expect(screen.getByTestId('reservation.coupon1.input').props.value).toBe('PROJ10');
  fireEvent.press(screen.getByTestId('reservation.coupon1.add'));
  // Two matches are expected because a code applied in one box shows in both.
  await waitFor(() => expect(screen.getAllByText('خصم 10%')).toHaveLength(2));
  expect(screen.getByTestId('reservation.deposit')).toHaveTextContent('900 ر.س');
  expect(screen.getByTestId('reservation.fullDeposit')).toHaveTextContent('1,000');
  expect(screen.getByTestId('reservation.total')).toHaveTextContent('538,400 ر.س');
  expect(screen.getByText('تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار')).toBeTruthy();
  expect(screen.getByTestId('reservation.type')).toHaveTextContent('سكني / مخطط سكني');
});

// The second rerender leaves `accept` out on purpose: pay must stay on because the screen
// remembers the agreement, not because the param is still there.
test('pay waits for the agreement, which then stays; a new billing marker reloads the data', async () => {
  const { rerender } = await renderCheckout({ ...baseParams });
  expect(screen.getByTestId('reservation.pay')).toBeDisabled();
  await rerender({ ...baseParams, accept: true });
  expect(screen.getByTestId('reservation.pay')).not.toBeDisabled();
  // Counting from the current number keeps the check independent of how many loads the mount made.
  const loads = sent.filter((s) => s.path === '/billing-addresses').length;
  await rerender({ ...baseParams, refreshAddress: 'guid-2' });
  await waitFor(() => expect(sent.filter((s) => s.path === '/billing-addresses').length).toBe(loads + 1));
  expect(screen.getByTestId('reservation.pay')).not.toBeDisabled();
});

// Each half of the payer's data is removed in turn, since either gap must stop the payment before
// a transaction is created.
test.each([
  ['no billing address', { address: null, customer: CUSTOMER }],
  ['no customer', { address: ADDRESS, customer: null }],
])('with %s, pay only asks for the address', async (_what, data) => {
  billing = data;
  await renderCheckout();
  fireEvent.press(screen.getByTestId('reservation.pay'));
  expect(toasts()).toEqual(['يرجى اضافة عنوان']);
  expect(calls()).toEqual([]);
});

// The agreement is accepted here, so the waiting kind is the one reason left for pay to be off.
test('a waiting entry handed on by the reserve call: the waiting hints, pay off and grey, no deposit asked for', async () => {
  const entry = makeReservation({ id: 77, kind: 'WAITING' });
  await renderCheckout({ ...baseParams, reservation: entry, accept: true });
  expect(screen.getByText('تم التقديم على هذه القطعة من قبل شخصان، ستكون على قائمة الانتظار')).toBeTruthy();
  expect(screen.getByTestId('reservation.waitingEntry')).toBeTruthy();
  expect(screen.getByText('لقد قمت بالانضمام إلى قائمة الانتظار لحجز هذه القطعة.')).toBeTruthy();
  expect(screen.getByTestId('reservation.pay')).toBeDisabled();
  fireEvent.press(screen.getByTestId('reservation.pay'));
  // Gives a request that should not have been sent the time to show up in the log before it is
  // checked.
  await act(async () => undefined);
  expect(calls()).toEqual([]);
  expect(toasts()).toEqual([]);
});

test('a reservation of the plot keeps pay on and shows no waiting-entry hint', async () => {
  await renderCheckout({ ...baseParams, reservation: makeReservation({ id: 77, kind: 'RESERVATION' }), accept: true });
  expect(screen.queryByTestId('reservation.waitingEntry')).toBeNull();
  expect(screen.getByTestId('reservation.pay')).not.toBeDisabled();
});

// Follows the money and the ids through a full payment. The request offers 1000 without a coupon,
// yet the card page must charge the 900 from the server's reply. The card page gets the
// reservation transaction's id 901 as its cart, while the invoice names transaction 501.
test('an approved deposit: the body, the card page configuration, the invoice and the success page with the reply plot', async () => {
  jest.mocked(startCardPayment).mockResolvedValue(APPROVED);
  const { navigation } = await renderCheckout();
  fireEvent.press(screen.getByTestId('reservation.pay'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  expect(navigation.navigate).toHaveBeenCalledWith('ReservationSuccess', { ...baseParams, accept: true, portion: PAID_PORTION });
  expect(sent.find((s) => s.path === '/portion-transaction/reserve-transactions')?.body).toEqual({ portionReservationId: 77, amount: 1000, amountAfterDiscount: 1000 });
  expect(sent.find((s) => s.path === '/portion-transaction/reserve-invoices')?.body).toEqual({ transactionId: 501 });
  // The card page receives its configuration as a JSON string in the first argument, so it is
  // parsed before comparing.
  const config = JSON.parse(jest.mocked(startCardPayment).mock.calls[0][0]);
  expect(config).toMatchObject({ cartID: 901, amount: 900, cartDescription: 'Subscription', serverKey: 'session-1.sig' });
  expect(config.billingDetails).toMatchObject({ name: 'سارة العتيبي', email: 'sara@mail.sa', phone: '551234567', zip: '12345' });
  expect(calls()).not.toContain('DELETE /portion-reserve/cancelPay/501');
});

// The three rows end the same way on the server and on screen but differ in what the user is told:
// a decline shows the gateway's message, while a cancel and a failed start show no toast.
test.each([
  ['declined', async () => DECLINED, ['Insufficient funds']],
  ['cancelled', async () => ({ Event: 'CancelPayment' }), []],
  ['a failed start', async () => Promise.reject(new Error('no gateway')), []],
])('a payment %s is cancelled on the server and the checkout closes', async (_what, result, shown) => {
  jest.mocked(startCardPayment).mockImplementation(result);
  const { navigation } = await renderCheckout();
  fireEvent.press(screen.getByTestId('reservation.pay'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
  // The exact list also proves that no invoice call was made for a payment that did not go
  // through.
  expect(calls()).toEqual(['POST /portion-transaction/reserve-transactions', 'POST /payment-sessions', 'DELETE /portion-reserve/cancelPay/501']);
  expect(toasts()).toEqual(shown);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

// Money has been taken by this point, so the hold must not be cancelled and a second payment must
// not start.
test('an invoice that fails after approval cancels nothing: the payment shows as received and pay stays off', async () => {
  jest.mocked(startCardPayment).mockResolvedValue(APPROVED);
  invoiceReply = () => HttpResponse.json(makeFailReply('later'), { status: 500 });
  const { navigation } = await renderCheckout();
  fireEvent.press(screen.getByTestId('reservation.pay'));
  await screen.findByTestId('reservation.recording');
  expect(screen.getByTestId('reservation.pay')).toBeDisabled();
  expect(calls()).not.toContain('DELETE /portion-reserve/cancelPay/501');
  expect(navigation.goBack).not.toHaveBeenCalled();
  // The unfinished invoice call is kept in storage under the user's id, 5 in these tests.
  expect(await AsyncStorage.getItem('payments.closingCalls.5')).toContain('reserve-invoices');
});

test('the agreement page hands every checkout param back with accept, merged', async () => {
  // The shared handlers have no answer for the options request, and an unhandled request counts as
  // an error in this setup.
  server.use(http.get(`${URL.axiosURLV4}/info/options`, () => HttpResponse.json(makeApiReply({ option: [] }))));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const params = { ...baseParams, refreshAddress: 'guid-1' };
  renderWithSession(<Policy navigation={navigation as never} route={{ key: 'p', name: 'Policy', params } as never} />, { store: createAppStore() });
  await act(async () => undefined);
  expect(screen.queryByTestId('policy.text')).toBeNull();
  fireEvent.press(screen.getByTestId('policy.accept'));
  expect(navigation.navigate).toHaveBeenCalledWith('Reservation', { ...params, accept: true }, { merge: true });
});
