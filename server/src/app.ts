// The service as a Fastify app: storage ready, every route registered. It never listens;
// server.ts does, and tests call it through inject.
import type { Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { serializerCompiler } from 'fastify-type-provider-zod';
import type { Config } from './config';
import { migrate } from './db/migrations';
import { openDatabase } from './db/open';
import type { Deps } from './deps';
import { tokenGone } from './auth/bearer';
import { followRevocations } from './auth/checkedTokens';
import { prepareRecipeIndex } from './store/recipeIndex';
import { followRecipeChanges } from './store/recipesGeneration';
import { capConnectionsPerClient } from './http/connectionCap';
import { installErrorHandler } from './http/errors';
import { installJsonParser, JSON_UTF8 } from './http/jsonBody';
import { refuseMalformed } from './http/discardBody';
import { tagReply } from './http/entityTag';
import { langOfRequest, textIn } from './http/messages';
import { installRequestDeadline } from './http/requestDeadline';
import { countedMetrics, noMetrics, type Metrics } from './http/metrics';
import { replyLog } from './http/requestLog';
import { securityHeaders } from './http/securityHeaders';
import { checkCompiler } from './http/validation';
import { phoneKeys } from './phone/secrets';
import { smsTransport } from './phone/sms';
import { accountRoutes, registrationRoutes } from './routes/account';
import { accountCheckRoutes } from './routes/accountCheck';
import { contentRoutes } from './routes/content';
import { dishRoutes } from './routes/dishes';
import { eatenRoutes } from './routes/eaten';
import { healthRoutes } from './routes/health';
import { foodRoutes } from './routes/foods';
import { imageRoutes } from './routes/images';
import { phoneRoutes } from './routes/phone';
import { potRoutes } from './routes/pots';
import { registerRoutes } from './routes/plugin';
import { trackingRoutes } from './routes/tracking';
import { progressRoutes } from './routes/progress';
import { webRoutes } from './routes/web';
import { loadSeedContent, seed, type SeedContent } from './seed/seed';
import { canonicalPhones } from './store/users';

export interface BuildOptions {
  /** Content to seed instead of the shipped seed content. */
  content?: SeedContent;
}

/**
 * Weak keys let an app and its counts be collected once nothing else holds the app. An instance
 * that buildApp did not make has no entry, and metricsOf then gives noMetrics.
 */
const metricsByApp = new WeakMap<FastifyInstance, Metrics>();

/** What the app counts for its scrapes (server.ts serves them). */
export const metricsOf = (app: FastifyInstance): Metrics => metricsByApp.get(app) ?? noMetrics;

/**
 * Works in two stages: the database is brought fully up to date first, then the Fastify instance
 * is built around that one open handle. A failure in the database stage closes the handle and
 * rejects, so no app ever exists over a half-prepared store.
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(config.database);
  try {
    // Runs before everything else on the database, since the steps below work on the migrated
    // tables.
    await migrate(db);
    const phones = await canonicalPhones(db);
    // Silent on a clean start; a line is written when a number was rewritten or an account had to
    // be left alone, and it names those accounts by id, never by number.
    if (phones.rewritten > 0 || phones.leftAlone.length > 0) {
      config.log(
        JSON.stringify({
          at: new Date(config.clock.now()).toISOString(),
          level: 'warn',
          message: 'account numbers brought into canonical form',
          rewritten: phones.rewritten,
          duplicateOrInvalidUserIds: phones.leftAlone,
        }),
      );
    }
    // Content passed in the options replaces the shipped content entirely, and loadSeedContent is
    // then not called.
    await seed(db, options.content ?? (await loadSeedContent()));
    // Awaited before any route exists, so no token is cached before the process listens for
    // revocations. On a database without listen this does nothing, and a cached check is then
    // bounded by its one-second life.
    await followRevocations(db);
    await followRecipeChanges(db);
    await prepareRecipeIndex(db);
  } catch (err) {
    // The onClose hook that normally closes the database is not registered yet, so a failed start
    // must release it here.
    await db.close();
    throw err;
  }

  const headers = securityHeaders({ webDir: config.webDir, tls: Boolean(config.tls) });
  // With 1, hop 0 (the socket's own address) is trusted and hop 1 is not, so the client is the
  // address the nearest proxy reported. False and address lists pass to Fastify unchanged.
  const trust = config.trustProxy;
  // Node enforces its header and request timeouts only at each check, so the interval must be
  // short beside the limit: a timeout of 30000 ms is checked every 1000 ms, one of 1000 ms every
  // 500 ms.
  const timeouts = {
    headersTimeout: config.requestTimeoutMs,
    connectionsCheckingInterval: Math.min(1000, config.requestTimeoutMs / 2),
  };
  const common = {
    logger: false,
    bodyLimit: config.bodyLimitBytes,
    // A hop count: the client is the address that many hops before the socket's.
    trustProxy: typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust,
    return503OnClosing: true,
    forceCloseConnections: 'idle' as const,
    // A slow client holds a connection for the request timeout at most: headers and body
    // together, and as long again while idle between requests.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.requestTimeoutMs,
    keepAliveTimeout: Math.min(5000, config.requestTimeoutMs),
    clientErrorHandler: (err: NodeJS.ErrnoException, socket: Socket) =>
      refuseMalformed(err, socket, config.requestTimeoutMs),
    // An address that cannot be decoded gets the same JSON error and headers as any other
    // (this reply passes no hooks).
    frameworkErrors: (_err: Error, req: FastifyRequest, reply: FastifyReply) => {
      reply.type(JSON_UTF8);
      // The onSend hook below does not run for this reply, so its headers are set by hand, before
      // send.
      headers.set(req.raw.url ?? '/', reply);
      void reply.code(400).send({ status: 400, error: textIn('badAddress', langOfRequest(req)) });
    },
  };
  // The https form of the instance has the same surface for everything registered below.
  const app = (config.tls
    ? Fastify({ ...common, https: { ...config.tls, ...timeouts } })
    : Fastify({ ...common, http: timeouts })) as unknown as FastifyInstance;
  app.server.maxConnections = config.maxConnections;
  capConnectionsPerClient(app, config.trustProxy, config.connectionsPerClient);
  const metrics = config.metrics ? countedMetrics() : noMetrics;
  // Stored even when counting is off, so metricsOf gives the same object the hooks and routes use.
  metricsByApp.set(app, metrics);
  const log = replyLog(config.log, config.clock.now, metrics.reply);
  log.watch(app.server);
  app.addHook('onClose', (_instance, done) => {
    metrics.close();
    done();
  });
  installRequestDeadline(app, config.requestTimeoutMs);
  // From here to the onSend hook, everything goes on the root instance before the first route
  // group, because a Fastify plugin inherits what its parent holds when it is created.
  app.setValidatorCompiler(checkCompiler);
  app.setSerializerCompiler(serializerCompiler);
  // Null means no token has been accepted: callerOf then throws 401 and tokenGone answers false.
  // requireCaller puts a fresh object on each request.
  app.decorateRequest('caller', null);
  installJsonParser(app);
  // tokenGone asks the database directly, past the one-second cache, so a token revoked during the
  // request is noticed.
  installErrorHandler(app, config.log, tokenGone(db, config.clock.now, config.tokenTtlDays), metrics.limitHit);
  // One hook as each reply leaves: the headers every reply carries, then its log line.
  app.addHook('onSend', (req, reply, payload, done) => {
    // The reply goes out with what tagReply returns, not the original payload, so it must be the
    // value handed to done.
    const sent = tagReply(req, reply, payload);
    headers.set(req.url, reply);
    log.reply(req, reply);
    done(null, sent);
  });

  const deps: Deps = {
    db,
    config,
    keys: phoneKeys(config.proofSecret),
    sms: smsTransport(config.sms),
    now: config.clock.now,
    metrics,
  };
  await registerRoutes(app, deps, healthRoutes, 'public');
  await registerRoutes(app, deps, phoneRoutes, 'public');
  await registerRoutes(app, deps, registrationRoutes, 'public');
  await registerRoutes(app, deps, accountCheckRoutes, 'public');
  // Handlers in these groups may rely on req.caller through callerOf; a group that must work
  // before sign-in belongs with the public ones above.
  await registerRoutes(app, deps, accountRoutes, 'signed-in');
  await registerRoutes(app, deps, contentRoutes, 'signed-in');
  await registerRoutes(app, deps, trackingRoutes, 'signed-in');
  await registerRoutes(app, deps, eatenRoutes, 'signed-in');
  await registerRoutes(app, deps, progressRoutes, 'signed-in');
  await registerRoutes(app, deps, imageRoutes, 'signed-in');
  await registerRoutes(app, deps, foodRoutes, 'signed-in');
  await registerRoutes(app, deps, dishRoutes, 'signed-in');
  await registerRoutes(app, deps, potRoutes, 'signed-in');
  webRoutes(app, deps);
  // The handle stays open for the app's whole life, because the routes and the error handler share
  // it; whoever closes the app closes the database too.
  app.addHook('onClose', async () => db.close());
  return app;
}
