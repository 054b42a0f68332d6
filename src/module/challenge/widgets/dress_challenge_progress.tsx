/**
 * A progress over the dressing page on the pink challenge background: a bar
 * filled to value / 100 (held between empty and full) over a line of text,
 * in the middle of the screen. It takes the taps beneath it.
 */
import type { ReactElement } from 'react';
import { AppColors, argb } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import { CenterBox, textStyle } from '../../../widgets/primitives';
import { DressChallengeBgWidget } from './dress_challenge_bg_widget';

export interface DressChallengeProgressProps {
  readonly testId: string;
  /** The progress, 0 to 100. */
  readonly value: number;
  readonly text: string;
}

export function DressChallengeProgress({ testId, value, text }: DressChallengeProgressProps): ReactElement {
  return (
    <div data-testid={testId} data-value={String(value)} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <DressChallengeBgWidget />
      <CenterBox column style={{ position: 'absolute', inset: 0 }}>
        <LinearPercentIndicator
          width={ss(69)}
          lineHeight={ss(9)}
          percent={Math.min(1, Math.max(0, value / 100))}
          backgroundColor={argb(AppColors.challengeProgressTrack)}
          progressColor={argb(AppColors.challengeProgress)}
        />
        <span style={{ marginTop: ss(10), ...textStyle(13, AppColors.white, 'semibold') }}>{text}</span>
      </CenterBox>
    </div>
  );
}
