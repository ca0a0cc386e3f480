import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

/** A map's view: its centre and the degrees of latitude and longitude it spans. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapViewProps = {
  style?: StyleProp<ViewStyle>;
  initialRegion?: Region;
  /** A region the caller controls; it wins over `initialRegion`. */
  region?: Region;
  /** "google" asks for Google's map provider; absent, the platform's own. */
  provider?: 'google';
  pitchEnabled?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  onPress?: (coordinate: LatLng) => void;
  onRegionChangeComplete?: (region: Region) => void;
  children?: ReactNode;
  testID?: string;
};

export type MarkerProps = {
  coordinate: LatLng;
  title?: string;
  /** The callout text. */
  description?: string;
  pinColor?: string;
  onPress?: () => void;
  /** A drawing in place of the standard pin, centred on the coordinate. */
  children?: ReactNode;
  testID?: string;
};
