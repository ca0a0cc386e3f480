/*
 * Drives the ad editors through a seeded test server: requests go in by Fastify's inject, and
 * effects are checked by reading the ad back from the details route instead of relying on the
 * write's own reply. A test starts with setUp, which seeds a server from fixture and returns
 * clients for user 2 (holder of ad 1), user 3 (holder of ad 2) and a caller without a session.
 * Because the server is built anew per test, one test's edits never reach another. Refusal cases
 * are tables whose loops register one test per row, and each row checks the stored ad as well as
 * the status code.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import type { ApiReply, PropertyAd } from '../../../src/core/types';
import { makeAdSeed, sampleSource, type SampleSource } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { closeTestServers, ENGLISH, testServer, TEST_STORAGE_ROOT } from '../test-helpers';

// The tests never close the servers they open; that is left to this one hook, which runs after the
// last test of the file.
after(closeTestServers);

/**
 * The V3 and DEV bases carry the editors, while V4 serves the details and the own list. Writing
 * through one base and reading through the other also shows that both work on the same stored ad.
 */
const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
const DEV = '/dev';
/**
 * One small body shared by the stored uploads; the tests compare keys, URLs and counts, never
 * these bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// Ad 1 of user 2: an apartment (category 1) with two photos, two features, a counter (101), a
// typed value (104) and a choice (106). Ad 2 belongs to user 3.
function fixture(): SampleSource {
  // The spread has to come first, so that the questions and ads below replace those of the sample
  // while its other data stays available to the ads.
  return {
    ...sampleSource(),
    questions: [],
    ads: [
      makeAdSeed({
        id: 1,
        userId: 2,
        gallery: [
          { id: 101, key: 'property-01.png' },
          { id: 102, key: 'property-02.png' },
        ],
        pictureKey: 'property-01.png',
        featureIds: [151, 152],
        filterValues: [
          { filterId: 101, value: '3' },
          { filterId: 104, value: '2' },
        ],
        filterOptions: [{ filterId: 106, optionId: 1061 }],
        landNumber: 1200,
      }),
      makeAdSeed({ id: 2, userId: 3, gallery: [{ id: 201, key: 'property-03.png' }], pictureKey: 'property-03.png' }),
    ],
  };
}

/**
 * A reply reduced to its status and parsed JSON. The parse throws on a body that is not JSON, so
 * refusals have to come in the JSON envelope too.
 */
type Call = { statusCode: number; body: ApiReply<Record<string, unknown>> };

/**
 * The owner client is user 3, who owns ad 2 only. For ad 1, used in most of these tests, it plays
 * the stranger who must get a 403, and the broker is the one allowed to edit.
 */
async function setUp() {
  const app = testServer({ seed: fixture() });
  await app.ready();
  return { app, broker: client(app, 2), owner: client(app, 3), anonymous: client(app) };
}

/**
 * The token is issued from the database of the app passed in, so a client belongs to that one
 * server. Without a userId no authorization header is sent at all. The ENGLISH headers matter
 * because the refusal tests match English words in the error texts.
 */
function client(app: FastifyInstance, userId?: number) {
  const headers: Record<string, string> = { ...ENGLISH, ...(userId ? { authorization: `Bearer ${issueToken(app.db, userId)}` } : {}) };
  const send = async (method: 'GET' | 'PATCH' | 'POST' | 'DELETE', url: string, payload?: unknown): Promise<Call> => {
    // The payload key is left out when undefined, so GET and DELETE requests carry no body.
    const response = await app.inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
    return { statusCode: response.statusCode, body: response.json() };
  };
  return {
    get: (url: string) => send('GET', url),
    patch: (url: string, payload: unknown) => send('PATCH', url, payload),
    post: (url: string, payload: unknown) => send('POST', url, payload),
    delete: (url: string) => send('DELETE', url),
  };
}

/**
 * Reads without a session, so an assertion on the result sees what a visitor sees after the edit
 * and not an editor's view.
 */
