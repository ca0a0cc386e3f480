import type { UserSeed } from '../../../src/test-support/factories/seeds';
import type { Db } from '../db/database';
import { setPasswordHash } from '../db/users';
import { hashPasswordSync } from './passwords';

/**
 * The password of every sample account, for development only (server/README.md lists the
 * accounts). Anyone who reads this repository knows it: never seed a reachable server with it.
 */
export const SAMPLE_PASSWORD = 'morlixa-dev';

// A slow hash per account would cost every test server a noticeable start; one per account and
// process is enough, each with its own salt.
const hashes = new Map<number, string>();

export function seedSamplePasswords(db: Db, users: readonly UserSeed[]): void {
  for (const user of users) {
    let hash = hashes.get(user.id);
    if (!hash) {
      hash = hashPasswordSync(SAMPLE_PASSWORD);
      hashes.set(user.id, hash);
    }
    setPasswordHash(db, user.id, hash);
  }
}
