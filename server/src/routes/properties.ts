import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { createProperty, findProperty, listProperties } from '../db/properties';
import { ApiError, badRequest, notFound, success } from '../envelope';
import { MAX_ID, parseId, QueryReader } from '../validation';
import { checkCreateBody } from './propertyBody';

/** The page size when a request names none; the app's later pages ask for the same 20. */
export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;

export const propertyRoutes: FastifyPluginAsync = async (app) => {
  app.get('/properties/list', async (request) => {
    const reader = new QueryReader(request.query);
    const currentPage = reader.wholeNumber('currentPage', { min: 1, max: 1_000_000 }) ?? 1;
    const perPage = reader.wholeNumber('perPage', { min: 1, max: MAX_PER_PAGE }) ?? DEFAULT_PER_PAGE;
    const categoryId = reader.wholeNumber('categoryId', { min: 1, max: MAX_ID });
    const regionId = reader.wholeNumber('regionId', { min: 1, max: MAX_ID });
    const minPrice = reader.amount('minPrice');
    const maxPrice = reader.amount('maxPrice');
    if (minPrice !== undefined && maxPrice !== undefined && minPrice > maxPrice) {
      reader.problem('minPrice must not be above maxPrice');
    }
    reader.done();

    const { properties, totalItems } = listProperties(
      app.db,
      { categoryId, regionId, minPrice, maxPrice },
      { currentPage, perPage },
      app.storageRoot,
    );
    return success({ properties, currentPage, totalItems, limit: perPage }, 'Properties');
  });

  app.get<{ Params: { id: string } }>('/properties/:id', async (request) => {
    const id = parseId(request.params.id);
    if (id === undefined) throw badRequest(['The ad number must be a whole number of 1 or more']);
    const property = findProperty(app.db, id, app.storageRoot);
    if (!property) throw notFound(`No ad has the number ${id}`);
    return success({ property }, 'Property');
  });
  // The advertiser is the session's user, never one named in the body.
  app.post('/properties', { preHandler: requireUser }, async (request) => {
    const user = request.sessionUser;
    if (!user) throw new ApiError(401, 'Sign in to continue');
    const checked = checkCreateBody(app.db, user.id, request.body);
    if (!checked.ok) throw badRequest(checked.problems);
    const id = createProperty(app.db, checked.ad);
    return success({ property: findProperty(app.db, id, app.storageRoot) }, 'Your ad was added');
  });
};
