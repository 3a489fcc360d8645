// The parse step of the list and details replies. Screens read reply fields themselves; this
// step only refuses a reply whose shape they cannot read at all (a JSON null, a list where a
// record belongs, an entry that is no record), so that the call fails and the screen takes its
// failure path instead of throwing half-way through. A reply without `data` passes: the screens
// have their own rule for it.
import { Strings } from '../core/Strings';

/** A reply of a shape that no reader can use; the call fails with it. */
export class ReplyShapeError extends Error {
  constructor(readonly what: string) {
    super(Strings.SERVICE_REPLY_UNREADABLE);
    this.name = 'ReplyShapeError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const absent = (value: unknown): boolean => value === undefined || value === null;

function recordReply(reply: unknown, what: string): Record<string, unknown> {
  if (!isRecord(reply)) throw new ReplyShapeError(what);
  if (!absent(reply.meta) && !isRecord(reply.meta)) throw new ReplyShapeError(what);
  return reply;
}

/** A page of a list: a record whose `data`, when present, is a list of records. */
export function pageReply<T>(reply: unknown, what: string): T {
  const record = recordReply(reply, what);
  const data = record.data;
  if (!absent(data) && !(Array.isArray(data) && data.every(isRecord))) throw new ReplyShapeError(what);
  return record as T;
}

/** One record in full: a record whose `data`, when present, is a record. */
export function detailsReply<T>(reply: unknown, what: string): T {
  const record = recordReply(reply, what);
  if (!absent(record.data) && !isRecord(record.data)) throw new ReplyShapeError(what);
  return record as T;
}
