/*
 * Draws the three steps of the residential contract form. Each step keeps its entries in
 * useStepValues, starting from its own constants, and no step checks for missing answers. Steps 1
 * and 2 pass their values to the parent through handOverOf and then ask for the next screen,
 * whereas step 3 gives its values straight to postRequest. Step 1 alone has to wait before moving
 * on, because a picture upload may still be running.
 */
import { StyleSheet } from 'react-native';

import { Checkbox, IncrementAndDecrement } from '../../components/filters';
import { FormInput } from '../../components/forms/FormInput';
import type { Status } from '../../core/hooks/useStatus';
import { wp } from '../../core/utils/dimensions';
import { useContractPictures } from './contractHooks';
import {
  EMPTY_PICTURE,
  LESSOR_OPTIONS,
  RENT_CYCLE_OPTIONS,
  RESIDENT_PROPERTY_OPTIONS,
  RESIDENT_UNIT_OPTIONS,
} from './contractRules';
import { AmountField, BlockTitle, ContractForm, DateField, FieldRow, OptionChips, PictureBlock, StepFooter } from './ContractWidgets';
import {
  RESIDENT_FIRST_START,
  RESIDENT_SECOUND_START,
  RESIDENT_THIRD_START,
  type ResidentCollected,
  type ResidentFirstValues,
  type ResidentThirdValues,
  type ShowDate,
} from './residentContract';
import { CoolingFields, NextFooter, UtilityChoice } from './StepParts';
import { handOverOf, useStepValues } from './useStepValues';

/**
 * The wizard's side of a step change: addToState merges a step's values into the collected
 * contract, and setScreen replaces the step on screen.
 */
export type ResidentHandOver = {
  addToState: (values: ResidentCollected) => void;
  setScreen: () => void;
};

/**
 * Checkbox works with the texts 'TRUE' and 'FALSE' while the steps hold booleans. This maps one
 * way; the `a === 'TRUE'` in each setOption maps back, so any other text counts as no.
 */
const answer = (held: boolean) => (held ? 'TRUE' : 'FALSE');

