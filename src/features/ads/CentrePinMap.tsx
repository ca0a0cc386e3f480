import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core/config';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import { MapView, Marker, type Region } from '../../core/platform/maps';

export type PinMapType = 'standard' | 'hybrid';

export type CentrePinMapProps = {
  region: Region;
  /** Kept by the screen, so that the view chosen outlives the map. */
  mapType: PinMapType;
  onMapTypeChange: (type: PinMapType) => void;
  initialRegion?: Region;
  onRegionChangeComplete: (region: Region) => void;
  onMapReady?: () => void;
  markerDescription: string;
  style: StyleProp<ViewStyle>;
  /** Where the map-type button stands, and its size. */
  toggleStyle: StyleProp<ViewStyle>;
  toggleIconSize: number;
  testID: string;
  markerTestID: string;
  toggleTestID: string;
};

/**
 * The map an ad's place is picked on: the user's position with the my-location button, a pin at
 * the centre that follows every finished move, and a button between the street and satellite
 * views. Its parent holds both, the button standing over the map.
 */
export function CentrePinMap({
  region,
  mapType,
  onMapTypeChange,
  initialRegion,
  onRegionChangeComplete,
  onMapReady,
  markerDescription,
  style,
  toggleStyle,
  toggleIconSize,
  testID,
  markerTestID,
  toggleTestID,
}: CentrePinMapProps) {
  return (
    <>
      <MapView
        style={style}
        provider="google"
        mapType={mapType}
        showsUserLocation
        showsMyLocationButton
        initialRegion={initialRegion}
        region={region}
        onMapReady={onMapReady}
        onRegionChangeComplete={onRegionChangeComplete}
        testID={testID}
      >
        <Marker
          coordinate={{ latitude: region.latitude, longitude: region.longitude }}
          description={markerDescription}
          pinColor={colors.Primary}
          testID={markerTestID}
        />
      </MapView>
      <TouchableOpacity
        onPress={() => onMapTypeChange(mapType === 'standard' ? 'hybrid' : 'standard')}
        style={[styles.toggle, toggleStyle]}
        accessibilityRole="button"
        accessibilityValue={{ text: mapType }}
        testID={toggleTestID}
      >
        <FontAwesome5 name="satellite" size={toggleIconSize} color={colors.Secoundary} />
      </TouchableOpacity>
    </>
  );
}

const styles = StyleSheet.create({
  toggle: {
    position: 'absolute',
    start: 0,
    top: 0,
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.Black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
