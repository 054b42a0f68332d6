/**
 * The windowed body of a square feed: only the entries near the visible
 * part of the tab's scroll view are built. Entries sit in one column or in
 * lanes (the staggered grid: each next entry goes into the lane that ends
 * highest so far). Heights come from `estimateSize` before layout; with
 * `measure` on, a built entry's real height replaces the estimate.
 *
 * The tab's scroll view moves its content with a transform, so the window
 * reads where it is from the boxes on screen: the distance from the top of
 * the enclosing clipping viewport to the top of the window. That distance
 * moves with where the tab's `ScrollController` says its list draws the
 * content (its offset, less a header pulled open above the top) one for
 * one, so a scroll it reports, a pull among them, is answered from that and
 * the distance last read, without reading a box: the boxes are read again
 * only after a box between the two changed size (content above the window
 * came or went), in the resize report that tells it. A list that does not
 * say where it draws is read at and above its top as well, where a pull
 * could move its content.
 *
 * The window takes its box only after the first layout (the box's first
 * resize report; at once without resize reports). Until then it places the
 * entries as if its top were at the viewport's top and the viewport as high
 * as the page, which covers every entry the screen can show, and builds
 * none ahead: the virtualizer reads the box's scroll offset and size as it
 * takes it, and reading them inside the commit that builds the page would
 * make the browser lay the page out there, and again after the commit.
 *
 * A scroll step redraws the window as a transition: the browser keeps
 * drawing frames while the entries coming into view are built, a slice at a
 * time. A built entry's height (with `measure`) comes from the browser's
 * resize reports after layout; until the first one it keeps its estimate,
 * so that building an entry does not make the browser lay the page out,
 * and a report less than a pixel from the height held keeps that height.
 *
 * Entries built ahead (`buildAhead`) come one row a commit (one entry in a
 * single column), the nearest first, each next row in a transition in the
 * first idle period after the commit before: the browser styles and lays out each commit's entries
 * in the frame after it, and a step's entries ahead all in one commit held
 * that frame past its budget. Entries the scroll brings into the range are
 * all built at once.
 *
 * With `items`, an entry is drawn once and kept while its record stays the
 * same: a scroll step, or a page merged after the list, draws no card again.
 * A listed record updated in place comes with the list published again at
 * its length (or shorter, one taken out): then only the entries whose
 * records now hold other data than when they were drawn are drawn again (a
 * like on one card draws that card, not the others on screen).
 *
 * Entries are laid out and painted by the browser as they are built, not
 * left for it to skip off the screen (`content-visibility: auto`): a skipped
 * entry is styled, laid out and painted only in the frame that brings it on
 * screen, all at once with the other entries that step reveals, which held
 * that frame well past its budget; built ahead, an entry costs its frame
 * when it is built, and a scroll step only paints it. Nor are entries
 * given CSS containment (`contain: layout style`, with `size` where the
 * window gives the height, `paint` for cards that draw nothing past their
 * edges): traced at a quarter of the CPU's speed it took nothing off the
 * style and layout of the entries coming into view, each entry being
 * positioned and sized on its own already, and added to the compositor's
 * commit with every frame.
 */
