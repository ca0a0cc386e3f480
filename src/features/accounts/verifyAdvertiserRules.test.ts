/*
 * Checks the advertiser rules as plain functions, with no screen or network. Most tests start from
 * one complete form, change a few items and pass it through prepareCheck, because the address, the
 * wizard's params and the remembered record are built from the cleaned request and not from the
 * raw form. The tables then cover which check runs, how a reply reads and how a damaged remembered
 * record falls back to initial values.
 */
import { URL } from '../../core/config';
import type { AdvertiserType, AuthorizeType } from './advertiserTypes';
import {
  INITIAL_FORM,
  NO_TYPE_LABEL,
  checkUrl,
  chooseCheck,
  fromRemembered,
  identityTypeLabel,
  paramsAfterCheck,
  pledgeLine,
  prepareCheck,
  readCheckReply,
  toRemembered,
  type CheckRequest,
  type VerifyForm,
} from './verifyAdvertiserRules';

/**
 * A form that prepareCheck accepts as it stands: the kind stays OWNER and the authorisation
 * DIGITAL, both from INITIAL_FORM. The changes are spread last, so they override the sample
 * values.
 */
const form = (changes: Partial<VerifyForm>): VerifyForm => ({
  ...INITIAL_FORM,
  typeId: 1,
  idNumber: '1012345678',
  adNumber: '7200000101',
  authNumber: '3100000201',
  ...changes,
});

// All six pairings of kind and authorisation. Only a digital agent or broker gets
// verifyAuthNumber; for an owner the stored authorisation makes no difference.
test.each<[AdvertiserType, AuthorizeType, string]>([
  ['OWNER', 'DIGITAL', 'verifyAdNumber'],
  // A stray written authorisation (say, from a tampered store) does not make an owner an agent.
  ['OWNER', 'WRITTEN', 'verifyAdNumber'],
  ['AGENT', 'DIGITAL', 'verifyAuthNumber'],
  ['BROKER', 'DIGITAL', 'verifyAuthNumber'],
  ['AGENT', 'WRITTEN', 'verifyAdNumber'],
  ['BROKER', 'WRITTEN', 'verifyAdNumber'],
])('%s authorised %s runs %s', (kind, authorizeType, check) => {
  expect(chooseCheck({ kind, authorizeType })).toBe(check);
});

describe('prepareCheck', () => {
  // Each row spoils one required input of the complete form. The last row also needs kind AGENT:
  // with the default DIGITAL authorisation that selects verifyAuthNumber, the only check that
  // requires authNumber.
  test.each<[string, Partial<VerifyForm>]>([
    ['no identity type', { typeId: -1 }],
    ['a blank identity number', { idNumber: ' \t ' }],
    ['an empty advertiser number', { adNumber: '' }],
    ['a blank authorisation number for a digital agent', { kind: 'AGENT', authNumber: '   ' }],
  ])('refuses %s', (_name, changes) => {
    expect(prepareCheck(form(changes))).toBeNull();
  });

  // Both rows lead to verifyAdNumber, so an empty authNumber must not turn the request into null.
  test.each<[string, Partial<VerifyForm>]>([
    ['an owner', { kind: 'OWNER', authNumber: '' }],
    ['a broker authorised in writing', { kind: 'BROKER', authorizeType: 'WRITTEN', authNumber: '' }],
  ])('does not ask %s for an authorisation number', (_name, changes) => {
    expect(prepareCheck(form(changes))).not.toBeNull();
  });

  // The advertiser number is typed in the Persian digit forms and ends in a line break, so both
  // digit sets and the trimming are covered. The authorisation number is not required for a
  // written authorisation, yet it is cleaned to 31 because it is remembered too.
  test('trims the numbers and reads Arabic-Indic digits as ASCII ones, the hidden one too', () => {
    const request = prepareCheck(
      form({ kind: 'AGENT', authorizeType: 'WRITTEN', idNumber: ' ١٠١٢٣٤٥٦٧٨ ', adNumber: '۷۲۰۰۰۰۰۱۰۱\n', authNumber: ' ٣١ ' }),
    );
    expect(request).toMatchObject({ check: 'verifyAdNumber', idNumber: '1012345678', adNumber: '7200000101', authNumber: '31' });
  });
});

