import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { User } from '../../../src/core/types';
import { requireUser } from '../auth';
import {
  archiveAd,
  featureAd,
  listArchivedAds,
  listFeaturedAds,
  listOwnAds,
  propertyStats,
  propertyViews,
  touchAd,
  userStats,
  type AdOwnership,
} from '../db/ownAds';
import { ApiError, badRequest, success } from '../envelope';
import { ownAdOf } from '../ownership';
import { said } from '../texts';
import { MAX_ID, parseId, QueryReader } from '../validation';

/** Longest archive reason kept; the app's box has seven lines. */
export const MAX_REASON_LENGTH = 500;

type IdParams = { Params: { id: string } };

function sessionUser(request: FastifyRequest): User {
  // requireUser has run before every handler that calls this.
  return request.sessionUser!;
}

/**
 * The ad named by the path, when it belongs to the signed-in user. Another user's ad is refused
 * whatever its state, so that an owner's actions never reach someone else's ads.
 */
function ownAd(request: FastifyRequest<IdParams>): { id: number; ad: AdOwnership } {
  const id = parseId(request.params.id);
  if (id === undefined) throw badRequest([said('ads.badId')]);
  return { id, ad: ownAdOf(request, id) };
}

function readReason(body: unknown): string {
  const reason = body && typeof body === 'object' ? (body as { reason?: unknown }).reason : undefined;
  if (typeof reason !== 'string') throw badRequest([said('fields.text', { field: 'reason' })]);
  const trimmed = reason.trim();
  if (trimmed === '') throw badRequest([said('ownAds.reasonRequired')]);
  if (trimmed.length > MAX_REASON_LENGTH) throw badRequest([said('fields.atMost', { field: 'reason', max: MAX_REASON_LENGTH })]);
  return trimmed;
}

const now = () => new Date().toISOString();

/**
 * The app sends some of these calls with a JSON content type and no body at all; an empty body
 * reads as none rather than as a malformed one. Scoped to the plugin that calls it.
 */
export function allowEmptyJson(app: FastifyInstance): void {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(badRequest([said('fields.notJson')]), undefined);
    }
  });
}

/** An owner's own ads: the list, refresh, archive and the statistics; and the featured list. */
export const ownAdRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJson(app);
  app.get('/properties/own', { preHandler: requireUser }, async (request) => {
    const properties = listOwnAds(app.db, sessionUser(request).id, app.storageRoot);
    return success({ properties }, said('ownAds.list'));
  });

  app.post<IdParams>('/properties/refresh/:id', { preHandler: requireUser }, async (request) => {
    const { id, ad } = ownAd(request);
    if (ad.status === 'ARCHIVE' || ad.status === 'DELETED') throw badRequest([said('ownAds.closedRefresh')]);
    touchAd(app.db, id, now());
    return success({}, said('ownAds.refreshed'));
  });

  app.post<IdParams>('/properties/archive/:id', { preHandler: requireUser }, async (request) => {
    const { id, ad } = ownAd(request);
    const reason = readReason(request.body);
    if (ad.status === 'ARCHIVE') throw badRequest([said('ownAds.alreadyArchived')]);
    if (ad.status === 'DELETED') throw badRequest([said('ownAds.deletedArchive')]);
    archiveAd(app.db, id, reason, now());
    return success({}, said('ownAds.archived'));
  });

  app.get('/properties/featured', async (request) => {
    const reader = new QueryReader(request.query);
    const countryId = reader.wholeNumber('countryId', { min: 1, max: MAX_ID });
    if (countryId === undefined) reader.text('countryId', true);
    reader.done();
    return success({ properties: listFeaturedAds(app.db, countryId!, app.storageRoot) }, said('ownAds.featuredList'));
  });

  app.get('/properties/stats', { preHandler: requireUser }, async (request) => {
    const reader = new QueryReader(request.query);
    const userId = reader.wholeNumber('userId', { min: 1, max: MAX_ID });
    if (userId === undefined) reader.text('userId', true);
    reader.done();
    // The figures are always the session's own; a query naming anyone else is refused.
    if (userId !== sessionUser(request).id) throw new ApiError(403, said('ownAds.statsNotYours'));
    return success({ stats: propertyStats(app.db, userId) }, said('ownAds.stats'));
  });

  app.get('/userStats', { preHandler: requireUser }, async (request) =>
    success(userStats(app.db, sessionUser(request).id), said('ownAds.totals')),
  );

  app.get('/properties/views', { preHandler: requireUser }, async (request) =>
    success({ propertyView: propertyViews(app.db, sessionUser(request).id) }, said('ownAds.views')),
  );
};

/** The owner's calls that the app sends to the development API's root. */
export const ownAdRootRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJson(app);
  app.get('/archives/properties', { preHandler: requireUser }, async (request) => {
    const properties = listArchivedAds(app.db, sessionUser(request).id, app.storageRoot);
    return success({ properties }, said('ownAds.archivedList'));
  });

  app.post<IdParams>('/featured-property/:id', { preHandler: requireUser }, async (request) => {
    const { id, ad } = ownAd(request);
    if (ad.status !== 'ACTIVE') throw badRequest([said('ownAds.onlyActiveFeatured')]);
    if (ad.featured === 1) throw new ApiError(409, said('ownAds.alreadyFeatured'));
    featureAd(app.db, id);
    return success({}, said('ownAds.featured'));
  });
};
