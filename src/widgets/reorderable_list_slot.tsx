/**
 * One place of the reorderable list: the gap in front of it while one is
 * open there, the item (kept mounted while it is lifted, so the finger's
 * touch target stays in the page) and, for assistive technology, the moves
 * a drag would make.
 */
import type { CSSProperties, Key, PointerEvent as ReactPointerEvent, ReactElement, ReactNode, RefObject } from 'react';
import type { Axis } from '../util/scroll_controller';
import type { ReorderableListCore } from './reorderable_list_core';

const reorderTexts = {
  zh: { start: '移到开头', end: '移到末尾', left: '左移', right: '右移', up: '上移', down: '下移' },
  en: { start: 'Move to the start', end: 'Move to the end', left: 'Move left', right: 'Move right', up: 'Move up', down: 'Move down' },
};

export type ReorderTexts = (typeof reorderTexts)['zh'];

export function localeTexts(): ReorderTexts {
  const lang = typeof document === 'undefined' ? 'zh' : document.documentElement.lang || navigator.language || 'zh';
  return lang.toLowerCase().startsWith('en') ? reorderTexts.en : reorderTexts.zh;
}

export function isRtl(element: Element | null): boolean {
  return !!element && getComputedStyle(element).direction === 'rtl';
}

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** What every place of one draw shares. */
export interface ReorderSlotContext {
  readonly core: ReorderableListCore;
  readonly scrollDirection: Axis;
  /** The number of items (the end area comes after them). */
  readonly count: number;
  readonly texts: ReorderTexts;
  readonly rtl: boolean;
  readonly elements: RefObject<Map<number, HTMLDivElement>>;
  readonly itemViews: RefObject<Map<Key, HTMLDivElement>>;
  readonly onItemPointerDown: (index: number, key: Key, event: ReactPointerEvent) => void;
}

function actionsOf({ core, scrollDirection, count, texts, rtl }: ReorderSlotContext, i: number): Array<[string, () => void]> {
  if (i >= count) return [];
  const horizontal = scrollDirection === 'horizontal';
  const back = horizontal ? (rtl ? texts.right : texts.left) : texts.up;
  const on = horizontal ? (rtl ? texts.left : texts.right) : texts.down;
  const actions: Array<[string, () => void]> = [];
  if (i > 0) actions.push([texts.start, () => core.reorder(i, 0)], [back, () => core.reorder(i, i - 1)]);
  if (i < count - 1) actions.push([on, () => core.reorder(i, i + 2)], [texts.end, () => core.reorder(i, count)]);
  return actions;
}

/** The place of element `i` (an item, or the end area at `count`) holding `view`. */
export function reorderSlot(slot: ReorderSlotContext, i: number, key: Key, view: ReactNode): ReactElement {
  const { core, scrollDirection, count, elements, itemViews, onItemPointerDown } = slot;
  const horizontal = scrollDirection === 'horizontal';
  const isEnd = i >= count;
  const dragged = !isEnd && core.dragging === key;
  const spacer = core.spacerExtent(i, scrollDirection);
  const actions = actionsOf(slot, i);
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
}
