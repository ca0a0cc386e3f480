/*
 * Checks how a database file is created, seeded, reopened, refused and migrated, using real files
 * in a temporary folder. The migration tests write an older file by hand, close it, and open it
 * again through buildServer or openDatabase so that the pending steps run. Each test that needs a
 * file uses its own file name, so none depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { makeAdSeed, sampleSource } from '../../../src/test-support/factories';
import { buildServer } from '../app';
import { TEST_ORIGIN } from '../test-helpers';
import { createAtBaseVersion, openDatabase, SchemaMismatchError } from './database';

const dir = mkdtempSync(path.join(tmpdir(), 'morlixa-db-'));
// Runs after all tests, when the databases opened in them have been closed.
after(() => rmSync(dir, { recursive: true, force: true }));

describe('database file', () => {
  it('is created and seeded on first start, and kept as it is on the next', async () => {
    const dbFile = path.join(dir, 'first.sqlite');
    const first = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    const count = (app: typeof first) => app.db.prepare('SELECT COUNT(*) FROM properties').pluck().get();
    assert.equal(count(first), sampleSource().ads.length);
    // A change made after seeding, so the second start can show that it neither seeds again nor
    // resets options.
    first.db.prepare("UPDATE options SET value = 'HIDE' WHERE key = 'show_rega_verify'").run();
    await first.close();

    // The second start is offered a different source with a single ad; the count must still be
    // that of the first.
    const other = { ...sampleSource(), ads: [makeAdSeed({ id: 1 })] };
    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN, seed: other });
    assert.equal(count(second), sampleSource().ads.length, 'not seeded again');
    const reply = await second.inject({ method: 'GET', url: '/prod/api/v4/info/options?keys=show_rega_verify' });
    assert.equal(reply.json().payload.option[0].value, 'HIDE', 'changes survive a restart');
    await second.close();
  });

  // openDatabase decides by user_version alone, so an otherwise empty file is enough. 99 is
  // neither 0 (a new file) nor within 2 to 24, the versions that can be opened, so it throws.
  it('refuses a file made for another schema version instead of altering it', () => {
    const dbFile = path.join(dir, 'old.sqlite');
    const old = new Database(dbFile);
    old.pragma('user_version = 99');
    old.close();
    assert.throws(() => openDatabase(dbFile), SchemaMismatchError);
  });

  // The origin is given with a trailing slash, and the pattern allows just one slash before
  // "storage", so the server has to join the two without doubling it.
  it('builds picture URLs on the public origin it is given', async () => {
    const app = buildServer({ publicOrigin: 'http://localhost:7070/' });
    const reply = await app.inject({ method: 'GET', url: '/prod/api/v4/properties/1' });
    const ad = reply.json().payload.property;
    for (const image of ad.property_images) assert.match(image.url, /^http:\/\/localhost:7070\/storage\/uploads\/[^/]+$/);
    await app.close();
  });
});

describe('database migrations', () => {
  it('brings a file of the first schema version up to date through every step and keeps its rows', async () => {
    const dbFile = path.join(dir, 'first-version.sqlite');
    // Leaves a file at version 2, so opening it runs every step from 3 to the last.
    createAtBaseVersion(dbFile);
    const first = new Database(dbFile);
    first
      .prepare("INSERT INTO users (id, name, phone, code, email, role, created_at) VALUES (999, 'Kept', '500999999', '966', '', 'CLIENT', '2024-01-01')")
      .run();
    first.close();

    const app = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    assert.equal(app.db.prepare('SELECT name FROM users WHERE id = 999').pluck().get(), 'Kept', 'rows written before the steps survive them');
    // The devices table exists only from step 3 on, so this request exercises a table the old file
    // did not have.
    const reply = await app.inject({ method: 'POST', url: '/dev/api/v3/devices/public', payload: { token: 'fcm:x' } });
    assert.equal(reply.statusCode, 200);
    await app.close();
  });

  // Step 24 shifts waiting ids by the highest reservation id plus the highest waiting id. Here
  // that is 3 + 2 = 5, so waiting entries 1 and 2 become 6 and 7. Adding both maxima puts every
  // new id above all old ones, so no update can hit an id still in use.
  it('gives the waiting entries of a file from before one numbering ids that no reservation has', () => {
    const dbFile = path.join(dir, 'before-one-numbering.sqlite');
    const fresh = openDatabase(dbFile);
    const version = fresh.pragma('user_version', { simple: true }) as number;
    fresh.close();
    // The file as it was one step before: separate numberings, and ids that coincide.
    const old = new Database(dbFile);
    // Step 24 creates this table, and would fail if it were still there when the step runs again.
    old.exec('DROP TABLE portion_record_ids');
    // One version back makes openDatabase run the last step only. The test relies on the numbering
    // step being the last: once another is appended, this setup has to go back further.
    old.pragma(`user_version = ${version - 1}`);
    // Parents are inserted before the rows that refer to them. Ids 1 and 2 are free to clash:
    // reservation 1 and waiting entry 1 both exist, which is the state the step resolves.
    old.exec(`
      INSERT INTO users (id, name, phone, code, email, role, created_at) VALUES (901, 'U', '500901', '966', '', 'CLIENT', '2024-01-01');
      INSERT INTO projects (id, position, city_id, data) VALUES (1, 0, NULL, '{}');
      INSERT INTO project_portions (id, project_id, position, reference_num, area, price, price_of_meter, purpose, status, data)
        VALUES (1, 1, 0, 'A', 1, 1, 1, 'RESIDENTIAL', 'PENDING', '{}'), (2, 1, 1, 'B', 1, 1, 1, 'RESIDENTIAL', 'PENDING', '{}');
      INSERT INTO portion_reservations (id, user_id, portion_id, created_at, hold_until) VALUES (1, 901, 1, 'x', 'y'), (3, 901, 2, 'x', 'y');
      INSERT INTO portion_waiting (id, user_id, portion_id, created_at) VALUES (1, 901, 2, 'x'), (2, 901, 1, 'x');`);
    old.close();

    const db = openDatabase(dbFile);
    const waiting = db.prepare('SELECT id FROM portion_waiting ORDER BY id').pluck().all() as number[];
    assert.deepEqual(waiting, [6, 7]);
    assert.deepEqual(db.prepare('SELECT id, kind FROM portion_record_ids ORDER BY id').raw().all(), [
      [1, 'RESERVATION'],
      [3, 'RESERVATION'],
      [6, 'WAITING'],
      [7, 'WAITING'],
    ]);
    // AUTOINCREMENT continues after the highest id ever used in the table, here 7.
    assert.equal(db.prepare("INSERT INTO portion_record_ids (kind) VALUES ('WAITING')").run().lastInsertRowid, 8, 'new ids come after every old one');
    db.close();
  });

  // Step 7 groups by the unordered pair, so 901 to 902 and 902 to 901 share one conversation, and
  // 903 to 902 gets its own.
  it('gathers the messages of a file from before conversations into one conversation per pair', async () => {
    const dbFile = path.join(dir, 'before-chats.sqlite');
    createAtBaseVersion(dbFile);
    const first = new Database(dbFile);
    const user = first.prepare("INSERT INTO users (id, name, phone, code, email, role, created_at) VALUES (?, 'U', ?, '966', '', 'CLIENT', '2024-01-01')");
    for (const id of [901, 902, 903]) user.run(id, `5009${id}`);
    const add = first.prepare('INSERT INTO chat_messages (sender_id, receiver_id, text, created_at) VALUES (?, ?, ?, ?)');
    add.run(901, 902, 'a', '2026-01-01T00:00:00.000Z');
    add.run(902, 901, 'b', '2026-01-02T00:00:00.000Z');
    add.run(903, 902, 'c', '2026-01-03T00:00:00.000Z');
    first.close();

    const second = buildServer({ dbFile, publicOrigin: TEST_ORIGIN });
    const chats = second.db.prepare('SELECT user_one, user_two FROM chats WHERE user_one > 900 ORDER BY id').raw().all();
    // The sender of a pair's earliest message becomes user_one, which is why the second pair reads
    // 903, 902 and is not sorted by id.
    assert.deepEqual(chats, [
      [901, 902],
      [903, 902],
    ]);
    const grouped = second.db
      .prepare('SELECT text, chat_id FROM chat_messages WHERE sender_id > 900 ORDER BY id')
      .raw()
      .all() as [string, number][];
    // Messages a and b went in opposite directions and must share a chat; c comes from another
    // pair.
    assert.equal(grouped[0][1], grouped[1][1]);
    assert.notEqual(grouped[0][1], grouped[2][1]);
    await second.close();
  });
});
