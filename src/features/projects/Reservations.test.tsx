/*
 * Renders the reservations screen against a mock HTTP server that offers a reservation list, a
 * waiting list and a delete. The handlers read module variables, so a test chooses its data by
 * assigning to them before opening the screen. They also count the loads of each list, which shows
 * what a cancel fetched again. The default delete changes the stored list as well, so a later load
 * sees its effect. Outcomes are read from the screen, the toast mock and the navigation mock.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { configureStore } from '../../core/store';
import { showToast } from '../../core/utils/toast';
import { makeApiReply, makeFailReply, makeReservation, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { Reservations } from './Reservations';

jest.mock('react-native-modal', () => require('../../test-support/mocks/widgets').modalWhileVisible());
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));
// The shimmer loops on real timers and would only slow the waits down.
jest.mock('../../components/skeleton/Skeleton', () => ({ Skeleton: () => null }));
jest.mock('../../core/utils/toast', () => ({ showToast: jest.fn() }));
/**
 * One object shared by all renders, so hooks that depend on the navigation see the same reference
 * each time. canGoBack answers false, as if this screen were the first in its stack. The name has
 * to begin with "mock" for Jest to accept it inside the lifted factory below.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), reset: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Months count from 0, so 11 is December and the card is expected to show 05-12-26. The date is
 * built from local time, and at 10 in the morning it lies well away from midnight.
 */
const paid = makeReservation({ id: 1, createAt: new Date(2026, 11, 5, 10).toISOString(), project_portion: { id: 1, referenceNum: 'A-103', status: 'RESERVED' } });
const unpaid = makeReservation({ id: 2, project_portion: { id: 2, referenceNum: 'A-104', status: 'PENDING' } });
/**
 * RESERVED on purpose: the plot is taken by someone else while this user waits, the case in which
 * the status alone would mislead.
 */
const waitingEntry = makeReservation({ id: 9, project_portion: { id: 3, referenceNum: 'A-112', status: 'RESERVED' } });
/**
 * The amount left to pay after a 10 % coupon, 900 of 1000. The next record has a paid amount of 0,
 * which is a real value and not a missing one.
 */
const afterCoupon = makeReservation({ id: 3, paidAmount: 900, project_portion: { id: 4, referenceNum: 'A-105', status: 'RESERVED' } });
const wholeCoupon = makeReservation({ id: 4, paidAmount: 0, project_portion: { id: 5, referenceNum: 'A-106', status: 'RESERVED' } });
let reservations = [paid, unpaid];
/**
 * Has no value yet; beforeEach assigns it ahead of every test.
 */
let deleteReply: () => Response;
/**
 * Changed field by field and never replaced, since the handlers and the tests share this one
 * object.
 */
