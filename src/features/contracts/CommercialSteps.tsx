/*
 * Draws the three steps of the commercial contract wizard. Steps 1 and 2 edit a draft held by
 * useStepValues and, when their button is pressed, pass it on through handOverOf and the two
 * callbacks the wizard gives them. Step 1 first waits for its picture uploads to settle. Step 3
 * has no such callbacks: it checks its own values, marks the fields that fail, and calls
 * postRequest once none do.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Checkbox, IncrementAndDecrement } from '../../components/filters';
import { FormInput } from '../../components/forms/FormInput';
import { BottomSheet } from '../../components/modals/BottomSheet';
import { SheetHeader } from '../../components/modals/SheetHeader';
import type { Status } from '../../core/hooks/useStatus';
import Ionicons from '../../core/icons/Ionicons';
import { strings } from '../../core/strings/strings';
import { colors } from '../../core/theme/colors';
import { CustomText } from '../../core/theme/CustomText';
import { GLOBAL_STYLES } from '../../core/theme/styles';
import { wp } from '../../core/utils/dimensions';
import {
  COMMERCIAL_FIRST_START,
  COMMERCIAL_SECOUND_START,
  COMMERCIAL_THIRD_START,
  commercialThirdProblems,
  type CommercialDraft,
  type CommercialThirdValues,
} from './commercialContract';
import { useContractPictures } from './contractHooks';
import { COMMERCIAL_PROPERTY_OPTIONS, EMPTY_PICTURE, RENT_CYCLE_OPTIONS, type Option } from './contractRules';
import { AmountField, BlockTitle, ContractForm, FieldRow, OptionChips, OwnDateField, PictureBlock, StepFooter } from './ContractWidgets';
import { CoolingFields, NextFooter, RequiredNote, UtilityChoice } from './StepParts';
import { handOverOf, useStepValues } from './useStepValues';

/**
 * What the wizard gives to steps 1 and 2: one callback that takes the step's draft and one,
 * without arguments, for the screen change. Both are used only through handOverOf.
 */
export type StepHandOver = {
  addToState: (values: CommercialDraft) => void;
  setScreen: () => void;
};

/**
 * Two of these take 86% of the window width inside a FieldRow of 90%, which leaves 4% as the space
 * between them.
 */
const half = { width: wp(43) };

