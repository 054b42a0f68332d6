/**
 * The press handling of the sticker canvas: taps that select, re-tap or
 * deselect layers, one-finger drags, two-finger scaling and turning, and
 * presses on the selection frame's buttons, turned into controller calls.
 */
import type { GesturePointerEvent } from '../../../../widgets/gesture';
import type { PoseEditController } from './pose_edit_controller';
import type { RotateScaleStartDetails, RotateScaleUpdateDetails, RotateScaleEndDetails, TapUpDetails } from './rotate_scale_gesture_recognizer';
import { Offset } from './sticker/geometry';
import type { BorderSticker } from './sticker/border_sticker';
import { ActionMode, BorderActionMode, type Sticker } from './sticker/sticker';

/** A test of whether a screen point is on one of the frame's buttons. */
type ButtonTest = (border: BorderSticker, x: number, y: number) => boolean;

/** The frame button test of each border mode, in the order a press tries them. */
const MODE_BUTTONS: ReadonlyMap<BorderActionMode, ButtonTest> = new Map<BorderActionMode, ButtonTest>([
  [BorderActionMode.clickFlip, (b, x, y) => b.isInFlipButton(x, y)],
  [BorderActionMode.clickCopy, (b, x, y) => b.isInCopyButton(x, y)],
  [BorderActionMode.clickDelete, (b, x, y) => b.isInDeleteButton(x, y)],
  [BorderActionMode.clickTop, (b, x, y) => b.isInTopButton(x, y)],
  [BorderActionMode.clickMoveUpOnce, (b, x, y) => b.isInMoveUpOnceButton(x, y)],
  [BorderActionMode.clickMoveDownOnce, (b, x, y) => b.isInMoveDownOnceButton(x, y)],
  [BorderActionMode.scaleRotate, (b, x, y) => b.isInScaleAndRotateButton(x, y)],
]);

/**
 * Holds one press from down to up. `actionMode` starts as SELECTED_CLICK_OR_MOVE and leaves it
 * once, either for MOVE when a drag begins or for one of the tap results in `onUp`, so a press is
 * never both a drag and a tap.
 */
export class PoseEditState {
  actionMode = ActionMode.SELECTED_CLICK_OR_MOVE;
  borderActionMode = BorderActionMode.none;
  /**
   * The layer under the finger at the down; `onUp` selects a layer only if the finger also lifts
   * on this same one.
   */
  touchedSticker: Sticker | null = null;
  downX: number | null = null;
  downY: number | null = null;
  isMoving = false;
  activePointer: number | null = null;
  savedDownEvent: GesturePointerEvent | null = null;

  constructor(private readonly controller: PoseEditController) {}

  get _poseEditController(): PoseEditController {
    return this.controller;
  }

  /**
   * Falls back to the default layer, so drags and two-finger gestures work on it even with nothing
   * selected. It is null only when there is neither.
   */
  get currentSticker(): Sticker | null {
    return this.controller.selectedSticker ?? this.controller.defaultSticker;
  }

  get borderSticker() {
    return this.controller.borderSticker;
  }

  get stickerList(): Sticker[] {
    return this.controller.layoutData.stickerList;
  }

  /**
   * Must be true before the frame's buttons are tried; it also guarantees a current layer, which
   * the `currentSticker!` uses below rely on. An undefined `showButtons` counts as shown.
   */
  private get buttonsLive(): boolean {
    return this.currentSticker !== null && this.borderSticker.isShow && this.borderSticker.showButtons !== false;
  }

  pointerCondition = (event: GesturePointerEvent): boolean => {
    if (this.currentSticker) return true;
    if (!this.savedDownEvent) {
      this.savedDownEvent = event;
      return this.stickerList.length > 0;
    }
    return false;
  };

