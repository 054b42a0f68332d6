/**
 * The toast layer: shows elements centred over the whole app, each for its
 * duration (2,300 ms unless told), fading in and out over 250 ms. A new toast
 * leaves the others on the screen unless its caller asks it to replace them.
 * Toasts are entries of the runtime's
 * toast layer (`OverlayLayers.toast`), which the root draws above everything;
 * they take no touches.
 */
import type { ReactElement, ReactNode } from 'react';
import { AnimationController } from '../../runtime/animation/animation_controller';
import { useAnimationValue } from '../../runtime/animation/use_animation';
import { clock, type Timer } from '../../runtime/clock';
import { OverlayEntry, OverlayLayers, type OverlayController } from '../../runtime/overlay/overlay';
import { CENTER_BOX_STYLE } from '../primitives';

export const TOAST_ANIMATION_MS = 250;
export const TOAST_DEFAULT_DURATION_MS = 2300;

export interface ToastShowOptions {
  /** The layer to draw in; the app's toast layer by default. */
  layer?: OverlayController;
  /** Takes every toast on the screen off first; false by default. */
  replace?: boolean;
}

/** One toast on the screen: its entry, its fade and the timer that ends it. */
class ShownToast {
  readonly entry: OverlayEntry;
  private readonly fade: AnimationController;
  private timer: Timer | null;
  private ended = false;

  constructor(content: ReactNode, durationMs: number, layer: OverlayController, onEnd: (t: ShownToast) => void) {
    this.fade = new AnimationController({ duration: TOAST_ANIMATION_MS, debugLabel: 'toast' });
    const fade = this.fade;
    this.entry = new OverlayEntry(() => <ToastFade fade={fade}>{content}</ToastFade>);
    this.fade.addStatusListener((status) => {
      // The fade-out has ended: the toast leaves.
      if (status === 'dismissed') {
        this.end();
        onEnd(this);
      }
    });
    layer.insert(this.entry);
    void this.fade.forward();
    // The display time counts from the moment the toast appears; the fade-out follows it.
    this.timer = clock().timer(Math.max(0, durationMs), () => {
      this.timer = null;
      if (this.ended) return;
      if (!this.entry.mounted) {
        // Taken out of the layer by someone else: nothing left to fade.
        this.end();
        onEnd(this);
        return;
      }
      void this.fade.reverse();
    });
  }

  /** Takes the toast off the screen at once. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.timer?.cancel();
    this.timer = null;
    this.entry.remove();
    this.fade.dispose();
  }
}

let shown: ShownToast[] = [];

export const ToastLayer = {
  /** Shows `content` for `durationMs`, over the toasts on the screen or in their place (`replace`). */
  show(content: ReactNode, durationMs: number = TOAST_DEFAULT_DURATION_MS, options: ToastShowOptions = {}): OverlayEntry {
    if (options.replace) ToastLayer.dismissAll();
    const toast = new ShownToast(content, durationMs, options.layer ?? OverlayLayers.toast, (t) => {
      shown = shown.filter((s) => s !== t);
    });
    shown.push(toast);
    return toast.entry;
  },

  /** Takes every toast off the screen at once. */
  dismissAll(): void {
    const previous = shown;
    shown = [];
    for (const t of previous) t.end();
  },

  /** The toasts on the screen. */
  get count(): number {
    return shown.filter((t) => t.entry.mounted).length;
  },
};

function ToastFade({ fade, children }: { fade: AnimationController; children?: ReactNode }): ReactElement {
  const value = useAnimationValue(fade);
  return (
    <div
      data-toast-layer=""
      style={{
        ...CENTER_BOX_STYLE,
        pointerEvents: 'none',
        opacity: value,
      }}
    >
      {children}
    </div>
  );
}
