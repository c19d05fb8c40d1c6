/*
 * Builds the whole HTTP service from one options object and returns the Fastify instance without
 * listening on a port. The order of steps matters: the database opens first, the stores are built
 * on it, and the context made from those stores is handed to the seeding and the route modules.
 * All routes therefore share one set of stores, one outbox and one set of limits. API routes live
 * in their own scope under /api/v1, while the app shell sits beside it. Closing the returned app
 * also closes the databases opened here.
 */
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import fastifySwagger from '@fastify/swagger';
import Fastify, { type FastifyInstance } from 'fastify';
import { verifyPassword } from './auth/password-hash';
import { sessionGuard } from './auth/signed-in-vet';
import { createStores, type ServiceContext } from './context';
import { openSqliteDatabase, openSqliteLimits } from './db/open-database';
import { openPostgresDatabase } from './db/open-postgres';
import { PhotoRows } from './photos/photo-rows';
import { PhotoFiles } from './photos/photo-files';
import { photoFolder } from './photos/photo-folder';
import { DEMO_VET } from './demo-account';
import { API_BROTLI_OPTIONS, API_GZIP_OPTIONS, COMPRESS_ABOVE_BYTES } from './http/api-compression';
import { refuseControlCharacters } from './http/control-characters';
import { installErrorHandler } from './http/error-handlers';
import { validationMessage } from './http/validation-message';
import { Outbox } from './outbox';
import { MAX_PHOTO_BYTES } from './photos/photo-files';
import { inlineScriptSources, registerAppShell } from './routes/app-shell-routes';
import { registerCatalogueRoutes } from './routes/catalogue-routes';
import { registerDevOutboxRoutes } from './routes/dev-outbox-routes';
import { registerFarmerRoutes } from './routes/farmer-routes';
import { registerLivestockRoutes } from './routes/livestock-routes';
import { registerLoginRoute } from './routes/login-route';
import { registerOrganisationRoutes } from './routes/organisation-routes';
import { registerPaymentRoutes } from './routes/payment-routes';
import { registerPhotoRoutes } from './routes/photo-routes';
import { registerReportRoutes } from './routes/report-routes';
import { registerResetRoutes } from './routes/reset-routes';
import { registerSignUpRoutes } from './routes/signup-routes';
import { registerVetRoutes } from './routes/vet-routes';
import { registerVisitRoutes } from './routes/visit-routes';
import { sharedSchemas } from './schemas/shared-schemas';
import { registerHardening } from './security/hardening';
import { DEFAULT_LIMITS } from './security/limits';
import { ServiceLimits } from './security/service-limits';
import { DEFAULT_TIMEOUTS, serverTimeouts } from './security/timeouts';
import { seedDemoData } from './seed';
import { DEFAULT_SESSION_LIFETIME } from './stores/session-store';
import { LimitStore } from './stores/limit-store';
import type { ServerOptions } from './server-options';

export type { ServerOptions } from './server-options';

/**
 * Types only: the method itself exists once buildServer has called app.decorate.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the demo vet still signs in with the configured demo password. */
    demoPasswordWorks(): Promise<boolean>;
  }
}

// JSON bodies are small forms; a route that takes more (an upload) raises its own bodyLimit.
const JSON_BODY_LIMIT = 32 * 1024;
/**
 * Used only when the options leave the number out; a given 0 is kept, since ?? replaces just null
 * and undefined.
 */
