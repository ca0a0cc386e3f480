/*
 * Looks up one stored option by its key and yields undefined when absent.
 */
import type { ServerOption } from '../../../src/core/types';
import type { Db } from './database';

export function findOption(db: Db, key: string): ServerOption | undefined {
  return db.prepare('SELECT key, value FROM options WHERE key = ?').get(key) as ServerOption | undefined;
}
