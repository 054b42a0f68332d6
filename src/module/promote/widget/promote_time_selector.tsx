/**
 * The day picker of a bid: the promotion calendar's days side by side under
 * the month of today, each cell with its week day, its day of the month and
 * its state (its price while open, "未开始", "MAX" when full). A tap on an
 * open day other than today closes the sheet with that day; a closed day
 * explains why, today does nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { PromotionColors as C } from '../../../res/theme/promotion_colors';
import { useBuildContext, type BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { CustomImage } from '../../../util/image/custom_image';
import { TapArea } from '../../../widgets/tap_area';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import type { PromotionCalendarModel } from '../model/promotion_calendar_model';
import type { PromotionDate } from '../model/promotion_date';
import { promotionDayTap } from './promotion_item_style';

/**
 * Turns the calendar's records into cells and a tap into the result of the sheet. Each record
 * becomes one cell, whose part below the number depends on the state alone, while the flag for
 * today governs the label and the colours. A tap is judged by `promotionDayTap`: a toast leaves
 * the sheet open, a selection closes the route with the tapped record, which is what the opener's
 * promise delivers. Record dates are in seconds and are read in the device's local time.
 */
const WEEK_DAYS = [AppText.sunday, AppText.monday, AppText.tuesday, AppText.wednesday, AppText.thursday, AppText.friday, AppText.saturday];

/** The week-day label of a day: "今天" for today, else its local week day. */
export function weekDayText(day: PromotionDate): string {
  if (day.isToday === 1) return AppText.today;
  // `getDay` counts from 0 for Sunday, so the table has to keep starting with Sunday. A missing
  // date is read as second 0, which in UTC is Thursday, 1 January 1970; such a cell still gets a
  // week day although its number stays empty.
  return WEEK_DAYS[new Date((day.date ?? 0) * 1000).getDay()] ?? '';
}

/** The month label: the year and month of the last day flagged today, else of the device's date. */
export function calendarMonthText(dates: readonly PromotionDate[] | null, nowMs: number = clock().now()): string {
  // The list is copied first because `reverse` works in place and would turn round the calendar's
  // own days. Searching from the end makes the last flagged day win, and a flagged day without a
  // date is passed over. With 30 December 2026 flagged and 1 January 2027 after it, the label
  // stays at December 2026.
  const today = [...(dates ?? [])].reverse().find((d) => d.isToday === 1 && d.date != null);
  const at = new Date(today ? today.date! * 1000 : nowMs);
  // `getMonth` counts from 0, so December's 11 becomes 12. The replacements are functions, so
  // their text goes in literally.
  return AppText.promotionYearAndMonth.replace('@1', () => String(at.getFullYear())).replace('@2', () => String(at.getMonth() + 1));
}

/**
 * States other than 3, 0 and 1, null among them, draw nothing below the number.
 */
