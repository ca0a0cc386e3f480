/*
 * Checks the record factories through their index: picture URLs follow the given storage root,
 * pages are cut to the limit, replies are wrapped, and sample prices repeat from one build to the
 * next.
 */
import { buildSampleData, makeApiReply, makePage, makePropertyAd, makePropertyAdList, uploadUrl } from './index';

// The same factories feed the local API's seed; here they must also load and behave under Jest.
describe('record factories', () => {
  it('build picture URLs on the storage root they are given', () => {
    const ad = makePropertyAd({}, { baseUrl: 'http://127.0.0.1:9999/storage' });
    expect(ad.image).toBe('http://127.0.0.1:9999/storage/uploads/property-01.png');
    expect(ad.property_images.every((image) => image.url.startsWith('http://127.0.0.1:9999/storage/uploads/'))).toBe(true);
    // A root that ends in a slash must not give a double slash before uploads.
    expect(uploadUrl('a.png', 'http://x/storage/')).toBe('http://x/storage/uploads/a.png');
  });

  it('page a list the way the API does', () => {
    const ads = makePropertyAdList(45);
    const pages = [1, 2, 3, 4].map((page) => makePage('properties', ads, page, 20));
    // 45 ads at 20 a page fill two pages and leave 5; a page past the end is empty, not an error.
    expect(pages.map((page) => page.properties.length)).toEqual([20, 20, 5, 0]);
    expect(pages[2]).toMatchObject({ currentPage: 3, totalItems: 45, limit: 20 });
    expect(pages[1].properties[0].id).toBe(21);
  });

  it('wrap a payload in the success envelope and keep the sample deterministic', () => {
    expect(makeApiReply({ n: 1 })).toEqual({ status: 'success', message: 'OK', payload: { n: 1 } });
    // Two separate builds are compared, so a price drawn from unseeded randomness would fail here.
    expect(buildSampleData().properties.map((ad) => ad.price)).toEqual(buildSampleData().properties.map((ad) => ad.price));
  });
});
