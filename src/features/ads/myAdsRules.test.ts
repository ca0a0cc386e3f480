/*
 * Checks the pure functions behind the own-ad cards, the archive sheet, the edit menu and the
 * reading of replies, mostly as tables of input and expected text. No component is rendered and no
 * request is sent. The Arabic price expectations need the string table to be in Arabic, so the one
 * test that switches its language must switch it back.
 */
import { strings } from '../../core/config';
import {
  adDateTime,
  adsOf,
  archiveAnswers,
  editRows,
  failureText,
  listFailureText,
  ownPictureUrl,
  ownPriceText,
  statusBadge,
  updateLabel,
} from './myAdsRules';

// Jest lifts this call above the imports, so the rules load with the stub already in place.
jest.mock('../../core/utils/log', () => ({ Log: jest.fn() }));

describe('the own-ad card texts', () => {
  // `toString` exists on every plain object's prototype; the own-property check keeps it from
  // being taken for a known status.
  it.each([
    ['ACTIVE', 'الاعلان نشط'],
    ['UNDER_REVIEW', 'قيد المراجعة'],
    ['ARCHIVE', 'مارشف'],
    ['DELETED', 'الاعلان محذوف'],
    [undefined, 'الاعلان محذوف'],
    ['toString', 'الاعلان محذوف'],
  ])('status %s reads %s', (status, badge) => {
    expect(statusBadge(status)).toBe(badge);
  });

  // The day is padded and the month is not, so 5 March gives 05-3. Half past midnight has to read
  // 12:30 AM, not 00:30.
  it.each([
    ['2024-03-05T14:07:00', '05-3-2024 02:07 PM'],
    ['2024-11-25T09:05:00', '25-11-2024 09:05 AM'],
    ['2024-01-01T00:30:00', '01-1-2024 12:30 AM'],
    ['not a date', ''],
    [null, ''],
  ])('the time %s shows as "%s" on the 12-hour clock', (text, shown) => {
    expect(adDateTime(text)).toBe(shown);
  });

  // A code outside the known set yields no word, and the trim removes the blank left behind: 5000
  // with USD ends as "5,000". A null price leaves the amount empty, so only the word remains.
  it.each([
    [1_500_000, 'SAR', '1,500,000 ريال'],
    [850_000.5, 'RIYAL', '850,000.5 ريال'],
    [1200, 'EGP', '1,200 جنيه'],
    [99, 'DIRHAM', '99 درهم'],
    [5000, 'USD', '5,000'],
    [5000, 'edit', '5,000'],
    [5000, undefined, '5,000'],
    [null, 'SAR', 'ريال'],
  ])('price %s in %s reads "%s"', (price, currency, text) => {
    expect(ownPriceText(price, currency)).toBe(text);
  });

  it('reads the currency words of the English table in English', () => {
    strings.setLanguage('en');
    try {
      expect(ownPriceText(10, 'RIYAL')).toBe('10 SAR');
      expect(ownPriceText(10, 'DIRHAM')).toBe('10 Dirham');
    } finally {
      // The table is shared by the whole file; restoring it in `finally` keeps a failed
      // expectation from leaving later tests in English.
      strings.setLanguage('ar');
    }
  });

  it('joins imagepath and image, and has no picture without image', () => {
    expect(ownPictureUrl({ imagepath: 'http://h/uploads/', image: 'a.png' })).toBe('http://h/uploads/a.png');
    // Without `imagepath` the prefix is empty, so `image` has to hold the full address itself.
    expect(ownPictureUrl({ image: 'http://h/uploads/a.png' })).toBe('http://h/uploads/a.png');
    expect(ownPictureUrl({ imagepath: 'http://h/uploads/', image: '' })).toBeUndefined();
  });

  it('labels Update by the layout direction', () => {
    expect(updateLabel(true)).toBe('Update');
    expect(updateLabel(false)).toBe('تحديث');
  });
});

describe('the archive answers', () => {
  // Only RENTAL has its own pair; the empty type shows that everything else falls to the sale
  // wording.
  it.each([
    ['RENTAL', 'تم الإيجار', 'لم يتم الإيجار'],
    ['SELL', 'تم البيع', 'لم يتم البيع'],
    ['INVESTMENT', 'تم البيع', 'لم يتم البيع'],
    ['', 'تم البيع', 'لم يتم البيع'],
  ])('for %s are %s / %s', (adType, done, notDone) => {
    expect(archiveAnswers(adType)).toEqual({ done, notDone });
  });
});

describe('the edit menu', () => {
  it('opens the four editors in order with the ad and, for the attributes, its category', () => {
    // Rows are reduced to route and params, so their `key` is not checked here, but their order
    // is.
    expect(editRows(12, 3).map(({ route, params }) => [route, params])).toEqual([
      ['EditProperty', { propertyId: 12 }],
      ['EditLocation', { propertyId: 12 }],
      ['EditPhotos', { propertyId: 12 }],
      ['EditFilters', { propertyId: 12, catId: 3 }],
    ]);
  });

  it('offers nothing for an ad without an id', () => {
    expect(editRows(null, 3)).toEqual([]);
    expect(editRows(undefined, undefined)).toEqual([]);
  });
});

describe('replies', () => {
  it('takes only a list of records as the ads', () => {
    // Entries that are not objects are dropped one by one, whereas a reply without an array gives
    // undefined, which callers can tell from an empty list.
    expect(adsOf({ properties: [{ id: 1 }, null, 'x', { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(adsOf({ properties: null })).toBeUndefined();
    expect(adsOf({ properties: {} })).toBeUndefined();
    expect(adsOf(undefined)).toBeUndefined();
  });

  it('shows the server\'s first problem, its message, or the general error text', () => {
    const failed = (data: unknown) => ({ response: { data } });
    expect(failureText(failed({ message: 'm', errors: [{ msg: 'first' }] }))).toBe('first');
    // An empty `errors` list must not hide the message.
    expect(failureText(failed({ message: 'm', errors: [] }))).toBe('m');
    expect(failureText(new Error('Network Error'))).toBe(strings.error);
    expect(failureText(failed('<html>'))).toBe(strings.error);
  });

  it('a load or a refresh shows the server\'s first problem, its message, or nothing', () => {
    const failed = (data: unknown) => ({ response: { data } });
    expect(listFailureText(failed({ message: 'm', errors: [{ msg: 'first' }] }))).toBe('first');
    expect(listFailureText(failed({ message: 'm' }))).toBe('m');
    // Here the two functions part: the same error gives `strings.error` for an archive but an
    // empty text for a load.
    expect(listFailureText(new Error('Network Error'))).toBe('');
    expect(listFailureText(failed('<html>'))).toBe('');
  });
});
