// Starts the service: settings from the environment, one line when ready, a clean stop on
// SIGINT and SIGTERM.
import { buildApp, metricsOf } from './app';
import { ConfigError, loadConfig } from './config';
import { serveMetrics } from './http/metrics';

/** Log lines go to stderr in one write per turn of the event loop, not one per request. */
function batchedLog(): { log: (line: string) => void; flush: () => void } {
  let lines: string[] = [];
  // True while a flush is queued, so the lines of one turn share a single write.
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    // The queued flush may have emptied the list before the one at shutdown; without this a bare
    // newline would go out.
    if (lines.length === 0) return;
    const text = lines.join('\n') + '\n';
    lines = [];
    process.stderr.write(text);
  };
  return {
    log: (line) => {
      lines.push(line);
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}

async function main(): Promise<void> {
  const logger = batchedLog();
  let config;
  try {
    config = loadConfig(process.env, logger.log);
  } catch (err) {
    if (err instanceof ConfigError) {
      process.stderr.write(`${err.message}\n`);
      process.exit(2);
    }
    throw err;
  }
  const app = await buildApp(config);
  // the metrics listen first: a service that is up is one that can be watched
  const scrapes = config.metrics && (await serveMetrics(metricsOf(app), config.metrics.host, config.metrics.port));
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(`Plenzo is running at ${config.tls ? 'https' : 'http'}://${host}:${port}/\n`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    scrapes?.close();
    app.close().then(
      () => {
        logger.flush();
        process.exit(0);
      },
      (err: unknown) => {
        process.stderr.write(`Stopping after ${signal} failed: ${err instanceof Error ? err.message : String(err)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`Plenzo could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
