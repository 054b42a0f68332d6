/**
 * The progress overlay (a percentage over the whole screen). While it shows,
 * the back key is consumed by the bloc providers.
 */
let showing = false;

export const ProgressLoadingUtil = {
  /** Whether the progress overlay is on the screen. */
  get isShowing(): boolean {
    return showing;
  },
  /** @internal the progress overlay reports whether it is up. */
  setShowing(value: boolean): void {
    showing = value;
  },
};
