/*
 * Checks the sample data in two forms: the stored records that `sampleSource()` returns, and the
 * app's view of them that `buildSampleData()` makes for a storage root. One built set is shared by
 * the tests, which read it without changing it, so their order does not matter. Checks that need
 * an ad's `userId`, its picture keys or the questions go to the source instead. Many checks ask
 * for at least one record of a kind, so editing or removing the sole example of a case fails here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildSampleData, SAMPLE_PICTURES, sampleSource } from '../../../src/test-support/factories';

// The sample data is what the running app shows and what the app's tests assert against; these
// checks keep it varied enough to show every case the screens handle.
describe('sample data', () => {
  const data = buildSampleData('http://h/storage');
  const ads = data.properties;

  it('comes out the same on every call', () => {
    // Two fresh results are compared by value, so a random number or the current time in a record
    // would fail here.
    assert.deepEqual(sampleSource(), sampleSource());
    assert.deepEqual(buildSampleData('http://h/storage'), data);
  });

  it('has unique ids everywhere', () => {
    // A set drops repeats: ids 1, 2, 2 leave a size of 2 against a length of 3. The lists are
    // flattened across parents first, so two categories may not reuse a filter id either.
    const unique = (ids: number[], what: string) => assert.equal(new Set(ids).size, ids.length, what);
    unique(ads.map((ad) => ad.id), 'ads');
    unique(ads.flatMap((ad) => ad.property_images.map((image) => image.id)), 'ad pictures');
    unique(data.users.map((user) => user.id), 'users');
    unique(data.categories.flatMap((c) => c.filters.map((f) => f.id)), 'filters');
    unique(data.categories.flatMap((c) => c.filters.flatMap((f) => f.filter_options.map((o) => o.id))), 'options');
    unique(data.categories.flatMap((c) => c.features.map((f) => f.id)), 'features');
    unique(data.cities.flatMap((c) => c.districts.map((d) => d.id)), 'districts');
  });

  it('covers the cases the ad list and card must show', () => {
    const active = ads.filter((ad) => ad.status === 'ACTIVE');
    assert.ok(active.length >= 60, `${active.length} active ads`);
    assert.ok(ads.some((ad) => ad.status !== 'ACTIVE'));
    for (const category of data.categories) assert.ok(active.filter((ad) => ad.category.id === category.id).length >= 2, category.nameEn);
    // A missing currency is counted as 'none', which makes an ad without one a required case.
    const currencies = new Set(ads.map((ad) => ad.currency ?? 'none'));
    for (const currency of ['SAR', 'RIYAL', 'EGP', 'DIRHAM', 'none']) assert.ok(currencies.has(currency), currency);
    assert.ok(ads.some((ad) => ad.price > 1_000_000) && ads.some((ad) => ad.price > 10_000_000));
    // Comparing two booleans checks both directions: a rental must have a payment type, and an ad
    // of another kind must not.
    assert.ok(ads.every((ad) => (ad.subType === 'RENTAL') === (ad.rentPaymentType !== undefined)));
    assert.deepEqual([...new Set(ads.map((ad) => ad.featured))].sort(), [0, 1]);
    assert.ok(ads.some((ad) => ad.image === undefined && ad.property_images.length === 0), 'an ad without pictures');
    assert.ok(ads.some((ad) => ad.imagepath && ad.image && !ad.image.includes('/')), 'imagepath + image');
    assert.ok(ads.some((ad) => ad.imagepath === '' && ad.image?.startsWith('http')), 'full image URL');
    assert.ok(ads.some((ad) => ad.image && ad.property_images.length === 0), 'a main picture without a gallery');
    // Arabic details that merely contain a Latin word do not count, as no character of the Arabic
    // block may appear.
    assert.ok(ads.some((ad) => /[A-Za-z]{4,}/.test(ad.details) && !/[\u0600-\u06FF]/.test(ad.details)), 'English details');
    assert.ok(ads.some((ad) => !ad.property_filters_values.length && !ad.property_filters_options.length && ad.propertyAge !== undefined));
    assert.ok(ads.some((ad) => ad.property_advertisers.length === 0));
  });

  it('covers the cases the ad details screen must show', () => {
    const types = new Set(ads.flatMap((ad) => ad.property_images.map((entry) => entry.type ?? 'IMAGE')));
    // The default sort compares character codes, so the digit in '3D' puts it first.
    assert.deepEqual([...types].sort(), ['3D', 'IMAGE', 'VIDEO']);
    assert.ok(ads.some((ad) => ad.status === 'ARCHIVE') && ads.some((ad) => ad.status === 'DELETED'));
    assert.ok(ads.some((ad) => (ad.property_advertisers[0]?.userAuthorizationNumber ?? 0) > 0));
    const questions = sampleSource().questions ?? [];
    const perAd = new Map<number, number>();
    for (const q of questions) perAd.set(q.propertyId, (perAd.get(q.propertyId) ?? 0) + 1);
    // Sixteen questions on one ad is the least that passes.
    assert.ok([...perAd.values()].some((count) => count > 15), 'an ad with more than one page of questions');
    assert.ok(questions.some((q) => q.answer) && questions.some((q) => !q.answer));
    assert.ok(ads.some((ad) => !perAd.has(ad.id)), 'an ad without questions');
    const owners = new Map(sampleSource().ads.map((ad) => [ad.id, ad.userId]));
    assert.ok(questions.every((q) => owners.get(q.propertyId) !== q.userId), 'nobody asks on their own ad');
  });

  it('places every ad inside Saudi Arabia, in a district of its city', () => {
    for (const ad of ads) {
      const { lat, lng, city, district } = ad.property_location;
      // The bounds form a rough box around the country. A coordinate that is not a number becomes
      // NaN, fails each comparison and so fails the check too.
      assert.ok(Number(lat) > 16 && Number(lat) < 32.2 && Number(lng) > 34.5 && Number(lng) < 55.7, `ad ${ad.id}`);
      const sampleCity = data.cities.find((c) => c.id === city.id);
      assert.ok(sampleCity?.districts.some((d) => d.id === district.id), `ad ${ad.id}`);
    }
  });

  it('names only pictures that exist, and has every role among its users', () => {
    const keys = new Set(SAMPLE_PICTURES.map((picture) => picture.key));
    const source = sampleSource();
    for (const ad of source.ads) {
      // An empty key means no picture and is skipped; gallery entries get no such exemption.
      if (ad.pictureKey) assert.ok(keys.has(ad.pictureKey));
      for (const picture of ad.gallery) assert.ok(keys.has(picture.key));
    }
    for (const user of source.users) for (const key of [user.avatarKey, user.coverKey]) if (key) assert.ok(keys.has(key));
    const roles = new Set(data.users.map((user) => user.role));
    for (const role of ['ADMIN', 'CLIENT', 'PRIVATE_OWNER', 'BROKER', 'DEVELOPER', 'INVESTOR']) assert.ok(roles.has(role), role);
  });
});
