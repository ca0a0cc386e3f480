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
    asVersion2(first.db);
    first.db.prepare("UPDATE options SET value = 'HIDE' WHERE key = 'show_rega_verify'").run();
    await first.close();

    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    assert.ok((second.db.pragma('user_version', { simple: true }) as number) > 2);
    const option = second.db.prepare("SELECT value FROM options WHERE key = 'show_rega_verify'").pluck().get();
    assert.equal(option, 'HIDE', 'rows written before the step survive it');
    const reply = await second.inject({ method: 'POST', url: '/dev/api/v3/devices/public', payload: { token: 'fcm:x' } });
    assert.equal(reply.statusCode, 200);
    await second.close();
  });

  it('gathers the messages of a file from before conversations into one conversation per pair', async () => {
    const dbFile = path.join(dir, 'before-chats.sqlite');
    const first = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    asVersion2(first.db);
    const add = first.db.prepare('INSERT INTO chat_messages (sender_id, receiver_id, text, created_at) VALUES (?, ?, ?, ?)');
    add.run(2, 5, 'a', '2026-01-01T00:00:00.000Z');
    add.run(5, 2, 'b', '2026-01-02T00:00:00.000Z');
    add.run(3, 5, 'c', '2026-01-03T00:00:00.000Z');
    await first.close();

    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    const chats = second.db.prepare('SELECT user_one, user_two FROM chats ORDER BY id').raw().all();
    assert.deepEqual(chats, [
      [2, 5],
      [3, 5],
    ]);
    const grouped = second.db.prepare('SELECT text, chat_id FROM chat_messages ORDER BY id').raw().all() as [string, number][];
    assert.equal(grouped[0][1], grouped[1][1]);
    assert.notEqual(grouped[0][1], grouped[2][1]);
    await second.close();
  });
});

/** Turns a fresh file back into the tables of version 2 (before devices and conversations). */
function asVersion2(db: ReturnType<typeof buildServer>['db']): void {
  db.exec(`
    DROP TABLE devices;
    DROP TABLE notifications;
    DROP TABLE chat_files;
    DROP TABLE chat_messages;
    DROP TABLE chats;
    CREATE TABLE chat_messages (
      id INTEGER PRIMARY KEY,
      sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      text TEXT NOT NULL,
      created_at TEXT NOT NULL,
      read_at TEXT
    );
    CREATE INDEX chat_messages_unread ON chat_messages (receiver_id) WHERE read_at IS NULL;
  `);
  db.pragma('user_version = 2');
}
