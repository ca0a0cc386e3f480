/*
 * Checks the map search's rules by calling each function with plain values and comparing exact
 * results, with no map, network or mock involved. The cases follow a search from start to end: the
 * query text built from region, chip and sheet values, the ads read out of a reply, their merge
 * into the markers on show, and each marker's place, colour and label. The last test covers the
 * starting state and the reducer. Many rows hold malformed or missing fields, because the
 * functions take server data whose types cannot be relied on.
 */
import { colors } from '../../core/config';
import {
  adsOfReply,
  decimalText,
  initialMapState,
  mapReducer,
  mapSearchQuery,
  markerColor,
  markerLabel,
  markerPlace,
  mergeAds,
  START_REGION,
  type MapAd,
} from './mapSearch';

/**
 * Only the centre reaches the query; the two deltas are there to complete a Region.
 */
const at = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.1, longitudeDelta: 0.1 });

// The whole string is compared, so the order of the parameters counts too: maxPrice comes before
// minPrice. Chip 0 adds no categoryId, since only ids above 0 are written.
describe('mapSearchQuery', () => {
  it.each([
    [at(24.7136, 46.6753), 0, {}, 'lat=24.7136&lng=46.6753'],
    [at(24.7136, 46.6753), 7, {}, 'lat=24.7136&lng=46.6753&categoryId=7'],
    // The sheet's untouched slider: no lower bound, the upper one as handed.
    [at(25, 45), 0, { minPrice: '0', maxPrice: '10000000', featured: false }, 'lat=25&lng=45&maxPrice=10000000'],
    [at(25, 45), 3, { minPrice: '250000', maxPrice: '900000', featured: true }, 'lat=25&lng=45&categoryId=3&featured=true&maxPrice=900000&minPrice=250000'],
    [at(0.1 + 0.2, -0.0000001), 0, {}, 'lat=0.30000000000000004&lng=-0.0000001'],
  ])('%j, chip %d, %j → %s', (region, chip, values, query) => {
    expect(mapSearchQuery(region, chip, values)).toBe(query);
  });

  // String(1e-7) is "1e-7", so that value goes through toFixed(20) and loses its trailing zeros.
  // 46.6753 has no exponent and returns as it is; toFixed(20) would show its binary rounding
  // digits.
  it('writes numbers without exponents', () => {
    expect(decimalText(1e-7)).toBe('0.0000001');
    expect(decimalText(46.6753)).toBe('46.6753');
  });
});

describe('mergeAds', () => {
  // Two calls with the same arguments give separate objects with equal content, so the "nothing
  // changed" cases rest on comparing content, not identity.
  const ad = (id: number, price = 1000): MapAd => ({ id, price });

  // Ad 2 is missing from the reply and drops out, ad 3 takes the reply's price of 2000, and 5
  // comes before 4 because new ads are not sorted by id.
  it('keeps the ads still in the reply in their order, refreshed, then adds the new ones in reply order', () => {
    const current = [ad(1), ad(2), ad(3)];
    const merged = mergeAds(current, [ad(5), ad(3, 2000), ad(1), ad(4)]);
    expect(merged).toEqual([ad(1), ad(3, 2000), ad(5), ad(4)]);
  });

  // Null, not an equal array, is the sign for "leave the map alone". The reply's order 2, 1 does
  // not matter, as kept ads are lined up in the current order before they are compared.
  it('changes nothing when the reply holds the same ads, in any order', () => {
    expect(mergeAds([ad(1), ad(2)], [ad(2), ad(1)])).toBeNull();
    expect(mergeAds([], [])).toBeNull();
  });

  // The ids match in the first case, but the price going from 1000 to 5 makes the content differ.
  // In the second, no ad is kept out of one, so the result is an empty list and not null.
  it('a newer record for the same ids is a change; an empty reply clears the markers', () => {
    expect(mergeAds([ad(1), ad(2)], [ad(2), ad(1, 5)])).toEqual([ad(1, 5), ad(2)]);
    expect(mergeAds([ad(1)], [])).toEqual([]);
  });

  // The first record wins: the price stays 1000 and the later 9 is ignored.
  it('a repeated id in a reply counts once', () => {
    expect(mergeAds([], [ad(1), ad(1, 9)])).toEqual([ad(1)]);
  });
});

