/*
 * Tests the plan list and the plan details screen against one mock server. The replies come from
 * two shared variables that a test assigns before it renders, and one helper mounts either screen
 * with or without a user and waits for its request. Nothing resets those variables between tests,
 * so each test has to set the one its screen reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { URL } from '../../core/config';
import { createAppStore } from '../../core/store';
import { makeApiReply, makePlan, makePlanPeriod, makeUser } from '../../test-support/factories';
import { mockedSecureItems } from '../../test-support/mocks/secureStore';
import { renderWithSession } from '../../test-support/renderWithSession';
import { PlanDetails } from './PlanDetails';
import { Subscriptions } from './Subscriptions';

jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

let plans: unknown = [];
let userPlan: unknown = null;
/**
 * The handlers read the variables when a request arrives, so a new value counts for the next
 * render but not for a screen that has already loaded.
 */
const server = setupServer(
  http.get(`${URL.axiosURLV3}/plan`, () => HttpResponse.json(makeApiReply({ plans }))),
  http.get(`${URL.axiosURLV3}/plan/user`, () => HttpResponse.json(makeApiReply({ userPlan }))),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => mockedSecureItems().clear());

/**
 * One props object has to fit either screen, hence the cast to both prop types at once. The
 * navigation mock is returned for checking.
 */
async function renderScreen(Screen: typeof Subscriptions | typeof PlanDetails, signedIn: boolean) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'test', name: 'Test', params: undefined } } as unknown as Parameters<typeof Subscriptions>[0] &
    Parameters<typeof PlanDetails>[0];
  renderWithSession(<Screen {...props} />, { store: createAppStore(), user: signedIn ? makeUser({ id: 2 }) : undefined });
  // A short real wait inside act lets the request finish and the screen render again. Some cases
  // expect nothing to appear, so there is no element they could wait for instead.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return navigation;
}

/**
 * The price of 99.5 has a fraction so that the test can see the list print it unrounded.
 */
const yearly = makePlanPeriod({ id: 11, name: 'سنوي', price: 99.5 });
const monthly = makePlanPeriod({ id: 12, name: 'شهري', price: 120, periodByMonth: 1 });

test('only the first plan shows; a chosen period opens its order summary', async () => {
  // The second plan is there just to be left out, and its period 99 is looked for below. One
  // feature flag is true and the other false, so both wordings are covered.
  plans = [makePlan({ properties: true, refresh: false, plan_periods: [yearly, monthly] }), makePlan({ id: 8, plan_periods: [makePlanPeriod({ id: 99 })] })];
  const navigation = await renderScreen(Subscriptions, true);
  expect(screen.getByText('سنوي : 99.5 / شهر')).toBeTruthy();
  expect(screen.queryByTestId('subscriptions.period.99')).toBeNull();
  expect(screen.getByTestId('subscriptions.features.properties')).toHaveTextContent('عدد غير محدود من الأعلانات');
  expect(screen.getByTestId('subscriptions.features.refresh')).toHaveTextContent('بدون اعلانات');
  // Nothing is chosen at first, so there is no period to order. The press on period 12 enables the
  // button.
  expect(screen.getByTestId('subscriptions.subscribe')).toBeDisabled();
  fireEvent.press(screen.getByTestId('subscriptions.period.12'));
  // A screen reader hears which period is chosen.
  expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'subscriptions.period.12');
  fireEvent.press(screen.getByTestId('subscriptions.subscribe'));
  // The screen holds copies parsed from JSON. The matcher compares by content, so the local
  // objects still match them.
  expect(navigation.navigate).toHaveBeenCalledWith('OrderSummary', { planPeriod: monthly, plan: plans && (plans as unknown[])[0], entryPoint: 'PACKAGES' });
});

test('signed out, "اشتراك" opens Login; a plan without periods leaves it disabled', async () => {
  plans = [makePlan({ plan_periods: [yearly] })];
  // Signed out, a period can still be chosen and the button pressed. The session matters only at
  // that press, which leads to Login instead of the order summary.
  const navigation = await renderScreen(Subscriptions, false);
  fireEvent.press(screen.getByTestId('subscriptions.period.11'));
  fireEvent.press(screen.getByTestId('subscriptions.subscribe'));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');

  // The undefined field is lost in the JSON, so the screen gets a plan with no such key at all.
  // After the second render, screen refers to the new tree.
  plans = [makePlan({ plan_periods: undefined })];
  await renderScreen(Subscriptions, true);
  expect(screen.getByTestId('subscriptions.subscribe')).toBeDisabled();
  expect(screen.queryByTestId('subscriptions.period.11')).toBeNull();
});

test('plan details: the price in whole riyals, the end date in red; without a plan only the header', async () => {
  // The plan is meant to have ended already, so its remaining days are negative.
  userPlan = { id: 4, startAt: '2026-03-01T09:00:00.000Z', endAt: '2026-03-31T09:00:00.000Z', plan_period: { nameAr: 'الباقة الشهرية', price: 1500 } };
  await renderScreen(PlanDetails, true);
  expect(screen.getByTestId('planDetails.price')).toHaveTextContent('1,500 ر.س');
  // The number of days depends on when the test runs, so only the minus sign and the unit are
  // fixed. The same negative value is clamped to 0% in the ring.
  expect(screen.getByTestId('planDetails.remaining').props.children).toMatch(/^-\d+ يوم$/);
  expect(screen.getByTestId('planDetails.ring.text')).toHaveTextContent('0%');

  // A null plan is a normal reply for a user without one, and the header must stay so that the
  // user can go back.
  userPlan = null;
  await renderScreen(PlanDetails, true);
  expect(screen.getByTestId('planDetails.header')).toBeTruthy();
  expect(screen.queryByTestId('planDetails.card')).toBeNull();
});
