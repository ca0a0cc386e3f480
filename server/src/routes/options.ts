/*
 * Answers read-only lookups of stored settings, several at once or one by its key, reading the
 * query through a QueryReader before the database is asked.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerOption } from '../../../src/core/types';
import { findOption } from '../db/options';
import { notFound, success } from '../envelope';
import { said } from '../texts';
import { QueryReader } from '../validation';

/** Settings the app reads by key. */
export const optionRoutes: FastifyPluginAsync = async (app) => {
  // `keys` may name several settings separated by commas; unknown ones are left out of the list.
  app.get('/info/options', async (request) => {
    const reader = new QueryReader(request.query);
    const keys = reader.text('keys', true);
    reader.done();
    const option: ServerOption[] = [];
    // Trimming comes before the Set, so "a, b,a," gives a, b and an empty text: two lookups, no
    // repeats. Without `keys` only the empty text is left, and the list is empty.
    for (const key of new Set((keys ?? '').split(',').map((k) => k.trim()))) {
      const found = key ? findOption(app.db, key) : undefined;
      if (found) option.push(found);
    }
    return success({ option }, said('options.list'));
  });

  app.get('/options', async (request) => {
    const reader = new QueryReader(request.query);
    const key = reader.text('key', true);
    reader.done();
    const option = findOption(app.db, key!);
    // One unknown key is an error here, unlike in the list above.
    if (!option) throw notFound(said('options.notFound', { key: key! }));
    return success({ option }, said('options.one'));
  });
};
