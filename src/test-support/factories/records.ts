/*
 * Builds API records, and one stored ad, from literal defaults with the caller's overrides spread
 * last, so a given field wins outright. Larger makers call smaller ones for nested parts, and the
 * default ids agree across them, so an ad, its category, its city and its owner point at the same
 * sample entries. Where a maker takes `FactoryOptions`, `root` settles the storage root and
 * `uploadUrl` or `uploadsPrefix` puts it into the default URLs. The last makers wrap values in
 * reply and page envelopes. No state is kept between calls; the defaults are built anew each time.
 */
import type {
  ApiErrorEntry,
  ApiReply,
  Category,
  CategoryFeature,
  CategoryFilter,
  City,
  District,
  FilterOption,
  Paged,
  PropertyAd,
  PropertyImage,
  PropertyLocation,
  PropertyOwner,
  ServerOption,
  SignedOutUser,
  UploadedImage,
  User,
} from '../../core/types';
import type { AdSeed } from './seeds';
import { DEFAULT_STORAGE_ROOT, uploadUrl, uploadsPrefix, type FactoryOptions } from './urls';

// Single records with plain defaults, for tests that need one record and say what differs.
// Overrides replace whole fields (a nested record is replaced, not merged).

const root = (options?: FactoryOptions) => options?.baseUrl ?? DEFAULT_STORAGE_ROOT;

/**
 * An override passed as `undefined` still replaces its default, because the spread copies the key;
 * leave the key out to keep the default.
 */
export function makeUser(overrides: Partial<User> = {}, options?: FactoryOptions): User {
  return {
    id: 2,
    name: 'مكتب الأفق العقاري',
    phone: '551234567',
    code: '966',
    email: 'info@alofuq.example',
    role: 'BROKER',
    createdAt: '2023-03-02T10:30:00.000Z',
    profile: { avatar: uploadUrl('avatar-02.png', root(options)), cover: uploadUrl('cover-02.png', root(options)) },
    ...overrides,
  };
}

/** The record the store holds after sign-out. */
export function makeSignedOutUser(): SignedOutUser {
  // Flat `avatar` and `mobile` stand where a `User` has `profile` and `phone`, so code that reads
  // the signed-in shape must tell the two apart first.
  return { id: -1, account_type_id: 0, verified: 0, name: '', mobile: '', mobile_code: '', avatar: '', email: '' };
}

/**
 * Option 1071 belongs to filter 107 of `makeCategory`, and `makePropertyAd` stores the same pair,
 * so a default ad's choice can be found in the default category.
 */
export function makeFilterOption(overrides: Partial<FilterOption> = {}): FilterOption {
  return { id: 1071, nameAr: 'شمالية', nameEn: 'North', ...overrides };
}

export function makeCategoryFilter(overrides: Partial<CategoryFilter> = {}): CategoryFilter {
  return { id: 101, nameAr: 'غرف النوم', nameEn: 'Bedrooms', component: 'INCREMENT_DECREMENT', filter_options: [], ...overrides };
}

export function makeCategoryFeature(overrides: Partial<CategoryFeature> = {}): CategoryFeature {
  return { id: 151, nameAr: 'مصعد', nameEn: 'Elevator', ...overrides };
}

export function makeCategory(overrides: Partial<Category> = {}, options?: FactoryOptions): Category {
  return {
    id: 1,
    nameAr: 'شقة',
    nameEn: 'Apartment',
    nameFr: 'Appartement',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'ALL',
    icon: 'category-apartment.svg',
    path: uploadsPrefix(root(options)),
    filters: [
      makeCategoryFilter(),
      makeCategoryFilter({
        id: 107,
        nameAr: 'الواجهة',
        nameEn: 'Facade',
        component: 'SELECT_CARD',
        filter_options: [makeFilterOption(), makeFilterOption({ id: 1072, nameAr: 'جنوبية', nameEn: 'South' })],
      }),
    ],
    features: [makeCategoryFeature()],
    ...overrides,
  };
}

export function makeDistrict(overrides: Partial<District> = {}): District {
  return { id: 101, nameAr: 'الملقا', nameEn: 'Al Malqa', ...overrides };
}

export function makeCity(overrides: Partial<City> = {}): City {
  return {
    id: 1,
    nameAr: 'الرياض',
    nameEn: 'Riyadh',
    districts: [makeDistrict(), makeDistrict({ id: 102, nameAr: 'النرجس', nameEn: 'An Narjis' })],
    ...overrides,
  };
}

/**
 * City and district are set separately and not checked against each other, so a test that
 * overrides one usually has to override the other.
 */
export function makePropertyLocation(overrides: Partial<PropertyLocation> = {}): PropertyLocation {
  return {
    address1: 'طريق الملك فهد، حي الملقا، الرياض',
    city: { id: 1, nameAr: 'الرياض', nameEn: 'Riyadh' },
    district: { id: 101, nameAr: 'الملقا', nameEn: 'Al Malqa' },
    lat: 24.7712,
    lng: 46.6231,
    ...overrides,
  };
}

export function makePropertyImage(overrides: Partial<PropertyImage> = {}, options?: FactoryOptions): PropertyImage {
  return { id: 101, url: uploadUrl('property-01.png', root(options)), ...overrides };
}

/**
 * The avatar is a bare key here, while `makeUser` gives a URL by default, which is why no
 * `FactoryOptions` is taken.
 */
