const two = (value: number) => String(value).padStart(2, '0');

function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function hoursMinutes(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "05.03.2026 09:07", as the history rows show a purchase's time. */
export function historyDateTime(date: Date): string {
  return `${dayMonthYear(date)} ${hoursMinutes(date)}`;
}

/** "05.03.2026, 09:07", as the purchase details show it. */
export function detailsDateTime(date: Date): string {
  return `${dayMonthYear(date)}, ${hoursMinutes(date)}`;
}
