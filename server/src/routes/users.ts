import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth';
import { success } from '../envelope';

/** The signed-in user's own record. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  app.get('/users', { preHandler: requireUser }, async (request) => success({ user: request.sessionUser }, 'User'));
};
