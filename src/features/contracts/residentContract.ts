/*
 * Holds the form values of the residential contract's three steps, their starting values, and the
 * function that turns them into one request body. The values of steps one and two arrive merged
 * and possibly incomplete, and their starting values fill the gaps; step three's values are passed
 * separately and whole. The body is written out key by key, which fixes its order, renames some
 * fields and converts digits where text may hold Arabic-Indic ones.
 */
import type { UploadedImage } from '../../core/types';
import { convertArabicToEnglish } from '../../core/utils/numbers';
import { EMPTY_PICTURE } from './contractRules';

/** Which of step 1's three date pickers is open. */
export type ShowDate = 'HIDE' | 'CONTRACT' | 'IESSOR' | 'RENTER';

/**
 * Ids, phones and the postcode are text, not numbers, so that leading zeros survive.
 */
export type ResidentFirstValues = {
  iessorType: string;
  instrumentImage: UploadedImage;
  iessorId: string;
  iessorPhone: string;
  iessorBirthDate: string;
  renterId: string;
  renterPhone: string;
  renterBirthDate: string;
  iessorBuildingNo: string;
  iessorPostcode: string;
  iessorAddNumber: string;
  contractStartingDate: string;
  rentPaymentCycle: string;
  annualAmount: string;
  dailyFineAmount: string;
  guaranteeAmount: string;
  waterBill: string;
  waterBillFixedAmount: string;
  electrictyBill: string;
  electrictyBillFixedAmount: string;
  /**
   * Form state kept among the values; residentContractBody leaves it out by not listing it.
   */
  showDate: ShowDate;
};

/**
 * The counts are numbers here, so the body sends them without digit conversion. `carParkingNo` and
 * `elevatorsNo` are sent even when their switch is false.
 */
export type ResidentSecoundValues = {
  propertyType: string;
  floorsNumber: number;
  hasCarParking: boolean;
  carParkingNo: number;
  hasElevators: boolean;
  elevatorsNo: number;
  unitNumber: number;
  floorNumber: number;
  unitType: string;
  bedsNumber: number;
  bathroomsNumber: number;
  roomsNumber: number;
};

/**
 * Unlike step two's counts, the air conditioner counts and meters are text and may hold
 * Arabic-Indic digits, so the body converts them.
 */
export type ResidentThirdValues = {
  airConditionerCentralNum: string;
  airConditionerWindowNum: string;
  airConditionerSplitNum: string;
  decorated: boolean;
  kitchen: boolean;
  waterMeter: string;
  electrictyMeter: string;
  gasMeter: string;
  notes: string;
};

/**
 * Any field may be absent here; step three is not part of it because the body takes those values
 * as its own argument.
 */
export type ResidentCollected = Partial<ResidentFirstValues & ResidentSecoundValues>;

/**
 * The owner type is the only contract choice preset. The picture is the shared EMPTY_PICTURE
 * object, so replace it and do not change it in place.
 */
export const RESIDENT_FIRST_START: ResidentFirstValues = {
  iessorType: 'OWNER',
  instrumentImage: EMPTY_PICTURE,
  iessorId: '',
  iessorPhone: '',
  iessorBirthDate: '',
  renterId: '',
  renterPhone: '',
  renterBirthDate: '',
  iessorBuildingNo: '',
  iessorPostcode: '',
  iessorAddNumber: '',
  contractStartingDate: '',
  rentPaymentCycle: '',
  annualAmount: '',
  dailyFineAmount: '',
  guaranteeAmount: '',
  waterBill: '',
  waterBillFixedAmount: '',
  electrictyBill: '',
  electrictyBillFixedAmount: '',
  showDate: 'HIDE',
};

export const RESIDENT_SECOUND_START: ResidentSecoundValues = {
  propertyType: '',
  floorsNumber: 0,
  hasCarParking: false,
  carParkingNo: 0,
  hasElevators: false,
  elevatorsNo: 0,
  unitNumber: 0,
  floorNumber: 0,
  unitType: '',
  bedsNumber: 0,
  bathroomsNumber: 0,
  roomsNumber: 0,
};

export const RESIDENT_THIRD_START: ResidentThirdValues = {
  airConditionerCentralNum: '',
  airConditionerWindowNum: '',
  airConditionerSplitNum: '',
  decorated: false,
  kitchen: false,
  waterMeter: '',
  electrictyMeter: '',
  gasMeter: '',
  notes: '',
};

/**
 * The residential contract's 41 keys in the order the server reads them. Number fields go in
 * ASCII digits; amounts are held as digits already; notes and chip values go as held. The
 * date-picker token is the form's own and is not sent.
 */
export function residentContractBody(collected: ResidentCollected, third: ResidentThirdValues) {
  // Later spreads win: collected values of `{ floorsNumber: 3 }` give 3 floors and leave the other
  // fields at their starts. A key present with the value undefined would also override its start,
  // so an unset field should be left out.
  const held = { ...RESIDENT_FIRST_START, ...RESIDENT_SECOUND_START, ...collected };
  const conv = convertArabicToEnglish;
  // A field added to the step types is not sent until it is listed here. Three names differ from
  // the form's: `iessorPhone` goes out as `iessorPhoneNumber`, `renterPhone` as
  // `renterPhoneNumber`, and `iessorBuildingNo` as `iessorbuildingNo` with a small b.
  return {
    instrumentImage: held.instrumentImage,
    waterBill: held.waterBill,
    waterBillFixedAmount: held.waterBillFixedAmount,
    electrictyBill: held.electrictyBill,
    electrictyBillFixedAmount: held.electrictyBillFixedAmount,
    rentPaymentCycle: held.rentPaymentCycle,
    contractStartingDate: held.contractStartingDate,
    annualAmount: held.annualAmount,
    notes: third.notes,
    unitNumber: held.unitNumber,
    floorNumber: held.floorNumber,
    decorated: third.decorated,
    electrictyMeter: conv(third.electrictyMeter),
    waterMeter: conv(third.waterMeter),
    gasMeter: conv(third.gasMeter),
    kitchen: third.kitchen,
    propertyType: held.propertyType,
    airConditionerCentralNum: conv(third.airConditionerCentralNum),
    airConditionerWindowNum: conv(third.airConditionerWindowNum),
    airConditionerSplitNum: conv(third.airConditionerSplitNum),
    iessorId: conv(held.iessorId),
    iessorPhoneNumber: conv(held.iessorPhone),
    iessorbuildingNo: conv(held.iessorBuildingNo),
    renterId: conv(held.renterId),
    renterPhoneNumber: conv(held.renterPhone),
    iessorType: held.iessorType,
    iessorAddNumber: conv(held.iessorAddNumber),
    iessorBirthDate: held.iessorBirthDate,
    iessorPostcode: conv(held.iessorPostcode),
    renterBirthDate: held.renterBirthDate,
    dailyFineAmount: held.dailyFineAmount,
    guaranteeAmount: held.guaranteeAmount,
    floorsNumber: held.floorsNumber,
    hasElevators: held.hasElevators,
    hasCarParking: held.hasCarParking,
    elevatorsNo: held.elevatorsNo,
    bathroomsNumber: held.bathroomsNumber,
    unitType: held.unitType,
    bedsNumber: held.bedsNumber,
    roomsNumber: held.roomsNumber,
    carParkingNo: held.carParkingNo,
  };
}
