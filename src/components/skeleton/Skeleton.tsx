import { memo, useEffect, useId, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '../../core/theme/colors';
import { isRTL } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';

export type SkeletonProps = {
  width: number;
  /** A bar given only a width reads as one line of small text. */
  height?: number;
  /** Edge, highlight, edge. */
  shimmerColors?: readonly string[];
  /** Length of one sweep in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const SKELETON_DEFAULT_HEIGHT = wp(3.5);

// A transform on a plain view runs on the UI thread on phones; react-native-web has no native
// animation module and would warn once before falling back to its own timer.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A grey bar with a light band sweeping across it, for as long as it is shown. */
export const Skeleton = memo(function Skeleton({
  width,
  height = SKELETON_DEFAULT_HEIGHT,
  shimmerColors = colors.skeletonLight,
  duration = 3000,
  style,
  testID = 'skeleton.bar',
}: SkeletonProps) {
  const gradientId = `skeleton${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    // Each sweep starts again from the start edge rather than running back.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [duration, progress]);

  // The band runs from beyond the start edge to beyond the end edge, in the reading direction.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: isRTL ? [width, -width] : [-width, width],
  });

  const edge = shimmerColors[0];
  const highlight = shimmerColors[1] ?? edge;
  const edgeEnd = shimmerColors[2] ?? edge;

  return (
    <View style={[styles.bar, { width, height, backgroundColor: edge }, style]} testID={testID}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]} testID={`${testID}.band`}>
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={edge} />
              <Stop offset="0.5" stopColor={highlight} />
              <Stop offset="1" stopColor={edgeEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={width} height={height} fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    overflow: 'hidden',
  },
});
