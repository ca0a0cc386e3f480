/*
 * Shows the design catalogue as a two-column grid with a row of category chips above it.
 * Categories, requirements and designs load through separate requests, and the held choice decides
 * the designs url, so pressing a chip is what reloads the grid. The requirements are not displayed
 * here; they are handed to the details screen together with the id of the pressed design.
 */
import { useCallback, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View, type ListRenderItem } from 'react-native';

import { colors, strings } from '../../../core/config';
import { useAxios } from '../../../core/hooks';
import type { StackScreenProps } from '../../../core/navigation';
import { CustomText } from '../../../core/theme';
import { isLTR } from '../../../core/utils/device';
import { wp } from '../../../core/utils/dimensions';
import { DesignCard, EmptyDisc } from './DesignParts';
import { ALL_CATEGORIES, designsUrl } from './designRules';
import type { Design, DesignCategory, DesignRequirement } from './types';
import { useTitleBar } from './useTitleBar';

/**
 * Reads a list out of a reply by its key and gives an empty list while there is no reply, or when
 * the key is missing or holds something else. The elements are cast, not checked. The comma in
 * <T,> keeps the TSX parser from taking it for a tag.
 */
const listOf = <T,>(payload: Record<string, unknown> | undefined, key: string): T[] => {
  const list = payload?.[key];
  return Array.isArray(list) ? (list as T[]) : [];
};

/** The catalogue of ready-made designs, narrowed by category. */
export function Designs({ navigation, route }: StackScreenProps<'Designs'>) {
  useTitleBar(navigation, route, strings.designsTitle);
  // Starts at the id that the first chip carries, so that chip is the marked one when the row
  // appears.
  const [choice, setChoice] = useState<string | number>(ALL_CATEGORIES);
  const categories = listOf<DesignCategory>(useAxios('/design-categories').data, 'designCategories');
  const requirements = listOf<DesignRequirement>(useAxios('/design-requirements').data, 'requirements');
  // A newer choice abandons the load of an earlier one, so a late reply never replaces the grid.
  const designs = listOf<Design>(useAxios(designsUrl(choice)).data, 'designs');

  // The "all" chip is added only when there are categories, because alone it would offer no
  // choice. It has the same text under both names, so the language pick below works for it too.
  const chips: DesignCategory[] = categories.length > 0 ? [{ id: ALL_CATEGORIES, nameAr: strings.all, nameEn: strings.all }, ...categories] : [];

  // Requirements belong in the dependencies: they may arrive after the designs, and a card pressed
  // later must pass the loaded list, not the earlier empty one.
  const renderItem: ListRenderItem<Design> = useCallback(
    ({ item }) => (
      <DesignCard
        item={item}
        onPress={() => navigation.navigate('DesignDetails', { designId: item.id, requirements })}
        testID={`designs.card.${String(item.id)}`}
      />
    ),
    [navigation, requirements],
  );

  return (
    <View style={styles.root} testID="designs.screen">
      {chips.length > 0 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="designs.chips">
            {chips.map((chip) => {
              // Ids may be numbers or text, so both sides are compared as text: 3 and "3" are the
              // same chip.
              const chosen = String(chip.id) === String(choice);
              // Pressing the chip that is already chosen changes nothing.
              return (
                <TouchableOpacity
                  key={String(chip.id)}
                  onPress={() => !chosen && setChoice(chip.id)}
                  style={[styles.chip, chosen && styles.chipChosen]}
                  testID={`designs.chip.${String(chip.id)}`}
                >
                  <CustomText size="3.4%" lightColor={chosen ? colors.White : colors.Black}>
                    {isLTR ? chip.nameEn : chip.nameAr}
                  </CustomText>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {designs.length > 0 ? (
        <FlatList
          data={designs}
          renderItem={renderItem}
          keyExtractor={(item) => String(item.id)}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          testID="designs.grid"
        />
      ) : (
        <EmptyDisc icon="albums" color={colors.Primary} text="لا توجد تصاميم حاليا" testID="designs.empty" />
      )}
    </View>
  );
}

/**
 * Starting the row at its edge keeps a lone last card, such as the fifth of five, in the first
 * column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.White },
  chips: { gap: wp(2), paddingHorizontal: wp(4), paddingVertical: wp(3) },
  chip: { paddingHorizontal: wp(4), paddingVertical: wp(1.5), borderRadius: wp(5), backgroundColor: '#F7F7F9' },
  chipChosen: { backgroundColor: colors.Primary },
  grid: { paddingVertical: wp(2), gap: wp(4) },
  row: { justifyContent: 'flex-start' },
});
