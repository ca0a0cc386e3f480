/*
 * Sends requests to a test server and compares each reply's status and message with the wording
 * expected for its Accept-Language header. The generated cases share one server and one session
 * token, both made before the first of them runs. The later tests skip HTTP: they word the
 * problems made from schema errors and compare the placeholders of the two text tables.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { SAMPLE_USER_IDS } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { schemaProblems } from '../envelope';
import { closeTestServers, testServer } from '../test-helpers';
import { ar } from './ar';
import { en } from './en';
import { word, type TextKey } from './index';

// Runs once after the whole file, because the cases share the server.
after(closeTestServers);

const V4 = '/prod/api/v4';

describe('replies in the caller language', () => {
  // A describe body runs while tests are being registered, so the server and the token exist by
  // the time the loops below build their tests.
  const app = testServer();
  const token = issueToken(app.db, SAMPLE_USER_IDS.broker);

  // An object payload is sent as JSON, while a string goes out as it stands, which lets a case
  // send broken JSON. `signedIn` adds the shared token.
  type Case = { what: string; method: 'GET' | 'POST'; url: string; payload?: object | string; signedIn?: boolean };
  // Each pair in `errors` holds the Arabic wording, then the English one, in the order the reply
  // must list them.
  const cases: (Case & { status: number; ar: string; en: string; errors?: [string, string][] })[] = [
    { what: 'a success', method: 'GET', url: `${V4}/cities?countryId=1`, status: 200, ar: 'المدن', en: 'Cities' },
    {
      what: 'a refusal',
      method: 'GET',
      url: `${V4}/users`,
      status: 401,
      ar: 'سجل الدخول للمتابعة',
      en: 'Sign in to continue',
    },
    { what: 'a missing record', method: 'GET', url: `${V4}/properties/99999`, status: 404, ar: 'لا يوجد إعلان رقم 99999', en: 'No ad has the number 99999' },
    {
      what: 'an unknown route',
      method: 'GET',
      url: `${V4}/nowhere`,
      status: 404,
      ar: `لا يوجد عنوان يجيب GET ${V4}/nowhere`,
      en: `No endpoint answers GET ${V4}/nowhere`,
    },
    {
      what: 'a list of problems',
      method: 'POST',
      url: `${V4}/prop-question`,
      payload: { propertyId: 'x', question: 'hi' },
      signedIn: true,
      status: 400,
      ar: 'يجب أن يكون propertyId عدداً صحيحاً من 1 فأكثر',
      en: 'propertyId must be a whole number of 1 or more',
      errors: [
        ['يجب أن يكون propertyId عدداً صحيحاً من 1 فأكثر', 'propertyId must be a whole number of 1 or more'],
        ['يجب أن يكون طول question من 5 إلى 360 حرفاً', 'question must be 5 to 360 characters long'],
      ],
    },
    {
      what: 'a body that is not JSON',
      method: 'POST',
      url: `${V4}/login`,
      payload: undefined,
      status: 400,
      ar: 'يجب أن يكون محتوى الطلب كائن JSON',
      en: 'the body must be a JSON object',
    },
    {
      what: 'a body the framework cannot parse',
      method: 'POST',
      url: `${V4}/login`,
      payload: '{"mobile":',
      status: 400,
      ar: 'محتوى الطلب ليس JSON صالحاً',
      en: 'The body is not valid JSON',
    },
  ];

  for (const item of cases) {
    // Seven cases times three headers make 21 tests. The absent header and the Arabic one must
    // give the same wording, which pins Arabic as the default.
    for (const [language, header] of [
      ['ar', undefined],
      ['ar', 'ar-SA,ar;q=0.9'],
      ['en', 'en-GB,en;q=0.8'],
    ] as const) {
      it(`words ${item.what} in ${language} when Accept-Language is ${header ?? 'absent'}`, async () => {
        const headers: Record<string, string> = {};
        if (header) headers['accept-language'] = header;
        if (item.signedIn) headers.authorization = `Bearer ${token}`;
        // inject labels an object payload as JSON by itself; a string needs the label here so that
        // the cut-off text reaches the JSON parser.
        if (typeof item.payload === 'string') headers['content-type'] = 'application/json';
        // A case without a payload leaves the key out, so the request has no body.
        const response = await app.inject({ method: item.method, url: item.url, headers, ...(item.payload ? { payload: item.payload } : {}) });
        const body = response.json() as { message: string; errors?: { msg: string }[] };
        assert.equal(response.statusCode, item.status);
        assert.equal(body.message, item[language]);
        if (item.errors) {
          // The whole list is compared, so a missing, extra or reordered problem fails. `message`
          // above repeats the first entry.
          assert.deepEqual(
            body.errors?.map((entry) => entry.msg),
            item.errors.map(([arabic, english]) => (language === 'ar' ? arabic : english)),
          );
        }
      });
    }
  }

  it('words the problems of a route schema after their field', async () => {
    // Three ways to name the field: `missingProperty` gives title, the path '/price' gives price,
    // and with neither, the validation context gives body. The 'x' messages must not show up in
    // any wording.
    const problems = schemaProblems({
      validationContext: 'body',
      validation: [
        { keyword: 'required', instancePath: '', schemaPath: '', params: { missingProperty: 'title' }, message: 'x' },
        { keyword: 'type', instancePath: '/price', schemaPath: '', params: { type: 'number' }, message: 'x' },
        { keyword: 'minimum', instancePath: '', schemaPath: '', params: {}, message: 'x' },
      ],
    });
    assert.deepEqual(
      problems.map((problem) => word('en', problem)),
      ['title is required', 'price must be of type number', 'body is not valid'],
    );
    // The same problem is worded a second time, in Arabic, so it has to carry a key and parameters
    // rather than finished text.
    assert.equal(word('ar', problems[0]), 'title مطلوب');
  });
});

describe('the tables of texts', () => {
  // Sorted because the two languages may place their parameters in a different order; 'No endpoint
  // answers {method} {path}' gives method, path. Repeats are kept, so their number counts too.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

  it('give every text the same placeholders in both languages', () => {
    // The key is passed as the failure message to name the text that differs.
    for (const key of Object.keys(ar) as TextKey[]) assert.deepEqual(placeholders(en[key]), placeholders(ar[key]), key);
  });
});
