/**
 * How the colour panel's height and its palette grid's scroll position follow
 * a finger: moving up between the collapsed and the expanded panel's top edge
 * grows the panel while the grid holds still; moving up elsewhere scrolls the
 * grid; moving down scrolls the grid back to its start first and then shrinks
 * the panel; dragging the handle down collapses the panel and then pushes it
 * down, and releasing it lower than half the collapsed height closes it.
 */

/** The palette grid's scroll position as the sizing moves it. */
export interface GridScroll {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

export class ColorPanelSizing {
  extraHeight = 0;
  isSettled = true;
  wasExpanded = false;
  lastY = 0;
  pinnedOffset: number | null = null;
  isHandleDragging = false;
  /** The downward shift of the whole panel while the handle drags it away. */
  panelOffsetY = 0;
  /**
   * A finger on the grid also drags it, as a list's own scrolling does, until
   * a jump of its position or a hold on it ends that drag for the touch. The
   * page lets no browser pan take the grid, so this is the drag.
   */
  private dragScrolling = false;
  private jumped = false;

  constructor(
    readonly maxHeight: number,
    readonly minHeight: number,
    readonly grid: GridScroll,
  ) {}

  private get range(): number {
    return this.maxHeight - this.minHeight;
  }

  handleDown(y: number): void {
    this.isHandleDragging = true;
    this.lastY = y;
  }

  handleMove(y: number, screenHeight: number): void {
    if (this.isHandleDragging) this.move(y, screenHeight);
  }

  /** True when the panel is to close. */
  handleUp(): boolean {
    this.isHandleDragging = false;
    this.isSettled = true;
    if (this.panelOffsetY > this.minHeight / 2) return true;
    this.panelOffsetY = 0;
    this.snap();
    return false;
  }

  /** `dragsGrid`: the pointer is a finger, which drags the grid as well. */
  gridDown(y: number, dragsGrid = false): void {
    this.lastY = y;
    this.dragScrolling = dragsGrid;
  }

  gridMove(y: number, screenHeight: number): void {
    const delta = y - this.lastY;
    this.jumped = false;
    this.move(y, screenHeight);
    if (this.jumped || this.heldOffset() !== null) this.dragScrolling = false;
    if (this.dragScrolling && delta !== 0) {
      this.grid.jumpTo(Math.min(Math.max(this.grid.offset - delta, 0), this.grid.maxOffset));
    }
  }

  gridUp(): void {
    this.isSettled = true;
    this.dragScrolling = false;
    this.snap();
  }

  /** Collapsed below half the way, expanded above. */
  snap(): void {
    this.extraHeight = this.extraHeight < this.range / 2 ? 0 : this.range;
  }

  /** The custom swatch was tapped: the grid back to its start, the panel collapsed and in place. */
  reset(): void {
    this.grid.jumpTo(0);
    this.panelOffsetY = 0;
    this.extraHeight = 0;
  }

  /** A scroll of the grid while a growth holds it answers with this offset (none: let it scroll). */
  heldOffset(): number | null {
    return this.isSettled ? null : this.pinnedOffset;
  }

  private jump(offset: number): void {
    this.jumped = true;
    this.grid.jumpTo(offset);
  }

  private move(y: number, H: number): void {
    this.wasExpanded = this.extraHeight !== 0;
    const delta = y - this.lastY;
    if (delta > 0) {
      this.isSettled = true;
      if (this.grid.offset !== 0 && !this.isHandleDragging) {
        this.jump(Math.max(this.grid.offset - delta, 0));
        this.lastY = y;
        return;
      }
    } else {
      if ((y > H - this.minHeight || y < H - this.maxHeight) && !this.isHandleDragging) {
        this.jump(Math.min(this.grid.offset - delta, this.grid.maxOffset));
        this.lastY = y;
        this.isSettled = true;
        return;
      }
      if (this.isSettled && !this.wasExpanded) {
        this.pinnedOffset = this.grid.offset;
        this.isSettled = false;
      }
    }
    if (this.panelOffsetY === 0) this.extraHeight = Math.min(Math.max(this.extraHeight - delta, 0), this.range);
    if (this.isHandleDragging) {
      if (!(this.extraHeight > 0 && this.panelOffsetY <= 0)) this.panelOffsetY = Math.max(this.panelOffsetY + delta, 0);
    }
    this.lastY = y;
  }
}
