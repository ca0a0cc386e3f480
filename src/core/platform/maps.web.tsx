import { createContext, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polygon as SvgPolygon } from 'react-native-svg';

import Ionicons from '../icons/Ionicons';
import { strings } from '../strings/strings';
import { currentPosition, type DevicePosition } from './location.web';
import type { MapViewProps, MarkerProps, PolygonProps, Region } from './maps.types';

export type { LatLng, MapHandle, MapType, MapViewProps, MarkerProps, PolygonProps, Region } from './maps.types';

type Frame = { region?: Region; width: number; height: number };

const FrameContext = createContext<Frame>({ width: 0, height: 0 });

/** Where a coordinate falls in the plane of a box showing `region`, inside the box or not. */
export function projectInRegion(
  coordinate: { latitude: number; longitude: number },
  region: Region,
  width: number,
  height: number,
): { x: number; y: number } | null {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  if (!(latitudeDelta > 0) || !(longitudeDelta > 0)) return null;
  const x = ((coordinate.longitude - (longitude - longitudeDelta / 2)) / longitudeDelta) * width;
  const y = (((latitude + latitudeDelta / 2) - coordinate.latitude) / latitudeDelta) * height;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

/** Where a coordinate falls in a box showing `region`, in points from its top-left corner. */
export function placeInRegion(
  coordinate: { latitude: number; longitude: number },
  region: Region,
  width: number,
  height: number,
): { x: number; y: number } | null {
  const place = projectInRegion(coordinate, region, width, height);
  if (!place || place.x < 0 || place.x > width || place.y < 0 || place.y > height) return null;
  return place;
}

const MAX_LATITUDE = 85;
const MIN_DELTA = 0.0005;
const MAX_DELTA = 120;
// A drag shorter than this is a tap on whatever lies under the pointer.
const DRAG_SLOP = 6;
// Wheel steps that come close together make one zoom, reported once they stop.
const WHEEL_SETTLE_MS = 250;

/** The region after the surface was dragged by (dx, dy) points: the map follows the pointer. */
export function draggedRegion(region: Region, dx: number, dy: number, width: number, height: number): Region {
  if (!(width > 0) || !(height > 0)) return region;
  const latitude = region.latitude + (dy / height) * region.latitudeDelta;
  return {
    ...region,
    latitude: Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)),
    longitude: region.longitude - (dx / width) * region.longitudeDelta,
  };
}

