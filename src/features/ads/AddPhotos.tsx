/*
 * Draws one wizard step with two faces: a form, and a map that takes its place while `view` is
 * 'SHOW'. Moving the map changes `region`, but a place is recorded only when the user accepts the
 * address found for its centre. Picked photos are uploaded at once and their results go into the
 * reducer's list, while a counter keeps the step's button off as long as an upload runs. Pressing
 * that button checks the place, then the photos, and then passes everything up through
 * `addToState` before `setScreen` moves the wizard on.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Gallery } from '../../components/media/Gallery';
import { Zoom } from '../../components/media/Zoom';
import { colors, getBottomSpace, isLTR, startTextAlign, strings } from '../../core/config';
import { useCamera } from '../../core/hooks';
import FontAwesome5 from '../../core/icons/FontAwesome5';
import type { Region } from '../../core/platform/maps';
import { useAppSelector } from '../../core/store';
import { CustomText, mapPin } from '../../core/theme';
import { fonts } from '../../core/theme/fontFaces';
import type { PickedAsset } from '../../core/upload';
import { formatAddress, getUserLocation } from '../../core/utils/location';
import { Log } from '../../core/utils/log';
import { wp } from '../../core/utils';
import { Toast } from '../../core/utils/toast';
import {
  continueCheck,
  handOver,
  initialPhotoState,
  NO_PLACE,
  photoReducer,
  type ChosenPlace,
} from './addPhotosRules';
import { CentrePinMap, type PinMapType } from './CentrePinMap';
import { ContinueModal } from './ContinueModal';
import { askPhotoSource, uploadPhotos, type PhotoSource } from './photoUploads';
import { confirmAddress, MapSearchModal } from './MapSearch';
import type { PropertyDraft } from './propertyDraft';
import { StepButton } from './StepButton';

export type AddPhotosProps = {
  /**
   * Called without arguments after the patch has been handed over; which step follows is the
   * parent's choice.
   */
  setScreen: () => void;
  addToState: (patch: PropertyDraft) => void;
};

const LONG_TOAST_MS = 4000;
/**
 * Stands in until the device reports a position, and stays if it never does. It can reach the
 * posted ad: a user who confirms without moving the map hands over lat 25 and lng 45.
 */
const START_REGION: Region = { latitude: 25, longitude: 45, latitudeDelta: 0.01, longitudeDelta: 0.01 };

type ViewMode = 'HIDE' | 'SHOW';