function DayState({ day }: { readonly day: PromotionDate }): ReactElement | null {
  switch (day.state) {
    // The band reaches the cell's bottom edge: the strip of 16, the gap of 10 and the number of 24
    // use 50 of the 76, and the band's gap of 10 and height of 16 fill the other 26.
    case 3:
      return (
        <span data-testid="promote-day-full" style={{ marginTop: ss(10), height: ss(16), width: '100%', background: C.dayFull, color: C.dayCell, fontSize: ss(8), fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          MAX
        </span>
      );
    case 0:
      return <span style={{ marginTop: ss(6), height: ss(13), fontSize: ss(9), color: C.dayNote, lineHeight: 1.4444444444444444 }}>{AppText.promotionNotStarted}</span>;
    case 1:
      return (
        <span data-testid="promote-day-price" style={{ marginTop: ss(5), height: ss(14), display: 'flex', alignItems: 'center', gap: ss(2) }}>
          {CustomImage.asset(day.currency === 1 ? 'images/shop_coin_small.png' : 'images/shop_diamond_small.png', { width: ss(8), height: ss(8) })}
          <span style={{ fontSize: ss(10), color: C.dayNote, lineHeight: 1.4 }}>{day.price ?? ''}</span>
        </span>
      );
    default:
      return null;
  }
}

function TimeItem({ day, onTap }: { readonly day: PromotionDate; readonly onTap: () => void }): ReactElement {
  // Today comes before the state in the number's colour, so it is drawn undimmed even when it is
  // not open.
  const today = day.isToday === 1;
  const cell: CSSProperties = { width: ss(44), height: ss(76), flex: 'none', borderRadius: ss(4), overflow: 'hidden', background: today ? C.todayCell : C.dayCell, display: 'flex', flexDirection: 'column', alignItems: 'center' };
  // No number is shown for a missing date, where the week-day label falls back to second 0.
  const dayNumber = day.date == null ? '' : String(new Date(day.date * 1000).getDate());
  return (
    <TapArea testId="promote-day" data-state={day.state ?? ''} label={`${weekDayText(day)} ${dayNumber}`} onTap={onTap} style={cell}>
      <span style={{ height: ss(16), width: '100%', background: today ? C.todayHeader : C.dayHeader, color: today ? C.todayHeaderText : C.dayHeaderText, fontSize: ss(9), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {weekDayText(day)}
      </span>
      <span style={{ marginTop: ss(10), height: ss(24), display: 'flex', alignItems: 'center', fontSize: ss(17), fontWeight: 500, lineHeight: 1, color: today || day.state === 1 ? C.dayNumber : C.dayNumberClosed }}>{dayNumber}</span>
      <DayState day={day} />
    </TapArea>
  );
}

export function PromoteTimeSelector({ calendar }: { readonly calendar: PromotionCalendarModel }): ReactElement {
  const context = useBuildContext();
  // Null days give an empty row under the month. The index in each cell's key keeps keys distinct
  // when several days have no date or share one.
  const dates = calendar.dates ?? [];
  const tap = (day: PromotionDate) => {
    // The answer 'none', given for today, matches neither branch below, so that tap has no effect.
    const action = promotionDayTap(day);
    if (action.kind === 'toast') showQelToast(action.text);
    else if (action.kind === 'select') closeRoute(context, day);
  };
  return (
    <div data-testid="promote-time-selector" style={{ height: ss(210), background: C.dayCell, borderTopLeftRadius: ss(12), borderTopRightRadius: ss(12), display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
      <div style={{ height: ss(46), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(15), fontWeight: 500, color: C.sheetTitle }}>{AppText.promotionSelectTime}</div>
      <div style={{ margin: `0 ${ss(8)}px`, borderRadius: ss(7), background: `linear-gradient(${C.calendarTop}, ${C.calendarBottom})` }}>
        <div data-testid="promote-month" style={{ padding: `${ss(12)}px ${ss(8)}px ${ss(13)}px`, color: C.dayCell, fontSize: ss(14), fontWeight: 500 }}>{calendarMonthText(calendar.dates)}</div>
        <div data-testid="promote-day-list" style={{ height: ss(76), display: 'flex', gap: ss(4), overflowX: 'auto', padding: `0 ${ss(6)}px` }}>
          {dates.map((day, i) => (
            <TimeItem key={`${day.date ?? 'none'}-${i}`} day={day} onTap={() => tap(day)} />
          ))}
        </div>
      </div>
      <div data-testid="promote-time-selector-end" style={{ height: ss(12) }} />
    </div>
  );
}

/** Shows the picker as a bottom sheet; resolves with the chosen day, or nothing. */
export function showPromoteTimeSelector(context: BuildContext, calendar: PromotionCalendarModel): Promise<PromotionDate | undefined> {
  // The radius passed to the sheet equals the one the picker draws on its own top corners; change
  // both together.
  return showModalBottomSheet<PromotionDate>(context, () => <PromoteTimeSelector calendar={calendar} />, { barrierColor: C.sheetBarrier, topRadius: ss(12), name: 'promoteTimeSelector' });
}
