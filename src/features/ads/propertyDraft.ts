// What the add-ad wizard collects, how it moves from step to step, and the body it posts.
import type { AddPropertyParams } from '../../core/navigation';
import type { CategoryFeature, UploadedImage } from '../../core/types';
import { convertArabicToEnglish } from '../../core/utils';
import type { FilterInputEntry, FilterSelectEntry } from '../../components/filters';

/** The wizard's steps in their order ("SECOUND" is the server-era spelling, kept). */
export const WIZARD_STEPS = ['FIRST', 'DETAILS', 'SECOUND', 'THIRD'] as const;
export type WizardStep = (typeof WIZARD_STEPS)[number];

/** The step after `step`; the last one stays where it is. There is no way back. */
export function nextStep(step: WizardStep): WizardStep {
  const index = WIZARD_STEPS.indexOf(step);
  return WIZARD_STEPS[Math.min(index + 1, WIZARD_STEPS.length - 1)];
}

/** How far the progress bar is filled, in percent of its track. */
export function stepProgress(step: WizardStep): number {
  return (WIZARD_STEPS.indexOf(step) + 1) * 25;
}

export type DraftLocation = {
  /** The confirmed address text. */
  location: string;
  /** The region name the geocoding gave (not the surface). */
  area: string;
  city?: string;
  district?: string;
  /** The matched city, -1 when none matched. */
  cityId: number;
  /** The matched district, -1 when none matched. */
  regionId: number;
  lat: number;
  lng: number;
};

/** Filled step by step; a field is absent until its step hands it over. */
export type PropertyDraft = {
  catId?: number;
  usingFor?: string;
  price?: string;
  details?: string;
  space?: string;
  paymentPeriod?: string;
  subType?: string;
  landNumber?: string;
  planNumber?: string;
  location?: DraftLocation;
  images?: UploadedImage[];
};

/** Every key of the patch replaces the field whole; the location record is not merged. */
export function addToDraft(draft: PropertyDraft, patch: PropertyDraft): PropertyDraft {
  return { ...draft, ...patch };
}

/** What step four hands over when the user confirms. */
export type StepFourValues = {
  inputs: FilterInputEntry[];
  selects: FilterSelectEntry[];
  selectedFeatures: CategoryFeature[];
};

export type PropertyCreateBody = {
  selects: FilterSelectEntry[];
  inputs: FilterInputEntry[];
  categoryId?: number;
  usingFor?: string;
  subType?: string;
  lat?: number;
  lng?: number;
  location?: string;
  area?: string;
  cityId?: number;
  regionId?: number;
  landNumber?: string;
  planNumber?: string;
  price?: string;
  space?: string;
  licenceNo: string;
  details?: string;
  features: { id: number }[];
  propertyOwnerType: string;
  platform: 'IOS' | 'ANDROID';
  appVersion: string;
  userRegistrationNumber?: string;
  userAuthorizationNumber?: string;
  userAuthorizeType?: string;
  rentPaymentType?: string;
  images: { url: string }[];
};

export const APP_VERSION = '7.11.0';

/** The advertiser kinds as the verification names them, in the spelling the ad carries. */
const OWNER_TYPES: Record<string, string> = { OWNER: 'Owner', AGENT: 'Agent', BROKER: 'Broker' };

/** The verified advertiser kind; anything the verification did not name reads as an owner. */
export function ownerTypeOf(routeValue: string | undefined): string {
  return OWNER_TYPES[(routeValue ?? '').toUpperCase()] ?? 'Owner';
}

/**
 * The create body, its 26 keys in their fixed order; a key without a value is left out. Typed
 * attribute values go out in ASCII digits whatever keyboard they were typed on.
 */
export function buildCreateBody(
  draft: PropertyDraft,
  values: StepFourValues,
  params: Partial<AddPropertyParams> | undefined,
  platform: 'IOS' | 'ANDROID',
): PropertyCreateBody {
  const location = draft.location;
  const body: PropertyCreateBody = {
    selects: values.selects.map(({ filterId, filterOptionId }) => ({ filterId, filterOptionId })),
    inputs: values.inputs.map(({ filterId, value }) => ({ filterId, value: convertArabicToEnglish(value) })),
    categoryId: draft.catId,
    usingFor: draft.usingFor,
    subType: draft.subType,
    lat: location?.lat,
    lng: location?.lng,
    location: location?.location,
    area: location?.area,
    cityId: location?.cityId,
    regionId: location?.regionId,
    landNumber: draft.landNumber,
    planNumber: draft.planNumber,
    price: draft.price,
    space: draft.space,
    licenceNo: '',
    details: draft.details,
    features: values.selectedFeatures.map(({ id }) => ({ id })),
    propertyOwnerType: ownerTypeOf(params?.propertyOwnerType),
    platform,
    appVersion: APP_VERSION,
    userRegistrationNumber: params?.userRegistrationNumber,
    userAuthorizationNumber: params?.userAuthorizationNumber,
    userAuthorizeType: params?.userAuthorizeType,
    rentPaymentType: draft.subType === 'RENTAL' ? draft.paymentPeriod : undefined,
    images: (draft.images ?? []).map(({ key }) => ({ url: key })),
  };
  for (const key of Object.keys(body) as (keyof PropertyCreateBody)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}