/** The region zoomed by `factor` about its centre (below 1 zooms in). */
export function zoomedRegion(region: Region, factor: number): Region {
  const scale = (delta: number) => Math.max(MIN_DELTA, Math.min(MAX_DELTA, delta * factor));
  return { ...region, latitudeDelta: scale(region.latitudeDelta), longitudeDelta: scale(region.longitudeDelta) };
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

// The map library renders nothing in a browser and tiles would need a vendor key, so the web
// build draws a plain stand-in: a surface on which markers stand where they fall in the region on
// show. It pans by dragging and zooms with the wheel, and reports each finished move as the map
// does. Positions are geographic, hence the physical left and top.
export function MapView({
  style,
  initialRegion,
  region,
  children,
  testID,
  scrollEnabled = true,
  zoomEnabled = true,
  showsUserLocation,
  showsMyLocationButton,
  onMapReady,
  onRegionChangeComplete,
  ref,
}: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [own, setOwn] = useState<Region | undefined>(initialRegion);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const [user, setUser] = useState<DevicePosition | undefined>(undefined);
  const shown = region ?? own;

  const latest = useLatest({ shown, size, scrollEnabled, zoomEnabled, onRegionChangeComplete, onMapReady });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const settle = (next: Region) => {
    setOwn(next);
    latest.current.onRegionChangeComplete?.(next);
  };

  useImperativeHandle(ref, () => ({
    animateToRegion: (next, duration = 0) => {
      setOwn(next);
      later(Math.max(0, duration), () => latest.current.onRegionChangeComplete?.(next));
    },
  }));

  const ready = useRef(false);
  useEffect(() => {
    if (ready.current || size.width <= 0) return;
    ready.current = true;
    latest.current.onMapReady?.();
  }, [size.width, latest]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        latest.current.scrollEnabled && Math.abs(gesture.dx) + Math.abs(gesture.dy) > DRAG_SLOP,
      onPanResponderMove: (_event, gesture) => setDrag({ dx: gesture.dx, dy: gesture.dy }),
      onPanResponderRelease: (_event, gesture) => {
        setDrag(null);
        const { shown: from, size: box } = latest.current;
        if (from) settle(draggedRegion(from, gesture.dx, gesture.dy, box.width, box.height));
      },
      onPanResponderTerminate: () => setDrag(null),
    }),
  );

  // The wheel is a browser event that the view system does not pass on.
  const surface = useRef<View>(null);
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      const from = latest.current.shown;
      if (!latest.current.zoomEnabled || !from || event.deltaY === 0) return;
      event.preventDefault();
      const next = zoomedRegion(from, event.deltaY > 0 ? 2 : 0.5);
      latest.current.shown = next;
      setOwn(next);
      clearTimeout(pending);
      pending = setTimeout(() => latest.current.onRegionChangeComplete?.(next), WHEEL_SETTLE_MS);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(pending);
      node.removeEventListener('wheel', onWheel);
    };
  }, [latest]);

  useEffect(() => {
    if (!showsUserLocation) return undefined;
    let alive = true;
    currentPosition().then(
      (position) => {
        if (alive) setUser(position);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [showsUserLocation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onView = shown && drag ? draggedRegion(shown, drag.dx, drag.dy, size.width, size.height) : shown;
  const userPlace = user && onView && size.width > 0 ? placeInRegion(user, onView, size.width, size.height) : null;

  return (
    <View ref={surface} style={[styles.surface, style]} onLayout={onLayout} testID={testID}>
      {/* The gestures live on an inner layer, so that a drag that starts on a marker pans too. */}
      <View style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        <View style={styles.gridH} />
        <View style={styles.gridV} />
        {userPlace ? (
          <View style={[styles.marker, { left: userPlace.x, top: userPlace.y }]}>
            <View style={[styles.centred, styles.userDot]} testID={testID ? `${testID}.user` : undefined} />
          </View>
        ) : null}
        <FrameContext.Provider value={{ region: onView, ...size }}>{children}</FrameContext.Provider>
      </View>
      {showsUserLocation && showsMyLocationButton && user && shown ? (
        <Pressable
          onPress={() => settle({ ...shown, latitude: user.latitude, longitude: user.longitude })}
          style={styles.locate}
          accessibilityRole="button"
          accessibilityLabel={strings.controlMyLocation}
          testID={testID ? `${testID}.myLocation` : undefined}
        >
          <Ionicons name="locate" size={22} color="#1A73E8" />
        </Pressable>
      ) : null}
    </View>
  );
}

export function Marker({ coordinate, title, description, pinColor = '#E96463', onPress, accessibilityLabel, children, testID }: MarkerProps) {
  const { region, width, height } = useContext(FrameContext);
  const place = region && width > 0 ? placeInRegion(coordinate, region, width, height) : null;
  if (!place) return null;
  const drawing = children ?? <Ionicons name="location-sharp" size={32} color={pinColor} />;
  const style = [children ? styles.centred : styles.pinTip, styles.target];
  return (
    <View style={[styles.marker, { left: place.x, top: place.y }]} testID={testID ? `${testID}.place` : undefined}>
      {/* A marker that does nothing on a press is a drawing, not a button. */}
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel ?? ([title, description].filter(Boolean).join(' - ') || undefined)}
          style={style}
          testID={testID}
        >
          {drawing}
        </Pressable>
      ) : (
        <View style={style} testID={testID}>
          {drawing}
        </View>
      )}
    </View>
  );
}

// An area is drawn in the markers' projection on a drawing of its own bounding box, so that it
// pans and zooms with them; outside its box it takes no touches from the areas under it.
export function Polygon({ coordinates, fillColor, fillOpacity = 1, strokeColor, strokeWidth = 0, onPress, testID }: PolygonProps) {
  const { region, width, height } = useContext(FrameContext);
  if (!region || width <= 0) return null;
  const points = coordinates.map((c) => projectInRegion(c, region, width, height)).filter((p): p is { x: number; y: number } => p !== null);
  if (points.length < 3) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [left, top] = [Math.min(...xs), Math.min(...ys)];
  const box = { width: Math.max(1, Math.max(...xs) - left), height: Math.max(1, Math.max(...ys) - top) };
  return (
    <View pointerEvents={onPress ? 'box-none' : 'none'} style={[styles.area, { left, top, ...box }]} testID={testID}>
      <Svg width={box.width} height={box.height}>
        <SvgPolygon
          points={points.map((p) => `${p.x - left},${p.y - top}`).join(' ')}
          fill={fillColor}
          fillOpacity={fillOpacity}
          stroke={strokeColor}
          strokeWidth={strokeWidth}
          onPress={onPress}
          testID={testID ? `${testID}.shape` : undefined}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', overflow: 'visible' },
  surface: { overflow: 'hidden', backgroundColor: '#E8EFE9' },
  gridH: { position: 'absolute', left: 0, right: 0, top: '50%', height: 1, backgroundColor: '#D5DED7' },
  gridV: { position: 'absolute', top: 0, bottom: 0, left: '50%', width: 1, backgroundColor: '#D5DED7' },
  marker: { position: 'absolute', width: 0, height: 0, overflow: 'visible', pointerEvents: 'box-none' },
  // Pinned to the physical left: a right-to-left page would otherwise hang them off the right edge.
  centred: { position: 'absolute', left: 0, top: 0, transform: [{ translateX: '-50%' }, { translateY: '-50%' }] },
  pinTip: { position: 'absolute', left: 0, top: 0, transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
  // However small the drawing, a marker is a target of at least 24 by 24, the drawing centred in it.
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  // Bottom right, as the web's maps place it, clear of the buttons screens draw at the top.
  locate: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  userDot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    backgroundColor: '#1A73E8',
  },
});
