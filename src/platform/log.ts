// The debug log with two levels. Callers never pass the bearer token or a one-time code.
let enabled = true;

export const log = {
  info(message: string): void {
    if (enabled) console.info(message);
  },
  warn(message: string): void {
    if (enabled) console.warn(message);
  },
  /** Tests silence the log where its lines would only be noise. */
  setEnabled(on: boolean): void {
    enabled = on;
  },
};

/** JSON text of any value, including errors, for log lines. */
export function jsonText(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message });
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
