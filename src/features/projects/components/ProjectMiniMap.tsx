/*
 * Shows a fixed point on a small round map whose gestures are switched off. The region is given as
 * an initial one, so it sets the view when the map mounts; the pin follows centre on later
 * renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicon } from '../../../components/media/Ionicon';
import { colors, GLOBAL_STYLES } from '../../../core/config';
import { MapView, Marker, type LatLng } from '../../../core/platform/maps';
import { wp } from '../../../core/utils/dimensions';
import { miniRegion } from '../projectRules';

export type ProjectMiniMapProps = {
  centre: LatLng;
  /** Across, in percent of the window width. */
  size?: number;
  testID: string;
};

/** A small round map on one point with a pin there; it is drawn once and cannot be moved. */
export const ProjectMiniMap = memo(function ProjectMiniMap({ centre, size = 23, testID }: ProjectMiniMapProps) {
  // Width, height and a radius of half the width make the circle. The map fills this frame
  // absolutely, so it has no size without it.
  const across = wp(size);
  return (
    <View style={[styles.frame, GLOBAL_STYLES.buttonShadow, { width: across, height: across, borderRadius: across / 2 }]} testID={testID}>
      <MapView
        provider="google"
        style={StyleSheet.absoluteFill}
        initialRegion={miniRegion(centre)}
        scrollEnabled={false}
        pitchEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        testID={`${testID}.map`}
      >
        <Marker coordinate={centre} tracksViewChanges={false} testID={`${testID}.marker`}>
          <Ionicon name="location" size={wp(6)} color={colors.Secoundary} />
        </Marker>
      </MapView>
    </View>
  );
});

/**
 * Hiding the overflow is what cuts the square map to the frame's round shape.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.White },
});
