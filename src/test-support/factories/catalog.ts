/*
 * Builds the sample categories, cities and server options from compact tables. Category templates
 * name their filters and features by key; the builders look those keys up in shared tables and
 * give each use its own id, computed from the category id and the position in the list. Cities get
 * their district ids in the same way, and a district's position also fixes its place on the map.
 * `FILTER_RANGES` repeats the filter id formula, so that sample values can be looked up by the ids
 * that `sampleCategories` hands out. Reordering a list therefore changes ids, and for districts
 * coordinates too.
 */
import type { Category, CategoryFeature, CategoryFilter, City, ServerOption } from '../../core/types';
import { categoryIconKey, type CategoryIconShape } from './pictures';

/** A category as stored: `path` is derived from the storage root when the record is served. */
export type CategorySeed = Omit<Category, 'path'>;

/** A city as stored, with the centre its districts are placed around. */
export interface CitySeed extends City {
  lat: number;
  lng: number;
}

interface FilterTemplate {
  nameAr: string;
  nameEn: string;
  component: 'INCREMENT_DECREMENT' | 'INPUT' | 'SELECT_CARD' | 'CHECKBOX';
  /** Range of the sample values of counters and inputs. */
  range?: [number, number];
  /**
   * Pairs of Arabic and English labels. A template without them yields an empty `filter_options`
   * list, not a missing one.
   */
  options?: [string, string][];
}

/**
 * Keyed by name so that several categories can share one definition; each use still gets its own
 * id. `satisfies` checks the entries while keeping the exact keys, from which `FilterName` is
 * derived, so a misspelt filter in a category fails to compile.
 */
const FILTERS = {
  bedrooms: { nameAr: 'غرف النوم', nameEn: 'Bedrooms', component: 'INCREMENT_DECREMENT', range: [1, 7] },
  bathrooms: { nameAr: 'دورات المياه', nameEn: 'Bathrooms', component: 'INCREMENT_DECREMENT', range: [1, 6] },
  livingRooms: { nameAr: 'الصالات', nameEn: 'Living rooms', component: 'INCREMENT_DECREMENT', range: [1, 3] },
  floors: { nameAr: 'عدد الأدوار', nameEn: 'Floors', component: 'INCREMENT_DECREMENT', range: [2, 8] },
  units: { nameAr: 'عدد الشقق', nameEn: 'Apartments', component: 'INCREMENT_DECREMENT', range: [4, 24] },
  shops: { nameAr: 'عدد المحلات', nameEn: 'Shops', component: 'INCREMENT_DECREMENT', range: [0, 6] },
  floor: { nameAr: 'الدور', nameEn: 'Floor', component: 'INPUT', range: [0, 12] },
  age: { nameAr: 'عمر العقار', nameEn: 'Property age', component: 'INPUT', range: [0, 25] },
  streetWidth: { nameAr: 'عرض الشارع', nameEn: 'Street width', component: 'INPUT', range: [10, 40] },
  ceiling: { nameAr: 'ارتفاع السقف', nameEn: 'Ceiling height', component: 'INPUT', range: [6, 14] },
  facade: {
    nameAr: 'الواجهة',
    nameEn: 'Facade',
    component: 'SELECT_CARD',
    options: [
      ['شمالية', 'North'],
      ['جنوبية', 'South'],
      ['شرقية', 'East'],
      ['غربية', 'West'],
    ],
  },
  tenants: {
    nameAr: 'نوع السكن',
    nameEn: 'Tenants',
    component: 'SELECT_CARD',
    options: [
      ['عوائل', 'Families'],
      ['عزاب', 'Singles'],
    ],
  },
  villaType: {
    nameAr: 'نوع الفيلا',
    nameEn: 'Villa type',
    component: 'SELECT_CARD',
    options: [
      ['دوبلكس', 'Duplex'],
      ['دور وشقق', 'Floor and apartments'],
      ['مستقلة', 'Standalone'],
    ],
  },
  landType: {
    nameAr: 'نوع الأرض',
    nameEn: 'Land type',
    component: 'SELECT_CARD',
    options: [
      ['سكنية', 'Residential'],
      ['تجارية', 'Commercial'],
      ['زراعية', 'Agricultural'],
    ],
  },
  furnished: { nameAr: 'مؤثثة', nameEn: 'Furnished', component: 'CHECKBOX' },
  kitchen: { nameAr: 'مطبخ', nameEn: 'Kitchen', component: 'CHECKBOX' },
  pool: { nameAr: 'مسبح', nameEn: 'Pool', component: 'CHECKBOX' },
  mezzanine: { nameAr: 'ميزانين', nameEn: 'Mezzanine', component: 'CHECKBOX' },
} satisfies Record<string, FilterTemplate>;