/** Step 1: the two document pictures, and each party's identity, mobile and address. */
export function CommercialFirst(handOver: StepHandOver) {
  const { values, set, latest } = useStepValues(COMMERCIAL_FIRST_START);
  const pictures = useContractPictures();
  // Built from latest and not from values, because next goes on after an await. The values
  // captured by the render whose button was pressed would lack a picture stored while it waited.
  const handOn = handOverOf(latest, handOver);

  const next = async () => {
    // A picture still uploading belongs to this step: wait for it before handing over.
    await pictures.settled();
    // Has to come after the wait: a draft handed over earlier would go without the picture that
    // was still uploading.
    handOn();
  };

  // Builds the same fields for either party by putting who in front of each field name: 'renter'
  // reads and writes renterId, renterPhoneNumber, renterCity and so on. It is called as a plain
  // function and not used as a component. A component defined in here would be a new type on every
  // render, so React would remount the inputs and the keyboard would lose its field at each
  // keystroke.
  const party = (who: 'iessor' | 'renter', idLabel: string, addressTitle: string) => (
    <>
      <FieldRow>
        <FormInput label={idLabel} required keyboardType="numeric" value={values[`${who}Id`]} onChangeText={(t) => set(`${who}Id`, t)} style={half} testID={`commercial.${who}Id`} />
        <FormInput
          label="رقم الجوال"
          required
          keyboardType="numeric"
          value={values[`${who}PhoneNumber`]}
          onChangeText={(t) => set(`${who}PhoneNumber`, t)}
          style={half}
          testID={`commercial.${who}PhoneNumber`}
        />
      </FieldRow>
      <BlockTitle>{addressTitle}</BlockTitle>
      <FieldRow>
        <FormInput placeholder="المدينة" value={values[`${who}City`]} onChangeText={(t) => set(`${who}City`, t)} style={half} testID={`commercial.${who}City`} />
        <FormInput placeholder="الحي" value={values[`${who}District`]} onChangeText={(t) => set(`${who}District`, t)} style={half} testID={`commercial.${who}District`} />
      </FieldRow>
      <FieldRow>
        <FormInput placeholder="الشارع" value={values[`${who}Street`]} onChangeText={(t) => set(`${who}Street`, t)} style={half} testID={`commercial.${who}Street`} />
        <FormInput
          placeholder="رقم المبني"
          value={values[`${who}BuildingNo`]}
          onChangeText={(t) => set(`${who}BuildingNo`, t)}
          style={half}
          testID={`commercial.${who}BuildingNo`}
        />
      </FieldRow>
    </>
  );

  // Removing a picture puts EMPTY_PICTURE back, not undefined, since PictureBlock reads key and
  // url straight from the value. The footer is a child here and so scrolls with the fields, unlike
  // in step 2, where it is passed as footer and stays below the scrolling part.
  return (
    <ContractForm testID="commercial.first">
      <CustomText size="3.6%" lightColor={colors.MeduimGray} style={styles.lead}>
        الرجاء إكمال النموذج
      </CustomText>
      <BlockTitle>صورة السجل التجاري</BlockTitle>
      <PictureBlock
        value={values.commercialRegisterImage}
        onPick={() => void pictures.pick((picture) => set('commercialRegisterImage', picture))}
        onRemove={() => set('commercialRegisterImage', EMPTY_PICTURE)}
        side={80}
        testID="commercial.commercialRegisterImage"
      />
      <BlockTitle>صورة الصك</BlockTitle>
      <PictureBlock
        value={values.instrumentImage}
        onPick={() => void pictures.pick((picture) => set('instrumentImage', picture))}
        onRemove={() => set('instrumentImage', EMPTY_PICTURE)}
        side={80}
        testID="commercial.instrumentImage"
      />
      {party('iessor', 'رقم هوية المؤجر', 'عنوان سكن المؤجر')}
      {party('renter', 'رقم هوية المستأجر', 'عنوان سكن المستأجر')}
      <NextFooter form="commercial" step={1} onPress={() => void next()} />
    </ContractForm>
  );
}

/**
 * The choice itself lives with the caller: type is the held value and selectType reports a tapped
 * one. The sheet keeps no state of its own.
 */
type TypesModalProps = {
  visible: boolean;
  closeModal: () => void;
  selectType: (value: string) => void;
  type: string;
  types: readonly Option<string>[];
};

function TypeCard({ type, selectedType, onPress }: { type: Option<string>; selectedType: string; onPress: () => void }) {
  // Compared by value, not by label. A held type that matches no option leaves all rows unmarked.
  const chosen = type.value === selectedType;
  return (
    <TouchableOpacity
      onPress={onPress}
      style={[styles.typeRow, { backgroundColor: chosen ? colors.Primary : colors.White }]}
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={`commercial.types.${type.value}`}
    >
      <CustomText size="3.8%" lightColor={chosen ? colors.White : colors.DarkGray}>
        {type.label}
      </CustomText>
    </TouchableOpacity>
  );
}

