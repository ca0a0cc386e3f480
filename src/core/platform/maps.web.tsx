import Ionicons from '@expo/vector-icons/Ionicons';
import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapViewProps, MarkerProps, Region } from './maps.types';

export type { LatLng, MapViewProps, MarkerProps, Region } from './maps.types';

type Frame = { region?: Region; width: number; height: number };

const FrameContext = createContext<Frame>({ width: 0, height: 0 });

/** Where a coordinate falls in a box showing `region`, in points from its top-left corner. */
export function placeInRegion(
  coordinate: { latitude: number; longitude: number },
  region: Region,
  width: number,
  height: number,
): { x: number; y: number } | null {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (!(latitudeDelta > 0) || !(longitudeDelta > 0)) return null;
  const x = ((coordinate.longitude - (longitude - longitudeDelta / 2)) / longitudeDelta) * width;
  const y = (((latitude + latitudeDelta / 2) - coordinate.latitude) / latitudeDelta) * height;
  if (!Number.isFinite(x) || !Number.isFinite(y) || x < 0 || x > width || y < 0 || y > height) return null;
  return { x, y };
}

// The map library renders nothing in a browser and tiles would need a vendor key, so the web
// build draws a plain stand-in: a still surface on which markers stand where they fall in the
// region on show. Positions are geographic, hence the physical left and top.
export function MapView({ style, initialRegion, region, children, testID }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={[styles.surface, style]} onLayout={onLayout} testID={testID}>
      <View style={styles.gridH} />
      <View style={styles.gridV} />
      <FrameContext.Provider value={{ region: region ?? initialRegion, ...size }}>{children}</FrameContext.Provider>
    </View>
  );
}

export function Marker({ coordinate, title, description, pinColor = '#E96463', onPress, children, testID }: MarkerProps) {
  const { region, width, height } = useContext(FrameContext);
  const place = region && width > 0 ? placeInRegion(coordinate, region, width, height) : null;
  if (!place) return null;
  return (
    <View style={[styles.marker, { left: place.x, top: place.y }]} testID={testID ? `${testID}.place` : undefined}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={[title, description].filter(Boolean).join(' - ') || undefined}
        style={children ? styles.centred : styles.pinTip}
        testID={testID}
      >
        {children ?? <Ionicons name="location-sharp" size={32} color={pinColor} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#E8EFE9' },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: '#D5DED7' },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: '#D5DED7' },
  marker: { position: 'absolute', width: 0, height: 0, overflow: 'visible', pointerEvents: 'box-none' },
  centred: { position: 'absolute', transform: [{ translateX: '-50%' }, { translateY: '-50%' }] },
  pinTip: { position: 'absolute', transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
});
