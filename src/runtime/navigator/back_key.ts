/**
 * The phone's back key in a browser: the browser's back (popstate) and the
 * Escape key ask the root navigator to maybe-pop its top route. A guard
 * history entry is kept on top of the page's own, and put back after every
 * back, so a refused pop leaves the history as it was.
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
    if (e.key === 'Escape' && !e.defaultPrevented) {
      e.preventDefault();
      void back();
    }
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
  };
}

/** Presses the back key from code (tests, harness pages). */
export function pressBackKey(): void {
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}
