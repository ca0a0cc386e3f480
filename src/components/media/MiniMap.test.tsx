/*
 * Exercises the map band as rendered, then the pure helpers it relies on for reading, rounding and
 * addressing coordinates. The rendered cases separate two precisions: the region and the outside
 * address keep the exact point, while the marker gets the rounded one. Opening the address is
 * mocked, so a press can be checked by its argument and a failure can be forced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { colors } from '../../core/config';
import { OUTSIDE_MAP_SITE } from '../../core/config/urls';
import { MiniMap } from './MiniMap';
import { approximate, outsideMapAddress, readCoordinate } from './miniMap';

// The mock has to return a promise, because the component chains a catch onto the result.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
const openURL = Linking.openURL as jest.Mock;

// Clears the recorded calls but keeps the resolving implementation.
beforeEach(() => openURL.mockClear());

describe('MiniMap', () => {
  it('centres on the exact point, marks it approximately and opens the exact point outside', () => {
    render(<MiniMap lat="24.713552" long="46.675296" description="حي الملقا" />);
    expect(screen.getByTestId('media.miniMap.map').props).toMatchObject({
      initialRegion: { latitude: 24.713552, longitude: 46.675296, latitudeDelta: 0.04, longitudeDelta: 0.04 },
      provider: 'google',
      pitchEnabled: false,
      scrollEnabled: true,
    });
    // Four significant digits turn 24.713552 into 24.71 and 46.675296 into 46.68, so the pin
    // stands slightly off the centre of the region.
    const marker = screen.getByTestId('media.miniMap.marker');
    expect(marker.props).toMatchObject({
      coordinate: { latitude: 24.71, longitude: 46.68 },
      description: 'حي الملقا',
      pinColor: colors.mainColor,
    });

    fireEvent.press(marker);
    expect(openURL).toHaveBeenCalledWith(`${OUTSIDE_MAP_SITE}/maps?q=24.713552,46.675296`);
  });

  it.each([
    ['', '46.6'],
    ['abc', '46.6'],
    [null, undefined],
  ])('with lat %p and long %p draws the band without a map', (lat, long) => {
    // The casts let null and undefined past the prop types, as a record with no place might
    // deliver them.
    render(<MiniMap lat={lat as never} long={long as never} />);
    expect(screen.getByTestId('media.miniMap')).toBeOnTheScreen();
    expect(screen.queryByTestId('media.miniMap.map')).toBeNull();
  });

  it('a failed hand-over to the system is logged, not thrown', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<MiniMap lat={24.7} long={46.6} />);
    fireEvent.press(screen.getByTestId('media.miniMap.marker'));
    // The log is written in a catch handler that runs after the press has returned; these turns of
    // the microtask queue let it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('[MiniMap]', expect.any(Error));
    log.mockRestore();
  });
});

describe('the marker rules', () => {
  // Digits are counted from the first non-zero one, so -0.000123456 keeps 1235 and becomes
  // -0.0001235 rather than 0.
  it.each([
    [24.713552, 24.71],
    [46.675296, 46.68],
    [-0.000123456, -0.0001235],
    [5, 5],
  ])('approximate(%p) is %p', (value, expected) => {
    expect(approximate(value)).toBe(expected);
  });

  it.each([
    ['24.7', 24.7],
    [' 24.7 ', 24.7],
    [24.7, 24.7],
    ['', NaN],
    ['24.7abc', NaN],
    [undefined, NaN],
  ])('readCoordinate(%p) is %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readCoordinate(value)).toBe(expected);
  });

  it('keeps stray characters in the values from changing the address', () => {
    // The site's trailing slash is dropped before the path is added, and the comma between the two
    // values stays unencoded.
    expect(outsideMapAddress('24.7&x=1', '46#frag', 'https://maps.test/')).toBe(
      'https://maps.test/maps?q=24.7%26x%3D1,46%23frag',
    );
  });
});
