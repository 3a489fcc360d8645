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

/** The first text inside a parsed body that no text column can hold, if any. */
function unstorable(value: unknown): string | null {
  if (typeof value === 'string') {
    if (value.includes('\u0000')) return 'a text holds a NUL character';
    if (LONE_SURROGATE.test(value)) return 'a text holds half of a UTF-16 surrogate pair';
    return null;
  }
  if (Array.isArray(value)) {
    for (const inner of value) {
      const found = unstorable(inner);
      if (found) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    // A parsed body is a plain object: its keys are all its own.
    const record = value as Record<string, unknown>;
    for (const key in record) {
      const found = unstorable(key) ?? unstorable(record[key]);
      if (found) return found;
    }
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
      const problem = err ? null : unstorable(parsed);
      if (problem) done(failWith(400, 'bodyUnstorable', {}, {}, `The body cannot be stored: ${problem}`), undefined);
      else done(err, parsed);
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
