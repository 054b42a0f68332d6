/**
 * Views of a paging bloc: `PagingLoadListWidget` (a vertical list) and
 * `PagingLoadGridWidget` (a grid of equal-width columns). They hold no state
 * and never start a load: they follow the bloc's initialized and data
 * subjects and show the error, empty or loading view, or the items followed
 * by one load-more entry, which asks for the next page when it nears the
 * screen.
 */
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { WidgetExtension } from './widget_extension';
import { useBuildContext, type BuildContext } from '../runtime/build_context';
import type { EdgeInsets } from '../runtime/screen';
import { EdgeInsetsZero } from '../runtime/screen';
import { useStream } from '../runtime/use_stream';
import type { ValueSubject } from '../runtime/subjects';
import type { ScrollController } from '../util/scroll_controller';
import { CommonLoadMore } from './load_more';
import type { ScrollPhysics } from './pager/scroll_physics';

/** What the paged views read of a paging bloc (`BasePagingLoadApiBloc` provides it). */
export interface PagingSource<T> {
  /**
   * False selects the error view and null, or no event yet, the loading view; true lets the items
   * show.
   */
  readonly initializedSubject: ValueSubject<boolean | null>;
  /**
   * Null counts as no items once initialized is true, whereas an empty array can select the empty
   * view, even before initialization.
   */
  readonly dataSubject: ValueSubject<T[] | null>;
  /**
   * The views don't read this flag or call `load` themselves; they hand the whole bloc to the
   * load-more builder.
   */
  readonly noMore: boolean;
  load(): Promise<boolean>;
}

/**
 * `item` is null for a placeholder of the default loading view, so a builder must cope with it. In
 * a loading grid with a header, `index` can be negative as well.
 */
export type PagingItemBuilder<T> = (context: BuildContext, item: T | null, index: number) => ReactNode;
/**
 * Called while the item view renders, with the view's own `needEnd`. A view without a bloc returns
 * its loading view before it gets this far.
 */
export type PagingLoadMoreBuilder<T> = (bloc: PagingSource<T> | null | undefined, needEnd: boolean) => ReactNode;
/**
 * Null or undefined makes the view draw an empty container in its place.
 */
export type PagingPlaceholderBuilder = (context: BuildContext) => ReactNode | null | undefined;

/** Number of placeholder entries of the default loading view. */
export const PAGING_LOADING_PLACEHOLDERS = 20;

/**
 * Filled on first use and then kept for the life of the module, so every list render gets the same
 * function. The item type is `unknown` because one builder serves lists of all item types.
 */
let defaultListLoadMoreBuilder: PagingLoadMoreBuilder<unknown> | null = null;
let defaultGridLoadMoreBuilder: PagingLoadMoreBuilder<unknown> | null = null;

function makeDefaultLoadMoreBuilder(): PagingLoadMoreBuilder<unknown> {
  return (bloc, needEnd) => (bloc ? <CommonLoadMore bloc={bloc} needEnd={needEnd} /> : null);
}

function listDefaultLoadMore<T>(): PagingLoadMoreBuilder<T> {
  defaultListLoadMoreBuilder ??= makeDefaultLoadMoreBuilder();
  // The cast relies on the builder merely passing the bloc on: it never looks at an item, so the
  // item type makes no difference to it.
  return defaultListLoadMoreBuilder as PagingLoadMoreBuilder<T>;
}

function gridDefaultLoadMore<T>(): PagingLoadMoreBuilder<T> {
  defaultGridLoadMoreBuilder ??= makeDefaultLoadMoreBuilder();
  return defaultGridLoadMoreBuilder as PagingLoadMoreBuilder<T>;
}

const emptyContainer = (testId: string): ReactElement => <div data-testid={testId} />;

/**
 * `border-box` counts the padding inside the 100% width and height that the list sets; otherwise
 * the padding would make the box larger than its parent.
 */
function paddingStyle(p: EdgeInsets): CSSProperties {
  return { paddingTop: p.top, paddingRight: p.right, paddingBottom: p.bottom, paddingLeft: p.left, boxSizing: 'border-box' };
}

/** The current initialized and data values of a bloc; the view redraws on every event of either subject. */
function usePagingState<T>(bloc: PagingSource<T> | null | undefined): { initialized: boolean | null; data: T[] | null } {
  // Both hooks run before the bloc is checked, with null for a missing subject, so the order of
  // hooks stays the same when a bloc appears or goes away. They are called for the redraw; their
  // results are not used.
  useStream(bloc?.initializedSubject ?? null);
  useStream(bloc?.dataSubject ?? null);
  if (!bloc) return { initialized: null, data: null };
  // Read straight from the subjects during the render, so the two values belong to the same
  // moment.
  return { initialized: bloc.initializedSubject.valueOrNull, data: bloc.dataSubject.valueOrNull };
}

// ---------------------------------------------------------------------------
// List

