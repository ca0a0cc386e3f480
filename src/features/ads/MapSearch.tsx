/*
 * Searches places by name and hands the position of a picked one to the owner, either inline or in
 * a modal laid over a map. Typing sets the text, an effect waits for a pause and fetches
 * suggestions, and a pick looks up the place's position before calling notifyChange. Each new text
 * cancels the timer or request of the one before, so late replies cannot replace newer
 * suggestions. The modal turns the position into a map region and closes itself; confirmAddress is
 * a separate prompt with two answers.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { colors, isLTR, startTextAlign, strings } from '../../core/config';
import { showAlert } from '../../core/platform/alert';
import type { Region } from '../../core/platform/maps';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { Log } from '../../core/utils/log';
import { placeLocation, placeSuggestions, type PlaceSuggestion } from '../../core/utils/places';
import { wp } from '../../core/utils';
import { ModalToast } from '../../components/toast/ToastHost';

export type MapSearchProps = {
  /** Called once for each suggestion the user picks, with the place's position. */
  notifyChange: (place: { lat: number; lng: number }) => void;
};

/**
 * Counted from the last change: letters typed 150 ms apart cause one request, 200 ms after the
 * last of them.
 */
const DEBOUNCE_MS = 200;

/**
 * Takes the label first and returns the rejection handler, so it can be passed straight to then.
 * Values that are not an Error are logged as strings.
 */
const logFailure = (what: string) => (error: unknown) => Log(error instanceof Error ? error.message : String(error), what);

/** A neighbourhood search with suggestions; a picked one hands its position to the owner. */
export function MapSearch({ notifyChange }: MapSearchProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // Holds the owner's latest callback. A position may arrive after the owner has rendered again,
  // and it must reach the current function, not the one from the time of the pick.
  const notify = useRef(notifyChange);
  // Has no dependency list, so it runs after every render and keeps the ref up to date.
  useEffect(() => {
    notify.current = notifyChange;
  });

  useEffect(() => {
    // Too short to search: no timer is started, and the cleanup of the previous text has already
    // stopped what was pending.
    if (text.length < 2) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      placeSuggestions(text, controller.signal).then(
        (found) => setSuggestions(found),
        (error: unknown) => {
          // A newer text or an unmount aborted this request. That is not worth logging, and
          // clearing here could wipe the suggestions of the newer text.
          if (controller.signal.aborted) return;
          logFailure('place search')(error);
          // Otherwise the rows of an earlier text would stay under one they do not belong to.
          setSuggestions([]);
        },
      );
    }, DEBOUNCE_MS);
    // Runs before the next text's effect and on unmount. clearTimeout stops a search not yet sent,
    // abort one already on its way.
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  // Suggestions of an earlier text are not offered for a text now too short to search.
  const shown = text.length >= 2 ? suggestions : [];

  // Neither the text nor the list changes on a pick, so the rows stay in place and another can be
  // picked.
  const pick = (suggestion: PlaceSuggestion) => {
    placeLocation(suggestion.placeId).then((position) => {
      // Details without a position are dropped silently, and the owner is not called.
      if (position) notify.current(position);
    }, logFailure('place details'));
  };

  // Taps are set to "handled" so that a row reacts to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard.
  return (
    <View style={styles.block} testID="ads.mapSearch">
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={strings.mapSearchPlaceholder}
        placeholderTextColor={colors.MeduimGray}
        autoCorrect={false}
        style={styles.field}
        testID="ads.mapSearch.field"
      />
      {shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${item.placeId}-${index}`}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              onPress={() => pick(item)}
              style={styles.row}
              accessibilityRole="button"
              testID={`ads.mapSearch.suggestion.${index}`}
            >
              <CustomText size="3.6%" font={FONT_FACES['700']} weight="700" lightColor={colors.Primary} style={styles.rowText}>
                {item.description}
              </CustomText>
            </TouchableOpacity>
          )}
        />
      ) : null}
    </View>
  );
}

/**
 * The list lies over what follows, starting at 40, which is the height of the field; the two
 * numbers must change together.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignSelf: 'stretch' },
  field: {
    height: 40,
    paddingHorizontal: wp(3),
    backgroundColor: '#f9f9f9',
    fontSize: 14,
    color: colors.mainTextColor,
    textAlign: startTextAlign,
    writingDirection: isLTR ? 'ltr' : 'rtl',
  },
  list: { position: 'absolute', top: 40, start: 0, end: 0, height: wp(100) },
  row: { height: wp(15), justifyContent: 'center', paddingHorizontal: wp(3) },
  rowText: { opacity: 0.9 },
});

/** Asks whether the found address is the ad's place: OK confirms it, Cancel leaves the map as it is. */
export function confirmAddress(address: string, onConfirm: () => void, onCancel?: () => void): void {
  // The address is the alert's title and there is no message below it. Without onCancel the cancel
  // button has no callback to run.
  showAlert(address, undefined, [
    { text: strings.alertCancel, style: 'cancel', onPress: onCancel },
    { text: strings.alertOk, onPress: onConfirm },
  ]);
}

export type MapSearchModalProps = {
  visible: boolean;
  onClose: () => void;
  /** The picked place, as the map's new region. */
  onPick: (region: Region) => void;
  testID: string;
};

/** The place search over a map: a tap above or below it closes it, a pick moves the map. */
export function MapSearchModal({ visible, onClose, onPick, testID }: MapSearchModalProps) {
  // A native modal is drawn above the app's other views, so it carries a toast host of its own
  // that follows the same visible flag.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <ModalToast visible={visible} />
      <View style={modalStyles.overlay} testID={testID}>
        <Pressable style={modalStyles.beside} onPress={onClose} testID={`${testID}.above`} />
        <View style={modalStyles.panel}>
          <MapSearch
            notifyChange={({ lat, lng }) => {
              // The deltas set the zoom: 0.003 degrees of latitude is roughly 330 metres from the
              // top to the bottom of the map.
              onPick({ latitude: lat, longitude: lng, latitudeDelta: 0.003, longitudeDelta: 0.003 });
              // Closing waits for the position, not for the tap, so a pick whose lookup fails
              // leaves the search open for another try.
              onClose();
            }}
          />
        </View>
        <Pressable style={modalStyles.beside} onPress={onClose} testID={`${testID}.below`} />
      </View>
    </Modal>
  );
}

/**
 * The two pressable areas share the height the panel leaves free, which centres it. Hidden
 * overflow cuts the suggestions off at the panel's rounded edge.
 */
const modalStyles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  beside: { flex: 1, alignSelf: 'stretch' },
  panel: { width: wp(90), height: wp(95), backgroundColor: colors.White, borderRadius: wp(3), overflow: 'hidden' },
});
