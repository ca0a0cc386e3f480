/*
 * Shows a full-screen search sheet with two tabs, one for a price range and one that looks up a
 * single ad by its number, and reports the outcome through callbacks. The sheet does not hide
 * itself: it calls `closeModal`, and the caller answers by changing `visible`. Choices live in
 * state outside the modal's content, so they survive closing as long as the component stays
 * mounted. A price search or a picked place goes to `searchBy`, whereas an ad number is requested
 * here and leads straight to the ad's screen. The `searchByLatAndLong` prop selects the map form,
 * which changes the controls, the values handed over, the lookup address and what a reset does.
 */
import MultiSlider, { type MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';
import Ionicons from '../../core/icons/Ionicons';
import { showToast } from '../../core/utils/toast';

import type { StackNavigation } from '../../core/navigation';
import { CheckBox } from '../../components/frame/CheckBox';
import { colors, getBottomSpace, getStatusBarHeight, isIOS, strings } from '../../core/config';
import { getErrorMessage } from '../../core/helpers';
import { apiClient, isSuccessBody, type ApiReply } from '../../core/http';
import { useStatus } from '../../core/hooks';
import { CustomText, CustomView, FONT_FACES, fonts } from '../../core/theme';
import type { PropertyAd } from '../../core/types';
import { startTextAlign } from '../../core/utils/device';
import { wp } from '../../core/utils/dimensions';
import {
  adNumberUrl,
  FULL_RANGE,
  PRICE_MAX,
  PRICE_MIN,
  PRICE_STEP,
  rangeText,
  RESET_VALUES,
  searchValues,
  type FilterTab,
  type PriceRange,
} from './searchFilter';
import { mapAdNumberUrl, mapFilterValues, placeRegion, type MapFilterHandBack } from './mapSearch';
import { PlaceSearch } from './PlaceSearch';
import type { PriceValues } from './searchList';
import { sliderFrame } from './sliderFrame';
import { ModalToast } from '../../components/toast/ToastHost';

/**
 * The props both forms of the sheet share, whatever type of values `searchBy` takes.
 */
type CommonProps = {
  visible: boolean;
  /** Called whenever the sheet wants to close; the caller hides it. */
  closeModal: () => void;
  /**
   * The prefix of the testIDs of the sheet's controls, such as `home.filter.search`; 'home.filter'
   * when left out.
   */
  testID?: string;
};

/**
 * A union told apart by `searchByLatAndLong`. Testing that prop on `props` also narrows the type
 * of `searchBy`, so the home form can only hand over price values and the map form only its own
 * hand-back. A new form needs its own distinct value there.
 */
export type FilterProps = CommonProps &
  (
    | {
        searchByLatAndLong?: false;
        /** Receives the price bounds of a search, or none after a reset. */
        searchBy: (values: PriceValues) => void;
      }
    | {
        /** The map's sheet: a place search and a featured box; its reset only clears the choices. */
        searchByLatAndLong: true;
        /** Receives the choices of a search, or the region of a picked place. */
        searchBy: (values: MapFilterHandBack) => void;
      }
  );

const TITLE = 'البحث';
const TAB_FILTER = 'الفلترة';
const TAB_AD = 'البحث بالإعلان';
const RESET = 'إعادة الفلترة';

/** The slider's round thumb. */
export function CustomMarker(_props: MarkerProps) {
  // The slider renders this component, not Filter, so the sheet's own testID does not reach it.
  // Both thumbs, in both forms of the sheet, share this fixed id.
  return <View style={styles.marker} testID="home.filter.thumb" />;
}

/**
 * The home tab's search sheet: a price range, or one ad found by its number. The map's sheet adds
 * a place search and a featured box.
 */
export function Filter(props: FilterProps) {
  const { visible, closeModal, testID = 'home.filter' } = props;
  // Used for layout and addresses. The calls to `searchBy` test `props.searchByLatAndLong`
  // directly, which also narrows the callback's type.
  const forMap = props.searchByLatAndLong === true;
  const navigation = useNavigation<StackNavigation>();
  // This state and the four below belong to Filter and not to the modal's children, so tab, range,
  // box and number are still there when the sheet opens again.
  const [tab, setTab] = useState<FilterTab>('FILTER');
  const [range, setRange] = useState<PriceRange>(FULL_RANGE);
  const [featured, setFeatured] = useState(false);
  const [adNumber, setAdNumber] = useState('');
  const [status, { setStatus }] = useStatus();
  // While a lookup runs, the buttons of both tabs that start a search are disabled, which prevents
  // a second lookup. Closing and resetting stay possible.
  const busy = status === 'LOADING';

  // Hands over the current choices and then asks to close. An untouched range gives { minPrice:
  // '0', maxPrice: '10000000' }, to which the map form adds `featured`.
  const search = () => {
    if (props.searchByLatAndLong) props.searchBy(mapFilterValues(range, featured));
    else props.searchBy(searchValues(range));
    closeModal();
  };

  // Returns the slider to its full range; the tab and the typed ad number are left alone. What
  // happens next depends on the form: the home sheet also starts a search without bounds and
  // closes.
  const reset = () => {
    setRange(FULL_RANGE);
    // The map's reset only clears the choices: nothing is searched and the sheet stays open.
    if (props.searchByLatAndLong) {
      // Only the map form shows the box, so only its reset has to clear it.
      setFeatured(false);
      return;
    }
    // The fixed reset values are handed over because `range` still holds the old pair in this
    // render; `setRange` takes effect with the next one. They are also not the same as the full
    // range: they carry no bounds, whereas a search with the full range sends both.
    props.searchBy(RESET_VALUES);
    closeModal();
  };

  // Closes first and hands over second, the reverse of `search`, so the caller hears of the
  // closing before it gets the region. The point is widened into a region: latitude 24.6686 and
  // longitude 46.6453 become the centre of a span of 0.04 degrees each way. The chosen range and
  // the featured box are not part of this hand-back.
  const pickPlace = (location: { lat: number; lng: number }) => {
    closeModal();
    if (props.searchByLatAndLong) props.searchBy({ region: placeRegion(location) });
  };

  // Looks up the typed number and, on a hit, closes the sheet and opens the ad. There are three
  // ways to end without a hit: an empty field sends nothing, a failed request shows a toast, and a
  // reply without success or without an ad changes nothing. In each of them the sheet stays open
  // with its text.
  const searchByAd = async () => {
    const typed = adNumber;
    // Only the empty string stops here. The text is neither trimmed nor checked for digits, so
    // "12/3" is sent too, with the slash escaped in the address.
    if (!typed) return;
    setStatus('LOADING');
    // Declared outside the `try` because it is read after the `finally`, once the status has been
    // reset.
    let reply: ApiReply<{ property?: Pick<PropertyAd, 'id'> }> | undefined;
    try {
      const url = forMap ? mapAdNumberUrl(typed) : adNumberUrl(typed);
      reply = (await apiClient.get<ApiReply<{ property?: Pick<PropertyAd, 'id'> }>>(url)).data;
    } catch (error) {
      getErrorMessage(error);
      // Names the number as it was typed, so the message matches the field even where the address
      // had to escape it.
      showToast('error', `${strings.noAdsFoundForID} ${typed}`);
      return;
    } finally {
      // Runs on the early return in `catch` as well, so a failed lookup does not leave the buttons
      // disabled and the spinner turning.
      setStatus('IDEL');
    }
    // The chained `?.` turns a missing reply, payload or ad into undefined; a body such as {
    // status: 'fail', payload: {} } ends up there. The check below counts only undefined and null
    // as absent, so an id of 0 would pass.
    const propertyId = reply?.payload?.property?.id;
    // A reply that is not a success, or holds no ad, leaves the sheet as it is.
    if (!isSuccessBody(reply) || propertyId === undefined || propertyId === null) return;
    // The map's sheet keeps the number for the next opening.
    if (!forMap) setAdNumber('');
    // The modal lies above the screens, so it is asked to close before the ad opens; otherwise it
    // would cover the new screen.
    closeModal();
    navigation.navigate('Property', { propertyId });
  };

  // A plain function that returns elements, called during render, so it reads the current `tab`
  // directly. `value` is compared with the state, while `id` only completes the testID:
  // 'SEARCH_BY_AD' is found under `.tab.ad`.
  const tabButton = (value: FilterTab, label: string, id: string) => (
    <TouchableOpacity
      onPress={() => {
        // Pressing the tab that is already open changes nothing.
        if (tab !== value) setTab(value);
      }}
      style={[styles.tab, { backgroundColor: tab === value ? colors.LightGray : colors.DarkWhite }]}
      accessibilityRole="tab"
      accessibilityState={{ selected: tab === value }}
      testID={`${testID}.tab.${id}`}
    >
      <CustomText lightColor={colors.Black} style={styles.centred}>
        {label}
      </CustomText>
    </TouchableOpacity>
  );

  // The backdrop, the back button and the close button all end in `closeModal`. The sheet has its
  // own toast host because a modal is drawn above the rest of the app, where a toast from below
  // would be hidden. Only the selected tab's section is mounted, so switching tabs discards what
  // its children keep for themselves, while range, box and number stay in Filter. The slider
  // reports a plain array, which is rebuilt as a pair to fit `PriceRange`, and `allowOverlap`
  // keeps its two thumbs from meeting.
  return (
    <Modal
      isVisible={visible}
      onBackdropPress={closeModal}
      onBackButtonPress={closeModal}
      animationOutTiming={500}
      backdropTransitionOutTiming={500}
      style={styles.modal}
      testID={testID}
    >
      <ModalToast visible={visible} />
      <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={5} style={styles.fill}>
        <CustomView
          lightColor={colors.White}
          style={[styles.body, { paddingTop: getStatusBarHeight(true), paddingBottom: getBottomSpace() + wp(4) }]}
        >
          <View style={[styles.header, forMap && styles.headerCentred]}>
            <CustomText size="5%" font={FONT_FACES['700']} weight="bold" lightColor={colors.Black} testID={`${testID}.title`}>
              {TITLE}
            </CustomText>
            <TouchableOpacity
              onPress={closeModal}
              style={[styles.close, forMap && styles.closePinned]}
              accessibilityRole="button"
              accessibilityLabel={strings.controlClose}
              testID={`${testID}.close`}
            >
              <Ionicons name="close" size={wp(5)} color={colors.White} />
            </TouchableOpacity>
          </View>

          <View style={styles.tabs} accessibilityRole="tablist">
            {tabButton('FILTER', TAB_FILTER, 'filter')}
            {tabButton('SEARCH_BY_AD', TAB_AD, 'ad')}
          </View>

          {tab === 'FILTER' ? (
            <View style={styles.section} testID={`${testID}.priceTab`}>
              {forMap ? <PlaceSearch onPick={pickPlace} testID={testID} /> : null}
              <View style={styles.priceRow}>
                <CustomText font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
                  {strings.price}
                </CustomText>
                <CustomText lightColor={colors.DarkGray} testID={`${testID}.range`}>
                  {rangeText(range)}
                </CustomText>
              </View>
              <View style={[styles.slider, sliderFrame]} testID={`${testID}.slider`}>
                <MultiSlider
                  values={range}
                  min={PRICE_MIN}
                  max={PRICE_MAX}
                  step={PRICE_STEP}
                  snapped
                  allowOverlap={false}
                  sliderLength={wp(80)}
                  onValuesChange={(values) => setRange([values[0], values[1]])}
                  customMarker={CustomMarker}
                  selectedStyle={styles.selectedTrack}
                  unselectedStyle={styles.track}
                  containerStyle={styles.sliderContainer}
                />
              </View>
              {forMap ? (
                <View style={styles.featuredRow}>
                  <CheckBox
                    color={featured ? colors.Primary : colors.MeduimGray}
                    size={5}
                    isChecked={featured}
                    onPress={() => setFeatured((ticked) => !ticked)}
                    testID={`${testID}.featured`}
                  />
                  <CustomText lightColor={colors.Black} style={styles.featuredLabel}>
                    {strings.featuredads}
                  </CustomText>
                </View>
              ) : null}
              <TouchableOpacity
                onPress={search}
                disabled={busy}
                style={[styles.button, busy && styles.disabled]}
                accessibilityRole="button"
                testID={`${testID}.search`}
              >
                <CustomText lightColor={colors.White} style={styles.centred}>
                  {strings.search}
                </CustomText>
              </TouchableOpacity>
              <TouchableOpacity onPress={reset} style={styles.reset} accessibilityRole="button" testID={`${testID}.reset`}>
                <CustomText lightColor={colors.Secoundary} style={styles.centred}>
                  {RESET}
                </CustomText>
              </TouchableOpacity>
            </View>
          ) : (
            <View style={styles.section} testID={`${testID}.adTab`}>
              <CustomText font={FONT_FACES['600']} weight="600" lightColor={colors.Black}>
                {strings.adID}
              </CustomText>
              <TextInput
                value={adNumber}
                onChangeText={setAdNumber}
                keyboardType="numeric"
                placeholder="5555"
                placeholderTextColor={colors.MeduimGray}
                style={styles.input}
                testID={`${testID}.adNumber`}
              />
              <TouchableOpacity
                onPress={() => void searchByAd()}
                disabled={busy}
                style={[styles.button, busy && styles.disabled]}
                accessibilityRole="button"
                testID={`${testID}.adSearch`}
              >
                {busy ? (
                  <ActivityIndicator size="small" color={colors.White} testID={`${testID}.adSpinner`} />
                ) : (
                  <CustomText lightColor={colors.White} style={styles.centred}>
                    {strings.searchById}
                  </CustomText>
                )}
              </TouchableOpacity>
            </View>
          )}
        </CustomView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * In the map form `closePinned` takes the close button out of the header's row, so that
 * `headerCentred` centres the title alone; `end` follows the writing direction. `overflow:
 * 'hidden'` on `tabs` clips the coloured tabs to the rounded corners. The marker is round because
 * its radius, 2.5, is half its side of 5, so these values have to change together.
 */
const styles = StyleSheet.create({
  modal: {
    margin: 0,
  },
  fill: {
    flex: 1,
  },
  body: {
    flex: 1,
    paddingHorizontal: wp(5),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: wp(4),
  },
  headerCentred: {
    justifyContent: 'center',
  },
  closePinned: {
    position: 'absolute',
    end: 0,
  },
  featuredRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  featuredLabel: {
    marginStart: wp(2),
  },
  close: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(2),
    backgroundColor: colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabs: {
    flexDirection: 'row',
    borderRadius: wp(3),
    overflow: 'hidden',
    marginBottom: wp(6),
  },
  tab: {
    flex: 1,
    height: wp(11),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    textAlign: 'center',
  },
  section: {
    alignItems: 'stretch',
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  slider: {
    alignItems: 'center',
    marginVertical: wp(4),
  },
  sliderContainer: {
    height: wp(10),
  },
  track: {
    backgroundColor: colors.LightGray,
  },
  selectedTrack: {
    backgroundColor: colors.Primary,
  },
  marker: {
    width: wp(5),
    height: wp(5),
    borderRadius: wp(2.5),
    backgroundColor: colors.Primary,
  },
  button: {
    height: wp(12),
    borderRadius: wp(2),
    backgroundColor: colors.Primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: wp(4),
  },
  disabled: {
    opacity: 0.6,
  },
  reset: {
    alignSelf: 'center',
    padding: wp(3),
    marginTop: wp(2),
  },
  input: {
    height: wp(12),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    marginTop: wp(2),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
    color: colors.Black,
    textAlign: startTextAlign,
  },
});