type FilterName = keyof typeof FILTERS;

/**
 * Arabic label first, then English. This is a separate namespace from the filters: `pool` exists
 * in both tables, and the rest house uses both, once as a checkbox filter and once as a feature.
 */
const FEATURES = {
  elevator: ['مصعد', 'Elevator'],
  parking: ['موقف سيارات', 'Parking'],
  centralAc: ['تكييف مركزي', 'Central air conditioning'],
  garden: ['حديقة', 'Garden'],
  pool: ['مسبح', 'Swimming pool'],
  maidRoom: ['غرفة خادمة', "Maid's room"],
  driverRoom: ['غرفة سائق', "Driver's room"],
  annex: ['ملحق', 'Annex'],
  fittedKitchen: ['مطبخ راكب', 'Fitted kitchen'],
  security: ['حراسة أمنية', 'Security'],
  cameras: ['كاميرات مراقبة', 'CCTV'],
  roof: ['سطح خاص', 'Private roof'],
  basement: ['قبو', 'Basement'],
  playground: ['ملعب أطفال', "Children's playground"],
  electricity: ['كهرباء', 'Electricity'],
  water: ['مياه', 'Water'],
  sewage: ['صرف صحي', 'Sewage'],
  loadingDock: ['رصيف تحميل', 'Loading dock'],
  reception: ['استقبال', 'Reception'],
  internet: ['إنترنت', 'Internet'],
} satisfies Record<string, [string, string]>;

type FeatureName = keyof typeof FEATURES;

interface CategoryTemplate {
  /**
   * Multiplied by 100 to form the filter and feature ids, so it must be unique among the
   * templates.
   */
  id: number;
  nameAr: string;
  nameEn: string;
  nameFr: string;
  propertyType: 'RESIDENTIAL' | 'COMMERCIAL';
  propertyFor: 'SELL' | 'RENTAL' | 'ALL';
  /**
   * Null becomes an empty icon key in `sampleCategories`.
   */
  icon: CategoryIconShape | null;
  /**
   * Order matters here and in `features`: the position is part of the id. Append new names at the
   * end, because an insertion shifts the id of every entry after it.
   */
  filters: FilterName[];
  features: FeatureName[];
}

const CATEGORY_TEMPLATES: CategoryTemplate[] = [
  {
    id: 1,
    nameAr: 'شقة',
    nameEn: 'Apartment',
    nameFr: 'Appartement',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'ALL',
    icon: 'apartment',
    filters: ['bedrooms', 'bathrooms', 'livingRooms', 'floor', 'age', 'facade', 'tenants', 'furnished'],
    features: ['elevator', 'parking', 'centralAc', 'maidRoom', 'fittedKitchen', 'security', 'roof'],
  },
  {
    id: 2,
    nameAr: 'فيلا',
    nameEn: 'Villa',
    nameFr: 'Villa',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'ALL',
    icon: 'villa',
    filters: ['bedrooms', 'bathrooms', 'livingRooms', 'age', 'streetWidth', 'facade', 'villaType', 'furnished'],
    features: ['parking', 'centralAc', 'garden', 'pool', 'maidRoom', 'driverRoom', 'annex', 'fittedKitchen', 'basement'],
  },
  {
    id: 3,
    nameAr: 'أرض',
    nameEn: 'Land',
    nameFr: 'Terrain',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'SELL',
    icon: 'land',
    filters: ['streetWidth', 'facade', 'landType'],
    features: ['electricity', 'water', 'sewage'],
  },
  {
    id: 4,
    nameAr: 'عمارة',
    nameEn: 'Building',
    nameFr: 'Immeuble',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'SELL',
    icon: 'building',
    filters: ['floors', 'units', 'shops', 'age', 'streetWidth', 'facade'],
    features: ['elevator', 'parking', 'security', 'cameras', 'roof'],
  },
  {
    id: 5,
    nameAr: 'محل تجاري',
    nameEn: 'Shop',
    nameFr: 'Boutique',
    propertyType: 'COMMERCIAL',
    propertyFor: 'RENTAL',
    icon: 'shop',
    filters: ['streetWidth', 'facade', 'mezzanine'],
    features: ['parking', 'centralAc', 'cameras', 'internet'],
  },
  {
    id: 6,
    nameAr: 'مكتب',
    nameEn: 'Office',
    nameFr: 'Bureau',
    propertyType: 'COMMERCIAL',
    propertyFor: 'ALL',
    icon: 'office',
    filters: ['floor', 'bathrooms', 'furnished'],
    features: ['elevator', 'parking', 'centralAc', 'reception', 'security', 'internet'],
  },
  {
    id: 7,
    nameAr: 'استراحة',
    nameEn: 'Rest house',
    nameFr: 'Chalet',
    propertyType: 'RESIDENTIAL',
    propertyFor: 'RENTAL',
    // One category without a picture: the app then shows none.
    icon: null,
    filters: ['bedrooms', 'tenants', 'pool', 'kitchen'],
    features: ['pool', 'garden', 'playground', 'fittedKitchen', 'parking'],
  },
  {
    id: 8,
    nameAr: 'مستودع',
    nameEn: 'Warehouse',
    nameFr: 'Entrepôt',
    propertyType: 'COMMERCIAL',
    propertyFor: 'ALL',
    icon: 'warehouse',
    filters: ['ceiling', 'streetWidth'],
    features: ['loadingDock', 'security', 'cameras', 'electricity'],
  },
];

