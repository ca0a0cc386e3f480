/*
 * Checks the shimmering bar, the timing and direction of its sweep, and the placeholder cards
 * built from it. The sweep runs on fake timers with `Animated.timing` wrapped, so the band's
 * position can be read at exact moments while the settings the component asked for are kept.
 * Layout cases flatten the styles of the drawn bars and compare them with the window width.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';
import { width } from '../../core/utils/dimensions';
import { ProjectCardSkeleton, ProjectCardSkeletonList } from './ProjectCardSkeleton';
import { SKELETON_DEFAULT_HEIGHT, Skeleton } from './Skeleton';

// The direction is fixed when the app starts; each case here picks its own.
jest.mock('../../core/utils/device', () => ({ ...jest.requireActual('../../core/utils/device'), isRTL: false }));
/**
 * The very object the mock factory made: setting `isRTL` on it before a render changes the
 * direction that `Skeleton` reads.
 */
const device: { isRTL: boolean } = jest.requireMock('../../core/utils/device');

describe('Skeleton', () => {
  test('takes its size and its first colour as the bar', () => {
    render(<Skeleton width={120} height={8} shimmerColors={colors.skeletonLight} duration={3000} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton.bar').props.style)).toMatchObject({
      width: 120,
      height: 8,
      backgroundColor: '#ebebeb',
      overflow: 'hidden',
    });
  });

  test('a bar given only a width gets the default height', () => {
    render(<Skeleton width={50} />);
    expect(StyleSheet.flatten(screen.getByTestId('skeleton.bar').props.style).height).toBe(SKELETON_DEFAULT_HEIGHT);
  });
});

describe('the sweep', () => {
  // Kept before the spy is installed; calling `Animated.timing` inside the mock would call the
  // mock again without end.
  const timing = Animated.timing;
  let requested: Animated.TimingAnimationConfig[];

  beforeEach(() => {
    jest.useFakeTimers();
    requested = [];
    // Jest has no native animation module, so the sweep is followed on the JS driver.
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      // Recorded before the driver is overridden, so a case can still see that the native one was
      // asked for.
      requested.push(config);
      return timing(value, { ...config, useNativeDriver: false });
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    // The mocked module is shared by all cases, so a right-to-left case must not leave its
    // direction behind.
    device.isRTL = false;
  });

  const bandOffset = () =>
    (StyleSheet.flatten(screen.getByTestId('skeleton.bar.band').props.style).transform as { translateX: number }[])[0]
      .translateX;

  // With a width of 100 and a sweep of 1000 ms, the band starts at -100, reaches 0 at half time,
  // is back at -100 when the next sweep begins, and stands at -50 a quarter into it. Right to left
  // mirrors the signs.
  test.each([
    // direction, then the band's offset at 0, 500, 1000 (a new sweep begins) and 1250 ms
    ['left to right', false, [-100, 0, -100, -50]],
    ['right to left', true, [100, 0, 100, 50]],
  ])('runs across the bar in the reading direction, %s, and starts over', (_name, rtl, offsets) => {
    device.isRTL = rtl;
    render(<Skeleton width={100} duration={1000} />);
    const seen = [bandOffset()];
    // Steps, not moments: they add up to 500, 1000 and 1250 ms.
    for (const step of [500, 500, 250]) {
      act(() => jest.advanceTimersByTime(step));
      seen.push(bandOffset());
    }
    expect(seen.map(Math.round)).toEqual(offsets);
  });

  test('asks for the native driver on phones', () => {
    render(<Skeleton width={100} duration={1000} />);
    expect(requested).toEqual([expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: true })]);
  });
});

describe('ProjectCardSkeleton', () => {
  test('draws nine bars 2% high: two title bars, six stat bars and the footer bar', () => {
    render(<ProjectCardSkeleton />);
    const bars = screen.getAllByTestId('skeleton.bar').map((bar) => StyleSheet.flatten(bar.props.style));
    expect(bars).toHaveLength(9);
    expect(bars.every((bar) => bar.height === width * 0.02)).toBe(true);
    // Dividing by one percent of the window turns lengths back into the percentages the card was
    // written with, in drawing order.
    expect(bars.map((bar) => Math.round((bar.width as number) / (width / 100)))).toEqual([
      35, 35, 15, 15, 15, 15, 15, 15, 50,
    ]);
  });

  test.each([
    [undefined, 4],
    [2, 2],
    [0, 0],
  ])('the list with count %p shows %p cards', (count, shown) => {
    render(<ProjectCardSkeletonList count={count} />);
    // The anchored pattern matches the cards but not the list or the bars, and `queryAll` returns
    // an empty array for a count of 0 where `getAll` would throw.
    expect(screen.queryAllByTestId(/^skeleton\.list\.card\.\d+$/)).toHaveLength(shown);
  });
});
