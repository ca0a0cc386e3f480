// Words shared with the server. Values equal member names unless stated.

export const SuccessEntry = { SIGNUP: 'SIGNUP', CHECKOUT: 'CHECKOUT' } as const;

export const OrderSummaryEntry = {
  DESIGNS: 'DESIGNS',
  PACKAGES: 'PACKAGES',
  CONTRACTS: 'CONTRACTS',
  FEATURED_PROPERTY: 'FEATURED_PROPERTY',
} as const;

/**
 * INVESTOR has no row in USER_TYPES of config/urls.ts, so a lookup there with this role gives
 * undefined.
 */
export const UserRole = {
  ADMIN: 'ADMIN',
  CLIENT: 'CLIENT',
  PRIVATE_OWNER: 'PRIVATE_OWNER',
  BROKER: 'BROKER',
  DEVELOPER: 'DEVELOPER',
  INVESTOR: 'INVESTOR',
} as const;

/**
 * BROKER carries the same text as UserRole.BROKER. The compiler compares the strings only, so it
 * accepts that one value for either type.
 */
export const UserStatus = {
  ACTIVE: 'ACTIVE',
  INACTIVE: 'INACTIVE',
  BLOCKED: 'BLOCKED',
  BROKER: 'BROKER',
  DELETED: 'DELETED',
} as const;

/**
 * The member RESIDENT holds 'RESIDENTIAL', so its name and value differ. Compare server data with
 * CategoryType.RESIDENT, never with the text 'RESIDENT'.
 */
export const CategoryType = { RESIDENT: 'RESIDENTIAL', COMMERCIAL: 'COMMERCIAL', ALL: 'ALL' } as const;

export const CategoryFor = { SELL: 'SELL', RENTAL: 'RENTAL', ALL: 'ALL' } as const;

export const PortionType = {
  RESIDENTIAL: 'RESIDENTIAL',
  INVESTMENT: 'INVESTMENT',
  COMMERCIAL: 'COMMERCIAL',
} as const;

/**
 * Its values are the same three strings as CategoryType's, so the two types are interchangeable to
 * the compiler, although the first member is named differently.
 */
export const UsingStatus = { RESIDENTIAL: 'RESIDENTIAL', COMMERCIAL: 'COMMERCIAL', ALL: 'ALL' } as const;

export const MainType = { OFFER: 'OFFER', REQUEST: 'REQUEST' } as const;

export const SubType = { SELL: 'SELL', RENTAL: 'RENTAL', INVESTMENT: 'INVESTMENT', ALL: 'ALL' } as const;

export const PropertyStatus = {
  ACTIVE: 'ACTIVE',
  UNDER_REVIEW: 'UNDER_REVIEW',
  ARCHIVE: 'ARCHIVE',
  DELETED: 'DELETED',
} as const;

export const NotificationStatus = { READ: 'READ', UNREAD: 'UNREAD' } as const;

export const NotificationType = {
  PROPERTY: 'PROPERTY',
  MESSAGE: 'MESSAGE',
  GENERAL: 'GENERAL',
  SUBSCRIPTION: 'SUBSCRIPTION',
  OFFER: 'OFFER',
  QUESTION: 'QUESTION',
  PROMO_CODE: 'PROMO_CODE',
} as const;

export const FilterComponent = {
  INCREMENT_DECREMENT: 'INCREMENT_DECREMENT',
  INPUT: 'INPUT',
  SELECT_CARD: 'SELECT_CARD',
  CHECKBOX: 'CHECKBOX',
} as const;

export const FilterType = { TEXT: 'TEXT', SELECT: 'SELECT', BOOLEAN: 'BOOLEAN' } as const;

/**
 * Gives the union of an object's values; SuccessEntry becomes 'SIGNUP' | 'CHECKOUT'. This relies
 * on "as const" above, since without it each value would widen to string and the union would
 * accept any text. Types and constants live in separate namespaces, so each pair below shares one
 * name and one import brings both.
 */
type ValueOf<T> = T[keyof T];
export type SuccessEntry = ValueOf<typeof SuccessEntry>;
export type OrderSummaryEntry = ValueOf<typeof OrderSummaryEntry>;
export type UserRole = ValueOf<typeof UserRole>;
export type UserStatus = ValueOf<typeof UserStatus>;
/**
 * Built from values, not member names: this is 'RESIDENTIAL' | 'COMMERCIAL' | 'ALL', and
 * 'RESIDENT' does not compile.
 */
export type CategoryType = ValueOf<typeof CategoryType>;
export type CategoryFor = ValueOf<typeof CategoryFor>;
export type PortionType = ValueOf<typeof PortionType>;
export type UsingStatus = ValueOf<typeof UsingStatus>;
export type MainType = ValueOf<typeof MainType>;
export type SubType = ValueOf<typeof SubType>;
export type PropertyStatus = ValueOf<typeof PropertyStatus>;
export type NotificationStatus = ValueOf<typeof NotificationStatus>;
export type NotificationType = ValueOf<typeof NotificationType>;
export type FilterComponent = ValueOf<typeof FilterComponent>;
export type FilterType = ValueOf<typeof FilterType>;
