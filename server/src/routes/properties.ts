import type { FastifyPluginAsync } from 'fastify';
import { optionalUser, requireUser } from '../auth';
import {
  createProperty,
  findProperty,
  incrementContact,
  listProperties,
  nearbyProperties,
  type ContactCounter,
} from '../db/properties';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { adFoundBy, adRecordFor, useUploads } from '../ownership';
import { said } from '../texts';
import { MAX_ID, parseId, QueryReader } from '../validation';
import { checkCreateBody } from './propertyBody';

/** The page size when a request names none; the app's later pages ask for the same 20. */
export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;
const COUNTERS: readonly ContactCounter[] = ['calls', 'whatsapp'];

export const propertyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/properties/list', async (request) => {
    const reader = new QueryReader(request.query);
    const currentPage = reader.wholeNumber('currentPage', { min: 1, max: 1_000_000 }) ?? 1;
    const perPage = reader.wholeNumber('perPage', { min: 1, max: MAX_PER_PAGE }) ?? DEFAULT_PER_PAGE;
    // 0 stands for an ad's missing category or district (the details screen's chips pass it on):
    // no ad has it, so the list is empty rather than refused.
    const categoryId = reader.wholeNumber('categoryId', { min: 0, max: MAX_ID });
    const regionId = reader.wholeNumber('regionId', { min: 0, max: MAX_ID });
    const minPrice = reader.amount('minPrice');
    const maxPrice = reader.amount('maxPrice');
    if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice) {
      reader.problem(said('properties.priceOrder'));
    }
    reader.done();

    const { properties, totalItems } = listProperties(
      app.db,
      { categoryId, regionId, minPrice, maxPrice },
      { currentPage, perPage },
      app.storageRoot,
    );
    return success({ properties, currentPage, totalItems, limit: perPage }, said('properties.list'));
  });

  // The map's search: the ads around a point, nearest first.
  app.get('/properties', async (request) => {
    const reader = new QueryReader(request.query);
    const lat = reader.degrees('lat', -90, 90, true);
    const lng = reader.degrees('lng', -180, 180, true);
    const categoryId = reader.wholeNumber('categoryId', { min: 1, max: MAX_ID });
    const featured = reader.flag('featured');
    const minPrice = reader.amount('minPrice');
    const maxPrice = reader.amount('maxPrice');
    if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice) {
      reader.problem(said('properties.priceOrder'));
    }
    reader.done();
    const properties = nearbyProperties(
      app.db,
      // Both are present once `done` has passed.
      { lat: lat!, lng: lng!, categoryId, featured, minPrice, maxPrice },
      app.storageRoot,
    );
    return success({ properties }, said('properties.list'));
  });

  app.get<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const id = parseId(request.params.id);
    if (id === undefined) throw badRequest([said('ads.badId')]);
    const stored = findProperty(app.db, id, app.storageRoot);
    const property = stored && adRecordFor(stored, optionalUser(request)?.id);
    if (!property) throw notFound(said('ads.notFound', { id }));
    return success({ property }, said('properties.one'));
  });

  // Raised by the contact bar whether or not a user is signed in, so no session is asked for.
  app.post<{ Params: { id: string } }>('/properties/incrementCalls/:id', async (request) => {
    const id = parseId(request.params.id);
    const reader = new QueryReader(request.query);
    const field = reader.text('field', true);
    if (field !== undefined && !COUNTERS.includes(field as ContactCounter)) reader.problem(said('properties.counter'));
    if (id === undefined) reader.problem(said('ads.badId'));
    reader.done();
    if (!adFoundBy(app.db, id!, optionalUser(request)?.id)) throw notFound(said('ads.notFound', { id: id! }));
    const counts = incrementContact(app.db, id!, field as ContactCounter);
    if (!counts) throw notFound(said('ads.notFound', { id: id! }));
    return success(counts, said('properties.counted'));
  });

  // The advertiser is the session's user, never one named in the body.
  app.post('/properties', { preHandler: requireUser }, async (request) => {
    const user = request.sessionUser;
    if (!user) throw new ApiError(401, said('auth.signIn'));
    const checked = checkCreateBody(app.db, user.id, request.body);
    if (!checked.ok) throw badRequest(checked.problems);
    const id = app.db.transaction(() => {
      const created = createProperty(app.db, checked.ad);
      useUploads(app.db, user.id, checked.ad.imageKeys);
      return created;
    })();
    return success({ property: findProperty(app.db, id, app.storageRoot) }, said('properties.added'));
  });
};
