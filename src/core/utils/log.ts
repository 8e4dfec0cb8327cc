/**
 * Diagnostic log lines. They are for developers only: nothing shown to users depends on them.
 * Tests spy on `console.error` / `console.info` to check them.
 */

/** The text form of a caught value, as it appears in log lines and wrapped error messages. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Writes `prefix` followed by the error's text form. */
export function logError(prefix: string, error: unknown): void {
  console.error(prefix + errorText(error));
}

/** Writes a line about something worth knowing that is not a failure. */
export function logInfo(message: string): void {
  console.info(message);
}