describe('reading a reply', () => {
  // An empty list and undefined must stay apart: an empty list means no ads were found and clears
  // the markers when merged, while undefined means the payload held no list. Inside a list, null,
  // texts and nested arrays are dropped one by one without rejecting the rest.
  it.each([
    [{ properties: [{ id: 1 }, null, 'x', [1], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    [{ properties: [] }, []],
    [null, undefined],
    [{ properties: 'many' }, undefined],
    [{}, undefined],
  ])('%j gives %j', (payload, ads) => {
    expect(adsOfReply(payload)).toEqual(ads);
  });
});

describe('markers', () => {
  // A null latitude reads as NaN, not as 0, so such an ad gets no marker instead of one on the
  // equator. 124 is a finite number but lies beyond the 90 degree limit.
  it.each([
    [{ lat: 24.5, lng: 46.5 }, { latitude: 24.5, longitude: 46.5 }],
    [{ lat: '24.713552', lng: '46.675296' }, { latitude: 24.713552, longitude: 46.675296 }],
    // A text is read up to its first character that cannot belong to a number.
    [{ lat: '24.7x', lng: '46.6 N' }, { latitude: 24.7, longitude: 46.6 }],
    [{ lat: 'north', lng: 46 }, null],
    [{ lat: null, lng: 46 }, null],
    [{ lat: 124, lng: 46 }, null],
    [undefined, null],
  ])('place of %j is %j', (location, place) => {
    expect(markerPlace({ id: 1, property_location: location as MapAd['property_location'] })).toEqual(place);
  });

  // Selection is tested before the featured flag, so ad 4 keeps the selected colour whether
  // featured or not. Only 1, true and "1" count as featured; 2 does not.
  it.each([
    [{ id: 4, featured: 1 }, 4, colors.Secoundary],
    [{ id: 4, featured: 0 }, 4, colors.Secoundary],
    [{ id: 4, featured: 1 }, 5, colors.Yallow],
    [{ id: 4, featured: true }, undefined, colors.Yallow],
    [{ id: 4, featured: '1' }, undefined, colors.Yallow],
    [{ id: 4, featured: 2 }, undefined, colors.Primary],
    [{ id: 4, featured: 0 }, undefined, colors.Primary],
    [{ id: 4 }, 5, colors.Primary],
  ])('%j with %s selected is drawn in %s', (ad, selectedId, color) => {
    expect(markerColor(ad as MapAd, selectedId)).toBe(color);
  });

  // The direction flag changes the unit ("مليون" or "M") but not the currency word. Zero, as
  // number or text, comes back as a bare "0" even with a currency, and a missing price gives an
  // empty label.
  it.each([
    [{ price: 1_500_000, currency: 'SAR' }, false, '1.5 مليون ريال'],
    [{ price: 1_500_000, currency: 'SAR' }, true, '1.5 M ريال'],
    [{ price: '85000', currency: 'EGP' }, false, '85.0 الف جنيه'],
    // Without a currency the short number is followed by a blank.
    [{ price: 2500 }, false, '2.5 الف '],
    [{ price: 0, currency: 'SAR' }, false, '0'],
    [{ price: '0', currency: 'SAR' }, false, '0'],
    [{ currency: 'SAR' }, false, ''],
    [{ price: null }, false, ''],
  ])('%j reads %s left to right: %s', (ad, ltr, label) => {
    expect(markerLabel(ad as MapAd, ltr)).toBe(label);
  });
});

// The region is also checked by its numbers, since comparing the state with START_REGION alone
// would still pass if the constant changed. The reducer step shows that keys absent from the
// payload keep their values.
test('the state starts on the whole country and merges each payload', () => {
  expect(initialMapState).toMatchObject({ ads: [], region: START_REGION, selectedCategory: 0, visible: 'HIDE', rerenderMap: 0, mapType: 'standard' });
  expect(START_REGION).toEqual({ latitude: 25, longitude: 45, latitudeDelta: 15, longitudeDelta: 15 });
  const next = mapReducer(initialMapState, { type: 'SELECT_AD', payload: { visible: 'SHOW', selectedAd: { id: 3 } } });
  expect(next).toMatchObject({ visible: 'SHOW', selectedAd: { id: 3 }, region: START_REGION });
});
