import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FormInput } from '../../components/forms/FormInput';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { wp } from '../../core/utils/dimensions';
import { UTILITY_OPTIONS } from './contractRules';
import { AmountField, BlockTitle, FieldRow, OptionChips, StepFooter } from './ContractWidgets';

// Pieces both contract wizards draw alike; each names its own test ids through `form`.

type Form = 'commercial' | 'resident';

/** The shared required-field text under a choice that fails its rule. */
export function RequiredNote({ text, testID }: { text: string | undefined; testID: string }) {
  return text ? (
    <CustomText size="3.2%" lightColor={colors.Red} style={styles.note} testID={testID}>
      {text}
    </CustomText>
  ) : null;
}

type UtilityKey = 'waterBill' | 'electrictyBill';
type UtilityValues = Record<UtilityKey | `${UtilityKey}FixedAmount`, string>;

type UtilityProps = {
  form: Form;
  utility: UtilityKey;
  title: string;
  values: UtilityValues;
  set: (key: keyof UtilityValues, value: string) => void;
  /** The problem of a key, once the form shows its problems; none where the form checks nothing. */
  errorOf?: (key: keyof UtilityValues) => string | undefined;
};

/** How a utility is billed, and its fixed amount while it is billed at one. */
export function UtilityChoice({ form, utility, title, values, set, errorOf }: UtilityProps) {
  const amountKey = `${utility}FixedAmount` as const;
  return (
    <>
      <BlockTitle>{title}</BlockTitle>
      <OptionChips options={UTILITY_OPTIONS} value={values[utility]} onChange={(v) => set(utility, v)} chipWidth={42.5} testID={`${form}.${utility}`} />
      {errorOf ? <RequiredNote text={errorOf(utility)} testID={`${form}.${utility}.error`} /> : null}
      {values[utility] === 'FIXED_AMOUNT' ? (
        <AmountField value={values[amountKey]} onChange={(held) => set(amountKey, held)} error={errorOf?.(amountKey)} testID={`${form}.${amountKey}`} />
      ) : null}
    </>
  );
}

const COOLING = [
  ['airConditionerCentralNum', 'مركزي'],
  ['airConditionerWindowNum', 'شباك'],
  ['airConditionerSplitNum', 'سبلت'],
] as const;

type CoolingKey = (typeof COOLING)[number][0];

type CoolingProps = {
  form: Form;
  values: Record<CoolingKey, string>;
  set: (key: CoolingKey, value: string) => void;
  style: StyleProp<ViewStyle>;
  keyboardType?: 'numeric';
};

/** The count of each kind of air conditioner, under its title. */
export function CoolingFields({ form, values, set, style, keyboardType }: CoolingProps) {
  return (
    <>
      <BlockTitle>عدد المكفيات</BlockTitle>
      <FieldRow>
        {COOLING.map(([key, placeholder]) => (
          <FormInput
            key={key}
            placeholder={placeholder}
            keyboardType={keyboardType}
            value={values[key]}
            onChangeText={(t) => set(key, t)}
            style={style}
            testID={`${form}.${key}`}
          />
        ))}
      </FieldRow>
    </>
  );
}

/** The "next" button of a step that hands its values over. */
export function NextFooter({ form, step, onPress }: { form: Form; step: 1 | 2; onPress: () => void }) {
  return <StepFooter title={strings.next} step={step} onPress={onPress} testID={`${form}.${step === 1 ? 'first' : 'secound'}.next`} />;
}

const styles = StyleSheet.create({
  note: {
    width: wp(90),
  },
});
