/**
 * The phone's back key in a browser: the browser's back (popstate) and the
 * Escape key ask the root navigator to maybe-pop its top route. A guard
 * history entry is kept on top of the page's own, and put back after every
 * back, so a refused pop leaves the history as it was.
 *
 * Escape stands for the phone's back key, which goes to the app whatever has
 * the focus: it is heard at the window before any element of the page, so a
 * control that keeps its keys from its parents does not swallow it. As on a
 * phone, the input method takes it while it composes a text (and a held
 * key's repeats are no new presses); with a text field focused the press
 * closes the keyboard (the field gives up the focus) and goes no further,
 * and the next press goes back. The browser's own back has closed a
 * keyboard itself before the page hears of it, so it always goes to the
 * navigator.
 */
import type { NavigatorState } from './navigator_state';

const GUARD = { qelBackGuard: true };

export interface BackKeyOptions {
  /** Called when the first route bubbles the back key up (the app would close). */
  onBubble?: () => void;
}

export function installBackKey(navigator: () => NavigatorState | null, options: BackKeyOptions = {}): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const hasGuard = () => (history.state as { qelBackGuard?: boolean } | null)?.qelBackGuard === true;
  if (!hasGuard()) history.pushState(GUARD, '');
  let busy = false;
  const back = async () => {
    const nav = navigator();
    if (!nav || busy) return;
    busy = true;
    try {
      const handled = await nav.maybePop();
      if (!handled) options.onBubble?.();
    } finally {
      busy = false;
    }
  };
  const onPopState = () => {
    history.pushState(GUARD, '');
    void back();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.isComposing || e.repeat) return;
    e.preventDefault();
    // A text field with the focus (a text-like input or a text area neither
    // read-only nor disabled, or editable content): its keyboard closes.
    const field = document.activeElement;
    if (field instanceof HTMLElement && field.matches(':read-write')) field.blur();
    else void back();
  };
  window.addEventListener('popstate', onPopState);
  // In the capture phase: before any element of the page.
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey, true);
  };
}

/** Presses the back key from code (tests, harness pages). */
export function pressBackKey(): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}
