import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { sampleSource, type SampleSource } from '../../src/test-support/factories';
import { CORS_METHODS, isLoopbackOrigin } from './cors';
import { isEmpty, openDatabase, type Db } from './db/database';
import { seedDatabase } from './db/seed';
import { errorHandler, frameworkErrorHandler, notFoundHandler } from './envelope';
import { samplePictures, type StoredPicture } from './pictures/draw';
import { catalogRoutes } from './routes/catalog';
import { chatRoutes } from './routes/chats';
import { deviceRoutes } from './routes/devices';
import { geocodeRoutes } from './routes/geocode';
import { optionRoutes } from './routes/options';
import { propertyRoutes } from './routes/properties';
import { storageRoutes } from './routes/storage';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { attachSocket } from './socket';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Scheme, host and port that clients reach this server on, e.g. "http://127.0.0.1:6060". */
    publicOrigin: string;
    /** `publicOrigin` + "/storage": the object-storage root that picture URLs are built on. */
    storageRoot: string;
    io: SocketServer;
  }
}

/**
 * The versioned API bases the app's settings point at. Every route group is mounted under each of
 * them, so a call reaches it on whichever base the app uses.
 */
export const API_BASES = ['/dev/api/v3', '/prod/api/v4', '/prod/api/v5'] as const;
/** Object storage; pictures are at `${STORAGE_PREFIX}/uploads/<key>`. */
export const STORAGE_PREFIX = '/storage';
/** The development API's root, which carries the ad-photo and contract-image uploads. */
export const DEV_ROOT = '/dev';

const API_GROUPS: FastifyPluginAsync[] = [catalogRoutes, optionRoutes, propertyRoutes, userRoutes, chatRoutes, deviceRoutes];

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) gives a private database for a test. */
  dbFile?: string;
  publicOrigin: string;
  /** fastify logger settings; off unless given. */
  logger?: FastifyServerOptions['logger'];
  /** Data set stored into an empty database; the bilingual sample by default. */
  seed?: SampleSource;
  /** Pictures stored with the seed; the drawn sample pictures by default. */
  pictures?: readonly StoredPicture[];
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const db = openDatabase(options.dbFile ?? ':memory:');
  if (isEmpty(db)) seedDatabase(db, options.seed ?? sampleSource(), options.pictures ?? samplePictures());

  const app = Fastify({
    logger: options.logger ?? false,
    // Ids and keys are short; a long segment is refused by the router before any handler runs.
    routerOptions: { maxParamLength: 200 },
    bodyLimit: 10 * 1024 * 1024,
    // Router-level refusals (bad percent-encoding, over-long segments) get the envelope too.
    frameworkErrors: frameworkErrorHandler,
  });
  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  app.decorate('db', db);
  app.decorate('publicOrigin', publicOrigin);
  app.decorate('storageRoot', publicOrigin + STORAGE_PREFIX);
  app.decorateRequest('sessionUser', null);
  app.decorate('io', attachSocket(app));

  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  void app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: CORS_METHODS,
    maxAge: 600,
  });

  for (const base of API_BASES) {
    for (const group of API_GROUPS) void app.register(group, { prefix: base });
  }
  void app.register(uploadRoutes, { apiBases: API_BASES, devRoot: DEV_ROOT });
  void app.register(storageRoutes, { prefix: STORAGE_PREFIX });
  // The maps root setting points here: the reverse geocoding the ad wizard confirms places with.
  void app.register(geocodeRoutes, { prefix: '/maps' });

  app.addHook('onClose', () => {
    db.close();
  });
  return app;
}
