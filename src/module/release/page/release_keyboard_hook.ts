/**
 * A desktop browser has no on-screen keyboard. Outside the official build
 * the composer installs `window.qelKeyboard.setInset(px)`, which sets the
 * keyboard's bottom inset of the screen metrics as a phone would report it,
 * so the keyboard-following layout can be driven by hand and by tests.
 */
import { BuildConfig } from '../../../application/build_config';
import { setScreenMetrics } from '../../../runtime/screen';

interface KeyboardHook {
  setInset(inset: number): void;
}

/** Installs the hook; the returned function removes it. */
export function installReleaseKeyboardHook(): () => void {
  if (BuildConfig.isOfficial) return () => {};
  const target = window as unknown as { qelKeyboard?: KeyboardHook };
  const hook: KeyboardHook = {
    setInset(inset: number) {
      const bottom = Number.isFinite(inset) && inset > 0 ? inset : 0;
      setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom, left: 0 } });
    },
  };
  target.qelKeyboard = hook;
  return () => {
    if (target.qelKeyboard === hook) delete target.qelKeyboard;
  };
}
