/*
 * Renders one square area on the browser map and checks where its box lands and how it treats
 * touches. The layout event has to follow the render, because an area draws nothing while the
 * map's width is still 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MapView, Polygon } from './maps.web';

const region = { latitude: 24.7, longitude: 46.7, latitudeDelta: 0.04, longitudeDelta: 0.04 };
const square = [
  { latitude: 24.71, longitude: 46.69 },
  { latitude: 24.71, longitude: 46.71 },
  { latitude: 24.69, longitude: 46.71 },
  { latitude: 24.69, longitude: 46.69 },
];

function drawn(onPress?: () => void) {
  render(
    <MapView initialRegion={region} testID="map">
      <Polygon coordinates={square} fillColor="#fef4a9" fillOpacity={0.8} onPress={onPress} testID="map.area" />
    </MapView>,
  );
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } } });
}

test('an area is drawn in the markers’ projection on a box of its own, and answers a press', () => {
  const onPress = jest.fn();
  drawn(onPress);
  // Half the span either way: a quarter of the surface from its top-left corner.
  const box = StyleSheet.flatten(screen.getByTestId('map.area').props.style) as Record<string, number>;
  // The region shows longitudes from 46.68 and latitudes down from 24.72. The square's left edge,
  // 46.69, is 0.01 of 0.04 degrees in, so 100 of 400 points; its top, 24.71, is 50 of 200.
  // Rounding absorbs floating-point error.
  expect([box.left, box.top, box.width, box.height].map(Math.round)).toEqual([100, 50, 200, 100]);
  const shape = screen.getByTestId('map.area.shape');
  fireEvent.press(shape);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('an area without a press lets touches through to what lies under it', () => {
  drawn();
  expect(screen.getByTestId('map.area').props.pointerEvents).toBe('none');
});
