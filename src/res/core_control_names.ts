/**
 * The core of the icon-only controls' names (`ControlNames`, which holds
 * these and every other): the ones the shared dialogs name. A module of its
 * own so that the start-up, whose dialogs have a close control, carries
 * none of the screens' names; the shared dialogs take them from here, every
 * other screen through `ControlNames`.
 */
export const CoreControlNames = Object.freeze({
  close: '关闭',
});
