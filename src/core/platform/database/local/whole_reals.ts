/**
 * Whole-valued reals (a fixture's {"$real": 2}). JavaScript has one kind of number, so a real 2.0
 * would otherwise come back as the integer 2 on export. The store remembers, for each of its
 * frozen maps and lists, which entries hold such a real; the value itself stays a plain number, so
 * readers through the port see no difference and 2.0 compares equal to 2, as in the cloud database.
 *
 * Only the fixture import and the stored-value codec mark entries. A write through the port builds
 * fresh maps and lists, which carry no marks: whole numbers it writes are integers, as the web SDK
 * writes them.
 */
const realEntries = new WeakMap<object, Set<string>>();

type Container = object;

/** Records that `container[key]` (a whole number) is a real. */
export function markWholeReal(container: Container, key: string | number): void {
  let keys = realEntries.get(container);
  if (keys === undefined) {
    keys = new Set();
    realEntries.set(container, keys);
  }
  keys.add(String(key));
}

/** True when `container[key]` is a whole number stored as a real. */
export function isWholeReal(container: Container, key: string | number): boolean {
  return realEntries.get(container)?.has(String(key)) === true;
}

/** Copies the marks of `from` onto `to`, except for the keys `replaced` holds (they were rewritten). */
export function carryWholeReals(from: Container, to: Container, replaced: Container = {}): void {
  for (const key of realEntries.get(from) ?? []) {
    if (!Object.hasOwn(replaced, key)) markWholeReal(to, key);
  }
}
