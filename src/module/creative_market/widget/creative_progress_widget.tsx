/**
 * The progress of a design submission over the dressing page: a bar over
 * "设计提交中...", shown only while the progress subject holds a value.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors, argb } from '../../../res/theme';
import { ss } from '../../../runtime/screen';
import type { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { LinearPercentIndicator } from '../../../widgets/linear_percent_indicator';
import { CenterBox, textStyle } from '../../../widgets/primitives';

export function CreativeProgressWidget({ progressSubject }: { progressSubject: ValueSubject<number | null> | null }): ReactElement | null {
  const value = useStream(progressSubject, null);
  if (progressSubject === null || value == null) return null;
  return (
    <CenterBox column testId="creative-progress" style={{ position: 'absolute', inset: 0, background: AppColors.barrierLight, pointerEvents: 'auto' }}>
      <LinearPercentIndicator
        width={ss(200)}
        lineHeight={ss(8)}
        percent={Math.min(1, Math.max(0, value / 100))}
        backgroundColor={argb(AppColors.challengeProgressTrack)}
        progressColor={argb(AppColors.challengeProgress)}
      />
      <span style={{ marginTop: ss(10), ...textStyle(ss(14), AppColors.white, 'semibold') }}>{AppText.creativeMarketWorkSubmit}</span>
    </CenterBox>
  );
}
