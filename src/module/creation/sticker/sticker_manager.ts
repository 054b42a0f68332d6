/**
 * The layer stack of one garment part and its touch logic: pointer downs,
 * one-finger drags, two-finger gestures and pointer ups become selection,
 * moving (with the centre guide snap), pinching and turning, deleting and
 * copying of the user's stickers, or zoom and pan of the part canvas when
 * nothing is selected.
 */
import { VibrateHelper } from '../../../plugins/vibrate_helper/vibrate_helper';
import { clock } from '../../../runtime/clock';
import type { BuildContext } from '../../../runtime/build_context';
import { ScreenUtil } from '../../../util/screen_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { CanvasKey } from '../../pose';
import type { StickerAddManager } from '../bloc/sticker_add_manager';
import { holdZoomedPan } from '../../../widgets/gesture/zoom_pan';
import { BorderSticker, Floor, ImageSticker, ItselfSticker, Offset, type DragStep, type Sticker } from './design_sticker';
import type { RotateScaleEndDetails, RotateScaleStartDetails, RotateScaleUpdateDetails } from './rotate_scale_gesture_recognizer';

/** What the current touch is doing. */
export enum ActionMode {
  SELECTED_CLICK_OR_MOVE = 'SELECTED_CLICK_OR_MOVE',
  MOVE = 'MOVE',
  SELECT = 'SELECT',
  SINGLE_TAP_BLANK_SCREEN = 'SINGLE_TAP_BLANK_SCREEN',
}

/** Which frame button the current touch began on. */
export enum BorderActionMode {
  none = 'none',
  clickDelete = 'clickDelete',
  clickCopy = 'clickCopy',
  rotate = 'rotate',
}

/** The events a manager reports to its listener. */
export enum StickerActionListener {
  added = 'added',
  copy = 'copy',
  select = 'select',
  unSelect = 'unSelect',
  delete = 'delete',
  dragStart = 'dragStart',
  dragMove = 'dragMove',
  dragEnd = 'dragEnd',
  twoFingerStart = 'twoFingerStart',
  twoFingerMove = 'twoFingerMove',
  twoFingerEnd = 'twoFingerEnd',
  btnScaleRotateStart = 'btnScaleRotateStart',
  btnScaleRotateMove = 'btnScaleRotateMove',
  btnScaleRotateEnd = 'btnScaleRotateEnd',
  singleTapBlank = 'singleTapBlank',
}

export type StickerListener = (action: StickerActionListener, sticker: Sticker | null, index: number | null) => void;

/** Told which centre guide to show: 0 both lines, 1 the vertical one, 2 the horizontal one, -1 none. */
export type CenterLineCallback = (sticker: Sticker | null, code: number) => void;

/** A pointer down or up as the manager reads it. */
export interface PointerAt {
  readonly position: Offset;
}

/** A one-finger drag step: the finger's movement and its screen position. */
export interface PanStep extends DragStep {
  readonly globalPosition: Offset;
}

/** A touch that moves less than this along both axes is a tap. */
const tapSlop = 8;
/** A centre offset within this distance of 0 is centred. */
const centreWindow = 2;

