/**
 * The progress overlay: a small dark box with a ring that fills up, shown
 * above the pages of a navigator while long work with a known percentage
 * runs. While it is up the pages' back-key handling lets no page pop.
 */
import type { ReactElement } from 'react';
import { IntExtension } from '../../extension/int_extension';
import { AppColors } from '../../res/theme';
import type { BuildContext } from '../../runtime/build_context';
import { overlayOf } from '../../runtime/navigator/navigator';
import { OverlayEntry } from '../../runtime/overlay/overlay';
import { ValueSubject } from '../../runtime/subjects';
import { useStreamSnapshot } from '../../runtime/use_stream';
import { GradientCircularProgressIndicator } from '../gradient_circular_progress_indicator';
import { CenterBox } from '../primitives';
import { progressOverlay } from './progress_loading_state';

/** The whole-number percentage (0 to 100); it keeps its last value for the whole run. */
const progressSubject = new ValueSubject<number>();

export const ProgressLoadingUtil = {
  get progressSubject(): ValueSubject<number> {
    return progressSubject;
  },

  /** The overlay's entry while it is up, null otherwise. */
  get overlayEntry(): OverlayEntry | null {
    return progressOverlay.entry;
  },

  /** Whether the overlay is up. */
  get isShowing(): boolean {
    return progressOverlay.entry !== null;
  },

  /**
   * Shows the overlay above the pages of the navigator that holds `context`,
   * starting at 0 %. Does nothing while it is up; without an overlay above
   * `context` nothing is shown and the overlay counts as absent.
   */
  show(context: BuildContext): void {
    if (progressOverlay.entry) return;
    progressSubject.addIfNotClose(0);
    const overlay = overlayOf(context);
    if (!overlay) return;
    const entry = new OverlayEntry(() => <ProgressLoading />);
    progressOverlay.entry = entry;
    overlay.insert(entry);
  },

  /** Publishes a new percentage (0 to 100). */
  updated(percent: number): void {
    progressSubject.addIfNotClose(percent);
  },

  /** Removes the overlay when it is up. */
  hide(): void {
    const entry = progressOverlay.entry;
    if (!entry) return;
    entry.remove();
    progressOverlay.entry = null;
  },
};

/** The overlay's content: a full-screen surface taking every touch, the box and the ring in the middle. */
export function ProgressLoading(): ReactElement {
  const snapshot = useStreamSnapshot(progressSubject, 0);
  const value = snapshot.hasData && snapshot.data !== null ? snapshot.data / 100 : null;
  return (
    <CenterBox data-progress-loading="" style={{ background: 'transparent', pointerEvents: 'auto' }}>
      <div
        style={{
          width: IntExtension.ss(80),
          height: IntExtension.ss(80),
          background: AppColors.loadingVeil,
          borderRadius: IntExtension.ss(13),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {value !== null ? (
          <div data-progress-ring="" data-value={Math.min(1, Math.max(0, value))}>
            <GradientCircularProgressIndicator
              strokeWidth={IntExtension.ss(5)}
              radius={IntExtension.ss(18)}
              value={value}
              backgroundColor={AppColors.loadingPanel}
              colors={[AppColors.white, AppColors.white]}
              strokeCapRound
              totalAngle={2 * Math.PI}
            />
          </div>
        ) : null}
      </div>
    </CenterBox>
  );
}