/** Step 1: the lessor's kind, the deed, the parties, the building, the rent terms and the utilities. */
export function ResidentFirst(handOver: ResidentHandOver) {
  // `values` belongs to one render and feeds the fields; `latest` is for code that runs after a
  // wait, when that render may be out of date.
  const { values, set, latest } = useStepValues(RESIDENT_FIRST_START);
  const pictures = useContractPictures();
  const handOn = handOverOf(latest, handOver);

  // Pressing next during an upload leaves this function holding the old render's `values`, without
  // the picture. Handing over through `latest` after the wait picks up the picture that arrived
  // meanwhile. A failed upload does not block the step, because settled waits with
  // Promise.allSettled, which does not reject; the deed then goes on as it stood.
  const next = async () => {
    // A deed picture still uploading belongs to this step: wait for it before handing over.
    await pictures.settled();
    handOn();
  };

  // All three date fields share the single showDate value, so opening one closes the others: with
  // 'RENTER' held, only renterBirthDate has `open` true. Closing writes 'HIDE', which matches none
  // of the three tokens. The token passed here must therefore differ for each field.
  const date = (key: 'iessorBirthDate' | 'renterBirthDate' | 'contractStartingDate', token: ShowDate) => (
    <DateField
      value={values[key]}
      onChange={(text) => set(key, text)}
      open={values.showDate === token}
      setOpen={(open) => set('showDate', open ? token : 'HIDE')}
      testID={`resident.${key}`}
    />
  );

  // The intersection with keyof ResidentFirstValues limits the helper to real keys of this step.
  // The names are the form's own: what is held as iessorPhone is sent as iessorPhoneNumber, so
  // renaming a key here also concerns the code that builds the body.
  const numberField = (key: keyof ResidentFirstValues & ('iessorId' | 'iessorPhone' | 'renterId' | 'renterPhone'), label: string) => (
    <FormInput label={label} required keyboardType="numeric" value={values[key]} onChangeText={(t) => set(key, t)} style={styles.half} testID={`resident.${key}`} />
  );

  return (
    <ContractForm testID="resident.first">
      <BlockTitle>المؤجر</BlockTitle>
      <OptionChips options={LESSOR_OPTIONS} value={values.iessorType} onChange={(v) => set('iessorType', v)} chipWidth={42.5} testID="resident.iessorType" />
      <BlockTitle>صورة الصك</BlockTitle>
      <PictureBlock
        value={values.instrumentImage}
        onPick={() => void pictures.pick((picture) => set('instrumentImage', picture))}
        onRemove={() => set('instrumentImage', EMPTY_PICTURE)}
        side={90}
        testID="resident.instrumentImage"
      />
      <FieldRow>
        {numberField('iessorId', 'رقم هوية المؤجر')}
        {numberField('iessorPhone', 'رقم الجوال')}
      </FieldRow>
      <BlockTitle>تاريخ ميلاد المؤجر</BlockTitle>
      {date('iessorBirthDate', 'IESSOR')}
      <FieldRow>
        {numberField('renterId', 'رقم هوية المستأجر')}
        {numberField('renterPhone', 'رقم الجوال')}
      </FieldRow>
      <BlockTitle>تاريخ ميلاد المستأجر</BlockTitle>
      {date('renterBirthDate', 'RENTER')}
      <BlockTitle>معلومات المبني</BlockTitle>
      <FieldRow>
        {(
          [
            ['iessorBuildingNo', 'رقم المبني'],
            ['iessorPostcode', 'رمز البريد'],
            ['iessorAddNumber', 'الرقم الأضافي'],
          ] as const
        ).map(([key, placeholder]) => (
          <FormInput key={key} placeholder={placeholder} value={values[key]} onChangeText={(t) => set(key, t)} style={styles.third} testID={`resident.${key}`} />
        ))}
      </FieldRow>
      <BlockTitle>تاريخ بداية العقد (ميلادي)</BlockTitle>
      {date('contractStartingDate', 'CONTRACT')}
      <BlockTitle>دورة سداد الإيجار</BlockTitle>
      <OptionChips options={RENT_CYCLE_OPTIONS} value={values.rentPaymentCycle} onChange={(v) => set('rentPaymentCycle', v)} chipWidth={22} testID="resident.rentPaymentCycle" />
      <AmountField label="قيمة الإيجار السنوي" required value={values.annualAmount} onChange={(h) => set('annualAmount', h)} testID="resident.annualAmount" />
      <AmountField label="قيمة الغرامة اليومية" required value={values.dailyFineAmount} onChange={(h) => set('dailyFineAmount', h)} testID="resident.dailyFineAmount" />
      <AmountField label="قيمة مبلغ الضمان" required value={values.guaranteeAmount} onChange={(h) => set('guaranteeAmount', h)} testID="resident.guaranteeAmount" />
      <UtilityChoice form="resident" utility="waterBill" title="الماء" values={values} set={set} />
      <UtilityChoice form="resident" utility="electrictyBill" title="الكهرباء" values={values} set={set} />
      <NextFooter form="resident" step={1} onPress={() => void next()} />
    </ContractForm>
  );
}

