/*
 * Drives the project, plot and reservation routes with injected requests and checks status codes,
 * envelope fields and some database rows against the sample data. setUp builds a server together
 * with helpers bound to it. The first two groups call it once and share that server among their
 * tests, while the reservation group calls it inside every test because its requests change holds
 * and waiting lists. Requests use both the V3 and the V4 prefix, so the routes have to answer
 * under each. Many expected values, such as the 28 plots of project 1, come from the sample data
 * and have to change together with it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { PortionReservation, ProjectPortion, RealEstateProject } from '../../../src/core/types';
import { SAMPLE_PORTIONS } from '../../../src/test-support/factories';
import { issueToken } from '../auth';
import { remindersOf } from '../db/projects';
import { closeTestServers, getJson, testServer } from '../test-helpers';

// Runs once after all the groups, because setUp opens servers and no test closes its own.
after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
/**
 * The tests depend on how these users start out: CLIENT has one paid and one pending reservation
 * plus one waiting entry, INVESTOR shares none of those reservations, and BROKER has not yet
 * applied for the plots it asks for.
 */
const CLIENT = 5;
const INVESTOR = 6;
const BROKER = 7;

type Page = { portions: ProjectPortion[]; currentPage: number; totalItems: number; limit: number };

function setUp() {
  const app = testServer();
  // The token is issued through this app's own database, so take the header from the same setUp
  // call as the server it is sent to.
  const bearer = (userId: number) => ({ authorization: `Bearer ${issueToken(app.db, userId)}` });
  const send = async (method: 'POST' | 'DELETE', url: string, headers: Record<string, string> = {}) => {
    // A POST carries an empty JSON object, since these routes take their input from the path; a
    // DELETE is sent without a body.
    const response = await app.inject({ method, url, headers, payload: method === 'POST' ? {} : undefined });
    return { statusCode: response.statusCode, body: response.json() as { status: string; message: string; payload: Record<string, unknown> } };
  };
  // A string goes out unchanged so that a test can send broken JSON, while any other value is
  // serialised first. The encoding keeps characters such as & inside the filters parameter instead
  // of letting them start a new one.
  const portions = async (filters: unknown, query = 'page=1&limit=20') =>
    getJson<Page>(app, `${V3}/project-portion?${query}&filters=${encodeURIComponent(typeof filters === 'string' ? filters : JSON.stringify(filters))}`);
  return { app, bearer, send, portions };
}

