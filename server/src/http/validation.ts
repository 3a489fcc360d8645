// Every part of a request is checked by its route's zod schema. Two shortcuts keep the checks of
// the busiest routes cheap while giving the very same results: a path parameter text checked
// before is answered with what the check made of it then (an id is one short text, asked for
// again and again), and a body kept by its scope (keptBodies.ts) passes as the value it was
// made into.
import type { FastifySchemaCompiler } from 'fastify';
import { validatorCompiler } from 'fastify-type-provider-zod';
import type { $ZodType } from 'zod/v4/core';
import { isValue, keepingCheck, type Check } from './keptBodies';
import { LruCache } from './lruCache';

const PARAM_MOST_LENGTH = 40;
const PARAMS_KEPT = 10_000;

/** A params check that remembers what it made of the params of one short text. */
function rememberingParamsCheck(check: Check): Check {
  const made = new LruCache<{ value: unknown }>(PARAMS_KEPT);
  return (data: unknown) => {
    const texts = typeof data === 'object' && data !== null ? Object.values(data) : [];
    const text = texts.length === 1 ? texts[0] : undefined;
    if (typeof text !== 'string' || text.length > PARAM_MOST_LENGTH) return check(data);
    const known = made.get(text);
    if (known) return known;
    const result = check(data);
    if (isValue(result)) made.set(text, Object.freeze({ value: Object.freeze(result.value) }));
    return result;
  };
}

export const checkCompiler: FastifySchemaCompiler<$ZodType> = (route) => {
  const check = validatorCompiler(route);
  if (route.httpPart === 'params') return rememberingParamsCheck(check);
  if (route.httpPart === 'body') return keepingCheck(check);
  return check;
};
