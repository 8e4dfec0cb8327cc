/** Writers of the fixture file's typed values (see src/core/platform/fixtures/fixture_format.ts). */

/** A real number: a whole value needs the `$real` wrapper, or it would read back as an integer. */
export function real(value) {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? { $real: rounded } : rounded;
}

/** A timestamp from a date. */
export function timestamp(date) {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return { $timestamp: { seconds, nanoseconds: (millis - seconds * 1000) * 1_000_000 } };
}

/** The number a fixture number stands for, or undefined when `value` is no number. */
export function numberOf(value) {
  if (typeof value === 'number') return value;
  if (value !== null && typeof value === 'object' && typeof value.$real === 'number')
    return value.$real;
  return undefined;
}

export function isTimestamp(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof value.$timestamp === 'object' &&
    Number.isInteger(value.$timestamp.seconds) &&
    Number.isInteger(value.$timestamp.nanoseconds)
  );
}

export function isPlainMap(value) {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !('$real' in value) &&
    !('$timestamp' in value)
  );
}
