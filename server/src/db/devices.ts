import type { Db } from './database';

export interface DeviceRow {
  token: string;
  userId: number | null;
}

/**
 * Registers a push token, one row per token. A signed-in registration links the token to that
 * user; an anonymous one keeps whatever link the token already has, so that nobody who merely
 * holds a token can detach it from its account.
 */
export function saveDevice(db: Db, token: string, userId: number | null): void {
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO devices (token, user_id, created_at, updated_at) VALUES (@token, @userId, @now, @now)
     ON CONFLICT (token) DO UPDATE SET
       user_id = COALESCE(excluded.user_id, devices.user_id),
       updated_at = excluded.updated_at`,
  ).run({ token, userId, now });
}

export function findDevice(db: Db, token: string): DeviceRow | undefined {
  return db.prepare('SELECT token, user_id AS userId FROM devices WHERE token = ?').get(token) as DeviceRow | undefined;
}

export function countDevices(db: Db): number {
  return db.prepare('SELECT COUNT(*) FROM devices').pluck().get() as number;
}
