/**
 * The form of a real name and of an 18-character resident identity number,
 * as the real-name verification checks them (nothing is looked up in a
 * register of persons):
 * - the number: a region code whose first two digits name a province-level
 *   region (or Hong Kong, Macau, Taiwan for the residence permits), a birth
 *   date YYYYMMDD that is a real day neither after today (UTC+8) nor more
 *   than `OLDEST_AGE_YEARS` years back, three digits of sequence, and the
 *   check character of ISO 7064 MOD 11-2 (a digit or X, x taken as X);
 * - the name: Chinese ideographs, parts of a minority name joined by one
 *   middle dot "·", between `NAME_MIN` and `NAME_MAX` characters; nothing
 *   else (no letters, spaces, markup, invisible or control characters).
 */

/** The first two digits of a region code: the provinces, regions and municipalities, then 71 Taiwan, 81 Hong Kong, 82 Macau, 83 Taiwan's residents' permits. */
const REGIONS = new Set([
  '11', '12', '13', '14', '15',
  '21', '22', '23',
  '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46',
  '50', '51', '52', '53', '54',
  '61', '62', '63', '64', '65',
  '71', '81', '82', '83',
]);
/** The weights of the first 17 digits, and the check character of each remainder. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';
/** A birth date further back than this many years is no living person's. */
export const OLDEST_AGE_YEARS = 130;
export const NAME_MIN = 2;
export const NAME_MAX = 30;

const UTC8_MS = 8 * 3600_000;
const NAME = /^\p{Unified_Ideograph}+(?:·\p{Unified_Ideograph}+)*$/u;

/** The check character of the first 17 digits of a number. */
export function checkCharacterOf(first17: string): string {
  if (!/^\d{17}$/.test(first17)) throw new Error('the check character is of 17 digits');
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARACTERS[sum % 11]!;
}

/** The number of a region code, a birth date (YYYYMMDD) and a sequence of three digits, with its check character. */
export function identityNumberOf(region: string, birth: string, sequence: string): string {
  const first17 = `${region}${birth}${sequence}`;
  return `${first17}${checkCharacterOf(first17)}`;
}

/** The number as it is kept and compared: trimmed, with an upper-case check letter. */
export function normalIdentityNumber(text: string): string {
  return text.trim().toUpperCase();
}

/** Whether a birth date YYYYMMDD is a real day within a living person's years up to the day of `nowMs` (UTC+8). */
function isBirthDate(text: string, nowMs: number): boolean {
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(4, 6));
  const day = Number(text.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  const today = new Date(nowMs + UTC8_MS);
  const todayMs = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const oldestMs = Date.UTC(today.getUTCFullYear() - OLDEST_AGE_YEARS, today.getUTCMonth(), today.getUTCDate());
  return date.getTime() <= todayMs && date.getTime() >= oldestMs;
}

/** Whether `text` (in its normal form) is a well-formed identity number on the day of `nowMs`. */
export function isIdentityNumber(text: string, nowMs: number): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false;
  if (!REGIONS.has(text.slice(0, 2))) return false;
  if (!isBirthDate(text.slice(6, 14), nowMs)) return false;
  return checkCharacterOf(text.slice(0, 17)) === text[17];
}

/** Whether `name` (trimmed) has the form of a real name on an identity card. */
export function isRealName(name: string): boolean {
  const length = [...name].length;
  return length >= NAME_MIN && length <= NAME_MAX && NAME.test(name);
}
