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
  /** A drawing in place of the standard pin, centred on the coordinate. */
  children?: ReactNode;
  testID?: string;
};
