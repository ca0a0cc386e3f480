/*
 * Pins down the pure helpers behind the ad details screen: the detail lines, dates, compass
 * labels, media list, contact numbers, prices, free-text limits and elapsed time. Ads come from
 * makePropertyAd, with just the fields that matter to a case overridden. Many cases are tables of
 * input and expected output, so a new edge case is usually one more row. Expected texts are exact,
 * including Arabic labels and leading spaces, so a change of wording in the helpers has to be made
 * here too.
 */
import { makePropertyAd } from '../../../test-support/factories';
import {
  buildAdLines,
  compassLabel,
  detailDate,
  dialNumber,
  freeTextError,
  mediaItems,
  sheetPrice,
  shownValue,
  timeSince,
  videoId,
  whatsappMessage,
  whatsappNumber,
} from './propertyDetails';

/**
 * Builds attribute values from short triples of Arabic name, English name and value, numbering the
 * filters from 1 by position.
 */
const values = (entries: [string, string, string][]) =>
  entries.map(([nameAr, nameEn, value], i) => ({ filter: { id: i + 1, nameAr, nameEn }, value }));

describe('detail lines', () => {
  // Holds cases that must be left out as well as ones that must show: Halls has an empty value and
  // Kind has an option without an Arabic name. propertyAge and propertyFacade are filled in so
  // that the tests can tell the older fields are really suppressed and not just missing.
  const withFilters = makePropertyAd({
    updatedAt: '2024-03-05T14:07:00',
    landNumber: 1234,
    planNumber: '2090',
    property_filters_values: values([
      ['مسبح', 'Pool', 'TRUE'],
      ['مؤثثة', 'Furnished', 'FALSE'],
      ['غرف النوم', 'Bedrooms', '4'],
      ['الصالات', 'Halls', ''],
    ]),
    property_filters_options: [
      { filter: { id: 9, nameAr: 'الواجهة', nameEn: 'Facade' }, filter_option: { id: 1, nameAr: 'شمالية', nameEn: 'North' } },
      { filter: { id: 10, nameAr: 'النوع', nameEn: 'Kind' }, filter_option: { id: 2, nameAr: '', nameEn: 'Empty' } },
    ],
    propertyAge: 12,
    propertyFacade: 'EAST',
  });

  test('from the category attributes: yes and no in words, empty values and nameless options left out, names by language', () => {
    // toEqual also fixes the order: update time, land and plan numbers, then attribute values,
    // then options. The seven lines show TRUE and FALSE turned into words and 14:07 turned into
    // 02:07 PM.
    expect(buildAdLines(withFilters, false)).toEqual([
      { key: 'آخر تحديث', value: '2024-03-05 02:07 PM' },
      { key: 'رقم القطعة', value: 1234 },
      { key: 'رقم المخطط', value: '2090' },
      { key: 'مسبح', value: 'نعم' },
      { key: 'مؤثثة', value: 'لا' },
      { key: 'غرف النوم', value: '4' },
      { key: 'الواجهة', value: 'شمالية' },
    ]);
    const english = buildAdLines(withFilters, true).map((line) => line.key);
    // The fixed titles stay Arabic in English; the attributes' own names follow the language.
    expect(english).toEqual(['آخر تحديث', 'رقم القطعة', 'رقم المخطط', 'Pool', 'Furnished', 'Bedrooms', 'Facade']);
    // The last line is the facade option, so this shows that an option's value follows the
    // language as its name does.
    expect(buildAdLines(withFilters, true).at(-1)?.value).toBe('North');
  });

  test('one non-empty attribute list is enough to hide every older fixed attribute', () => {
    // Emptying the values leaves the options as the sole attribute list. The fixture's age of 12
    // would give an age line if the older fields were still used.
    const onlyOptions = { ...withFilters, property_filters_values: [] };
    expect(buildAdLines(onlyOptions, false).map((l) => l.key)).not.toContain('عمرالعقار');
  });

  test('without attributes: the older fixed fields, with the facade through the compass table', () => {
    const old = makePropertyAd({
      updatedAt: '2024-03-05T09:05:00',
      property_filters_values: [],
      property_filters_options: [],
      propertyAge: 7,
      floorNumber: 0,
      propertyFacade: 'EAST',
      propertyLenghts: '20 × 30',
    });
    const lines = buildAdLines(old, false);
    // All thirteen titles are expected although the floor is 0: buildAdLines keeps such rows, and
    // shownValue is what tells that there is nothing to show in them.
    expect(lines.map((l) => l.key)).toEqual([
      'آخر تحديث', 'عمرالعقار', 'الدور', 'نوع الغرف', 'عرض الشارع', 'عدد الوحدات', 'عدد المصاعد',
      'عدد الكراج', 'رقم الوحدة', 'الواجهة', 'رقم القطعة', 'رقم المخطط', 'اطوال العقار',
    ]);
    expect(lines[0].value).toBe('2024-03-05 09:05 AM');
    expect(lines.find((l) => l.key === 'الواجهة')?.value).toBe('غرب');
    // A ground floor has nothing to show.
    expect(shownValue(lines.find((l) => l.key === 'الدور')?.value)).toBeUndefined();
    // An unknown direction keeps its row too, but with a value that shownValue turns into
    // undefined.
    const unknownFacade = buildAdLines({ ...old, propertyFacade: 'UP' }, false);
    expect(shownValue(unknownFacade.find((l) => l.key === 'الواجهة')?.value)).toBeUndefined();
  });

  // 'constructor' is a name that plain objects inherit, so a bare property lookup would return a
  // function instead of undefined. The number 3 covers a key that is not a string.
  test.each([
    ['NORTH', 'شمال'], ['SOUTH', 'جنوب'], ['EAST', 'غرب'], ['WEST', 'شرق'],
    ['NORTHEAST', 'شمال غرب'], ['NORTHWEST', 'شمال شرق'], ['SOUTHEAST', 'جنوب غرب'], ['SOUTHWEST', 'جنوب شرق'],
    ['constructor', undefined], ['', undefined], [3, undefined],
  ])('the compass table gives %s as %s', (key, label) => {
    expect(compassLabel(key)).toBe(label);
  });

  // Midnight and noon are the edges of a twelve-hour clock: 00:30 must read 12:30 AM and 12:00
  // must read 12:00 PM. The inputs carry no offset, which JavaScript takes as local time.
  test.each([
    ['2024-03-05T14:07:00', '2024-03-05 02:07 PM'],
    ['2024-03-05T00:30:00', '2024-03-05 12:30 AM'],
    ['2024-12-31T12:00:00', '2024-12-31 12:00 PM'],
    ['not a date', ''],
    [null, ''],
  ])('dates on the twelve-hour clock: %s reads %s', (value, text) => {
    expect(detailDate(value)).toBe(text);
  });

  // Zero counts as nothing to show, both as a number and as text, as do blanks and objects;
  // numbers that do show come back as strings.
  test.each([
    [0, undefined], ['0', undefined], ['', undefined], ['  ', undefined], [null, undefined], [{}, undefined],
    [3, '3'], ['4', '4'], ['نعم', 'نعم'],
  ])('a row with %p shows %p', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});

describe('media', () => {
  // Of six entries, four remain: null and the one without a url are dropped, while the unfamiliar
  // AUDIO type is kept as it is. The first has no type and comes out as IMAGE.
  test('pictures carry no type and are pictures; videos and tours say what they are; junk is dropped', () => {
    const items = mediaItems([
      { id: 1, url: 'http://h/a.png' },
      { id: 2, url: 'https://www.youtube.com/watch?v=abc', type: 'VIDEO' },
      { id: 3, url: 'http://h/tour', type: '3D' },
      { id: 4, url: 'http://h/x', type: 'AUDIO' },
      null,
      { id: 5 },
    ]);
    expect(items.map((item) => item.type)).toEqual(['IMAGE', 'VIDEO', '3D', 'AUDIO']);
    expect(mediaItems(undefined)).toEqual([]);
    expect(mediaItems('nope')).toEqual([]);
  });

  // The second row shows that the id stops at a further equals sign, and the third that an address
  // without one gives an empty id.
  test.each([
    ['https://www.youtube.com/watch?v=M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['https://www.youtube.com/watch?v=abc=def', 'abc'],
    ['https://youtu.be/abc', ''],
  ])('the video id of %s is %p', (url, id) => {
    expect(videoId(url)).toBe(id);
  });
});

describe('sheet texts', () => {
  // Fractions are cut and not rounded, so 1234567.9 reads 1,234,567. Text that is no number counts
  // as 0, and a missing currency leaves the figure alone.
  test.each([
    [850000, 'SAR', false, '850,000 ريال'],
    [850000, 'EGP', false, '850,000 جنيه'],
    [1234567.9, 'DIRHAM', false, '1,234,567 درهم'],
    [5000, undefined, false, '5,000'],
    ['x', 'SAR', false, '0 ريال'],
  ])('the price %p in %p reads %p', (price, currency, _ltr, text) => {
    expect(sheetPrice(price, currency)).toBe(text);
  });

  // Stored numbers may come with or without the leading zero: dialling ends up with exactly one,
  // and WhatsApp gets the number without it.
  test.each([
    ['551234567', '0551234567', '551234567'],
    ['0508889990', '0508889990', '508889990'],
    [undefined, '0', ''],
  ])('the number %p is dialled as %p and sent to WhatsApp as %p', (phone, dialled, whatsapp) => {
    expect(dialNumber(phone)).toBe(dialled);
    expect(whatsappNumber(phone)).toBe(whatsapp);
  });

  test('the WhatsApp greeting has its five lines', () => {
    // The name contains &, # and ? to show that the greeting is plain text at this stage, with
    // nothing escaped yet.
    const lines = whatsappMessage(makePropertyAd({ id: 7, user: { id: 2, name: 'A&B #1?', phone: '5', code: '966', profile: { avatar: '' } } })).split('\n');
    expect(lines).toHaveLength(5);
    expect(lines[0]).toBe('السلام عليكم A&B #1?');
    expect(lines[1]).toBe('        اطلعت على عرضك المقدم في منصة مورليكسا. وفالك التوفيق يارب ❤\uFE0F 🙏🏻');
    expect(lines[3]).toBe('         شقة');
    expect(lines[4]).toMatch(/\/ads\/7$/);
  });
});

describe('free texts', () => {
  const EMPTY = 'empty';
  // The limits are 5 and 360, both inclusive. Trimmed, "  abcd  " counts as four and is too short,
  // while 360 letters between two spaces still pass; untrimmed, " abcd" counts as five and passes.
  test.each([
    ['', true, EMPTY],
    ['      ', true, EMPTY],
    ['  abcd  ', true, 'أقل عدد حروف 5'],
    ['abcde', true, undefined],
    [` ${'x'.repeat(360)} `, true, undefined],
    ['x'.repeat(361), true, '360 أقصي عدد حروف'],
    // Reports count spaces.
    ['', false, EMPTY],
    ['abcd', false, 'أقل عدد حروف 5'],
    [' abcd', false, undefined],
    ['x'.repeat(361), false, '360 أقصي عدد حروف'],
  ])('%p (trimmed: %p) gives %p', (text, trimmed, message) => {
    expect(freeTextError(text, EMPTY, trimmed)).toBe(message);
  });
});

test('the time since a question reads in the app language', () => {
  // Taken from the current clock, so the answer stays at three days whenever the test runs: 3 × 24
  // × 3,600,000 ms.
  const old = new Date(Date.now() - 3 * 24 * 3_600_000).toISOString();
  expect(timeSince(old, 'ar')).toMatch(/^منذ/);
  expect(timeSince(old, 'en')).toBe('3 days ago');
  // An unreadable date gives an empty string, so a row with a bad createdAt shows no time.
  expect(timeSince('nonsense', 'ar')).toBe('');
});
