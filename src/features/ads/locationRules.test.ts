/*
 * Checks that geocoded Arabic names lead to the right catalogue ids, with -1 for whatever matches
 * nothing.
 */
import { makeCity, makeDistrict } from '../../test-support/factories';
import { matchPlace } from './locationRules';

/**
 * The order matters: city 1 contains the name of city 2 and stands before it, so a search by
 * containment alone would answer 1 for "الرياض" instead of 2.
 */
const cities = [
  makeCity({ id: 1, nameAr: 'الرياض الكبرى', districts: [makeDistrict({ id: 11, nameAr: 'الملقا الشمالي' })] }),
  makeCity({ id: 2, nameAr: 'الرياض', districts: [makeDistrict({ id: 21, nameAr: 'النرجس' }), makeDistrict({ id: 22, nameAr: 'الملقا' })] }),
  makeCity({ id: 3, nameAr: 'جدة', districts: [] }),
];

describe('matching a geocoded place to the catalogue', () => {
  // A district is looked up only inside the matched city: "النرجس" exists in city 2, yet a blank
  // city name leaves both ids at -1.
  it.each([
    ['an exact name before an earlier partial one', { city: 'الرياض', district: 'الملقا' }, { cityId: 2, regionId: 22 }],
    ['by containment when nothing is equal', { city: 'الكبرى', district: 'الشمالي' }, { cityId: 1, regionId: 11 }],
    ['a geocoded name that holds the stored one', { city: 'مدينة جدة', district: 'البلد' }, { cityId: 3, regionId: -1 }],
    ['no names as nothing', {}, { cityId: -1, regionId: -1 }],
    ['a blank city name as nothing', { city: ' ', district: 'النرجس' }, { cityId: -1, regionId: -1 }],
    ['an unknown city as nothing', { city: 'أبها', district: 'المنسك' }, { cityId: -1, regionId: -1 }],
  ])('matches %s', (_what, place, ids) => {
    expect(matchPlace(cities, place)).toEqual(ids);
  });

  it('takes no cities as no match', () => {
    expect(matchPlace(undefined, { city: 'الرياض' })).toEqual({ cityId: -1, regionId: -1 });
  });
});
