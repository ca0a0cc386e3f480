import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { bearerToken, hashToken, userForToken } from './auth';
import { isLoopbackOrigin } from './cors';
import { chatOfMember } from './db/chats';
import { languageOf, said, word } from './texts';
import { idOf } from './validation';

/** The namespace the app's chat connects to (the production root's "/v4"). */
export const CHAT_NAMESPACE = '/prod/v4';

/** The room of one conversation: its two users' sockets that asked to join it. */
export function chatRoom(chatId: number): string {
  return `chat:${chatId}`;
}

/** The room of every socket of one user. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/** The chat id of a join request: a whole number, or a text of digits as links give it. */
function joinedChatId(request: unknown): number | undefined {
  return idOf(request && typeof request === 'object' ? (request as { chatId?: unknown }).chatId : undefined);
}

declare module 'socket.io' {
  interface SocketData {
    userId: number;
    /** The hash of the session token the socket connected with, so that ending it closes the socket. */
    tokenHash: string;
  }
}

/**
 * Socket.IO on the same HTTP server as the API. Only signed-in users may connect: the app passes
 * its session token as the `Authorization` query value (or as `auth.token`).
 */
export function attachSocket(app: FastifyInstance): Server {
  const io = new Server(app.server, {
    serveClient: false,
    cors: {
      origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
    },
  });
  io.of(CHAT_NAMESPACE).use((socket, next) => {
    const { query, auth } = socket.handshake;
    const fromQuery = typeof query.Authorization === 'string' ? query.Authorization : undefined;
    const fromAuth = typeof auth.token === 'string' ? auth.token : undefined;
    const raw = fromQuery ?? fromAuth;
    // Accept the bare token as well as "Bearer <token>".
    const token = raw && (bearerToken(raw) ?? (/^[A-Za-z0-9._~+/=-]{1,512}$/.test(raw) ? raw : undefined));
    const user = token ? userForToken(app.db, token, app.storageRoot) : undefined;
    if (!user || !token) {
      next(new Error(word(languageOf(socket.handshake.headers['accept-language']), said('auth.signIn'))));
      return;
    }
    socket.data.userId = user.id;
    socket.data.tokenHash = hashToken(token);
    void socket.join(userRoom(user.id));
    next();
  });
  io.of(CHAT_NAMESPACE).on('connection', (socket) => {
    // A socket joins a conversation's room only when its user takes part in it; any other
    // request is dropped without an answer, so nobody learns which conversations exist.
    socket.on('chat:room', (request: unknown) => {
      const chatId = joinedChatId(request);
      if (chatId !== undefined && chatOfMember(app.db, chatId, socket.data.userId)) void socket.join(chatRoom(chatId));
    });
  });
  app.addHook('preClose', (done) => {
    // Close the sockets but leave the HTTP server to fastify, which closes it next.
    for (const namespace of io._nsps.values()) namespace.disconnectSockets(true);
    io.engine.close();
    done();
  });
  return io;
}
