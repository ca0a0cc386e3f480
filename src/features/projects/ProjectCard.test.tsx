/*
 * Checks two things about the cards of a project and its plots: the launch countdown, and prices
 * that must not break across lines. The countdown tests freeze the clock at a known instant, then
 * move time by hand and read the digits and the number of live timers. The price tests compare
 * exact strings, because the usual text matchers treat a non-breaking space like a normal one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makePortion, makeProject } from '../../test-support/factories';
import { FeaturedPortionCard } from './components/FeaturedPortionCard';
import { PortionCard, PortionCardRow } from './components/PortionCards';
import { ProjectCard } from './ProjectCard';

// Jest lifts `jest.mock` calls above the imports, so the factory has to call `require` itself
// instead of using an imported helper.
jest.mock('../../core/icons/Ionicons', () => require('../../test-support/mocks/widgets').ioniconsAsText());
jest.mock('expo-secure-store', () => require('../../test-support/mocks/secureStore').secureStoreMock());

/**
 * Only the launch date varies between the countdown tests. The fixed id 3 is what puts `card.3` in
 * the test ids they look up.
 */
const card = (launchDate: string) => (
  <ProjectCard item={makeProject({ id: 3, launchDate })} onPress={jest.fn()} isLoggedIn={false} navigateToLogin={jest.fn()} />
);

describe('the launch countdown', () => {
  // The fake clock starts at 10:00:00 UTC, and the launch dates below are chosen relative to it.
  // Real timers come back after each test so the price tests outside this block run normally.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T10:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  test('counts down by the clock and drops its row when it reaches zero, timer and all', () => {
    render(card('2026-06-01T10:00:03.000Z'));
    expect(screen.getByTestId('projects.list.card.3.countdown.seconds')).toHaveTextContent('03');
    // The launch is 3 seconds away: after 2 seconds the row reads 01, and 1 more second brings it
    // to zero. `act` lets React apply the state updates the timers cause before the next check.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('projects.list.card.3.countdown.seconds')).toHaveTextContent('01');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('projects.list.card.3.countdown')).toBeNull();
    expect(screen.queryByText('متبقي على الاطلاق')).toBeNull();
    // Hiding the row is not enough. An interval left running would keep waking a card that has
    // nothing left to count.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('catches up with the clock after a pause of the timers instead of counting every tick', () => {
    render(card('2026-06-01T11:00:00.000Z'));
    // The page slept for ten minutes: the timer fires once when it wakes.
    jest.setSystemTime(Date.parse('2026-06-01T10:10:00.000Z'));
    // Setting the system time moves the clock without firing timers; this one tick then lands at
    // 10:10:01. The launch at 11:00:00 is 49:59 away, hence 49 minutes. A counter that took off
    // one second per tick would show 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('projects.list.card.3.countdown.minutes')).toHaveTextContent('49');
  });

  test('a launch already past shows no row and runs no timer', () => {
    // One second in the past is enough to test the boundary: the remaining time must not show as
    // negative, and no timer may start.
    render(card('2026-06-01T09:59:59.000Z'));
    expect(screen.queryByTestId('projects.list.card.3.countdown')).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

// A normal space lets a narrow column put the currency on a line of its own.
const raw = (testID: string) => {
  // Reads the children prop directly, since `toHaveTextContent` collapses whitespace and would
  // accept a plain space. Children may be one string or several pieces, so both are flattened and
  // joined.
  const node = screen.getByTestId(testID);
  return [node.props.children].flat().join('');
};

// Each row holds a function that builds its element, so nothing is created until its test runs.
// The figures also pin the short form: 1,500,000 gives 1.5 M and 250,000 gives 250.0 K, with
// non-breaking spaces both before the unit and before the currency.
test.each([
  ['the project card', () => <ProjectCard item={makeProject({ id: 3, fromPrice: 1_500_000 })} onPress={jest.fn()} isLoggedIn={false} navigateToLogin={jest.fn()} />, 'projects.list.card.3.price', '1.5\u00a0M\u00a0ر.س'],
  ['the plot card', () => <PortionCard item={makePortion({ price: 250_000 })} onPress={jest.fn()} testID="plot" />, 'plot.price', '250.0\u00a0K\u00a0ر.س'],
  ['the plot row', () => <PortionCardRow item={makePortion({ price: 250_000 })} onPress={jest.fn()} testID="plot" />, 'plot.price', '250.0\u00a0K\u00a0ر.س'],
])('%s keeps the amount and its currency on one line', (_what, draw, testID, text) => {
  render(draw());
  expect(raw(testID)).toBe(text);
});

test('the featured plot keeps its metre price and currency on one line', () => {
  render(<FeaturedPortionCard item={makePortion({ priceOfMeter: 850 })} onPress={jest.fn()} testID="plot" />);
  // The identity normalizer turns off the default whitespace folding, so this query finds the text
  // only if the non-breaking space is really there.
  expect(screen.getByText('850\u00a0ر.س', { normalizer: (shown) => shown })).toBeOnTheScreen();
});
