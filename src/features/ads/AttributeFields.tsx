// A category's attribute widgets and feature chips, as the wizard's last step and the attribute
// editor both show them: typed numbers, yes/no pairs, counters, single choices, then features.
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  checkboxOption,
  counterValue,
  FilterCheckbox,
  FilterIncrementAndDecrement,
  FilterInput,
  FilterMultiSeletCard,
  FilterSelectCard,
  inputValue,
  recordCheckbox,
  recordCounter,
  recordInput,
  recordSelect,
  selectedOption,
  toggleFeature,
  type FilterInputEntry,
  type FilterSelectEntry,
  type YesNo,
} from '../../components/filters';
import { strings } from '../../core/config';
import { FilterComponent } from '../../core/enums';
import type { CategoryFeature, CategoryFilter } from '../../core/types';
import { convertArabicToEnglish, wp } from '../../core/utils';

/**
 * The parent owns the answers, and the widgets only read them and ask for changes. The setters are
 * called with updater functions, so a plain callback that expects a finished array would not do.
 */
export type AttributeFieldsProps = {
  /**
   * A category that has not been found can pass undefined; no widgets are drawn then.
   */
  filters: readonly CategoryFilter[] | undefined;
  features: readonly CategoryFeature[] | undefined;
  /**
   * Shared by three kinds of widget: typed numbers, yes/no pairs and counters all store their
   * entries here by filter id. Filter ids must therefore be unique across those kinds.
   */
  inputs: FilterInputEntry[];
  setInputs: Dispatch<SetStateAction<FilterInputEntry[]>>;
  /**
   * Holds the single choices only, apart from inputs, as the chosen option's id under the filter's
   * id.
   */
  selects: FilterSelectEntry[];
  setSelects: Dispatch<SetStateAction<FilterSelectEntry[]>>;
  /**
   * Whole feature objects and not ids, as toggleFeature is given the object that was pressed.
   */
  selectedFeatures: CategoryFeature[];
  setSelectedFeatures: Dispatch<SetStateAction<CategoryFeature[]>>;
  /** e.g. "addProperty.facilities": widgets are named `<testID>.input.<filter id>` and so on. */
  testID: string;
};

/**
 * Picks the filters of one kind in their given order. Entries that are empty or lack a numeric id
 * are dropped, because the id serves as React key, as key of the stored answer and as part of the
 * testID. From an input with id 4, a null and an input with id '7', only the first is kept.
 */
const ofKind = (filters: readonly CategoryFilter[], component: string) =>
  filters.filter((filter) => filter && typeof filter.id === 'number' && filter.component === component);

/**
 * Each widget is a pair of helpers around the same id: one reads its value from the entries, the
 * other returns the entries with the new value recorded. The change runs inside an updater, so two
 * quick edits build on each other and neither overwrites the other with an older list.
 */
export function AttributeFields({
  filters,
  features,
  inputs,
  setInputs,
  selects,
  setSelects,
  selectedFeatures,
  setSelectedFeatures,
  testID,
}: AttributeFieldsProps) {
  // Checked at run time as well, since a value such as null would otherwise fail in ofKind.
  const list = Array.isArray(filters) ? filters : [];
  // Filtered before its length is tested below, so a list with no usable feature hides the whole
  // section, title included.
  const featureList = Array.isArray(features) ? features.filter((feature) => feature && typeof feature.id === 'number') : [];
  // Widgets are grouped by kind, so a counter listed before an input still appears after it. A
  // filter whose component is none of the four kinds is not drawn.
  return (
    <>
      <View style={styles.wrap}>
        {ofKind(list, FilterComponent.INPUT).map((filter) => (
          <FilterInput
            key={filter.id}
            title={filter.nameAr}
            value={inputValue(inputs, filter.id)}
            // Typed on an Arabic keyboard, "٠" is a 0 like any other.
            setText={(text) => setInputs((current) => recordInput(current, filter.id, convertArabicToEnglish(text)))}
            testID={`${testID}.input.${filter.id}`}
          />
        ))}
      </View>
      <View style={styles.column}>
        {ofKind(list, FilterComponent.CHECKBOX).map((filter) => (
          <FilterCheckbox
            key={filter.id}
            title={filter.nameAr}
            option={checkboxOption(inputs, filter.id)}
            setOption={(answer: YesNo) => setInputs((current) => recordCheckbox(current, filter.id, answer))}
            testID={`${testID}.checkbox.${filter.id}`}
          />
        ))}
      </View>
      <View style={styles.wrap}>
        {ofKind(list, FilterComponent.INCREMENT_DECREMENT).map((filter) => (
          <FilterIncrementAndDecrement
            key={filter.id}
            title={filter.nameAr}
            value={counterValue(inputs, filter.id)}
            setValue={(n) => setInputs((current) => recordCounter(current, filter.id, n))}
            testID={`${testID}.counter.${filter.id}`}
          />
        ))}
      </View>
      <View style={styles.wrap}>
        {ofKind(list, FilterComponent.SELECT_CARD).map((filter) => (
          <FilterSelectCard
            key={filter.id}
            title={filter.nameAr}
            data={Array.isArray(filter.filter_options) ? filter.filter_options : []}
            selectedItem={selectedOption(selects, filter.id)}
            selectItem={(id) => setSelects((current) => recordSelect(current, filter.id, id))}
            testID={`${testID}.select.${filter.id}`}
          />
        ))}
      </View>
      {featureList.length > 0 ? (
        <View style={styles.column}>
          <FilterMultiSeletCard
            title={strings.featuresTitle}
            data={featureList}
            selectedFeatures={selectedFeatures}
            onPressSelect={(feature) => setSelectedFeatures((current) => toggleFeature(current, feature))}
            testID={`${testID}.features`}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * `wrap` lets widgets share a row where their widths allow it; `column` stacks the yes/no pairs
 * and the features one below the other.
 */
const styles = StyleSheet.create({
  wrap: { width: wp(90), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  column: { width: wp(90) },
});
