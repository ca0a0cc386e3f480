import type { FastifyPluginAsync } from 'fastify';

import { bearerToken, requireUser, userForToken } from '../auth';
import { saveDevice } from '../db/devices';
import { badRequest, success } from '../envelope';
import { said } from '../texts';

// Push services hand out tokens of printable ASCII without blanks, well under this length.
const PUSH_TOKEN = /^[\x21-\x7e]{1,4096}$/;

/** The push token of a request body, or a refusal naming what is wrong with it. */
function readToken(body: unknown): string {
  const token = body && typeof body === 'object' && !Array.isArray(body) ? (body as { token?: unknown }).token : undefined;
  if (token === undefined || token === null || token === '') throw badRequest([said('fields.required', { field: 'token' })]);
  if (typeof token !== 'string' || !PUSH_TOKEN.test(token)) {
    throw badRequest([said('devices.tokenFormat')]);
  }
  return token;
}

export const deviceRoutes: FastifyPluginAsync = async (app) => {
  // Open to everyone, so that a phone keeps its push token registered before anyone signs in. A
  // session that checks out links the token to its user; any other Authorization is ignored
  // rather than refused, since a stale session must not stop the registration.
  app.post('/devices/public', async (request) => {
    const token = readToken(request.body);
    const session = bearerToken(request.headers.authorization);
    const user = session ? userForToken(app.db, session, app.storageRoot) : undefined;
    saveDevice(app.db, token, user?.id ?? null);
    return success({}, said('devices.registered'));
  });

  // A signed-in phone's registration. A phone that has no push token yet sends an empty one: that
  // is nothing to store, not a mistake, and the sign-in it follows goes on.
  app.post('/devices', { preHandler: requireUser }, async (request) => {
    const body = request.body;
    const token = body && typeof body === 'object' && !Array.isArray(body) ? (body as { token?: unknown }).token : undefined;
    if (token === '') return success({}, said('devices.noToken'));
    saveDevice(app.db, readToken(body), request.sessionUser?.id ?? null);
    return success({}, said('devices.registered'));
  });
};
