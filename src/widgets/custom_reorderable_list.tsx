/**
 * A scrolling row (or column) of keyed items that the user reorders by
 * long-pressing an item and dragging it along the list. The other items open
 * a gap where it would land, the list scrolls by itself when the item is
 * dragged towards an edge, and on release the owner is told the old position
 * and the gap it was dropped in (`onReorder`). A fixed footer sits in the
 * drop area at the end of the list; the dragged item is drawn enlarged by 1.1
 * in a layer of the list's own, above the list.
 */
import { Children, isValidElement, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactElement, type ReactNode } from 'react';
import type { EdgeInsets } from '../runtime/screen';
import { elementScrollPosition, type Axis, type ScrollController } from '../util/scroll_controller';
import { useReorderDrag } from './reorderable_list_drag';
import { defaultDropExtent, endWidgetKey, ReorderableListCore } from './reorderable_list_core';
import { isRtl, localeTexts, reorderSlot } from './reorderable_list_slot';

export { autoScrollTarget, endWidgetKey, ReorderableListCore, type DragSize, type RevealOffsets } from './reorderable_list_core';
export { reorderLongPressMs } from './reorderable_list_drag';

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
  const { feedback, onItemPointerDown } = useReorderDrag({
    core,
    scrollDirection,
    scrollController,
    keys: items.map((item) => item.key as Key),
    root,
    scrollBox,
    elements,
    itemViews,
    redraw,
  });

  const slot = { core, scrollDirection, count, texts: localeTexts(), rtl: isRtl(root.current), elements, itemViews, onItemPointerDown };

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
          {items.map((child, i) => reorderSlot(slot, i, child.key as Key, child))}
          {reorderSlot(slot, count, endWidgetKey, endElement)}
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