/** Step 2: the building and the unit. */
export function ResidentSecound(handOver: ResidentHandOver) {
  // The values live only while this step is mounted. The parent moves forward only, so they are
  // not restored from what was handed over.
  const { values, set, latest } = useStepValues(RESIDENT_SECOUND_START);
  // The parking and elevator counters pass `required` as false, since they appear only after a
  // yes. Hiding one does not touch its number: two presses on plus followed by no hand over
  // hasCarParking false together with carParkingNo 2.
  const counter = (key: 'floorsNumber' | 'carParkingNo' | 'elevatorsNo' | 'unitNumber' | 'floorNumber' | 'bedsNumber' | 'bathroomsNumber' | 'roomsNumber', title: string, required = true) => (
    <IncrementAndDecrement title={title} required={required} value={values[key]} setValue={(n) => set(key, n)} testID={`resident.${key}`} />
  );

  // There is no upload to wait for here, so the hand-over function serves directly as the button's
  // handler.
  return (
    <ContractForm
      testID="resident.secound"
      footer={<NextFooter form="resident" step={2} onPress={handOverOf(latest, handOver)} />}
    >
      <BlockTitle>نوع العقار</BlockTitle>
      <OptionChips options={RESIDENT_PROPERTY_OPTIONS} value={values.propertyType} onChange={(v) => set('propertyType', v)} chipWidth={42.5} testID="resident.propertyType" />
      <FieldRow>{counter('floorsNumber', 'عدد الأدوار')}</FieldRow>
      <Checkbox title="هل يوجد مواقف للسيارة؟" option={answer(values.hasCarParking)} setOption={(a) => set('hasCarParking', a === 'TRUE')} testID="resident.hasCarParking" />
      {values.hasCarParking ? <FieldRow>{counter('carParkingNo', 'عدد المواقف', false)}</FieldRow> : null}
      <Checkbox title="هل يوجد مصاعد؟" option={answer(values.hasElevators)} setOption={(a) => set('hasElevators', a === 'TRUE')} testID="resident.hasElevators" />
      {values.hasElevators ? <FieldRow>{counter('elevatorsNo', 'عدد المصاعد', false)}</FieldRow> : null}
      <FieldRow>
        {counter('unitNumber', 'رقم الوحدة')}
        {counter('floorNumber', 'رقم طابق الوحدة')}
      </FieldRow>
      <BlockTitle>نوع الوحدة</BlockTitle>
      <OptionChips options={RESIDENT_UNIT_OPTIONS} value={values.unitType} onChange={(v) => set('unitType', v)} chipWidth={28.3} testID="resident.unitType" />
      <FieldRow>
        {counter('bedsNumber', 'عدد الغرف')}
        {counter('bathroomsNumber', 'عدد دورات الماء')}
      </FieldRow>
      <FieldRow>{counter('roomsNumber', 'عدد الصالات')}</FieldRow>
    </ContractForm>
  );
}

/**
 * `status` comes from the submission hook, and postRequest is the parent's `send`, which adds the
 * values of steps 1 and 2 before posting.
 */
type ThirdProps = { status: Status; postRequest: (values: ResidentThirdValues) => void };

/** Step 3: air conditioners, the kitchen and furnishing, meters and notes; its button sends the contract. */
export function ResidentThird({ status, postRequest }: ThirdProps) {
  // `latest` is not needed: the button sends the `values` of the render it belongs to, with no
  // wait in between.
  const { values, set } = useStepValues(RESIDENT_THIRD_START);
  // Meter numbers are held as text, so an empty field stays '' and does not turn into 0.
  const meter = (key: 'waterMeter' | 'electrictyMeter' | 'gasMeter', label: string) => (
    <FormInput label={label} keyboardType="numeric" value={values[key]} onChangeText={(t) => set(key, t)} testID={`resident.${key}`} />
  );
  // The button is busy for as long as the status is not 'IDEL'. The submission hook returns to
  // 'IDEL' after success and failure alike, so the step can be sent again with its entries intact.
  // A second press that comes before the re-render is dropped by the hook's own `sending` flag,
  // not by this prop.
  return (
    <ContractForm testID="resident.third">
      <CoolingFields form="resident" values={values} set={set} style={styles.third} keyboardType="numeric" />
      {/* A fitted kitchen feeds `kitchen`; a furnished unit feeds `decorated`, the key of a finished unit. */}
      <Checkbox title="هل يوجد مطبخ راكب؟" option={answer(values.kitchen)} setOption={(a) => set('kitchen', a === 'TRUE')} testID="resident.kitchen" />
      <Checkbox title="هل الوحدة مفروشة؟" option={answer(values.decorated)} setOption={(a) => set('decorated', a === 'TRUE')} testID="resident.decorated" />
      {meter('waterMeter', 'رقم عداد الماء (إن وجد)')}
      {meter('electrictyMeter', 'رقم عداد الكهرباء (إن وجد)')}
      {meter('gasMeter', 'رقم عداد الغاز (إن وجد)')}
      <FormInput label="هل توجد إضافات او ملاحظات ؟" multiline value={values.notes} onChangeText={(t) => set('notes', t)} testID="resident.notes" />
      <StepFooter title="اضافة الطلب" step={3} busy={status !== 'IDEL'} onPress={() => postRequest(values)} testID="resident.third.submit" />
    </ContractForm>
  );
}

/**
 * `half` fits rows of two fields, 2 × 43 = 86, and `third` rows of three, 3 × 28 = 84, both in wp
 * units.
 */
const styles = StyleSheet.create({
  half: {
    width: wp(43),
  },
  third: {
    width: wp(28),
  },
});
