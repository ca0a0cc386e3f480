import { createHash, randomBytes } from 'node:crypto';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken } from '../auth';
import { ApiError, languageOfRequest } from '../envelope';
import { said, word } from '../texts';
import { REGA_ID_TYPES, checkAdNumber, checkAuthNumber } from '../rega/identities';
import { QueryReader } from '../validation';

/** Where the services host is mounted; the app's `servicesURL` setting points here. */
export const SERVICES_PREFIX = '/services';

export type RegaOptions = {
  /** How long a handed-out access token is accepted. */
  tokenLifetimeMs?: number;
  /** The clock, replaceable so that a test can let a token expire. */
  now?: () => number;
};

const DEFAULT_LIFETIME_MS = 10 * 60 * 1000;
// The relay hands tokens to anyone who asks; a cap keeps a flood of asks from filling memory.
const MAX_LIVE_TOKENS = 10_000;

// Authority ids and licence numbers are short digit strings; anything longer is not a number of
// the registry and is refused before it is looked up.
const MAX_NUMBER_LENGTH = 40;

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * The services host's relay to the real-estate authority. Its replies are bare JSON, as the
 * authority's are, not the API's envelope: a check answers `true`, `false` or `{errorCode,
 * message}` with status 200; a refused token is a 401 and bad input a 400, each `{message}`.
 */
export const regaRoutes: FastifyPluginAsync<RegaOptions> = async (app, options) => {
  const lifetime = options.tokenLifetimeMs ?? DEFAULT_LIFETIME_MS;
  const now = options.now ?? Date.now;
  // Only digests are kept, with their expiry time.
  const tokens = new Map<string, number>();

  const prune = () => {
    const time = now();
    for (const [key, expires] of tokens) if (expires <= time) tokens.delete(key);
    while (tokens.size >= MAX_LIVE_TOKENS) {
      const oldest = tokens.keys().next().value;
      if (oldest === undefined) break;
      tokens.delete(oldest);
    }
  };

  const requireAccessToken = async (request: FastifyRequest) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) throw new ApiError(401, said('rega.tokenRequired'));
    const expires = tokens.get(digest(token));
    if (expires === undefined) throw new ApiError(401, said('rega.tokenInvalid'));
    if (expires <= now()) {
      tokens.delete(digest(token));
      throw new ApiError(401, said('rega.tokenExpired'));
    }
  };

  // Failures stay bare JSON like the rest of this host.
  app.setErrorHandler((error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
    const statusCode = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'relay request failed');
      void reply.status(500).send({ message: word(languageOfRequest(request), said('rega.serverError')) });
      return;
    }
    const message = error instanceof ApiError ? word(languageOfRequest(request), error.text) : error.message;
    void reply.status(statusCode).send({ message });
  });

  const readNumber = (reader: QueryReader, name: string): string | undefined => {
    const value = reader.text(name, true);
    if (value !== undefined && value.length > MAX_NUMBER_LENGTH) {
      throw new ApiError(400, said('fields.atMost', { field: name, max: MAX_NUMBER_LENGTH }));
    }
    return value;
  };

  const readQuery = (query: unknown, withAuthNumber: boolean) => {
    const reader = new QueryReader(query);
    const idNumber = readNumber(reader, 'idNumber');
    const typeId = reader.wholeNumber('typeId', { min: 0, max: 1_000_000 });
    if (typeId === undefined) reader.text('typeId', true);
    const adNumber = readNumber(reader, 'adNumber');
    const authNumber = withAuthNumber ? readNumber(reader, 'authNumber') : undefined;
    reader.done();
    return { idNumber: idNumber!, typeId: typeId!, adNumber: adNumber!, authNumber: authNumber ?? '' };
  };

  // The access token is handed out without credentials: that is the relay's contract with the app.
  app.get('/api/rega/authorize', async () => {
    prune();
    const token = randomBytes(24).toString('base64url');
    tokens.set(digest(token), now() + lifetime);
    return { access_token: token, token_type: 'Bearer', expires_in: Math.floor(lifetime / 1000) };
  });

  app.get('/api/rega/IdTypes', { preHandler: requireAccessToken }, async () => REGA_ID_TYPES);

  // The replies are JSON `true` / `false` literals, so they are serialised here: fastify would
  // send a bare boolean as text.
  const sendVerdict = (reply: FastifyReply, verdict: unknown) =>
    reply.type('application/json; charset=utf-8').send(JSON.stringify(verdict));

  app.get('/api/rega/verifyAdNumber', { preHandler: requireAccessToken }, async (request, reply) => {
    const { idNumber, typeId, adNumber } = readQuery(request.query, false);
    return sendVerdict(reply, checkAdNumber({ idNumber, typeId, adNumber }));
  });

  app.get('/api/rega/verifyAuthNumber', { preHandler: requireAccessToken }, async (request, reply) => {
    return sendVerdict(reply, checkAuthNumber(readQuery(request.query, true)));
  });
};
