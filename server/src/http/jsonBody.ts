// The app sends "Content-Type: application/json" on every request, also on GET and DELETE
// without a body; an empty body therefore reads as no body instead of failing.
// A body must be well-formed text: bytes that are not UTF-8 would be stored as replacement
// characters, and PostgreSQL refuses a NUL in any text, so both are refused here, for every route.
import { isUtf8 } from 'node:buffer';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, failWith } from './errors';

const LONE_SURROGATE = /\p{Cs}/u;

/** The media type of every JSON reply. */
export const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * Containers one inside another that a body may hold. The app's bodies hold two or three; a body
 * nested thousands deep would only make every reader of it recurse as deep.
 */
export const MOST_NESTING = 32;

type Problem = { key: 'bodyTooDeep' } | { key: 'bodyUnstorable'; detail: string };

const TOO_DEEP: Problem = { key: 'bodyTooDeep' };

/** The first thing inside a parsed body that no text column can hold or that lies too deep, if any. */
function problemIn(value: unknown, enclosing = 0): Problem | null {
  if (typeof value === 'string') {
    if (value.includes('\u0000')) return { key: 'bodyUnstorable', detail: 'a text holds a NUL character' };
    if (LONE_SURROGATE.test(value))
      return { key: 'bodyUnstorable', detail: 'a text holds half of a UTF-16 surrogate pair' };
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  if (enclosing >= MOST_NESTING) return TOO_DEEP;
  if (Array.isArray(value)) {
    for (const inner of value) {
      const found = problemIn(inner, enclosing + 1);
      if (found) return found;
    }
    return null;
  }
  // A parsed body is a plain object: its keys are all its own.
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const found = problemIn(key) ?? problemIn(record[key], enclosing + 1);
    if (found) return found;
  }
  return null;
}

/** Reads a JSON body from its bytes as every route does; `done` gets the parsed value or the refusal. */
export type JsonBodyParser = (
  req: FastifyRequest,
  bytes: Buffer,
  done: (err: Error | null, body?: unknown) => void,
) => void;

export function jsonBodyParser(app: FastifyInstance): JsonBodyParser {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  return (req, bytes, done) => {
    if (!isUtf8(bytes)) {
      done(badRequest('bodyNotUtf8'), undefined);
      return;
    }
    const text = bytes.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(req, text, (err, parsed) => {
      const problem = err ? null : problemIn(parsed);
      if (!problem) done(err, parsed);
      else if (problem.key === 'bodyTooDeep') done(badRequest('bodyTooDeep'), undefined);
      else done(failWith(400, 'bodyUnstorable', {}, {}, `The body cannot be stored: ${problem.detail}`), undefined);
    });
  };
}

/** Puts `parse` in place of the JSON parser of `app` and the scopes registered in it. */
export function installJsonParser(app: FastifyInstance, parse: JsonBodyParser = jsonBodyParser(app)): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    parse(req, typeof body === 'string' ? Buffer.from(body) : body, done);
  });
}
