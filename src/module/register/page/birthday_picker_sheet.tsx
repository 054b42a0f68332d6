/**
 * The birthday picker of the name step: a bottom sheet, 215 design units
 * high, with wheels for year, month and day on white. It has no confirm
 * button: every turn of a wheel hands the picked date over at once.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { FixedExtentScrollController, WheelPicker } from '../../../widgets/custom_picker';

/** The earliest and the latest birthday the wheels offer (local dates). */
export const BIRTHDAY_MIN = { year: 1970, month: 1, day: 1 } as const;
export const BIRTHDAY_MAX = { year: 2021, month: 1, day: 1 } as const;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Puts a picked year, month and day inside the allowed range and the month's length. */
export function clampBirthday(year: number, month: number, day: number): Date {
  const y = Math.min(BIRTHDAY_MAX.year, Math.max(BIRTHDAY_MIN.year, year));
  const m = Math.min(12, Math.max(1, month));
  const d = Math.min(daysIn(y, m), Math.max(1, day));
  const date = new Date(y, m - 1, d);
  const min = new Date(BIRTHDAY_MIN.year, BIRTHDAY_MIN.month - 1, BIRTHDAY_MIN.day);
  const max = new Date(BIRTHDAY_MAX.year, BIRTHDAY_MAX.month - 1, BIRTHDAY_MAX.day);
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

/** How many months and days the wheels offer for a year (and month). */
export function monthCount(year: number): number {
  return year >= BIRTHDAY_MAX.year ? BIRTHDAY_MAX.month : 12;
}

export function dayCount(year: number, month: number): number {
  if (year >= BIRTHDAY_MAX.year && month >= BIRTHDAY_MAX.month) return BIRTHDAY_MAX.day;
  return daysIn(year, month);
}

export interface BirthdayPickerSheetProps {
  initialDate: Date;
  onChanged: (date: Date) => void;
}

function Wheel(props: { testId: string; count: number; selected: number; label: (i: number) => string; onChanged: (i: number) => void }): ReactElement {
  const [controller] = useState(() => new FixedExtentScrollController({ initialItem: props.selected }));
  return (
    <div data-testid={props.testId} style={{ flex: 1, position: 'relative' }}>
      <WheelPicker
        backgroundColor={0xffffffff}
        itemExtent={ss(36)}
        childCount={props.count}
        scrollController={controller}
        onSelectedItemChanged={props.onChanged}
        itemBuilder={(_c, i): ReactNode => (
          <div style={{ height: ss(36), display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.textBody, fontSize: ss(17) }}>
            {props.label(i)}
          </div>
        )}
      />
    </div>
  );
}

export function BirthdayPickerSheet({ initialDate, onChanged }: BirthdayPickerSheetProps): ReactElement {
  const start = clampBirthday(initialDate.getFullYear(), initialDate.getMonth() + 1, initialDate.getDate());
  const [picked, setPicked] = useState({ year: start.getFullYear(), month: start.getMonth() + 1, day: start.getDate() });
  const change = (next: { year: number; month: number; day: number }) => {
    const date = clampBirthday(next.year, next.month, next.day);
    setPicked({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
    onChanged(date);
  };
  return (
    <div data-testid="register-birthday-picker" style={{ height: ss(215), background: AppColors.surface, display: 'flex', flexDirection: 'row' }}>
      <Wheel
        testId="register-birthday-year"
        count={BIRTHDAY_MAX.year - BIRTHDAY_MIN.year + 1}
        selected={picked.year - BIRTHDAY_MIN.year}
        label={(i) => String(BIRTHDAY_MIN.year + i)}
        onChanged={(i) => change({ ...picked, year: BIRTHDAY_MIN.year + i })}
      />
      <Wheel
        testId="register-birthday-month"
        count={monthCount(picked.year)}
        selected={picked.month - 1}
        label={(i) => String(i + 1).padStart(2, '0')}
        onChanged={(i) => change({ ...picked, month: i + 1 })}
      />
      <Wheel
        testId="register-birthday-day"
        count={dayCount(picked.year, picked.month)}
        selected={picked.day - 1}
        label={(i) => String(i + 1).padStart(2, '0')}
        onChanged={(i) => change({ ...picked, day: i + 1 })}
      />
    </div>
  );
}

/** Opens the sheet on the context's navigator, over a barrier that leaves the page undimmed. */
export function showBirthdayPicker(context: BuildContext, builder: () => ReactNode): Promise<unknown> {
  return showModalBottomSheet(context, builder, { barrierColor: 'transparent' });
}
