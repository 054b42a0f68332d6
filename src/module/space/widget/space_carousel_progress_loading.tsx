/**
 * `SpaceProgressLoading`: the overlay shown while carousel pictures are
 * uploaded and checked. Its ring climbs to 94 % over the expected time and
 * stays there until `finish` shows 100 %; it takes every touch while it is
 * up. One overlay at a time: `show` does nothing while one is up.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { AppText } from '../../../res/app_text';
import { AppColors } from '../../../res/theme';
import type { BuildContext } from '../../../runtime/build_context';
import { useAnimationController, useAnimationValue } from '../../../runtime/animation/use_animation';
import { overlayOf } from '../../../runtime/navigator/navigator';
import { OverlayEntry } from '../../../runtime/overlay/overlay';
import { ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { useStream } from '../../../runtime/use_stream';
import { GradientCircularProgressIndicator } from '../../../widgets/gradient_circular_progress_indicator';
import { CenterBox } from '../../../widgets/primitives';

/** Where the ring waits until the work is done. */
export const PROGRESS_HOLD = 0.94;

/** The shown overlay's state: its finished flag and a way to stop its run. */
class ProgressState {
  readonly finished = new ValueSubject<boolean>(false);
  stop: (() => void) | null = null;
}

let sKey: ProgressState | null = null;
let sEntry: OverlayEntry | null = null;

/** The percentage the ring shows for a run value (0 to 1). */
export function progressPercentText(runValue: number, finished: boolean): string {
  const shown = finished ? 1 : runValue * PROGRESS_HOLD;
  return `${Math.trunc(shown * 100)}%`;
}

function SpaceProgressLoadingView({ durationMs, state }: { readonly durationMs: number; readonly state: ProgressState }): ReactElement {
  const controller = useAnimationController({ duration: durationMs });
  const run = useAnimationValue(controller);
  const finished = useStream(state.finished, false);
  const started = useRef(false);
  useEffect(() => {
    state.stop = () => controller.stop();
    if (!started.current) {
      started.current = true;
      void controller.forward();
    }
    return () => {
      state.stop = null;
    };
  }, [controller, state]);
  const shown = finished ? 1 : run * PROGRESS_HOLD;
  return (
    <CenterBox testId="space-progress-loading" style={{ background: 'transparent', pointerEvents: 'auto' }}>
      <div style={{ width: ss(120), height: ss(120), borderRadius: ss(13), background: AppColors.loadingVeil, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ss(10) }}>
        <div style={{ position: 'relative', width: ss(50), height: ss(50) }}>
          <GradientCircularProgressIndicator strokeWidth={ss(4)} radius={ss(25)} value={shown} backgroundColor={AppColors.loadingPanel} colors={[AppColors.brand, AppColors.white]} strokeCapRound totalAngle={2 * Math.PI} />
          <span data-testid="space-progress-percent" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: ss(11), color: AppColors.white }}>
            {progressPercentText(run, finished)}
          </span>
        </div>
        <span style={{ fontSize: ss(11), color: AppColors.white }}>{AppText.spaceCarouselUploading}</span>
      </div>
    </CenterBox>
  );
}

export const SpaceProgressLoading = {
  /** Shows the overlay above the pages of the navigator holding `context`, expecting `durationMs` of work. */
  show(context: BuildContext, durationMs: number): void {
    if (sEntry !== null) return;
    const overlay = overlayOf(context);
    if (!overlay) return;
    const state = new ProgressState();
    sKey = state;
    sEntry = new OverlayEntry(() => <SpaceProgressLoadingView durationMs={durationMs} state={state} />);
    overlay.insert(sEntry);
  },

  /** Shows the overlay as complete. */
  finish(): void {
    if (sKey === null) return;
    sKey.stop?.();
    sKey.finished.addIfNotClose(true);
  },

  /** Removes the overlay. */
  dismiss(): void {
    if (sEntry === null) return;
    sEntry.remove();
    sEntry = null;
  },

  get isShowing(): boolean {
    return sEntry !== null;
  },
};
