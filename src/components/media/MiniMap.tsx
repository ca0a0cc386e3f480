/*
 * Reads the two coordinates into numbers and draws a map only when both are finite; otherwise the
 * band stays, empty. The numbers centre the map exactly and, rounded, place the marker. A press on
 * the marker builds the outside address from the original props instead, so the outside site
 * receives the full precision that the marker holds back.
 */
import * as Linking from 'expo-linking';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, strings } from '../../core/config';
import Ionicons from '../../core/icons/Ionicons';
import { Log } from '../../core/utils/log';
import { MapView, Marker } from '../../core/platform/maps';
import { CustomView } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { approximate, outsideMapAddress, readCoordinate } from './miniMap';

/**
 * The props are plain strings and numbers, so memo's shallow comparison skips a redraw whenever
 * the values are equal, even if the record they came from is a new object.
 */
export type MiniMapProps = {
  /** Decimal degrees; records carry them as numbers or texts. */
  lat: string | number;
  long: string | number;
  /** The marker's callout text. */
  description?: string;
  testID?: string;
};

/**
 * Degrees of latitude and longitude visible at first: 0.02 on each side of the point.
 */
const SPAN = 0.04;

/** A small map with one approximate marker; pressing it opens the place on the outside map site. */
export const MiniMap = memo(function MiniMap({ lat, long, description, testID = 'media.miniMap' }: MiniMapProps) {
  // Texts are trimmed and must be numeric as a whole: " 24.7 " gives 24.7, while "24.7abc", an
  // empty text or null gives NaN and leaves the map out.
  const latitude = readCoordinate(lat);
  const longitude = readCoordinate(long);
  // A map handed a non-number crashes on a phone: without a place there is nothing to show.
  const located = Number.isFinite(latitude) && Number.isFinite(longitude);

  // Only the marker calls this, so it runs only when both coordinates could be read.
  const openOutside = () => {
    // A refused hand-over rejects the promise; catching it here logs it instead of leaving an
    // unhandled rejection.
    Linking.openURL(outsideMapAddress(lat, long)).catch((error: unknown) => Log(error, 'MiniMap'));
  };

  return (
    <CustomView lightColor={colors.White} style={styles.band} testID={testID}>
      {located ? (
        <MapView
          provider="google"
          style={styles.map}
          initialRegion={{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }}
          pitchEnabled={false}
          scrollEnabled
          testID={`${testID}.map`}
        >
          <Marker
            coordinate={{ latitude: approximate(latitude), longitude: approximate(longitude) }}
            pinColor={colors.mainColor}
            description={description}
            onPress={openOutside}
            accessibilityLabel={strings.viewOnMaps}
            testID={`${testID}.marker`}
          >
            <View style={styles.disc}>
              <Ionicons name="location" size={30} color={colors.Primary} />
            </View>
          </Marker>
        </MapView>
      ) : null}
    </CustomView>
  );
});

/**
 * The disc's radius is half its side, wp(10) of wp(20), which makes it a circle; changing the size
 * means changing both.
 */
const styles = StyleSheet.create({
  band: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: wp(2),
  },
  map: {
    width: wp(90),
    height: wp(40),
    borderRadius: wp(2),
    overflow: 'hidden',
  },
  disc: {
    width: wp(20),
    height: wp(20),
    borderRadius: wp(10),
    backgroundColor: 'rgba(0, 0, 0, .1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
