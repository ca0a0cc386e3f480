import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { makeAdSeed, sampleSource } from '../../../src/test-support/factories';
import { buildServer } from '../app';
import { TEST_ORIGIN } from '../test-helpers';
import { openDatabase, SchemaMismatchError } from './database';

const dir = mkdtempSync(path.join(tmpdir(), 'morlixa-db-'));
after(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('is created and seeded on first start, and kept as it is on the next', async () => {
    const dbFile = path.join(dir, 'first.sqlite');
    const first = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    const count = (app: typeof first) => app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get();
    assert.equal(count(first), sampleSource().ads.length);
    first.db.prepare("UPDATE options SET value = 'HIDE' WHERE key = 'show_rega_verify'").run();
    await first.close();

    const other = { ...sampleSource(), ads: [makeAdSeed({ id: 1 })] };
    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN, seed: other });
    assert.equal(count(second), sampleSource().ads.length, 'not seeded again');
    const reply = await second.inject({ method: 'GET', url: '/prod/api/v4/info/options?keys=show_rega_verify' });
    assert.equal(reply.json().payload.option[0].value, 'HIDE', 'changes survive a restart');
    await second.close();
  });

  it('refuses a file made for another schema version instead of altering it', () => {
    const dbFile = path.join(dir, 'old.sqlite');
    const old = new Database(dbFile);
    old.pragma('user_version = 99');
    old.close();
    assert.throws(() => openDatabase(dbFile), SchemaMismatchError);
  });

  it('builds picture URLs on the public origin it is given', async () => {
    const app = buildServer({ publicOrigin: 'http://localhost:7070/' });
    const reply = await app.inject({ method: 'GET', url: '/prod/api/v4/properties/1' });
    const ad = reply.json().payload.property;
    for (const image of ad.property_images) assert.match(image.url, /^http:\/\/localhost:7070\/storage\/uploads\/[^/]+$/);
    await app.close();
  });
});

describe('database migrations', () => {
  it('brings a file of the version before devices up to date and keeps its rows', async () => {
    const dbFile = path.join(dir, 'before-devices.sqlite');
    const first = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    // Undo every step after version 2, as a file of that version was.
    first.db.exec(`DROP TABLE devices;
      DROP TABLE property_questions; DROP TABLE property_reports;
      ALTER TABLE property_images DROP COLUMN media_type; ALTER TABLE property_images DROP COLUMN media_url;
      ALTER TABLE properties DROP COLUMN calls_count; ALTER TABLE properties DROP COLUMN whatsapp_count;`);
    first.db.pragma('user_version = 2');
    first.db.prepare("UPDATE options SET value = 'HIDE' WHERE key = 'show_rega_verify'").run();
    await first.close();

    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    assert.ok((second.db.pragma('user_version', { simple: true }) as number) > 2);
    const option = second.db.prepare("SELECT value FROM options WHERE key = 'show_rega_verify'").pluck().get();
    assert.equal(option, 'HIDE', 'rows written before the step survive it');
    const reply = await second.inject({ method: 'POST', url: '/dev/api/v3/devices/public', payload: { token: 'fcm:x' } });
    assert.equal(reply.statusCode, 200);
    const counted = await second.inject({ method: 'POST', url: '/prod/api/v4/properties/incrementCalls/1?field=calls', payload: {} });
    assert.equal(counted.statusCode, 200, 'the later steps ran too');
    await second.close();
  });
});
