// What an operator watches, in the Prometheus text format: replies by route and status with
// their time, codes sent and refused, limits hit, write repeats and the event loop's delay.
// Each app keeps a registry of its own (tests build many apps in one process). With no metrics
// address set nothing is counted, so a service that is not scraped pays nothing for it.
import { createServer, type Server } from 'node:http';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';

/** Why a code was not sent: a send limit, work asked of the client first, or the SMS transport. */
export type SmsRefusal = 'limit' | 'work' | 'transport';
/** A write sent again under its client id: answered from the first one, or refused as another write. */
export type WriteRepeat = 'replayed' | 'refused';

export interface Metrics {
  /** A reply to `method` on the route `pattern` (none: no route) `ms` after its request came. */
  reply(method: string, pattern: string | undefined, status: number, ms: number): void;
  smsSent(): void;
  smsRefused(reason: SmsRefusal): void;
  /** A request refused by the limit whose message key is `limit`. */
  limitHit(limit: string): void;
  writeRepeated(outcome: WriteRepeat): void;
  /** The text a scrape reads, and its media type. */
  scrape(): Promise<{ type: string; body: string }>;
  /** Stops watching the event loop. */
  close(): void;
}

const NOTHING = async () => ({ type: 'text/plain', body: '' });

/** The metrics of a service that nobody scrapes: every call does nothing. */
export const noMetrics: Metrics = {
  reply: () => {},
  smsSent: () => {},
  smsRefused: () => {},
  limitHit: () => {},
  writeRepeated: () => {},
  scrape: NOTHING,
  close: () => {},
};

// From a cached reply (well under a millisecond) to the request timeout's order of magnitude.
const SECONDS_BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];
const NS_PER_SECOND = 1e9;

export function countedMetrics(): Metrics {
  const registry = new Registry();
  const registers = [registry];
  // A histogram's _count is the number of requests, so no separate counter repeats it.
  const replies = new Histogram({
    name: 'plenzo_http_request_duration_seconds',
    help: 'Time from a request’s arrival to its reply, by method, route pattern and status',
    labelNames: ['method', 'route', 'status'] as const,
    buckets: SECONDS_BUCKETS,
    registers,
  });
  const counter = <L extends string>(name: string, help: string, labelNames: readonly L[] = []) =>
    new Counter<L>({ name, help, labelNames, registers });
  const sent = counter('plenzo_sms_sent_total', 'Sign-in codes handed to the SMS transport');
  const refused = counter('plenzo_sms_refused_total', 'Sign-in codes not sent, by reason (limit, work, transport)', [
    'reason',
  ]);
  const limits = counter('plenzo_limit_hits_total', 'Requests answered 429, by the limit that refused them', ['limit']);
  const repeats = counter(
    'plenzo_write_repeats_total',
    'Writes whose client id was seen before, replayed or refused as another write',
    ['outcome'],
  );
  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  new Gauge({
    name: 'plenzo_event_loop_delay_seconds',
    help: 'Delay of the event loop since the last scrape, at the median, the 99th percentile and the most',
    labelNames: ['quantile'] as const,
    registers,
    collect() {
      // an empty histogram reads NaN: no turn of the loop was measured yet
      if (loop.count === 0) return;
      this.set({ quantile: '0.5' }, loop.percentile(50) / NS_PER_SECOND);
      this.set({ quantile: '0.99' }, loop.percentile(99) / NS_PER_SECOND);
      this.set({ quantile: '1' }, loop.max / NS_PER_SECOND);
      loop.reset();
    },
  });
  return {
    reply: (method, pattern, status, ms) =>
      replies.observe({ method, route: pattern ?? '(none)', status: String(status) }, ms / 1000),
    smsSent: () => sent.inc(),
    smsRefused: (reason) => refused.inc({ reason }),
    limitHit: (limit) => limits.inc({ limit }),
    writeRepeated: (outcome) => repeats.inc({ outcome }),
    scrape: async () => ({ type: registry.contentType, body: await registry.metrics() }),
    close: () => loop.disable(),
  };
}

/**
 * Serves the metrics at /metrics on an address of their own, apart from the service's port, so
 * the load balancer never forwards a scrape from outside.
 */
export async function serveMetrics(metrics: Metrics, host: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' || req.url !== '/metrics') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
      return;
    }
    metrics.scrape().then(
      ({ type, body }) => res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body),
      () => res.writeHead(500, { 'content-type': 'text/plain' }).end('Metrics could not be read\n'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}