export function makePropertyOwner(overrides: Partial<PropertyOwner> = {}): PropertyOwner {
  return { id: 2, name: 'مكتب الأفق العقاري', phone: '551234567', code: '966', profile: { avatar: 'avatar-02.png' }, ...overrides };
}

export function makePropertyAd(overrides: Partial<PropertyAd> = {}, options?: FactoryOptions): PropertyAd {
  // Read ahead of the spread because the image ids derive from it: ad 7 gets images 701 and 702,
  // so default images of ads with different ids don't clash.
  const id = overrides.id ?? 1;
  return {
    id,
    status: 'ACTIVE',
    category: { id: 1, nameAr: 'شقة', nameEn: 'Apartment' },
    price: 850_000,
    currency: 'SAR',
    space: 180,
    details: 'شقة للبيع في حي الملقا بمدينة الرياض، المساحة 180 متر مربع. قريبة من المدارس والخدمات.',
    featured: 0,
    image: uploadUrl('property-01.png', root(options)),
    imagepath: '',
    createdAt: '2025-05-01T09:00:00.000Z',
    updatedAt: '2025-05-20T09:00:00.000Z',
    subType: 'SELL',
    usingFor: 'RESIDENTIAL',
    user: makePropertyOwner(),
    property_location: makePropertyLocation(),
    property_images: [
      makePropertyImage({ id: id * 100 + 1 }, options),
      makePropertyImage({ id: id * 100 + 2, url: uploadUrl('property-02.png', root(options)) }, options),
    ],
    features: [makeCategoryFeature()],
    property_filters_values: [{ filter: { id: 101, nameAr: 'غرف النوم', nameEn: 'Bedrooms' }, value: '3' }],
    property_filters_options: [
      { filter: { id: 107, nameAr: 'الواجهة', nameEn: 'Facade' }, filter_option: makeFilterOption() },
    ],
    property_advertisers: [{ userRegistrationNumber: 1_100_002_222, userAuthorizationNumber: 7_200_000_037 }],
    ...overrides,
  };
}

/** `count` ads with ids 1..count; `each` gives the overrides of the ad at a position. */
export function makePropertyAdList(
  count: number,
  each: (index: number) => Partial<PropertyAd> = () => ({}),
  options?: FactoryOptions,
): PropertyAd[] {
  // `each` is spread after the id, so it may replace it, and the image ids follow the final id. It
  // receives the zero-based index: the third ad gets `each(2)`.
  return Array.from({ length: count }, (_, index) => makePropertyAd({ id: index + 1, ...each(index) }, options));
}

/** An ad in its stored form, for seeding the local API with a fixture of one's own. */
export function makeAdSeed(overrides: Partial<AdSeed> = {}): AdSeed {
  const id = overrides.id ?? 1;
  // The user, category, city and district ids match the defaults of `makeUser`, `makeCategory`,
  // `makeCity` and `makeDistrict`; a source seeded with other records needs them overridden.
  return {
    id,
    userId: 2,
    categoryId: 1,
    status: 'ACTIVE',
    subType: 'SELL',
    usingFor: 'RESIDENTIAL',
    price: 850_000,
    currency: 'SAR',
    space: 180,
    details: 'شقة للبيع في حي الملقا بمدينة الرياض.',
    featured: 0,
    pictureStyle: 'url',
    pictureKey: 'property-01.png',
    gallery: [{ id: id * 100 + 1, key: 'property-01.png' }],
    createdAt: '2025-05-01T09:00:00.000Z',
    updatedAt: '2025-05-20T09:00:00.000Z',
    address1: 'طريق الملك فهد، حي الملقا، الرياض',
    cityId: 1,
    districtId: 101,
    lat: 24.7712,
    lng: 46.6231,
    featureIds: [],
    filterValues: [],
    filterOptions: [],
    advertisers: [],
    ...overrides,
  };
}

export function makeServerOption(key: string, value: string): ServerOption {
  return { key, value };
}

export function makeUploadedImage(key = 'upload-1.png', options?: FactoryOptions): UploadedImage {
  return { key, url: uploadUrl(key, root(options)) };
}

export function makeApiReply<P>(payload: P, overrides: Partial<Omit<ApiReply<P>, 'payload'>> = {}): ApiReply<P> {
  return { status: 'success', message: 'OK', payload, ...overrides };
}

/** A refused call's body, as the API sends it with a 4xx status. */
export function makeFailReply(message: string, errors?: ApiErrorEntry[]): ApiReply<Record<string, never>> {
  // `errors` is left out when not given, not set to `undefined`; an empty array counts as given
  // and is kept.
  return { status: 'fail', message, payload: {}, ...(errors ? { errors } : {}) };
}

/**
 * One page of `items` the way the API pages a list: items under `key`, pages counted from 1,
 * an empty list past the last page.
 */
export function makePage<K extends string, T>(key: K, items: readonly T[], currentPage = 1, limit = 20): Paged<K, T> {
  // With 45 items and a limit of 20, page 3 starts at 40 and holds five; page 4 starts at 60,
  // where `slice` yields an empty array.
  const start = (currentPage - 1) * limit;
  // `totalItems` counts the whole list, not the page. The cast is needed because TypeScript widens
  // a computed key of type `K` to a plain string key.
  return {
    [key]: items.slice(start, start + limit),
    currentPage,
    totalItems: items.length,
    limit,
  } as Paged<K, T>;
}
