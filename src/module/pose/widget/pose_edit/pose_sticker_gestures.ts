/**
 * The gestures on one layer of the sticker canvas: a drag, a two-finger
 * scale and rotation, and the frame's scale-and-rotate button. Each step
 * moves the layer, tells the canvas's listener and redraws; a drag also
 * reports whether the layer sits on the canvas's centre lines.
 */
import type { RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';
import type { Offset } from './sticker/geometry';
import type { Sticker } from './sticker/sticker';
import { StyleTextSticker } from './sticker/style_text_sticker';
import { StickerActionListener } from './sticker_action_listener';

/** What the gestures need of the canvas. */
export interface PoseStickerGestureSteps {
  /** A touch point in the canvas's own frame. */
  mapPoint(p: Offset): Offset;
  /** After a layer moved: its frame follows, the listener hears `event`, the canvas redraws. */
  moved(s: Sticker, event: StickerActionListener): void;
  callListener(s: Sticker | null, event: StickerActionListener): void;
  rebuild(): void;
}

export class PoseStickerGestures {
  constructor(private readonly steps: PoseStickerGestureSteps) {}

  dragStickerStart(s: Sticker, p: Offset): void {
    s.onDragStart(this.steps.mapPoint(p));
    this.steps.moved(s, StickerActionListener.dragStart);
    this.checkStickerPosition(s);
  }

  dragStickerMove(s: Sticker, p: Offset): void {
    s.onDragMove(this.steps.mapPoint(p));
    this.steps.moved(s, StickerActionListener.dragMove);
    this.checkStickerPosition(s);
  }

  dragStickerEnd(s: Sticker): void {
    s.onDragEnd();
    this.steps.moved(s, StickerActionListener.dragEnd);
    this.steps.callListener(s, StickerActionListener.stickerHideLine);
  }

  scaleRotateStickerStart(s: Sticker): void {
    s.onTwoFingerScaleRotateStart();
    this.steps.moved(s, StickerActionListener.twoFingerStart);
  }

  scaleRotateStickerMove(s: Sticker, details: RotateScaleUpdateDetails): void {
    s.onTwoFingerScaleRotateMove(details);
    this.steps.moved(s, StickerActionListener.twoFingerMove);
  }

  scaleRotateStickerEnd(s: Sticker): void {
    s.onTwoFingerScaleRotateEnd();
    this.steps.moved(s, StickerActionListener.twoFingerEnd);
    this.steps.callListener(s, StickerActionListener.stickerHideLine);
  }

  singleScaleRotateStickerStart(s: Sticker): void {
    this.steps.callListener(s, StickerActionListener.btnScaleRotateStart);
  }

  singleScaleRotateStickerMove(s: Sticker): void {
    this.steps.callListener(s, StickerActionListener.btnScaleRotateMove);
    this.steps.rebuild();
  }

  singleScaleRotateStickerEnd(s: Sticker): void {
    this.steps.callListener(s, StickerActionListener.btnScaleRotateEnd);
    this.steps.rebuild();
  }

  /** Reports one centre-line event for the layer's position. */
  checkStickerPosition(s: Sticker): void {
    let x = s.translationX;
    let y = s.translationY;
    if (s instanceof StyleTextSticker) {
      x += s.alignOffsetX + s.offsetX;
      y += s.alignOffsetY + s.offsetY;
    }
    const xc = Math.trunc(x) === 0;
    const yc = Math.trunc(y) === 0;
    const event =
      xc && yc
        ? StickerActionListener.stickerCenterLine
        : yc
          ? StickerActionListener.stickerVerCenterLine
          : xc
            ? StickerActionListener.stickerHorCenterLine
            : StickerActionListener.stickerHideLine;
    this.steps.callListener(s, event);
  }
}
