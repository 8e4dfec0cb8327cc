/**
 * The form of a Russian noun that goes with `count`: `one` after 1, 21, 31…; `few` after 2–4,
 * 22–24…; `many` after 0, 5–20, 25–30… (11–14 take `many`).
 */
export function russianPlural<T extends string>(count: number, one: T, few: T, many: T): T {
  const lastTwo = count % 100;
  const last = count % 10;
  if (last === 1 && lastTwo !== 11) return one;
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}
