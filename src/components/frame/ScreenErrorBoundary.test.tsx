/*
 * Drives the error boundary and its fallback page together: a child that throws on demand brings
 * the page up, and the retry button puts the child back or fails again. The fallback is then
 * rendered alone for its loading state and for the timed hold on the logo, which runs on a fake
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../../core/config';
import { Log } from '../../core/utils/log';
import { FallbackComponent } from './FallbackComponent';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

/**
 * Read by `Account` on each render, so a test can mend the child between the failure and the retry
 * without passing new props.
 */
const broken = { current: true };

function Account({ phone }: { phone: string }) {
  // Thrown while rendering, because an error boundary does not catch what event handlers throw.
  if (broken.current) throw new Error('account record is missing');
  return <Text>{`account ${phone}`}</Text>;
}

beforeEach(() => {
  // Each test starts with a failing child; those that want it drawn switch this off themselves.
  broken.current = true;
  jest.mocked(Log).mockClear();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The language lives in the shared `strings` object, so the English row would otherwise carry
  // over into later tests.
  strings.setLanguage('ar');
  jest.restoreAllMocks();
});

describe('ScreenErrorBoundary', () => {
  test.each([
    { code: 'ar' as const, message: 'حدث خطأ ما', retry: 'إعادة المحاولة' },
    { code: 'en' as const, message: 'An Error Occured', retry: 'Try Again' },
  ])('in $code a child that throws shows the error page with "$retry"', ({ code, message, retry }) => {
    // Set before rendering, because the fallback reads its texts as it is drawn.
    strings.setLanguage(code);
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('frame.fallback')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('frame.fallback.retry')).toHaveTextContent(retry);
  });

  test('retry calls onReset and draws the children again once they no longer throw', () => {
    const onReset = jest.fn();
    render(
      <ScreenErrorBoundary onReset={onReset}>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    // Must come before the press: `reset` redraws the children at once, and they would throw
    // again. Changing the flag triggers no render by itself.
    broken.current = false;
    fireEvent.press(screen.getByTestId('frame.fallback.retry'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByText('account 0500000000')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame.fallback')).toBeNull();
  });

  test('a child that still throws after retry brings the error page back', () => {
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    // The child is still broken, so `reset` clears `failed`, the redraw throws, and
    // `getDerivedStateFromError` sets it again.
    fireEvent.press(screen.getByTestId('frame.fallback.retry'));
    expect(screen.getByTestId('frame.fallback.retry')).toBeOnTheScreen();
  });

  test("logs the error's message without the props of the failing screen", () => {
    render(
      <ScreenErrorBoundary>
        <Account phone="0551234567" />
      </ScreenErrorBoundary>,
    );
    expect(Log).toHaveBeenCalledTimes(1);
    // The whole call is serialised, so the phone number would show up wherever in the arguments it
    // had ended up.
    const logged = JSON.stringify(jest.mocked(Log).mock.calls[0]);
    expect(logged).toContain('account record is missing');
    expect(logged).not.toContain('0551234567');
  });

  test('children that draw fine are shown as they are', () => {
    broken.current = false;
    render(
      <ScreenErrorBoundary>
        <Account phone="0500000000" />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('account 0500000000')).toBeOnTheScreen();
    expect(Log).not.toHaveBeenCalled();
  });
});

describe('FallbackComponent', () => {
  test('while loading shows a spinner in place of the message and the retry button', () => {
    // Only the message and the button give way to the spinner; the tagline is drawn in both
    // states.
    render(<FallbackComponent loading onPressReset={jest.fn()} />);
    expect(screen.getByTestId('frame.fallback.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('frame.fallback.retry')).toBeNull();
    expect(screen.queryByText(strings.error)).toBeNull();
    expect(screen.getByText(strings.appStartTitle)).toBeOnTheScreen();
  });

  describe('holding the logo', () => {
    // Fakes `setTimeout`, so a 20-second hold takes no real time, while the listed functions stay
    // real for code that relies on them.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
    afterEach(() => {
      // Clears the fake clock's timers, so it has to run before the real ones return.
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    // Pressing in, waiting `heldMs` and (unless `keepHolding`) letting go, then waiting on: only a
    // hold of the full time runs the developer action, and only once.
    test.each([
      ['held the full 20,000 ms', 20_000, true, 1],
      ['held 20,000 ms and released', 20_000, false, 1],
      ['released after 19,999 ms', 19_999, false, 0],
      ['released at once', 0, false, 0],
    ])('%s', (_name, heldMs, keepHolding, calls) => {
      const onPressIamDev = jest.fn();
      const onPressReset = jest.fn();
      render(<FallbackComponent onPressIamDev={onPressIamDev} onPressReset={onPressReset} />);
      const logo = screen.getByTestId('frame.fallback.logo');
      fireEvent(logo, 'pressIn');
      // A timer due exactly at the end of the advance still fires, so 20,000 ms counts as a full
      // hold, while 19,999 leaves it 1 ms short for `pressOut` to cancel.
      act(() => jest.advanceTimersByTime(heldMs));
      if (!keepHolding) fireEvent(logo, 'pressOut');
      // Held on, or let go: either way nothing more comes later.
      act(() => jest.advanceTimersByTime(25_000));
      expect(onPressIamDev).toHaveBeenCalledTimes(calls);
      expect(onPressReset).not.toHaveBeenCalled();
    });

    test('19,999 ms held calls nothing yet; a short press and a second full hold each count on their own', () => {
      const onPressIamDev = jest.fn();
      render(<FallbackComponent onPressIamDev={onPressIamDev} />);
      const logo = screen.getByTestId('frame.fallback.logo');
      fireEvent(logo, 'pressIn');
      act(() => jest.advanceTimersByTime(19_999));
      expect(onPressIamDev).not.toHaveBeenCalled();
      fireEvent(logo, 'pressOut');
      // The next press starts its own 20,000 ms: the time held before does not carry over.
      fireEvent(logo, 'pressIn');
      act(() => jest.advanceTimersByTime(19_999));
      expect(onPressIamDev).not.toHaveBeenCalled();
      // Completes the second hold: 19,999 + 1 = 20,000 ms. Had the first press counted too, the
      // action would have run 1 ms into this one.
      act(() => jest.advanceTimersByTime(1));
      expect(onPressIamDev).toHaveBeenCalledTimes(1);
    });

    test('a tap or a long press of the usual length runs nothing, and the page leaving cancels a hold', () => {
      const onPressIamDev = jest.fn();
      const { unmount } = render(<FallbackComponent onPressIamDev={onPressIamDev} />);
      const logo = screen.getByTestId('frame.fallback.logo');
      // Neither of these two events starts the timer; only `pressIn` does.
      fireEvent.press(logo);
      fireEvent(logo, 'longPress');
      fireEvent(logo, 'pressIn');
      // Leaves with the hold still running. The effect's cleanup is `release`, which clears the
      // timer, so 30,000 ms later nothing has run.
      unmount();
      act(() => jest.advanceTimersByTime(30_000));
      expect(onPressIamDev).not.toHaveBeenCalled();
    });
  });
});
