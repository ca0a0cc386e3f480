/*
 * Pins the rules that turn an ad's raw fields into the card's texts, flags and picture address,
 * largely through tables of inputs and expected results. The string table is the real one and its
 * language is shared by the tests, so it is put back to Arabic after each. The last group covers
 * the small record kept for long lists: it checks the record's fields, then renders the real card
 * from the full ad and from the small record and compares the two drawings. A field that the card
 * reads but `toCardItem` does not copy can show up there as a difference.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { strings } from '../../core/strings';
import type { PropertyAd } from '../../core/types';
import { buildSampleData, makePropertyAd } from '../../test-support/factories';
import { PropertyCard } from './PropertyCard';
import {
  advertiserNumbers,
  cardDate,
  cardPictureUrl,
  currencyWord,
  isAlreadyFeatured,
  isClosedAd,
  isOwnAd,
  priceText,
  rentPeriodLabel,
  showsFeaturedBadge,
  toCardItem,
  usesFilterDetails,
  type PropertyCardItem,
} from './propertyAd';

// The icon font loads asynchronously; a plain view keeps the renders synchronous.
jest.mock('../../core/icons/Ionicons', () => {
  // The modules are required inside the factory because jest lifts `jest.mock` above the imports,
  // where names imported at the top are not ready yet.
  const { createElement: make } = require('react');
  const { View } = require('react-native');
  // `__esModule` makes a default import resolve to this function. The test id is passed on, so an
  // icon that has one can still be found in the tree.
  return { __esModule: true, default: ({ testID }: { testID?: string }) => make(View, { testID }) };
});

// Without this the English rows of `currencyWord` would leave the language at `en`, and the
// `priceText` rows further down, which expect words such as "ريال", would fail.
afterEach(() => strings.setLanguage('ar'));

// Prefix and name are joined as they are, so the prefix has to bring its own closing slash. An
// empty prefix counts as none, and a prefix without an image gives no address at all.
describe('cardPictureUrl', () => {
  it.each([
    [{ image: 'https://s.example/a.png' }, 'https://s.example/a.png'],
    [{ image: 'https://s.example/a.png', imagepath: '' }, 'https://s.example/a.png'],
    [{ image: 'a.png', imagepath: 'https://s.example/uploads/' }, 'https://s.example/uploads/a.png'],
    [{ imagepath: 'https://s.example/uploads/' }, undefined],
    [{ image: '' }, undefined],
  ])('%j → %s', (item, expected) => {
    expect(cardPictureUrl(item)).toBe(expected);
  });
});

// SAR and RIYAL are two codes for one word: "ريال" in Arabic and "SAR" in English.
describe('currencyWord', () => {
  it.each([
    ['ar', 'SAR', 'ريال'],
    ['ar', 'RIYAL', 'ريال'],
    ['ar', 'EGP', 'جنيه'],
    ['ar', 'DIRHAM', 'درهم'],
    ['en', 'SAR', 'SAR'],
    ['en', 'RIYAL', 'SAR'],
    ['en', 'EGP', 'EGP'],
    ['en', 'DIRHAM', 'Dirham'],
  ] as const)('%s %s → %s', (lang, code, word) => {
    // Set before the call, because the word is looked up in the current language each time.
    strings.setLanguage(lang);
    expect(currencyWord(code)).toBe(word);
  });

  // Codes that are other keys of the table (a text, or a group of texts) must not leak in.
  it.each(['', undefined, null, 'USD', 'yes', 'errors', 'toString'])('%p → no word', (code) => {
    // The fixed set of codes turns these away before the table is read, so the answer is an empty
    // string and not undefined.
    expect(currencyWord(code)).toBe('');
  });
});

// 850,000 is shown in thousands as 850.0, 2,500,000 in millions as 2.5, and 950 stays as it is
// with one decimal. The third column picks the unit, "الف" or "K", while the currency word follows
// the app language; that is how "850.0 K ريال" comes about. An unknown currency leaves no trailing
// space.
describe('priceText', () => {
  it.each([
    [850_000, 'SAR', false, '850.0 الف ريال'],
    [850_000, 'SAR', true, '850.0 K ريال'],
    [2_500_000, 'EGP', false, '2.5 مليون جنيه'],
    [950, 'DIRHAM', false, '950.0 درهم'],
    [0, 'SAR', false, '0.0 ريال'],
    [undefined, 'SAR', false, '0.0 ريال'],
    [null, 'RIYAL', false, '0.0 ريال'],
    [1200, '', false, '1.2 الف'],
    [1200, 'USD', true, '1.2 K'],
  ])('%p %p (ltr %p) → %s', (price, currency, ltr, expected) => {
    // The direction is passed in each row because it otherwise defaults to the device's, which
    // would make the expected unit depend on the environment.
    expect(priceText(price, currency, ltr)).toBe(expected);
  });
});

// `toString` is the row that needs the own-property check: a plain lookup would find the function
// that the label object inherits.
describe('rentPeriodLabel', () => {
  it.each([
    ['MONTHLY', 'شهري'],
    ['QUARTERLY', 'ربع سنوي'],
    ['BIANNUAL', 'نصف سنوي'],
    ['ANNUAL', 'سنوي'],
    ['WEEKLY', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (type, label) => {
    expect(rentPeriodLabel(type)).toBe(label);
  });
});

// The value 2 separates the two rules: the badge is drawn, yet featuring the ad is still on offer.
test('featured: the badge shows for any non-zero value, the ad counts as featured only at 1', () => {
  expect([0, 1, 2, undefined].map(showsFeaturedBadge)).toEqual([false, true, true, false]);
  expect([0, 1, 2, undefined].map(isAlreadyFeatured)).toEqual([false, true, false, false]);
});

// A missing status counts as open, the same as a status other than the two closing ones.
test('closed means archived or deleted', () => {
  expect(['ACTIVE', 'UNDER_REVIEW', 'ARCHIVE', 'DELETED', undefined].map(isClosedAd)).toEqual([
    false,
    false,
    true,
    true,
    false,
  ]);
});

// Only the first entry counts, so 33 and 44 of the second never appear. Each number falls back to
// 0 on its own: an entry with just a registration number keeps its 11.
describe('advertiserNumbers', () => {
  it.each([
    [undefined, 0, 0],
    [[], 0, 0],
    [[{ userRegistrationNumber: 11 }], 11, 0],
    [
      [
        { userRegistrationNumber: 11, userAuthorizationNumber: 22 },
        { userRegistrationNumber: 33, userAuthorizationNumber: 44 },
      ],
      11,
      22,
    ],
  ])('%j → %p, %p', (list, registration, authorization) => {
    expect(advertiserNumbers(list)).toEqual({
      userRegistrationNumber: registration,
      userAuthorizationNumber: authorization,
    });
  });
});

test('own ad: the signed-in id equals the advertiser id exactly', () => {
  expect(isOwnAd({ user: { id: 7 } }, 7)).toBe(true);
  expect(isOwnAd({ user: { id: 7 } }, 8)).toBe(false);
  // The signed-out placeholder and a missing advertiser never match.
  expect(isOwnAd({ user: { id: 7 } }, -1)).toBe(false);
  // Here both ids are undefined and would be equal under `===`; the null check on the signed-in id
  // is what prevents a match.
  expect(isOwnAd({}, undefined)).toBe(false);
  expect(isOwnAd({ user: null }, null)).toBe(false);
});

test('one non-empty attribute list is enough to use the attribute details', () => {
  // The contents serve the types alone; the function looks only at how long each list is.
  const value = { filter: { id: 1, nameAr: 'غرف', nameEn: 'Rooms' }, value: '3' };
  const option = {
    filter: { id: 2, nameAr: 'الواجهة', nameEn: 'Facade' },
    filter_option: { id: 3, nameAr: 'شمال', nameEn: 'North' },
  };
  // Empty lists must behave like missing ones, which is why length is tested and not mere
  // presence.
  expect(usesFilterDetails({ property_filters_values: [], property_filters_options: [] })).toBe(false);
  expect(usesFilterDetails({})).toBe(false);
  expect(usesFilterDetails({ property_filters_values: [value], property_filters_options: [] })).toBe(true);
  expect(usesFilterDetails({ property_filters_values: [], property_filters_options: [option] })).toBe(true);
});

test('card date: YYYY-MM-DD in Western digits, nothing for an unreadable time', () => {
  expect(cardDate('2025-05-20T09:00:00.000Z')).toMatch(/^2025-05-2[01]$/);
  // This time carries no offset, so one exact day can be expected.
  expect(cardDate('2025-05-20T12:00:00')).toBe('2025-05-20');
  // This text passes the type check in `cardDate`, so the empty answer comes from
  // `formatDateTime`; the undefined below is turned away before that call.
  expect(cardDate('not a date')).toBe('');
  expect(cardDate(undefined)).toBe('');
});

describe('toCardItem', () => {
  // Kept in alphabetical order because it is compared with the sorted keys of the result. A field
  // added to `toCardItem` has to be added here too.
  const CARD_FIELDS = [
    'category',
    'currency',
    'featured',
    'id',
    'image',
    'imagepath',
    'price',
    'property_location',
    'rentPaymentType',
    'space',
    'updatedAt',
  ];

  test('keeps of a full ad only what the card reads', () => {
    const ad = makePropertyAd({ id: 9, featured: 1, rentPaymentType: 'ANNUAL', imagepath: 'https://s.example/u/' });

    const item = toCardItem(ad);

    // `toEqual` overlooks keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(item).sort()).toEqual(CARD_FIELDS);
    // Category and location are expected with a single field each; any other defined field copied
    // along would fail here.
    expect(item).toEqual({
      id: 9,
      image: ad.image,
      imagepath: 'https://s.example/u/',
      updatedAt: ad.updatedAt,
      space: ad.space,
      featured: 1,
      currency: ad.currency,
      rentPaymentType: 'ANNUAL',
      price: ad.price,
      category: { nameAr: ad.category.nameAr },
      property_location: { address1: ad.property_location.address1 },
    });
  });

  // `toBe` tells null from undefined, so neither may be turned into the other or into an empty
  // object.
  test.each([null, undefined])('a missing category or location (%p) stays as it came', (missing) => {
    const item = toCardItem({ id: 3, category: missing, property_location: missing });
    expect(item.category).toBe(missing);
    expect(item.property_location).toBe(missing);
  });

  // What a card draws, host views and their texts, as JSON (handlers drop out).
  const drawn = (item: PropertyCardItem) => {
    const { toJSON, unmount } = render(createElement(PropertyCard, { item }));
    // Taken before the unmount, since an unmounted tree has nothing left to serialize.
    const tree = JSON.stringify(toJSON());
    unmount();
    return tree;
  };

  // The rows lead through different branches of the card: a joined address, the placeholder
  // without its icon, the badge with a rent period, and empty texts.
  test.each<[string, Partial<PropertyAd>]>([
    ['a picture by address', {}],
    ['a picture under a prefix', { image: 'a.png', imagepath: 'https://s.example/uploads/' }],
    ['no picture', { image: undefined }],
    ['a featured rent in dirhams', { featured: 2, rentPaymentType: 'MONTHLY', currency: 'DIRHAM', price: 4500 }],
    ['no category nor location', { category: null, property_location: null } as unknown as Partial<PropertyAd>],
  ])('a card drawn from the kept record, with %s, is the card drawn from the full ad', (_what, overrides) => {
    const ad = makePropertyAd({ id: 21, ...overrides });
    const full = drawn(ad);
    // Guards the comparison below: two drawings that both came out empty would be equal as well.
    expect(full).toContain('card.property.21.price');
    expect(drawn(toCardItem(ad))).toBe(full);
  });

  test('every sample ad draws the same card from its kept record', () => {
    const ads = buildSampleData().properties;
    // Collects the ids instead of stopping at the first difference, so a failure names each ad
    // concerned.
    const differing = ads.filter((ad) => drawn(toCardItem(ad)) !== drawn(ad)).map((ad) => ad.id);
    expect(differing).toEqual([]);
  });
});
