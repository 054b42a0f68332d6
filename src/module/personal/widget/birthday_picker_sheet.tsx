/**
 * The birthday picker: a sheet with a year, a month and a day wheel between
 * 1970-01-01 and 31 December five years back. Every turn of a wheel reports
 * the date shown; the sheet has no buttons and closes with a tap beside it
 * or the back key.
 */
import { useState, type ReactElement } from 'react';
import { ProfileEditingColors } from '../../../res/theme/profile_editing_colors';
import type { BuildContext } from '../../../runtime/build_context';
import { clock } from '../../../runtime/clock';
import { ss } from '../../../runtime/screen';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { QelDatePickerModel } from '../../../util/qel_date_picker_model';
import { BIRTHDAY_PICKER_DEFAULT, birthdayLimits } from '../bloc/profile_edit_rules';

type Column = 'left' | 'middle' | 'right';

function Wheel(props: { testId: string; label: string; items: readonly string[]; index: number; onPick: (index: number) => void }): ReactElement {
  return (
    <select
      data-testid={props.testId}
      aria-label={props.label}
      value={props.index}
      onChange={(e) => props.onPick(Number(e.target.value))}
      style={{
        flex: 1,
        height: ss(36),
        fontSize: ss(18),
        fontWeight: 500,
        color: ProfileEditingColors.pickerItem,
        background: ProfileEditingColors.page,
        border: 'none',
        textAlign: 'center',
      }}
    >
      {props.items.map((item, i) => (
        <option key={item} value={i}>
          {item}
        </option>
      ))}
    </select>
  );
}

function BirthdayPicker({ model, onChange }: { model: QelDatePickerModel; onChange: (date: Date) => void }): ReactElement {
  const [, redraw] = useState(0);
  const pick = (column: Column, index: number) => {
    if (column === 'left') model.setLeftIndex(index);
    else if (column === 'middle') model.setMiddleIndex(index);
    else model.setRightIndex(index);
    redraw((n) => n + 1);
    onChange(model.finalTime());
  };
  return (
    <div data-testid="birthday-picker" style={{ height: ss(210), background: ProfileEditingColors.page, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: ss(44) }} />
      <div style={{ display: 'flex', gap: ss(8), padding: `0 ${ss(16)}px` }}>
        <Wheel testId="birthday-year" label="年" items={model.leftList} index={model.currentLeftIndex} onPick={(i) => pick('left', i)} />
        <Wheel testId="birthday-month" label="月" items={model.middleList} index={model.currentMiddleIndex} onPick={(i) => pick('middle', i)} />
        <Wheel testId="birthday-day" label="日" items={model.rightList} index={model.currentRightIndex} onPick={(i) => pick('right', i)} />
      </div>
    </div>
  );
}

/** Opens the picker on `initial` (2000-01-01 without one); completes when the sheet has closed. */
export async function showBirthdayPickerSheet(context: BuildContext, initial: Date | null, onChange: (date: Date) => void): Promise<void> {
  const { earliest, latest } = birthdayLimits(new Date(clock().now()));
  const start = initial ?? new Date(BIRTHDAY_PICKER_DEFAULT.year, BIRTHDAY_PICKER_DEFAULT.month - 1, BIRTHDAY_PICKER_DEFAULT.day);
  const model = new QelDatePickerModel(start, latest, earliest);
  await showModalBottomSheet<void>(context, () => <BirthdayPicker model={model} onChange={onChange} />, { name: 'birthdayPicker' });
}
