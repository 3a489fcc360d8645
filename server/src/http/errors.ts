// Errors a route throws on purpose, and the one handler that turns every error into a reply.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { discardBody } from './discardBody';
import { MESSAGES, invalidFieldText, langOfRequest, textIn, type MessageKey } from './messages';

/**
 * An error whose status and text the caller may see; `extra` adds reply fields. With a message
 * key the caller reads the text in its own language; `message` is then the English text.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
    readonly key: MessageKey | null = null,
  ) {
    super(message);
  }
}

function isMessageKey(text: string): text is MessageKey {
  return Object.hasOwn(MESSAGES, text);
}

/** An error that reads the text of `key` in the caller's language. */
export const failWith = (
  status: number,
  key: MessageKey,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
  english: string = MESSAGES[key].en,
) => new HttpError(status, english, extra, headers, key);

/** A message key, or a text of its own (which then reads the same in every language). */
const failure = (status: number, message: MessageKey | string) =>
  isMessageKey(message) ? failWith(status, message) : new HttpError(status, message);

export const badRequest = (message: MessageKey | string) => failure(400, message);
export const unauthorized = () => failWith(401, 'signInAgain');
export const notFound = (message: MessageKey | string = 'notFound') => failure(404, message);
/** 429 in the caller's language, with the seconds to wait in the body and in Retry-After. */
export const tooManyRequests = (key: MessageKey, retryAfterMs: number) => {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return failWith(429, key, { retryAfterSeconds: seconds }, { 'retry-after': String(seconds) });
};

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

/**
 * Every error becomes a reply. `signedOut` tells whether a signed-in request's token has gone
 * since it was checked (revoked, or the account deleted, on any process): a failure of such a
 * request, such as a write refused for a user no longer there, is answered as signed out (401),
 * not as a failure on our side. `limitHit` hears of every 429, by its message key.
 */
export function installErrorHandler(
  app: FastifyInstance,
  log: (line: string) => void,
  signedOut: (req: FastifyRequest) => Promise<boolean>,
  limitHit: (limit: string) => void = () => {},
): void {
  app.setErrorHandler((err: FastifyError | HttpError, req, reply) => {
    const lang = langOfRequest(req);
    if (err instanceof HttpError) {
      if (err.statusCode === 429) limitHit(err.key ?? 'other');
      const text = err.key ? textIn(err.key, lang, err.message) : err.message;
      // a reply field that repeats the error text is read in the same language
      const extra = err.extra.message === err.message ? { ...err.extra, message: text } : err.extra;
      void reply
        .code(err.statusCode)
        .headers(err.headers)
        .send({ status: err.statusCode, error: text, ...extra });
      return;
    }
    if (hasZodFastifySchemaValidationErrors(err)) {
      const first = err.validation[0];
      const where = first?.instancePath.replace(/^\//, '').replace(/\//g, '.') || err.validationContext || 'request';
      void reply.code(400).send({ status: 400, error: invalidFieldText(where, first?.message ?? 'invalid', lang) });
      return;
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 400 && status < 500) {
      // Fastify's own refusals: unparsable JSON, too large a body, an unsupported media type.
      const text = textIn(status === 413 ? 'bodyTooLarge' : 'badRequest', lang, err.message);
      const send = () => void reply.code(status).send({ status, error: text });
      if (status === 413) return discardBody(req.raw).then(send);
      send();
      return;
    }
    return signedOut(req).then(
      (gone) => {
        if (gone) void reply.code(401).send({ status: 401, error: textIn('signInAgain', lang) });
        else failedHere(err, req, reply, log);
      },
      () => failedHere(err, req, reply, log),
    );
  });
}

/** A failure on our side: its detail stays in our log, never in the reply. */
function failedHere(err: FastifyError, req: FastifyRequest, reply: FastifyReply, log: (line: string) => void): void {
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
  void reply.code(500).send({ status: 500, error: textIn('internal', langOfRequest(req)) });
}
