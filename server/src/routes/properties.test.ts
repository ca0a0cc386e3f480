/*
 * Drives the property routes through a test server, with requests for the paged list, a single
 * record, ad creation and the map search, and checks both the good answers and the refusals. The
 * read suites share one server seeded up front, so their expected ids follow directly from the
 * fixture's prices, dates and distances. Creation writes rows, so its tests take a fresh server
 * from setUp and compare row counts before and after a refusal. The sample suite instead compares
 * the default seed with the shared factories. Servers opened along the way are closed together
 * once the file's tests have run.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Paged, PropertyAd } from '../../../src/core/types';
import {
  buildSampleData,
  makeAdSeed,
  SAMPLE_USER_IDS,
  sampleSource,
  type SampleSource,
} from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { closeTestServers, ENGLISH, getJson, testServer, TEST_STORAGE_ROOT, viaJson } from '../test-helpers';

// Registered at the top level, so it runs after the last suite; servers opened inside single tests
// stay open until then.
after(closeTestServers);

type ListPayload = Paged<'properties', PropertyAd>;
const LIST = '/prod/api/v5/properties/list';

// 45 apartments priced 10,000 .. 450,000 (newest first by id), 5 villas in another district
// priced from 1,000,000, and one archived apartment that no list may show.
function fixture(): SampleSource {
  // Ad n costs n * 10,000, so a price bound translates directly into ids. The archived ad has the
  // newest date and a price of 20,000: were the status check lost, the category 1 total would rise
  // to 46 and the low price filters would return id 200.
  const source = sampleSource();
  // Counts back from a fixed moment, midnight UTC on 1 May 2025 (months start at 0), so order
  // never depends on the clock. Ad 1 gets that moment and ad 45 gets 44 hours earlier, 04:00 on 29
  // April; newest first is therefore ascending id.
  const hoursAgo = (hours: number) => new Date(Date.UTC(2025, 4, 1) - hours * 3_600_000).toISOString();
  return {
    ...source,
    ads: [
      ...Array.from({ length: 45 }, (_, i) =>
        makeAdSeed({ id: i + 1, categoryId: 1, price: (i + 1) * 10_000, updatedAt: hoursAgo(i) }),
      ),
      ...Array.from({ length: 5 }, (_, i) =>
        makeAdSeed({ id: 100 + i, categoryId: 2, districtId: 102, price: 1_000_000 + i * 250_000, updatedAt: hoursAgo(100 + i) }),
      ),
      makeAdSeed({ id: 200, categoryId: 1, status: 'ARCHIVE', price: 20_000, updatedAt: hoursAgo(0) }),
    ],
  };
}

describe('GET /properties/list', () => {
  // One server for the whole suite is enough because these requests only read. A test that needs
  // different data has to seed its own.
  const app = testServer({ seed: fixture() });
  const list = (query: string) => getJson<ListPayload>(app, `${LIST}?${query}`);
  const ids = (payload: ListPayload) => payload.properties.map((ad) => ad.id);

  it('pages 45 matches by 20: pages 1..3 hold 20, 20 and 5, page 4 is empty', async () => {
    const seen: number[] = [];
    // Pairs of page number and expected size: 45 matches leave 45 - 40 = 5 for page 3. Page 4 is
    // past the end and still answers 200, with the same total.
    for (const [page, size] of [[1, 20], [2, 20], [3, 5], [4, 0]]) {
      const { statusCode, body } = await list(`currentPage=${page}&categoryId=1&perPage=20`);
      assert.equal(statusCode, 200);
      assert.equal(body.payload.properties.length, size, `page ${page}`);
      assert.strictEqual(body.payload.currentPage, page);
      assert.strictEqual(body.payload.totalItems, 45);
      assert.strictEqual(body.payload.limit, 20);
      seen.push(...ids(body.payload));
    }
    // Joining the pages catches an ad repeated or skipped at a page border, which the sizes alone
    // would not show.
    assert.deepEqual(seen, Array.from({ length: 45 }, (_, i) => i + 1), 'every match once, newest first');
  });

  it('uses 20 as the page size when none is asked, so a first page and later pages agree', async () => {
    const first = await list('currentPage=1&categoryId=1');
    const again = await list('currentPage=1&categoryId=1&perPage=20');
    assert.strictEqual(first.body.payload.limit, 20);
    assert.deepEqual(ids(first.body.payload), ids(again.body.payload));
    // No query at all: the page falls back to 1, and without a category the 45 apartments and 5
    // villas add up to 50.
    const bare = await getJson<ListPayload>(app, LIST);
    assert.strictEqual(bare.body.payload.currentPage, 1);
    assert.strictEqual(bare.body.payload.totalItems, 50, 'all active ads, the archived one left out');
  });

  it('puts featured ads ahead of newer ones', async () => {
    const source = fixture();
    // Changed before seeding and served by its own server, so the shared one keeps its plain date
    // order. fixture() builds new ads on each call, which keeps this edit local.
    source.ads.find((ad) => ad.id === 30)!.featured = 1;
    const featuredApp = testServer({ seed: source });
    const { body } = await getJson<ListPayload>(featuredApp, `${LIST}?categoryId=1&perPage=3`);
    // Ad 30 is 29 hours older than ad 1 and would sit on page 10 of this size by date alone; the
    // rest keep newest first behind it.
    assert.deepEqual(ids(body.payload), [30, 1, 2]);
  });

  // Label, query and matching ids in ascending order. Bounds are inclusive: minPrice=420000 starts
  // at ad 42, which costs exactly that. The decimal bound 29999.5 drops ad 3 at 30,000, so it must
  // not be rounded up. Villas cost 1,000,000 plus 250,000 a step, so 1,500,000 starts at 102. A
  // category or district of 0 matches nothing, which differs from leaving the filter out.
  const filters: [string, string, number[]][] = [
    ['category', 'categoryId=2', [100, 101, 102, 103, 104]],
    ['district', 'regionId=102', [100, 101, 102, 103, 104]],
    ['category without ads', 'categoryId=8', []],
    ['no district', 'regionId=0', []],
    ['no category', 'categoryId=0', []],
    ['minimum price only', 'categoryId=1&minPrice=420000', [42, 43, 44, 45]],
    ['maximum price only', 'categoryId=1&maxPrice=30000', [1, 2, 3]],
    ['both bounds, inclusive', 'categoryId=1&minPrice=100000&maxPrice=130000', [10, 11, 12, 13]],
    ['equal bounds', 'minPrice=200000&maxPrice=200000', [20]],
    ['a decimal bound', 'categoryId=1&maxPrice=29999.5', [1, 2]],
    ['price across categories', 'minPrice=1500000', [102, 103, 104]],
    ['the untouched slider', 'minPrice=0&maxPrice=10000000', [...Array.from({ length: 45 }, (_, i) => i + 1), 100, 101, 102, 103, 104]],
  ];
  for (const [what, query, expected] of filters) {
    it(`filters by ${what}`, async () => {
      // The longest expectation is 50 ids, so the default page of 20 would cut it short.
      const { statusCode, body } = await list(`${query}&perPage=100`);
      assert.equal(statusCode, 200);
      // The comparator is needed because a plain sort compares numbers as text and puts 100 before
      // 2. Order is not under test here; the paging test covers it.
      assert.deepEqual(ids(body.payload).sort((a, b) => a - b), expected);
      // The total must count the filtered matches, not the whole table, or the pager would offer
      // empty pages.
      assert.strictEqual(body.payload.totalItems, expected.length);
    });
  }

  // A query and the key its first error must name. Beyond plain range errors, the rows cover a
  // repeated key, a fraction and exponent forms, which Number() would accept. The last row has two
  // valid amounts in the wrong order, which the route reports itself through reader.problem.
  const refusals: [string, string][] = [
    ['currentPage=0', 'currentPage'],
    ['currentPage=abc', 'currentPage'],
    ['currentPage=1.5', 'currentPage'],
    ['currentPage=1&currentPage=2', 'currentPage'],
    ['perPage=0', 'perPage'],
    ['perPage=101', 'perPage'],
    ['perPage=-3', 'perPage'],
    ['categoryId=x', 'categoryId'],
    ['regionId=1e3', 'regionId'],
    ['minPrice=-1', 'minPrice'],
    ['maxPrice=1e5', 'maxPrice'],
    ['maxPrice=%D9%A1%D9%A0', 'maxPrice'],
    ['minPrice=10&maxPrice=5', 'minPrice'],
  ];
  for (const [query, key] of refusals) {
    it(`refuses ${query} with a 400 naming ${key}`, async () => {
      const { statusCode, body } = await list(query);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.deepEqual(body.payload, {});
      assert.ok(body.errors && body.errors.length > 0);
      // Each query has a single fault, so the first error is the one to look at.
      assert.match(body.errors[0].msg, new RegExp(key));
    });
  }
});

describe('GET /properties/:id', () => {
  const app = testServer({ seed: fixture() });

  it('gives the full record on the v4 and v3 bases, archived ads included', async () => {
    // Ad 200 is the archived one, asked for without a token: the list hides it, but its number
    // still opens it.
    for (const url of ['/prod/api/v4/properties/7', '/dev/api/v3/properties/200']) {
      const { statusCode, body } = await getJson<{ property: PropertyAd }>(app, url);
      assert.equal(statusCode, 200, url);
      assert.equal(body.status, 'success');
      // The expected id is the last path segment, so the urls need no separate column of ids.
      assert.equal(body.payload.property.id, Number(url.split('/').pop()));
    }
    const archived = await getJson<{ property: PropertyAd }>(app, '/prod/api/v4/properties/200');
    assert.equal(archived.body.payload.property.status, 'ARCHIVE');
  });

  // 999 is a well-formed number that no seeded ad has, so the lookup runs and gives 404. The
  // others fail parseId first and give 400. 12%20 is the number of a real ad followed by a space,
  // so trimming the input would wrongly turn that refusal into a 200.
  const misses: [string, number][] = [
    ['999', 404],
    ['0', 400],
    ['abc', 400],
    ['12%20', 400],
    ['%D9%A1%D9%A2', 400],
  ];
  for (const [id, statusCode] of misses) {
    // Decoding is for the test title only; the request below sends the encoded form.
    it(`answers ad number "${decodeURIComponent(id)}" with a ${statusCode} envelope`, async () => {
      const result = await getJson(app, `/prod/api/v4/properties/${id}`);
      assert.equal(result.statusCode, statusCode);
      assert.equal(result.body.status, 'fail');
      assert.deepEqual(result.body.payload, {});
      assert.ok(result.body.message.length > 0);
    });
  }
});

describe('the sample ads as served', () => {
  const app = testServer();
  // Built with the same storage root as the test server, so picture addresses can be compared as
  // whole strings.
  const sample = buildSampleData(TEST_STORAGE_ROOT);

  it('match the shared factories field for field, in the details view of their owners', async () => {
    for (const expected of sample.properties) {
      // The route passes the caller's id to adRecordFor, so the record can depend on who asks.
      // Signing in as the ad's own user gives the view that the factories are compared with.
      const owner = { authorization: `Bearer ${issueToken(app.db, expected.user.id)}` };
      const { statusCode, body } = await getJson<{ property: PropertyAd }>(app, `/prod/api/v4/properties/${expected.id}`, owner);
      assert.equal(statusCode, 200);
      // The served record has been through JSON, which drops undefined keys, and a strict deep
      // comparison tells such a key from a missing one. The expected side therefore goes through
      // viaJson too.
      assert.deepStrictEqual(body.payload.property, viaJson(expected));
    }
  });

  it('list every active ad exactly once, with the same records', async () => {
    const active = sample.properties.filter((ad) => ad.status === 'ACTIVE');
    const served: PropertyAd[] = [];
    // The page count is not known beforehand, so the loop has no condition and ends at the break
    // below.
    for (let page = 1; ; page++) {
      const { body } = await getJson<ListPayload>(app, `${LIST}?currentPage=${page}&perPage=20`);
      served.push(...body.payload.properties);
      // A further page is fetched only while page is below totalItems / limit. With 50 ads and a
      // limit of 20 the quotient is 2.5, so page 3 is the last; with 40 it is 2 and page 2 ends
      // it. Written as a negation, it also stops on NaN, should either number be missing.
      if (!(page < body.payload.totalItems / body.payload.limit)) break;
    }
    assert.equal(served.length, active.length);
    const byId = new Map(active.map((ad) => [ad.id, viaJson(ad)]));
    // An ad that is not active has no entry in the map, so it is compared with undefined and
    // fails.
    for (const ad of served) assert.deepStrictEqual(ad, byId.get(ad.id));
  });
});

describe('POST /properties', () => {
  const CREATE = '/prod/api/v4/properties';
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // Gives a test its own server, a broker's token and two uploaded pictures. The uploads must
  // exist before the create request, because the body check refuses keys it cannot find. A server
  // per test also keeps the row counts independent of other tests.
  async function setUp() {
    const app = testServer();
    await app.ready();
    const token = issueToken(app.db, SAMPLE_USER_IDS.broker);
    const keys = ['a.png', 'b.png'].map((name) => {
      const key = `wizard-${name}`;
      storeUpload(app.db, { key, contentType: 'image/png', data: PNG });
      return key;
    });
    return { app, token, keys };
  }

  // Apartments (category 1): 101 bedrooms (counter), 104 floor (typed), 106 facade (choice),
  // 108 furnished (yes/no); features 151 and 153. Riyadh (1) with Al Malqa (101).
  const body = (keys: string[], overrides: Record<string, unknown> = {}) => ({
    selects: [{ filterId: 106, filterOptionId: 1061 }],
    inputs: [
      { filterId: 104, value: '3' },
      { filterId: 101, value: '4' },
      { filterId: 108, value: 'TRUE' },
    ],
    categoryId: 1,
    usingFor: 'RESIDENTIAL',
    subType: 'RENTAL',
    lat: 24.78,
    lng: 46.63,
    location: 'طريق الملك فهد، الملقا، الرياض',
    area: 'منطقة الرياض',
    cityId: 1,
    regionId: 101,
    landNumber: '12',
    planNumber: '',
    price: '45000',
    space: '180',
    licenceNo: '',
    details: 'شقة واسعة قريبة من الخدمات',
    features: [{ id: 153 }, { id: 151 }],
    propertyOwnerType: 'Broker',
    platform: 'ANDROID',
    appVersion: '7.11.0',
    userRegistrationNumber: '1100001234',
    userAuthorizeType: 'WRITTEN',
    rentPaymentType: 'ANNUAL',
    images: keys.map((url) => ({ url })),
    ...overrides,
  });

  // Leaves out the authorization header when no token is given, which is how the 401 test sends
  // its request. The English headers matter because refusals are matched against English message
  // text. The payload is unknown so that a test can send a body of the wrong shape.
  const create = (app: FastifyInstance, payload: unknown, token?: string) =>
    app.inject({
      method: 'POST',
      url: CREATE,
      payload: payload as Record<string, unknown>,
      headers: { ...ENGLISH, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });

  it('stores the ad of the signed-in user, active at once, newest in the list and found by its number', async () => {
    const { app, token, keys } = await setUp();
    // The extra userId names another user. checkCreateBody takes the user's id as an argument and
    // does not read this key, so it must have no effect.
    const response = await create(app, { ...body(keys), userId: 5 }, token);
    assert.equal(response.statusCode, 200, response.body);
    const reply = response.json() as { status: string; payload: { property: PropertyAd } };
    assert.equal(reply.status, 'success');
    const ad = reply.payload.property;
    assert.equal(ad.user.id, SAMPLE_USER_IDS.broker, 'the advertiser comes from the token, not the body');
    assert.equal(ad.status, 'ACTIVE');
    // Price and space were sent as the texts '45000' and '180' and must come back as numbers.
    assert.equal(ad.price, 45000);
    assert.equal(ad.space, 180);
    assert.equal(ad.rentPaymentType, 'ANNUAL');
    assert.equal(ad.property_location.district.id, 101);
    assert.equal(ad.property_location.address1, 'طريق الملك فهد، الملقا، الرياض');
    // The body carries bare upload keys; the record returns them as full addresses under the
    // storage root, in the order sent. The first one also serves as the ad's main image.
    assert.deepEqual(
      ad.property_images.map((image) => image.url),
      keys.map((key) => `${TEST_STORAGE_ROOT}/uploads/${key}`),
    );
    assert.equal(ad.image, `${TEST_STORAGE_ROOT}/uploads/${keys[0]}`);
    // The ids were sent as 153, then 151, so this fails if storage sorts them.
    assert.deepEqual(ad.features.map((feature) => feature.id), [153, 151]);
    assert.deepEqual(
      ad.property_filters_values.map((entry) => [entry.filter.id, entry.value]),
      [[104, '3'], [101, '4'], [108, 'TRUE']],
    );
    assert.deepEqual(ad.property_filters_options.map((entry) => entry.filter_option.id), [1061]);
    // The registration text becomes a number. The body has no userAuthorizationNumber, which ends
    // up as 0.
    assert.deepEqual(ad.property_advertisers, [{ userRegistrationNumber: 1100001234, userAuthorizationNumber: 0 }]);

    // Featured ads stay ahead; the new one leads the rest.
    const first = await getJson<ListPayload>(app, `${LIST}?currentPage=1&perPage=100`);
    // Skips the sample's featured ads, since those rank first whatever their date. The page size
    // of 100 leaves room for them and the new ad on one page.
    assert.equal(first.body.payload.properties.find((listed) => !listed.featured)?.id, ad.id);
    const found = await getJson<{ property: PropertyAd }>(app, `/prod/api/v4/properties/${ad.id}`);
    // Reading the ad back without a token must give the same record as the create reply, so
    // nothing in the reply may exist only there.
    assert.deepStrictEqual(found.body.payload.property, ad);
  });

  // The overrides send MONTHLY with a sale on purpose: the period is read only for a rent, so it
  // is dropped rather than refused. The empty registration number leaves the ad without an
  // advertiser entry.
  it('keeps no rent period for a sale and takes an ad without pictures, attributes or features', async () => {
    const { app, token } = await setUp();
    const response = await create(
      app,
      body([], { subType: 'SELL', rentPaymentType: 'MONTHLY', selects: [], inputs: [], features: [], propertyOwnerType: 'Owner', userRegistrationNumber: '' }),
      token,
    );
    assert.equal(response.statusCode, 200, response.body);
    const ad = (response.json() as { payload: { property: PropertyAd } }).payload.property;
    assert.equal(ad.rentPaymentType, undefined);
    assert.equal(ad.image, undefined);
    assert.deepEqual([ad.property_images, ad.features, ad.property_advertisers], [[], [], []]);
  });

  it('answers a request without a session with a 401 envelope and stores nothing', async () => {
    const { app, keys } = await setUp();
    // pluck() makes get() return the bare count instead of a row object, so the two readings can
    // be compared with strict equality.
    const before = app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get();
    // The body is a valid one, so the absent token is the only possible reason for the refusal.
    const response = await create(app, body(keys));
    assert.equal(response.statusCode, 401);
    assert.equal(response.json().status, 'fail');
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get(), before);
  });

  // Each row damages one thing in an otherwise valid body, and the pattern must match the first
  // error. That ties the rows to the order of checks in checkCreateBody: category 99 also makes
  // the features and attributes unknown, but the category problem is pushed before them. The
  // undefined rentPaymentType vanishes in JSON, so it arrives as a missing key.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['no category', { categoryId: -1 }, /category/],
    ['an unknown category', { categoryId: 99 }, /category/],
    ['an unknown deal', { subType: 'SWAP' }, /subType/],
    ['a rent without its period', { rentPaymentType: undefined }, /rentPaymentType/],
    ['a price of 0', { price: '0' }, /price/],
    ['a price that is no number', { price: '12a' }, /price/],
    ['an area of 0', { space: '0' }, /area/],
    ['a short description', { details: 'قصير' }, /description/],
    ['an empty address', { location: '' }, /location/],
    ['no matched city', { cityId: -1, regionId: -1 }, /city/],
    ['a district of another city', { regionId: 201 }, /district/],
    ['a latitude off the globe', { lat: 120 }, /lat/],
    ['a picture that was never uploaded', { images: [{ url: 'nowhere.png' }] }, /pictures/],
    ['a feature of another category', { features: [{ id: 251 }] }, /Feature 251/],
    ['a choice given as a typed value', { inputs: [{ filterId: 106, value: '1' }] }, /Attribute 106/],
    ['an option of another attribute', { selects: [{ filterId: 106, filterOptionId: 1071 }] }, /Option 1071/],
    ['one attribute given twice', { inputs: [{ filterId: 101, value: '1' }, { filterId: 101, value: '2' }] }, /twice/],
    ['an unknown advertiser kind', { propertyOwnerType: 'Landlord' }, /propertyOwnerType/],
  ];
  for (const [what, overrides, message] of refusals) {
    it(`refuses ${what} with a 400 envelope`, async () => {
      const { app, token, keys } = await setUp();
      const before = app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get();
      const response = await create(app, body(keys, overrides), token);
      assert.equal(response.statusCode, 400, response.body);
      const reply = response.json() as { status: string; errors: { msg: string }[] };
      assert.equal(reply.status, 'fail');
      assert.match(reply.errors[0].msg, message);
      // The count must stay the same, so a refused body leaves no partly stored ad behind.
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get(), before);
    });
  }

  it('accepts every verified advertiser kind', async () => {
    const { app, token } = await setUp();
    // Spelling and case must match OWNER_TYPES exactly. One server takes the three ads in turn,
    // without pictures.
    for (const kind of ['Owner', 'Agent', 'Broker']) {
      const response = await create(app, body([], { propertyOwnerType: kind }), token);
      assert.equal(response.statusCode, 200, kind);
    }
  });

  it('refuses a body that is not an object', async () => {
    const { app, token } = await setUp();
    // An array is valid JSON and has the type 'object', so it gets past a plain typeof check and
    // needs a refusal of its own.
    const response = await create(app, [1, 2], token);
    assert.equal(response.statusCode, 400);
    assert.equal(response.json().status, 'fail');
  });
});

describe('GET /properties (the map search)', () => {
  // Ads on a line going north from the point, 1 km apart; 60 of them so the cap shows, plus
  // a featured villa, a far one, one with its coordinates as texts and an archived one on the point.
  const POINT = { lat: 24.7, lng: 46.7 };
  // One kilometre in degrees of latitude, at about 111.19 km to a degree. A degree of longitude
  // shrinks away from the equator, so the fixture moves ads north or south only.
  const KM = 1 / 111.19;
  // Ad n lies n + 1 km north: ad 1 at 2 km, ad 60 at 61 km. That leaves room for the villa at 0.5
  // km and the ad with text coordinates at 1.5 km. Ad 101 is 10 degrees away, about 1,112 km. The
  // archived ad lies at distance 0, so it would come first if the status were ignored.
  function nearbyFixture(): SampleSource {
    const source = sampleSource();
    return {
      ...source,
      ads: [
        ...Array.from({ length: 60 }, (_, i) =>
          makeAdSeed({ id: i + 1, categoryId: 1, price: (i + 1) * 10_000, lat: POINT.lat + (i + 2) * KM, lng: POINT.lng }),
        ),
        makeAdSeed({ id: 100, categoryId: 2, featured: 1, price: 2_000_000, lat: POINT.lat - 0.5 * KM, lng: POINT.lng }),
        makeAdSeed({ id: 101, categoryId: 1, lat: POINT.lat + 10, lng: POINT.lng }),
        makeAdSeed({ id: 102, categoryId: 1, price: 5_000, lat: (POINT.lat + 1.5 * KM).toFixed(6), lng: String(POINT.lng) }),
        makeAdSeed({ id: 103, categoryId: 1, status: 'ARCHIVE', lat: POINT.lat, lng: POINT.lng }),
      ],
    };
  }
  const app = testServer({ seed: nearbyFixture() });
  const MAP = '/dev/api/v3/properties';
  const near = (query: string) => getJson<{ properties: PropertyAd[] }>(app, `${MAP}?${query}`, ENGLISH);
  const at = `lat=${POINT.lat}&lng=${POINT.lng}`;

  it('gives the nearest active ads first, coordinates written as texts included, 50 at most', async () => {
    const { statusCode, body } = await near(at);
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'success');
    const ids = body.payload.properties.map((ad) => ad.id);
    // Distances 0.5, 1.5, 2 and 3 km. Ad 102 lands in second place only if its text coordinates
    // are compared as numbers.
    assert.deepEqual(ids.slice(0, 4), [100, 102, 1, 2]);
    // 62 active ads lie within reach (60 on the line, plus 100 and 102), so the limit really cuts
    // the list.
    assert.equal(ids.length, 50);
    assert.ok(!ids.includes(101), 'an ad 1,100 km away is left out');
    assert.ok(!ids.includes(103), 'an archived ad is left out');
    // The text latitude comes back as it was seeded; the distance sum must not turn it into a
    // number.
    assert.equal(body.payload.properties[1].property_location.lat, (POINT.lat + 1.5 * KM).toFixed(6));
  });

  // Expected ids are in order of distance. With minPrice=590000, ads 59 and 60 lie beyond the 50
  // nearest, so the price has to be applied before the limit; applying it afterwards would leave
  // only ad 100. The last point has no ads near it and gives an empty list, not an error.
  for (const [query, expected] of [
    [`${at}&categoryId=2`, [100]],
    [`${at}&featured=true`, [100]],
    [`${at}&featured=false&maxPrice=20000`, [102, 1, 2]],
    [`${at}&minPrice=590000`, [100, 59, 60]],
    [`${at}&categoryId=1&minPrice=20000&maxPrice=40000`, [2, 3, 4]],
    ['lat=-33.9&lng=18.4', []],
  ] as const) {
    it(`${query} finds ${JSON.stringify(expected)}`, async () => {
      const { body } = await near(query);
      assert.deepEqual(body.payload.properties.map((ad) => ad.id), expected);
    });
  }

  // A category of 0 is refused here, although the paged list accepts it and returns nothing: this
  // route sets the minimum at 1.
  for (const [query, problem] of [
    ['lng=46.7', /lat is required/],
    ['lat=95&lng=46.7', /lat must be a number from -90 to 90/],
    ['lat=24.7&lng=abc', /lng must be a number/],
    [`${at}&featured=yes`, /featured must be true or false/],
    [`${at}&categoryId=0`, /categoryId/],
    [`${at}&minPrice=10&maxPrice=5`, /minPrice must not be above maxPrice/],
  ] as const) {
    it(`refuses ${query} with an envelope error`, async () => {
      const { statusCode, body } = await near(query);
      assert.equal(statusCode, 400);
      assert.notEqual(body.status, 'success');
      // Searches the whole error list as text, so the position of the message does not matter.
      assert.match(JSON.stringify(body.errors), problem);
    });
  }

  it('finds one ad by its number on the v3 base as well', async () => {
    const { body } = await getJson<{ property: PropertyAd }>(app, '/dev/api/v3/properties/100');
    assert.equal(body.payload.property.id, 100);
  });
});
