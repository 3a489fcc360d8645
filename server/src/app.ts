// The service as a Fastify app: storage ready, every route registered. It never listens;
// server.ts does, and tests call it through inject.
import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import type { Config } from './config';
import { migrate } from './db/migrations';
import { openDatabase } from './db/open';
import type { Deps } from './deps';
import { installErrorHandler } from './http/errors';
import { installJsonParser } from './http/jsonBody';
import { installReplyHook } from './http/requestLog';
import { phoneRoutes } from './phone/routes';
import { phoneKeys } from './phone/secrets';
import { smsTransport } from './phone/sms';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { eatenRoutes } from './routes/eaten';
import { imageRoutes } from './routes/images';
import { trackingRoutes } from './routes/tracking';
import { progressRoutes } from './routes/progress';
import { webRoutes } from './routes/web';
import { loadSeedContent, seed, type SeedContent } from './seed/seed';

export interface BuildOptions {
  /** Content to seed instead of the shipped seed content. */
  content?: SeedContent;
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(config.database);
  try {
    await migrate(db);
    await seed(db, options.content ?? (await loadSeedContent()));
  } catch (err) {
    await db.close();
    throw err;
  }

  const common = {
    logger: false,
    bodyLimit: config.bodyLimitBytes,
    trustProxy: config.trustProxy,
    return503OnClosing: true,
    forceCloseConnections: 'idle' as const,
  };
  // The https form of the instance has the same surface for everything registered below.
  const app = (config.tls ? Fastify({ ...common, https: config.tls }) : Fastify(common)) as unknown as FastifyInstance;
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.decorateRequest('caller', null);
  installJsonParser(app);
  installErrorHandler(app, config.log);
  installReplyHook(app, config.log, config.clock.now);

  const deps: Deps = {
    db,
    config,
    keys: phoneKeys(config.proofSecret),
    sms: smsTransport(config.sms),
    now: config.clock.now,
  };
  phoneRoutes(app, deps);
  accountRoutes(app, deps);
  contentRoutes(app, deps);
  trackingRoutes(app, deps);
  eatenRoutes(app, deps);
  progressRoutes(app, deps);
  imageRoutes(app, deps);
  webRoutes(app, deps);
  app.addHook('onClose', async () => db.close());
  return app;
}
