import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../../src/core/types';
import type { Db } from './db/database';
import { deleteSession, findSessionUser, insertSession } from './db/users';
import { ApiError } from './envelope';
import { said } from './texts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`; null on routes that do not ask for one. */
    sessionUser: User | null;
  }
}

// Only the hash of a token is stored, so a copy of the database does not hand out sessions.
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A session that goes unused this long has ended. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** Starts a session for a user and returns its bearer token; the token itself is not kept. */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  insertSession(db, hashToken(token), userId);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  deleteSession(db, hashToken(token));
}

const BEARER = /^Bearer +([A-Za-z0-9._~+/=-]{1,512})$/i;

/** The token of an "Authorization: Bearer <token>" header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  return header ? BEARER.exec(header.trim())?.[1] : undefined;
}

export function userForToken(db: Db, token: string, storageRoot: string): User | undefined {
  return findSessionUser(db, hashToken(token), storageRoot, SESSION_IDLE_MS);
}

/**
 * The user of the request's session on routes that serve everyone: a missing, stale or malformed
 * Authorization reads as nobody rather than as a refusal.
 */
export function optionalUser(request: FastifyRequest): User | undefined {
  const token = bearerToken(request.headers.authorization);
  return token ? userForToken(request.server.db, token, request.server.storageRoot) : undefined;
}

/** The hash of the request's own session token, once `requireUser` has passed. */
export function sessionTokenHash(request: FastifyRequest): string | undefined {
  const token = bearerToken(request.headers.authorization);
  return token ? hashToken(token) : undefined;
}

/** Pre-handler for routes that need a signed-in user: refuses with 401 or sets `request.sessionUser`. */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const token = bearerToken(request.headers.authorization);
  if (!token) throw new ApiError(401, said('auth.signIn'));
  const user = userForToken(request.server.db, token, request.server.storageRoot);
  if (!user) throw new ApiError(401, said('auth.sessionEnded'));
  request.sessionUser = user;
}
