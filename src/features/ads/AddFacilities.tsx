import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CheckBox } from '../../components/frame/CheckBox';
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
import { colors, isIOS, strings } from '../../core/config';
import { FilterComponent } from '../../core/enums';
import type { Status } from '../../core/hooks';
import { CustomText } from '../../core/theme';
import type { CategoryFeature, CategoryFilter } from '../../core/types';
import { convertArabicToEnglish, wp } from '../../core/utils';
import { ContinueModal } from './ContinueModal';
import type { StepFourValues } from './propertyDraft';
import { StepButton } from './StepButton';
import { TermsModal } from './TermsModal';

export type AddFacilitiesProps = {
  filters: readonly CategoryFilter[];
  features: readonly CategoryFeature[];
  /** Handed by the frame; the step does not read it. */
  catId?: number;
  status: Status;
  postProperty: (values: StepFourValues) => void;
};

type Flag = 'TRUE' | 'FALSE';

const ofKind = (filters: readonly CategoryFilter[], component: string) =>
  filters.filter((filter) => filter && typeof filter.id === 'number' && filter.component === component);

/** Step four: the category's attributes, its features, the terms, and the post. */
export function AddFacilities({ filters, features, status, postProperty }: AddFacilitiesProps) {
  const [inputs, setInputs] = useState<FilterInputEntry[]>([]);
  const [selects, setSelects] = useState<FilterSelectEntry[]>([]);
  const [selectedFeatures, setSelectedFeatures] = useState<CategoryFeature[]>([]);
  const [accepted, setAccepted] = useState<Flag>('FALSE');
  const [termsShown, setTermsShown] = useState<Flag>('FALSE');
  const [confirmShown, setConfirmShown] = useState<Flag>('FALSE');

  const list = Array.isArray(filters) ? filters : [];
  const featureList = Array.isArray(features) ? features.filter((feature) => feature && typeof feature.id === 'number') : [];
  const disabled = status === 'LOADING' || accepted !== 'TRUE';

  const confirm = () => {
    setConfirmShown('FALSE');
    postProperty({ inputs, selects, selectedFeatures });
  };

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={140}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addProperty.facilities">
        <View style={styles.wrap}>
          {ofKind(list, FilterComponent.INPUT).map((filter) => (
            <FilterInput
              key={filter.id}
              title={filter.nameAr}
              value={inputValue(inputs, filter.id)}
              // Typed on an Arabic keyboard, "٠" is a 0 like any other.
              setText={(text) => setInputs((current) => recordInput(current, filter.id, convertArabicToEnglish(text)))}
              testID={`addProperty.facilities.input.${filter.id}`}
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
              testID={`addProperty.facilities.checkbox.${filter.id}`}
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
              testID={`addProperty.facilities.counter.${filter.id}`}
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
              testID={`addProperty.facilities.select.${filter.id}`}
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
              testID="addProperty.facilities.features"
            />
          </View>
        ) : null}
        <View style={styles.divider} />
        <View style={styles.terms}>
          <CheckBox
            color={colors.Primary}
            size={5}
            isChecked={accepted === 'TRUE'}
            onPress={() => setAccepted((current) => (current === 'TRUE' ? 'FALSE' : 'TRUE'))}
            testID="addProperty.facilities.terms.box"
          />
          <CustomText size="3.6%" lightColor={colors.Black}>
            {strings.iAgreeTo}
          </CustomText>
          <TouchableOpacity onPress={() => setTermsShown('TRUE')} accessibilityRole="link" testID="addProperty.facilities.terms.link">
            <CustomText size="3.6%" lightColor={colors.Primary} style={styles.link}>
              {strings.termsOfUse}
            </CustomText>
          </TouchableOpacity>
        </View>
        <StepButton
          label={strings.addNewAdd}
          stepLabel={strings.wizardStep4}
          onPress={() => setConfirmShown('TRUE')}
          disabled={disabled}
          busy={status === 'LOADING'}
          testID="addProperty.facilities.submit"
        />
      </ScrollView>
      <TermsModal visible={termsShown === 'TRUE'} closeModal={() => setTermsShown('FALSE')} />
      <ContinueModal
        visible={confirmShown === 'TRUE'}
        closeModal={() => setConfirmShown('FALSE')}
        next={confirm}
        editDetails={false}
        testID="addProperty.facilities.confirm"
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: wp(20) },
  wrap: { width: wp(90), flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  column: { width: wp(90) },
  divider: { width: wp(100), height: 1, backgroundColor: '#EAEAEA', marginVertical: wp(4) },
  terms: { width: wp(90), flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  link: { textDecorationLine: 'underline' },
});
