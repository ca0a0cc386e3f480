/*
 * Lets the user choose a new point for an ad and saves it with a readable address. The route's id
 * is checked first, then the stored location is loaded, and the map mounts once there is a
 * location to start from. From there a single region state holds the chosen point: dragging the
 * map, picking a search result and the phone's position all write to it, and saving reads it.
 * Saving looks up the address of that point, builds the request body, asks the user to confirm the
 * address and then sends the update. A mounted flag keeps late position and address replies from
 * acting on a closed screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, strings, URL } from '../../core/config';
import { useAxios, useAxiosAction, useStatus } from '../../core/hooks';
import type { StackScreenProps } from '../../core/navigation';
import type { Region } from '../../core/platform/maps';
import { useAppSelector } from '../../core/store';
import { CustomText, mapPin } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { wp } from '../../core/utils';
import { formatAddress, getUserLocation } from '../../core/utils/location';
import { Log } from '../../core/utils/log';
import { showToast } from '../../core/utils/toast';
import { EditorButton, EditorErrorPage, EditorPlaceholder } from './EditorParts';
import { editorAdId, locationBody, storedLocation, type ShownLocation } from './editRules';
import { CentrePinMap, type PinMapType } from './CentrePinMap';
import { confirmAddress, MapSearchModal } from './MapSearch';

export const SAVE_LOCATION_LABEL = 'حفظ الموقع';

/** Where the map stands first: the ad's stored point, else the middle of the country. */
export function startRegion(stored: ShownLocation | undefined): Region {
  // Both coordinates must be present, so a latitude without a longitude falls back to 25, 45 as a
  // pair and is never mixed with a default. The test is against undefined, not truthiness: a
  // stored 0, 0 counts as known and is used as it is.
  const known = stored?.lat !== undefined && stored.lng !== undefined;
  return {
    latitude: known ? stored.lat! : 25,
    longitude: known ? stored.lng! : 45,
    latitudeDelta: 0.01,
    longitudeDelta: 0.01,
  };
}

/** Moves an ad: the map's centre, or a place found by name, becomes its location. */
export function EditLocation({ route, navigation }: StackScreenProps<'EditLocation'>) {
  const propertyId = editorAdId(route.params?.propertyId);
  // A bad id ends here, before the loader mounts, so no request is made for it. There is nothing
  // to load again, so the retry button goes back instead.
  if (propertyId === undefined) return <EditorErrorPage onRetry={() => navigation.goBack()} testID="editLocation.error" />;
  return <EditLocationLoader propertyId={propertyId} onDone={() => navigation.goBack()} />;
}

function EditLocationLoader({ propertyId, onDone }: { propertyId: number; onDone: () => void }) {
  const { data, loading, handlers } = useAxios(`${URL.devRootURL}/property-locations/${propertyId}`);
  const stored = storedLocation(data);
  // The stored location is tested before the loading flag: while one can be read, the map stays
  // mounted even if a request is running. The placeholder and the error page are for the case
  // where there is none.
  if (!stored) {
    if (loading) return <EditorPlaceholder testID="editLocation.placeholder" />;
    return <EditorErrorPage onRetry={() => void handlers.refetch()} testID="editLocation.error" />;
  }
  return <EditLocationMap propertyId={propertyId} stored={stored} onDone={onDone} />;
}

/**
 * Mounted with a location already at hand, because the region state takes its first value from it
 * and a later change of the prop does not move the map by itself.
 */
