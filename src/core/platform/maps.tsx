import { useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker as NativeMarker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps, MarkerProps } from './maps.types';

export type { LatLng, MapHandle, MapType, MapViewProps, MarkerProps, Region } from './maps.types';

/** A map with the platform's tiles and gestures. */
export function MapView({ provider, onPress, children, ref, ...rest }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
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
