/**
 * The progress of a design submission over the dressing page: the pink
 * challenge background with a bar over "设计提交中...", shown only while the
 * progress subject holds a value.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors, argb } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import { CenterBox, textStyle } from '../../../widgets/primitives';
import { DressChallengeBgWidget } from '../../challenge';

export function CreativeProgressWidget({ progressSubject }: { progressSubject: ValueSubject<number | null> | null }): ReactElement | null {
  const value = useStream(progressSubject, null);
  if (progressSubject === null || value == null) return null;
  return (
    <div data-testid="creative-progress" style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <DressChallengeBgWidget />
      <CenterBox column style={{ position: 'absolute', inset: 0 }}>
        <LinearPercentIndicator
          width={ss(69)}
          lineHeight={ss(9)}
          percent={Math.min(1, Math.max(0, value / 100))}
          backgroundColor={argb(AppColors.challengeProgressTrack)}
          progressColor={argb(AppColors.challengeProgress)}
        />
        <span style={{ marginTop: ss(10), ...textStyle(13, AppColors.white, 'semibold') }}>{AppText.creativeMarketWorkSubmit}</span>
      </CenterBox>
    </div>
  );
}
