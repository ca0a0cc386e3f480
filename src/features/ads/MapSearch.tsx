import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { colors, isLTR, startTextAlign, strings } from '../../core/config';
import { MAPS_API_ROOT, PLACE_SEARCH_KEY } from '../../core/config/urls';
import { CustomText } from '../../core/theme';
import { FONT_FACES } from '../../core/theme/fontFaces';
import { Log } from '../../core/utils/log';
import { wp } from '../../core/utils';

export type MapSearchProps = {
  /** Called once for each suggestion the user picks, with the place's position. */
  notifyChange: (place: { lat: number; lng: number }) => void;
};

type Suggestion = { description: string; place_id: string };

const DEBOUNCE_MS = 200;

async function getJson(path: string, query: Record<string, string>, signal?: AbortSignal): Promise<unknown> {
  const params = new URLSearchParams({ ...query, key: PLACE_SEARCH_KEY, language: 'ar' });
  const reply = await fetch(`${MAPS_API_ROOT}${path}?${params}`, { signal });
  if (!reply.ok) throw new Error(`place search failed: ${reply.status}`);
  return reply.json();
}

/** The suggestions of a place-search reply; anything unusable reads as none. */
export function suggestionsOf(body: unknown): Suggestion[] {
  const predictions = (body as { predictions?: unknown } | null)?.predictions;
  if (!Array.isArray(predictions)) return [];
  return predictions.filter(
    (item): item is Suggestion =>
      !!item && typeof item.description === 'string' && typeof item.place_id === 'string',
  );
}

/** The position in a place-details reply, or nothing. */
export function positionOf(body: unknown): { lat: number; lng: number } | undefined {
  const location = (body as { result?: { geometry?: { location?: { lat?: unknown; lng?: unknown } } } } | null)?.result
    ?.geometry?.location;
  const { lat, lng } = location ?? {};
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** A neighbourhood search with suggestions; a picked one hands its position to the owner. */
export function MapSearch({ notifyChange }: MapSearchProps) {
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestion[]>([]);
  const notify = useRef(notifyChange);
  useEffect(() => {
    notify.current = notifyChange;
  });

  useEffect(() => {
    if (text.length < 2) return;
    const controller = new AbortController();
    const timer = setTimeout(() => {
      getJson('/maps/api/place/autocomplete/json', { input: text }, controller.signal).then(
        (body) => setSuggestions(suggestionsOf(body)),
        (error: unknown) => {
          if (!controller.signal.aborted) {
            Log(error instanceof Error ? error.message : String(error), 'place search');
            setSuggestions([]);
          }
        },
      );
    }, DEBOUNCE_MS);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  // Suggestions of an earlier text are not offered for a text now too short to search.
  const shown = text.length >= 2 ? suggestions : [];

  const pick = (suggestion: Suggestion) => {
    getJson('/maps/api/place/details/json', { place_id: suggestion.place_id }).then(
      (body) => {
        const position = positionOf(body);
        if (position) notify.current(position);
      },
      (error: unknown) => Log(error instanceof Error ? error.message : String(error), 'place details'),
    );
  };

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
          keyExtractor={(item, index) => `${item.place_id}-${index}`}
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