function EditLocationMap({ propertyId, stored, onDone }: { propertyId: number; stored: ShownLocation; onDone: () => void }) {
  const cities = useAppSelector((state) => state.app.cities);
  // The stored point first: saving without a move keeps the ad where it is.
  const [region, setRegion] = useState<Region>(() => startRegion(stored));
  const [search, setSearch] = useState<'OPEN' | 'CLOSE'>('CLOSE');
  const [mapType, setMapType] = useState<PinMapType>('standard');
  // Turns true when the map reports ready, which changes the bottom margin of the map box from 1
  // to 0 and so lays it out again.
  const [ready, setReady] = useState(false);
  const [status, { setStatus }] = useStatus('IDEL');

  // Read after the position and address lookups, which may finish once the screen has gone. The
  // effect sets it to true again because its cleanup also runs when the stored latitude changes,
  // not just on unmount.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // Only an ad without a stored point starts from the phone's position.
    if (stored.lat === undefined) {
      // If the position can't be had, the error is logged and the map stays at the default 25, 45.
      void getUserLocation(
        ({ coords }) => {
          // This writes the same state as a drag does, so saving straight afterwards sends the
          // phone's position.
          if (mounted.current) setRegion({ latitude: coords.latitude, longitude: coords.longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
        },
        (error) => Log(error instanceof Error ? error.message : String(error), 'LOCATION'),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [stored.lat]);

  const { loading: saving, handlers: action } = useAxiosAction(`${URL.devRootURL}/property-locations/${propertyId}`, {
    onFinishSuccess: (reply) => {
      // The status is released before leaving; a failed update releases it too but stays on the
      // screen with the chosen region, ready for another try.
      setStatus('IDEL');
      showToast('success', reply.message);
      onDone();
    },
    onFinishError: (message) => {
      setStatus('IDEL');
      showToast('error', message);
    },
  });

  const save = async () => {
    // Set before the first await, so the button is already busy during the address lookup, when
    // the update request has not begun and its own loading flag is still false.
    setStatus('LOADING');
    try {
      // Taken before the lookup and used for both the address and the body, so moving the map in
      // the meantime can't pair one point's address with another point's coordinates.
      const centre = { latitude: region.latitude, longitude: region.longitude };
      const found = await formatAddress(centre);
      if (!mounted.current) return;
      const body = locationBody(found, stored, centre, cities);
      // The body is built before the question, so the address the user confirms is the one that is
      // sent. Declining sends nothing and frees the button.
      confirmAddress(
        body.location,
        // A reply that is neither a success nor an error leaves the button usable again.
        () => void action.update(body).finally(() => setStatus('IDEL')),
        () => setStatus('IDEL'),
      );
    } catch (error) {
      // Reached when the lookup or the building of the body throws. The update starts later, from
      // the confirmation callback, and reports its outcome through the handlers given to the
      // action.
      Log(error instanceof Error ? error.message : String(error), 'LOCATION');
      setStatus('IDEL');
    }
  };

  // The status spans the lookup and the open question, and the request's own flag covers the
  // update.
  const busy = status === 'LOADING' || saving;
  return (
    <View style={styles.page} testID="editLocation.screen">
      <View style={styles.header}>
        <CustomText size="4%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black}>
          {strings.propertyArea}
        </CustomText>
        <View style={styles.place}>
          <Image source={mapPin} style={styles.pin} />
          <CustomText size="3.5%" lightColor={colors.DarkGray} style={styles.placeText} testID="editLocation.address">
            {stored.location || strings.defineLocation}
          </CustomText>
        </View>
      </View>
      <View style={styles.mapBar}>
        <TouchableOpacity onPress={() => setSearch('OPEN')} style={styles.other} accessibilityRole="button" testID="editLocation.search">
          <CustomText size="3.4%" lightColor={colors.White}>
            {strings.newLocationButton}
          </CustomText>
        </TouchableOpacity>
        <CustomText size="3.4%" lightColor={colors.DarkGray}>
          {strings.mapHeaderLocation}
        </CustomText>
      </View>
      <View style={[styles.mapBox, { marginBottom: ready ? 0 : 1 }]}>
        <CentrePinMap
          style={styles.map}
          mapType={mapType}
          onMapTypeChange={setMapType}
          region={region}
          onMapReady={() => setReady(true)}
          onRegionChangeComplete={setRegion}
          markerDescription="pick location"
          toggleStyle={styles.satellite}
          toggleIconSize={wp(6)}
          testID="editLocation.map"
          markerTestID="editLocation.map.marker"
          toggleTestID="editLocation.mapType"
        />
      </View>
      <EditorButton label={SAVE_LOCATION_LABEL} onPress={() => void save()} busy={busy} testID="editLocation.save" />
      <MapSearchModal visible={search === 'OPEN'} onClose={() => setSearch('CLOSE')} onPick={setRegion} testID="editLocation.searchModal" />
    </View>
  );
}

/**
 * The map type toggle is a circle because its radius of wp(6) is half its side of wp(12). The map
 * box hides its overflow so that the map is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', backgroundColor: colors.White },
  header: { width: wp(90), marginTop: wp(4), gap: wp(2) },
  place: { flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  pin: { width: wp(5), height: wp(5), resizeMode: 'contain' },
  placeText: { flex: 1 },
  mapBar: { width: wp(90), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: wp(3) },
  other: { backgroundColor: colors.Primary, borderRadius: wp(2), paddingHorizontal: wp(3), paddingVertical: wp(1.5) },
  mapBox: { width: wp(90), flex: 1, borderRadius: wp(3), overflow: 'hidden' },
  map: { flex: 1 },
  satellite: { top: wp(3), start: wp(3), width: wp(12), height: wp(12), borderRadius: wp(6) },
});