const MAX_CONNECTIONS_PER_CLIENT = 64;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // The stores and the outbox share this one clock, so a caller that passes its own moves time for
  // them together.
  const clock = options.clock ?? (() => new Date());
  const db = options.postgres
    ? await openPostgresDatabase(options.postgres)
    : openSqliteDatabase(options.dataDir);
  // On PostgreSQL the counts are tables of the one database, which every process shares.
  const limitsDb = options.postgres ? undefined : openSqliteLimits(options.dataDir);
  // One switch for two things: the server timeouts, which are left at Fastify's own defaults when
  // it is off, and the `on` flag of registerHardening.
  const hardening = options.hardening ?? true;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    ...(hardening ? serverTimeouts({ ...DEFAULT_TIMEOUTS, ...options.timeouts }) : {}),
    // Wrong types are refused, not quietly converted: "7" stays text and 7 is not a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    // Fastify expects an Error back from this formatter, so the text built from the validation
    // errors is wrapped in one.
    schemaErrorFormatter: (errors, dataVar) => new Error(validationMessage(errors, dataVar)),
  });
  // Fastify runs onClose hooks in reverse order of registration. This one is registered first so
  // that the database closes last, after the statistics hook added further down has finished with
  // it.
  app.addHook('onClose', async () => {
    await db.close();
    await limitsDb?.close();
  });
  await registerHardening(app, {
    publicOrigin: options.publicOrigin,
    connectSources: options.connectSources ?? [],
    inlineScripts: inlineScriptSources(options.staticDir),
    maxConnectionsPerClient: options.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT,
    on: hardening,
  });

  // With PostgreSQL the photos go through the shared database, so any process can serve them; with
  // SQLite they are kept in a folder derived from dataDir.
  const photos = db.postgres ? new PhotoRows(db) : new PhotoFiles(photoFolder(options.dataDir));
  // Awaited before any route exists because it also prunes sessions and idempotency keys and fills
  // in missing visit JSON. Lifetimes given in the options override the defaults one by one.
  const stores = await createStores(db, clock, photos, {
    ...DEFAULT_SESSION_LIFETIME,
    ...options.sessionLifetime,
  });
  // sessionGuard also decorates the request with `vet`, and Fastify throws when a name is
  // decorated twice, so the context is built once per app.
  const ctx: ServiceContext = {
    ...stores,
    clock,
    outbox: new Outbox(
      db,
      clock,
      options.print ?? ((line) => console.log(line)),
      options.devOutbox,
    ),
    limits: new ServiceLimits(new LimitStore(limitsDb ?? db), {
      ...DEFAULT_LIMITS,
      ...options.limits,
    }),
    requireSession: sessionGuard(app, stores.sessions),
  };
  app.addHook('onClose', () => ctx.statistics.close());
  // Each process seeds as it starts, and several may start together on one PostgreSQL, so the
  // seeding runs through oneAtATime.
  await db.oneAtATime(() => seedDemoData(ctx, options.demoPassword));
  // Reads the stored hash afresh on each call, so the answer turns false once the demo vet's
  // password is changed, or when there is no such vet. Each check of a found vet costs a full
  // scrypt run.
  app.decorate('demoPasswordWorks', async () => {
    const login = await ctx.vets.loginFor(DEMO_VET.msisdn);
    return login !== undefined && verifyPassword(options.demoPassword, login.passwordHash);
  });

  // With no logger configured, app.log discards what it is given, so errors go to the console
  // instead of vanishing.
  installErrorHandler(app, (error) =>
    options.logger ? app.log.error(error) : console.error(error),
  );
  // Each form route reads its own parts, within its own limits.
  await app.register(fastifyMultipart, { limits: { fileSize: MAX_PHOTO_BYTES, files: 1 } });
  await app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Zuriva records service',
        version: '1.0.0',
        description:
          'Farmers, animals, visits and payments of field veterinarians. Ids travel as text, money as Kenyan shillings.',
      },
      components: {
        securitySchemes: {
          session: {
            type: 'apiKey',
            in: 'header',
            name: 'Authorization',
            description: 'The session token from /auth/login, as it is',
          },
        },
      },
    },
    refResolver: {
      // Names the schemas in the OpenAPI document: one with a $id keeps it, and one without, at i
      // = 2, becomes "def-2".
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === 'string' ? json.$id : `def-${i}`,
    },
  });
  // Added on the root app before the API scope is registered, so that the routes inside inherit
  // them and can refer to them by $id.
  for (const schema of sharedSchemas) app.addSchema(schema);

  await app.register(
    async (api) => {
      // Only the API answers are compressed here: the app's files come compressed from the build.
      await api.register(fastifyCompress, {
        threshold: COMPRESS_ABOVE_BYTES,
        encodings: ['br', 'gzip'],
        brotliOptions: API_BROTLI_OPTIONS,
        zlibOptions: API_GZIP_OPTIONS,
      });
      refuseControlCharacters(api);
      // The document is produced when asked for, so it includes the routes registered after this
      // line; `hide` keeps this route itself out of it.
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
      registerLoginRoute(api, ctx);
      registerSignUpRoutes(api, ctx);
      registerResetRoutes(api, ctx);
      registerVetRoutes(api, ctx);
      registerOrganisationRoutes(api, ctx);
      registerFarmerRoutes(api, ctx);
      registerLivestockRoutes(api, ctx);
      registerPhotoRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerVisitRoutes(api, ctx);
      registerPaymentRoutes(api, ctx);
      registerReportRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  // Registered on the root app, so it gets neither the /api/v1 prefix nor the compression set up
  // in that scope.
  if (options.devOutbox) registerDevOutboxRoutes(app, ctx.outbox);
  await registerAppShell(app, options.staticDir);
  return app;
}
