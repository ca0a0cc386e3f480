import type { FastifyInstance } from 'fastify';
import { deleteSessionsOf, sessionExists } from './db/users';
import { CHAT_NAMESPACE, userRoom } from './socket';

/**
 * Ends an account's sessions (all of them, or all but `keepTokenHash`) and closes the chat
 * sockets they opened, so that nothing more reaches a device signed out this way.
 */
export function endSessions(app: FastifyInstance, userId: number, keepTokenHash?: string): void {
  deleteSessionsOf(app.db, userId, keepTokenHash);
  disconnectEndedSessions(app, userId);
}

/** Closes the account's sockets whose session no longer exists. */
export function disconnectEndedSessions(app: FastifyInstance, userId: number): void {
  const namespace = app.io.of(CHAT_NAMESPACE);
  for (const id of namespace.adapter.rooms.get(userRoom(userId)) ?? []) {
    const socket = namespace.sockets.get(id);
    if (socket && !sessionExists(app.db, socket.data.tokenHash)) socket.disconnect(true);
  }
}
