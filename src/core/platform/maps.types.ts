import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A map's view: its centre and the degrees of latitude and longitude it spans. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

/** Moves the map from code. */
export type MapHandle = {
  /** Moves to `region` over `duration` ms; the move ends with `onRegionChangeComplete`, as a pan does. */
  animateToRegion(region: Region, duration?: number): void;
};

export type MapType = 'standard' | 'satellite' | 'hybrid' | 'terrain';

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  /** A region the caller controls; it wins over `initialRegion`. */
  region?: Region;
  /** "google" asks for Google's map provider; absent, the platform's own. */
  provider?: 'google';
  mapType?: MapType;
  showsUserLocation?: boolean;
  /** The button that brings the user's position back to the centre (Android's own; iOS has none). */
  showsMyLocationButton?: boolean;
  pitchEnabled?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  onMapReady?: () => void;
  onPress?: (coordinate: LatLng) => void;
  /** Called when a move ends: a pan, a zoom or a move from code. */
  onRegionChangeComplete?: (region: Region) => void;
  children?: ReactNode;
  testID?: string;
  ref?: Ref<MapHandle>;
};

export type MarkerProps = {
  coordinate: LatLng;
  title?: string;
  /** The callout text. */
  description?: string;
  pinColor?: string;
  /** The marker's name among the map's markers. */
  identifier?: string;
  /** Whether the map redraws the marker when its drawing changes; off for many still markers. */
  tracksViewChanges?: boolean;
  onPress?: () => void;
  /** Its name for screen readers where the title does not say what a press does. */
  accessibilityLabel?: string;
  /** A drawing in place of the standard pin, centred on the coordinate. */
  children?: ReactNode;
  testID?: string;
};

export type PolygonProps = {
  /** The outer ring; the closing point may be left out. */
  coordinates: LatLng[];
  fillColor: string;
  /** Laid over the fill colour's own alpha. */
  fillOpacity?: number;
  strokeColor?: string;
  strokeWidth?: number;
  /** A press on the filled area. */
  onPress?: () => void;
  testID?: string;
};

/** `color` (hex "#rgb"/"#rrggbb" or "rgb(a)(…)") with its alpha multiplied by `opacity`. */
export function withOpacity(color: string, opacity = 1): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  let rgba: [number, number, number, number] | undefined;
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    rgba = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).concat(1) as [number, number, number, number];
  } else {
    const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
    if (fn) rgba = [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  }
  if (!rgba) return color;
  const alpha = Math.round(Math.max(0, Math.min(1, rgba[3] * opacity)) * 1000) / 1000;
  return `rgba(${rgba[0]}, ${rgba[1]}, ${rgba[2]}, ${alpha})`;
}
