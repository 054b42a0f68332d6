/**
 * The geometry of the theatre editor's touches: the screen, the 9:16 canvas
 * that the 3D scene and the text layer share (centred on the screen and
 * covering it, so it reaches beyond two opposite edges unless the screen is
 * exactly 9:16), and the delete area at the top centre of the screen.
 *
 * The engine reports touches as fractions of the canvas with y counted from
 * the bottom edge; the text layer reports screen points. Hit tests are
 * half-open: the right and bottom edges are outside, and a coordinate that is
 * not a number is outside too.
 *
 * The helper is made once, from the screen size at that moment.
 */
import type { Offset } from '../../pose';
import type { Rect } from '../../../util/global_key';
import { RectHelper } from '../../../util/rect_helper';
import { ScreenUtil } from '../../../util/screen_util';

/** Width to height of the scene's canvas. */
export const DRAMA_CANVAS_RATIO = 9 / 16;
/** Side of the delete area, in design units. */
const DELETE_AREA_SIDE = 55;
/** Gap between the top safe-area inset and the delete area, in design units. */
const DELETE_AREA_TOP = 8;

/** Half-open hit: left ≤ x < right and top ≤ y < bottom. */
function inside(rect: Rect, x: number, y: number): boolean {
  return rect.left <= x && x < rect.left + rect.width && rect.top <= y && y < rect.top + rect.height;
}

export class DramaTouchHelper {
  /** The canvas on the screen, in logical pixels. */
  readonly canvasRect: Rect;
  /** The delete area on the screen, in logical pixels. */
  readonly deleteAreaRect: Rect;
  /** The delete area in fractions of the canvas, x from the left, y from the top. */
  readonly deleteAreaCanvasRect: Rect;

  constructor(deleteAreaRect: Rect) {
    this.deleteAreaRect = deleteAreaRect;
    this.canvasRect = RectHelper.centerCorp(DramaTouchHelper._getScreenRect(), DRAMA_CANVAS_RATIO);
    this.deleteAreaCanvasRect = DramaTouchHelper.screenRectToCanvas(deleteAreaRect);
  }

  /** The editor's helper: a 55-unit square at the top centre, 8 units below the top inset. */
  static newDefaultHelper(): DramaTouchHelper {
    const screen = DramaTouchHelper._getScreenRect();
    const side = ScreenUtil.getScaleSize(null, DELETE_AREA_SIDE);
    const left = (screen.width - side) / 2;
    const top = ScreenUtil.getScaleSize(null, DELETE_AREA_TOP) + ScreenUtil.getInstance().statusBarHeight;
    return new DramaTouchHelper({ left, top, width: side, height: side });
  }

  /** (0, 0, W, H): the screen in logical pixels. */
  static _getScreenRect(): Rect {
    const screen = ScreenUtil.getInstance();
    return { left: 0, top: 0, width: screen.screenWidth, height: screen.screenHeight };
  }

  /** A screen rectangle in fractions of the canvas. */
  static screenRectToCanvas(rect: Rect): Rect {
    const canvas = RectHelper.centerCorp(DramaTouchHelper._getScreenRect(), DRAMA_CANVAS_RATIO);
    if (canvas.width <= 0 || canvas.height <= 0) return { left: 0, top: 0, width: 0, height: 0 };
    return {
      left: (rect.left - canvas.left) / canvas.width,
      top: (rect.top - canvas.top) / canvas.height,
      width: rect.width / canvas.width,
      height: rect.height / canvas.height,
    };
  }

  /** An engine touch point (canvas fractions, y from the bottom) as a screen point. */
  unityTouchPointToScreen(x: number, y: number): { dx: number; dy: number } {
    const c = this.canvasRect;
    return { dx: x * c.width + c.left, dy: (1 - y) * c.height + c.top };
  }

  /** Whether a screen point lies in the delete area. */
  hitTrashByScreen(point: Offset | { dx: number; dy: number } | null | undefined): boolean {
    if (!point) return false;
    return inside(this.deleteAreaRect, point.dx, point.dy);
  }

  /** Whether an engine touch point lies in the delete area. */
  hitTrashByUnity(x: number | null | undefined, y: number | null | undefined): boolean {
    if (typeof x !== 'number' || typeof y !== 'number') return false;
    return inside(this.deleteAreaCanvasRect, x, 1 - y);
  }
}
