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
