/*
 * Builds the demo data set in two steps: `sampleSource` assembles the stored form, and
 * `buildSampleData` turns its users, categories, cities, options and ads into the records the API
 * serves. Ads are drawn from one seeded generator in a fixed order, with id-based rules and a few
 * pinned edge cases on top. Categories, cities and users must exist before the ads, which look
 * them up by id, and the ads before the questions, which leave out each ad's poster. Dates here
 * are counted back from a fixed instant or written as literals, not read from the clock.
 */
import type { Category, City, PropertyAd, ServerOption, User } from '../../core/types';
import { districtCentre, FILTER_RANGES, sampleCategories, sampleCities, sampleOptions, type CategorySeed, type CitySeed } from './catalog';
import { sampleCertificates } from './certificates';
import { adFromSeed, categoryFromSeed, cityFromSeed, userFromSeed } from './materialize';
import { AVATAR_PICTURE_KEYS, COVER_PICTURE_KEYS, PROPERTY_PICTURE_KEYS } from './pictures';
import { seededRandom, type Random } from './random';
import { sampleTickets } from './tickets';
import { sampleOffers, sampleRequests } from './requests';
import type { AdSeed, MessageSeed, NotificationSeed, PictureStyle, QuestionSeed, SampleSource, UserSeed } from './seeds';
import { DEFAULT_STORAGE_ROOT } from './urls';

/** Ids of the demo accounts, by what they are for. */
export const SAMPLE_USER_IDS = {
  admin: 1,
  broker: 2,
  owner: 3,
  developer: 4,
  client: 5,
  investor: 6,
  englishBroker: 7,
  ownerWithoutPictures: 8,
} as const;

/**
 * Ids must stay in step with `SAMPLE_USER_IDS` and `POSTERS`; `generateAds` throws when an ad's
 * poster is not in this list.
 */
export function sampleUsers(): UserSeed[] {
  const [a1, a2, a3, a4, a5, a6] = AVATAR_PICTURE_KEYS;
  const [c1, c2, c3] = COVER_PICTURE_KEYS;
  return [
    { id: 1, name: 'فريق مورليكسا', phone: '500000001', code: '966', email: 'admin@morlixa.example', role: 'ADMIN', createdAt: '2023-01-10T08:00:00.000Z', avatarKey: a1, coverKey: c1 },
    { id: 2, name: 'مكتب الأفق العقاري', phone: '551234567', code: '966', email: 'info@alofuq.example', role: 'BROKER', createdAt: '2023-03-02T10:30:00.000Z', avatarKey: a2, coverKey: c2 },
    { id: 3, name: 'عبدالله القحطاني', phone: '555876321', code: '966', email: 'abdullah.q@example.com', role: 'PRIVATE_OWNER', createdAt: '2023-06-18T15:45:00.000Z', avatarKey: a3, coverKey: '' },
    { id: 4, name: 'شركة دار البناء للتطوير', phone: '590112233', code: '966', email: 'sales@daralbinaa.example', role: 'DEVELOPER', createdAt: '2023-08-01T07:15:00.000Z', avatarKey: a4, coverKey: c3 },
    { id: 5, name: 'نورة الشهري', phone: '566778899', code: '966', email: 'noura@example.com', role: 'CLIENT', createdAt: '2024-01-20T19:05:00.000Z', avatarKey: a5, coverKey: '' },
    { id: 6, name: 'خالد العتيبي', phone: '544332211', code: '966', email: 'khalid.otaibi@example.com', role: 'INVESTOR', createdAt: '2024-02-11T12:00:00.000Z', avatarKey: a6, coverKey: '' },
    { id: 7, name: 'Sara Al-Harbi', phone: '532221100', code: '966', email: 'sara.harbi@example.com', role: 'BROKER', createdAt: '2024-04-05T09:20:00.000Z', avatarKey: '', coverKey: '' },
    // Stored with its leading 0, as some accounts are.
    { id: 8, name: 'فهد الدوسري', phone: '0508889990', code: '966', email: 'fahad.d@example.com', role: 'PRIVATE_OWNER', createdAt: '2024-09-14T16:40:00.000Z', avatarKey: '', coverKey: '' },
  ];
}