/** The property types in a sheet; a tap holds the type, and the sheet stays until closed. */
export function TypesModal({ visible, closeModal, selectType, type, types }: TypesModalProps) {
  // The line is drawn above each row but the first, so four types get three lines and none hangs
  // at either end. Rows are keyed by their value, so two options must not share one.
  return (
    <BottomSheet visible={visible} closeModal={closeModal} propagateSwipe avoidKeyboard testID="commercial.types">
      <View style={styles.sheetHeader}>
        <SheetHeader title="نوع العقار" onClose={closeModal} closeTestID="commercial.types.close" />
      </View>
      <ScrollView style={styles.typeList}>
        {types.map((entry, index) => (
          <View key={entry.value}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <TypeCard type={entry} selectedType={type} onPress={() => selectType(entry.value)} />
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/** Step 2: the leased unit. */
export function CommercialSecound(handOver: StepHandOver) {
  // This step uploads nothing, so its button gets the result of handOverOf directly, with no wait
  // before it.
  const { values, set, latest } = useStepValues(COMMERCIAL_SECOUND_START);
  const [sheet, setSheet] = useState<'SHOW' | 'HIDE'>('HIDE');
  // The draft holds the option's value, and the label is looked up on each render. When no option
  // matches, this is undefined and the selector shows "اختر" in the placeholder colour.
  const typeLabel = COMMERCIAL_PROPERTY_OPTIONS.find((option) => option.value === values.propertyType)?.label;

  // Checkbox speaks in 'TRUE' and 'FALSE' while the draft holds a boolean, so decorated is
  // translated both ways; an answer other than 'TRUE' is stored as false. Choosing a type only
  // sets propertyType. The sheet goes away through closeModal, which puts the state back to
  // 'HIDE'.
  return (
    <ContractForm
      testID="commercial.secound"
      footer={<NextFooter form="commercial" step={2} onPress={handOverOf(latest, handOver)} />}
    >
      <BlockTitle>نوع العقار</BlockTitle>
      <TouchableOpacity onPress={() => setSheet('SHOW')} style={styles.selector} accessibilityRole="button" testID="commercial.propertyType">
        <CustomText size="3.6%" lightColor={typeLabel ? colors.Black : colors.addAdForm3.placeholder}>
          {typeLabel ?? 'اختر'}
        </CustomText>
        <Ionicons name="chevron-down" size={wp(5)} color={colors.Primary} />
      </TouchableOpacity>
      <FieldRow>
        <FormInput label="مساحة الوحدة" required keyboardType="numeric" value={values.unitArea} onChangeText={(t) => set('unitArea', t)} style={half} testID="commercial.unitArea" />
        <FormInput
          label="طول الواجهة الامامية"
          required
          keyboardType="numeric"
          value={values.frontLength}
          onChangeText={(t) => set('frontLength', t)}
          style={half}
          testID="commercial.frontLength"
        />
      </FieldRow>
      <FieldRow>
        <IncrementAndDecrement title="رقم الوحدة" required value={values.unitNumber} setValue={(n) => set('unitNumber', n)} testID="commercial.unitNumber" />
        <IncrementAndDecrement title="رقم طابق الوحدة" required value={values.floorNumber} setValue={(n) => set('floorNumber', n)} testID="commercial.floorNumber" />
      </FieldRow>
      <CoolingFields form="commercial" values={values} set={set} style={styles.quarter} />
      <Checkbox title="مشطب" option={values.decorated ? 'TRUE' : 'FALSE'} setOption={(answer) => set('decorated', answer === 'TRUE')} testID="commercial.decorated" />
      <TypesModal
        visible={sheet === 'SHOW'}
        closeModal={() => setSheet('HIDE')}
        selectType={(value) => set('propertyType', value)}
        type={values.propertyType}
        types={COMMERCIAL_PROPERTY_OPTIONS}
      />
    </ContractForm>
  );
}

/**
 * postRequest is given this step's values alone. Whoever supplies it has to join them with the
 * drafts of the first two steps. The status comes from outside too and only drives the spinner.
 */
type ThirdProps = { status: Status; postRequest: (values: CommercialThirdValues) => void };

/** Step 3: the rent terms; its button checks the required fields and sends the whole contract. */
export function CommercialThird({ status, postRequest }: ThirdProps) {
  // latest isn't needed here: submit awaits nothing, so the values of the current render are the
  // ones on screen.
  const { values, set } = useStepValues(COMMERCIAL_THIRD_START);
  // False until the first press, so a fresh form shows no errors. It is not set back, so from then
  // on the errors follow the values.
  const [tried, setTried] = useState(false);
  // Worked out anew on each render instead of being stored, so a message disappears as soon as its
  // field passes the check.
  const problems = tried ? commercialThirdProblems(values) : new Set<string>();
  // Turns a field name into its error text. If the check reports annualAmount, that field gets
  // strings.fieldRequired and the fields it doesn't report get undefined. UtilityChoice receives
  // the function itself and not a finished text.
  const errorOf = (key: keyof CommercialThirdValues) => (problems.has(key) ? strings.fieldRequired : undefined);

  const submit = () => {
    // Takes effect at the next render. During this call problems may still be the empty set from
    // before the press, which is why the check below runs again on the values and doesn't look at
    // problems.
    setTried(true);
    if (commercialThirdProblems(values).size === 0) postRequest(values);
  };

  // Notes are optional: the field has neither a required mark nor an error text. The amount fields
  // hand back the held amount, not the text with separators, so that is what goes into the values.
  // The button shows its spinner for any status other than 'IDEL', spelled exactly so.
  return (
    <ContractForm testID="commercial.third">
      <UtilityChoice form="commercial" utility="waterBill" title="الماء" values={values} set={set} errorOf={errorOf} />
      <UtilityChoice form="commercial" utility="electrictyBill" title="الكهرباء" values={values} set={set} errorOf={errorOf} />
      <BlockTitle>دورة سداد الإيجار</BlockTitle>
      <OptionChips options={RENT_CYCLE_OPTIONS} value={values.rentPaymentCycle} onChange={(v) => set('rentPaymentCycle', v)} chipWidth={22} testID="commercial.rentPaymentCycle" />
      <RequiredNote text={errorOf('rentPaymentCycle')} testID="commercial.rentPaymentCycle.error" />
      <BlockTitle>تاريخ بداية العقد (ميلادي)</BlockTitle>
      <OwnDateField value={values.contractStartingDate} onChange={(d) => set('contractStartingDate', d)} error={errorOf('contractStartingDate')} testID="commercial.contractStartingDate" />
      <AmountField label="قيمة الإيجار السنوي" required value={values.annualAmount} onChange={(h) => set('annualAmount', h)} error={errorOf('annualAmount')} testID="commercial.annualAmount" />
      <AmountField label="قيمة العربون إن وجد" required value={values.depositAmount} onChange={(h) => set('depositAmount', h)} error={errorOf('depositAmount')} testID="commercial.depositAmount" />
      <FormInput
        label="المدة المحددة بالايام لافتتاح ومباشرة النشاط"
        required
        keyboardType="numeric"
        value={values.specifiedDaysToOpen}
        onChangeText={(t) => set('specifiedDaysToOpen', t)}
        error={errorOf('specifiedDaysToOpen')}
        testID="commercial.specifiedDaysToOpen"
      />
      <FormInput
        label="المدة بالأيام لفسخ العقد في حالة التأخر في الأفتتاح"
        required
        keyboardType="numeric"
        value={values.specifiedDaysToTermination}
        onChangeText={(t) => set('specifiedDaysToTermination', t)}
        error={errorOf('specifiedDaysToTermination')}
        testID="commercial.specifiedDaysToTermination"
      />
      <FormInput label="هل توجد إضافات او ملاحظات ؟" multiline value={values.notes} onChangeText={(t) => set('notes', t)} testID="commercial.notes" />
      <StepFooter title="اضافة الطلب" step={3} busy={status !== 'IDEL'} onPress={submit} testID="commercial.third.submit" />
    </ContractForm>
  );
}

/**
 * typeList has a maximum height so that a long list scrolls inside the sheet and doesn't push it
 * past the screen; a short one takes only the height it needs.
 */
const styles = StyleSheet.create({
  lead: {
    width: wp(90),
    marginBottom: wp(2),
  },
  selector: {
    ...GLOBAL_STYLES.border,
    width: wp(90),
    height: wp(12),
    marginVertical: wp(1.5),
    borderRadius: wp(2),
    backgroundColor: colors.White,
    paddingHorizontal: wp(3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  quarter: {
    width: wp(25),
  },
  sheetHeader: {
    ...GLOBAL_STYLES.buttonShadow,
    backgroundColor: colors.White,
    padding: wp(4),
  },
  typeList: {
    maxHeight: wp(120),
  },
  typeRow: {
    width: '100%',
    paddingVertical: wp(3.5),
    paddingHorizontal: wp(5),
  },
  separator: {
    height: 1,
    backgroundColor: colors.border,
  },
});