describe('projects', () => {
  // One server serves the whole group. The reminder test can expect an exact list because no other
  // test here adds a reminder.
  const { app, bearer, send } = setUp();

  it('lists every project with the counts, the cheapest price, both spellings of the completed count and Arabic names', async () => {
    const { body } = await getJson<{ projects: RealEstateProject[]; totalItems: number }>(app, `${V4}/project`);
    // The project list is not paged, so the total has to equal the number of entries returned.
    assert.equal(body.payload.totalItems, body.payload.projects.length);
    // Picks projects by position, so the order of the list is part of what this test fixes.
    const [nada, soon, noShape] = body.payload.projects;
    assert.equal(nada.portionsNum, 28);
    assert.equal(nada.portionCompleted, 8);
    assert.equal(nada.portionsCompleted, 8);
    assert.equal(nada.city?.name, 'الرياض');
    assert.equal(typeof nada.fromPrice, 'number');
    assert.equal(soon.status, 'SOON');
    // Compared with the real clock, so the launch date in the sample data must lie ahead of
    // whenever the tests run.
    assert.ok(Date.parse(soon.launchDate!) > Date.now(), 'the SOON project launches later');
    assert.equal(noShape.shape, null);
  });

  it('gives the details of one project with its media addresses and a 3D page it serves itself', async () => {
    const { statusCode, body } = await getJson<{ project: RealEstateProject }>(app, `${V3}/project/1`);
    assert.equal(statusCode, 200);
    const tour = body.payload.project.project_images?.find((m) => m.type === '3D');
    assert.ok(tour?.url);
    // Only the path is kept because inject answers within the process and needs no host. Parsing
    // with new URL also requires the address to be absolute, as a relative one would throw.
    const page = await app.inject({ method: 'GET', url: new URL(tour.url).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /مخطط الندى السكني/);
  });

  // Apart from "999", which is well formed but unknown, these are spellings a loose parser could
  // accept: Number() turns "0x1", "1e0" and "1.0" into 1, and parseInt reads "01a" as 1. Project 1
  // exists, so such a parser would answer 200 here.
  for (const id of ['999', '0x1', '1e0', '1.0', '-1', '01a']) {
    it(`answers the project "${id}" as not found`, async () => {
      const { statusCode, body } = await getJson(app, `${V3}/project/${id}`);
      assert.equal(statusCode, 404);
      assert.equal(body.status, 'fail');
    });
  }

  it('keeps one reminder per user and project, answering a repeat as a success; signed out it asks for a sign-in', async () => {
    const client = bearer(CLIENT);
    assert.equal((await send('POST', `${V4}/project/notify-launch/2`, client)).body.message, 'تم اضافتك إلى قائمة التذكير');
    assert.equal((await send('POST', `${V4}/project/notify-launch/2`, client)).body.status, 'success');
    // Two successful requests must leave a single entry, so the list is [5] and not [5, 5].
    assert.deepEqual(remindersOf(app.db, 2), [CLIENT]);
    assert.equal((await send('POST', `${V4}/project/notify-launch/2`)).statusCode, 401);
    // The user is signed in here, so the 404 can only come from the unknown project.
    assert.equal((await send('POST', `${V4}/project/notify-launch/77`, client)).statusCode, 404);
  });
});

describe('the plot list', () => {
  // These tests only read, so sharing one server does not make them depend on their order.
  const { portions } = setUp();

  it('pages a project by its form, with the paging fields', async () => {
    const first = (await portions({ projectId: '1' })).body.payload;
    assert.equal(first.portions.length, 20);
    assert.deepEqual([first.currentPage, first.totalItems, first.limit], [1, 28, 20]);
    // 28 plots at 20 a page leave 8 for the second page, while totalItems keeps counting all 28.
    const second = (await portions({ projectId: '1' }, 'page=2&limit=20')).body.payload;
    assert.equal(second.portions.length, 8);
    assert.ok(second.portions.every((p) => p.projectId === 1));
  });

  it('searches reference numbers containing the text, literally', async () => {
    const found = (await portions({ projectId: '1', s_referenceNum: '12' })).body.payload.portions.map((p) => p.referenceNum);
    // "12" may stand anywhere in the number: at the end of A-112 and at the start of the digits in
    // A-120 to A-128. Comparing whole arrays also fixes the order of the results.
    assert.deepEqual(found, ['A-112', 'A-120', 'A-121', 'A-122', 'A-123', 'A-124', 'A-125', 'A-126', 'A-127', 'A-128']);
    assert.equal((await portions({ projectId: '1', s_referenceNum: '' })).body.payload.totalItems, 28);
    // In an SQL LIKE pattern a bare % matches any text, so passing it on unescaped would return
    // all 28 plots instead of none.
    assert.equal((await portions({ projectId: '1', s_referenceNum: '%' })).body.payload.totalItems, 0);
    // The quote has to survive the JSON text and the ampersand the query string; damage to either
    // would show up as a refusal instead of an empty result.
    assert.equal((await portions({ projectId: '1', s_referenceNum: '"&قطعة' })).body.payload.totalItems, 0);
  });

  it('narrows by area and price ranges with inclusive bounds', async () => {
    // A limit of 100, the highest the route accepts, brings all 28 plots in one page, so index 5
    // is sure to exist.
    const all = (await portions({ projectId: '1' }, 'page=1&limit=100')).body.payload.portions;
    const target = all[5];
    // Lowest and highest are the same value in both ranges. If either end were exclusive, nothing
    // could match, not even the target itself.
    const exact = (
      await portions({ projectId: '1', minArea: target.area, maxArea: target.area, minPrice: target.price, maxPrice: target.price })
    ).body.payload.portions;
    assert.ok(exact.some((p) => p.id === target.id));
    assert.ok(exact.every((p) => p.area === target.area && p.price === target.price));
    // The four bounds are valid, so the answer is an empty page and not an error.
    const none = await portions({ projectId: '1', minArea: 0, maxArea: 10000, minPrice: 0, maxPrice: 1 });
    assert.equal(none.body.payload.totalItems, 0);
  });

  // The cases fail at different checks of readFilters: the first at parsing, the list at the
  // object check, the next three because their keys match no form, and the last three because a
  // value has the wrong type or shape under a correct set of keys.
  const bad: [string, unknown][] = [
    ['text that is not JSON', '{projectId'],
    ['a list', '[1]'],
    ['an unknown key', { projectId: '1', type: 'RESIDENTIAL' }],
    ['a search with bounds', { projectId: '1', s_referenceNum: '1', minArea: 0 }],
    ['a missing bound', { projectId: '1', minArea: 0, maxArea: 1, minPrice: 0 }],
    ['a bound as text', { projectId: '1', minArea: '0', maxArea: 1, minPrice: 0, maxPrice: 1 }],
    ['a project id that is not whole digits', { projectId: '1.5' }],
    ['a search that is not text', { projectId: '1', s_referenceNum: 12 }],
  ];
  for (const [what, filters] of bad) {
    it(`refuses ${what} with an envelope error`, async () => {
      const { statusCode, body } = await portions(filters);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      // The message is the same whichever check failed, so clients cannot tell the cases apart by
      // it.
      assert.equal(body.message, 'صيغة الفلتر غير صحيحة');
    });
  }
});

describe('plots and reservations', () => {
  // A fresh server per test: each one changes holds.
  const fresh = setUp;

  it('serves a plot whole, its applicants and the bearer’s state (both false for a guest)', async () => {
    const { app, bearer } = fresh();
    const { body } = await getJson<{ portion: ProjectPortion }>(app, `${V4}/project-portion/${SAMPLE_PORTIONS.twoApplicants}`);
    assert.equal(body.payload.portion.portion_sides?.length, 4);
    assert.ok((body.payload.portion.portion_filters_options?.length ?? 0) > 0);
    const count = async (id: number) => (await getJson<{ count: number }>(app, `${V4}/portion-waiting/count/${id}`)).body.payload.count;
    // Plot 1001 is the free plot with nobody waiting; the other three fix the counts that the
    // waiting list tests build on.
    assert.deepEqual(
      [await count(1001), await count(SAMPLE_PORTIONS.oneApplicant), await count(SAMPLE_PORTIONS.twoApplicants), await count(SAMPLE_PORTIONS.threeApplicants)],
      [0, 1, 2, 3],
    );
    const state = async (id: number, headers = {}) =>
      (await getJson<{ reserved: boolean; waiting: boolean }>(app, `${V4}/project-portion/ifUserReserveOrWait/${id}`, headers)).body.payload;
    // Without a header the route answers as for a guest, with both flags false, rather than with
    // 401.
    assert.deepEqual(await state(SAMPLE_PORTIONS.paidByClient), { reserved: false, waiting: false });
    assert.deepEqual(await state(SAMPLE_PORTIONS.paidByClient, bearer(CLIENT)), { reserved: true, waiting: false });
    assert.deepEqual(await state(SAMPLE_PORTIONS.clientWaiting, bearer(CLIENT)), { reserved: false, waiting: true });
    // The plot is reserved, but by CLIENT. The flags describe the bearer and not the plot, so
    // INVESTOR sees false.
    assert.deepEqual(await state(SAMPLE_PORTIONS.paidByClient, bearer(INVESTOR)), { reserved: false, waiting: false });
  });

  it('draws the map of a project from its plots’ outlines', async () => {
    const { app } = fresh();
    const { body } = await getJson<{ portions: ProjectPortion[] }>(app, `${V3}/project-portion/maps/1`);
    assert.equal(body.payload.portions.length, 28);
    // A plot without an outline would give undefined here and fail, so this also proves that every
    // plot has a shape.
    assert.ok(body.payload.portions.every((p) => p.shape?.coordinates[0].length === 5));
    assert.equal((await getJson(app, `${V3}/project-portion/maps/99`)).statusCode, 404);
  });

  it('holds a free plot until it is paid, and answers the holder’s repeat with the same reservation', async () => {
    const { app, bearer, send } = fresh();
    const client = bearer(CLIENT);
    const first = await send('POST', `${V3}/portion-reserve/1001`, client);
    assert.equal(first.statusCode, 200);
    const held = first.body.payload.result as PortionReservation;
    assert.equal(held.project_portion?.status, 'PENDING');
    assert.equal(held.project?.name, 'مخطط الندى السكني');
    const again = await send('POST', `${V3}/portion-reserve/1001`, client);
    // The same id shows that the repeat returned the existing hold instead of creating a second
    // one.
    assert.equal((again.body.payload.result as PortionReservation).id, held.id);
    // Read without a bearer through the other prefix, so the hold is visible to everyone and not
    // just to its holder.
    const plot = (await getJson<{ portion: ProjectPortion }>(app, `${V4}/project-portion/1001`)).body.payload.portion;
    assert.equal(plot.status, 'PENDING');
  });

  it('puts applicants for a held plot on its waiting list up to three, then refuses', async () => {
    const { app, bearer, send } = fresh();
    const joined = await send('POST', `${V3}/portion-reserve/${SAMPLE_PORTIONS.oneApplicant}`, bearer(BROKER));
    assert.equal(joined.statusCode, 200);
    assert.equal(joined.body.message, 'تمت إضافتك إلى قائمة الانتظار لهذه القطعة');
    const repeat = await send('POST', `${V3}/portion-reserve/${SAMPLE_PORTIONS.oneApplicant}`, bearer(BROKER));
    assert.equal(repeat.statusCode, 409);
    // This plot already has its three applicants, so a user who is not yet among them is still
    // refused.
    const full = await send('POST', `${V3}/portion-reserve/${SAMPLE_PORTIONS.threeApplicants}`, bearer(CLIENT));
    assert.equal(full.statusCode, 409);
    assert.equal(full.body.status, 'fail');
    const count = (await getJson<{ count: number }>(app, `${V4}/portion-waiting/count/${SAMPLE_PORTIONS.oneApplicant}`)).body.payload.count;
    // One applicant at the start plus BROKER makes 2; the refused repeat must not have added a
    // third.
    assert.equal(count, 2);
  });

  it('refuses a sold plot, the holder’s paid plot, an unknown plot and a guest', async () => {
    const { bearer, send } = fresh();
    const client = bearer(CLIENT);
    // Compares the message because several different refusals share status 409.
    assert.equal((await send('POST', `${V3}/portion-reserve/1017`, client)).body.message, 'هذه القطعة مباعة');
    assert.equal((await send('POST', `${V3}/portion-reserve/${SAMPLE_PORTIONS.paidByClient}`, client)).statusCode, 409);
    assert.equal((await send('POST', `${V3}/portion-reserve/99999`, client)).statusCode, 404);
    assert.equal((await send('POST', `${V3}/portion-reserve/1001`)).statusCode, 401);
  });

  it('lists only the bearer’s own reservations and waiting entries', async () => {
    const { app, bearer } = fresh();
    const list = async (path: string, userId: number) =>
      (await getJson<{ portions: PortionReservation[] }>(app, `${V3}${path}?page=1&limit=50`, bearer(userId))).body.payload.portions;
    const mine = await list('/portion-reserve', CLIENT);
    // Sorting the statuses keeps the check independent of the order in which the route lists them.
    assert.deepEqual(mine.map((r) => r.project_portion?.status).sort(), ['PENDING', 'RESERVED']);
    assert.deepEqual(
      (await list('/portion-waiting', CLIENT)).map((r) => [r.project_portion?.id, r.kind]),
      [[SAMPLE_PORTIONS.clientWaiting, 'WAITING']],
    );
    assert.ok(mine.every((r) => r.kind === 'RESERVATION'));
    const theirs = await list('/portion-reserve', INVESTOR);
    assert.ok(!theirs.some((r) => mine.some((m) => m.id === r.id)));
    assert.equal((await getJson(app, `${V3}/portion-reserve?page=1&limit=50`)).statusCode, 401);
  });

  it('cancels the bearer’s own reservation and frees its plot; another user’s reservation reads as not found', async () => {
    const { app, bearer, send } = fresh();
    // CLIENT also has a pending reservation, so the paid one is picked by status; it belongs to
    // the plot read again below.
    const paid = (await getJson<{ portions: PortionReservation[] }>(app, `${V3}/portion-reserve?page=1&limit=50`, bearer(CLIENT))).body.payload.portions.find(
      (r) => r.project_portion?.status === 'RESERVED',
    )!;
    // Has to come before the owner cancels: afterwards a 404 would no longer show that the owner
    // is checked.
    const stranger = await send('DELETE', `${V3}/portion-reserve/${paid.id}`, bearer(INVESTOR));
    assert.equal(stranger.statusCode, 404);
    const cancelled = await send('DELETE', `${V3}/portion-reserve/${paid.id}`, bearer(CLIENT));
    assert.equal(cancelled.body.message, 'تم إلغاء الحجز بنجاح');
    const plot = (await getJson<{ portion: ProjectPortion }>(app, `${V4}/project-portion/${SAMPLE_PORTIONS.paidByClient}`)).body.payload.portion;
    assert.equal(plot.status, 'ACTIVE');
    // The reservation has already been cancelled, so a second cancellation finds nothing to end.
    assert.equal((await send('DELETE', `${V3}/portion-reserve/${paid.id}`, bearer(CLIENT))).statusCode, 404);
    assert.equal((await send('DELETE', `${V3}/portion-reserve/abc`, bearer(CLIENT))).statusCode, 404);
  });

  it('refuses a user already waiting, also once the hold they waited behind ran out; the holder is never on the list', async () => {
    const { app, bearer, send } = fresh();
    const plot = SAMPLE_PORTIONS.clientWaiting;
    // Moves the deadline into the past, which lets the hold run out without waiting or faking the
    // clock.
    app.db.prepare(`UPDATE portion_reservations SET hold_until = '2000-01-01T00:00:00.000Z' WHERE portion_id = ?`).run(plot);
    // The plot is free by now, yet CLIENT's own waiting entry still decides the answer: 409, and
    // no hold.
    const again = await send('POST', `${V3}/portion-reserve/${plot}`, bearer(CLIENT));
    assert.equal(again.statusCode, 409);
    assert.equal(again.body.message, 'أنت على قائمة الانتظار لهذه القطعة بالفعل');
    const state = (await getJson<{ reserved: boolean; waiting: boolean }>(app, `${V4}/project-portion/ifUserReserveOrWait/${plot}`, bearer(CLIENT))).body.payload;
    assert.deepEqual(state, { reserved: false, waiting: true });
    // Someone who was not waiting takes the free plot and is not put on its list.
    const held = await send('POST', `${V3}/portion-reserve/${plot}`, bearer(BROKER));
    assert.equal((held.body.payload.result as PortionReservation).kind, 'RESERVATION');
    // Counts open reservations only. The hold that ran out must have been ended by now, or its
    // user would appear beside BROKER. pluck() returns the bare first column, so the rows are
    // plain numbers.
    const holders = app.db.prepare('SELECT user_id FROM portion_reservations WHERE portion_id = ? AND ended_at IS NULL').pluck().all(plot) as number[];
    const waiting = app.db.prepare('SELECT user_id FROM portion_waiting WHERE portion_id = ?').pluck().all(plot) as number[];
    assert.deepEqual(holders, [BROKER]);
    assert.ok(!waiting.includes(BROKER));
  });

  it('lets an unpaid hold lapse when its time has run out', async () => {
    const { app, bearer, send } = fresh();
    await send('POST', `${V3}/portion-reserve/1001`, bearer(CLIENT));
    app.db.prepare(`UPDATE portion_reservations SET hold_until = '2000-01-01T00:00:00.000Z' WHERE portion_id = 1001`).run();
    // No new reservation request comes in between: reading the plot is enough to see it free
    // again.
    const plot = (await getJson<{ portion: ProjectPortion }>(app, `${V4}/project-portion/1001`)).body.payload.portion;
    assert.equal(plot.status, 'ACTIVE');
    // Sends no page or limit, so this request also relies on the route's defaults.
    const mine = (await getJson<{ portions: PortionReservation[] }>(app, `${V3}/portion-reserve`, bearer(CLIENT))).body.payload.portions;
    assert.ok(!mine.some((r) => r.project_portion?.id === 1001));
  });
});
