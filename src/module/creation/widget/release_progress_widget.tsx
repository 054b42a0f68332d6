/**
 * The full-screen release progress view: a ring with the percentage and
 * "提交审核中…" while a design is released. The back action is refused while
 * it is shown.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import { usePopCheck } from '../../../runtime/navigator/pop_scope';
import { ss } from '../../../runtime/screen';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';

export interface ReleaseProgressWidgetProps {
  /** 0.0 to 1.0 while working. */
  progress: number;
  onFinish?: (() => void) | null;
}

export function ReleaseProgressWidget({ progress }: ReleaseProgressWidgetProps): ReactElement {
  usePopCheck(() => false);
  return (
    <div data-testid="release-progress" data-progress={progress} style={{ position: 'absolute', inset: 0, background: AppColors.barrier, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ position: 'relative', width: ss(90), height: ss(90), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GradientCircularProgressIndicator radius={ss(39)} strokeWidth={ss(8)} value={progress} colors={[AppColors.releaseProgressRing, AppColors.releaseProgressRing]} backgroundColor={AppColors.releaseProgressTrack} strokeCapRound />
        <span style={{ position: 'absolute', fontSize: ss(16), color: AppColors.textHint }}>{`${Math.round(progress * 100)}%`}</span>
      </div>
      <div style={{ fontSize: ss(14), color: AppColors.textHint }}>{`${AppText.auditing}…`}</div>
    </div>
  );
}
