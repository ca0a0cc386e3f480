import type { Db } from './database';

export interface Upload {
  key: string;
  contentType: string;
  data: Buffer;
}

/** Stores an upload; `ownerId` is the account that made it, null when it was made without a session. */
export function storeUpload(db: Db, upload: Upload, ownerId: number | null = null): void {
  db.prepare(
    `INSERT INTO uploads (key, content_type, data, created_at, owner_id) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, data = excluded.data`,
  ).run(upload.key, upload.contentType, upload.data, new Date().toISOString(), ownerId);
}

/** The address this server serves a stored key at; nothing for no key. */
export const uploadUrl = (storageRoot: string, key: string): string => (key ? `${storageRoot}/uploads/${key}` : '');

export function findUpload(db: Db, key: string): Upload | undefined {
  const row = db.prepare('SELECT key, content_type AS contentType, data FROM uploads WHERE key = ?').get(key) as
    | Upload
    | undefined;
  return row;
}

/** The owner of each stored key among `keys` (null: nobody has used it yet); absent keys are left out. */
export function uploadOwners(db: Db, keys: readonly string[]): Map<string, number | null> {
  const find = db.prepare('SELECT owner_id FROM uploads WHERE key = ?').pluck();
  const owners = new Map<string, number | null>();
  for (const key of keys) {
    const owner = find.get(key) as number | null | undefined;
    if (owner !== undefined) owners.set(key, owner);
  }
  return owners;
}

/** Makes `userId` the owner of those of `keys` that have none yet. */
export function claimUploads(db: Db, userId: number, keys: readonly string[]): void {
  const claim = db.prepare('UPDATE uploads SET owner_id = ? WHERE key = ? AND owner_id IS NULL');
  for (const key of keys) claim.run(userId, key);
}
