// Errors a route throws on purpose, and the one handler that turns every error into a reply.
import type { FastifyError, FastifyInstance } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';

/** An error whose status and text the caller may see; `extra` adds reply fields. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in again: the token is missing, unknown or expired') =>
  new HttpError(401, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
/** 429, with the seconds to wait in the body and in Retry-After. */
export const tooManyRequests = (message: string, retryAfterMs: number) => {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return new HttpError(429, message, { retryAfterSeconds: seconds }, { 'retry-after': String(seconds) });
};

const INTERNAL = 'Something went wrong on our side; please try again';

/**
 * Messages of the database and other libraries may quote the values they failed on. Runs of
 * six digits or more (phone numbers, codes) and long mixed-case words (tokens, handles,
 * proofs) are cut out before a message reaches the log.
 */
export function withoutSecrets(message: string): string {
  return message
    .replace(/\+?\d[\d\s().-]*\d/g, (run) => (run.replace(/\D/g, '').length >= 6 ? '…' : run))
    .replace(/[\w-]{16,}/g, (word) => (/[A-Z]/.test(word) && /[a-z0-9]/.test(word) ? '…' : word));
}

export function installErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    if (err instanceof HttpError) {
      void reply
        .code(err.statusCode)
        .headers(err.headers)
        .send({ status: err.statusCode, error: err.message, ...err.extra });
      return;
    }
    if (hasZodFastifySchemaValidationErrors(err)) {
      const first = err.validation[0];
      const where = first?.instancePath.replace(/^\//, '').replace(/\//g, '.') || err.validationContext || 'request';
      void reply.code(400).send({ status: 400, error: `${where}: ${first?.message ?? 'invalid'}` });
      return;
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: unparsable JSON, too large a body, an unsupported media type.
      void reply.code(status).send({ status, error: err.message });
      return;
    }
    // The detail of a failure on our side stays in our log, never in the reply.
    log(
      JSON.stringify({
        at: new Date().toISOString(),
        level: 'error',
        method: req.method,
        route: req.routeOptions.url ?? null,
        error: withoutSecrets(err.message),
        code: err.code,
      }),
    );
    void reply.code(500).send({ status: 500, error: INTERNAL });
  });
}
