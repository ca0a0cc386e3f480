/*
 * Checks that secrets stay out of the log at two levels. A table of URLs goes straight through
 * `redactUrl`; then a test server logs real requests into an in-memory stream, and the collected
 * text is searched for what must not be there. The server gets the same `loggerOptions` as a
 * normal start, with only the destination replaced.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { SAMPLE_USER_IDS } from '../../src/test-support/factories';
import { issueToken, requireUser } from './auth';
import { loggerOptions, redactUrl } from './logging';
import { closeTestServers, testServer } from './test-helpers';

after(closeTestServers);

describe('redactUrl', () => {
  // Names match in either case and keep their own spelling, so `CODE=1234` becomes
  // `CODE=[redacted]`. A pair without `=` has no value to hide and passes unchanged, even under a
  // secret name.
  const cases: [string, string][] = [
    ['/prod/api/v4/cities?countryId=1', '/prod/api/v4/cities?countryId=1'],
    ['/socket.io/?Authorization=abc&EIO=4', '/socket.io/?Authorization=[redacted]&EIO=4'],
    ['/x?token=abc&page=2&password=p%40ss', '/x?token=[redacted]&page=2&password=[redacted]'],
    ['/x?CODE=1234&otp=9999', '/x?CODE=[redacted]&otp=[redacted]'],
    ['/x?code', '/x?code'],
    ['/x', '/x'],
  ];
  for (const [url, expected] of cases) {
    it(`logs ${url} as ${expected}`, () => assert.equal(redactUrl(url), expected));
  }
});

describe('request log', () => {
  it('carries no Authorization header, token or body secret', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const app = testServer({ logger: { ...loggerOptions('info'), stream } });
    app.post('/test/login', async () => ({ status: 'success', message: 'ok', payload: {} }));
    app.get('/test/me', { preHandler: requireUser }, async () => ({ status: 'success', message: 'ok', payload: {} }));
    const token = issueToken(app.db, SAMPLE_USER_IDS.broker);

    await app.inject({ method: 'GET', url: '/test/me', headers: { authorization: `Bearer ${token}` } });
    await app.inject({ method: 'GET', url: `/prod/api/v4/cities?token=${token}` });
    await app.inject({ method: 'POST', url: '/test/login', payload: { phone: '551234567', password: 'hunter2-secret' } });

    const log = lines.join('');
    // Without this match, the two absence checks below would also pass on an empty log.
    assert.match(log, /\/test\/me/, 'requests are logged');
    assert.ok(!log.includes(token), 'no token');
    assert.doesNotMatch(log, /hunter2-secret|authorization|Bearer/i);
  });
});