/** Ranges of the sample values by filter id, for the ad generator. */
export const FILTER_RANGES: ReadonlyMap<number, [number, number]> = new Map(
  CATEGORY_TEMPLATES.flatMap((category) =>
    category.filters.flatMap((name, index): [number, [number, number]][] => {
      // The cast is needed because `satisfies` keeps each entry's own shape, and some entries have
      // no `range` property to read.
      const range = (FILTERS[name] as FilterTemplate).range;
      // Returning an empty list lets `flatMap` drop filters without a range, so a lookup for them
      // gives undefined. In category 1, `floor` is at index 3 and maps 104 to [0, 12], while
      // `facade` at index 5 leaves no entry for 106. The id formula must stay equal to the one in
      // `buildFilter`, or ranges would attach to the wrong filters.
      return range ? [[category.id * 100 + index + 1, range]] : [];
    }),
  ),
);

function buildFilter(categoryId: number, name: FilterName, index: number): CategoryFilter {
  const template: FilterTemplate = FILTERS[name];
  // Positions count from 1: `villaType`, at index 6 of category 2, gets 207. Its options append
  // one more digit, giving 2071, 2072 and 2073. An eleventh option would get 2081, which is the
  // first option id of filter 208.
  const id = categoryId * 100 + index + 1;
  return {
    id,
    nameAr: template.nameAr,
    nameEn: template.nameEn,
    component: template.component,
    filter_options: (template.options ?? []).map(([nameAr, nameEn], optionIndex) => ({
      id: id * 10 + optionIndex + 1,
      nameAr,
      nameEn,
    })),
  };
}

function buildFeature(categoryId: number, name: FeatureName, index: number): CategoryFeature {
  const [nameAr, nameEn] = FEATURES[name];
  // The offset of 50 keeps features apart from the filters of the same category: category 2 has
  // filters 201 to 208 and features 251 to 259. This holds up to 50 of each; a 51st filter would
  // take 251, and a 51st feature would take 301 from category 3.
  return { id: categoryId * 100 + 50 + index + 1, nameAr, nameEn };
}

export function sampleCategories(): CategorySeed[] {
  // Builds new objects on each call, so a test that changes a returned record does not affect the
  // next call or the templates.
  return CATEGORY_TEMPLATES.map((template) => ({
    id: template.id,
    nameAr: template.nameAr,
    nameEn: template.nameEn,
    nameFr: template.nameFr,
    propertyType: template.propertyType,
    propertyFor: template.propertyFor,
    icon: template.icon ? categoryIconKey(template.icon) : '',
    filters: template.filters.map((name, index) => buildFilter(template.id, name, index)),
    features: template.features.map((name, index) => buildFeature(template.id, name, index)),
  }));
}

/**
 * Each row holds id, Arabic name, English name, latitude, longitude and districts. The order of
 * the districts decides both their ids and their coordinates, so new ones belong at the end.
 * District names can repeat across cities: Al Khalidiyah is 503 in Madinah and 702 in Abha, so
 * only the id tells them apart.
 */
