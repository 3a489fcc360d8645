// Some bodies come again and again from every caller: each user's first recipe search is the
// app's default one, and paging sends the same few bodies. In a scope that keeps bodies, a body
// that passed its route's schema is remembered by its exact bytes (with the method and the
// address), together with what the schema made of it; the same bytes again skip decoding,
// parsing and checking, and reach the route as that same checked value. A body is kept only
// after its schema passed it once, so a refused body is refused in the same words every time.
// Only small bodies are kept, and only scopes whose bodies hold nothing secret or personal
// (never a phone number, code, proof or token) may keep them.
import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';
import { installJsonParser, jsonBodyParser } from './jsonBody';
import { LruCache } from './lruCache';

const KEPT_MOST_BYTES = 2048;
const KEPT_PER_SCOPE = 1000;

/** A compiled check of one part of a route's requests. */
export type Check = ReturnType<FastifySchemaCompiler<unknown>>;

/** A checked value, and the check that made it: no other check takes it as its own. */
const checkedBy = new WeakMap<object, Check>();
/** Parsed bodies not yet checked, and where their checked form is to be kept. */
const waiting = new WeakMap<object, { kept: LruCache<object>; key: string }>();

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

// latin1 maps each byte to one character: the key is the bytes themselves, not a decoding.
const keyOf = (method: string, url: string, bytes: Buffer) => `${method} ${url}\n${bytes.toString('latin1')}`;

/** The JSON parser of `scope`, keeping the checked form of the bodies its routes accept. */
export function keepCheckedBodies(scope: FastifyInstance): void {
  const kept = new LruCache<object>(KEPT_PER_SCOPE);
  const parse = jsonBodyParser(scope);
  installJsonParser(scope, (req, bytes, done) => {
    if (bytes.length > KEPT_MOST_BYTES) return parse(req, bytes, done);
    const key = keyOf(req.method, req.url, bytes);
    const known = kept.get(key);
    if (known !== undefined) return done(null, known);
    parse(req, bytes, (err, body) => {
      if (!err && typeof body === 'object' && body !== null) waiting.set(body, { kept, key });
      done(err, body);
    });
  });
}

/** Whether a check passed what it was given, and so gives the value it made of it. */
export function isValue(result: ReturnType<Check>): result is { value: object } {
  return typeof result === 'object' && 'value' in result && !('error' in result && result.error);
}

/**
 * A route's check that takes a value it made itself before as it is, and keeps what it makes of
 * a body waiting in a keeping scope. The kept value is frozen, as every later request of the
 * same bytes shares it.
 */
export function keepingCheck(check: Check): Check {
  const own: Check = (data: unknown) => {
    if (typeof data !== 'object' || data === null) return check(data);
    if (checkedBy.get(data) === own) return { value: data };
    const result = check(data);
    const wait = waiting.get(data);
    if (wait) {
      waiting.delete(data);
      if (isValue(result) && typeof result.value === 'object' && result.value !== null) {
        const value = deepFreeze(result.value);
        checkedBy.set(value, own);
        wait.kept.set(wait.key, value);
      }
    }
    return result;
  };
  return own;
}