// Yearly rent ranges; rents paid more often are the yearly figure divided by the periods.
const PRICES: Record<number, { sell?: [number, number, number]; rent?: [number, number, number]; space: [number, number, number] }> = {
  1: { sell: [450_000, 2_200_000, 5_000], rent: [25_000, 90_000, 1_000], space: [80, 260, 5] },
  2: { sell: [1_200_000, 6_500_000, 50_000], rent: [80_000, 250_000, 5_000], space: [250, 900, 10] },
  3: { sell: [300_000, 9_500_000, 50_000], space: [300, 5_000, 50] },
  4: { sell: [3_000_000, 18_000_000, 100_000], space: [400, 1_500, 25] },
  5: { rent: [30_000, 180_000, 5_000], space: [30, 250, 5] },
  6: { sell: [900_000, 4_000_000, 50_000], rent: [40_000, 200_000, 5_000], space: [50, 600, 10] },
  7: { rent: [36_000, 144_000, 1_000], space: [500, 3_000, 50] },
  8: { sell: [2_000_000, 9_000_000, 100_000], rent: [60_000, 400_000, 10_000], space: [300, 5_000, 50] },
};

/**
 * `rng.pick` is uniform, so the repeated `ANNUAL` row makes yearly payment come up in two of five
 * rentals on average. The number is how many payments a year has.
 */
const RENT_PERIODS: [string, number][] = [
  ['ANNUAL', 1],
  ['ANNUAL', 1],
  ['BIANNUAL', 2],
  ['QUARTERLY', 4],
  ['MONTHLY', 12],
];

const STREETS: [string, string][] = [
  ['طريق الملك فهد', 'King Fahd Road'],
  ['شارع الأمير سلطان', 'Prince Sultan Street'],
  ['طريق الملك عبدالعزيز', 'King Abdulaziz Road'],
  ['شارع التحلية', 'Tahlia Street'],
  ['طريق الأمير محمد بن سلمان', 'Prince Mohammed bin Salman Road'],
  ['شارع الستين', 'Sixtieth Street'],
  ['طريق عثمان بن عفان', 'Othman bin Affan Road'],
];

const NOTES: [string, string][] = [
  ['قريبة من المدارس والخدمات.', 'Close to schools and services.'],
  ['تشطيب فاخر وتصميم عصري.', 'Luxury finishing and a modern design.'],
  ['بجوار مسجد وحديقة عامة.', 'Next to a mosque and a public park.'],
  ['مدخل مستقل ومواقف خاصة.', 'Private entrance and parking.'],
  ['على شارع تجاري حيوي.', 'On a busy commercial street.'],
  ['الصك جاهز للإفراغ.', 'Title deed ready for transfer.'],
];

const COMPASS = ['NORTH', 'SOUTH', 'EAST', 'WEST', 'NORTHEAST', 'NORTHWEST', 'SOUTHEAST', 'SOUTHWEST'];
/**
 * Repeats act as weights: accounts 2 and 4 each have two of eight chances, and 3, 7, 8 and 1 have
 * one each. Accounts 5 and 6 are absent, so they post no ads.
 */
const POSTERS = [2, 2, 3, 4, 4, 7, 8, 1];
/**
 * City 1 fills 4 of the 14 places and city 7 only one, so their ads differ in number accordingly.
 * An id added here must exist in `sampleCities`.
 */
const CITY_WEIGHTS = [1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 5, 6, 6, 7];
const CATEGORY_WEIGHTS = [1, 1, 1, 1, 2, 2, 3, 3, 4, 5, 5, 6, 6, 7, 8];

/**
 * Raising the count adds ads at the end and leaves the earlier ones as they were, since the draws
 * run ad by ad. Going below 13 would break `sampleQuestions`, which reads ad 13.
 */
export const SAMPLE_AD_COUNT = 68;
/** Ads after this many belong to the sample broker, so that one account holds an ad in every state. */
const DRAWN_POSTER_ADS = 66;
/** Ads that carry a video and a tour entry after their pictures. */
export const SAMPLE_MEDIA_AD_IDS: readonly number[] = [2, 5];
/** The ad with the long question list (more than one page of 15), and how many it has. */
export const SAMPLE_QUESTIONS_AD_ID = 1;
export const SAMPLE_QUESTIONS_ON_AD = 20;
/** Ads of the sample that are not ACTIVE, by id. */
export const SAMPLE_CLOSED_AD_STATUS: Readonly<Record<number, string>> = {
  13: 'ARCHIVE',
  34: 'ARCHIVE',
  48: 'UNDER_REVIEW',
  59: 'DELETED',
  67: 'UNDER_REVIEW',
  68: 'ARCHIVE',
};
/** Currencies that differ from SAR, by ad id; `null` means the ad carries no currency. */
const CURRENCY_BY_ID: Readonly<Record<number, string | null>> = { 18: 'EGP', 30: 'DIRHAM', 42: null, 55: 'EGP', 61: 'DIRHAM' };

