/**
 * The seven day cells of a sign-in card: days 1 to 6 in a grid of three
 * columns and two rows, the larger day 7 to its right. Nothing scrolls.
 */
import type { ReactElement } from 'react';
import type { AnimationController } from '../../../runtime/animation';
import type { BuildContext } from '../../../runtime/build_context';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { signedCountOf } from '../bloc/sign_in_bloc';
import type { AwardBean } from '../model/award_bean';
import type { SignInBean } from '../model/sign_in_bean';
import { HomeSignDayView, type AnimationStartEvents } from './home_sign_day_view';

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

/** What a sign-in card's bloc offers its day cells. */
export interface SignInCellSource {
  readonly signInSubject: ValueSubject<SignInBean | null>;
  readonly animationStartSubject: AnimationStartEvents;
  animationController: AnimationController | null;
  startAnimation(context: BuildContext, prizes: readonly AwardBean[]): void;
}

/** The cell of `day`: today's reports its start to the bloc and runs `onAnimationEnd` when it has played. */
export function signInDayCell(
  context: BuildContext,
  source: SignInCellSource,
  record: SignInBean | null,
  prizes: readonly AwardBean[],
  day: number,
  onAnimationEnd: () => void,
): ReactElement {
  return (
    <HomeSignDayView
      key={day}
      day={day}
      awards={prizes}
      signedCount={signedCountOf(record)}
      signInSubject={source.signInSubject}
      animationStartSubject={source.animationStartSubject}
      onStart={() => source.startAnimation(context, prizes)}
      onAnimationEnd={onAnimationEnd}
    />
  );
}

/** One tip line: a small dot and the text, in `color`. */
export function signInTip(text: string, color: string): ReactElement {
  return (
    <div key={text} style={{ display: 'flex', alignItems: 'center', gap: ss(6), color, fontSize: ss(11), lineHeight: 1.5 }}>
      <span style={{ width: ss(4), height: ss(4), borderRadius: ss(2), background: color, flex: 'none' }} />
      <span>{text}</span>
    </div>
  );
}
