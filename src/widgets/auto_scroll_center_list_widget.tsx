/**
 * A scrolling list (of tab titles, mostly) that follows a stream of selected
 * indices and scrolls the selected item to the middle of the visible area.
 * Item sizes may only be known asynchronously (a title whose icon has to
 * load), so the list asks its owner for each size, keeps the answers and
 * adds them up; the previous and the new selection are measured again on
 * every selection, as a selected title may change its size.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { Curves } from '../runtime/animation';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import { reportError } from '../runtime/errors';
import { listen, type StreamSubscription } from '../runtime/subjects';
import { SchedulerUtil } from '../util/scheduler_util';
import { ScrollController } from '../util/scroll_controller';
import { watchSize } from '../runtime/watch_size';

/** Selected indices: an observable, or one of the app's subjects. */
export type IndexStream =
  | Observable<number | null | undefined>
  | { listen(onData: (value: number | null | undefined) => void): StreamSubscription };

export interface ListPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** The scroll time for a jump of `distance` pixels: one ms per whole pixel, kept within 150..480 ms. */
export function centringDuration(distance: number): number {
  return Math.max(150, Math.min(480, Math.trunc(Math.abs(distance))));
}

/** What the centring needs of the list on screen. */
export interface CentringList {
  readonly hasClients: boolean;
  readonly viewportExtent: number;
  readonly offset: number;
  animateTo(offset: number, duration: number): void;
}

/**
 * The centring itself, without the view: the size cache, the last centred
 * index, and the computation run for each selected index. Each selection
 * runs on its own; a later one does not cancel an earlier one.
 */
export class AutoCenterCore {
  readonly sizeCache = new Map<number, number>();
  lastIndex: number | null = null;

  constructor(
    private readonly itemSizeGetter: () => (index: number) => Promise<number>,
    private readonly itemCount: () => number,
    private readonly leadingPadding: () => number,
  ) {}

  async itemSize(i: number): Promise<number> {
    const cached = this.sizeCache.get(i);
    if (cached !== undefined) return cached;
    const size = await this.itemSizeGetter()(i);
    this.sizeCache.set(i, size);
    return size;
  }

  /** Centres item k in `list`; resolves with the target offset, or null when nothing was done. */
  async centre(k: number | null | undefined, list: CentringList): Promise<number | null> {
    if (k === null || k === undefined || k < 0) return null;
    // An index past the items has nothing to centre (and no size to ask for).
    if (k >= this.itemCount()) return null;
    if (!list.hasClients || list.viewportExtent === 0) return null;
    if (this.lastIndex !== null) this.sizeCache.delete(this.lastIndex);
    this.sizeCache.delete(k);
    this.lastIndex = k;
    let offset = 0;
    for (let i = 0; i < k; i++) offset += await this.itemSize(i);
    const centre = offset + (await this.itemSize(k)) / 2 + this.leadingPadding();
    const target = centre - list.viewportExtent / 2;
    const duration = centringDuration(list.offset - target);
    SchedulerUtil.postFrameCallback(() => {
      if (list.hasClients) list.animateTo(target, duration);
    });
    return target;
  }
}

export interface AutoScrollCenterListWidgetProps {
  padding?: ListPadding;
  itemCount: number;
  itemBuilder: (context: BuildContext, index: number) => ReactNode;
  /** Size of item `index` along the list's axis (widths for a horizontal list, heights for a vertical one). */
  itemSizeGetter: (index: number) => Promise<number>;
  indexStream?: IndexStream | null;
  isHorizontal: boolean;
  testId?: string;
}

function subscribe(stream: IndexStream, onData: (value: number | null | undefined) => void): StreamSubscription {
  if ('listen' in stream && typeof stream.listen === 'function') return stream.listen(onData);
  return listen(stream as Observable<number | null | undefined>, onData);
}

export function AutoScrollCenterListWidget(props: AutoScrollCenterListWidgetProps) {
  const { padding, itemCount, itemBuilder, indexStream, isHorizontal, testId } = props;
  const context = useBuildContext();
  const latest = useRef(props);
  latest.current = props;
  const [scrollController] = useState(() => new ScrollController({ axis: isHorizontal ? 'horizontal' : 'vertical' }));
  const viewportExtent = useRef(0);
  const [core] = useState(
    () =>
      new AutoCenterCore(
        () => latest.current.itemSizeGetter,
        () => latest.current.itemCount,
        () => (latest.current.isHorizontal ? (latest.current.padding?.left ?? 0) : (latest.current.padding?.top ?? 0)),
      ),
  );
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [attach] = useState(() => (el: HTMLDivElement | null) => {
    boxRef.current = el;
    scrollController.ref(el);
  });

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  // The visible extent along the axis, kept from layout (no redraw).
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return watchSize(box, () => {
      viewportExtent.current = latest.current.isHorizontal ? box.clientWidth : box.clientHeight;
    });
  }, []);

  // A new stream starts with an empty size cache.
  const firstStream = useRef(true);
  useEffect(() => {
    if (!firstStream.current) core.sizeCache.clear();
    firstStream.current = false;
    if (!indexStream) return;
    const list: CentringList = {
      get hasClients() {
        return scrollController.hasClients;
      },
      get viewportExtent() {
        return viewportExtent.current;
      },
      get offset() {
        return scrollController.offset;
      },
      animateTo: (offset, duration) => void scrollController.animateTo(offset, { duration, curve: Curves.easeIn }),
    };
    const subscription = subscribe(indexStream, (k) => {
      core.centre(k, list).catch((error: unknown) => reportError(error, 'promise'));
    });
    return () => subscription.cancel();
  }, [indexStream, core, scrollController]);

  return (
    <div
      ref={attach}
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: isHorizontal ? 'row' : 'column',
        overflowX: isHorizontal ? 'auto' : 'hidden',
        overflowY: isHorizontal ? 'hidden' : 'auto',
        scrollbarWidth: 'none',
        width: '100%',
        height: '100%',
        paddingLeft: padding?.left ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        boxSizing: 'border-box',
      }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
        <div key={i} style={{ flex: 'none' }}>
          {itemBuilder(context, i)}
        </div>
      ))}
    </div>
  );
}
