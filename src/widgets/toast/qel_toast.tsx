/**
 * Toasts: a short text in a dark rounded box in the middle of the screen,
 * shown in the app's toast layer for a couple of seconds. Needs no context.
 *
 * This holds only what the API client uses; the styling options join it
 * with the shared screen elements.
 */
import { BuildConfig } from '../../application/build_config';
import { OverlayLayers } from '../../runtime/overlay/overlay';
import { clock } from '../../runtime/clock';

export enum QelToastIcon {
  none = 'none',
  icFailed = 'icFailed',
  icFinish = 'icFinish',
}

export interface QelToastOptions {
  /** Accepted; no icon is drawn. */
  toastIcon?: QelToastIcon;
  /** How long the toast stays, in ms (2,000 by default). */
  duration?: number;
}

/** Shows `text` in a toast. */
export function showQelToast(text: string, options: QelToastOptions = {}): void {
  const entry = OverlayLayers.toast.insert(() => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="status"
        data-toast=""
        style={{
          background: 'rgba(0,0,0,0.6)',
          color: '#fff',
          borderRadius: 10,
          padding: '20px 24px',
          fontSize: 14,
          maxWidth: '80%',
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
        }}
      >
        {text}
      </div>
    </div>
  ));
  clock().timer(options.duration ?? 2000, () => entry.remove());
}

/** A note for testers: on servers other than the official one a toast "非正: " and the text; nothing on the official server. */
export function testToast(text: string): void {
  if (BuildConfig.isOfficial) return;
  showQelToast(`非正: ${text}`);
}