describe('checkUrl', () => {
  // Spelled out from the configured services address instead of REGA_ROOT, so a change to the
  // relay's path shows up here.
  const base = `${URL.servicesURL}/api/rega`;

  test('puts the keys in the relay’s order and encodes the values', () => {
    // Left raw, the & and = in this value would split the query into an extra key. It gets this
    // far because prepareCheck rejects blanks but does not insist on digits.
    const owner = prepareCheck(form({ idNumber: 'a&b=c' }))!;
    expect(checkUrl(owner)).toBe(`${base}/verifyAdNumber?idNumber=a%26b%3Dc&typeId=1&adNumber=7200000101`);

    const agent = prepareCheck(form({ kind: 'AGENT', typeId: 2 }))!;
    expect(checkUrl(agent)).toBe(
      `${base}/verifyAuthNumber?idNumber=1012345678&typeId=2&adNumber=7200000101&authNumber=3100000201`,
    );
  });
});

describe('readCheckReply', () => {
  const refused = (message: string) => ({ kind: 'refused', message });
  const notVerified = { kind: 'notVerified' };

  // Columns are the case, the check asked, the reply body, whether the language runs left to
  // right, and the outcome. The same code can read differently by check: 404-000004 is refused
  // with a text for verifyAuthNumber but is plain notVerified for verifyAdNumber. The toString row
  // guards the own-property lookup, since a bare index would find the method every object
  // inherits.
  test.each<[string, string, unknown, boolean, unknown]>([
    ['true', 'verifyAdNumber', true, false, { kind: 'passed' }],
    ['the text "true"', 'verifyAdNumber', 'true', false, notVerified],
    ['false', 'verifyAuthNumber', false, true, notVerified],
    ['nothing', 'verifyAdNumber', undefined, false, notVerified],
    ['a list', 'verifyAdNumber', [true], false, notVerified],
    ['400-000002 in English', 'verifyAdNumber', { errorCode: '400-000002' }, true, refused('Advertiser Number has been cancelled')],
    ['404-000003 in Arabic', 'verifyAuthNumber', { errorCode: '404-000003' }, false, refused('رقم المعلن العقاري غير صحيح')],
    ['404-000001', 'verifyAdNumber', { errorCode: '404-000001' }, true, refused('Invalid ID Number')],
    ['404-000002', 'verifyAuthNumber', { errorCode: '404-000002' }, true, refused('Invalid CR Number')],
    ['404-000004 to the authorisation check', 'verifyAuthNumber', { errorCode: '404-000004' }, true, refused('Authorization request has not been approved')],
    [
      '400-000003 to the authorisation check',
      'verifyAuthNumber',
      { errorCode: '400-000003' },
      false,
      refused('صلاحية التفويض المدخل منتهية، يلزم طلب تفويض جديد من مالك العقار'),
    ],
    ['404-000004 to the licence check', 'verifyAdNumber', { errorCode: '404-000004' }, true, notVerified],
    ['400-000003 to the licence check', 'verifyAdNumber', { errorCode: '400-000003' }, false, notVerified],
    ['an unknown code', 'verifyAuthNumber', { errorCode: '500-000001' }, true, notVerified],
    ['a code that names an object member', 'verifyAuthNumber', { errorCode: 'toString' }, true, notVerified],
  ])('%s', (_name, check, body, leftToRight, expected) => {
    expect(readCheckReply(check as CheckRequest['check'], body, leftToRight)).toEqual(expected);
  });
});

