// Buyer requests and offers: the sample the local API seeds, and single records for Jest tests.
import type { UserOffer, UserRequest } from '../../core/types';
import { PROPERTY_PICTURE_KEYS } from './pictures';
import { DEFAULT_STORAGE_ROOT, uploadUrl, type FactoryOptions } from './urls';

/**
 * Stored form of a request: user, category, city and districts are ids and photos are storage
 * keys, where `UserRequest` carries nested records and URLs.
 */
export interface RequestSeed {
  id: number;
  userId: number;
  title: string;
  description: string;
  fromPrice: number;
  toPrice: number;
  fromArea: string;
  toArea: string;
  /** -1 for none, as the form sends it. */
  categoryId: number;
  /**
   * -1 here too when there is no city, as in the last generated request.
   */
  cityId: number;
  /**
   * Can be empty even with a city set, as in two rows of `MORE_PLACES`.
   */
  districtIds: number[];
  imageKeys: string[];
  status: 'SOON' | 'ACTIVE' | 'CLOSED';
  createdAt: string;
}

/**
 * `requestId` must name a `RequestSeed` id, and `userId` is the one making the offer, not the
 * requester.
 */
export interface OfferSeed {
  id: number;
  requestId: number;
  userId: number;
  price: number;
  description: string;
  status: 'ACTIVE' | 'INACTIVE' | 'EXPIRED' | 'DELETED' | 'ACCEPTED' | 'REJECTED';
  imageKeys: string[];
  createdAt: string;
}

/** The requests the journeys and tests name. */
export const SAMPLE_REQUEST_IDS = {
  /** The sample client's: photos, two districts and five offers, four of them standing. */
  clientApartment: 1,
  /** The sample client's second, with a standing offer of the sample owner. */
  clientLand: 2,
  /** The investor's, with a standing offer of the sample broker. */
  investorBuilding: 3,
  /** The sample client's, waiting for review. */
  clientSoon: 4,
  /** The sample owner's, closed by the broker's accepted offer. */
  ownerClosed: 5,
} as const;

const DAY = 86_400_000;
// Shortly before the sample's "today", newest first by id.
const REQUESTS_BASE = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * Both parts are subtracted from 20 December 2026, 09:00 UTC (month 11 is December), and fractions
 * work: `at(0, 1.5)` is 07:30 that day, `at(1, 5)` is 04:00 on the 19th. The fixed base keeps the
 * dates the same whatever the clock says.
 */
const at = (daysAgo: number, hours = 0) => new Date(REQUESTS_BASE - daysAgo * DAY - hours * 3_600_000).toISOString();
/**
 * The modulo wraps around the key list, so an index beyond its end still finds a picture; `n` must
 * be a whole number from 0 up.
 */
const picture = (n: number) => PROPERTY_PICTURE_KEYS[n % PROPERTY_PICTURE_KEYS.length];

/**
 * Each row pairs with the row of `MORE_PLACES` at the same position. Both hold 13 rows, and a
 * title without a place would throw when its row is destructured.
 */
const MORE_TITLES: [string, string][] = [
  ['مطلوب شقة عائلية قريبة من المدارس', 'شقة بثلاث غرف وصالة، الدور الأول أو الثاني.'],
  ['أبحث عن محل تجاري على شارع رئيسي', 'واجهة لا تقل عن ثمانية أمتار ومواقف أمام المحل.'],
  ['Looking for a furnished apartment', 'Two bedrooms, close to the metro, yearly rent.'],
  ['مطلوب أرض سكنية', 'أرض على شارعين، الصك جاهز.'],
  ['مطلوب استراحة للإيجار', 'مسبح وجلسة خارجية، للإيجار السنوي.'],
  ['مطلوب مستودع', 'مساحة مفتوحة مع مدخل للشاحنات.'],
  ['فيلا دوبلكس حديثة', 'تشطيب حديث وحديقة صغيرة.'],
  ['Office space wanted', 'Open plan office for ten people.'],
  ['مطلوب شقة تمليك', 'دور أرضي مع مدخل خاص.'],
  ['مطلوب عمارة سكنية', 'دخل سنوي جيد ونسبة إشغال عالية.'],
  ['مطلوب أرض زراعية', 'بئر وكهرباء متوفرة.'],
  ['مطلوب شقة قريبة من الجامعة', 'غرفتان ومطبخ راكب.'],
  ['مطلوب مكتب صغير', 'في برج تجاري مع خدمات.'],
];
// city, its districts, category, owner
const MORE_PLACES: [number, number[], number, number][] = [
  [1, [103], 1, 3],
  [2, [202, 203], 5, 6],
  [1, [105], 1, 7],
  [5, [501], 3, 8],
  [4, [], 7, 3],
  [3, [303], 8, 6],
  [6, [601, 602], 2, 8],
  [1, [104], 6, 7],
  [7, [701], 1, 3],
  [2, [205], 4, 6],
  [5, [], 3, 8],
  [3, [301], 1, 7],
  [-1, [], -1, 2],
];

