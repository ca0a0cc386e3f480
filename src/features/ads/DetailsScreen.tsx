/*
 * Collects the deal, the price, the area and the description of a new ad and adds them to the
 * wizard's draft. The three text fields belong to react-hook-form and are checked by the yup
 * schema, while the deal and the rent period are plain state beside it, as they are picked from
 * fixed choices. A press on the button runs the check first; when it passes, the draft is patched
 * and then the owner is told to move on.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, isIOS, strings } from '../../core/config';
import { SubType } from '../../core/enums';
import { CustomText } from '../../core/theme';
import { convertArabicToEnglish, RentPaymentType, wp } from '../../core/utils';
import { AdTextField } from './AdTextFields';
import { detailsSchema, priceForDraft, type DetailsForm } from './detailsRules';
import type { PropertyDraft } from './propertyDraft';
import { StepButton } from './StepButton';
import { StepTitle, TwoChoices } from './StepTitle';

export type DetailsScreenProps = {
  /** Handed by the frame; the step reads nothing by language beyond the string table. */
  lang?: string;
  /**
   * Called with no argument once the draft has been patched; which step follows is the owner's
   * choice.
   */
  setScreen: () => void;
  addToState: (patch: PropertyDraft) => void;
};

/**
 * Narrows the state to the two deals the choice offers, so that `setDeal` takes no other subtype.
 */
type Deal = typeof SubType.SELL | typeof SubType.RENTAL;

/**
 * The labels are functions, so the string table is read when a segment is drawn and not when the
 * module loads. A plain string here would keep the wording the table held at load time.
 */
const PERIODS = [
  { value: RentPaymentType.MONTHLY, label: () => strings.rentMonthly },
  { value: RentPaymentType.QUARTERLY, label: () => strings.rentQuarterly },
  { value: RentPaymentType.BIANNUAL, label: () => strings.rentBiannual },
  { value: RentPaymentType.ANNUAL, label: () => strings.rentAnnual },
] as const;

/** The rent period, with its setter. */
function useTabs(initial: string) {
  return useState(initial);
}

/** Step two: sale or rent (with the rent period), price, area and description. */
export function DetailsScreen({ setScreen, addToState }: DetailsScreenProps) {
  // Kept in the component and not in the rent-only part below, so a period picked under rent is
  // still there after a switch to sale and back.
  const [deal, setDeal] = useState<Deal>(SubType.SELL);
  const [period, setPeriod] = useTabs(RentPaymentType.MONTHLY);
  // A field is first checked when it loses focus and from then on at every change, so nobody sees
  // an error while first typing. The empty defaults keep the three values text from the start.
  const { control, handleSubmit } = useForm<DetailsForm>({
    defaultValues: { price: '', space: '', details: '' },
    resolver: yupResolver(detailsSchema),
    mode: 'onTouched',
    reValidateMode: 'onChange',
  });

  // The callback runs only when the schema passes; otherwise the errors go to the fields and
  // neither the draft nor the step changes.
  const next = handleSubmit((values) => {
    // Price and area are converted on the way into the draft; the fields themselves keep what was
    // typed. The period goes along whatever the deal is, so a reader of the draft must look at
    // `subType` before using it.
    addToState({
      price: priceForDraft(values.price),
      space: convertArabicToEnglish(values.space),
      details: values.details,
      paymentPeriod: period,
      subType: deal,
    });
    // Comes after the patch, so the draft update is already asked for when the owner changes the
    // step.
    setScreen();
  });

  // With taps persisted as "handled", a press on the button or a segment works at once while the
  // keyboard is up, instead of being spent on closing it.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined} keyboardVerticalOffset={140}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="addProperty.details">
        <StepTitle icon="home" title={strings.dealTitle} />
        <TwoChoices
          choices={[
            { value: SubType.SELL, label: strings.sell },
            { value: SubType.RENTAL, label: strings.rent },
          ]}
          value={deal}
          onChange={setDeal}
          testID="addProperty.details.deal"
        />
        {deal === SubType.RENTAL ? (
          <>
            <StepTitle icon="tag" title={strings.paymentTypeTitle} />
            <View style={styles.segments} testID="addProperty.details.period">
              {PERIODS.map((segment) => {
                // One comparison decides the colours and the checked state given to screen
                // readers, so the two cannot disagree.
                const chosen = segment.value === period;
                return (
                  <TouchableOpacity
                    key={segment.value}
                    onPress={() => setPeriod(segment.value)}
                    style={[styles.segment, chosen ? styles.segmentChosen : null]}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    aria-checked={chosen}
                    testID={`addProperty.details.period.${segment.value}`}
                  >
                    <CustomText size="3.2%" lightColor={chosen ? colors.White : colors.Black} style={styles.centred}>
                      {segment.label()}
                    </CustomText>
                  </TouchableOpacity>
                );
              })}
            </View>
          </>
        ) : null}
        <AdTextField control={control} name="price" testID="addProperty.details.price" />
        <AdTextField control={control} name="space" testID="addProperty.details.space" />
        <AdTextField control={control} name="details" testID="addProperty.details.description" />
        <StepButton
          label={strings.next}
          stepLabel={strings.wizardStep2}
          onPress={() => void next()}
          testID="addProperty.details.next"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}


/**
 * Four segments of 22.5 fill the row of 90 exactly; a fifth period or another row width needs a
 * new segment width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: wp(10) },
  segments: {
    width: wp(90),
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: wp(6),
    backgroundColor: '#F6F6F6',
  },
  segment: { width: wp(22.5), paddingVertical: wp(2.5), borderRadius: wp(6) },
  segmentChosen: { backgroundColor: colors.Primary },
  centred: { textAlign: 'center' },
});
