/**
 * The count-down text of a box: the time left to its end by server time,
 * with the days in front once a whole day or more is left.
 */
import { AppText } from '../../../res/app_text';

const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The text for `endTimeSeconds` at `nowMs`; 00:00:00 once it has passed. */
export function blindBoxCountdownText(endTimeSeconds: number, nowMs: number): string {
  const remaining = Math.max(0, endTimeSeconds * 1000 - nowMs);
  const template = remaining < DAY_MS ? AppText.blindBoxCountdownSecondTemplate : AppText.blindBoxCountdownTemplate;
  return template
    .replace('@1', () => String(Math.floor(remaining / DAY_MS)))
    .replace('@2', () => pad(Math.floor((remaining % DAY_MS) / 3_600_000)))
    .replace('@3', () => pad(Math.floor((remaining % 3_600_000) / 60_000)))
    .replace('@4', () => pad(Math.floor((remaining % 60_000) / 1000)));
}

/** Whether a box shows a count-down at all: an end time of 1 or more and not over. */
export function showsCountdown(endTime: number | null, isOver: boolean): endTime is number {
  return endTime !== null && endTime >= 1 && !isOver;
}