/** An observable value that tells its listeners of every change. */
export class ChangeNotifier {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  /** Takes the clock's milliseconds; always a new value, so every change redraws. */
  touch(): void {
    const now = Math.trunc(clock().now());
    this.current = now > this.current ? now : this.current + 1;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export class StickerManager {
  readonly stickers: Sticker[] = [];
  readonly borderSticker = new BorderSticker();
  currentSticker: Sticker | null = null;
  actionMode = ActionMode.SELECTED_CLICK_OR_MOVE;
  borderActionMode = BorderActionMode.none;
  downSticker: Sticker | null = null;
  downX: number | null = null;
  downY: number | null = null;
  canEditSticker = false;
  stickerCount = 0;
  readonly itselfSticker: ItselfSticker;
  readonly notifier = new ChangeNotifier();
  isCenterSnapped = false;
  centerLineType = -1;
  /** The part canvas as laid out on screen; its view sets where it is. */
  readonly canvasKey = new CanvasKey('part canvas');

  constructor(
    readonly context: BuildContext | null,
    size: { width: number; height: number },
    readonly centerLineCallback: CenterLineCallback | null,
    readonly stickerAddManager: StickerAddManager,
    readonly listener: StickerListener | null,
  ) {
    this.itselfSticker = new ItselfSticker(size.width, size.height);
    this.itselfSticker.minScale = 1.0;
    this.itselfSticker.maxScale = 4.0;
    this.itselfSticker.isRotate = false;
  }

  /** The zoom of the part canvas. */
  private get zoom(): number {
    return this.itselfSticker?.scale ?? 1.0;
  }

  callListener(action: StickerActionListener, sticker: Sticker | null, { index = null }: { index?: number | null } = {}): void {
    this.listener?.(action, sticker, index);
  }

  /** The topmost enabled layer under a screen point. */
  findStickerByPosition(x: number, y: number): Sticker | null {
    for (let i = this.stickers.length - 1; i >= 0; i--) {
      const s = this.stickers[i];
      if (s && s.enable && s.isInWholeDecoration(x, y)) return s;
    }
    return null;
  }

  private get frameActive(): boolean {
    return this.currentSticker !== null && this.borderSticker.isShow;
  }

  readonly onDown = (event: PointerAt): void => {
    const { dx: x, dy: y } = event.position;
    this.actionMode = ActionMode.SELECTED_CLICK_OR_MOVE;
    this.downX = x;
    this.downY = y;
    this.downSticker = this.findStickerByPosition(x, y);
    if (!this.currentSticker) return;
    if (!this.borderSticker.isShow) return;
    this.borderActionMode = BorderActionMode.none;
    if (this.borderSticker.isInDeleteButton(x, y)) {
      this.borderActionMode = BorderActionMode.clickDelete;
    } else if (this.borderSticker.isInCopyButton(x, y)) {
      this.borderActionMode = BorderActionMode.clickCopy;
    } else if (this.borderSticker.isInScaleAndRotateButton(x, y)) {
      this.borderActionMode = BorderActionMode.rotate;
      this.callListener(StickerActionListener.btnScaleRotateStart, this.currentSticker);
    }
  };

  readonly onMove = (details: PanStep): void => {
    const current = this.currentSticker;
    if (current && this.borderSticker.isShow) {
      if (this.borderActionMode === BorderActionMode.clickDelete || this.borderActionMode === BorderActionMode.clickCopy) return;
      if (this.borderActionMode === BorderActionMode.rotate) {
        this.borderSticker.onScaleRotateBtnMove(details.globalPosition.dx, details.globalPosition.dy, current, this.zoom);
        this.updateCurrentSticker();
        this.callListener(StickerActionListener.btnScaleRotateMove, current);
        return;
      }
    }
    if (this.actionMode === ActionMode.SELECTED_CLICK_OR_MOVE) this.onDragStart();
    else if (this.actionMode === ActionMode.MOVE) this.onDragMove(details);
    else return;
    this.updateCurrentSticker();
    this.actionMode = ActionMode.MOVE;
  };

  private onDragStart(): void {
    this.gestureStep(StickerActionListener.dragStart, () => undefined);
  }

  /**
   * One step of a gesture: with a sticker selected `step` changes that one,
   * whose frame then shows, which is redrawn and reported as `action`; with
   * none it changes the part canvas itself, kept within bounds when
   * `keepInBounds`, and redrawn.
   */
  private gestureStep(action: StickerActionListener, step: (target: Sticker) => void, keepInBounds = false): void {
    const current = this.currentSticker;
    if (current) {
      step(current);
      this.showBorderSticker(current);
      this.updateCurrentSticker();
      this.callListener(action, current);
    } else {
      step(this.itselfSticker);
      if (keepInBounds) this.dealOutOfBound();
      this.itselfSticker.update();
      this.update();
    }
  }

  private onDragMove(details: DragStep): void {
    const current = this.currentSticker;
    if (!current) {
      this.itselfSticker.onDragMove(details, 1);
      this.dealOutOfBound();
      this.itselfSticker.update();
      this.update();
      return;
    }
    current.onDragMove(details, this.zoom);
    const xCentred = Math.abs(current.translationX) <= centreWindow;
    const yCentred = Math.abs(current.translationY) <= centreWindow;
    const code = xCentred && yCentred ? 0 : xCentred ? 1 : yCentred ? 2 : -1;
    if (code === -1) {
      this.isCenterSnapped = false;
    } else if (!this.isCenterSnapped) {
      VibrateHelper.feedback();
      if (code === 0 || code === 1) current.translationX = 0;
      if (code === 0 || code === 2) current.translationY = 0;
      this.isCenterSnapped = true;
    }
    this.showBorderSticker(current);
    this.updateCurrentSticker();
    this.callListener(StickerActionListener.dragMove, current);
    if (code !== this.centerLineType) this.centerLineCallback?.(current, code);
    this.centerLineType = code;
  }

  private onDragEnd(): void {
    this.isCenterSnapped = false;
    const current = this.currentSticker;
    if (!current) {
      this.itselfSticker.update();
      this.update();
      return;
    }
    this.showBorderSticker(current);
    this.updateCurrentSticker();
    this.callListener(StickerActionListener.dragEnd, current);
    if (this.centerLineType !== -1) this.centerLineCallback?.(null, -1);
    this.centerLineType = -1;
  }

  /** Keeps a zoomed part covering its whole canvas area; at scale 1 the pan returns to 0. */
  private dealOutOfBound(): void {
    const part = this.itselfSticker;
    const held = holdZoomedPan(new Offset(part.translationX, part.translationY), part.scale, part);
    part.translationX = held.dx;
    part.translationY = held.dy;
  }

  readonly onUp = (event: PointerAt): void => {
    const { dx: x, dy: y } = event.position;
    const upSticker = this.findStickerByPosition(x, y);
    if (this.downX !== null && this.downY !== null && Math.abs(x - this.downX) < tapSlop && Math.abs(y - this.downY) < tapSlop && this.actionMode === ActionMode.SELECTED_CLICK_OR_MOVE) {
      if (!upSticker) this.actionMode = ActionMode.SINGLE_TAP_BLANK_SCREEN;
      else if (upSticker !== this.currentSticker) this.actionMode = ActionMode.SELECT;
    }
    if (this.frameActive) {
      const border = this.borderSticker;
      if (this.borderActionMode === BorderActionMode.clickDelete && border.isInDeleteButton(x, y)) {
        this.deleteSticker();
        this.borderActionMode = BorderActionMode.none;
        return;
      }
      if (this.borderActionMode === BorderActionMode.clickCopy && border.isInCopyButton(x, y)) {
        this.copySticker();
        this.borderActionMode = BorderActionMode.none;
        return;
      }
      if (this.borderActionMode === BorderActionMode.rotate) {
        const current = this.currentSticker!;
        border.onScaleRotateBtnEnd(current);
        this.borderActionMode = BorderActionMode.none;
        this.updateCurrentSticker();
        this.callListener(StickerActionListener.btnScaleRotateEnd, current);
        return;
      }
    }
    switch (this.actionMode) {
      case ActionMode.SELECT:
        if (this.downSticker && this.downSticker === upSticker) {
          this.selectSticker(upSticker);
          this.updateCurrentSticker();
        }
        break;
      case ActionMode.SINGLE_TAP_BLANK_SCREEN:
        this.callListener(StickerActionListener.singleTapBlank, this.currentSticker);
        this.unSelectSticker();
        break;
      case ActionMode.MOVE:
        this.onDragEnd();
        break;
      default:
        break;
    }
  };

  readonly onTwoFingerScaleRotateStart = (_details?: RotateScaleStartDetails): void => {
    this.gestureStep(StickerActionListener.twoFingerStart, (target) => target.onTwoFingerScaleRotateStart());
  };

  readonly onTwoFingerScaleRotateMove = (details: Pick<RotateScaleUpdateDetails, 'scale' | 'rotation'>): void => {
    this.gestureStep(StickerActionListener.twoFingerMove, (target) => target.onTwoFingerScaleRotateMove(details), true);
  };

  readonly onTwoFingerScaleRotateEnd = (_details?: RotateScaleEndDetails): void => {
    this.gestureStep(StickerActionListener.twoFingerEnd, (target) => target.onTwoFingerScaleRotateEnd());
  };

  selectSticker(sticker: Sticker | null | undefined): boolean {
    if (!sticker || !this.canEditSticker || !this.stickers.includes(sticker)) return false;
    this.currentSticker = sticker;
    this.showBorderSticker(sticker);
    this.callListener(StickerActionListener.select, sticker);
    return true;
  }

  unSelectSticker(): boolean {
    const current = this.currentSticker;
    if (!current) return false;
    this.callListener(StickerActionListener.unSelect, current);
    this.currentSticker = null;
    this.hideBorderSticker();
    this.updateCurrentSticker();
    return true;
  }

  showBorderSticker(sticker: Sticker): void {
    this.borderSticker.setControlSticker(sticker, this.zoom);
    this.borderSticker.isShow = true;
  }

  hideBorderSticker(): void {
    this.borderSticker.isShow = false;
  }

  updateCurrentSticker(): void {
    this.currentSticker?.update();
    this.update();
  }

  update(): void {
    this.notifier.touch();
  }

  /**
   * Where a new layer goes: directly below the decoration layer, else below
   * the ambient-occlusion layer, else below the UV layer, else below the top
   * layer (at 0 in an empty list).
   */
  private insertionIndex(): number {
    const n = this.stickers.length;
    const first = (name: Floor) => this.stickers.findIndex((s) => s.name === name);
    let u = first(Floor.UV);
    if (u < 0) u = n - 1;
    if (first(Floor.AO) >= 0) u = first(Floor.AO);
    if (first(Floor.DECORATION) >= 0) u = first(Floor.DECORATION);
    return Math.max(0, Math.min(u, n - 1));
  }

  /** Inserts a layer at its default place and selects it; -1 when none is given. */
  addSticker(sticker: Sticker | null | undefined): number {
    if (!sticker) return -1;
    this.stickerCount += 1;
    const index = this.insertionIndex();
    this.stickers.splice(index, 0, sticker);
    sticker.add();
    this.callListener(StickerActionListener.added, sticker, { index });
    this.selectSticker(sticker);
    this.updateCurrentSticker();
    return index;
  }

  /** Copies the selected picture sticker 10 design units to the right and up; false at the limit or without one. */
  copySticker(): boolean {
    if (this.stickerAddManager.isLimitStickerAdded()) {
      showQelToast('已超出添加上限', { toastIcon: QelToastIcon.none });
      return false;
    }
    const source = this.currentSticker;
    if (!(source instanceof ImageSticker) || this.stickers.length === 0) return false;
    const copy = ImageSticker.none();
    copy.filterQuality = 'low';
    copy.assign(source);
    const step = ScreenUtil.getScaleSize(this.context, 10);
    copy.translationX += step;
    copy.translationY -= step;
    copy.name = this.stickerAddManager.stickerId;
    this.stickerAddManager.stickerId += 1;
    this.stickerCount += 1;
    const index = this.insertionIndex();
    this.stickers.splice(index, 0, copy);
    this.callListener(StickerActionListener.copy, copy, { index });
    this.selectSticker(copy);
    this.updateCurrentSticker();
    return true;
  }

  /** Deletes the given layer, or the selected one; the selection is cleared either way. */
  deleteSticker({ sticker }: { sticker?: Sticker | null } = {}): boolean {
    if (!sticker && this.stickers.length === 0) return false;
    const target = sticker ?? this.currentSticker;
    const index = target ? this.stickers.indexOf(target) : -1;
    if (!target || index < 0) return false;
    this.stickerCount -= 1;
    this.stickers.splice(index, 1);
    this.callListener(StickerActionListener.delete, target, { index });
    if (this.currentSticker) {
      this.callListener(StickerActionListener.unSelect, this.currentSticker);
      this.currentSticker = null;
    }
    this.hideBorderSticker();
    this.updateCurrentSticker();
    return true;
  }
}
