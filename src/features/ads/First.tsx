/*
 * Draws the first step of the ad wizard, where the user picks a use and one category. Both choices
 * are held locally and reach the owner only when the next button is pressed: next hands them over
 * as one patch through addToState and then calls setScreen. The button stays disabled until the
 * picked category is found in the current list. Leaving the step without pressing it therefore
 * changes nothing in the draft.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Picture } from '../../components/media/Picture';
import { colors, GLOBAL_STYLES, strings } from '../../core/config';
import { CategoryType } from '../../core/enums';
import { CustomText } from '../../core/theme';
import type { Category } from '../../core/types';
import { wp } from '../../core/utils';
import type { PropertyDraft } from './propertyDraft';
import { StepButton } from './StepButton';
import { StepTitle, TwoChoices } from './StepTitle';

/**
 * With categories missing or null the step still renders, but without tiles and with its button
 * disabled. setScreen takes no argument, so the owner decides which step follows.
 */
export type FirstProps = {
  lang: string;
  categories?: readonly Category[] | null;
  setScreen: () => void;
  addToState: (patch: PropertyDraft) => void;
};

/**
 * Narrows CategoryType to the two values offered here, so the state and the choice control cannot
 * be given another one.
 */
type Kind = typeof CategoryType.RESIDENT | typeof CategoryType.COMMERCIAL;

/** Step one: residential or commercial, and the ad's category (which the ad cannot go without). */
export function First({ lang, categories, setScreen, addToState }: FirstProps) {
  // Has a value from the start, so only the category can hold the user on this step.
  const [kind, setKind] = useState<Kind>(CategoryType.RESIDENT);
  // -1 means nothing has been picked yet.
  const [catId, setCatId] = useState(-1);
  // The id serves as key, test id and chosen value, so entries without a numeric one are dropped.
  // From [null, { id: '3' }, { id: 5 }] only the tile for 5 remains; anything but an array gives
  // no tiles.
  const list = Array.isArray(categories) ? categories.filter((item) => item && typeof item.id === 'number') : [];
  // Worked out on every render from the current list: if new categories no longer contain the
  // picked id, the button is disabled again although catId still holds it.
  const chosen = list.some((item) => item.id === catId);

  const next = () => {
    // Repeats the button's condition, so that -1 or an id no longer listed cannot get into the
    // draft.
    if (!chosen) return;
    // Picking commercial and tile 5 sends { catId: 5, usingFor: CategoryType.COMMERCIAL }. The
    // patch goes out before the step changes.
    addToState({ catId, usingFor: kind });
    setScreen();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="addProperty.first">
      <StepTitle icon="home" title={strings.propertyType} />
      <TwoChoices
        choices={[
          { value: CategoryType.RESIDENT, label: strings.residental },
          { value: CategoryType.COMMERCIAL, label: strings.commercial },
        ]}
        value={kind}
        onChange={setKind}
        testID="addProperty.first.kind"
      />
      <StepTitle icon="tags" title={strings.propertySection} />
      <View style={styles.grid}>
        {list.map((category) => {
          // All tiles compare with the one catId, so picking a tile unpicks the previous one, as
          // the radio role announces.
          const selected = category.id === catId;
          // The picture's address is the category's path followed by its icon. Without an icon an
          // empty view fills the box, so the name keeps its place.
          return (
            <TouchableOpacity
              key={category.id}
              onPress={() => setCatId(category.id)}
              style={[styles.tile, GLOBAL_STYLES.border, { backgroundColor: selected ? colors.Primary : colors.White_CC }]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`addProperty.first.category.${category.id}`}
            >
              <View style={styles.pictureBox}>
                {category.icon ? (
                  <Picture source={{ uri: `${category.path ?? ''}${category.icon}` }} style={styles.picture} />
                ) : (
                  <View style={styles.noPicture} testID={`addProperty.first.category.${category.id}.noIcon`} />
                )}
              </View>
              <CustomText size="3.5%" lightColor={selected ? colors.White : colors.Black} style={styles.name}>
                {lang === 'ar' ? category.nameAr : category.nameEn}
              </CustomText>
            </TouchableOpacity>
          );
        })}
      </View>
      <StepButton
        label={strings.next}
        stepLabel={strings.wizardStep1}
        onPress={next}
        disabled={!chosen}
        testID="addProperty.first.next"
      />
    </ScrollView>
  );
}

/**
 * Two tiles of wp(43) take 86 of the grid's 90 units; space-between puts the remaining 4 between
 * them and a third tile wraps to the next row.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: wp(10) },
  grid: { width: wp(90), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: wp(43),
    flexDirection: 'row',
    alignItems: 'center',
    gap: wp(2),
    padding: wp(2),
    marginBottom: wp(3),
    borderRadius: wp(2),
  },
  // White under the picture, so a picture drawn in the brand colour still shows on a chosen tile.
  pictureBox: { width: wp(10), height: wp(10), alignItems: 'center', justifyContent: 'center', borderRadius: wp(2), backgroundColor: colors.White },
  picture: { width: wp(8), height: wp(8) },
  noPicture: { width: wp(6), height: wp(6) },
  name: { flex: 1 },
});
