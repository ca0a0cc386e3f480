/*
 * Answers catalogue requests by country: each route takes the country from the query, lists that
 * country's rows from the database and wraps them in the success envelope.
 */
import type { FastifyPluginAsync } from 'fastify';
import { listCategories, listCities } from '../db/catalog';
import { SAMPLE_COUNTRY_ID } from '../db/seed';
import { success } from '../envelope';
import { said } from '../texts';
import { MAX_ID, QueryReader } from '../validation';

/**
 * A missing countryId falls back to the sample country, whereas a value such as "SA" is refused
 * with a 400 and never replaced by the default.
 */
function readCountry(query: unknown): number {
  const reader = new QueryReader(query);
  const countryId = reader.wholeNumber('countryId', { min: 1, max: MAX_ID });
  reader.done();
  return countryId ?? SAMPLE_COUNTRY_ID;
}

/** The catalogue the app loads once at start-up: categories with their filters, and cities. */
export const catalogRoutes: FastifyPluginAsync = async (app) => {
  app.get('/categories-filters', async (request) => {
    const categories = listCategories(app.db, readCountry(request.query), app.storageRoot);
    return success({ categories }, said('catalog.categories'));
  });

  app.get('/cities', async (request) => {
    const cities = listCities(app.db, readCountry(request.query));
    return success({ cities }, said('catalog.cities'));
  });
};