/**
 * 30 May 2025, 18:00 UTC; months count from 0, so 4 is May.
 */
const BASE_TIME = Date.UTC(2025, 4, 30, 18, 0, 0);
const HOUR = 3_600_000;

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * The first rule wins where both fit: ad 14 ends in 4 and also leaves 2 when divided by 4, and
 * gets `none`. Ads 2, 6 and 10 get `path`, ads 1 and 3 `url`.
 */
function pictureStyleFor(id: number): PictureStyle {
  if (id % 10 === 4) return 'none';
  if (id % 4 === 2) return 'path';
  return 'url';
}

function fillFilters(ad: AdSeed, category: CategorySeed, rng: Random): void {
  for (const filter of category.filters) {
    // Leaves out a filter now and then, so ads with incomplete attributes occur as well.
    if (rng.chance(0.15)) continue;
    if (filter.component === 'SELECT_CARD') {
      ad.filterOptions.push({ filterId: filter.id, optionId: rng.pick(filter.filter_options).id });
    } else if (filter.component === 'CHECKBOX') {
      ad.filterValues.push({ filterId: filter.id, value: rng.chance(0.5) ? 'TRUE' : 'FALSE' });
    } else {
      // A filter without a range of its own falls back to 0 to 10.
      const [min, max] = FILTER_RANGES.get(filter.id) ?? [0, 10];
      ad.filterValues.push({ filterId: filter.id, value: String(rng.int(min, max)) });
    }
  }
}

/**
 * Sets the older fields straight on the ad and leaves `filterValues` and `filterOptions` empty.
 * How many draws it makes depends on the category, so changing a branch also changes the ads that
 * come later.
 */
function fillFixedAttributes(ad: AdSeed, rng: Random): void {
  ad.propertyAge = rng.int(0, 30);
  ad.streetWidth = rng.stepped(10, 40, 2);
  ad.parkingsNumber = rng.int(0, 4);
  ad.propertyFacade = rng.pick(COMPASS);
  if (ad.categoryId === 1 || ad.categoryId === 6) {
    ad.floorNumber = rng.int(0, 10);
    ad.elevatorsNumber = rng.int(1, 2);
    ad.unitNumber = `${rng.pick(['A', 'B', 'C'])}-${rng.int(1, 40)}`;
  }
  if (ad.categoryId === 1 || ad.categoryId === 2 || ad.categoryId === 7) {
    ad.roomsType = rng.pick(['غرف منفصلة', 'مجلس وصالة', 'مفتوحة']);
  }
  if (ad.categoryId === 4) ad.numberOfUnits = rng.int(6, 20);
  if (ad.categoryId === 2 || ad.categoryId === 3) ad.propertyLenghts = `${rng.int(15, 40)} × ${rng.int(20, 50)}`;
}

