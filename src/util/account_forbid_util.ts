/**
 * The end of an account ban as the ban dialogs show it.
 * This holds only what the API client's code check reads.
 */
import { AppText } from '../res/app_text';
import { clock } from '../runtime/clock';
import { formatDate } from './date_format';

/** Two years in seconds: a longer ban counts as for ever. */
const FOREVER_SECONDS = 63_072_000;

export const AccountForbidUtil = {
  /** `AppText.accountForbidForever` beyond two years; else now plus the length as "yyyy/MM/dd HH:mm" (local time). */
  getForbidDisplayTime(seconds: number): string {
    if (seconds > FOREVER_SECONDS) return AppText.accountForbidForever;
    return formatDate(new Date(clock().now() + seconds * 1000), 'yyyy/MM/dd HH:mm');
  },
};
