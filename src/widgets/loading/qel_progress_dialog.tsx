/**
 * The progress dialog of the video-making screens: over a dark layer, a white
 * card with a yellow ring, the percentage and "视频生成中…". The caller places
 * it over its own screen while a video is produced; the back key neither
 * closes it nor leaves the page while it is drawn.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../extension/int_extension';
import { AppColors } from '../../res/theme';
import { PopScope } from '../../runtime/navigator/pop_scope';
import { AppText } from '../../res/app_text';
import { CenterBox } from '../primitives';

export interface QelProgressDialogProps {
  /** From 0.0 to 1.0; values outside are shown clamped. */
  readonly progress: number;
}

/** progress × 100 rounded to a whole number, then "%". */
export function progressPercentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** A determinate ring: the track all round, the value as an arc from the top, clockwise. */
function ProgressRing({ size, stroke, value, track, color }: { size: number; stroke: number; value: number; track: string; color: string }) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-progress-ring="" data-value={v}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={stroke} />
      {v > 0 ? (
        <circle
          data-progress-arc=""
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={stroke}
          strokeDasharray={`${circumference * v} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </svg>
  );
}

export function QelProgressDialog({ progress }: QelProgressDialogProps): ReactElement {
  const ring = IntExtension.ss(75);
  return (
    <PopScope onWillPop={() => false}>
      <CenterBox data-progress-dialog="" style={{ background: AppColors.barrierStrong, pointerEvents: 'auto' }}>
        <div
          style={{
            width: IntExtension.ss(156),
            height: IntExtension.ss(174),
            background: AppColors.surface,
            borderRadius: IntExtension.ss(16),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ height: IntExtension.ss(28), flexShrink: 0 }} />
          <div style={{ position: 'relative', width: ring, height: ring, flexShrink: 0 }}>
            <ProgressRing size={ring} stroke={IntExtension.ss(8)} value={progress} track={AppColors.progressTrack} color={AppColors.progress} />
            <CenterBox data-progress-text="" style={{ color: AppColors.progressText, fontSize: IntExtension.ss(16) }}>
              {progressPercentText(progress)}
            </CenterBox>
          </div>
          <div style={{ height: IntExtension.ss(21), flexShrink: 0 }} />
          <span style={{ color: AppColors.progressNote, fontSize: IntExtension.ss(14), whiteSpace: 'nowrap' }}>{AppText.generatingVideo}</span>
        </div>
      </CenterBox>
    </PopScope>
  );
}
