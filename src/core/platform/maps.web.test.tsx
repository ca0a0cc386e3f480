/*
 * Exercises the browser map from its pure geometry up to the rendered components. The projection,
 * drag and zoom functions are checked with plain numbers; the rendered tests then fire a layout
 * event by hand, since markers are placed and readiness is reported only once the map has a size.
 * Position and link opening are mocked, so nothing depends on a real browser service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { MiniMap } from '../../components/media/MiniMap';
import { OUTSIDE_MAP_SITE } from '../config/urls';
import { strings } from '../strings/strings';
import { createRef } from 'react';

import type { MapHandle } from './maps.types';
import { draggedRegion, MapView, Marker, placeInRegion, zoomedRegion } from './maps.web';

// Widgets built on the map module get the stand-in, as in the browser build.
jest.mock('./maps', () => jest.requireActual('./maps.web'));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
// Differs from the region's centre on purpose, so that moving to the user's position is visible in
// the reported region.
jest.mock('./location.web', () => ({ currentPosition: jest.fn(() => Promise.resolve({ latitude: 24.8, longitude: 46.6 })) }));

/**
 * Spans latitudes 24.68 to 24.72 and longitudes 46.68 to 46.72. On a 400 × 200 box, 0.01 degrees
 * is therefore 100 points across or 50 points down, which is where the expected numbers below come
 * from.
 */
const region = { latitude: 24.7, longitude: 46.7, latitudeDelta: 0.04, longitudeDelta: 0.04 };
const layout = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('placeInRegion', () => {
  it.each([
    [{ latitude: 24.7, longitude: 46.7 }, { x: 200, y: 100 }],
    [{ latitude: 24.72, longitude: 46.68 }, { x: 0, y: 0 }],
    [{ latitude: 24.71, longitude: 46.71 }, { x: 300, y: 50 }],
    [{ latitude: 25.5, longitude: 46.7 }, null],
    [{ latitude: NaN, longitude: 46.7 }, null],
  ])('%j falls at %j of a 400 × 200 box', (coordinate, expected) => {
    // Latitude 25.5 gives y = (24.72 - 25.5) / 0.04 * 200, about -3900, which is above the box and
    // so null. NaN fails the finite check before any bounds are compared.
    const place = placeInRegion(coordinate, region, 400, 200);
    if (expected === null) expect(place).toBeNull();
    else expect({ x: Math.round(place!.x), y: Math.round(place!.y) }).toEqual(expected);
  });

  it('a region without a span places nothing', () => {
    // The projection divides by the span, so a zero span is turned away first.
    expect(placeInRegion(region, { ...region, latitudeDelta: 0 }, 400, 200)).toBeNull();
  });
});

