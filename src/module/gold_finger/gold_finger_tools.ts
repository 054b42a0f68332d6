/**
 * The debug panel's tools that lead back into the app's flows (the push
 * test follows links into every feature); the app shell installs them.
 */
export const GoldFingerTools = {
  /** Shows the push test dialog. */
  showPushTest: null as (() => void) | null,
};
