// The rental-contract forms' words, as the server reads them (spellings included).

/** How water or electricity is billed. */
export const UtilityBillingType = { FIXED_AMOUNT: 'FIXED_AMOUNT', METER_READING: 'METER_READING' } as const;
export type UtilityBillingType = (typeof UtilityBillingType)[keyof typeof UtilityBillingType];

/** The property of a commercial lease; "other" is spelt "OHTER". */
export const COMMERCIAL_PROPERTY_TYPES = ['SHOP', 'BUILDING', 'APARTMENT', 'MUSEUM', 'OFFICE', 'WAREHOUSE', 'BOOTH', 'TOWER', 'OHTER'] as const;
export type CommercialPropertyType = (typeof COMMERCIAL_PROPERTY_TYPES)[number];

/** The building of a residential lease. */
export const RESIDENT_PROPERTY_TYPES = ['VILLA', 'BUILDING'] as const;
export type ResidentPropertyType = (typeof RESIDENT_PROPERTY_TYPES)[number];

/** The unit of a residential lease. */
export const RESIDENT_UNIT_TYPES = ['APARTMENT', 'VILLA', 'FLOOR'] as const;
export type ResidentUnitType = (typeof RESIDENT_UNIT_TYPES)[number];

/** Who lets a residential unit. */
export const LessorType = { OWNER: 'OWNER', BROKER: 'BROKER' } as const;
export type LessorType = (typeof LessorType)[keyof typeof LessorType];

/** How many rental units a call-back request is about. */
export const UNITS_RANGES = ['1 - 5', '5 - 9', '+9'] as const;
export type UnitsRange = (typeof UNITS_RANGES)[number];