/** Step three: where the property lies, its land and plan numbers, and its photos. */
export function AddPhotos({ setScreen, addToState }: AddPhotosProps) {
  useCamera();
  // Needed at the hand-over, where the address's city and district names are matched to ids.
  const cities = useAppSelector((state) => state.app.cities);
  // Holds the uploaded pictures together with the state of the zoom view and of the question about
  // missing photos.
  const [photos, dispatch] = useReducer(photoReducer, initialPhotoState);
  // Uploads may overlap; the step is busy until the last one has ended.
  const [uploads, setUploads] = useState(0);
  // 'SHOW' draws the map instead of the form. Both faces share the state below, so typed numbers
  // and uploaded photos survive a visit to the map.
  const [view, setView] = useState<ViewMode>('HIDE');
  const [search, setSearch] = useState<'CLOSE' | 'OPEN'>('CLOSE');
  const [mapType, setMapType] = useState<PinMapType>('standard');
  // The map's centre. The device position, a drag and a search result all write it, and both the
  // address lookup and the hand-over read it.
  const [region, setRegion] = useState<Region>(START_REGION);
  // Stays at `NO_PLACE` until an address is accepted. Moving the map alone does not change it.
  const [place, setPlace] = useState<ChosenPlace>(NO_PLACE);
  const [landNumber, setLandNumber] = useState('');
  const [planNumber, setPlanNumber] = useState('');

  // The position, the address and the uploads can all answer after the step has gone; their
  // callbacks read this flag before they touch state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because the cleanup clears it and React may run an
    // effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    getUserLocation(
      ({ coords }) => {
        // Takes just the coordinates and sets the zoom itself, with the same deltas as the start
        // region.
        if (mounted.current) setRegion({ latitude: coords.latitude, longitude: coords.longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
      },
      (error) => Log(error instanceof Error ? error.message : String(error), 'LOCATION'),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The counter falls back to 0 when the last upload ends, so one that finishes early does not
  // release the step while another runs.
  const uploading = uploads > 0;

  // Runs one pick from start to end and may overlap with another call. It catches its own
  // failures, so callers need not wait for it.
  const upload = async (assets: PickedAsset[], source: PhotoSource) => {
    // The updater form matters with overlapping calls: two uploads go 0, 1, 2 and back 1, 0,
    // whereas a captured `uploads` could lose one of the steps.
    setUploads((n) => n + 1);
    try {
      const pictures = await uploadPhotos(assets, source);
      // Pictures are added when their reply arrives, so the list follows the order of replies and
      // not of picks. An empty result leaves the list untouched.
      if (pictures.length > 0 && mounted.current) dispatch({ type: 'ADD_IMAGES', payload: { images: pictures } });
    } catch (error) {
      // A failure adds nothing and removes nothing; pictures from earlier uploads stay, and the
      // user can pick again.
      Log(error instanceof Error ? error.message : String(error), 'UPLOAD');
      Toast.show({ type: 'error', text1: strings.uploadTryAgain, position: 'top', visibilityTime: LONG_TOAST_MS });
    } finally {
      // Runs after success and failure alike. If a failed upload were not counted off, `uploading`
      // would stay true and the next button disabled.
      if (mounted.current) setUploads((n) => n - 1);
    }
  };

  // Each answer to the source question starts its own upload; `void` marks the promise as
  // deliberately not awaited.
  const askSource = () => askPhotoSource((assets, source) => void upload(assets, source));

  // Looks up the address of the map's centre and asks the user to accept it. Nothing is stored
  // until the callback runs, so both a failed lookup and a cancel leave `place` as it was.
  const confirmLocation = async () => {
    const found = await formatAddress({ latitude: region.latitude, longitude: region.longitude });
    // Without an address the user simply stays on the map. The mounted check comes after the await
    // because the step can be left during the lookup.
    if (!found || !mounted.current) return;
    // Cancel keeps the place confirmed before, if any; the map stays.
    confirmAddress(found.address, () => {
      setView('HIDE');
      // City and district are optional: a name the lookup did not give is left out as a key
      // instead of being stored as undefined.
      const chosen: ChosenPlace = { location: found.address, area: found.area };
      if (found.city !== undefined) chosen.city = found.city;
      if (found.district !== undefined) chosen.district = found.district;
      setPlace(chosen);
    });
  };

  // Reached directly when there are photos, or through the question's yes when there are none. The
  // patch goes up before `setScreen`, so the draft already has this step's values when the wizard
  // moves.
  const finish = () => {
    addToState(
      handOver({
        place,
        centre: region,
        cities,
        landNumber,
        planNumber,
        images: photos.images,
      }),
    );
    setScreen();
  };

  const next = () => {
    // The place is judged before the photos. With neither, the user sees just the location toast;
    // with a place and 0 photos the question opens; with a place and 1 photo the step finishes at
    // once.
    const answer = continueCheck(place, photos.images);
    if (answer === 'NO_LOCATION') {
      Toast.show({ type: 'error', text1: strings.specifyLocation, position: 'top', visibilityTime: LONG_TOAST_MS });
    } else if (answer === 'ASK_NO_PHOTOS') {
      // Nothing is handed over yet. The modal calls `finish` on yes, and closing it merely clears
      // the flag.
      dispatch({ type: 'OPEN_MODAL', payload: { continueModal: true } });
    } else {
      finish();
    }
  };

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order whichever face is drawn. The map is controlled: `region` goes in and `setRegion` comes
  // back at the end of a move, so a search pick recentres it by writing the same state. The
  // confirm bar adds the bottom inset to its padding to keep its label clear of the screen's edge.
  if (view === 'SHOW') {
    return (
      <View style={styles.fill} testID="addProperty.photos.map">
        <View style={styles.mapHeader}>
          <TouchableOpacity onPress={() => setSearch('OPEN')} accessibilityRole="button" testID="addProperty.photos.map.search">
            <CustomText size="3.6%" lightColor={colors.mainColor}>
              {strings.newLocationButton}
            </CustomText>
          </TouchableOpacity>
          <CustomText size="3.4%" lightColor={colors.MeduimGray}>
            {strings.mapHeaderLocation}
          </CustomText>
        </View>
        <CentrePinMap
          style={styles.fill}
          mapType={mapType}
          onMapTypeChange={setMapType}
          initialRegion={region}
          region={region}
          onRegionChangeComplete={setRegion}
          markerDescription={strings.pickLocation}
          toggleStyle={styles.satellite}
          toggleIconSize={wp(7)}
          testID="addProperty.photos.map.view"
          markerTestID="addProperty.photos.map.marker"
          toggleTestID="addProperty.photos.map.type"
        />
        <TouchableOpacity
          onPress={() => void confirmLocation()}
          style={[styles.confirm, { paddingBottom: wp(4) + getBottomSpace() }]}
          accessibilityRole="button"
          testID="addProperty.photos.map.confirm"
        >
          <CustomText size="4%" lightColor={colors.White} style={styles.centred}>
            {strings.confirmLocation}
          </CustomText>
        </TouchableOpacity>
        <MapSearchModal
          visible={search === 'OPEN'}
          onClose={() => setSearch('CLOSE')}
          onPick={setRegion}
          testID="addProperty.photos.search"
        />
      </View>
    );
  }

  // The caption shows while there are no pictures and no upload runs. During the first upload the
  // gallery is drawn with an empty list, because it is the part that shows the loading state. Taps
  // on its tiles go to the reducer: removal finds a picture by its url, and closing the zoom view
  // also clears the picture it held. The place row falls back to a grey prompt until a place is
  // accepted.
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addProperty.photos">
        <CustomText size="4%" lightColor={colors.DarkGray} style={styles.title}>
          {strings.propertyArea}
        </CustomText>
        <TouchableOpacity onPress={() => setView('SHOW')} style={styles.placeRow} accessibilityRole="button" testID="addProperty.photos.place">
          <CustomText size="3.6%" lightColor={place.location ? colors.Black : colors.MeduimGray} style={styles.placeText} testID="addProperty.photos.place.text">
            {place.location || strings.defineLocation}
          </CustomText>
          <Image source={mapPin} style={styles.pin} />
        </TouchableOpacity>
        <View style={styles.numbers}>
          <NumberField label={strings.landNumberLabel} value={landNumber} onChange={setLandNumber} testID="addProperty.photos.land" />
          <NumberField label={strings.planNumberLabel} value={planNumber} onChange={setPlanNumber} testID="addProperty.photos.plan" />
        </View>
        <TouchableOpacity onPress={askSource} style={styles.addButton} accessibilityRole="button" testID="addProperty.photos.add">
          <FontAwesome5 name="camera" size={wp(4.5)} color={colors.Primary} />
          <CustomText size="3.8%" lightColor={colors.Primary}>
            {strings.addPhotos}
          </CustomText>
        </TouchableOpacity>
        <View style={styles.photos}>
          {photos.images.length === 0 && !uploading ? (
            <CustomText size="3.4%" lightColor={colors.MeduimGray} style={styles.centred} testID="addProperty.photos.caption">
              {strings.addPhotosCaption}
            </CustomText>
          ) : (
            <Gallery
              images={photos.images}
              status={uploading ? 'LOADING' : 'IDEL'}
              removeImg={(url) => dispatch({ type: 'REMOVE_IMAGE', payload: { url } })}
              setZoomVisivle={(request) => dispatch({ type: 'TOGGLE_ZOOM', payload: request })}
              testID="addProperty.photos.gallery"
            />
          )}
        </View>
        <StepButton
          label={strings.next}
          stepLabel={strings.wizardStep3}
          onPress={next}
          disabled={uploading}
          testID="addProperty.photos.next"
        />
      </ScrollView>
      <Zoom
        visible={photos.zoomModalVisible}
        imageSource={photos.imageInModal}
        closeModal={() => dispatch({ type: 'TOGGLE_ZOOM', payload: { zoomModalVisible: false, imageInModal: null } })}
      />
      <ContinueModal
        visible={photos.continueModal}
        details={strings.noPhotosQuestion}
        editDetails={false}
        closeModal={() => dispatch({ type: 'CLOSE_MODAL', payload: { continueModal: false } })}
        next={finish}
        testID="addProperty.photos.noPhotos"
      />
    </View>
  );
}

/**
 * Keeps no state and passes the text up just as typed, so the parent may hold Arabic digits. They
 * are turned into Western ones later, on the way into the patch: '١٢' is handed over as '12'. The
 * numeric keyboard and the placeholder guide the user but do not filter the text.
 */
function NumberField({ label, value, onChange, testID }: { label: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.numberBlock}>
      <CustomText size="3.5%" lightColor={colors.DarkGray}>
        {label}
      </CustomText>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="1 - 200000"
        placeholderTextColor={colors.MeduimGray}
        keyboardType="numeric"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.numberInput}
        testID={testID}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The two number blocks take 43 + 43 of the row's 90, and
 * `space-between` turns the remaining 4 into the gap. The map toggle is a circle because its
 * radius of 10 is half its side of 20, so change both together. It is placed by `start` and not
 * `left`, so it changes sides with the layout direction. The confirm bar has no bottom padding
 * here because the render adds it with the inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingBottom: wp(10) },
  title: { width: wp(90), marginTop: wp(4), marginBottom: wp(2) },
  placeRow: {
    width: wp(90),
    minHeight: wp(12),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: wp(3),
    borderWidth: 1,
    borderColor: '#EAEAEA',
    borderRadius: wp(2),
  },
  placeText: { flex: 1 },
  pin: { width: wp(5), height: wp(5), resizeMode: 'contain' },
  numbers: { width: wp(90), flexDirection: 'row', justifyContent: 'space-between', marginTop: wp(3) },
  numberBlock: { width: wp(43) },
  numberInput: {
    marginTop: wp(2),
    height: wp(12),
    paddingHorizontal: wp(3),
    borderWidth: 1,
    borderColor: '#EAEAEA',
    borderRadius: wp(2),
    backgroundColor: '#FAFAFA',
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
    color: colors.Black,
    textAlign: startTextAlign,
    writingDirection: isLTR ? 'ltr' : 'rtl',
  },
  addButton: {
    width: wp(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: wp(2),
    marginTop: wp(5),
    paddingVertical: wp(3),
    borderWidth: 1,
    borderColor: colors.Primary,
    borderRadius: wp(2),
  },
  photos: { width: wp(90), minHeight: wp(30), marginTop: wp(4), justifyContent: 'center' },
  centred: { textAlign: 'center' },
  mapHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingVertical: wp(3),
  },
  satellite: { start: wp(3), top: wp(18), width: wp(20), height: wp(20), borderRadius: wp(10) },
  confirm: { backgroundColor: colors.Primary, paddingTop: wp(4) },
});
