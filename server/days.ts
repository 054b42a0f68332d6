/** The server's days and weeks: UTC+8, as the app's users count them. */

const DAY_MS = 24 * 3600 * 1000;
const UTC8_MS = 8 * 3600 * 1000;

/** The start of the UTC+8 day of `ms`. */
export function dayStartOf(ms: number): number {
  return Math.floor((ms + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
}

/** The start of the week (Monday, in the server's day) holding `ms`. */
export function weekStartOf(ms: number): number {
  const day = dayStartOf(ms);
  // 1970-01-01 was a Thursday: day 0 of the count is 3 days after a Monday.
  const daysSinceMonday = (Math.floor((day + UTC8_MS) / DAY_MS) + 3) % 7;
  return day - daysSinceMonday * DAY_MS;
}

/** The server day (from midnight China time) of a time in milliseconds: the number of days since 1970-01-01 there. */
export function serverDay(ms: number): number {
  return Math.floor((ms + UTC8_MS) / DAY_MS);
}