describe('paramsAfterCheck', () => {
  test('after the authorisation check: the authorisation number and a digital authorisation', () => {
    // A broker with the default DIGITAL authorisation, so verifyAuthNumber is chosen and the
    // params take the trimmed advertiser number.
    const request = prepareCheck(form({ kind: 'BROKER', adNumber: ' 7200000303 ', authNumber: '3100000301' }))!;
    expect(paramsAfterCheck(request, 'Add Advertisement')).toEqual({
      title: 'Add Advertisement',
      userRegistrationNumber: '7200000303',
      userAuthorizationNumber: '3100000301',
      propertyOwnerType: 'BROKER',
      userAuthorizeType: 'DIGITAL',
    });
  });

  test.each<[AdvertiserType, AuthorizeType]>([
    ['OWNER', 'DIGITAL'],
    ['AGENT', 'WRITTEN'],
  ])('after the licence check for %s (%s): no authorisation number at all', (kind, authorizeType) => {
    const params = paramsAfterCheck(prepareCheck(form({ kind, authorizeType }))!, 'اضافة اعلان');
    expect(params).toEqual({
      title: 'اضافة اعلان',
      userRegistrationNumber: '7200000101',
      propertyOwnerType: kind,
      userAuthorizeType: authorizeType,
    });
    // Needed besides toEqual, which treats a key holding undefined as absent; here the key itself
    // must not exist.
    expect('userAuthorizationNumber' in params).toBe(false);
  });
});

describe('remembered inputs', () => {
  test('an agent authorised in writing keeps the hidden authorisation number and "WRITTEN"', () => {
    const request = prepareCheck(form({ kind: 'AGENT', authorizeType: 'WRITTEN', typeId: 2, authNumber: ' 3100000201 ' }))!;
    expect(toRemembered(request)).toEqual({
      ownerType: 'AGENT',
      ownerId: '1012345678',
      adNumber: '7200000101',
      authNumber: '3100000201',
      type: '2',
      authorizeType: 'WRITTEN',
    });
    // The round trip turns the type id from the text "2" back into the number 2. The remember
    // choice is not part of the record, so it does not come back.
    expect(fromRemembered(toRemembered(request))).toEqual({
      kind: 'AGENT',
      authorizeType: 'WRITTEN',
      typeId: 2,
      idNumber: '1012345678',
      adNumber: '7200000101',
      authNumber: '3100000201',
    });
  });

  // INITIAL_FORM without its remember item, written out so that a changed default is noticed.
  const initial = { kind: 'OWNER', authorizeType: 'DIGITAL', typeId: -1, idNumber: '', adNumber: '', authNumber: '' };
  // Every item falls back on its own: "two" fails the digits pattern and gives -1, the number 7 is
  // not a text and gives an empty one, while "99" is kept as 99 without consulting the type list.
  // An owner's WRITTEN becomes DIGITAL.
  test.each<[string, Record<string, unknown> | null, object]>([
    ['nothing', null, initial],
    ['empty values', { ownerType: '', ownerId: '', adNumber: '', authNumber: '', type: '', authorizeType: '' }, initial],
    ['values of the wrong kind', { ownerType: 'LANDLORD', ownerId: 7, type: 'two', authorizeType: true }, initial],
    ['an owner with a written authorisation', { ownerType: 'OWNER', authorizeType: 'WRITTEN' }, initial],
    ['a type id the registry may not list', { ownerType: 'BROKER', type: '99' }, { ...initial, kind: 'BROKER', typeId: 99 }],
  ])('%s restores the initial values where they are missing', (_name, record, expected) => {
    expect(fromRemembered(record)).toEqual(expected);
  });
});

test('the identity-type field: a prompt, the chosen name, or nothing for an id the list lacks', () => {
  // Id 3 appears twice to pin down that the first match supplies the name.
  const types = [
    { id: 1, name: 'هوية وطنية' },
    { id: 3, name: 'سجل تجاري' },
    { id: 3, name: 'a later duplicate' },
  ];
  expect(identityTypeLabel(types, -1)).toBe(NO_TYPE_LABEL);
  expect(identityTypeLabel(types, 3)).toBe('سجل تجاري');
  expect(identityTypeLabel(types, 7)).toBe('');
  // The list is empty until the types have loaded, so a restored id has no name to show yet.
  expect(identityTypeLabel([], 1)).toBe('');
});

test('the pledge names the user between two grave accents', () => {
  // The whole sentence is repeated here, so any change to its wording fails the test.
  expect(pledgeLine('مكتب الأفق')).toBe(
    'أتعهد أنا `مكتب الأفق` تم تفويضي كتابياً من قبل المالك بناء على ضوابط الاعلانات العقارية من الهيئة العامة للعقار',
  );
});
