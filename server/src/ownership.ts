// Who may use what: the checks every route that touches an account's ads or uploads goes through.
import type { FastifyRequest } from 'fastify';
import type { PropertyAd } from '../../src/core/types';
import type { Db } from './db/database';
import { adOwnership, type AdOwnership } from './db/ownAds';
import { claimUploads, uploadOwners } from './db/uploads';
import { ApiError, notFound } from './envelope';
import { said, type Said } from './texts';

/**
 * The ad `id` when it belongs to the request's signed-in user (`requireUser` has run): 404 when
 * there is none, 403 when it is another advertiser's, whatever its state.
 */
export function ownAdOf(request: FastifyRequest, id: number): AdOwnership {
  const ad = adOwnership(request.server.db, id);
  if (!ad) throw notFound(said('ads.notFound', { id }));
  if (ad.userId !== request.sessionUser?.id) throw new ApiError(403, said('ads.notYours'));
  return ad;
}

/** States in which an ad is hidden from everyone but its owner. */
const HIDDEN_STATES = new Set(['UNDER_REVIEW', 'DELETED']);

/**
 * What of an ad `viewerId` (undefined: nobody signed in) may see: its owner sees all of it; others
 * find no ad that is under review or deleted, and no advertiser's phone on an ad that is not active.
 */
export function adSeenBy(ad: { status: string; userId: number }, viewerId: number | undefined): 'all' | 'withoutPhone' | 'none' {
  if (ad.userId === viewerId) return 'all';
  if (HIDDEN_STATES.has(ad.status)) return 'none';
  return ad.status === 'ACTIVE' ? 'all' : 'withoutPhone';
}

/** The ad record as `viewerId` may see it, or undefined when they may not see it at all. */
export function adRecordFor(ad: PropertyAd, viewerId: number | undefined): PropertyAd | undefined {
  const seen = adSeenBy({ status: ad.status, userId: ad.user.id }, viewerId);
  if (seen === 'none') return undefined;
  return seen === 'all' ? ad : { ...ad, user: { ...ad.user, phone: '' } };
}

/** Whether `viewerId` may find the ad `id` at all (questions, reports, counters). */
export function adFoundBy(db: Db, id: number, viewerId: number | undefined): boolean {
  const ad = adOwnership(db, id);
  return ad !== undefined && adSeenBy(ad, viewerId) !== 'none';
}

export interface UploadCheck {
  /** Keys that no upload has. */
  missing: string[];
  /** Keys of uploads that belong to another account. */
  foreign: string[];
}

/**
 * Sorts `keys` by whether `userId` may use them: an upload belongs to the account that made it
 * with a session, or else to the first account that used it; nobody else may use it.
 */
export function checkUploads(db: Db, userId: number, keys: readonly string[]): UploadCheck {
  const owners = uploadOwners(db, keys);
  const missing = keys.filter((key) => !owners.has(key));
  const foreign = keys.filter((key) => {
    const owner = owners.get(key);
    return owner !== undefined && owner !== null && owner !== userId;
  });
  return { missing, foreign };
}

/**
 * The problem with `value` as the upload key of `field` for `userId`: not the key of a stored
 * upload, or the key of another account's; undefined when it may be used. `isKey` tells a key's
 * form, so that no path or outside address is ever looked up.
 */
export function uploadKeyProblem(db: Db, userId: number, field: string, value: unknown, isKey: (text: string) => boolean): Said | undefined {
  if (typeof value !== 'string' || !isKey(value)) return said('fields.uploadKey', { field });
  const { missing, foreign } = checkUploads(db, userId, [value]);
  if (missing.length > 0) return said('fields.uploadKey', { field });
  return foreign.length > 0 ? said('uploads.notYours', { field }) : undefined;
}

/** Marks the uploads as `userId`'s once they are used: the first account to use one owns it. */
export function useUploads(db: Db, userId: number, keys: readonly string[]): void {
  claimUploads(db, userId, keys);
}

/**
 * The refusal for `keys` named under `field` when one of them is another account's upload, else
 * undefined. Routes that check a key's form and existence themselves take the owner rule from here.
 */
export function foreignUploadProblem(db: Db, userId: number, field: string, keys: readonly string[]): Said | undefined {
  return checkUploads(db, userId, keys).foreign.length > 0 ? said('uploads.notYours', { field }) : undefined;
}
