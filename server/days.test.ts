// The server's days turn at midnight in China (UTC+8), its weeks on Monday.
import { describe, expect, it } from 'vitest';
import { dayStartOf, serverDay, weekStartOf } from './days';

const at = (iso: string) => Date.parse(iso);

describe("the server's days and weeks", () => {
  // Each row gives an instant with the expected starts of its day and week. In China 15:59:59.999Z
  // on 10 March is still Sunday, so its week began on Monday 4 March; one millisecond later both
  // turn.
  it.each([
    // 2024-03-11 is a Monday in China.
    { time: '2024-03-10T15:59:59.999Z', day: '2024-03-09T16:00:00.000Z', week: '2024-03-03T16:00:00.000Z' },
    { time: '2024-03-10T16:00:00.000Z', day: '2024-03-10T16:00:00.000Z', week: '2024-03-10T16:00:00.000Z' },
    { time: '2024-03-17T15:59:59.999Z', day: '2024-03-16T16:00:00.000Z', week: '2024-03-10T16:00:00.000Z' },
    { time: '1970-01-01T00:00:00.000Z', day: '1969-12-31T16:00:00.000Z', week: '1969-12-28T16:00:00.000Z' },
  ])('$time is in the day from $day and the week from $week', ({ time, day, week }) => {
    expect(dayStartOf(at(time))).toBe(at(day));
    expect(weekStartOf(at(time))).toBe(at(week));
    expect(serverDay(at(time))).toBe(serverDay(at(day)));
    // The millisecond before a day starts must fall in the previous day number. The 1970 row steps
    // from 0 to -1, which needs rounding down, not toward zero.
    expect(serverDay(at(day)) - serverDay(at(day) - 1)).toBe(1);
  });
});
