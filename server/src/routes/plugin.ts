// Every resource's routes are a plugin of their own. In a signed-in plugin the token check runs
// once, as a hook for every route the plugin holds (after the request is validated, so bad input
// is a 400 whatever the token), and no route names it again.
import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../auth/bearer';
import type { Deps } from '../deps';

export type RouteModule = (app: FastifyInstance, deps: Deps) => void;

/** Registers a route module as its own plugin; `signedIn` puts the token check in front of all its routes. */
export async function registerRoutes(
  app: FastifyInstance,
  deps: Deps,
  routes: RouteModule,
  access: 'signed-in' | 'public',
): Promise<void> {
  await app.register(async (scope) => {
    if (access === 'signed-in') scope.addHook('preHandler', requireCaller(deps.db, deps.now, deps.config.tokenTtlDays));
    routes(scope, deps);
  });
}