  onDown = (event: GesturePointerEvent): void => {
    // Only the first finger drives the press; later ones are ignored here until `onUp` or
    // `onCancel` frees the pointer.
    if (this.activePointer !== null) return;
    this.activePointer = event.pointer;
    this.isMoving = false;
    this.actionMode = ActionMode.SELECTED_CLICK_OR_MOVE;
    this.downX = event.position.dx;
    this.downY = event.position.dy;
    this.touchedSticker = this.controller.findStickerByPosition(this.downX, this.downY);
    if (!this.currentSticker) return;
    this.downSelectTapOtherAction(event);
  };

  downSelectTapOtherAction(event: GesturePointerEvent): boolean {
    if (!this.buttonsLive) return false;
    this.borderActionMode = BorderActionMode.none;
    const { dx: x, dy: y } = event.position;
    // A map iterates in insertion order, so where two buttons overlap the one listed earlier in
    // `MODE_BUTTONS` wins.
    const hit = [...MODE_BUTTONS].find(([, isIn]) => isIn(this.borderSticker, x, y));
    if (!hit) return false;
    this.borderActionMode = hit[0];
    if (hit[0] === BorderActionMode.scaleRotate) this.controller.gestures.singleScaleRotateStickerStart(this.currentSticker!);
    return true;
  }

  onTwoFingerScaleRotateStart = (_details: RotateScaleStartDetails): void => {
    const s = this.currentSticker;
    if (s) this.controller.gestures.scaleRotateStickerStart(s);
  };

  onTwoFingerScaleRotateMove = (details: RotateScaleUpdateDetails): void => {
    // The recogniser reports one-finger movement through the same callback, so with a single
    // pointer the focal point is treated as a drag.
    if (details.pointerCount <= 1) {
      this.onMove(details.focalPoint);
      return;
    }
    const s = this.currentSticker;
    if (s) this.controller.gestures.scaleRotateStickerMove(s, details);
  };

  onTwoFingerScaleRotateEnd = (_details: RotateScaleEndDetails): void => {
    const s = this.currentSticker;
    if (s) this.controller.gestures.scaleRotateStickerEnd(s);
  };

  onTapUp = (_details: TapUpDetails): void => {};

  onMove(p: Offset): void {
    if (this.scrollSelectTapOtherAction(p)) return;
    // Ignores jitter until the finger is 3 pixels from the down point. From (100, 100), a move to
    // (102, 102) is about 2.8 away and does nothing, while (102, 103) is about 3.6 away and starts
    // the drag. Once moving, the test is skipped, so a drag can return to its start.
    if (!this.isMoving && p.minus(new Offset(this.downX ?? p.dx, this.downY ?? p.dy)).distance < 3) return;
    // The first accepted move starts the drag, and as the mode then becomes MOVE, later ones
    // continue it.
    if (this.actionMode === ActionMode.SELECTED_CLICK_OR_MOVE) this.onDragStart(p);
    else if (this.actionMode === ActionMode.MOVE) this.onDragMove(p);
    else return;
    this.actionMode = ActionMode.MOVE;
    this.isMoving = true;
  }

  onDragStart(p: Offset): void {
    const s = this.currentSticker;
    if (s) this.controller.gestures.dragStickerStart(s, p);
  }

  onDragMove(p: Offset): void {
    const s = this.currentSticker;
    if (s) this.controller.gestures.dragStickerMove(s, p);
  }

  onDragEnd(): void {
    const s = this.currentSticker;
    if (s) this.controller.gestures.dragStickerEnd(s);
  }

  scrollSelectTapOtherAction(p: Offset): boolean {
    if (!this.buttonsLive) return false;
    const mode = this.borderActionMode;
    // A press that began on one of these buttons swallows its moves, so the layer is not dragged
    // along and the press can still end as a click.
    if (mode === BorderActionMode.clickFlip || mode === BorderActionMode.clickCopy || mode === BorderActionMode.clickDelete) return true;
    if (mode === BorderActionMode.scaleRotate) {
      const s = this.currentSticker!;
      const transform = this.controller.transformPoint;
      // The frame's method changes the layer first; the gesture call after it only tells the
      // listener and redraws.
      this.borderSticker.onScaleRotateBtnMove(p.dx, p.dy, s, (q) => transform?.(q) ?? q);
      this.controller.gestures.singleScaleRotateStickerMove(s);
      return true;
    }
    return false;
  }