export interface PagingLoadListWidgetProps<T> {
  /**
   * Absent or null: the list counts as loading and shows `loadingBuilder` or the placeholders.
   */
  readonly bloc?: PagingSource<T> | null;
  readonly itemBuilder: PagingItemBuilder<T>;
  readonly loadMoreBuilder?: PagingLoadMoreBuilder<T> | null;
  /**
   * Attached to the item list only; the loading list gets no controller.
   */
  readonly controller?: ScrollController | null;
  /**
   * Absent: an empty page gets no view of its own and goes on to the loading view or to a list
   * with just the load-more entry. What the builder returns is drawn as it is, with no container
   * in place of null.
   */
  readonly emptyBuilder?: ((context: BuildContext) => ReactNode) | null;
  readonly errorBuilder?: PagingPlaceholderBuilder | null;
  readonly loadingBuilder?: PagingPlaceholderBuilder | null;
  readonly needEnd?: boolean;
  readonly padding?: EdgeInsets;
  /**
   * Only `allowUserScrolling` is read, so clamping and bouncing act alike here.
   */
  readonly physics?: ScrollPhysics | null;
  /**
   * True lets the list grow to the height of its content and leaves scrolling to whatever
   * surrounds it; `physics` then has no effect.
   */
  readonly shrinkWrap?: boolean;
}

interface ListBoxProps {
  readonly controller?: ScrollController | null;
  readonly padding: EdgeInsets;
  readonly physics?: ScrollPhysics | null;
  readonly shrinkWrap: boolean;
  readonly testId: string;
  readonly children: ReactNode;
}

