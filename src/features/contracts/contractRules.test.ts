/*
 * Checks the contract rules and the commercial contract functions as plain calls, with no screen
 * or server involved. The amount tests feed a chain of edits through heldAmount, the date tests go
 * from a day to its held text and back, and the service tests follow a card's choice to the wizard
 * it opens. The commercial tests then pin down the body's keys and digits and the fields step 3
 * reports as unfinished. The tests only read the constants they share, so their order does not
 * matter.
 */
import { commercialContractBody, commercialThirdProblems, COMMERCIAL_THIRD_START } from './commercialContract';
import {
  dayOfContractDate,
  displayPriceValue,
  firstServiceOf,
  heldAmount,
  isCardChosen,
  shownContractDate,
  toContractDateText,
  wizardFor,
  type ContractService,
} from './contractRules';

/** What an amount field holds and shows after each text its input reports, starting empty. */
function typeInto(edits: readonly string[]): { held: string; shown: string } {
  // Mirrors the field's loop: heldAmount gets the new text and the amount held so far, which is
  // what remains when the text is refused. With '12' and then '12a', the second call must give
  // back '12'.
  let held = '';
  for (const edit of edits) held = heldAmount(edit, held);
  return { held, shown: displayPriceValue(held) };
}

// The edits carry the separators of the text on screen. After '2,500' another 0 is reported as
// '2,5000', which must be held as '25000' and shown as '25,000'.
test.each<[string, string[], string, string]>([
  // Each edit is the shown text with the user's change applied, as the input reports it.
  ['25000 typed digit by digit', ['2', '25', '250', '2,500', '2,5000'], '25000', '25,000'],
  ['one more 0 after 1,000', ['1', '10', '100', '1,000', '1,0000'], '10000', '10,000'],
  ['"12,500" pasted', ['12,500'], '12500', '12,500'],
  ['Arabic-Indic digits', ['١', '١٢', '١٢٠', '١٢٠٠'], '1200', '1,200'],
  ['a letter among the digits, refused', ['12', '12a'], '12', '12'],
  ['a decimal point, refused', ['12', '12.5'], '12', '12'],
  ['emptied', ['12', ''], '', ''],
  ['zero', ['0'], '0', '0'],
])('the amount field: %s', (_what, edits, held, shown) => {
  expect(typeInto(edits)).toEqual({ held, shown });
});

