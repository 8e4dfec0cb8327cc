const genitiveMonths = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "5 марта, 09:07": the date's own local fields, no time-zone conversion. */
export function dayMonthTime(date: Date): string {
  const month = genitiveMonths[date.getMonth()] ?? '';
  return `${date.getDate()} ${month}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

function dayMonthYear(date: Date): string {
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

function hoursMinutes(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** "05.03.2026 09:07" (lists, the staff e-mail), in the date's own local fields. */
export function dateTimeText(date: Date): string {
  return `${dayMonthYear(date)} ${hoursMinutes(date)}`;
}

/** "05.03.2026, 09:07" (a purchase's or an order's details), in the date's own local fields. */
export function dateCommaTimeText(date: Date): string {
  return `${dayMonthYear(date)}, ${hoursMinutes(date)}`;
}
