/**
 * The reorderable list's drag state and the arithmetic of its automatic
 * scroll, free of any view.
 */
import type { Key } from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import type { Axis } from '../util/scroll_controller';

/** Length of the end area and of the drop area before any drag has measured an item. */
export const defaultDropExtent = 100;
export const gapAnimationMs = 200;
export const endWidgetKey = 'DraggableList - End Widget';

export interface DragSize {
  width: number;
  height: number;
}

/**
 * The list's drag state: where the dragged item started, which gap is open
 * and which is closing, with the two gap animations. Views redraw on
 * `onChange` and read the spacer sizes from the controllers.
 */
export class ReorderableListCore {
  /** Opens the gap at the current drop position. */
  readonly entrance = new AnimationController({ duration: gapAnimationMs });
  /** Closes the gap the item left. */
  readonly ghost = new AnimationController({ duration: gapAnimationMs });
  dragging: Key | null = null;
  draggingSize: DragSize | null = null;
  dragStartIndex = 0;
  ghostIndex = 0;
  currentIndex = 0;
  nextIndex = 0;
  scrolling = false;

  constructor(
    private readonly onChange: () => void,
    public onReorder: (oldIndex: number, newIndex: number) => void,
  ) {
    // A drag that crossed several items while a gap moved catches up one step at a time.
    this.entrance.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.requestAnimation();
      this.onChange();
    });
  }

  dropAreaExtent(axis: Axis): number {
    if (!this.draggingSize) return defaultDropExtent;
    return axis === 'horizontal' ? this.draggingSize.width : this.draggingSize.height;
  }

  dragStarted(key: Key, index: number, size: DragSize | null): void {
    this.dragging = key;
    this.dragStartIndex = index;
    this.ghostIndex = index;
    this.currentIndex = index;
    // The item starts over its own element: that is where the gap is.
    this.nextIndex = index;
    this.entrance.value = 1;
    this.draggingSize = size;
    this.onChange();
  }

  /** The dragged item entered element `index`: move the gap there; accept a foreign dragged key only. */
  willAccept(index: number, offered: Key | null, own: Key | null): boolean {
    this.nextIndex = index;
    this.requestAnimation();
    this.onChange();
    return offered !== null && offered === this.dragging && offered !== own;
  }

  requestAnimation(): void {
    if (this.entrance.status !== 'completed') return;
    this.ghostIndex = this.currentIndex;
    if (this.currentIndex !== this.nextIndex) {
      this.currentIndex = this.nextIndex;
      this.ghost.reverse({ from: 1 });
      this.entrance.forward({ from: 0 });
    }
  }

  /** Drag completed or cancelled. */
  dragEnded(): void {
    this.reorder(this.dragStartIndex, this.currentIndex);
  }

  reorder(start: number, end: number): void {
    if (start !== end) this.onReorder(start, end);
    this.ghost.reverse({ from: 0.1 });
    this.entrance.reverse({ from: 0.1 });
    this.dragging = null;
    this.onChange();
  }

  /** Spacer length in front of element `index`. */
  spacerExtent(index: number, axis: Axis): number {
    if (index === this.currentIndex) return this.entrance.value * this.dropAreaExtent(axis);
    if (index === this.ghostIndex) return this.ghost.value * this.dropAreaExtent(axis);
    return 0;
  }

  dispose(): void {
    this.entrance.dispose();
    this.ghost.dispose();
  }
}

/** Offsets of the scroll that would show an element at the start and at the end of the viewport. */
export interface RevealOffsets {
  start: number;
  end: number;
}

/**
 * Where to scroll so that an element plus one drop area on either side is
 * visible; null when the current offset already shows it.
 */
export function autoScrollTarget(offset: number, reveal: RevealOffsets, dropExtent: number, maxExtent: number, minExtent = 0): number | null {
  const top = Math.max(minExtent, reveal.start - dropExtent);
  const bottom = Math.min(maxExtent, reveal.end + dropExtent);
  if (bottom <= offset && offset <= top) return null;
  return offset < bottom ? bottom : top;
}