const CITY_TEMPLATES: [number, string, string, number, number, [string, string][]][] = [
  [1, 'الرياض', 'Riyadh', 24.7136, 46.6753, [
    ['الملقا', 'Al Malqa'],
    ['النرجس', 'An Narjis'],
    ['الياسمين', 'Al Yasmin'],
    ['حطين', 'Hittin'],
    ['العليا', 'Al Olaya'],
    ['السليمانية', 'As Sulimaniyah'],
  ]],
  [2, 'جدة', 'Jeddah', 21.5433, 39.1728, [
    ['الروضة', 'Ar Rawdah'],
    ['الشاطئ', 'Ash Shati'],
    ['الحمراء', 'Al Hamra'],
    ['السلامة', 'As Salamah'],
    ['أبحر الشمالية', 'Obhur Al Shamaliyah'],
  ]],
  [3, 'الدمام', 'Dammam', 26.4207, 50.0888, [
    ['الفيصلية', 'Al Faisaliyah'],
    ['الشاطئ الشرقي', 'Ash Shati Ash Sharqi'],
    ['الريان', 'Ar Rayyan'],
    ['النور', 'An Nur'],
  ]],
  [4, 'مكة المكرمة', 'Makkah', 21.3891, 39.8579, [
    ['العزيزية', 'Al Aziziyah'],
    ['الشوقية', 'Ash Shawqiyah'],
    ['النسيم', 'An Nasim'],
  ]],
  [5, 'المدينة المنورة', 'Madinah', 24.5247, 39.5692, [
    ['قباء', 'Quba'],
    ['العوالي', 'Al Awali'],
    ['الخالدية', 'Al Khalidiyah'],
  ]],
  [6, 'الخبر', 'Khobar', 26.2172, 50.1971, [
    ['الراكة', 'Ar Rakah'],
    ['الحزام الذهبي', 'Al Hizam Adh Dhahabi'],
    ['العقربية', 'Al Aqrabiyah'],
    ['اليرموك', 'Al Yarmouk'],
  ]],
  [7, 'أبها', 'Abha', 18.2164, 42.5053, [
    ['المنسك', 'Al Mansak'],
    ['الخالدية', 'Al Khalidiyah'],
  ]],
];

/**
 * The centre of a city's district, by its place in the city's list: districts stand on a grid of
 * three rows around the city centre. Sample ads are scattered around these points, and the local
 * API's place search answers with them.
 */
export function districtCentre(city: { lat: number; lng: number }, index: number): { lat: number; lng: number } {
  // The remainder picks the row (-1, 0 or 1 steps of latitude) and the quotient picks the column,
  // half a step west of the centre for indexes 0 to 2 and half a step east for 3 to 5. Hittin,
  // index 3 in Riyadh, lands at 24.7136 - 0.045 = 24.6686 and 46.6753 + 0.03 = 46.7053. The half
  // step means that no district falls exactly on the city centre. A seventh district would open a
  // third column further east.
  return {
    lat: city.lat + ((index % 3) - 1) * 0.045,
    lng: city.lng + (Math.floor(index / 3) - 0.5) * 0.06,
  };
}

export function sampleCities(): CitySeed[] {
  // District ids follow the category pattern, so Hittin is 104, the same number as a filter of
  // category 1. Ids are unique within their own kind only.
  return CITY_TEMPLATES.map(([id, nameAr, nameEn, lat, lng, districts]) => ({
    id,
    nameAr,
    nameEn,
    lat,
    lng,
    districts: districts.map(([districtAr, districtEn], index) => ({
      id: id * 100 + index + 1,
      nameAr: districtAr,
      nameEn: districtEn,
    })),
  }));
}

export function sampleOptions(): ServerOption[] {
  // Every value is a string, the price included, so a reader has to parse it. The policy is HTML,
  // while the about text is plain and separates its two languages with a line break.
  return [
    { key: 'show_rega_verify', value: 'SHOW' },
    { key: 'featured_price', value: '99.5' },
    {
      key: 'projects_policy',
      value:
        '<h2>سياسة حجز القطع</h2>' +
        '<p>يدفع العميل عربون حجز ثابتاً لا يُسترد بعد مرور ثلاثة أيام من تاريخ الحجز.</p>' +
        '<ul><li>الحجز شخصي ولا يجوز التنازل عنه.</li>' +
        '<li>يُستكمل البيع لدى المطور خلال ثلاثين يوماً.</li>' +
        '<li>تُطبق أنظمة الهيئة العامة للعقار.</li></ul>',
    },
    {
      key: 'about_us',
      value:
        'مورليكسا منصة عقارية سعودية تجمع الباحثين عن العقار بالملاك والمسوقين المرخصين، ' +
        'لعرض العقارات للبيع والإيجار والتواصل المباشر بين الأطراف.\n' +
        'Morlixa is a Saudi real-estate platform that connects people looking for a home or a ' +
        'business space with owners and licensed marketers.',
    },
  ];
}
