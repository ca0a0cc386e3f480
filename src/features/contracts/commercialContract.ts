/*
 * Defines what the commercial contract form holds in each step, the values each step starts from,
 * and the two functions that turn those values into a request body or a set of unfinished fields.
 * Steps 1 and 2 arrive together as a partial draft, while step 3 is passed whole. Both functions
 * only read their arguments, and neither calls the other, so a caller has to check step 3 before
 * building the body.
 */
import { convertArabicToEnglish } from '../../core/utils/numbers';
import type { UploadedImage } from '../../core/types';
import { EMPTY_PICTURE } from './contractRules';

/**
 * Identity, phone and building numbers are text, which keeps leading zeros and lets Arabic-Indic
 * digits stand until the body is built.
 */
export type CommercialFirstValues = {
  commercialRegisterImage: UploadedImage;
  instrumentImage: UploadedImage;
  iessorId: string;
  iessorPhoneNumber: string;
  iessorCity: string;
  iessorDistrict: string;
  iessorStreet: string;
  iessorBuildingNo: string;
  renterId: string;
  renterPhoneNumber: string;
  renterCity: string;
  renterDistrict: string;
  renterStreet: string;
  renterBuildingNo: string;
};

/**
 * unitNumber and floorNumber are real numbers and go out unchanged; the measures and air
 * conditioner counts are typed text and are converted later.
 */
export type CommercialSecoundValues = {
  propertyType: string;
  unitArea: string;
  frontLength: string;
  unitNumber: number;
  floorNumber: number;
  airConditionerCentralNum: string;
  airConditionerWindowNum: string;
  airConditionerSplitNum: string;
  decorated: boolean;
};

/**
 * Each utility has a kind and an amount; the amount matters to the checks only while the kind is
 * 'FIXED_AMOUNT'.
 */
export type CommercialThirdValues = {
  waterBill: string;
  waterBillFixedAmount: string;
  electrictyBill: string;
  electrictyBillFixedAmount: string;
  rentPaymentCycle: string;
  contractStartingDate: string;
  annualAmount: string;
  depositAmount: string;
  specifiedDaysToOpen: string;
  specifiedDaysToTermination: string;
  notes: string;
};

/**
 * Partial, because a key the steps have not handed over may be missing; commercialContractBody
 * fills it in.
 */
export type CommercialDraft = Partial<CommercialFirstValues & CommercialSecoundValues>;

/**
 * Both picture keys point to the same EMPTY_PICTURE object, so a picture must be replaced as a
 * whole and not changed in place.
 */
export const COMMERCIAL_FIRST_START: CommercialFirstValues = {
  commercialRegisterImage: EMPTY_PICTURE,
  instrumentImage: EMPTY_PICTURE,
  iessorId: '',
  iessorPhoneNumber: '',
  iessorCity: '',
  iessorDistrict: '',
  iessorStreet: '',
  iessorBuildingNo: '',
  renterId: '',
  renterPhoneNumber: '',
  renterCity: '',
  renterDistrict: '',
  renterStreet: '',
  renterBuildingNo: '',
};

export const COMMERCIAL_SECOUND_START: CommercialSecoundValues = {
  propertyType: '',
  unitArea: '',
  frontLength: '',
  unitNumber: 0,
  floorNumber: 0,
  airConditionerCentralNum: '',
  airConditionerWindowNum: '',
  airConditionerSplitNum: '',
  decorated: false,
};

/**
 * The empty string marks a field as unanswered for commercialThirdProblems, so these starting
 * values fail on all eight fields that are required at the outset.
 */
export const COMMERCIAL_THIRD_START: CommercialThirdValues = {
  waterBill: '',
  waterBillFixedAmount: '',
  electrictyBill: '',
  electrictyBillFixedAmount: '',
  rentPaymentCycle: '',
  contractStartingDate: '',
  annualAmount: '',
  depositAmount: '',
  specifiedDaysToOpen: '',
  specifiedDaysToTermination: '',
  notes: '',
};

/** The commercial contract's 34 keys in the order the server reads them; number texts in ASCII digits. */
export function commercialContractBody(draft: CommercialDraft, third: CommercialThirdValues) {
  // The draft is spread last so that entered values win over the starting ones. A key present with
  // the value undefined would still replace its start.
  const first = { ...COMMERCIAL_FIRST_START, ...COMMERCIAL_SECOUND_START, ...draft };
  const conv = convertArabicToEnglish;
  // Key order is part of the result, and it differs from the types: street comes before district
  // here. Only fields wrapped in `conv` change, so unitArea '١٢٠' becomes '120', while
  // renterBuildingNo '٧' and the two fixed amounts go as held.
  return {
    instrumentImage: first.instrumentImage,
    commercialRegisterImage: first.commercialRegisterImage,
    waterBill: third.waterBill,
    waterBillFixedAmount: third.waterBillFixedAmount,
    electrictyBill: third.electrictyBill,
    electrictyBillFixedAmount: third.electrictyBillFixedAmount,
    rentPaymentCycle: third.rentPaymentCycle,
    contractStartingDate: third.contractStartingDate,
    annualAmount: conv(third.annualAmount),
    depositAmount: conv(third.depositAmount),
    notes: third.notes,
    specifiedDaysToOpen: conv(third.specifiedDaysToOpen),
    specifiedDaysToTermination: conv(third.specifiedDaysToTermination),
    unitNumber: first.unitNumber,
    floorNumber: first.floorNumber,
    decorated: first.decorated,
    unitArea: conv(first.unitArea),
    frontLength: conv(first.frontLength),
    propertyType: first.propertyType,
    airConditionerCentralNum: conv(first.airConditionerCentralNum),
    airConditionerWindowNum: conv(first.airConditionerWindowNum),
    airConditionerSplitNum: conv(first.airConditionerSplitNum),
    iessorId: conv(first.iessorId),
    iessorPhoneNumber: conv(first.iessorPhoneNumber),
    iessorCity: first.iessorCity,
    iessorStreet: first.iessorStreet,
    iessorDistrict: first.iessorDistrict,
    iessorBuildingNo: first.iessorBuildingNo,
    renterId: conv(first.renterId),
    renterPhoneNumber: conv(first.renterPhoneNumber),
    renterCity: first.renterCity,
    renterStreet: first.renterStreet,
    renterDistrict: first.renterDistrict,
    renterBuildingNo: first.renterBuildingNo,
  };
}

/** The keys of step 3 that fail its rules: every field but the notes, the fixed amounts only while chosen. */
export function commercialThirdProblems(values: CommercialThirdValues): Set<keyof CommercialThirdValues> {
  // A Set iterates in insertion order, so the problems come out in the order of `required`, with
  // any fixed amounts last.
  const failing = new Set<keyof CommercialThirdValues>();
  const required: (keyof CommercialThirdValues)[] = [
    'waterBill',
    'electrictyBill',
    'rentPaymentCycle',
    'contractStartingDate',
    'annualAmount',
    'depositAmount',
    'specifiedDaysToOpen',
    'specifiedDaysToTermination',
  ];
  if (values.waterBill === 'FIXED_AMOUNT') required.push('waterBillFixedAmount');
  if (values.electrictyBill === 'FIXED_AMOUNT') required.push('electrictyBillFixedAmount');
  // Only the empty string fails. A deposit of '0' counts as answered, and a text of spaces would
  // pass too.
  for (const key of required) if (values[key] === '') failing.add(key);
  return failing;
}