const details = async (app: FastifyInstance, id = 1) =>
  ((await client(app).get(`${V4}/properties/${id}`)).body.payload.property as PropertyAd);

/**
 * A complete, valid update. Price and space are sent as text, landNumber replaces the seeded 1200
 * and the empty planNumber clears that field. The refusal rows each override one field of it, so
 * one fault at a time is tested.
 */
const DATA = { categoryId: 1, landNumber: '77', planNumber: '', price: '990000', space: '210', details: 'شقة مجددة بالكامل قريبة من الخدمات', appVersion: '7.11.0' };

describe('who may use the editors', () => {
  // The payloads are acceptable as they stand, so a refusal must come from the session, the id or
  // the ownership. An empty object is enough for the attribute update, since a missing list counts
  // as an empty one.
  const calls: [string, 'get' | 'patch' | 'post' | 'delete', string, unknown?][] = [
    ['the ad\'s data', 'get', `${V3}/properties/property-edit/ID`],
    ['the data update', 'patch', `${V3}/properties/ID`, DATA],
    ['the attributes', 'get', `${V3}/properties/property-filters/ID`],
    ['the attribute update', 'patch', `${V3}/properties/property-filters/ID`, {}],
    ['the photos', 'get', `${DEV}/property-images/ID`],
    ['the location', 'get', `${DEV}/property-locations/ID`],
    ['the location update', 'patch', `${DEV}/property-locations/ID`, { location: 'x', area: '', cityId: 1, regionId: 101, lat: 24.7, lng: 46.6 }],
  ];
  for (const [what, method, url, payload] of calls) {
    it(`${what}: 401 without a session, 403 for another user's ad, 400 for -1, 404 for no ad`, async () => {
      const { app, broker, owner, anonymous } = await setUp();
      // A snapshot of the whole ad as text. Comparing it at the end catches a change to any field
      // the details show, whichever of the four refused calls caused it.
      const before = JSON.stringify(await details(app));
      const at = (id: string) => url.replace('ID', id);
      assert.equal((await anonymous[method](at('1'), payload)).statusCode, 401);
      const refused = await owner[method](at('1'), payload);
      assert.equal(refused.statusCode, 403);
      assert.equal(refused.body.status, 'fail');
      assert.equal((await broker[method](at('-1'), payload)).statusCode, 400);
      assert.equal((await broker[method](at('999'), payload)).statusCode, 404);
      assert.equal(JSON.stringify(await details(app)), before, 'nothing changed');
    });
  }

  // These two calls stay out of the table above because their path does not name an ad: the delete
  // carries a photo id, and the attach names the ad inside each entry.
  it('refuses to delete another user\'s photo or to attach a photo to another user\'s ad', async () => {
    const { app, broker } = await setUp();
    // The upload exists, so the 403 below cannot be a complaint about a missing file. The handler
    // checks the ads before it looks at the uploads.
    storeUpload(app.db, { key: 'new.png', contentType: 'image/png', data: PNG });
    assert.equal((await broker.delete(`${DEV}/property-images/201`)).statusCode, 403);
    assert.equal((await broker.post(`${DEV}/property-images`, { newImages: [{ url: 'new.png', propertyId: 2 }] })).statusCode, 403);
    assert.equal((await details(app, 2)).property_images.length, 1);
  });
});

