/**
 * The local date-time formatter and the same-day test, the two date helpers
 * that the start-up's modules read (the API client's ban text, the token
 * poll, the whole-number helpers). They are a module of their own so that
 * the start-up does not carry the weekday names and day counts of
 * `DateUtil`, which re-exports them.
 */

/** Two digits for 0 to 9 ("07"), the plain number above (milliseconds too: "05", "45", "123"). */
function twoDigits(value: number): string {
  return value <= 9 ? `0${value}` : String(value);
}

/** Whether the value is a date that names an instant (not an invalid date). */
export function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/** Whether the two instants (ms since the epoch) fall on the same local calendar day. */
export function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/**
 * The pattern with its letters replaced, in this order: "yyyy" (or else
 * "yy", the last two characters of the year), then month "MM"/"M", day
 * "dd"/"d", hour 0 to 23 "HH"/"H", minute "mm"/"m", second "ss"/"s" and
 * millisecond "SSS"/"S". A long form is used when the pattern holds it
 * (a leading "0" for values up to 9, milliseconds too: 5 ms is "05"), the
 * short form otherwise. Every
 * occurrence is replaced; there is no quoting. The empty text for no date.
 */
export function formatDate(dateTime: Date | null | undefined, pattern: string): string {
  if (!isValidDate(dateTime)) return '';
  let text = pattern;
  if (text.includes('yy')) {
    const year = String(dateTime.getFullYear());
    text = text.includes('yyyy') ? text.split('yyyy').join(year) : text.split('yy').join(year.slice(-2));
  }
  const fields: Array<[string, string, number]> = [
    ['M', 'MM', dateTime.getMonth() + 1],
    ['d', 'dd', dateTime.getDate()],
    ['H', 'HH', dateTime.getHours()],
    ['m', 'mm', dateTime.getMinutes()],
    ['s', 'ss', dateTime.getSeconds()],
    ['S', 'SSS', dateTime.getMilliseconds()],
  ];
  for (const [short, long, value] of fields) {
    if (!text.includes(short)) continue;
    text = text.includes(long) ? text.split(long).join(twoDigits(value)) : text.split(short).join(String(value));
  }
  return text;
}