function ListBox({ controller, padding, physics, shrinkWrap, testId, children }: ListBoxProps): ReactElement {
  // No physics means the user may scroll. When scrolling is off the overflow is hidden, which
  // stops the user's drags but still lets code set the scroll position.
  const scrollable = physics?.allowUserScrolling ?? true;
  return (
    <div
      ref={controller?.ref}
      data-testid={testId}
      style={{
        ...paddingStyle(padding),
        display: 'flex',
        flexDirection: 'column',
        overflowY: shrinkWrap ? 'visible' : scrollable ? 'auto' : 'hidden',
        height: shrinkWrap ? undefined : '100%',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

export function PagingLoadListWidget<T>(props: PagingLoadListWidgetProps<T>): ReactElement {
  const context = useBuildContext();
  const { bloc, itemBuilder, emptyBuilder, errorBuilder, loadingBuilder, needEnd = false, physics } = props;
  const padding = props.padding ?? EdgeInsetsZero;
  const shrinkWrap = props.shrinkWrap ?? false;
  const { initialized, data } = usePagingState(bloc);

  // Checked first, so a failure hides items that are already there: false with one item still
  // shows the error view.
  if (initialized === false) return <>{errorBuilder?.(context) ?? emptyContainer('paging-error-empty')}</>;
  // Stands before the loading check, so an empty page shows the empty view even while initialized
  // is still null.
  if (data && data.length === 0 && emptyBuilder) return <>{emptyBuilder(context)}</>;
  if (initialized === null) {
    if (loadingBuilder) return <>{loadingBuilder(context) ?? emptyContainer('paging-loading-empty')}</>;
    // Placeholders go through the caller's item builder with a null item; the wrapper keeps
    // touches from reaching them.
    return WidgetExtension.ignorePointerExt(
      <ListBox padding={padding} physics={physics} shrinkWrap={shrinkWrap} testId="paging-loading">
        {Array.from({ length: PAGING_LOADING_PLACEHOLDERS }, (_, i) => (
          <div key={i}>{itemBuilder(context, null, i)}</div>
        ))}
      </ListBox>,
    );
  }

  // From here on initialized is true, but data may still be null; the list then holds just the
  // load-more entry.
  const items = data ?? [];
  const loadMore = (props.loadMoreBuilder ?? listDefaultLoadMore<T>())(bloc, needEnd);
  // Rows are keyed by index, so after a change React matches them by place: if an item is removed
  // from the middle, state kept inside a row stays at its position and does not move with the
  // item.
  return (
    <ListBox controller={props.controller} padding={padding} physics={physics} shrinkWrap={shrinkWrap} testId="paging-list">
      {items.map((item, i) => (
        <div key={i} data-paging-index={i}>
          {itemBuilder(context, item, i)}
        </div>
      ))}
      <div key="load-more" data-paging-load-more="">
        {loadMore}
      </div>
    </ListBox>
  );
}

// ---------------------------------------------------------------------------
// Grid

export interface PagingLoadGridWidgetProps<T> {
  /** Absent: the grid shows its loading cells (a caller whose source is not there yet). */
  readonly bloc: PagingSource<T> | null;
  readonly itemBuilder: PagingItemBuilder<T>;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
  readonly padding: EdgeInsets;
  readonly controller?: ScrollController | null;
  readonly crossAxisCount?: number;
  /** Fixed height of every tile; absent: each tile takes its content's height. */
  readonly mainAxisExtent?: number | null;
  /** Views shown before the items, one per tile. */
  readonly header?: readonly ReactNode[] | null;
  /**
   * Absent, or returning nothing: an empty container is drawn. With a header present this builder
   * is not called.
   */
  readonly emptyBuilder?: PagingPlaceholderBuilder | null;
  readonly errorBuilder?: PagingPlaceholderBuilder | null;
  readonly loadingBuilder?: PagingPlaceholderBuilder | null;
  readonly loadMoreBuilder?: PagingLoadMoreBuilder<T> | null;
  readonly needEnd?: boolean;
}

interface GridBoxProps {
  readonly controller?: ScrollController | null;
  readonly crossAxisCount: number;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
  readonly padding: EdgeInsets;
  readonly testId: string;
  readonly children: ReactNode;
}

/**
 * Three nested boxes: the outer one fills the parent and holds the content at the top, the middle
 * one scrolls, and the inner one is the grid. `maxHeight` lets a short grid stay as tall as its
 * content and makes a long one scroll. The padding sits on the inner box, so it scrolls with the
 * tiles. `minmax(0, 1fr)` keeps the columns equal even when a tile's content is wide.
 */
function GridBox({ controller, crossAxisCount, crossAxisSpacing, mainAxisSpacing, padding, testId, children }: GridBoxProps): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'flex-start', width: '100%', height: '100%' }}>
      <div ref={controller?.ref} style={{ overflowY: 'auto', width: '100%', maxHeight: '100%' }}>
        <div
          data-testid={testId}
          style={{
            ...paddingStyle(padding),
            display: 'grid',
            gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
            columnGap: crossAxisSpacing,
            rowGap: mainAxisSpacing,
            alignItems: 'start',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

function tileStyle(mainAxisExtent: number | null | undefined): CSSProperties {
  // The loose comparison catches both null and undefined, while 0 counts as a fixed height.
  // `minWidth: 0` lets a tile be narrower than its content, and a fixed-height tile clips what
  // does not fit.
  return mainAxisExtent == null ? { minWidth: 0 } : { minWidth: 0, height: mainAxisExtent, overflow: 'hidden' };
}

export function PagingLoadGridWidget<T>(props: PagingLoadGridWidgetProps<T>): ReactElement {
  const context = useBuildContext();
  const { bloc, itemBuilder, crossAxisSpacing, mainAxisSpacing, padding, mainAxisExtent, emptyBuilder, errorBuilder, loadingBuilder } = props;
  const crossAxisCount = props.crossAxisCount ?? 4;
  const needEnd = props.needEnd ?? false;
  const header = props.header ?? [];
  // Used twice below: any header turns off the empty view, and its length shifts the placeholder
  // indexes.
  const h = header.length;
  const { initialized, data } = usePagingState(bloc);
  const grid = { crossAxisCount, crossAxisSpacing, mainAxisSpacing, padding };

  if (initialized === false) return <>{errorBuilder?.(context) ?? emptyContainer('paging-error-empty')}</>;
  // With a header an empty page is not treated as empty, so the header tiles stay visible above
  // the load-more entry.
  if (h === 0 && data && data.length === 0) return <>{emptyBuilder?.(context) ?? emptyContainer('paging-empty')}</>;
  if (initialized === null) {
    if (loadingBuilder) return <>{loadingBuilder(context) ?? emptyContainer('paging-loading-empty')}</>;
    // The header is not drawn while loading, yet the indexes allow for it: with two header views
    // the builder gets -2 to 17, without one 0 to 19.
    return WidgetExtension.ignorePointerExt(
      <GridBox {...grid} testId="paging-loading">
        {Array.from({ length: PAGING_LOADING_PLACEHOLDERS }, (_, i) => (
          <div key={i} style={tileStyle(mainAxisExtent)}>
            {itemBuilder(context, null, i - h)}
          </div>
        ))}
      </GridBox>,
    );
  }

  const items = data ?? [];
  const loadMore = (props.loadMoreBuilder ?? gridDefaultLoadMore<T>())(bloc, needEnd);
  // Header tiles come first and have their own key prefix, so their keys cannot clash with the
  // item indexes. The load-more entry spans from the first to the last column line, taking a full
  // row whatever the column count, and gets no fixed height.
  return (
    <GridBox {...grid} controller={props.controller} testId="paging-grid">
      {header.map((view, i) => (
        <div key={`h${i}`} data-paging-header={i} style={tileStyle(mainAxisExtent)}>
          {view}
        </div>
      ))}
      {items.map((item, i) => (
        <div key={i} data-paging-index={i} style={tileStyle(mainAxisExtent)}>
          {itemBuilder(context, item, i)}
        </div>
      ))}
      <div key="load-more" data-paging-load-more="" style={{ gridColumn: '1 / -1', minWidth: 0 }}>
        {loadMore}
      </div>
    </GridBox>
  );
}
