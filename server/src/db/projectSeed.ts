import { sampleProjects } from '../../../src/test-support/factories';
import { projectPictures } from '../pictures/projects';
import type { Db } from './database';
import { seedProjects } from './projects';
import { storeUpload } from './uploads';

/**
 * The sample projects with their pictures. Dates count from the moment of seeding, so the project
 * that launches soon always has days left on a fresh database. Holds and waiting entries are kept
 * only for accounts that the data set holds.
 */
export function seedProjectArea(db: Db, seededAt: Date = new Date()): void {
  for (const picture of projectPictures()) storeUpload(db, picture);
  const sample = sampleProjects(seededAt);
  const users = new Set(db.prepare('SELECT id FROM users').pluck().all() as number[]);
  seedProjects(db, {
    projects: sample.projects,
    reservations: sample.reservations.filter((r) => users.has(r.userId)),
    waiting: sample.waiting.filter((w) => users.has(w.userId)),
  });
}
