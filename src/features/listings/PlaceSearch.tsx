/*
 * Suggests places while the user types and turns the picked one into a point. The typed text
 * drives an effect that waits, asks for suggestions and stores them with the text they answer. The
 * render shows them only while that text is still in the field. A press looks up the place by its
 * id and hands the point to the caller through onPick; a failed lookup ends in a toast instead.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { colors, isLTR, strings } from '../../core/config';
import { Log } from '../../core/utils/log';
import { placeLocation, placeSuggestions, type PlaceLocation, type PlaceSuggestion } from '../../core/utils/places';
import { CustomText, fonts } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';
import { Toast } from '../../core/utils/toast';

/** Suggestions are asked once this many characters are typed, this long after the last keystroke. */
export const PLACE_MIN_CHARS = 2;
export const PLACE_DEBOUNCE_MS = 200;

export type PlaceSearchProps = {
  /** Called with the picked place's point. */
  onPick: (location: PlaceLocation) => void;
  /**
   * Prefix for the test ids inside: the field gets ".place", the list ".suggestions", and a row
   * ".suggestion." plus its index.
   */
  testID: string;
};

/** A field that suggests places as one types, and hands back the point of the one picked. */
export function PlaceSearch({ onPick, testID }: PlaceSearchProps) {
  const [text, setText] = useState('');
  // The suggestions and the text they answer are set in one update, so the check at render never
  // sees a list paired with the wrong text. Going from "ab" to "abc" hides the list for "ab";
  // going back to "ab" shows it again at once, while a new request is prepared.
  const [found, setFound] = useState<{ for: string; suggestions: PlaceSuggestion[] }>({ for: '', suggestions: [] });

  // Each change of text runs the previous cleanup first, so typing "a", "ab", "abc" 100 ms apart
  // sends one request, for "abc", 200 ms after the last key.
  useEffect(() => {
    if (text.length < PLACE_MIN_CHARS) return undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      placeSuggestions(text, controller.signal).then(
        (suggestions) => {
          // A reply may already be on its way when the text changes or the field unmounts. The
          // signal is checked again here so that a late one sets no state.
          if (!controller.signal.aborted) setFound({ for: text, suggestions });
        },
        (error: unknown) => {
          // An abort rejects too; checking the signal keeps such cancelled requests out of the
          // log.
          if (!controller.signal.aborted) Log(error instanceof Error ? error.message : String(error), 'PLACE SEARCH');
        },
      );
    }, PLACE_DEBOUNCE_MS);
    // Clearing the timer stops a request that has not started, and the abort covers one that has.
    // Both are needed, because the cleanup can run on either side of the delay.
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  // Suggestions belong to the text they were asked for; a shorter text shows none.
  const shown = text.length >= PLACE_MIN_CHARS && found.for === text ? found.suggestions : [];

  // A lookup that throws and one that resolves without a point end alike: an error toast, no
  // onPick, and the text and list left as they were for another try.
  const pick = async (suggestion: PlaceSuggestion) => {
    let location: PlaceLocation | undefined;
    try {
      location = await placeLocation(suggestion.placeId);
    } catch (error) {
      Log(error instanceof Error ? error.message : String(error), 'PLACE DETAILS');
    }
    if (!location) {
      Toast.show({ type: 'error', text1: strings.error, position: 'top', visibilityTime: 4000 });
      return;
    }
    // Called outside the try, so an error thrown by the caller's handler is not logged as a failed
    // place lookup.
    onPick(location);
  };

  return (
    <View style={styles.root}>
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={strings.searchAtHome}
        placeholderTextColor={colors.MeduimGray}
        style={[styles.input, { textAlign: isLTR ? 'left' : 'right' }]}
        testID={`${testID}.place`}
      />
      {shown.length > 0 ? (
        <View style={styles.list} testID={`${testID}.suggestions`}>
          {shown.map((suggestion, index) => (
            <TouchableOpacity
              key={`${suggestion.placeId}.${index}`}
              onPress={() => void pick(suggestion)}
              style={[styles.row, index > 0 && styles.divided]}
              accessibilityRole="button"
              testID={`${testID}.suggestion.${index}`}
            >
              <CustomText size="3.4%" lightColor={colors.Black} numberOfLines={2}>
                {suggestion.description}
              </CustomText>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    marginBottom: wp(4),
  },
  input: {
    height: wp(12),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
    fontFamily: fonts.DroidSansArabic,
    fontSize: wp(3.7),
    color: colors.Black,
  },
  list: {
    marginTop: wp(1),
    borderWidth: 1,
    borderColor: colors.LightGray,
    borderRadius: wp(2),
    backgroundColor: colors.White,
  },
  row: {
    paddingHorizontal: wp(3),
    paddingVertical: wp(2.5),
  },
  divided: {
    borderTopWidth: 1,
    borderTopColor: colors.LightGray,
  },
});
