// Records as they travel between the app and its API. Field names keep the server's spelling
// (camelCase and snake_case alike). Enum-valued fields are plain strings here: the enumerations
// module narrows them where a screen compares against a member.

/** The one envelope every API reply comes in; a call succeeded exactly when `status` is "success". */
export interface ApiReply<P = Record<string, unknown>> {
  status: string;
  message: string;
  payload: P;
  /** Validation problems, one per entry; the first one is what the user sees. */
  errors?: ApiErrorEntry[];
}

export interface ApiErrorEntry {
  msg: string;
}

/** Paging fields that sit beside the item list (under its own key) in every paged reply. */
export interface PagedPayload {
  /** The page this reply holds, from 1. Some endpoints send it as a text of digits. */
  currentPage: number | string;
  totalItems: number;
  /** The page size the server applied. */
  limit: number;
}

/** A paged reply's payload with its items under `K`, e.g. `Paged<'properties', PropertyAd>`. */
export type Paged<K extends string, T> = PagedPayload & { [key in K]: T[] };

export interface UserProfile {
  /** URL of the avatar picture; empty when there is none. */
  avatar: string;
  /** URL of the cover picture; empty when there is none. */
  cover: string;
}

export interface User {
  id: number;
  name: string;
  /** Mobile number without the dialling code. */
  phone: string;
  /** Dialling code, shown after a "+". */
  code: string;
  email: string;
  /** `UserRole` */
  role: string;
  /** ISO 8601 date-time. */
  createdAt: string;
  profile: UserProfile;
}

/** What the store holds after sign-out: another shape, with an id that matches nobody. */
export interface SignedOutUser {
  id: -1;
  account_type_id: 0;
  verified: 0;
  name: '';
  mobile: '';
  mobile_code: '';
  avatar: '';
  email: '';
}

export interface FilterOption {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface CategoryFilter {
  id: number;
  nameAr: string;
  nameEn: string;
  /** `FilterComponent`: INCREMENT_DECREMENT, INPUT, SELECT_CARD or CHECKBOX. */
  component: string;
  /** The choices of a SELECT_CARD filter; empty for the other components. */
  filter_options: FilterOption[];
}

export interface CategoryFeature {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface Category {
  id: number;
  nameAr: string;
  nameEn: string;
  nameFr: string;
  /** `CategoryType`: RESIDENTIAL, COMMERCIAL (ALL only for the app's own all-categories chip). */
  propertyType: string;
  /** `CategoryFor`: SELL, RENTAL or ALL. */
  propertyFor: string;
  /** File name of the vector picture; empty when the category has none. */
  icon: string;
  /** Address prefix placed before `icon`. */
  path: string;
  filters: CategoryFilter[];
  features: CategoryFeature[];
}

export interface District {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface City {
  id: number;
  nameAr: string;
  nameEn: string;
  districts: District[];
}

/** A setting the server gives by key. */
export interface ServerOption {
  key?: string;
  value: string;
}

/** A picture as the upload endpoints return it; later requests carry the `key`. */
export interface UploadedImage {
  key: string;
  url: string;
}

/** The short form of a category inside an ad. */
export interface PropertyCategory {
  id: number;
  nameAr: string;
  nameEn: string;
}

/** The advertiser inside an ad: the other-party form of `User`. */
export interface PropertyOwner {
  id: number;
  name: string;
  phone: string;
  code: string;
  profile: {
    /** File name of the avatar in the uploads folder; empty when there is none. */
    avatar: string;
  };
}

export interface NamedPlace {
  id: number;
  nameAr: string;
  nameEn: string;
}

export interface PropertyLocation {
  address1: string;
  city: NamedPlace;
  district: NamedPlace;
  /** Decimal degrees; some records carry them as texts. */
  lat: number | string;
  lng: number | string;
}

export interface PropertyImage {
  id: number;
  /** Full URL of the picture, the video page or the tour page. */
  url: string;
  /** Set only on a video or a tour entry; a picture carries no type. */
  type?: MediaType | string;
}

export interface FilterNames {
  id: number;
  nameAr: string;
  nameEn: string;
}

/** A typed attribute of the ad's category with its value ("TRUE"/"FALSE" for yes and no). */
export interface PropertyFilterValue {
  filter: FilterNames;
  value: string;
}

/** A choice attribute of the ad's category with the chosen option. */
export interface PropertyFilterOption {
  filter: FilterNames;
  filter_option: FilterOption;
}

export interface PropertyAdvertiser {
  userRegistrationNumber: number;
  userAuthorizationNumber: number;
}

/** Older fixed attributes, shown only by ads that carry no filter values or options. */
export interface PropertyFixedAttributes {
  propertyAge?: number | string;
  floorNumber?: number | string;
  roomsType?: number | string;
  streetWidth?: number | string;
  numberOfUnits?: number | string;
  elevatorsNumber?: number | string;
  parkingsNumber?: number | string;
  unitNumber?: number | string;
  propertyLenghts?: number | string;
  /** `CompassDirection` key. */
  propertyFacade?: string;
}

export interface PropertyAd extends PropertyFixedAttributes {
  id: number;
  /** `PropertyStatus`: ACTIVE, UNDER_REVIEW, ARCHIVE or DELETED. */
  status: string;
  category: PropertyCategory;
  price: number;
  /** SAR, RIYAL, EGP or DIRHAM; absent on a few old ads. */
  currency?: string;
  /** `RentPaymentType`; absent for sales. */
  rentPaymentType?: string;
  /** Area in square metres. */
  space: number;
  details: string;
  /** 1 while the ad is featured, 0 otherwise. */
  featured: number;
  /** Main picture: a full URL, or the tail of one when `imagepath` is non-empty. Absent: no picture. */
  image?: string;
  imagepath?: string;
  createdAt: string;
  updatedAt: string;
  /** `SubType` of the deal. */
  subType: string;
  /** `CategoryType` value of the use: RESIDENTIAL or COMMERCIAL. */
  usingFor: string;
  user: PropertyOwner;
  property_location: PropertyLocation;
  property_images: PropertyImage[];
  features: CategoryFeature[];
  property_filters_values: PropertyFilterValue[];
  property_filters_options: PropertyFilterOption[];
  property_advertisers: PropertyAdvertiser[];
  landNumber?: number | string;
  planNumber?: number | string;
}

/** How the details screen draws one media item; an ad entry without a type is an `IMAGE`. */
export type MediaType = 'IMAGE' | 'VIDEO' | '3D';

/** The side a building faces (`propertyFacade`). */
export type CompassDirection =
  | 'NORTH'
  | 'SOUTH'
  | 'EAST'
  | 'WEST'
  | 'NORTHEAST'
  | 'NORTHWEST'
  | 'SOUTHEAST'
  | 'SOUTHWEST';

/** One media item of a project (`project_images`); a "3D" item is the address of a tour page. */
export interface ProjectMedia {
  id?: number;
  type: MediaType | string;
  url: string;
}

/** The asker of a question on an ad. */
export interface QuestionAsker {
  id: number;
  name: string;
  profile: {
    /** URL of the avatar picture; empty when there is none. */
    avatar: string;
  };
}

/** One public question on an ad. */
export interface PropertyQuestion {
  id: number;
  question: string;
  /** The advertiser's answer; empty while unanswered. */
  answer: string;
  createdAt: string;
  user: QuestionAsker;
}
