/**
 * The reorderable list's press and drag: a finger that rests on an item
 * long enough lifts it, the lifted item follows the finger along the list's
 * axis, the gap moves to the item under it and the list scrolls to show
 * it; the release drops the item where the gap is.
 */
import { useEffect, useRef, useState, type Key, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { Curves } from '../runtime/animation/curves';
import { clock, type Timer } from '../runtime/clock';
import type { Axis, ScrollController } from '../util/scroll_controller';
import { autoScrollTarget, endWidgetKey, gapAnimationMs, type ReorderableListCore } from './reorderable_list_core';

/** Time a finger must rest on an item before it can be dragged. */
export const reorderLongPressMs = 500;
/** Movement (logical pixels) that gives up a press before it turns into a drag. */
const pressSlop = 18;

interface PressState {
  pointer: number;
  index: number;
  key: Key;
  startX: number;
  startY: number;
  timer: Timer | null;
  dragging: boolean;
  /** Top-left of the item in the list's coordinates when the drag started. */
  originX: number;
  originY: number;
  targetIndex: number | null;
}

/** The lifted item's place in the list's layer, and which item it is. */
export interface ReorderFeedback {
  readonly x: number;
  readonly y: number;
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

export interface ReorderDragOptions {
  readonly core: ReorderableListCore;
  readonly scrollDirection: Axis;
  readonly scrollController: ScrollController;
  /** The keys of the items, in order. */
  readonly keys: readonly Key[];
  /** The list's layer. */
  readonly root: RefObject<HTMLDivElement | null>;
  readonly scrollBox: RefObject<HTMLDivElement | null>;
  /** Each element (an item or the end area, with its gap) by index. */
  readonly elements: RefObject<Map<number, HTMLDivElement>>;
  /** Each item's own box by key. */
  readonly itemViews: RefObject<Map<Key, HTMLDivElement>>;
  readonly redraw: () => void;
}

export interface ReorderDrag {
  readonly feedback: ReorderFeedback | null;
  readonly onItemPointerDown: (index: number, key: Key, event: ReactPointerEvent) => void;
}

export function useReorderDrag({ core, scrollDirection, scrollController, keys, root, scrollBox, elements, itemViews, redraw }: ReorderDragOptions): ReorderDrag {
  const horizontal = scrollDirection === 'horizontal';
  const press = useRef<PressState | null>(null);
  const [feedback, setFeedback] = useState<ReorderFeedback | null>(null);
  const count = keys.length;

  const scrollToElement = (index: number) => {
    const element = elements.current.get(index);
    const box = scrollBox.current;
    if (core.scrolling || !element || !box || !scrollController.hasClients) return;
    const rect = element.getBoundingClientRect();
    const boxRect = box.getBoundingClientRect();
    const offset = scrollController.offset;
    const lead = horizontal ? rect.left - boxRect.left + offset : rect.top - boxRect.top + offset;
    const size = horizontal ? rect.width : rect.height;
    const viewport = horizontal ? box.clientWidth : box.clientHeight;
    const target = autoScrollTarget(offset, { start: lead, end: lead + size - viewport }, core.dropAreaExtent(scrollDirection), scrollController.maxScrollExtent);
    if (target === null) return;
    core.scrolling = true;
    void scrollController.animateTo(target, { duration: gapAnimationMs, curve: Curves.easeInOut }).finally(() => {
      core.scrolling = false;
      redraw();
    });
  };

  const elementAt = (x: number, y: number): number | null => {
    for (const [index, element] of elements.current) {
      const r = element.getBoundingClientRect();
      if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return index;
    }
    return null;
  };

  const keyOfElement = (index: number): Key => (index >= count ? endWidgetKey : keys[index]);

  const endPress = () => {
    const p = press.current;
    if (!p) return;
    p.timer?.cancel();
    press.current = null;
    if (p.dragging) {
      setFeedback(null);
      core.dragEnded();
    }
  };

  useEffect(() => {
    const onMove = (event: PointerEvent) => {
      const p = press.current;
      if (!p || event.pointerId !== p.pointer) return;
      const dx = event.clientX - p.startX;
      const dy = event.clientY - p.startY;
      if (!p.dragging) {
        if (Math.hypot(dx, dy) > pressSlop) endPress();
        return;
      }
      // The drag moves along the list's axis only.
      const along = horizontal ? { x: dx, y: 0 } : { x: 0, y: dy };
      setFeedback((f) => (f ? { ...f, x: p.originX + along.x, y: p.originY + along.y } : f));
      const index = elementAt(p.startX + along.x, p.startY + along.y);
      if (index !== null && index !== p.targetIndex) {
        p.targetIndex = index;
        core.willAccept(index, p.key, keyOfElement(index));
        scrollToElement(index);
      } else if (index === null) {
        p.targetIndex = null;
      }
    };
    const onUp = (event: PointerEvent) => {
      if (press.current && event.pointerId === press.current.pointer) endPress();
    };
    // While a drag runs the page must not scroll or open the long-press menu.
    const onTouchMove = (event: TouchEvent) => {
      if (press.current?.dragging && event.cancelable) event.preventDefault();
    };
    const onContextMenu = (event: Event) => {
      if (press.current) event.preventDefault();
    };
    const element = root.current;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    element?.addEventListener('contextmenu', onContextMenu);
    return () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      window.removeEventListener('touchmove', onTouchMove);
      element?.removeEventListener('contextmenu', onContextMenu);
    };
  });

  // A press outlives the list's redraws (the listeners above are added again after each one); it ends with the list.
  useEffect(() => () => press.current?.timer?.cancel(), []);

  const onItemPointerDown = (index: number, key: Key, event: ReactPointerEvent) => {
    // One drag at a time, and only with the primary button or a finger.
    if (press.current || core.dragging !== null || event.button !== 0) return;
    const state: PressState = {
      pointer: event.pointerId,
      index,
      key,
      startX: event.clientX,
      startY: event.clientY,
      timer: null,
      dragging: false,
      originX: 0,
      originY: 0,
      targetIndex: index,
    };
    state.timer = clock().timer(reorderLongPressMs, () => {
      if (press.current !== state) return;
      const view = itemViews.current.get(key);
      const rootRect = root.current?.getBoundingClientRect();
      const rect = view?.getBoundingClientRect();
      state.dragging = true;
      state.originX = rect && rootRect ? rect.left - rootRect.left : 0;
      state.originY = rect && rootRect ? rect.top - rootRect.top : 0;
      const size = rect ? { width: rect.width, height: rect.height } : null;
      setFeedback({ x: state.originX, y: state.originY, index, width: size?.width ?? 0, height: size?.height ?? 0 });
      core.dragStarted(key, index, size);
      // The item starts over its own element, which runs its accept test at once.
      core.willAccept(index, key, keyOfElement(index));
      scrollToElement(index);
    });
    press.current = state;
  };

  return { feedback, onItemPointerDown };
}
