/*
 * Checks residentContractBody as a plain function, without rendering or a server. One test fixes
 * the body's keys, their order and the starting values; the other follows entered values through
 * the renaming and the digit conversion.
 */
import { residentContractBody, RESIDENT_THIRD_START } from './residentContract';

/**
 * The spelling and the order are both part of the check: Object.keys lists keys as they were
 * inserted, and toEqual compares arrays position by position.
 */
const KEYS = [
  'instrumentImage', 'waterBill', 'waterBillFixedAmount', 'electrictyBill', 'electrictyBillFixedAmount',
  'rentPaymentCycle', 'contractStartingDate', 'annualAmount', 'notes', 'unitNumber', 'floorNumber', 'decorated',
  'electrictyMeter', 'waterMeter', 'gasMeter', 'kitchen', 'propertyType', 'airConditionerCentralNum',
  'airConditionerWindowNum', 'airConditionerSplitNum', 'iessorId', 'iessorPhoneNumber', 'iessorbuildingNo',
  'renterId', 'renterPhoneNumber', 'iessorType', 'iessorAddNumber', 'iessorBirthDate', 'iessorPostcode',
  'renterBirthDate', 'dailyFineAmount', 'guaranteeAmount', 'floorsNumber', 'hasElevators', 'hasCarParking',
  'elevatorsNo', 'bathroomsNumber', 'unitType', 'bedsNumber', 'roomsNumber', 'carParkingNo',
];

test('with nothing entered the body holds the 41 keys in order with their starting values, and no date token', () => {
  // The token is passed in on purpose, so that its absence below shows it is dropped even when the
  // form holds one. Everything else comes from the starting values.
  const body = residentContractBody({ showDate: 'IESSOR' }, RESIDENT_THIRD_START);
  expect(Object.keys(body)).toEqual(KEYS);
  expect(body).toMatchObject({
    instrumentImage: { key: '', url: '' },
    iessorType: 'OWNER',
    waterBill: '',
    propertyType: '',
    unitType: '',
    iessorBirthDate: '',
    floorsNumber: 0,
    carParkingNo: 0,
    hasElevators: false,
    kitchen: false,
    decorated: false,
    notes: '',
  });
  expect(body).not.toHaveProperty('showDate');
});

test('the renamed keys carry their step’s values; number fields go in ASCII digits, notes and amounts as held', () => {
  const body = residentContractBody(
    {
      iessorPhone: '٠٥٥١',
      renterPhone: '٠٥٩٩',
      iessorId: '١٠١',
      renterId: '٢٠٩',
      iessorBuildingNo: '١٢',
      iessorPostcode: '١٢٣٤٥',
      iessorAddNumber: '٣٣',
      annualAmount: '12000',
      waterBill: 'METER_READING',
      waterBillFixedAmount: '300',
      hasCarParking: false,
      carParkingNo: 2,
    },
    { ...RESIDENT_THIRD_START, airConditionerSplitNum: '٢', gasMeter: '٧٧', notes: 'عداد ٥', kitchen: true },
  );
  // Only the listed keys are compared. The phone ٠٥٥١ comes out as the text '0551', so its leading
  // zero survives, while the ٥ in the notes stays as typed.
  expect(body).toMatchObject({
    iessorPhoneNumber: '0551',
    renterPhoneNumber: '0599',
    iessorId: '101',
    renterId: '209',
    iessorbuildingNo: '12',
    iessorPostcode: '12345',
    iessorAddNumber: '33',
    airConditionerSplitNum: '2',
    gasMeter: '77',
    notes: 'عداد ٥',
    annualAmount: '12000',
    // Hidden by their choice, still sent.
    waterBillFixedAmount: '300',
    carParkingNo: 2,
    kitchen: true,
    decorated: false,
  });
});
