import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/config';
import { Marker } from '../../core/platform/maps';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { markerColor, markerLabel, markerPlace, type MapAd } from './mapSearch';

export type MarkerPress = { selectedAd?: MapAd; selectedIOSAd?: { index: number; id: number | undefined }; visible: true };

export type MapMarkersProps = {
  ads: readonly MapAd[];
  /** The ad whose marker is highlighted; only its id is read. */
  selectedAd?: { id?: number } | null;
  selectAd: (press: MarkerPress) => void;
  /** Whether a press names the ad by its place among the markers (the paged cards) or hands the ad. */
  byIndex: boolean;
  /** Changes with every rebuild of the map, so that each rebuild draws every marker anew. */
  generation: string;
};

/** One price bubble per ad that has a place, in the order of `ads`. */
export function MapMarkers({ ads, selectedAd, selectAd, byIndex, generation }: MapMarkersProps) {
  const selectedId = selectedAd?.id;
  return (
    <>
      {ads.map((ad, index) => {
        const place = markerPlace(ad);
        // A map handed a coordinate that is not a number fails on a phone.
        if (!place) return null;
        const color = markerColor(ad, selectedId);
        const id = `home.map.marker.${ad.id ?? `at${index}`}`;
        return (
          <Marker
            key={`${generation}.${index}`}
            identifier={String(index)}
            coordinate={place}
            tracksViewChanges={false}
            onPress={() =>
              selectAd(byIndex ? { selectedIOSAd: { index, id: ad.id }, visible: true } : { selectedAd: ad, visible: true })
            }
            testID={id}
          >
            <View style={styles.marker}>
              <View style={[styles.bubble, { backgroundColor: color }]} testID={`${id}.bubble`}>
                <CustomText size="2.8%" font={FONT_FACES['600']} weight="600" lightColor={colors.White} numberOfLines={1}>
                  {markerLabel(ad)}
                </CustomText>
              </View>
              <View style={[styles.triangle, { borderTopColor: color }]} />
            </View>
          </Marker>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  marker: {
    alignItems: 'center',
  },
  bubble: {
    paddingHorizontal: wp(2),
    paddingVertical: wp(0.5),
    borderRadius: wp(2),
    minWidth: wp(8),
    alignItems: 'center',
  },
  triangle: {
    width: 0,
    height: 0,
    borderStartWidth: wp(1.5),
    borderEndWidth: wp(1.5),
    borderTopWidth: wp(1.5),
    borderStartColor: 'transparent',
    borderEndColor: 'transparent',
    backgroundColor: 'transparent',
  },
});
