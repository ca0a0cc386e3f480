/*
 * Tests the rate limits at two levels. The limiter is first driven alone with a hand-set clock, so
 * its waits can be checked to the millisecond. The other cases send requests to a fresh test
 * server each, choosing the caller's address per request to separate limits that follow a phone
 * number from limits that follow a caller. Loop counts come from `LIMITS`, so changing a maximum
 * there needs no change in these loops.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_PASSWORD } from './accounts/samplePasswords';
import { issueToken } from './auth';
import { Limiter, LIMITS, type LimitRule } from './limits';
import { anotherCaller, closeTestServers, ENGLISH, pictureForm, testServer } from './test-helpers';

after(closeTestServers);

const V4 = '/prod/api/v4';

function post(app: FastifyInstance, url: string, payload: object, remoteAddress: string, headers: Record<string, string> = {}) {
  // `inject` runs the request without a network connection, and `remoteAddress` sets the address
  // the server sees as the caller. English is asked for so that refusal texts can be matched;
  // headers given by a test override it.
  return app.inject({ method: 'POST', url, payload, remoteAddress, headers: { ...ENGLISH, ...headers } });
}

const signIn = (app: FastifyInstance, mobile: string, password: string, caller: string) =>
  post(app, `${V4}/login`, { mobile, password }, caller);

describe('the limiter', () => {
  const rule: LimitRule = { name: 'test', max: 3, windowMs: 1000, refusal: 'limits.signIn' };

  it('lets `max` events in a window through, then holds the key until the oldest leaves it', () => {
    // The limiter reads the time through this closure, so assigning `now` moves its clock.
    let now = 0;
    const limiter = new Limiter(() => now);
    for (const at of [0, 100, 200]) {
      now = at;
      // Asking for the wait does not count as an event: otherwise the second round would already
      // have used up the three allowed.
      assert.equal(limiter.waitFor(rule, 'a'), 0);
      limiter.count(rule, 'a');
    }
    now = 500;
    // The oldest event, at 0, leaves the window at 1000, which is 500 away.
    assert.equal(limiter.waitFor(rule, 'a'), 500);
    assert.equal(limiter.waitFor(rule, 'b'), 0, 'another key is not held');
    now = 1000;
    // An event exactly `windowMs` old no longer counts, leaving those at 100 and 200. The next
    // count fills the window again, and the one at 100 leaves at 1100, hence a wait of 100.
    assert.equal(limiter.waitFor(rule, 'a'), 0);
    limiter.count(rule, 'a');
    assert.equal(limiter.waitFor(rule, 'a'), 100);
    limiter.forget(rule, 'a');
    assert.equal(limiter.waitFor(rule, 'a'), 0);
  });
});

describe('sign-in limits', () => {
  const max = LIMITS.signInFailuresPerNumber.max;

  it('refuses a number after its failures, even with the right password and from elsewhere, with a 429 envelope', async () => {
    const app = testServer();
    // A new caller per attempt keeps the per-caller limit out of play. The last permitted failure
    // still gets a 401; the refusal starts with the attempt after it.
    for (let i = 0; i < max; i++) assert.equal((await signIn(app, '551234567', `wrong-${i}`, anotherCaller())).statusCode, 401);
    // The leading 0 is deliberate: both spellings must count as the same number.
    const right = await signIn(app, '0551234567', SAMPLE_PASSWORD, anotherCaller());
    assert.equal(right.statusCode, 429);
    const body = right.json() as { status: string; message: string };
    assert.equal(body.status, 'fail');
    assert.match(body.message, /Too many failed sign-ins; try again in 15 minutes/);
    assert.ok(Number(right.headers['retry-after']) > 0);
    // Another number is not held back.
    assert.equal((await signIn(app, '566778899', SAMPLE_PASSWORD, anotherCaller())).statusCode, 200);
  });

  it('refuses a caller after its failures across numbers, and only that caller', async () => {
    const app = testServer();
    const caller = anotherCaller();
    for (let i = 0; i < LIMITS.signInFailuresPerCaller.max; i++) {
      // Each attempt uses a different number, such as 590000007 for `i` = 7, so no number gathers
      // more than one failure and the caller's total is what trips.
      assert.equal((await signIn(app, `59000${String(i).padStart(4, '0')}`, 'nope-nope', caller)).statusCode, 401);
    }
    assert.equal((await signIn(app, '566778899', SAMPLE_PASSWORD, caller)).statusCode, 429);
    assert.equal((await signIn(app, '566778899', SAMPLE_PASSWORD, anotherCaller())).statusCode, 200);
  });

  it('counts failures only: a caller signing in again and again is never held', async () => {
    const app = testServer();
    const caller = anotherCaller();
    for (let i = 0; i < 3 * max; i++) assert.equal((await signIn(app, '566778899', SAMPLE_PASSWORD, caller)).statusCode, 200);
    // A right password clears the number's failures.
    for (let i = 0; i < max - 1; i++) await signIn(app, '551234567', 'wrong', anotherCaller());
    assert.equal((await signIn(app, '551234567', SAMPLE_PASSWORD, anotherCaller())).statusCode, 200);
    // Without the reset, these would raise the number's failures to 2 * (max - 1), for instance 8
    // with a maximum of 5, and the sign-in below would be refused.
    for (let i = 0; i < max - 1; i++) await signIn(app, '551234567', 'wrong', anotherCaller());
    assert.equal((await signIn(app, '551234567', SAMPLE_PASSWORD, anotherCaller())).statusCode, 200);
  });
});

describe('text message and upload limits per caller', () => {
  it('holds a caller asking for codes across many numbers, whatever their own allowance', async () => {
    const app = testServer();
    const caller = anotherCaller();
    const statuses: number[] = [];
    // The `<=` sends one request more than allowed, and that last one must be the 429.
    for (let i = 0; i <= LIMITS.textMessagesPerCaller.max; i++) {
      statuses.push((await post(app, '/dev/signupWithOtp', { phone: `57000${String(i).padStart(4, '0')}`, code: '+966' }, caller)).statusCode);
    }
    assert.deepEqual(statuses, [...Array(LIMITS.textMessagesPerCaller.max).fill(200), 429]);
    // Recovery texts count against the same share.
    assert.equal((await post(app, '/dev/forget-password', { mobile: '566778899' }, caller)).statusCode, 429);
    assert.equal((await post(app, '/dev/signupWithOtp', { phone: '571111111', code: '+966' }, anotherCaller())).statusCode, 200);
  });

  it('holds a caller uploading without a session, but not a signed-in one', async () => {
    const app = testServer();
    const caller = anotherCaller();
    const upload = (headers: Record<string, string> = {}) => {
      const form = pictureForm();
      // The form's own headers must go with its payload for the body to be parsed.
      return app.inject({ method: 'POST', url: '/dev/image', payload: form.payload, remoteAddress: caller, headers: { ...ENGLISH, ...form.headers, ...headers } });
    };
    for (let i = 0; i < LIMITS.anonymousUploadsPerCaller.max; i++) assert.equal((await upload()).statusCode, 200, String(i));
    const refused = await upload();
    assert.equal(refused.statusCode, 429);
    assert.match((refused.json() as { message: string }).message, /Too many uploads without signing in/);
    // The same caller was refused just above, so it is the session that lets this upload through.
    assert.equal((await upload({ authorization: `Bearer ${issueToken(app.db, 2)}` })).statusCode, 200);
  });
});
