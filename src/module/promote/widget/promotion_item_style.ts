/**
 * What a promotion row and a promoted item show of their records: a
 * promotion's state as its status text and colours (0 not started, 1 in
 * progress, 2 ended; any other state reads as in progress), the promoted
 * item's kind (makeup, room decoration, else clothes) as the background and
 * frame of its picture, and what a tap on a calendar day does.
 */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { AppText } from '../../../res/app_text';
import { lookupLocalizations } from '../../../res/local/localization';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { PromotionDayState, type PromotionDate } from '../model/promotion_date';

export interface PromotionStateStyle {
  readonly status: string;
  readonly timeTextColor: string;
  readonly actionTextColor: string;
  readonly actionColor: string;
  readonly backgroundColor: string;
}

/** The status text and colours of a promotion row by the promotion's state. */
export function promotionStateStyle(state: number | null): PromotionStateStyle {
  if (state === 0) {
    return { status: AppText.promotionNotStarted, timeTextColor: C.timeText, actionTextColor: C.notStartedText, actionColor: C.notStartedPill, backgroundColor: C.row };
  }
  if (state === 2) {
    return { status: AppText.promotionHasEnded, timeTextColor: C.timeTextEnded, actionTextColor: C.endedText, actionColor: C.endedPill, backgroundColor: C.rowEnded };
  }
  return { status: AppText.promotionInProgress, timeTextColor: C.timeText, actionTextColor: C.inProgressText, actionColor: C.inProgressPill, backgroundColor: C.row };
}

/** The background and frame of a promoted item's picture by its resource subtype; makeup is tested first. */
export function promotionProductColors(subtype: number | null): { readonly background: string; readonly border: string } {
  if (CombinationResBean.isMakeUpRes(subtype)) return { background: C.makeupGround, border: C.makeupFrame };
  if (CombinationResBean.isRoomRes(subtype)) return { background: C.roomGround, border: C.roomFrame };
  return { background: C.clothesGround, border: C.clothesFrame };
}

/** The promotion's day in the time text ("推广时间: @1月@2日"), local time; the month has two digits in English. */
export function promotionTimeText(dateSeconds: number | null, isEn: boolean = lookupLocalizations().isEn): string {
  const d = new Date((dateSeconds ?? 0) * 1000);
  const month = String(d.getMonth() + 1);
  return AppText.promotionTime.replace('@1', () => isEn ? month.padStart(2, '0') : month).replace('@2', () => String(d.getDate()));
}

/** A tap on a calendar day: today does nothing, a closed day explains why, any other day is chosen. */
export function promotionDayTap(day: PromotionDate): { readonly kind: 'none' } | { readonly kind: 'toast'; readonly text: string } | { readonly kind: 'select' } {
  if (day.isToday === 1) return { kind: 'none' };
  switch (day.state) {
    case PromotionDayState.notStarted:
      return { kind: 'toast', text: AppText.promotionDayNotStarted };
    case PromotionDayState.ended:
      return { kind: 'toast', text: AppText.promotionDayHasEnded };
    case PromotionDayState.full:
      return { kind: 'toast', text: AppText.promotionDayMax };
    default:
      return { kind: 'select' };
  }
}
