import type { Db } from './database';

export interface Upload {
  key: string;
  contentType: string;
  data: Buffer;
}

export function storeUpload(db: Db, upload: Upload): void {
  db.prepare(
    `INSERT INTO uploads (key, content_type, data, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, data = excluded.data`,
  ).run(upload.key, upload.contentType, upload.data, new Date().toISOString());
}

export function findUpload(db: Db, key: string): Upload | undefined {
  const row = db.prepare('SELECT key, content_type AS contentType, data FROM uploads WHERE key = ?').get(key) as
    | Upload
    | undefined;
  return row;
}
