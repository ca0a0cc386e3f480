/*
 * Turns stored sample records, which refer to each other by id and to pictures by key, into the
 * nested records that are served. The ad conversion is the centre: it looks up the category, city,
 * district and owner, resolves features and filters inside that category, and hands the owner to
 * ownerFromSeed. A reference that cannot be resolved stops the conversion with an error. The user,
 * category and city conversions each need only their own seed. Where a baseUrl is taken, it sets
 * the storage root of the picture addresses.
 */
import type {
  Category,
  City,
  PropertyAd,
  PropertyFixedAttributes,
  PropertyOwner,
  User,
} from '../../core/types';
import type { CategorySeed, CitySeed } from './catalog';
import { FIXED_ATTRIBUTE_KEYS, type AdSeed, type SampleSource, type UserSeed } from './seeds';
import { DEFAULT_STORAGE_ROOT, uploadUrl, uploadsPrefix } from './urls';

// Stored form -> served form. The local API has its own mapping from database rows; a test of
// the API checks that both produce the same records.

export function userFromSeed(seed: UserSeed, baseUrl: string = DEFAULT_STORAGE_ROOT): User {
  // An empty key gives an empty string, so a user without a picture does not get an address that
  // names no file.
  return {
    id: seed.id,
    name: seed.name,
    phone: seed.phone,
    code: seed.code,
    email: seed.email,
    role: seed.role,
    createdAt: seed.createdAt,
    profile: {
      avatar: seed.avatarKey ? uploadUrl(seed.avatarKey, baseUrl) : '',
      cover: seed.coverKey ? uploadUrl(seed.coverKey, baseUrl) : '',
    },
  };
}

/**
 * Unlike userFromSeed, this leaves the avatar as its bare key and takes no storage root.
 */
export function ownerFromSeed(seed: UserSeed): PropertyOwner {
  return {
    id: seed.id,
    name: seed.name,
    phone: seed.phone,
    code: seed.code,
    profile: { avatar: seed.avatarKey },
  };
}

/**
 * Keeps the icon as a key and adds the folder it lies in as path. Without an icon the path is
 * empty too.
 */
export function categoryFromSeed(seed: CategorySeed, baseUrl: string = DEFAULT_STORAGE_ROOT): Category {
  return { ...seed, path: seed.icon ? uploadsPrefix(baseUrl) : '' };
}

/**
 * The districts array is the seed's own, not a copy, so changing it on the result changes the
 * seed.
 */
export function cityFromSeed(seed: CitySeed): City {
  return { id: seed.id, nameAr: seed.nameAr, nameEn: seed.nameEn, districts: seed.districts };
}

/**
 * Returns the first item with the id. A missing one throws with the ad's id in the message, so a
 * broken reference shows up while the data is built, not later as an undefined field.
 */
function mustFind<T extends { id: number }>(items: readonly T[], id: number, what: string, adId: number): T {
  const found = items.find((item) => item.id === id);
  if (!found) throw new Error(`ad ${adId} refers to ${what} ${id}, which the data set lacks`);
  return found;
}

export function adFromSeed(
  seed: AdSeed,
  source: Pick<SampleSource, 'users' | 'categories' | 'cities'>,
  baseUrl: string = DEFAULT_STORAGE_ROOT,
): PropertyAd {
  const category = mustFind(source.categories, seed.categoryId, 'category', seed.id);
  const city = mustFind(source.cities, seed.cityId, 'city', seed.id);
  // Searched within the ad's city only: a district that exists in another city still throws.
  const district = mustFind(city.districts, seed.districtId, 'district', seed.id);
  const owner = mustFind(source.users, seed.userId, 'user', seed.id);
  // Filters are searched within the ad's category. The full filter is returned beside its served
  // names because the options lookup below needs its filter_options.
  const filterNames = (filterId: number) => {
    const filter = mustFind(category.filters, filterId, 'filter', seed.id);
    return { filter, names: { id: filter.id, nameAr: filter.nameAr, nameEn: filter.nameEn } };
  };

  const fixed: PropertyFixedAttributes = {};
  for (const key of FIXED_ATTRIBUTE_KEYS) {
    // Only undefined is skipped, so a stored 0, false or null is kept, and an attribute the seed
    // lacks stays absent from the ad.
    if (seed[key] !== undefined) Object.assign(fixed, { [key]: seed[key] });
  }

  const ad: PropertyAd = {
    id: seed.id,
    status: seed.status,
    category: { id: category.id, nameAr: category.nameAr, nameEn: category.nameEn },
    price: seed.price,
    space: seed.space,
    details: seed.details,
    featured: seed.featured,
    createdAt: seed.createdAt,
    updatedAt: seed.updatedAt,
    subType: seed.subType,
    usingFor: seed.usingFor,
    user: ownerFromSeed(owner),
    property_location: {
      address1: seed.address1,
      city: { id: city.id, nameAr: city.nameAr, nameEn: city.nameEn },
      district: { id: district.id, nameAr: district.nameAr, nameEn: district.nameEn },
      lat: seed.lat,
      lng: seed.lng,
    },
    property_images: [
      ...seed.gallery.map((picture) => ({ id: picture.id, url: uploadUrl(picture.key, baseUrl) })),
      ...(seed.media ?? []).map((entry) => ({
        id: entry.id,
        url: entry.type === 'VIDEO' ? entry.url : uploadUrl(entry.key, baseUrl),
        type: entry.type,
      })),
    ],
    features: seed.featureIds.map((id) => {
      const feature = mustFind(category.features, id, 'feature', seed.id);
      return { id: feature.id, nameAr: feature.nameAr, nameEn: feature.nameEn };
    }),
    property_filters_values: seed.filterValues.map(({ filterId, value }) => ({
      filter: filterNames(filterId).names,
      value,
    })),
    property_filters_options: seed.filterOptions.map(({ filterId, optionId }) => {
      const { filter, names } = filterNames(filterId);
      // The option must belong to this very filter; an id taken from another filter of the same
      // category throws.
      const option = mustFind(filter.filter_options, optionId, 'filter option', seed.id);
      return { filter: names, filter_option: { id: option.id, nameAr: option.nameAr, nameEn: option.nameEn } };
    }),
    property_advertisers: seed.advertisers.map((entry) => ({ ...entry })),
    ...fixed,
  };
  // These are assigned afterwards so that a missing value leaves no key at all, which a strict
  // comparison tells apart from a key set to undefined.
  if (seed.currency !== undefined) ad.currency = seed.currency;
  if (seed.rentPaymentType !== undefined) ad.rentPaymentType = seed.rentPaymentType;
  if (seed.landNumber !== undefined) ad.landNumber = seed.landNumber;
  if (seed.planNumber !== undefined) ad.planNumber = seed.planNumber;
  // An ad's main picture comes in two forms. With 'url', image is the full address and imagepath
  // is empty; with 'path', image is the bare key and imagepath the folder. Any other style, or an
  // empty key, sets neither field.
  if (seed.pictureStyle === 'url' && seed.pictureKey) {
    ad.image = uploadUrl(seed.pictureKey, baseUrl);
    ad.imagepath = '';
  } else if (seed.pictureStyle === 'path' && seed.pictureKey) {
    ad.imagepath = uploadsPrefix(baseUrl);
    ad.image = seed.pictureKey;
  }
  return ad;
}