describe('the ad\'s data', () => {
  it('loads the owner\'s ad and saves the update, seen at once on the details and in the own list', async () => {
    const { app, broker } = await setUp();
    const loaded = await broker.get(`${V3}/properties/property-edit/1`);
    assert.equal((loaded.body.payload.property as PropertyAd).landNumber, 1200);
    const saved = await broker.patch(`${V3}/properties/1`, DATA);
    assert.equal(saved.statusCode, 200, JSON.stringify(saved.body));
    assert.equal(saved.body.status, 'success');
    const ad = await details(app);
    // The texts '990000' and '210' come back as the numbers 990000 and 210, while landNumber stays
    // the text '77'. The empty planNumber is cleared and therefore absent from the details.
    assert.deepEqual([ad.price, ad.space, ad.details, ad.landNumber, ad.planNumber], [990000, 210, DATA.details, '77', undefined]);
    assert.notEqual(ad.updatedAt, '2025-05-20T09:00:00.000Z');
    const own = (await broker.get(`${V4}/properties/own`)).body.payload.properties as PropertyAd[];
    assert.equal(own.find((listed) => listed.id === 1)?.price, 990000);
  });

  // The description lengths sit just outside the accepted range of 10 to 360 characters: 9 is one
  // too few and 361 one too many.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['another category', { categoryId: 2 }, /category/],
    ['no category (-1)', { categoryId: -1 }, /category/],
    ['a price of 0', { price: '0' }, /price/],
    ['a price with separators', { price: '1,000' }, /price/],
    ['no area', { space: '' }, /area/],
    ['a description of 9 characters', { details: '123456789' }, /description/],
    ['a description of 361 characters', { details: 'x'.repeat(361) }, /description/],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} and keeps the ad as it was`, async () => {
      const { app, broker } = await setUp();
      const response = await broker.patch(`${V3}/properties/1`, { ...DATA, ...change });
      assert.equal(response.statusCode, 400);
      assert.match(JSON.stringify(response.body.errors), message);
      // DATA asks for 990000, so finding 850000 proves that the valid price was not saved beside
      // the refused field.
      assert.equal((await details(app)).price, 850000);
    });
  }
});

/**
 * The two lists are omitted before being redeclared, since a plain intersection would combine both
 * element types. The id added here is that of the stored row, which removedInputs and
 * removedSelects must name; it differs from the filter's own id.
 */
type Editable = Omit<PropertyAd, 'property_filters_values' | 'property_filters_options'> & {
  property_filters_values: { id: number; filter: { id: number }; value: string }[];
  property_filters_options: { id: number; filter: { id: number }; filter_option: { id: number } }[];
};

describe('the attributes and features', () => {
  // Row ids are assigned when the ad is stored, so the tests read them here instead of writing
  // them down.
  const load = async (broker: ReturnType<typeof client>) =>
    (await broker.get(`${V3}/properties/property-filters/1`)).body.payload.property as Editable;

  it('gives each stored row its id and replaces the whole set in one update', async () => {
    const { app, broker } = await setUp();
    const ad = await load(broker);
    const valueIds = ad.property_filters_values.map((entry) => entry.id);
    const optionIds = ad.property_filters_options.map((entry) => entry.id);
    assert.equal(new Set([...valueIds]).size, 2);
    assert.ok([...valueIds, ...optionIds].every((id) => Number.isInteger(id)));
    // Feature 151 and filter 101 are removed and given again in the same call, which is allowed
    // because removals are taken into account before new entries are checked. Filter 104 is
    // dropped, 108 is added and the choice of 106 moves from 1061 to 1063.
    const response = await broker.patch(`${V3}/properties/property-filters/1`, {
      newFeatures: [{ featureId: 153, propertyId: 1 }, { featureId: 151, propertyId: 1 }],
      removedFeatures: [151, 152],
      newInputs: [{ filterId: 101, value: '3', propertyId: 1 }, { filterId: 108, value: 'TRUE', propertyId: 1 }],
      removedInputs: valueIds,
      newSelects: [{ filterId: 106, filterOptionId: 1063, propertyId: 1 }],
      removedSelects: optionIds,
    });
    assert.equal(response.statusCode, 200, JSON.stringify(response.body));
    const shown = await details(app);
    // The order is that of newFeatures, 153 before 151, and not the order of the ids.
    assert.deepEqual(shown.features.map((feature) => feature.id), [153, 151]);
    assert.deepEqual(shown.property_filters_values.map((entry) => [entry.filter.id, entry.value]), [[101, '3'], [108, 'TRUE']]);
    assert.deepEqual(shown.property_filters_options.map((entry) => entry.filter_option.id), [1063]);
  });

  it('keeps the stored rows that no removal list names, and refuses a second row for them', async () => {
    const { app, broker } = await setUp();
    // As a save after a failed load would send it: new entries, empty removal lists.
    const response = await broker.patch(`${V3}/properties/property-filters/1`, {
      newFeatures: [{ featureId: 151, propertyId: 1 }],
      removedFeatures: [],
      newInputs: [{ filterId: 101, value: '4', propertyId: 1 }],
      removedInputs: [],
      newSelects: [],
      removedSelects: [],
    });
    assert.equal(response.statusCode, 400);
    // Feature 151 and filter 101 are both still held, as no removal list names them, so each new
    // entry would repeat a stored one.
    assert.match(JSON.stringify(response.body.errors), /given twice/);
    const shown = await details(app);
    assert.deepEqual(shown.features.map((feature) => feature.id), [151, 152]);
    assert.deepEqual(shown.property_filters_values.map((entry) => entry.value), ['3', '2']);
  });

  // Option 1061 belongs to filter 106, so pairing it with 107 must fail even though both ids exist
  // in the ad's category.
  const refusals: [string, Record<string, unknown>, RegExp][] = [
    ['a row of another ad', { removedInputs: [999] }, /removedInputs/],
    ['an entry for another ad', { newInputs: [{ filterId: 102, value: '1', propertyId: 2 }] }, /name ad 1/],
    ['a feature of another category', { newFeatures: [{ featureId: 251, propertyId: 1 }] }, /Feature 251/],
    ['an option of another attribute', { newSelects: [{ filterId: 107, filterOptionId: 1061, propertyId: 1 }] }, /Option 1061/],
    ['an empty value', { newInputs: [{ filterId: 102, value: '', propertyId: 1 }] }, /value of attribute 102/],
  ];
  for (const [what, change, message] of refusals) {
    it(`refuses ${what} and changes nothing, the removals included`, async () => {
      const { app, broker } = await setUp();
      const ad = await load(broker);
      // The removals are valid by themselves and are sent with one faulty change. Finding 151 and
      // the stored choice afterwards proves that the whole update is checked before any of it is
      // written.
      const response = await broker.patch(`${V3}/properties/property-filters/1`, {
        removedFeatures: [151],
        removedSelects: ad.property_filters_options.map((entry) => entry.id),
        ...change,
      });
      assert.equal(response.statusCode, 400);
      assert.match(JSON.stringify(response.body.errors), message);
      const shown = await details(app);
      assert.deepEqual(shown.features.map((feature) => feature.id), [151, 152]);
      assert.equal(shown.property_filters_options.length, 1);
    });
  }
});

describe('the photos', () => {
  it('lists the photos, deletes one (the card takes the next) and attaches uploads after the rest', async () => {
    const { app, broker } = await setUp();
    const listed = await broker.get(`${DEV}/property-images/1`);
    assert.deepEqual(listed.body.payload.images, [
      { id: 101, url: `${TEST_STORAGE_ROOT}/uploads/property-01.png` },
      { id: 102, url: `${TEST_STORAGE_ROOT}/uploads/property-02.png` },
    ]);
    // Photo 101 is the ad's card picture, so this delete also has to move the card on to photo
    // 102.
    const removed = await broker.delete(`${DEV}/property-images/101`);
    assert.equal(removed.statusCode, 200);
    assert.equal((await details(app)).image, `${TEST_STORAGE_ROOT}/uploads/property-02.png`);

    for (const key of ['a.png', 'b.png']) storeUpload(app.db, { key, contentType: 'image/png', data: PNG });
    // The second entry names its ad as the text '1', which must be read like the number 1.
    const attached = await broker.post(`${DEV}/property-images`, {
      newImages: [{ url: 'a.png', propertyId: 1 }, { url: 'b.png', propertyId: '1' }],
    });
    assert.equal(attached.statusCode, 200, JSON.stringify(attached.body));
    const ad = await details(app);
    assert.deepEqual(ad.property_images.map((image) => image.url.split('/').pop()), ['property-02.png', 'a.png', 'b.png']);
  });

  it('gives an ad whose photos were all removed the placeholder, and the first attached photo after that', async () => {
    const { app, broker } = await setUp();
    await broker.delete(`${DEV}/property-images/101`);
    await broker.delete(`${DEV}/property-images/102`);
    // The details simply carry no image once the last photo is gone; the field is undefined, not
    // an empty text.
    assert.equal((await details(app)).image, undefined);
    storeUpload(app.db, { key: 'a.png', contentType: 'image/png', data: PNG });
    await broker.post(`${DEV}/property-images`, { newImages: [{ url: 'a.png', propertyId: 1 }] });
    assert.equal((await details(app)).image, `${TEST_STORAGE_ROOT}/uploads/a.png`);
  });

  for (const [what, payload] of [
    ['no photos', { newImages: [] }],
    ['a key that was never uploaded', { newImages: [{ url: 'nowhere.png', propertyId: 1 }] }],
    ['an entry without its ad', { newImages: [{ url: 'a.png' }] }],
  ] as const) {
    it(`refuses to attach ${what}`, async () => {
      const { app, broker } = await setUp();
      // Stored in all three cases, so that the entry without its ad fails for the missing
      // propertyId and not for an unknown key.
      storeUpload(app.db, { key: 'a.png', contentType: 'image/png', data: PNG });
      const response = await broker.post(`${DEV}/property-images`, payload);
      assert.equal(response.statusCode, 400);
      assert.equal((await details(app)).property_images.length, 2);
    });
  }

  it('answers a photo that is not there with a 404', async () => {
    const { broker } = await setUp();
    // The photo is looked up before its ad's ownership can be checked, so an unknown id gives 404
    // and not 403.
    assert.equal((await broker.delete(`${DEV}/property-images/9999`)).statusCode, 404);
  });
});

describe('the location', () => {
  it('gives the stored place with its region and moves the ad', async () => {
    const { app, broker } = await setUp();
    const loaded = await broker.get(`${DEV}/property-locations/1`);
    const location = loaded.body.payload.location as Record<string, unknown>;
    assert.equal(location.address1, 'طريق الملك فهد، حي الملقا، الرياض');
    assert.equal(location.area, 'منطقة الرياض');
    assert.deepEqual([location.lat, location.lng], [24.7712, 46.6231]);

    // The ad moves from district 101 to 102 of the same city. regionId carries the district here,
    // while area is the region's text.
    const body = { location: 'حي النرجس، الرياض', area: 'منطقة الرياض', cityId: 1, regionId: 102, lng: 46.65, lat: 24.83 };
    const saved = await broker.patch(`${DEV}/property-locations/1`, body);
    assert.equal(saved.statusCode, 200, JSON.stringify(saved.body));
    const place = (await details(app)).property_location;
    assert.deepEqual([place.address1, place.district.id, place.lat, place.lng], ['حي النرجس، الرياض', 102, 24.83, 46.65]);
  });

  // A latitude of 91 is just past the limit of 90. The text '46.6' is refused although it reads as
  // a number, because coordinates, unlike the price, must be sent as numbers.
  for (const [what, change] of [
    ['an empty address', { location: '' }],
    ['no matched city', { cityId: -1, regionId: -1 }],
    ['a district of another city', { regionId: 201 }],
    ['a latitude off the globe', { lat: 91 }],
    ['a longitude as text', { lng: '46.6' }],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const { app, broker } = await setUp();
      const body = { location: 'حي النرجس، الرياض', area: '', cityId: 1, regionId: 102, lng: 46.65, lat: 24.83, ...change };
      assert.equal((await broker.patch(`${DEV}/property-locations/1`, body)).statusCode, 400);
      // The body asks for district 102, so 101 shows that the refused move left the stored place
      // alone.
      assert.equal((await details(app)).property_location.district.id, 101);
    });
  }
});
