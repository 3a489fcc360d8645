// The day's mix sent to one service process from a process of its own, so that the load of several
// service processes is not bounded by one thread making it. Sends back requests per second, p99
// and refusals. (A worker thread will not do: the load library takes one for its own worker.)
import { dayMix, type MixRequest } from './day-mix-requests';
import { autocannon } from './server-common';

export interface LoadJob {
  url: string;
  tokens: readonly string[];
  recipes: { first: number; last: number };
  seed: number;
  connections: number;
  seconds: number;
}

export interface MixLoadResult {
  rps: number;
  p99: number;
  refused: number;
}

process.once('message', async (message) => {
  const job = message as LoadJob;
  const mix = dayMix(job.tokens.length, job.recipes, job.seed);
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    requests: [
      {
        setupRequest: (req: Record<string, unknown>, context: { asked?: MixRequest }) => {
          const asked = mix.next();
          context.asked = asked;
          return {
            ...req,
            method: asked.method,
            path: asked.path,
            headers: {
              authorization: `Bearer ${job.tokens[asked.user] ?? ''}`,
              ...(asked.body === undefined ? {} : { 'content-type': 'application/json' }),
            },
            body: asked.body,
          };
        },
        onResponse: (status: number, body: string, context: { asked?: MixRequest }) => {
          if (context.asked) mix.replied(context.asked, status, body);
        },
      },
    ],
  });
  process.send?.({
    rps: result.requests.average,
    p99: result.latency.p99,
    refused: result.non2xx + result.errors,
  } satisfies MixLoadResult);
  process.disconnect?.();
});
