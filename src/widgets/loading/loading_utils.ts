/**
 * Entry point of the app-wide loading overlay: answers the back key while an
 * overlay is up. The overlay itself is drawn by the loading host.
 */
export interface LoadingBackKeyHandler {
  /** True when a showing overlay took the back key. */
  onWillPop(): boolean;
}

let handler: LoadingBackKeyHandler = { onWillPop: () => false };

export const LoadingUtils = {
  /** When a loading overlay is up, consumes the back key (dismissing a dismissible one) and gives true. */
  onWillPop(): boolean {
    return handler.onWillPop();
  },
  /** @internal the loading host installs its back-key handling here. */
  setBackKeyHandler(next: LoadingBackKeyHandler): void {
    handler = next;
  },
};