const loads = { reservations: 0, waiting: 0 };
const server = setupServer(
  http.get(`${URL.axiosURLV3}/portion-reserve`, () => {
    loads.reservations += 1;
    return HttpResponse.json(makeApiReply({ portions: reservations }));
  }),
  http.get(`${URL.axiosURLV3}/portion-waiting`, () => {
    loads.waiting += 1;
    return HttpResponse.json(makeApiReply({ portions: [waitingEntry] }));
  }),
  http.delete(`${URL.axiosURLV3}/portion-reserve/:id`, () => deleteReply()),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Restores the data, counters and replies that tests change, so their order does not matter for
// these.
beforeEach(() => {
  reservations = [paid, unpaid];
  loads.reservations = 0;
  loads.waiting = 0;
  // Cancelling also drops the paid record from the list, whichever id was sent, so the reload that
  // follows returns only the unpaid one.
  deleteReply = () => {
    reservations = [unpaid];
    return HttpResponse.json(makeApiReply({}, { message: 'تم إلغاء الحجز بنجاح' }));
  };
  // mockClear forgets the calls but keeps the implementations; mockReset would also take away
  // canGoBack's false.
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  jest.mocked(showToast).mockReset();
  mockedSecureItems().clear();
});

const open = (signedIn = true) => renderWithSession(<Reservations />, { store: configureStore(), user: signedIn ? makeUser() : undefined });

// Waiting for entry 9 is enough to know the lists are on screen, so the rest can be read at once.
// Reservation 2 is PENDING and entry 9 is a waiting one: the two separate reasons for having no
// deposit and no cancel.
test('reservations come first, then waiting entries; only a paid reservation shows the deposit and the cancel', async () => {
  open();
  await screen.findByTestId('reservations.waiting.9');
  expect(screen.getByTestId('reservations.reservation.1.status')).toHaveTextContent('حالة القطعة :تم الحجز');
  expect(screen.getByTestId('reservations.reservation.2.status')).toHaveTextContent('حالة القطعة :معلقة');
  expect(screen.getByTestId('reservations.reservation.1.date')).toHaveTextContent('تاريخ الحجز :05-12-26');
  expect(screen.getByTestId('reservations.reservation.1.paid')).toHaveTextContent('مدفوع :1000 ر.س');
  expect(screen.queryByTestId('reservations.reservation.2.paid')).toBeNull();
  expect(screen.queryByTestId('reservations.reservation.2.cancel')).toBeNull();
  expect(screen.queryByTestId('reservations.waiting.9.paid')).toBeNull();
  expect(screen.queryByTestId('reservations.waiting.9.cancel')).toBeNull();
  expect(screen.getByText('القطعة 1450/A-103')).toBeOnTheScreen();
});

// A stored amount is shown as it is, 0 included; 1000 appears only when the record has none.
// Treating 0 as missing would turn the second case into 1000.
test.each([
  ['a 10 % coupon', afterCoupon, 'مدفوع :900 ر.س'],
  ['a 100 % coupon', wholeCoupon, 'مدفوع :0 ر.س'],
  ['no paid amount in the record', paid, 'مدفوع :1000 ر.س'],
])('a paid reservation after %s shows what was paid', async (_what, record, text) => {
  reservations = [record];
  open();
  expect(await screen.findByTestId(`reservations.reservation.${String(record.id)}.paid`)).toHaveTextContent(text);
});

// Reservation 1 and this entry have the same RESERVED status, yet the first reads "تم الحجز" and
// this one "الانتظار". The difference comes from the list the entry belongs to.
test('a waiting entry on a plot someone else reserved says the user waits, never that it is reserved', async () => {
  open();
  expect(await screen.findByTestId('reservations.waiting.9.status')).toHaveTextContent('حالة القطعة :الانتظار');
});

test('a cancel reloads the reservations only and toasts the server’s message', async () => {
  open();
  fireEvent.press(await screen.findByTestId('reservations.reservation.1.cancel'));
  // Pressing cancel on the card only asks; the request goes out after this confirmation.
  fireEvent.press(screen.getByTestId('reservations.cancel.yes'));
  await waitFor(() => expect(showToast).toHaveBeenCalled());
  // The reload ends when the list shows again without the cancelled reservation.
  await waitFor(() => expect(screen.getByTestId('reservations.waiting.9')).toBeOnTheScreen());
  // Checked only after the list is back: during the reload the card could be absent for the wrong
  // reason.
  expect(screen.queryByTestId('reservations.reservation.1')).toBeNull();
  expect(showToast).toHaveBeenCalledWith('success', 'تم إلغاء الحجز بنجاح');
  // Each list is loaded once on opening, and the cancel adds one load for reservations and none
  // for waiting.
  expect(loads).toEqual({ reservations: 2, waiting: 1 });
});

test('a refused cancel toasts the error and keeps the list', async () => {
  deleteReply = () => HttpResponse.json(makeFailReply('الحجز غير موجود'), { status: 404 });
  open();
  fireEvent.press(await screen.findByTestId('reservations.reservation.1.cancel'));
  fireEvent.press(screen.getByTestId('reservations.cancel.yes'));
  await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', 'الحجز غير موجود'));
  expect(screen.getByTestId('reservations.reservation.1')).toBeOnTheScreen();
  // Still the one load from opening: a refusal must not trigger a reload.
  expect(loads.reservations).toBe(1);
});

test('neither list holding anything shows the empty text; the back button with nothing below lands on Home', async () => {
  reservations = [];
  // Replaces the default waiting handler, which would return entry 9 and so prevent the empty
  // text.
  server.use(http.get(`${URL.axiosURLV3}/portion-waiting`, () => HttpResponse.json(makeApiReply({ portions: [] }))));
  open();
  await screen.findByText('لا توجد حجوزات');
  fireEvent.press(screen.getByTestId('reservations.back'));
  // Since canGoBack is false, the back button cannot pop; it builds a new stack whose only route
  // is the Home tab.
  expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Tab', params: { screen: 'Home' } }] });
});

test('opened without a session, it asks for a sign-in', async () => {
  open(false);
  // replace, not navigate, so the reservations screen does not stay beneath Login in the stack.
  await waitFor(() => expect(mockNavigation.replace).toHaveBeenCalledWith('Login'));
});
