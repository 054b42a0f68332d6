/** The zodiac sign of a birthday. */
import { AppText } from '../res/app_text';

/** Per month (1 to 12): the last day of the earlier sign, its index and the later sign's index. */
const THRESHOLDS: ReadonlyArray<readonly [number, number, number]> = [
  [20, 11, 0],
  [19, 0, 1],
  [20, 1, 2],
  [20, 2, 3],
  [21, 3, 4],
  [21, 4, 5],
  [22, 5, 6],
  [23, 6, 7],
  [23, 7, 8],
  [23, 8, 9],
  [22, 9, 10],
  [21, 10, 11],
];

export const ConstellationUtil = Object.freeze({
  /**
   * The name in `AppText.constellations` (Aquarius at index 0 to Capricorn
   * at 11) of the sign of the date's month and day; the empty text for a
   * date without a month.
   */
  getConstellation(dateTime: Date): string {
    const month = dateTime.getMonth() + 1;
    const row = THRESHOLDS[month - 1];
    if (!row) return '';
    const [threshold, early, late] = row;
    const names = AppText.constellations as readonly string[];
    return names[dateTime.getDate() > threshold ? late : early] ?? '';
  },
});
