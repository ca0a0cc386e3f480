import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { sampleSource, type SampleSource } from '../../src/test-support/factories';
import { CORS_METHODS, isLoopbackOrigin } from './cors';
import { isEmpty, openDatabase, type Db } from './db/database';
import { releaseLapsedHolds } from './db/projects';
import { seedDatabase } from './db/seed';
import { errorHandler, frameworkErrorHandler, notFoundHandler, wordReply } from './envelope';
import { samplePictures, type StoredPicture } from './pictures/draw';
import { accountRoutes } from './routes/accounts';
import { adEditRootRoutes, adEditRoutes } from './routes/adEdits';
import { billingRoutes } from './routes/billing';
import { catalogRoutes } from './routes/catalog';
import { chatRoutes } from './routes/chats';
import { contactRoutes } from './routes/contacts';
import { contractRootRoutes, contractRoutes } from './routes/contracts';
import { contentRoutes } from './routes/content';
import { deviceRoutes } from './routes/devices';
import { designRoutes } from './routes/designs';
import { geocodeRoutes } from './routes/geocode';
import { signupRoutes } from './routes/signup';
import { mapRoutes } from './routes/maps';
import { optionRoutes } from './routes/options';
import { paymentRoutes } from './routes/payments';
import { GATEWAY_PREFIX, gatewayRoutes, gatewayServerKey } from './routes/gateway';
import { ownAdRootRoutes, ownAdRoutes } from './routes/ownAds';
import { projectRoutes } from './routes/projects';
import { propertyRoutes } from './routes/properties';
import { regaRoutes, SERVICES_PREFIX } from './routes/rega';
import { questionRoutes } from './routes/questions';
import { requestRoutes } from './routes/requests';
import { storageRoutes } from './routes/storage';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { WEB_PREFIX, webPageRoutes } from './routes/webPages';
import { reservationPaymentRoutes } from './routes/reservationPayments';
import { attachSocket } from './socket';
import { SmsOutbox } from './accounts/sms';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    /** Scheme, host and port that clients reach this server on, e.g. "http://127.0.0.1:6060". */
    publicOrigin: string;
    /** `publicOrigin` + "/storage": the object-storage root that picture URLs are built on. */
    storageRoot: string;
    io: SocketServer;
    /** The text messages this server would have sent. */
    sms: SmsOutbox;
    /** The payment gateway's server key, from this server's environment. */
    gatewayServerKey: string;
  }
}

/**
 * The versioned API bases the app's settings point at. Every route group is mounted under each of
 * them, so a call reaches it on whichever base the app uses.
 */
export const API_BASES = ['/dev/api/v3', '/prod/api/v4', '/prod/api/v5'] as const;
/** Object storage; pictures are at `${STORAGE_PREFIX}/uploads/<key>`. */
export const STORAGE_PREFIX = '/storage';
/** The maps root: the place search's stand-in. */
export const MAPS_PREFIX = '/maps';
/** The development API's root, which carries the ad-photo and contract-image uploads. */
export const DEV_ROOT = '/dev';

const API_GROUPS: FastifyPluginAsync[] = [
  catalogRoutes,
  optionRoutes,
  propertyRoutes,
  userRoutes,
  chatRoutes,
  deviceRoutes,
  contactRoutes,
  accountRoutes,
  questionRoutes,
  ownAdRoutes,
  adEditRoutes,
  projectRoutes,
  requestRoutes,
  paymentRoutes,
  billingRoutes,
  contractRoutes,
  contentRoutes,
  designRoutes,
  reservationPaymentRoutes,
];
/** Route groups that the app calls on the development API's root rather than on a versioned base. */
const DEV_ROOT_GROUPS: FastifyPluginAsync[] = [ownAdRootRoutes, adEditRootRoutes, contractRootRoutes];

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
  /** Where each text message is printed as one line "SMS to <number>: <text>"; nowhere unless given. */
  printSms?: (line: string) => void;
  /** Origin of the served web build, where the site's shared ad and advertiser links lead. */
  webAppOrigin?: string;
  /** The payment gateway's server key; `MORLIXA_GATEWAY_SERVER_KEY` or a development default. */
  gatewayServerKey?: string;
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
  app.decorate('sms', new SmsOutbox(options.printSms));
  app.decorate('gatewayServerKey', options.gatewayServerKey ?? gatewayServerKey());

  // Holds whose time ran out are let go before any call is served: no plot shows held by one, and
  // no payment session or card page serves a deposit that can no longer be paid.
  app.addHook('onRequest', async () => releaseLapsedHolds(db, new Date().toISOString()));
  app.setErrorHandler(errorHandler);
  // Routes answer with text keys; each reply is worded in the caller's language as it leaves.
  app.addHook('preSerialization', async (request, _reply, payload) => wordReply(request, payload));
  app.setNotFoundHandler(notFoundHandler);
  void app.register(cors, {
    origin: (origin, callback) => callback(null, isLoopbackOrigin(origin)),
    methods: CORS_METHODS,
    maxAge: 600,
  });

  for (const base of API_BASES) {
    for (const group of API_GROUPS) void app.register(group, { prefix: base });
  }
  // Sign-up, recovery and the signed-in device registration also answer on the development root.
  for (const prefix of [DEV_ROOT, '/dev/api/v3']) void app.register(signupRoutes, { prefix });
  void app.register(deviceRoutes, { prefix: DEV_ROOT });
  for (const group of DEV_ROOT_GROUPS) void app.register(group, { prefix: DEV_ROOT });
  void app.register(uploadRoutes, { apiBases: API_BASES, devRoot: DEV_ROOT });
  void app.register(storageRoutes, { prefix: STORAGE_PREFIX });
  // The services host: the relay of the real-estate authority's advertiser checks.
  void app.register(regaRoutes, { prefix: SERVICES_PREFIX });
  void app.register(mapRoutes, { prefix: MAPS_PREFIX });
  // Beside the place search: the reverse geocoding the ad wizard confirms places with.
  void app.register(geocodeRoutes, { prefix: MAPS_PREFIX });
  // The card payment gateway's stand-in, under the app's gateway-root setting.
  void app.register(gatewayRoutes, { prefix: GATEWAY_PREFIX, serverKey: app.gatewayServerKey });

  // The product's web site: the pages the app opens and the links it shares.
  void app.register(webPageRoutes, { prefix: WEB_PREFIX, webAppOrigin: options.webAppOrigin });

  app.addHook('onClose', () => {
    db.close();
  });
  return app;
}