  onUp = (event: GesturePointerEvent): void => {
    if (event.pointer !== this.activePointer) return;
    this.activePointer = null;
    this.isMoving = false;
    const { dx: x, dy: y } = event.position;
    // Looked up before any button action runs, since deleting or reordering layers would change
    // the answer.
    const s = this.controller.findStickerByPosition(x, y);
    // A tap must end less than 8 pixels from the down point on both axes and must not have become
    // a drag. A lift 7 right and 7 down still passes, but only if no drag began on the way.
    if (Math.abs(x - (this.downX ?? x)) < 8 && Math.abs(y - (this.downY ?? y)) < 8 && this.actionMode === ActionMode.SELECTED_CLICK_OR_MOVE) {
      this.actionMode = s === null ? ActionMode.SINGLE_TAP_BLANK_SCREEN : s === this.currentSticker ? ActionMode.TAP_STICKER : ActionMode.SELECT;
    }
    // Buttons come before the layers, so a press used up by the frame does not also select or
    // deselect what lies under it.
    if (this.upSelectTapOtherAction(event)) return;
    const controller = this.controller;
    switch (this.actionMode) {
      case ActionMode.SELECT:
        if (s && this.touchedSticker === s) controller.stickerSelect(s);
        break;
      case ActionMode.SINGLE_TAP_BLANK_SCREEN: {
        const current = this.currentSticker;
        if (current && current !== controller.defaultSticker) controller.tapBlank(current);
        // The current layer is read again because `tapBlank` may just have cleared the selection.
        // With a default layer set it is not null, and `repeatTapBlank` is not called.
        if (!this.currentSticker) controller.repeatTapBlank();
        break;
      }
      case ActionMode.MOVE:
        this.onDragEnd();
        break;
      case ActionMode.TAP_STICKER: {
        const current = this.currentSticker;
        if (current && current !== controller.defaultSticker) controller.tapSelectSticker(current);
        break;
      }
      default:
        break;
    }
  };

  upSelectTapOtherAction(event: GesturePointerEvent): boolean {
    if (!this.buttonsLive) return false;
    const { dx: x, dy: y } = event.position;
    const c = this.controller;
    const clicks: Partial<Record<BorderActionMode, () => unknown>> = {
      [BorderActionMode.clickFlip]: () => c.flipSticker(),
      [BorderActionMode.clickCopy]: () => c.copySticker(),
      [BorderActionMode.clickDelete]: () => c.deleteSticker(),
      [BorderActionMode.clickTop]: () => c.topSticker(),
      [BorderActionMode.clickMoveUpOnce]: () => c.moveUpOnceSticker(),
      [BorderActionMode.clickMoveDownOnce]: () => c.moveDownOnceSticker(),
    };
    const act = clicks[this.borderActionMode];
    const isIn = MODE_BUTTONS.get(this.borderActionMode);
    // A button acts only if the finger lifts on the same one it pressed. In mode `none` there is
    // no entry in either table, so nothing runs.
    if (act && isIn?.(this.borderSticker, x, y)) {
      // Cleared before the action, so the mode is already reset when the listener is called from
      // within it.
      this.borderActionMode = BorderActionMode.none;
      act();
      return true;
    }
    // Turning by the button ends wherever the finger lifts, with no hit test, because the finger
    // normally travels away from where it began.
    if (this.borderActionMode === BorderActionMode.scaleRotate) {
      this.borderActionMode = BorderActionMode.none;
      c.gestures.singleScaleRotateStickerEnd(this.currentSticker!);
      return true;
    }
    return false;
  }

  /**
   * Frees the pointer without running any tap or drag end. Without this, `onDown` would ignore
   * every later press.
   */
  onCancel = (event: GesturePointerEvent): void => {
    if (event.pointer === this.activePointer) this.activePointer = null;
  };
}
