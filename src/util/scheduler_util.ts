/**
 * Runs a callback now, or after the frame in progress.
 *
 * The frame scheduler of the phone toolkit builds frames in phases; a
 * callback posted while a frame is built waits for its end. In this app the
 * views are drawn by React, and the app's own code (event handlers, timers,
 * stream listeners, blocs) always runs between frames, where the scheduler
 * is idle: the callback therefore runs at once.
 */
export const SchedulerUtil = Object.freeze({
  postFrameCallback(callback: (() => void) | null | undefined): void {
    callback?.();
  },
});
