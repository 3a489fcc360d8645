// The text that a failure alert shows after its fixed prefix.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
