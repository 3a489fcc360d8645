// The app sends "Content-Type: application/json" on every request, also on GET and DELETE
// without a body; an empty body therefore reads as no body instead of failing.
// A body must be well-formed text: bytes that are not UTF-8 would be stored as replacement
// characters, and PostgreSQL refuses a NUL in any text, so both are refused here, for every route.
import { isUtf8 } from 'node:buffer';
import type { FastifyInstance } from 'fastify';
import { badRequest, failWith } from './errors';

const LONE_SURROGATE = /\p{Cs}/u;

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

export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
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
  });
}
