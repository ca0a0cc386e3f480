/*
 * Exercises the public questions on ads, the owner's answers, reports of ads and the contact
 * counters over HTTP, using app.inject rather than a real port. The fixture seeds two ads and 20
 * questions; requests go through getJson or post, and the envelope that comes back is checked for
 * status code and payload. Reports and counters are also read straight from the database through
 * reportsOf and contactCounts. Tests that write build their own server from a new fixture, so
 * their rows don't change the counts another test expects, while the listing tests share one
 * server because they only read.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Paged, PropertyQuestion } from '../../../src/core/types';
import { makeAdSeed, sampleSource, type QuestionSeed, type SampleSource } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { contactCounts } from '../db/properties';
import { reportsOf } from '../db/questions';
import { closeTestServers, ENGLISH, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';
/**
 * The payload of a question list: the questions under their own key, beside the paging fields
 * checked below.
 */
type QuestionPage = Paged<'questions', PropertyQuestion>;

// Ad 1 (user 2's) with 20 questions from user 5, ad 2 (user 3's) with none.
function fixture(): SampleSource {
  // Ids run from 1 to 20 with createdAt one minute apart, so a higher id is also newer. The index
  // i is id - 1, which gives odd ids an answer and leaves even ids without one: i = 18 makes
  // question 19, answered, and i = 19 makes question 20, unanswered. The tests below pick their
  // ids by this rule.
  const questions: QuestionSeed[] = Array.from({ length: 20 }, (_, i) => ({
    id: i + 1,
    propertyId: 1,
    userId: 5,
    question: `سؤال رقم ${i + 1}`,
    ...(i % 2 === 0 ? { answer: `جواب ${i + 1}` } : {}),
    createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
  }));
  // The spread comes first so that the ads and questions here replace those of the sample source,
  // while the rest of the sample, such as its users, stays.
  return {
    ...sampleSource(),
    ads: [makeAdSeed({ id: 1, userId: 2 }), makeAdSeed({ id: 2, userId: 3 })],
    questions,
  };
}

/**
 * Posts below the API prefix and parses the reply. Without a token no authorization header is sent
 * at all, which is how the tests act as a signed-out caller.
 */