describe('MapView (web)', () => {
  it('stands markers where they fall, leaves out those beyond the region, and reports presses', () => {
    const onPress = jest.fn();
    render(
      <MapView initialRegion={region} testID="map">
        <Marker coordinate={{ latitude: 24.71, longitude: 46.71 }} onPress={onPress} testID="inside" />
        <Marker coordinate={{ latitude: 25.5, longitude: 46.7 }} testID="outside" />
      </MapView>,
    );
    // Nothing can be placed before the box has a size.
    expect(screen.queryByTestId('inside')).toBeNull();
    layout('map', 400, 200);
    // The place is a zero-sized wrapper whose left and top are the projected point itself; the
    // drawing is shifted around it by its own style.
    const place = StyleSheet.flatten(screen.getByTestId('inside.place').props.style);
    expect(Math.round(place.left as number)).toBe(300);
    expect(Math.round(place.top as number)).toBe(50);
    expect(screen.queryByTestId('outside')).toBeNull();
    fireEvent.press(screen.getByTestId('inside'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a controlled region wins over the initial one', () => {
    render(
      <MapView initialRegion={region} region={{ ...region, latitude: 30 }} testID="map">
        <Marker coordinate={{ latitude: 24.7, longitude: 46.7 }} testID="marker" />
      </MapView>,
    );
    layout('map', 400, 200);
    // Centred on latitude 30, the map shows 29.98 to 30.02, so the marker at 24.7 is left out.
    // Under the initial region it would stand in the middle.
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('the my-location button, once the position is known, brings it to the centre', async () => {
    const moved = jest.fn();
    render(<MapView region={region} showsUserLocation showsMyLocationButton onRegionChangeComplete={moved} testID="map" />);
    layout('map', 400, 200);
    // The button appears only after the position promise resolves, hence the waiting query.
    fireEvent.press(await screen.findByTestId('map.myLocation'));
    // The centre changes while both spans stay, so the zoom level is kept.
    expect(moved).toHaveBeenCalledWith({ ...region, latitude: 24.8, longitude: 46.6 });
  });

  it('draws no my-location button unless asked for, or without the position', async () => {
    render(<MapView region={region} showsUserLocation testID="map" />);
    layout('map', 400, 200);
    // Lets the mocked position arrive first; otherwise the button would be absent merely because
    // the position was not yet known.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('map.myLocation')).toBeNull();
  });

  it.each([
    ['ar', 'عرض على الخريطة'],
    ['en', 'View On Maps'],
  ] as const)('(%s) a marker that does something is a named button of at least 24 by 24; one that does nothing is no button', (lang, name) => {
    strings.setLanguage(lang);
    render(<MiniMap lat="24.713552" long="46.675296" />);
    layout('media.miniMap.map', 360, 160);
    const marker = screen.getByRole('button', { name });
    expect(marker).toBe(screen.getByTestId('media.miniMap.marker'));
    expect(StyleSheet.flatten(marker.props.style)).toMatchObject({ minWidth: 24, minHeight: 24 });
    // The language is shared by the whole file, so it is set back before later tests run.
    strings.setLanguage('ar');

    screen.unmount();
    render(
      <MapView initialRegion={region} testID="map">
        <Marker coordinate={{ latitude: 24.71, longitude: 46.71 }} testID="still" />
      </MapView>,
    );
    layout('map', 400, 200);
    expect(screen.getByTestId('still')).not.toHaveProp('accessibilityRole');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('carries the mini map: its marker opens the outside map address', () => {
    render(<MiniMap lat="24.713552" long="46.675296" />);
    layout('media.miniMap.map', 360, 160);
    fireEvent.press(screen.getByTestId('media.miniMap.marker'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${OUTSIDE_MAP_SITE}/maps?q=24.713552,46.675296`);
  });
});

describe('moving the stand-in', () => {
  it.each([
    // Dragging right shows what lies west, dragging down what lies north.
    [100, 0, { latitude: 24.7, longitude: 46.69 }],
    [0, 50, { latitude: 24.71, longitude: 46.7 }],
    [-200, -100, { latitude: 24.68, longitude: 46.72 }],
  ])('a drag of (%d, %d) on a 400 × 200 box centres on %j', (dx, dy, centre) => {
    // The shift is the dragged share of the box times the span: 100 / 400 * 0.04 moves the centre
    // 0.01 degrees west, and 50 / 200 * 0.04 moves it 0.01 north.
    const next = draggedRegion(region, dx, dy, 400, 200);
    expect(next.latitude).toBeCloseTo(centre.latitude, 6);
    expect(next.longitude).toBeCloseTo(centre.longitude, 6);
    expect(next.latitudeDelta).toBe(region.latitudeDelta);
  });

  it('zooms about the centre within bounds', () => {
    expect(zoomedRegion(region, 0.5)).toEqual({ ...region, latitudeDelta: 0.02, longitudeDelta: 0.02 });
    // Doubling 100 would give 200, which is cut to the largest span of 120.
    expect(zoomedRegion({ ...region, latitudeDelta: 100, longitudeDelta: 100 }, 2).latitudeDelta).toBe(120);
  });

  it('reports ready once it has a size, and ends a move from code as a pan ends', () => {
    // The end of a move from code is reported by a timer, so the clock has to be under the test's
    // control.
    jest.useFakeTimers();
    try {
      const onMapReady = jest.fn();
      const onRegionChangeComplete = jest.fn();
      const map = createRef<MapHandle>();
      render(
        <MapView ref={map} initialRegion={region} onMapReady={onMapReady} onRegionChangeComplete={onRegionChangeComplete} testID="map">
          <Marker coordinate={{ latitude: 21.5, longitude: 39.2 }} testID="jeddah" />
        </MapView>,
      );
      expect(onMapReady).not.toHaveBeenCalled();
      layout('map', 400, 200);
      // A repeated layout must not report readiness a second time.
      layout('map', 400, 200);
      expect(onMapReady).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('jeddah')).toBeNull();

      const jeddah = { latitude: 21.5, longitude: 39.2, latitudeDelta: 0.1, longitudeDelta: 0.1 };
      // The new region is shown at once, with no steps between; only the completion report waits
      // for the duration.
      act(() => map.current!.animateToRegion(jeddah, 100));
      expect(screen.getByTestId('jeddah')).toBeTruthy();
      expect(onRegionChangeComplete).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(100));
      expect(onRegionChangeComplete).toHaveBeenCalledWith(jeddah);
    } finally {
      // Runs even when an assertion fails, so fake timers cannot leak into other tests.
      jest.useRealTimers();
    }
  });
});
