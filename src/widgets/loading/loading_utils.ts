/**
 * The static entry point of the loading overlay: shows and hides a host's
 * overlay (the root host's when no context is given) and answers the back
 * key while an overlay is up.
 */
import type { BuildContext } from '../../runtime/build_context';
import { QelLoading, loadingStack, removeFromLoadingStack, type QelLoadingState } from './qel_loading';

export interface LoadingBackKeyHandler {
  /** True when a showing overlay took the back key. */
  onWillPop(): boolean;
}

let backKeyOverride: LoadingBackKeyHandler | null = null;

function chooseHost(context: BuildContext | null | undefined): QelLoadingState | null {
  return context ? QelLoading.of(context) : QelLoading.findRoot();
}

/** The back key while overlays were shown: the top showing one takes it. */
function loadingTakesBackKey(): boolean {
  for (;;) {
    const top = loadingStack[loadingStack.length - 1];
    if (!top) return false;
    if (!top.showing) {
      loadingStack.pop();
      continue;
    }
    if (top.barrierDismissible) {
      top.dismiss();
      loadingStack.pop();
    }
    // A non-dismissible overlay swallows the key and stays up.
    return true;
  }
}

export const LoadingUtils = {
  /**
   * True when a loading overlay took the back key (the page must then not
   * pop): a dismissible one is hidden, a non-dismissible one stays. False
   * when no overlay is up.
   */
  onWillPop(): boolean {
    return backKeyOverride ? backKeyOverride.onWillPop() : loadingTakesBackKey();
  },

  /** @internal replaces the back-key answer (tests of the pages' back-key handling). */
  setBackKeyHandler(next: LoadingBackKeyHandler | null): void {
    backKeyOverride = next;
  },

  /** Whether the root host's overlay is showing. */
  get isShowing(): boolean {
    return QelLoading.findRoot()?.showing ?? false;
  },

  /** Shows a host's overlay and puts the host on top of the loading stack. */
  showLoading(options: { context?: BuildContext | null; barrierDismissible?: boolean | null; transparent?: boolean } = {}): void {
    const host = chooseHost(options.context);
    if (!host) return;
    removeFromLoadingStack(host);
    loadingStack.push(host);
    host.showLoading(options.barrierDismissible, options.transparent ?? false);
  },

  /** Hides a host's overlay and takes it off the stack. One hide ends any number of shows. */
  dismissLoading(options: { context?: BuildContext | null } = {}): void {
    const host = chooseHost(options.context);
    if (!host) return;
    removeFromLoadingStack(host);
    host.dismiss();
  },

  /** Takes a host off the stack without hiding it. */
  removeLoadingState(state: QelLoadingState): void {
    removeFromLoadingStack(state);
  },
};