import { defaultRangeExtractor, measureElement as measureByLayout, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { watchFirstFeedCard } from '../../../util/first_feed_card_watch';
import type { ScrollController } from '../../../util/scroll_controller';
import { observeWindowOffset, observeWindowRect } from './square_feed_window_place';

export { WindowOffsetReader, windowScrollOffset } from './square_feed_window_place';

export interface SquareFeedWindowProps {
  readonly count: number;
  /** The entry heights before layout, in CSS pixels. */
  readonly estimateSize: (index: number) => number;
  /**
   * A stable key per entry (a moment's id). With `items` the keys are read
   * from that list: the function given with a list is kept until a new
   * list comes, so that a scroll step does not place every entry again.
   */
  readonly itemKey: (index: number) => string | number;
  readonly renderItem: (index: number) => ReactNode;
  /** The scroll view's controller; each of its scroll reports moves the window. */
  readonly scrollController: ScrollController | null;
  /** Columns; 1 by default. */
  readonly lanes?: number;
  /** Space between entries of one column. */
  readonly gap?: number;
  /** Space between columns. */
  readonly laneGap?: number;
  /** Replace the estimates by the built entries' heights. */
  readonly measure?: boolean;
  /**
   * Entries built beyond the visible part in each direction; 3 by default.
   * With lanes the range itself already reaches a row past each edge, so
   * that every lane is covered.
   */
  readonly overscan?: number;
  /**
   * Entries built past those (in the direction the list last moved, down at
   * first), ahead of need: built and laid out in the background while the
   * list rests, so that a scroll step reveals entries already laid out.
   * 0 by default; with `items` only.
   */
  readonly buildAhead?: number;
  /** Changes whenever the estimates may have changed (the list was published again). */
  readonly layoutVersion?: unknown;
  /**
   * The records the entries are drawn from, by index (a new list when it is
   * published again). With it, an entry is drawn again only when its record
   * or the list changes.
   */
  readonly items?: readonly unknown[];
  readonly testId?: string;
}

/**
 * The height a built entry is placed with, from the one measured: the
 * measurement comes in whole pixels, so one less than a pixel from the
 * height held (an exact estimate with a fraction) keeps the held height,
 * and the entries after it stay where they are instead of all being moved
 * and drawn again by a fraction of a pixel with every card built.
 */
export function keptEntrySize(measured: number, held: number | undefined): number {
  return held !== undefined && Math.abs(measured - held) < 1 ? held : measured;
}

/**
 * The estimated heights of a list's entries, asked for once per entry: a
 * list published again longer, with the same records where the held one
 * had them (a page merged after it), keeps the heights of those and asks
 * only for the new entries'. Any other list (the same length or shorter,
 * or another record somewhere), a new `layoutVersion` with the same list,
 * or a new width asks for them all again.
 */
export class KeptEstimates {
  private items: readonly unknown[] | null = null;
  private version: unknown = undefined;
  private sizes: number[] = [];

  /** The list now drawn, and the version its estimates go with. */
  take(items: readonly unknown[], version: unknown): void {
    const before = this.items;
    if (before === items && this.version === version) return;
    if (before === null || before === items || items.length <= before.length) {
      this.sizes = [];
    } else {
      let same = 0;
      while (same < before.length && items[same] === before[same]) same++;
      if (this.sizes.length > same) this.sizes.length = same;
    }
    this.items = items;
    this.version = version;
  }

  /** The entries' width changed: every height is asked for again. */
  clear(): void {
    this.sizes = [];
  }

  /** The height of entry `index`: the one held, else `estimate`'s, then held. */
  size(index: number, estimate: (index: number) => number): number {
    let size = this.sizes[index];
    if (size === undefined) {
      size = estimate(index);
      this.sizes[index] = size;
    }
    return size;
  }
}

/**
 * The entries to build: the range with its overscan, and `ahead` more past
 * its end (or, moving up, before its start), within the list.
 */
export function rangeWithAhead(range: Range, ahead: number, up: boolean): number[] {
  const indexes = defaultRangeExtractor(range);
  if (ahead <= 0 || indexes.length === 0) return indexes;
  if (up) {
    const first = indexes[0]!;
    const before: number[] = [];
    for (let i = Math.max(0, first - ahead); i < first; i++) before.push(i);
    return [...before, ...indexes];
  }
  const last = Math.min(range.count - 1, indexes[indexes.length - 1]! + ahead);
  for (let i = indexes[indexes.length - 1]! + 1; i <= last; i++) indexes.push(i);
  return indexes;
}

/**
 * Of the entries `rangeWithAhead` gives, those to build in one draw: every
 * one of the range with its overscan, and of those past it the ones already
 * built and at most `fresh` more, the nearest first; `left` tells whether
 * some entry ahead was left for a later draw.
 */
export function aheadInOneDraw(
  range: Range,
  wanted: readonly number[],
  isBuilt: (index: number) => boolean,
  fresh: number,
  up: boolean,
): { readonly indexes: number[]; readonly left: boolean } {
  const inRange = defaultRangeExtractor(range);
  const first = inRange[0];
  const last = inRange[inRange.length - 1];
  if (first === undefined || last === undefined || wanted.length === inRange.length) return { indexes: [...wanted], left: false };
  const ahead = wanted.filter((i) => i < first || i > last);
  // Nearest first: moving up, the entries ahead come before the range, the last of them the nearest.
  if (up) ahead.reverse();
  const taken = new Set<number>();
  let left = false;
  let budget = fresh;
  for (const index of ahead) {
    if (isBuilt(index)) taken.add(index);
    else if (budget > 0) {
      budget -= 1;
      taken.add(index);
    } else left = true;
  }
  return { indexes: wanted.filter((i) => (i >= first && i <= last) || taken.has(i)), left };
}

/** The longest wait for an idle period before the next row ahead is built anyway. */
const AHEAD_IDLE_WAIT_MS = 300;

/**
 * Runs `task` in the browser's next idle period (at the latest after
 * `AHEAD_IDLE_WAIT_MS`), or after the current task where there are no idle
 * periods; gives back what cancels it. A page published again is drawn in
 * the background, a slice at a time: the rows ahead wait until it is drawn
 * rather than starting it over with each of theirs.
 */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: AHEAD_IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** A value that never equals another: the data of a record that cannot be written down. */
const UNREADABLE: unique symbol = Symbol('unreadable record');

/**
 * A fingerprint of the data a record holds now: two records (or one record
 * at two times) with the same fingerprint hold the same data. Taken from its
 * own fields, the nested records among them, as `JSON.stringify` writes
 * them (what a card draws of its record is read from there), as a 53-bit
 * hash of that text, so that a window keeps a number per drawn entry rather
 * than a second copy of every record as text. A record that cannot be
 * written (a cycle) gives a value unequal to every other, so it counts as
 * changed each time.
 */
export function recordData(record: unknown): unknown {
  if (record === null || typeof record !== 'object') return record;
  let text: string;
  try {
    text = JSON.stringify(record);
  } catch {
    return { [UNREADABLE]: true };
  }
  return textHash(text);
}

/** A 53-bit hash of `text` (two 32-bit multiplicative hashes, mixed), so that different texts almost never share one. */
function textHash(text: string): number {
  let h1 = 0xdeadbeef ^ text.length;
  let h2 = 0x41c6ce57 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** What each entry of a window was drawn from: its record's data (`recordData`) when it was drawn, by the entry's key. */
export type DrawnData = Map<unknown, unknown>;

interface KeptEntryProps {
  readonly index: number;
  readonly record: unknown;
  readonly items: readonly unknown[];
  readonly render: (index: number) => ReactNode;
  /** The entry's key, under which `drawn` keeps the data it was drawn from. */
  readonly entryKey: unknown;
  readonly drawn: DrawnData;
}

/**
 * Whether an entry drawn from `before` stays as drawn with `now`: the same
 * index and record, in the same list or in a longer one (pages merged after
 * it), or in a list published again at its length or shorter (which may
 * hold records updated in place) with its record holding the data it was
 * drawn from.
 */
export function keepsDrawnEntry(before: KeptEntryProps, now: KeptEntryProps): boolean {
  if (before.index !== now.index || before.record !== now.record || before.entryKey !== now.entryKey) return false;
  if (before.items === now.items || now.items.length > before.items.length) return true;
  const drawn = now.drawn;
  return drawn.has(now.entryKey) && Object.is(drawn.get(now.entryKey), recordData(now.record));
}

/** An entry drawn once and kept while `keepsDrawnEntry` says so. */
const KeptEntry = memo(function KeptEntry({ index, record, render, entryKey, drawn }: KeptEntryProps): ReactElement {
  const data = recordData(record);
  // Noted once the drawing is on the page (a draw given up is not what the page shows), and forgotten with the entry.
  useLayoutEffect(() => {
    drawn.set(entryKey, data);
    return () => {
      if (drawn.get(entryKey) === data) drawn.delete(entryKey);
    };
  }, [drawn, entryKey, data]);
  return <>{render(index)}</>;
}, keepsDrawnEntry);

/** `ref`'s element once the browser has laid it out (its first resize report), or at once without resize reports. */
function useLaidOutBox(ref: RefObject<HTMLDivElement | null>): HTMLDivElement | null {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || box === element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setBox(element);
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setBox(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, box]);
  return box;
}

export function SquareFeedWindow(props: SquareFeedWindowProps): ReactElement {
  const { count, estimateSize, itemKey, renderItem, scrollController } = props;
  const lanes = Math.max(1, props.lanes ?? 1);
  const gap = props.gap ?? 0;
  const laneGap = props.laneGap ?? 0;
  const boxRef = useRef<HTMLDivElement>(null);
  // The first feed card drawn with its pictures lets the work waiting for it go.
  useEffect(() => watchFirstFeedCard(boxRef.current), []);
  const controllerRef = useRef(scrollController);
  controllerRef.current = scrollController;
  // The virtualizer places every entry again whenever the key function changes; with `items` it changes with the list.
  const keySource = props.items ?? itemKey;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const getItemKey = useMemo(() => itemKey, [keySource]);
  // With the records given, each entry's estimate is asked for once while its record stays where it is.
  const [estimates] = useState(() => new KeptEstimates());
  const estimateRef = useRef(estimateSize);
  estimateRef.current = estimateSize;
  const { items } = props;
  if (items) estimates.take(items, props.layoutVersion);
  const [drawn] = useState<DrawnData>(() => new Map());
  const estimateOf = useMemo(
    () => (items ? (index: number) => estimates.size(index, estimateRef.current) : (index: number) => estimateRef.current(index)),
    [estimates, items],
  );

  // The box, once laid out (see the file's comment).
  const box = useLaidOutBox(boxRef);

  // Whether the list last moved up, and the entries built ahead of it in that direction
  // (none before the window has read its place).
  const movingUp = useRef(false);
  const [placed, setPlaced] = useState(false);
  const placedRef = useRef(placed);
  const ahead = items && placed ? Math.max(0, props.buildAhead ?? 0) : 0;
  // The entries built by the last commit (by key), and a turn taken after each commit that left entries
  // ahead for later: each draw builds at most one row of them (see the file's comment).
  const built = useRef<ReadonlySet<unknown>>(new Set());
  const keyOf = useRef(getItemKey);
  keyOf.current = getItemKey;
  const aheadLeft = useRef(false);
  const [aheadTurn, setAheadTurn] = useState(0);
  const rangeExtractor = useMemo(() => {
    void aheadTurn;
    return (range: Range) => {
      const up = movingUp.current;
      const wanted = rangeWithAhead(range, ahead, up);
      const drawn = aheadInOneDraw(range, wanted, (i) => built.current.has(keyOf.current(i)), lanes, up);
      aheadLeft.current = drawn.left;
      return drawn.indexes;
    };
  }, [ahead, aheadTurn, lanes]);

  const virtualizer: Virtualizer<HTMLDivElement, HTMLDivElement> = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count,
    getScrollElement: () => box,
    estimateSize: estimateOf,
    getItemKey,
    lanes,
    gap,
    overscan: props.overscan ?? 3,
    rangeExtractor,
    useFlushSync: false,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: observeWindowRect(() => estimates.clear()),
    observeElementOffset: observeWindowOffset({
      controller: controllerRef,
      movingUp,
      afterReport: () => {
        if (placedRef.current) return;
        placedRef.current = true;
        setPlaced(true);
      },
    }),
    // The window never scrolls its view by itself.
    scrollToFn: () => {},
    // Just built, an entry keeps its estimate: its real height comes with the resize report after layout.
    // Without resize reports there is only the read.
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const held = instance.measurementsCache[index]?.size;
      if (!entry && typeof ResizeObserver !== 'undefined') return held ?? estimateOf(index);
      return keptEntrySize(measureByLayout(element, entry, instance), held);
    },
  });

  // New estimates (a moment's text changed, a page merged) lay the entries out again, in this same
  // render: the entries are placed with them at once rather than in a second update after the commit.
  const { layoutVersion, measure } = props;
  const laidOut = useRef<unknown>(layoutVersion);
  if (!measure && laidOut.current !== layoutVersion) {
    laidOut.current = layoutVersion;
    virtualizer.measure();
  }

  const virtualItems = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    built.current = new Set(virtualItems.map((item) => item.key));
  });
  useEffect(() => {
    if (!aheadLeft.current) return undefined;
    return whenIdle(() => startTransition(() => setAheadTurn((turn) => turn + 1)));
  });

  const laneWidth = lanes > 1 ? `calc((100% - ${laneGap * (lanes - 1)}px) / ${lanes})` : '100%';
  return (
    <div ref={boxRef} data-testid={props.testId} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualItems.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={props.measure ? virtualizer.measureElement : undefined}
          style={{
            position: 'absolute',
            top: item.start,
            left: lanes > 1 ? `calc(${item.lane} * (${laneWidth} + ${laneGap}px))` : 0,
            width: laneWidth,
            height: props.measure ? undefined : item.size,
          }}
        >
          {items ? <KeptEntry index={item.index} record={items[item.index]} items={items} render={renderItem} entryKey={item.key} drawn={drawn} /> : renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
