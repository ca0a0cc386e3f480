/*
 * Renders the last step of the ad wizard and holds what the user enters in it until the ad is
 * posted. AttributeFields edits the inputs, selects and features through the setters passed to it.
 * The submit button only opens a confirmation, and it is the confirmation's next action that hands
 * the collected values to postProperty. The parent owns the posting and reports its progress back
 * through status.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CheckBox } from '../../components/frame/CheckBox';
import type { FilterInputEntry, FilterSelectEntry } from '../../components/filters';
import { colors, isIOS, strings } from '../../core/config';
import type { Status } from '../../core/hooks';
import { CustomText } from '../../core/theme';
import type { CategoryFeature, CategoryFilter } from '../../core/types';
import { wp } from '../../core/utils';
import { AttributeFields } from './AttributeFields';
import { ContinueModal } from './ContinueModal';
import type { StepFourValues } from './propertyDraft';
import { StepButton } from './StepButton';
import { TermsModal } from './TermsModal';

export type AddFacilitiesProps = {
  filters: readonly CategoryFilter[];
  features: readonly CategoryFeature[];
  /** Handed by the frame; the step does not read it. */
  catId?: number;
  /**
   * While this is LOADING the submit button is both disabled and busy.
   */
  status: Status;
  /**
   * Called once per confirmation with the values as they stand at that moment; its result is not
   * awaited.
   */
  postProperty: (values: StepFourValues) => void;
};

/**
 * Compare these with 'TRUE' explicitly: both are non-empty strings, so a bare truth test would
 * take 'FALSE' as set.
 */
type Flag = 'TRUE' | 'FALSE';

/** Step four: the category's attributes, its features, the terms, and the post. */
export function AddFacilities({ filters, features, status, postProperty }: AddFacilitiesProps) {
  // The entries live only in this component, so they are lost if the step unmounts before the
  // post.
  const [inputs, setInputs] = useState<FilterInputEntry[]>([]);
  const [selects, setSelects] = useState<FilterSelectEntry[]>([]);
  const [selectedFeatures, setSelectedFeatures] = useState<CategoryFeature[]>([]);
  const [accepted, setAccepted] = useState<Flag>('FALSE');
  const [termsShown, setTermsShown] = useState<Flag>('FALSE');
  const [confirmShown, setConfirmShown] = useState<Flag>('FALSE');

  // Accepting the terms is the only condition checked here; missing attributes do not disable the
  // button.
  const disabled = status === 'LOADING' || accepted !== 'TRUE';

  const confirm = () => {
    // Closed before posting, so the dialog does not stay over the step while the post runs.
    setConfirmShown('FALSE');
    postProperty({ inputs, selects, selectedFeatures });
  };

  // Taps are "handled" so that a button or checkbox reacts at the first touch while the keyboard
  // is open. Both modals sit outside the scroll view and stay mounted, shown or hidden by their
  // flags.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={140}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addProperty.facilities">
        <AttributeFields
          filters={filters}
          features={features}
          inputs={inputs}
          setInputs={setInputs}
          selects={selects}
          setSelects={setSelects}
          selectedFeatures={selectedFeatures}
          setSelectedFeatures={setSelectedFeatures}
          testID="addProperty.facilities"
        />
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

/**
 * The content centres its children, so the divider and the terms row set their own widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: wp(20) },
  divider: { width: wp(100), height: 1, backgroundColor: '#EAEAEA', marginVertical: wp(4) },
  terms: { width: wp(90), flexDirection: 'row', alignItems: 'center', gap: wp(2) },
  link: { textDecorationLine: 'underline' },
});
