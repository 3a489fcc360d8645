// The one redactor for records on their way into a log line: a phone number keeps its last two
// digits (as the SMS code screen shows it), and tokens, proofs and one-time codes are left out.
// Log calls that name a user record or a reply go through it (the lint rule checks).

/** Fields left out of a logged record whatever they hold. */
const SECRET_FIELDS = new Set(['token', 'fcm', 'phoneVerification', 'proof', 'code', 'handle', 'Authorization']);
/** Fields whose text is shown masked. */
const PHONE_FIELDS = new Set(['phoneNumber']);

/** Every digit but the last two as "•", e.g. "09420001122" as "•••••••••22". */
export function maskedDigits(text: string): string {
  return '•'.repeat(Math.max(text.length - 2, 0)) + text.slice(-2);
}

/** A copy of a record (and of the records and lists inside it) that a log line may carry. */
export function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (SECRET_FIELDS.has(key)) continue;
    copy[key] = PHONE_FIELDS.has(key) && typeof field === 'string' ? maskedDigits(field) : redacted(field);
  }
  return copy;
}