function generateAds(categories: CategorySeed[], cities: CitySeed[], users: UserSeed[]): AdSeed[] {
  // One generator serves the whole loop, so a drawn value depends on the draws before it. Adding,
  // removing or reordering an `rng` call changes what is drawn from that point on, in later ads
  // too. Plain id-based fields such as `featured` use no draw and can change without that effect.
  const rng = seededRandom(20250530);
  const ads: AdSeed[] = [];
  for (let index = 0; index < SAMPLE_AD_COUNT; index++) {
    const id = index + 1;
    // Every category gets at least two ads before the weighted draw takes over.
    const categoryId = index < 16 ? (index % 8) + 1 : rng.pick(CATEGORY_WEIGHTS);
    const category = categories.find((c) => c.id === categoryId)!;
    const prices = PRICES[categoryId];
    // Only categories that allow both deals use a draw here, and about 60% of those ads sell.
    const selling =
      category.propertyFor === 'SELL' ? true : category.propertyFor === 'RENTAL' ? false : rng.chance(0.6);
    const period: [string, number] | undefined = selling ? undefined : rng.pick(RENT_PERIODS);
    // The `!` relies on `PRICES` having a range for each deal that the category's `propertyFor`
    // allows: row 3, for instance, has no `rent`, so category 3 must be for sale only.
    const [min, max, step] = (selling ? prices.sell : prices.rent)!;
    const yearly = rng.stepped(min, max, step);
    // Divides the yearly rent by the payments and rounds to hundreds: 50,000 a year paid monthly
    // is 4,166.67, which becomes 4,200. Sale prices stay on their step.
    const price = period ? Math.round(yearly / period[1] / 100) * 100 : yearly;
    const space = rng.stepped(...prices.space);

    const cityId = rng.pick(CITY_WEIGHTS);
    const city = cities.find((c) => c.id === cityId)!;
    const districtIndex = rng.int(0, city.districts.length - 1);
    const district = city.districts[districtIndex];
    const centre = districtCentre(city, districtIndex);
    // `next() - 0.5` lies in [-0.5, 0.5), so the point moves at most 0.008 degrees from the centre
    // and ads in one district don't all share one spot.
    const lat = round6(centre.lat + (rng.next() - 0.5) * 0.016);
    const lng = round6(centre.lng + (rng.next() - 0.5) * 0.016);
    const [streetAr, streetEn] = rng.pick(STREETS);
    const [noteAr, noteEn] = rng.pick(NOTES);
    const english = id % 4 === 3;

    // Ads are 6 hours apart and the random part takes off at most 5, so a lower id is later by at
    // least an hour. A random part of more than 360 minutes could break that order.
    const updated = BASE_TIME - index * 6 * HOUR - rng.int(0, 300) * 60_000;
    const created = updated - rng.int(1, 40) * 24 * HOUR;

    const pictureStyle = pictureStyleFor(id);
    const pictureKey = pictureStyle === 'none' ? undefined : rng.pick(PROPERTY_PICTURE_KEYS);
    // The main picture comes first, followed by up to four others; filtering it out beforehand
    // keeps it from appearing twice. Ads with an id divisible by 7 get an empty gallery even when
    // they have a main picture.
    const galleryKeys =
      pictureKey === undefined || id % 7 === 0
        ? []
        : [pictureKey, ...rng.some(PROPERTY_PICTURE_KEYS.filter((key) => key !== pictureKey), rng.int(0, 4))];

    // Drawn even for the ads that go to the broker, so moving `DRAWN_POSTER_ADS` changes owners
    // without shifting later draws.
    const drawnPoster = rng.pick(POSTERS);
    const userId = id > DRAWN_POSTER_ADS ? SAMPLE_USER_IDS.broker : drawnPoster;
    const deal = selling
      ? { ar: 'للبيع', en: 'for sale' }
      : { ar: 'للإيجار', en: 'for rent' };
    // Ids decide the special cases: 1, 6 and 11 are featured, 8 and 19 have text coordinates, 6
    // and 12 lack advertisers. Gallery ids start at id × 100 + 1, so ad 5 has at most 501 to 505,
    // clear of its media ids 550 and 551.
    const ad: AdSeed = {
      id,
      userId,
      categoryId,
      status: SAMPLE_CLOSED_AD_STATUS[id] ?? 'ACTIVE',
      subType: selling ? 'SELL' : 'RENTAL',
      usingFor: category.propertyType,
      price,
      space,
      details: english
        ? `${category.nameEn} ${deal.en} in ${district.nameEn}, ${city.nameEn}. ${space} sqm. ${noteEn}`
        : `${category.nameAr} ${deal.ar} في حي ${district.nameAr} بمدينة ${city.nameAr}، المساحة ${space} متر مربع. ${noteAr}`,
      featured: id % 5 === 1 ? 1 : 0,
      pictureStyle,
      gallery: galleryKeys.map((key, position) => ({ id: id * 100 + position + 1, key })),
      createdAt: new Date(created).toISOString(),
      updatedAt: new Date(updated).toISOString(),
      address1: english
        ? `${streetEn}, ${district.nameEn}, ${city.nameEn}`
        : `${streetAr}، حي ${district.nameAr}، ${city.nameAr}`,
      cityId: city.id,
      districtId: district.id,
      // A few records carry their coordinates as texts, as some old ads do.
      lat: id % 11 === 8 ? lat.toFixed(6) : lat,
      lng: id % 11 === 8 ? lng.toFixed(6) : lng,
      featureIds: rng.some(category.features, rng.int(0, 4)).map((feature) => feature.id),
      filterValues: [],
      filterOptions: [],
      advertisers:
        id % 6 === 0
          ? []
          : [{ userRegistrationNumber: 1_100_000_000 + userId * 1_111, userAuthorizationNumber: 7_200_000_000 + id * 37 }],
    };
    if (pictureKey !== undefined) ad.pictureKey = pictureKey;
    if (period) ad.rentPaymentType = period[0];
    // `in` is used and not `??`, because ad 42 is listed with `null`: it must end up without a
    // currency, where `??` would hand it the fallback. Unlisted ads 4, 13 and 22 get `RIYAL`.
    const currency = id in CURRENCY_BY_ID ? CURRENCY_BY_ID[id] : id % 9 === 4 ? 'RIYAL' : 'SAR';
    if (currency !== null) ad.currency = currency;
    // Ads posted before the category attributes existed carry the older fixed fields instead.
    if (id % 7 === 3) fillFixedAttributes(ad, rng);
    else fillFilters(ad, category, rng);
    if (categoryId === 2 || categoryId === 3 || categoryId === 4) {
      // Even ids give a number and odd ids a text: ad 2 gets 1014, ad 3 gets 1021 with a letter
      // suffix.
      ad.landNumber = id % 2 === 0 ? 1_000 + id * 7 : `${1_000 + id * 7}/أ`;
      ad.planNumber = String(2_000 + ((id * 131) % 900));
    }
    if (!users.some((user) => user.id === userId)) throw new Error(`no user ${userId}`);
    ads.push(ad);
  }
  // Edge cases the app must show well, pinned rather than left to the draw.
  const land = ads[2];
  // Set after the loop, so no draw is affected. This is ad 3, of category 3, whose own range ends
  // at 9,500,000.
  land.price = 12_500_000; // above the price slider's top
  // A video and a tour after the pictures, on two ads with pictures.
  for (const id of SAMPLE_MEDIA_AD_IDS) {
    const ad = ads[id - 1];
    ad.media = [
      { id: id * 100 + 50, type: 'VIDEO', url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE' },
      { id: id * 100 + 51, type: '3D', key: PROPERTY_PICTURE_KEYS[id % PROPERTY_PICTURE_KEYS.length] },
    ];
  }
  return ads;
}

/** The whole sample in its stored form; a fresh copy on every call. */
export function sampleSource(): SampleSource {
  const users = sampleUsers();
  const categories = sampleCategories();
  const cities = sampleCities();
  const ads = generateAds(categories, cities, users);
  return {
    users,
    categories,
    cities,
    options: sampleOptions(),
    ads,
    messages: sampleMessages(),
    tickets: sampleTickets(),
    certificates: sampleCertificates(),
    notifications: sampleNotifications(),
    questions: sampleQuestions(ads),
    requests: sampleRequests(),
    offers: sampleOffers(),
  };
}

const QUESTIONS: [string, string | undefined][] = [
  ['هل السعر قابل للتفاوض؟', 'نعم، في حدود المعقول.'],
  ['كم يبعد العقار عن أقرب مدرسة؟', 'حوالي خمس دقائق بالسيارة.'],
  ['هل الصك إلكتروني؟', undefined],
  ['Is the price negotiable?', 'Yes, within reason.'],
  ['متى يمكن معاينة العقار؟', undefined],
  ['هل يوجد موقف خاص؟', 'يوجد موقفان خاصان.'],
  ['Is the property still available?', undefined],
];

/** Questions from other users: a long list on one ad, a few on some others, none on the rest. */
function sampleQuestions(ads: readonly AdSeed[]): QuestionSeed[] {
  const askers = [5, 6, 7, 3, 2];
  const questions: QuestionSeed[] = [];
  const ask = (ad: AdSeed, count: number) => {
    // The poster is taken out so that nobody asks about their own ad. Four or five askers remain,
    // and the modulo below goes round them.
    const others = askers.filter((id) => id !== ad.userId);
    for (let n = 0; n < count; n++) {
      // Starting from the ad's id varies the first question: ad 1 begins with the second row, ad 3
      // with the fourth.
      const [question, answer] = QUESTIONS[(ad.id + n) % QUESTIONS.length];
      // Later questions are newer: on ad 1 they run from 70 hours before `BASE_TIME` for the first
      // to 51 hours for the last. Ids go on counting across ads.
      const entry: QuestionSeed = {
        id: questions.length + 1,
        propertyId: ad.id,
        userId: others[n % others.length],
        question,
        createdAt: new Date(BASE_TIME - (ad.id * 50 + count - n) * HOUR).toISOString(),
      };
      if (answer !== undefined) entry.answer = answer;
      questions.push(entry);
    }
  };
  ask(ads[SAMPLE_QUESTIONS_AD_ID - 1], SAMPLE_QUESTIONS_ON_AD);
  for (const id of [3, 6, 9, 13]) ask(ads[id - 1], 3);
  return questions;
}

/**
 * Unread messages for the administrator, so the unread dot shows for that account, and a few
 * conversations of the client account with advertisers, some read and some not.
 */
function sampleMessages(): MessageSeed[] {
  // Spread into messages that have been read; the others have no `readAt` at all.
  const read = (at: string) => ({ readAt: at });
  return [
    { senderId: 2, receiverId: 1, text: 'السلام عليكم، هل الشقة ما زالت متاحة؟', createdAt: '2026-12-01T09:00:00.000Z' },
    { senderId: 5, receiverId: 1, text: 'Is the villa still available?', createdAt: '2026-12-02T17:30:00.000Z' },
    // The client and the broker: an answered question, the last answer not read yet.
    { senderId: 5, receiverId: 2, text: 'مساء الخير، أرغب في معاينة الفيلا يوم الخميس', createdAt: '2026-12-05T16:00:00.000Z', ...read('2026-12-05T16:10:00.000Z') },
    { senderId: 2, receiverId: 5, text: 'أهلاً بك، الخميس الساعة الخامسة مناسب؟', createdAt: '2026-12-05T16:12:00.000Z', ...read('2026-12-05T16:20:00.000Z') },
    { senderId: 5, receiverId: 2, text: 'مناسب جداً، شكراً', createdAt: '2026-12-05T16:21:00.000Z', ...read('2026-12-05T16:30:00.000Z') },
    { senderId: 2, receiverId: 5, text: 'الموقع على الخريطة في الإعلان، بانتظارك', createdAt: '2026-12-06T08:00:00.000Z' },
    // The client and the owner: all read, the client wrote last.
    { senderId: 3, receiverId: 5, text: 'تم تحديث سعر الأرض في الإعلان', createdAt: '2026-11-20T10:00:00.000Z', ...read('2026-11-20T11:00:00.000Z') },
    { senderId: 5, receiverId: 3, text: 'شكراً، سأتواصل معك قريباً', createdAt: '2026-11-20T11:05:00.000Z', ...read('2026-11-20T12:00:00.000Z') },
    // The English-speaking broker and the client.
    { senderId: 7, receiverId: 5, text: 'Hello, the apartment is available from next month.', createdAt: '2026-12-03T12:00:00.000Z' },
  ];
}

/** Notices of the client account: one about an ad, one general. */
function sampleNotifications(): NotificationSeed[] {
  return [
    { userId: 5, title: 'انخفض سعر إعلان في مفضلتك', body: 'خفّض المعلن سعر إعلان تتابعه، اطلع عليه الآن', type: 'PROPERTY', data: '1', status: 'UNREAD', createdAt: '2026-12-04T20:30:00.000Z' },
    { userId: 5, title: 'مرحباً بك في مورليكسا', body: 'ابدأ البحث عن عقارك في أحياء مدينتك', type: 'GENERAL', data: null, status: 'READ', createdAt: '2026-11-01T09:00:00.000Z' },
  ];
}

/**
 * Served form of part of the sample: messages, tickets, requests and the other lists stay only in
 * `SampleSource`.
 */
export interface SampleData {
  users: User[];
  categories: Category[];
  cities: City[];
  options: ServerOption[];
  /** Every ad, whatever its status, in id order. */
  properties: PropertyAd[];
}

/** The records as the local API serves them, with picture URLs under `baseUrl` (the storage root). */
export function buildSampleData(baseUrl: string = DEFAULT_STORAGE_ROOT, source: SampleSource = sampleSource()): SampleData {
  // Ads are built with the whole `source`, so a custom one should hold the users, categories and
  // cities its ads refer to. Options are copied so that changing the result leaves the source
  // alone. `map` also passes an index to `cityFromSeed`, so a second parameter there would call
  // for an arrow function like its neighbours.
  return {
    users: source.users.map((user) => userFromSeed(user, baseUrl)),
    categories: source.categories.map((category) => categoryFromSeed(category, baseUrl)),
    cities: source.cities.map(cityFromSeed),
    options: source.options.map((option) => ({ ...option })),
    properties: source.ads.map((ad) => adFromSeed(ad, source, baseUrl)),
  };
}
