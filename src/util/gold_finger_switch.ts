/**
 * Whether the debug panel may be used in this run (null until the panel's
 * start-up settles it). The logger and the HTTP log read it too; it lives
 * apart from the panel so that reading it does not load the panel's screens.
 */
export const GoldFingerSwitch = {
  sShow: null as boolean | null,
};
