/**
 * Equality of states: plain objects (state variants and their fields), arrays and maps compare by
 * value, element by element in order; anything else — records (class instances), functions,
 * dates — compares by identity. A state class opts in to value comparison by extending
 * `StateValue`, so records inside states keep identity semantics.
 */
export abstract class StateValue {}

export function stateEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && arraysEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  if (a instanceof Set) return b instanceof Set && arraysEqual([...a], [...b]);
  if (!comparesByValue(a) || !comparesByValue(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return fieldsEqual(a as Record<string, unknown>, b as Record<string, unknown>);
}

function comparesByValue(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || value instanceof StateValue;
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, i) => stateEquals(item, b[i]));
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const left = [...a.entries()];
  const right = [...b.entries()];
  return left.every(([key, value], i) => {
    const other = right[i];
    return other !== undefined && stateEquals(key, other[0]) && stateEquals(value, other[1]);
  });
}

function fieldsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && stateEquals(a[key], b[key]),
  );
}
