/**
 * A desktop browser has no on-screen keyboard. Outside the official build
 * every input bar (the composer, the comment fields) installs
 * `window.qelKeyboard.setInset(px)`, which sets the keyboard's bottom inset
 * of the screen metrics as a phone would report it, so the
 * keyboard-following layout can be driven by hand and by tests. Bars shown
 * together share the one hook; it goes when the last of them is removed.
 */
import { useEffect } from 'react';
import { BuildConfig } from '../../application/build_config';
import { setScreenMetrics } from '../../runtime/screen';

interface KeyboardHook {
  setInset(inset: number): void;
}

let installed = 0;

const hook: KeyboardHook = {
  setInset(inset: number) {
    const bottom = Number.isFinite(inset) && inset > 0 ? inset : 0;
    setScreenMetrics({ viewInsets: { top: 0, right: 0, bottom, left: 0 } });
  },
};

/** Installs the hook for one input bar; the returned function removes that bar's hold on it. */
export function installKeyboardInsetHook(): () => void {
  if (BuildConfig.isOfficial) return () => {};
  const target = window as unknown as { qelKeyboard?: KeyboardHook };
  installed += 1;
  target.qelKeyboard = hook;
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    installed -= 1;
    if (installed === 0 && target.qelKeyboard === hook) delete target.qelKeyboard;
  };
}

/** Holds the hook while the calling input bar is shown. */
export function useKeyboardInsetHook(): void {
  useEffect(() => installKeyboardInsetHook(), []);
}