/**
 * Gives 18 requests with ids 1 to 18, built anew on each call: five written out, then 13 put
 * together from the two tables.
 */
export function sampleRequests(): RequestSeed[] {
  // Ids here are literals that `SAMPLE_REQUEST_IDS` and the offers refer to. A further entry also
  // moves the ids of the generated requests up, and offer 11 points at the first of those, request
  // 6.
  const fixed: RequestSeed[] = [
    {
      id: 1, userId: 5, title: 'مطلوب شقة في شمال الرياض', description: 'شقة ثلاث غرف قريبة من الخدمات، يفضل دور أول.',
      fromPrice: 500_000, toPrice: 900_000, fromArea: '120', toArea: '200', categoryId: 1, cityId: 1, districtIds: [101, 102],
      imageKeys: [picture(0), picture(1)], status: 'ACTIVE', createdAt: at(0, 2),
    },
    {
      id: 2, userId: 5, title: 'أرض تجارية في جدة', description: 'أرض على شارع تجاري لا يقل عرضه عن ثلاثين متراً.',
      fromPrice: 0, toPrice: 3_000_000, fromArea: '600', toArea: '', categoryId: 3, cityId: 2, districtIds: [201],
      imageKeys: [], status: 'ACTIVE', createdAt: at(1),
    },
    {
      id: 3, userId: 6, title: 'عمارة للاستثمار في الدمام', description: 'عمارة سكنية مؤجرة بالكامل.',
      fromPrice: 4_000_000, toPrice: 8_500_000, fromArea: '400', toArea: '900', categoryId: 4, cityId: 3, districtIds: [301, 302],
      imageKeys: [picture(4)], status: 'ACTIVE', createdAt: at(1, 5),
    },
    {
      id: 4, userId: 5, title: 'فيلا في الخبر', description: 'فيلا مستقلة مع ملحق.',
      fromPrice: 1_500_000, toPrice: 2_500_000, fromArea: '350', toArea: '500', categoryId: 2, cityId: 6, districtIds: [601],
      imageKeys: [picture(6)], status: 'SOON', createdAt: at(0, 1),
    },
    {
      id: 5, userId: 3, title: 'مكتب في العليا', description: 'مكتب مجهز في برج تجاري.',
      fromPrice: 60_000, toPrice: 120_000, fromArea: '80', toArea: '150', categoryId: 6, cityId: 1, districtIds: [105],
      imageKeys: [], status: 'CLOSED', createdAt: at(3),
    },
  ];
  // Ids carry on after the fixed ones and each entry is a day older than the one before: index 0
  // becomes request 6, four days before the base, and index 12 becomes request 18, sixteen days
  // before.
  const more = MORE_TITLES.map(([title, description], index): RequestSeed => {
    const [cityId, districtIds, categoryId, userId] = MORE_PLACES[index];
    // Index 0 gives a range of 400,000 to 800,000. Index 1 has a budget of 600,000 but starts from
    // 0, as do 5 and 9, so its range is 0 to 1,200,000.
    const budget = 200_000 * (index + 2);
    // Indexes 2, 7 and 12 have no upper area, and every third entry from index 0 has one photo, so
    // both cases occur in the generated part.
    return {
      id: fixed.length + index + 1, userId, title, description,
      fromPrice: index % 4 === 1 ? 0 : budget, toPrice: budget * 2, fromArea: String(100 + index * 20), toArea: index % 5 === 2 ? '' : String(250 + index * 30),
      categoryId, cityId, districtIds, imageKeys: index % 3 === 0 ? [picture(index + 2)] : [], status: 'ACTIVE', createdAt: at(4 + index),
    };
  });
  return [...fixed, ...more];
}

/**
 * Each offer comes from someone other than the requester and is dated after its request; keep both
 * when adding one. Offer 9 is the accepted one that goes with the closed request 5, so changing
 * one status calls for changing the other.
 */
