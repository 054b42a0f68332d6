/**
 * The seven day cells of a sign-in card: days 1 to 6 in a grid of three
 * columns and two rows, the larger day 7 to its right. Nothing scrolls.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import type { AwardBean } from '../model/award_bean';

export interface SignInDayGridProps {
  /** The prizes of each day, day 1 first (seven lists). */
  days: readonly (readonly AwardBean[])[];
  /** Builds the cell of a day (1 to 7) from its prizes. */
  cell: (prizes: readonly AwardBean[], day: number) => ReactElement;
}

export function SignInDayGrid({ days, cell }: SignInDayGridProps): ReactElement {
  return (
    <div data-testid="sign-in-days" style={{ display: 'flex', gap: ss(8) }}>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${ss(68)}px)`, columnGap: ss(8), rowGap: ss(9) }}>
        {days.slice(0, 6).map((prizes, i) => cell(prizes, i + 1))}
      </div>
      {cell(days[6] ?? [], 7)}
    </div>
  );
}
