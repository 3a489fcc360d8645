// What a load balancer asks: /healthz, whether the process answers at all (restart it if not),
// and /readyz, whether it can serve now (send it traffic only then): its database answers, and
// it is not closing. Both are public and carry nothing about the service but its state.
import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';

/** A database that has not answered in this time counts as not answering. */
export const READY_WAIT_MS = 2000;

async function databaseAnswers(deps: Deps): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), READY_WAIT_MS);
  });
  try {
    const asked = deps.db.get<{ one: number }>('SELECT 1 AS one').then(
      (row) => row?.one === 1,
      () => false,
    );
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}

export function healthRoutes(app: FastifyInstance, deps: Deps): void {
  // Until the app is ready, and from the moment it starts closing, it takes no new traffic. (The
  // framework itself answers 503 to requests that arrive while it closes.)
  let serving = false;
  app.addHook('onReady', (done) => {
    serving = true;
    done();
  });
  app.addHook('preClose', (done) => {
    serving = false;
    done();
  });

  app.get('/healthz', async () => ({ status: 'ok' }));
  app.get('/readyz', async (_req, reply) => {
    // asked after the database answered, so a close begun meanwhile is seen
    const answers = await databaseAnswers(deps);
    if (answers && serving) return { status: 'ready' };
    return reply.code(503).header('retry-after', '1').send({ status: 'unavailable' });
  });
}