async function post(app: FastifyInstance, url: string, payload: unknown, token?: string) {
  const response = await app.inject({
    method: 'POST',
    url: `${V4}${url}`,
    payload: payload as object,
    headers: { ...ENGLISH, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return { statusCode: response.statusCode, body: response.json() as { status: string; message: string; payload: Record<string, unknown>; errors?: { msg: string }[] } };
}

describe('questions on an ad', () => {
  // Shared by the tests of this block, none of which writes to it.
  const app = testServer({ seed: fixture() });
  const page = (query: string) => getJson<QuestionPage>(app, `${V4}/prop-question/1?${query}`);

  it('counts them, and an ad without any counts 0', async () => {
    // Ad 2 exists but has no questions, so the answer is a count of 0, unlike the 404 that an
    // unknown ad gets further down.
    assert.strictEqual((await getJson<{ count: number }>(app, `${V4}/prop-question/count/2`)).body.payload.count, 0);
    const many = testServer({ seed: fixture() });
    assert.strictEqual((await getJson<{ count: number }>(many, `${V4}/prop-question/count/1`)).body.payload.count, 20);
  });

  it('pages 20 questions by 15: pages 1 and 2 hold 15 and 5, newest first, each once', async () => {
    const first = await page('page=1&limit=15');
    const second = await page('page=2&limit=15');
    assert.equal(first.body.payload.questions.length, 15);
    assert.equal(second.body.payload.questions.length, 5);
    // The total is that of the whole ad on both pages, not the length of the page: the second one
    // holds 5 questions but still reports 20.
    for (const reply of [first, second]) {
      assert.strictEqual(reply.body.payload.totalItems, 20);
      assert.strictEqual(reply.body.payload.limit, 15);
    }
    assert.strictEqual(second.body.payload.currentPage, 2);
    // Joining both pages and comparing with 20, 19, ... 1 checks order and completeness together.
    // A question repeated or skipped at the border between ids 6 and 5 would break the sequence.
    const ids = [...first.body.payload.questions, ...second.body.payload.questions].map((q) => q.id);
    assert.deepEqual(ids, Array.from({ length: 20 }, (_, i) => 20 - i));
    // The newest question is number 20, an even id and so unanswered; the one after it is number
    // 19, which has an answer.
    const asked = first.body.payload.questions[0];
    assert.strictEqual(asked.answer, '', 'an unanswered question has an empty answer');
    assert.strictEqual(first.body.payload.questions[1].answer, 'جواب 19');
    assert.strictEqual(asked.user.name, 'نورة الشهري');
    // The avatar must come back as an absolute storage address, not as the bare stored key.
    assert.match(asked.user.profile.avatar, /^http:\/\/127\.0\.0\.1:6060\/storage\/uploads\/.+/);
  });

  it('refuses a bad page, a bad limit and an unknown ad with the envelope', async () => {
    // The route allows pages from 1 and limits from 1 to 100, so 0 and 1000 fall outside. A path
    // id that isn't a number is a 400, while a well-formed id without an ad is a 404.
    for (const [url, status] of [
      [`${V4}/prop-question/1?page=0`, 400],
      [`${V4}/prop-question/1?limit=1000`, 400],
      [`${V4}/prop-question/abc`, 400],
      [`${V4}/prop-question/999`, 404],
      [`${V4}/prop-question/count/999`, 404],
    ] as const) {
      const { statusCode, body } = await getJson(app, url);
      assert.equal(statusCode, status, url);
      assert.equal(body.status, 'fail', url);
    }
  });
});

describe('asking and answering', () => {
  it('takes the asker from the token, whatever user the body names', async () => {
    const app = testServer({ seed: fixture() });
    const token = issueToken(app.db, 6);
    // The token belongs to user 6 while the body names user 5 twice, so the two sources can be
    // told apart. The ad id is sent as text to show that digits in a string are accepted.
    const sent = await post(app, '/prop-question', { propertyId: '2', question: '  هل العقار متاح؟  ', userId: 5, user: { id: 5 } }, token);
    assert.equal(sent.statusCode, 200);
    assert.equal(sent.body.status, 'success');
    const { body } = await getJson<QuestionPage>(app, `${V4}/prop-question/2?page=1&limit=15`);
    assert.equal(body.payload.totalItems, 1);
    assert.strictEqual(body.payload.questions[0].user.id, 6);
    // White space at the ends is left out only when the length is measured; the stored text keeps
    // it.
    assert.strictEqual(body.payload.questions[0].question, '  هل العقار متاح؟  ', 'kept as typed');
  });

  it('refuses a signed-out question with 401 and stores nothing', async () => {
    const app = testServer({ seed: fixture() });
    const sent = await post(app, '/prop-question', { propertyId: 2, question: 'هل العقار متاح؟' });
    assert.equal(sent.statusCode, 401);
    assert.equal(sent.body.status, 'fail');
    assert.ok(sent.body.message);
    // The count is read back because a 401 alone would not show that the insert was skipped.
    assert.strictEqual((await getJson<{ count: number }>(app, `${V4}/prop-question/count/2`)).body.payload.count, 0);
  });

  // Lengths are taken after trimming and both limits are inclusive. '  abcd  ' is 8 characters as
  // sent but 4 when measured, so it fails the minimum of 5, while 360 passes and 361 doesn't.
  // Spaces only, a number and a missing field are refused as required before any length is taken.
  const texts: [string, unknown, number][] = [
    ['four characters with spaces around', '  abcd  ', 400],
    ['five characters', 'abcde', 200],
    ['360 characters', 'x'.repeat(360), 200],
    ['361 characters', 'x'.repeat(361), 400],
    ['spaces only', '        ', 400],
    ['a number', 12345, 400],
    ['nothing', undefined, 400],
  ];
  for (const [what, question, status] of texts) {
    it(`answers a question of ${what} with ${status}`, async () => {
      const app = testServer({ seed: fixture() });
      const sent = await post(app, '/prop-question', { propertyId: 2, question }, issueToken(app.db, 5));
      assert.equal(sent.statusCode, status);
      // The ad id is valid in these requests, so the question is the only problem and its message
      // must open with that field's name.
      if (status === 400) assert.ok(sent.body.errors?.[0]?.msg.startsWith('question'));
    });
  }

  it('refuses a question on an unknown ad with 404', async () => {
    const app = testServer({ seed: fixture() });
    // The text has to be valid here: field problems are reported before the ad is looked up and
    // would give a 400 instead.
    const sent = await post(app, '/prop-question', { propertyId: 999, question: 'هل العقار متاح؟' }, issueToken(app.db, 5));
    assert.equal(sent.statusCode, 404);
  });

  it('lets only the ad owner answer, once', async () => {
    const app = testServer({ seed: fixture() });
    // Question 2 is unanswered and on ad 1, which user 2 posted.
    const asker = await post(app, '/prop-question/answer', { questionId: 2, answer: 'نعم متاح' }, issueToken(app.db, 5));
    assert.equal(asker.statusCode, 403);
    assert.equal(asker.body.status, 'fail');
    assert.match(asker.body.message, /advertiser/);
    // Without a session the request stops in the preHandler, before ownership is considered, hence
    // 401 and not 403.
    const signedOut = await post(app, '/prop-question/answer', { questionId: 2, answer: 'نعم متاح' });
    assert.equal(signedOut.statusCode, 401);

    const owner = issueToken(app.db, 2);
    const answered = await post(app, '/prop-question/answer', { questionId: '2', answer: 'نعم متاح' }, owner);
    assert.equal(answered.statusCode, 200);
    // The second answer is a conflict and must not replace the first, which the read-back below
    // confirms.
    const again = await post(app, '/prop-question/answer', { questionId: 2, answer: 'جواب آخر' }, owner);
    assert.equal(again.statusCode, 409);
    // With 15 per page and newest first, page 2 holds questions 5 to 1, which is where question 2
    // is found.
    const { body } = await getJson<QuestionPage>(app, `${V4}/prop-question/1?page=2&limit=15`);
    assert.strictEqual(body.payload.questions.find((q) => q.id === 2)?.answer, 'نعم متاح');

    // ' abc ' is 5 characters as sent but 3 once trimmed, so answers follow the trimmed measure as
    // questions do.
    const short = await post(app, '/prop-question/answer', { questionId: 4, answer: ' abc ' }, owner);
    assert.equal(short.statusCode, 400);
    const missing = await post(app, '/prop-question/answer', { questionId: 999, answer: 'نعم متاح' }, owner);
    assert.equal(missing.statusCode, 404);
  });
});

describe('reports of an ad', () => {
  it('stores the reason under the token user, whatever the body names', async () => {
    const app = testServer({ seed: fixture() });
    const sent = await post(app, '/reports/properties/1', { reason: 'اعلان مكرر', userId: 5, reporterId: 5 }, issueToken(app.db, 7));
    assert.equal(sent.statusCode, 200);
    assert.equal(sent.body.status, 'success');
    // Comparing the whole list shows both that user 7 was recorded and that only one row was
    // written.
    assert.deepEqual(reportsOf(app.db, 1), [{ userId: 7, reason: 'اعلان مكرر' }]);
  });

  it('refuses a signed-out report, a reason outside 5..360 and an unknown ad', async () => {
    const app = testServer({ seed: fixture() });
    const token = issueToken(app.db, 7);
    assert.equal((await post(app, '/reports/properties/1', { reason: 'اعلان مكرر' })).statusCode, 401);
    assert.equal((await post(app, '/reports/properties/1', { reason: 'abcd' }, token)).statusCode, 400);
    assert.equal((await post(app, '/reports/properties/1', { reason: 'x'.repeat(361) }, token)).statusCode, 400);
    // Reports are measured as sent, so the leading space lifts 'abcd' from 4 to 5 characters. The
    // same text would be refused as a question.
    assert.equal((await post(app, '/reports/properties/1', { reason: ' abcd' }, token)).statusCode, 200, 'spaces count');
    assert.equal((await post(app, '/reports/properties/999', { reason: 'اعلان مكرر' }, token)).statusCode, 404);
    assert.equal((await post(app, '/reports/properties/x', { reason: 'اعلان مكرر' }, token)).statusCode, 400);
    // Of the reports sent above, only the one answered with 200 may leave a row.
    assert.equal(reportsOf(app.db, 1).length, 1);
  });
});

describe('contact counters', () => {
  it('counts calls and WhatsApp contacts apart, signed in or not', async () => {
    const app = testServer({ seed: fixture() });
    assert.equal((await post(app, '/properties/incrementCalls/1?field=calls', {})).statusCode, 200);
    assert.equal((await post(app, '/properties/incrementCalls/1?field=calls', {}, issueToken(app.db, 5))).statusCode, 200);
    const last = await post(app, '/properties/incrementCalls/1?field=whatsapp', {});
    // Two calls, one signed out and one from user 5, and one WhatsApp contact give 2 and 1. The
    // reply carries the totals after the increment, and ad 2 must stay at zero.
    assert.deepEqual(last.body.payload, { calls: 2, whatsapp: 1 });
    assert.deepEqual(contactCounts(app.db, 1), { calls: 2, whatsapp: 1 });
    assert.deepEqual(contactCounts(app.db, 2), { calls: 0, whatsapp: 0 });
  });

  it('refuses another field, no field and an unknown ad', async () => {
    const app = testServer({ seed: fixture() });
    // The second address decodes to the field 'calls_count=0', which must be refused as a whole
    // because it isn't one of the accepted names.
    for (const [url, status] of [
      ['/properties/incrementCalls/1?field=views', 400],
      ['/properties/incrementCalls/1?field=calls_count%3D0', 400],
      ['/properties/incrementCalls/1', 400],
      ['/properties/incrementCalls/999?field=calls', 404],
    ] as const) {
      const { statusCode, body } = await post(app, url, {});
      assert.equal(statusCode, status, url);
      assert.equal(body.status, 'fail', url);
    }
    // The refused requests on ad 1 must leave both of its counters untouched.
    assert.deepEqual(contactCounts(app.db, 1), { calls: 0, whatsapp: 0 });
  });
});
