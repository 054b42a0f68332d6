/**
 * A scrolling row (or column) of keyed items that the user reorders by
 * long-pressing an item and dragging it along the list. The other items open
 * a gap where it would land, the list scrolls by itself when the item is
 * dragged towards an edge, and on release the owner is told the old position
 * and the gap it was dropped in (`onReorder`). A fixed footer sits in the
 * drop area at the end of the list; the dragged item is drawn enlarged by 1.1
 * in a layer of the list's own, above the list.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AnimationController } from '../runtime/animation/animation_controller';
import { Curves } from '../runtime/animation/curves';
import { clock, type Timer } from '../runtime/clock';
import { elementScrollPosition, type Axis, type ScrollController } from '../util/scroll_controller';
import type { EdgeInsets } from '../runtime/screen';

/** Time a finger must rest on an item before it can be dragged. */
export const reorderLongPressMs = 500;
/** Movement (logical pixels) that gives up a press before it turns into a drag. */
const pressSlop = 18;
/** Length of the end area and of the drop area before any drag has measured an item. */
const defaultDropExtent = 100;
const gapAnimationMs = 200;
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

const reorderTexts = {
  zh: { start: '移到开头', end: '移到末尾', left: '左移', right: '右移', up: '上移', down: '下移' },
  en: { start: 'Move to the start', end: 'Move to the end', left: 'Move left', right: 'Move right', up: 'Move up', down: 'Move down' },
};

function localeTexts() {
  const lang = typeof document === 'undefined' ? 'zh' : document.documentElement.lang || navigator.language || 'zh';
  return lang.toLowerCase().startsWith('en') ? reorderTexts.en : reorderTexts.zh;
}

function isRtl(element: Element | null): boolean {
  return !!element && getComputedStyle(element).direction === 'rtl';
}

export interface CustomReorderableListViewProps {
  /** Shown at the end of the list, inside the last drop area (horizontal lists). */
  footer?: ReactNode;
  /** The items; each with a key of its own. */
  children: ReactNode;
  scrollDirection?: Axis;
  scrollController: ScrollController;
  padding?: Partial<EdgeInsets>;
  onReorder: (oldIndex: number, newIndex: number) => void;
}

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

export function CustomReorderableListView(props: CustomReorderableListViewProps): ReactElement {
  // The list's own layer: the content and, above it, the dragged item.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="reorderable-list">
      <ReorderableListContent {...props} />
    </div>
  );
}

function ReorderableListContent(props: CustomReorderableListViewProps) {
  const { footer, scrollDirection = 'vertical', scrollController, padding, children } = props;
  const horizontal = scrollDirection === 'horizontal';
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  latest.current = props;
  const [core] = useState(() => new ReorderableListCore(redraw, (a, b) => latest.current.onReorder(a, b)));
  const root = useRef<HTMLDivElement | null>(null);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const elements = useRef(new Map<number, HTMLDivElement>());
  const itemViews = useRef(new Map<Key, HTMLDivElement>());
  const press = useRef<PressState | null>(null);
  const [feedback, setFeedback] = useState<{ x: number; y: number; index: number; width: number; height: number } | null>(null);

  useEffect(() => {
    const listener = () => redraw();
    core.entrance.addListener(listener);
    core.ghost.addListener(listener);
    return () => core.dispose();
  }, [core]);

  // The list scrolls through the owner's controller, along its own axis.
  useLayoutEffect(() => {
    const box = scrollBox.current;
    if (!box) return undefined;
    scrollController.attach(elementScrollPosition(box, scrollDirection));
    return () => scrollController.detach();
  }, [scrollController, scrollDirection]);

  const items = Children.toArray(children).filter(isValidElement) as ReactElement[];
  const count = items.length;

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

  const keyOfElement = (index: number): Key => (index >= count ? endWidgetKey : (items[index].key as Key));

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

  const onItemPointerDown = (index: number, key: Key, event: React.PointerEvent) => {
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
    });
    press.current = state;
  };

  const texts = localeTexts();
  const rtl = isRtl(root.current);
  const actionsOf = (i: number) => {
    if (i >= count) return [];
    const back = horizontal ? (rtl ? texts.right : texts.left) : texts.up;
    const on = horizontal ? (rtl ? texts.left : texts.right) : texts.down;
    const actions: Array<[string, () => void]> = [];
    if (i > 0) actions.push([texts.start, () => core.reorder(i, 0)], [back, () => core.reorder(i, i - 1)]);
    if (i < count - 1) actions.push([on, () => core.reorder(i, i + 2)], [texts.end, () => core.reorder(i, count)]);
    return actions;
  };

  const wrap = (i: number, key: Key, view: ReactNode) => {
    const isEnd = i >= count;
    const dragged = !isEnd && core.dragging === key;
    const spacer = core.spacerExtent(i, scrollDirection);
    const actions = actionsOf(i);
    return (
      <div
        key={String(key)}
        ref={(el) => {
          if (el) elements.current.set(i, el);
          else elements.current.delete(i);
        }}
        data-reorder-index={i}
        style={{ display: 'flex', flexDirection: horizontal ? 'row' : 'column', flex: 'none', alignSelf: 'stretch' }}
      >
        {(i === core.currentIndex || i === core.ghostIndex) && (
          <div data-testid="reorder-gap" style={horizontal ? { width: spacer, flex: 'none' } : { height: spacer, flex: 'none' }} />
        )}
        <div
          ref={(el) => {
            if (el) itemViews.current.set(key, el);
            else itemViews.current.delete(key);
          }}
          role={isEnd ? undefined : 'group'}
          data-testid={isEnd ? undefined : 'reorder-item'}
          data-key={String(key)}
          onPointerDown={isEnd ? undefined : (event) => onItemPointerDown(i, key, event)}
          style={{ flex: 'none', display: 'flex', userSelect: 'none', WebkitTouchCallout: 'none' } as CSSProperties}
        >
          {/* Kept mounted while dragged, so the finger's touch target stays in the page. */}
          <div style={{ display: dragged ? 'none' : 'contents' }}>{view}</div>
          {actions.length > 0 && !dragged && (
            <span style={visuallyHidden}>
              {actions.map(([label, run]) => (
                <button key={label} type="button" tabIndex={-1} aria-label={label} onClick={run}>
                  {label}
                </button>
              ))}
            </span>
          )}
        </div>
      </div>
    );
  };

  const endElement = horizontal ? (
    <div style={{ position: 'relative', width: defaultDropExtent, height: '100%' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{footer}</div>
    </div>
  ) : (
    <div style={{ width: '100%', height: defaultDropExtent }} />
  );

  const pad = { top: 0, right: 0, bottom: 0, left: 0, ...padding };
  const draggedItem = feedback ? items[feedback.index] : null;
  return (
    <div ref={root} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={scrollBox}
        data-testid="reorder-scroll"
        style={{
          width: '100%',
          height: '100%',
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            display: horizontal ? 'inline-flex' : 'flex',
            flexDirection: horizontal ? 'row' : 'column',
            padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
            height: horizontal ? '100%' : undefined,
            boxSizing: 'border-box',
          }}
        >
          {items.map((child, i) => wrap(i, child.key as Key, child))}
          {wrap(count, endWidgetKey, endElement)}
        </div>
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}>
        {feedback && draggedItem && (
          <div
            data-testid="reorder-drag-image"
            style={{
              position: 'absolute',
              left: feedback.x,
              top: feedback.y,
              width: feedback.width,
              height: feedback.height,
              transform: 'scale(1.1)',
              display: 'flex',
            }}
          >
            {draggedItem}
          </div>
        )}
      </div>
    </div>
  );
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};