export function sampleOffers(): OfferSeed[] {
  return [
    { id: 1, requestId: 1, userId: 2, price: 850_000, description: 'شقة في حي الملقا بتشطيب ممتاز، الدور الأول.', status: 'ACTIVE', imageKeys: [picture(2)], createdAt: at(0, 1) },
    { id: 2, requestId: 1, userId: 7, price: 780_000, description: 'An apartment in An Narjis, three bedrooms.', status: 'ACTIVE', imageKeys: [], createdAt: at(0, 1.5) },
    { id: 3, requestId: 1, userId: 3, price: 720_000, description: 'شقة من المالك مباشرة.', status: 'ACTIVE', imageKeys: [picture(3), picture(5)], createdAt: at(0, 1.7) },
    { id: 4, requestId: 1, userId: 6, price: 990_000, description: 'شقة واسعة بإطلالة.', status: 'REJECTED', imageKeys: [], createdAt: at(0, 1.8) },
    { id: 5, requestId: 1, userId: 8, price: 650_000, description: 'شقة قريبة من المدارس.', status: 'ACTIVE', imageKeys: [], createdAt: at(0, 1.9) },
    { id: 6, requestId: 2, userId: 3, price: 2_800_000, description: 'أرض على شارع الأمير سلطان.', status: 'ACTIVE', imageKeys: [], createdAt: at(0, 20) },
    { id: 7, requestId: 3, userId: 2, price: 7_900_000, description: 'عمارة في الفيصلية مؤجرة بالكامل.', status: 'ACTIVE', imageKeys: [picture(7)], createdAt: at(1) },
    { id: 8, requestId: 3, userId: 7, price: 8_200_000, description: 'A building with twelve flats.', status: 'EXPIRED', imageKeys: [], createdAt: at(1, 2) },
    { id: 9, requestId: 5, userId: 2, price: 95_000, description: 'مكتب مؤثث في العليا.', status: 'ACCEPTED', imageKeys: [], createdAt: at(2) },
    { id: 10, requestId: 5, userId: 7, price: 110_000, description: 'Office in a new tower.', status: 'INACTIVE', imageKeys: [], createdAt: at(2, 3) },
    { id: 11, requestId: 6, userId: 2, price: 640_000, description: 'شقة عائلية بجوار مدرسة.', status: 'ACTIVE', imageKeys: [], createdAt: at(3) },
  ];
}

/**
 * An empty `avatarKey` skips `uploadUrl`, so a person without a picture gets an empty text instead
 * of a URL.
 */
const person = (id: number, name: string, avatarKey: string, options?: FactoryOptions) => ({
  id,
  name,
  profile: { avatar: avatarKey ? uploadUrl(avatarKey, options?.baseUrl ?? DEFAULT_STORAGE_ROOT) : '' },
});

/**
 * Follows request 1 of `sampleRequests`, with nested records in place of ids; the description is
 * shorter and only the first photo is kept.
 */
export function makeUserRequest(overrides: Partial<UserRequest> = {}, options?: FactoryOptions): UserRequest {
  return {
    id: 1,
    reference: 24001,
    title: 'مطلوب شقة في شمال الرياض',
    description: 'شقة ثلاث غرف قريبة من الخدمات.',
    fromPrice: 500_000,
    toPrice: 900_000,
    fromArea: '120',
    toArea: '200',
    category: { id: 1, nameAr: 'شقة', nameEn: 'Apartment' },
    city: { id: 1, nameAr: 'الرياض', nameEn: 'Riyadh' },
    districts: [
      { id: 101, nameAr: 'الملقا', nameEn: 'Al Malqa' },
      { id: 102, nameAr: 'النرجس', nameEn: 'An Narjis' },
    ],
    images: [{ url: uploadUrl(picture(0), options?.baseUrl) }],
    status: 'ACTIVE',
    createdAt: '2026-12-20T07:00:00.000Z',
    updatedAt: '2026-12-20T07:00:00.000Z',
    user: person(5, 'نورة الشهري', 'avatar-05.png', options),
    ...overrides,
  };
}

/**
 * The request's id appears in `userRequestId`, `request` and `user_request`, and the offering
 * user's in `userId` and `user`. The spread doesn't keep them in step, so a test that moves the
 * offer to another request has to override all three together.
 */
export function makeUserOffer(overrides: Partial<UserOffer> = {}, options?: FactoryOptions): UserOffer {
  return {
    id: 1,
    reference: 51001,
    price: 850_000,
    description: 'شقة في حي الملقا بتشطيب ممتاز.',
    status: 'ACTIVE',
    createdAt: '2026-12-20T08:00:00.000Z',
    images: [],
    user: person(2, 'مكتب الأفق العقاري', 'avatar-02.png', options),
    userId: 2,
    userRequestId: 1,
    request: { id: 1 },
    user_request: { id: 1, title: 'مطلوب شقة في شمال الرياض', reference: 24001, description: 'شقة ثلاث غرف قريبة من الخدمات.' },
    ...overrides,
  };
}
