/*
 * Checks the body that the add-ad wizard posts and the order of its steps. One rental draft, one
 * set of step-four values and one set of route params serve as the base, and tests spread them
 * with a single change to reach the other cases. The builder makes a new body each time, so the
 * shared fixtures stay as they are.
 */
import { makeCategoryFeature, makeUploadedImage } from '../../test-support/factories';
import { buildCreateBody, nextStep, stepProgress, type PropertyDraft, type StepFourValues } from './propertyDraft';

/**
 * Compared with `Object.keys`, which gives string keys like these in insertion order, so moving a
 * line in the builder's literal fails the test.
 */
const KEY_ORDER = [
  'selects', 'inputs', 'categoryId', 'usingFor', 'subType', 'lat', 'lng', 'location', 'area', 'cityId',
  'regionId', 'landNumber', 'planNumber', 'price', 'space', 'licenceNo', 'details', 'features',
  'propertyOwnerType', 'platform', 'appVersion', 'userRegistrationNumber', 'userAuthorizationNumber',
  'userAuthorizeType', 'rentPaymentType', 'images',
];

/**
 * RENTAL together with a payment period is what keeps `rentPaymentType` in the body. The empty
 * `planNumber` still counts as a value, since only undefined keys are removed.
 */
const draft: PropertyDraft = {
  catId: 3,
  usingFor: 'RESIDENTIAL',
  price: '250000',
  details: 'فيلا واسعة بحديقة',
  space: '400',
  paymentPeriod: 'QUARTERLY',
  subType: 'RENTAL',
  landNumber: '12',
  planNumber: '',
  location: { location: 'الملقا، الرياض', area: 'منطقة الرياض', city: 'الرياض', district: 'الملقا', cityId: 1, regionId: 101, lat: 24.8, lng: 46.6 },
  images: [makeUploadedImage('k-1.png'), makeUploadedImage('k-2.png')],
};

/**
 * The value is typed in Arabic-Indic digits to show the conversion to "12". The feature ids run
 * 153, 151, so a sorted result would be noticed.
 */
const values: StepFourValues = {
  inputs: [{ filterId: 104, value: '١٢' }],
  selects: [{ filterId: 106, filterOptionId: 1061 }],
  selectedFeatures: [makeCategoryFeature({ id: 153 }), makeCategoryFeature({ id: 151 })],
};

/**
 * `title` belongs to the route alone and does not reach the body.
 */
const verified = {
  title: 'اضافة اعلان',
  userRegistrationNumber: '1100001234',
  userAuthorizationNumber: '7700',
  propertyOwnerType: 'BROKER',
  userAuthorizeType: 'DIGITAL',
};

describe('the create body', () => {
  it('carries the 26 keys in order with the values of the draft, step four and the route', () => {
    const body = buildCreateBody(draft, values, verified, 'ANDROID');
    expect(Object.keys(body)).toEqual(KEY_ORDER);
    expect(body).toMatchObject({
      inputs: [{ filterId: 104, value: '12' }],
      categoryId: 3,
      lat: 24.8,
      regionId: 101,
      licenceNo: '',
      features: [{ id: 153 }, { id: 151 }],
      propertyOwnerType: 'Broker',
      appVersion: '7.11.0',
      userAuthorizationNumber: '7700',
      rentPaymentType: 'QUARTERLY',
    });
    // The key is sent under the name url; the picture's own url stays home.
    expect(body.images).toEqual([{ url: 'k-1.png' }, { url: 'k-2.png' }]);
    // `toMatchObject` above tolerates extra fields inside the features; this exact comparison
    // proves that only the id is sent.
    expect(body.features[0]).toEqual({ id: 153 });
  });

  it('leaves out the rent period of a sale and the authorisation number of a direct opening', () => {
    // The authorisation number is absent and so its key is dropped, while the empty registration
    // number is kept.
    const direct = { title: 'اضافة اعلان', userRegistrationNumber: '', propertyOwnerType: 'OWNER', userAuthorizeType: 'WRITTEN' };
    const body = buildCreateBody({ ...draft, subType: 'SELL' }, values, direct, 'IOS');
    // The draft still holds QUARTERLY; the sale type alone keeps it out. Searching the serialised
    // text covers nested fields too.
    const text = JSON.stringify(body);
    expect(text).not.toContain('rentPaymentType');
    expect(text).not.toContain('userAuthorizationNumber');
    expect(body).toMatchObject({ userRegistrationNumber: '', userAuthorizeType: 'WRITTEN', propertyOwnerType: 'Owner', platform: 'IOS' });
  });

  it.each([
    ['OWNER', 'Owner'],
    ['AGENT', 'Agent'],
    ['BROKER', 'Broker'],
    [undefined, 'Owner'],
    ['SOMEONE', 'Owner'],
  ])('sends the verified kind %s as %s', (kind, sent) => {
    // The cast lets the undefined row past the type check; it is looked up as an empty text and
    // falls back to Owner.
    expect(buildCreateBody(draft, values, { ...verified, propertyOwnerType: kind as string }, 'ANDROID').propertyOwnerType).toBe(sent);
  });

  it('sends empty lists for no photos, features or attributes', () => {
    const body = buildCreateBody({ ...draft, images: [] }, { inputs: [], selects: [], selectedFeatures: [] }, verified, 'ANDROID');
    expect([body.images, body.features, body.inputs, body.selects]).toEqual([[], [], [], []]);
  });
});

describe('the step machine', () => {
  it('goes FIRST, DETAILS, SECOUND, THIRD and fills the bar by a quarter each', () => {
    const seen: [string, number][] = [];
    let step = 'FIRST' as Parameters<typeof nextStep>[0];
    // Each round records the step before moving on. SECOUND is at index 2, so it gives (2 + 1) *
    // 25 = 75, and the fourth move already starts from THIRD.
    for (let i = 0; i < 4; i++) {
      seen.push([step, stepProgress(step)]);
      step = nextStep(step);
    }
    expect(seen).toEqual([['FIRST', 25], ['DETAILS', 50], ['SECOUND', 75], ['THIRD', 100]]);
    expect(nextStep('THIRD')).toBe('THIRD');
  });
});
