/**
 * Whether the progress overlay (`progress_loading_util.tsx`) is up, apart
 * from the overlay and its ring: every bloc provider's back-key check reads
 * it, from the app's root on, while the overlay itself is drawn only by
 * long work well past the first screen.
 */
import type { OverlayEntry } from '../../runtime/overlay/overlay';

/** The progress overlay's entry while it is up, null otherwise (set by `ProgressLoadingUtil`). */
export const progressOverlay: { entry: OverlayEntry | null } = { entry: null };

/** Whether the progress overlay is up. */
export function isProgressOverlayShowing(): boolean {
  return progressOverlay.entry !== null;
}