// Date months count from 0, so (2024, 2, 3) is 3 March. The last row has a time of 23:59 to show
// that the clock time does not reach the held text or shift the day.
test.each<[Date, string, string]>([
  [new Date(2024, 2, 3), 'Sun Mar 03 2024', '03-03-2024'],
  [new Date(1990, 11, 31), 'Mon Dec 31 1990', '31-12-1990'],
  [new Date(2030, 0, 1, 23, 59), 'Tue Jan 01 2030', '01-01-2030'],
])('the day %p is held as %p and shown as %p', (day, held, shown) => {
  expect(toContractDateText(day)).toBe(held);
  expect(shownContractDate(held)).toBe(shown);
  // The held text has no time, so the day comes back as local midnight; the expected date is
  // rebuilt from its parts for that reason.
  expect(dayOfContractDate(held)).toEqual(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
});

test('an empty date shows "اختر" and opens on no held day', () => {
  expect(shownContractDate('')).toBe('اختر');
  expect(dayOfContractDate('')).toBeUndefined();
});

/**
 * Two residential entries make "first of its kind" a real choice: id 1 must win over id 3.
 */
const LIST: ContractService[] = [
  { id: 1, type: 'RESIDENTIAL', price: 250 },
  { id: 3, type: 'RESIDENTIAL', price: 300 },
  { id: 2, type: 'COMMERCIAL', price: 450 },
];

test('a card chooses the first service of its kind, and only that card is marked', () => {
  const residential = firstServiceOf(LIST, 'RESIDENTIAL');
  expect(residential).toEqual(LIST[0]);
  expect(isCardChosen(LIST, residential, 'RESIDENTIAL')).toBe(true);
  expect(isCardChosen(LIST, residential, 'COMMERCIAL')).toBe(false);
  expect(wizardFor(residential)).toBe('CreateResidentContract');
  // The route name is spelled with a single "m" in "Comercial", and the comparison is exact.
  expect(wizardFor(firstServiceOf(LIST, 'COMMERCIAL'))).toBe('CreateComercialContract');
});

// The slice keeps the two residential services, so the list is filled but has no commercial match;
// undefined stands for a list that has not arrived.
test.each<[string, ContractService[] | undefined]>([
  ['a list without commercial services', LIST.slice(0, 2)],
  ['no list yet', undefined],
])('with %s the commercial card chooses nothing and opens no wizard', (_what, list) => {
  const chosen = firstServiceOf(list, 'COMMERCIAL');
  expect(chosen).toBeUndefined();
  // Both the chosen service and the first commercial one are undefined here, so a bare comparison
  // of the two would wrongly mark the card.
  expect(isCardChosen(list, chosen, 'COMMERCIAL')).toBe(false);
  expect(wizardFor(chosen)).toBeUndefined();
});

describe('the commercial contract body', () => {
  test('with nothing entered it holds all 34 keys in order, with their starting values', () => {
    const body = commercialContractBody({}, COMMERCIAL_THIRD_START);
    // Object.keys lists these text keys in insertion order and toEqual compares arrays by
    // position, so moving a key in the body fails this test.
    expect(Object.keys(body)).toEqual([
      'instrumentImage', 'commercialRegisterImage', 'waterBill', 'waterBillFixedAmount', 'electrictyBill',
      'electrictyBillFixedAmount', 'rentPaymentCycle', 'contractStartingDate', 'annualAmount', 'depositAmount',
      'notes', 'specifiedDaysToOpen', 'specifiedDaysToTermination', 'unitNumber', 'floorNumber', 'decorated',
      'unitArea', 'frontLength', 'propertyType', 'airConditionerCentralNum', 'airConditionerWindowNum',
      'airConditionerSplitNum', 'iessorId', 'iessorPhoneNumber', 'iessorCity', 'iessorStreet', 'iessorDistrict',
      'iessorBuildingNo', 'renterId', 'renterPhoneNumber', 'renterCity', 'renterStreet', 'renterDistrict',
      'renterBuildingNo',
    ]);
    expect(body.instrumentImage).toEqual({ key: '', url: '' });
    expect(body.commercialRegisterImage).toEqual({ key: '', url: '' });
    // toMatchObject looks only at the keys named, a sample of the starting numbers, flag and
    // texts.
    expect(body).toMatchObject({ unitNumber: 0, floorNumber: 0, decorated: false, propertyType: '', iessorCity: '', notes: '' });
  });

  // 'شارع ١٢' and 'رقم ٥' contain Arabic-Indic digits on purpose, to show that free text is left
  // alone while '٢٥٠٠٠' becomes '25000'.
  test('number texts go in ASCII digits; addresses, notes and the fixed amounts as held', () => {
    const body = commercialContractBody(
      {
        unitArea: '١٢٠',
        iessorId: '١٠١',
        iessorPhoneNumber: '٠٥٥',
        renterPhoneNumber: '٠٥٩',
        airConditionerSplitNum: '٤',
        iessorStreet: 'شارع ١٢',
        renterDistrict: 'الروضة',
        renterBuildingNo: '٧',
      },
      { ...COMMERCIAL_THIRD_START, annualAmount: '٢٥٠٠٠', waterBillFixedAmount: '1200', notes: 'رقم ٥', specifiedDaysToOpen: '٣٠' },
    );
    expect(body).toMatchObject({
      unitArea: '120',
      iessorId: '101',
      iessorPhoneNumber: '055',
      renterPhoneNumber: '059',
      airConditionerSplitNum: '4',
      annualAmount: '25000',
      specifiedDaysToOpen: '30',
      iessorStreet: 'شارع ١٢',
      renterDistrict: 'الروضة',
      renterBuildingNo: '٧',
      waterBillFixedAmount: '1200',
      notes: 'رقم ٥',
    });
  });
});

// Each row gives only the entries that differ from a finished step 3, then the keys expected to
// fail, in the order they are reported.
test.each<[string, Partial<typeof COMMERCIAL_THIRD_START>, string[]]>([
  ['nothing entered', {}, ['waterBill', 'electrictyBill', 'rentPaymentCycle', 'contractStartingDate', 'annualAmount', 'depositAmount', 'specifiedDaysToOpen', 'specifiedDaysToTermination']],
  ['a fixed water bill without its amount', { waterBill: 'FIXED_AMOUNT' }, ['waterBillFixedAmount']],
  ['meter readings and a 0 deposit, notes empty', { waterBill: 'METER_READING', electrictyBill: 'METER_READING', depositAmount: '0' }, []],
])('step 3 with %s fails on the fields listed', (_what, entered, failing) => {
  // Both fixed amounts stay '' in this finished set, which is valid while the bills are metered.
  // Switching waterBill to 'FIXED_AMOUNT' therefore makes waterBillFixedAmount the one failing
  // key.
  const complete = {
    ...COMMERCIAL_THIRD_START,
    waterBill: 'METER_READING',
    electrictyBill: 'METER_READING',
    rentPaymentCycle: 'ANNUAL',
    contractStartingDate: 'Sun Mar 03 2024',
    annualAmount: '25000',
    depositAmount: '1000',
    specifiedDaysToOpen: '30',
    specifiedDaysToTermination: '60',
  };
  // An empty row means an untouched form, so it uses the bare starting values; merging {} into
  // `complete` would give a finished step with no problems.
  const values = Object.keys(entered).length === 0 ? COMMERCIAL_THIRD_START : { ...complete, ...entered };
  expect([...commercialThirdProblems(values)]).toEqual(failing);
});
