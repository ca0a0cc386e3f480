/*
 * Drives the web banner on a fake clock: it slides in, stays for its shown time and slides out,
 * and the waits are built from the exported durations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { ShowNotification } from './InAppBanner.types';
import { BANNER_SHOWN_MS, BANNER_SLIDE_MS, InAppBannerProvider, useInAppBanner } from './InAppBanner.web';

/**
 * Filled by `Grab` on each render, so that tests can call the hook's function from outside React.
 */
let show: ShowNotification;
function Grab() {
  const showNotification = useInAppBanner();
  useEffect(() => {
    show = showNotification;
  }, [showNotification]);
  return null;
}

function renderBanner() {
  render(
    <InAppBannerProvider>
      <Grab />
    </InAppBannerProvider>,
  );
}

/**
 * Wrapped in act so that state changed by a timer is drawn before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bannerShown = () => screen.queryByTestId('app.banner') !== null;

// The fake clock must be in place before the banner sets its timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the title and the message of what arrived', () => {
  renderBanner();
  expect(bannerShown()).toBe(false);
  act(() => show({ title: 'عرض جديد', message: 'تفاصيل العرض' }));
  expect(screen.getByTestId('app.banner.title')).toHaveTextContent('عرض جديد');
  expect(screen.getByTestId('app.banner.message')).toHaveTextContent('تفاصيل العرض');
});

test('a tap calls its action once and hides it', () => {
  renderBanner();
  const onPress = jest.fn();
  act(() => show({ title: 'T', onPress }));
  wait(BANNER_SLIDE_MS);
  fireEvent.press(screen.getByTestId('app.banner'));
  expect(onPress).toHaveBeenCalledTimes(1);
  wait(BANNER_SLIDE_MS);
  expect(bannerShown()).toBe(false);
  // Passes the moment the banner would have gone by itself, to show that the action isn't called
  // again.
  wait(BANNER_SHOWN_MS);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('goes by itself after a few seconds on screen', () => {
  renderBanner();
  act(() => show({ title: 'T', message: 'M' }));
  // Stops 50 ms before the shown time ends; the next wait covers those 50 ms and the slide out.
  wait(BANNER_SLIDE_MS + BANNER_SHOWN_MS - 50);
  expect(bannerShown()).toBe(true);
  wait(50 + BANNER_SLIDE_MS);
  expect(bannerShown()).toBe(false);
});

test('a newer message takes the place of the one on screen, with its own full time', () => {
  renderBanner();
  act(() => show({ title: 'first' }));
  // Leaves the first message 100 ms. The equal wait after the second goes well past that, so a
  // timer left from the first would take the second away early.
  wait(BANNER_SLIDE_MS + BANNER_SHOWN_MS - 100);
  act(() => show({ title: 'second' }));
  expect(screen.getByTestId('app.banner.title')).toHaveTextContent('second');
  wait(BANNER_SLIDE_MS + BANNER_SHOWN_MS - 100);
  expect(screen.getByTestId('app.banner.title')).toHaveTextContent('second');
  wait(100 + BANNER_SLIDE_MS);
  expect(bannerShown()).toBe(false);
});

test('a message arriving while the last one slides away stays', () => {
  renderBanner();
  act(() => show({ title: 'first' }));
  // Lands halfway through the first message's slide out.
  wait(BANNER_SLIDE_MS + BANNER_SHOWN_MS + BANNER_SLIDE_MS / 2);
  act(() => show({ title: 'second' }));
  // Outlasts the half slide that was left, so a late removal meant for the first would show here.
  wait(BANNER_SLIDE_MS * 2);
  expect(screen.getByTestId('app.banner.title')).toHaveTextContent('second');
});
