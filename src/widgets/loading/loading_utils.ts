/**
 * Entry point of the app-wide loading overlay: shows and hides it in the
 * app's loading layer, and answers the back key while an overlay is up.
 */
import { createElement } from 'react';
import { OverlayLayers, type OverlayEntry } from '../../runtime/overlay/overlay';

export interface LoadingBackKeyHandler {
  /** True when a showing overlay took the back key. */
  onWillPop(): boolean;
}

let handler: LoadingBackKeyHandler = { onWillPop: () => false };
let entry: OverlayEntry | null = null;

export const LoadingUtils = {
  /** When a loading overlay is up, consumes the back key (dismissing a dismissible one) and gives true. */
  onWillPop(): boolean {
    return handler.onWillPop();
  },
  /** @internal the loading host installs its back-key handling here. */
  setBackKeyHandler(next: LoadingBackKeyHandler): void {
    handler = next;
  },

  /** Whether the root loading overlay is showing. */
  get isShowing(): boolean {
    return entry?.mounted ?? false;
  },

  /** Shows the root loading overlay (once; a second call while it shows does nothing). */
  showLoading(options: { barrierDismissible?: boolean; transparent?: boolean } = {}): void {
    if (entry?.mounted) return;
    const dismissible = options.barrierDismissible ?? true;
    entry = OverlayLayers.loading.insert(() =>
      createElement(
        'div',
        {
          'data-loading': '',
          style: {
            position: 'absolute',
            inset: 0,
            pointerEvents: 'auto',
            background: options.transparent ? 'transparent' : 'rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
          onClick: dismissible ? () => LoadingUtils.dismissLoading() : undefined,
        },
        createElement('div', { 'aria-label': 'loading', style: { width: 40, height: 40, borderRadius: 20, background: 'rgba(0,0,0,0.6)' } }),
      ),
    );
  },

  /** Hides the root loading overlay. */
  dismissLoading(): void {
    entry?.remove();
    entry = null;
  },
};
