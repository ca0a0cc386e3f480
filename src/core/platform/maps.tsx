/*
 * Adapts the react-native-maps components to the props declared in `maps.types`. Callers receive
 * plain coordinates and presses without arguments, so no library event reaches them, and a missing
 * handler is passed on as undefined.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker as NativeMarker, Polygon as NativePolygon, PROVIDER_GOOGLE } from 'react-native-maps';

import { withOpacity, type MapViewProps, type MarkerProps, type PolygonProps } from './maps.types';

export type { LatLng, MapHandle, MapType, MapViewProps, MarkerProps, PolygonProps, Region } from './maps.types';

/** A map with the platform's tiles and gestures. */
export function MapView({ provider, onPress, children, ref, ...rest }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // The caller's ref gets this one method, not the native map itself; a call while no native map
  // is mounted does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
  }));
  return (
    <NativeMapView
      {...rest}
      ref={map}
      provider={provider === 'google' ? PROVIDER_GOOGLE : undefined}
      onPress={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
    >
      {children}
    </NativeMapView>
  );
}

export function Marker({ onPress, ...rest }: MarkerProps) {
  return <NativeMarker {...rest} onPress={onPress ? () => onPress() : undefined} />;
}

/** A filled area of the map; with `onPress` it answers taps. */
export function Polygon({ coordinates, fillColor, fillOpacity, strokeColor, strokeWidth, onPress, testID }: PolygonProps) {
  // The opacity is folded into the colour's alpha: "#fef4a9" at 0.8 becomes "rgba(254, 244, 169,
  // 0.8)". Without a handler the area is not tappable.
  return (
    <NativePolygon
      coordinates={coordinates}
      fillColor={withOpacity(fillColor, fillOpacity)}
      strokeColor={strokeColor ?? 'transparent'}
      strokeWidth={strokeWidth ?? 0}
      tappable={!!onPress}
      onPress={onPress ? () => onPress() : undefined}
      testID={testID}
    />
  );
}
