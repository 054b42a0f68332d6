/**
 * The short time texts of chat messages, the conversation list and red
 * packets: the time of day for today, "yesterday", the weekday within the
 * week, the date beyond. Weekdays are in English when the app's language is
 * English, in Chinese otherwise.
 */
import { AppText } from '../res/app_text';
import { lookupLocalizations } from '../res/local/localization';
import { DateUtil } from './date_util';

function weekdayName(ms: number): string {
  const english = lookupLocalizations().isEn;
  return (english ? DateUtil.getWeekDayByMs(ms) : DateUtil.getZHWeekDayByMs(ms)) ?? '';
}

interface Forms {
  today: string;
  /** After the yesterday text; null for the yesterday text alone. */
  yesterday: string | null;
  older: string;
  /** After the weekday; null for the weekday alone. */
  weekday: string | null;
}

function timeText(ms: number, forms: Forms): string {
  const d = DateUtil.differenceDay(ms);
  if (d === 0) return DateUtil.formatDateMs(ms, forms.today);
  if (d === 1) return forms.yesterday === null ? AppText.yesterday : `${AppText.yesterday} ${DateUtil.formatDateMs(ms, forms.yesterday)}`;
  if (d >= 7) return DateUtil.formatDateMs(ms, forms.older);
  const w = weekdayName(ms);
  return forms.weekday === null ? w : `${w} ${DateUtil.formatDateMs(ms, forms.weekday)}`;
}

export const ChatTimeUtil = Object.freeze({
  /** The time of a chat message. */
  getMsgTimeString(ms: number | null | undefined): string {
    if (ms === null || ms === undefined) return '';
    return timeText(ms, { today: 'HH:mm', yesterday: 'HH:mm', older: 'yyyy/MM/dd HH:mm', weekday: 'HH:mm' });
  },

  /** The time of a conversation in the list. */
  getChatTimeString(ms: number | null | undefined): string {
    if (ms === null || ms === undefined) return '';
    return timeText(ms, { today: 'HH:mm', yesterday: null, older: 'yyyy/MM/dd', weekday: null });
  },

  /** The time of a red packet, to the second. */
  getRedEnvelopeTimeString(ms: number): string {
    return timeText(ms, { today: 'HH:mm:ss', yesterday: 'HH:mm:ss', older: 'MM-dd HH:mm:ss', weekday: 'HH:mm:ss' });
  },
});
