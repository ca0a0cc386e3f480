import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../auth';
import { unreadCount } from '../db/chats';
import { success } from '../envelope';

export const chatRoutes: FastifyPluginAsync = async (app) => {
  app.get('/chats/unread-count', { preHandler: requireUser }, async (request) =>
    success({ count: unreadCount(app.db, request.sessionUser!.id) }, 'Unread messages'),
  );
};
