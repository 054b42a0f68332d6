/**
 * The top tip: the app-wide message bar that slides in at the top of the
 * screen, shows one message with a picture and hides again after 1,000 ms.
 * It lives in the app's top-tip layer; `TopTip.of` finds it once that layer
 * is drawn.
 *
 * This holds only what the API client uses; the bar's look and animation
 * join it with the shared screen elements.
 */
import { Application } from '../application/application';
import type { BuildContext } from '../runtime/build_context';
import { clock } from '../runtime/clock';
import { OverlayLayers, type OverlayEntry } from '../runtime/overlay/overlay';
import { resolveAsset } from '../runtime/assets';

export class TopTipState {
  private appearing = false;
  private entry: OverlayEntry | null = null;

  /**
   * Shows `message` with the picture `icon` and hides it after 1,000 ms.
   * Does nothing while the bar is already showing or while the app-wide
   * state keeps top tips silent (after the night dialog).
   */
  show(message: string | null, options: { icon?: string } = {}): Promise<void> | null {
    if (this.appearing) return null;
    if (Application.appBloc?.isNightDialogShown) return null;
    this.appearing = true;
    const entry = (this.entry = OverlayLayers.topTip.insert(() => (
      <div
        role="alert"
        data-top-tip=""
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          minHeight: 46,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 16px',
          background: '#FF6E6E',
          color: '#fff',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {options.icon ? <img src={resolveAsset(options.icon)} alt="" width={20} height={20} /> : null}
        <span>{message ?? ''}</span>
      </div>
    )));
    return new Promise<void>((resolve) => {
      clock().timer(1000, () => {
        if (this.entry === entry) this.hide();
        resolve();
      });
    });
  }

  /** Hides the bar at once. */
  hide(): void {
    this.entry?.remove();
    this.entry = null;
    this.appearing = false;
  }
}

const state = new TopTipState();

export const TopTip = {
  /** The app-wide top tip, or null while the app's top-tip layer is not drawn. */
  of(context: BuildContext | null | undefined): TopTipState | null {
    if (!context || !OverlayLayers.topTip.context) return null;
    return state;
  },
};
