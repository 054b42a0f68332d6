/*
 * Renders the paged list and grid views over a hand-driven paging source and checks which of the
 * error, empty, loading and item views comes out. `source` builds the two subjects and, unless
 * told 'unset', gives each a first value before the view mounts; `shown` then reduces the DOM to
 * one short string that the tables compare. Tests that push values later do so inside `act` and
 * await `flush` before they read the DOM. The remaining tests look at details such as placeholder
 * indexes, column templates, tile heights and the arguments of a load-more builder.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../test/support/fake_clock';
import { ValueSubject } from '../runtime/subjects';
import { PagingLoadGridWidget, PagingLoadListWidget, type PagingSource } from './paging_load_grid_widget';

installFakeClock();
/**
 * An async `act` with an empty body: awaiting it lets pending promise callbacks run and React
 * apply the updates they cause.
 */
const flush = () => act(async () => {});

/**
 * 'unset' leaves the subject without an event, while null is an event that carries null; the views
 * must treat both as still loading.
 */
type Init = boolean | null | 'unset';
type Data = string[] | 'unset';

/** A paging source whose subjects the test sets. */
function source(init: Init, data: Data, noMore = false) {
  const initializedSubject = new ValueSubject<boolean | null>();
  const dataSubject = new ValueSubject<string[]>();
  if (init !== 'unset') initializedSubject.add(init);
  if (data !== 'unset') dataSubject.add(data);
  const s = {
    initializedSubject,
    dataSubject,
    noMore,
    load: vi.fn(async () => true),
  };
  // The cast keeps the mock type of `load` beside the source interface, so a test can pass the
  // object as a bloc and still assert on its calls.
  return s as typeof s & PagingSource<string>;
}

/**
 * The loading views pass a null item, so placeholders get a test id of their own; the index goes
 * into the DOM for tests to read back.
 */
const itemBuilder = (_: unknown, item: string | null, index: number) =>
  item === null ? <i data-testid="placeholder" data-index={index} /> : <b data-testid="item">{item}</b>;

/**
 * The item string comes last, so it is returned only when no error, empty or placeholder mark is
 * in the DOM. Two items plus the load-more entry give 'items:2+more'; an empty list that still has
 * the entry gives 'items:0+more'.
 */
function shown(): string {
  if (screen.queryByTestId('error')) return 'error';
  if (screen.queryByTestId('empty')) return 'empty';
  if (screen.queryAllByTestId('placeholder').length) return 'loading';
  const items = screen.queryAllByTestId('item').length;
  const more = document.querySelector('[data-paging-load-more]') ? '+more' : '';
  if (items || more) return `items:${items}${more}`;
  return 'nothing';
}

const builders = {
  errorBuilder: () => <div data-testid="error" />,
  emptyBuilder: () => <div data-testid="empty" />,
};

describe('PagingLoadListWidget', () => {
  // The 'failed' row carries data too, to show that a false initialized value wins over items. The
  // row for an empty page while loading shows that an empty array wins over a missing initialized
  // value once an empty builder is given.
  it.each<[string, Init, Data, string]>([
    ['failed', false, ['a'], 'error'],
    ['first load running', 'unset', 'unset', 'loading'],
    ['reload after failure', null, 'unset', 'loading'],
    ['empty page while loading', 'unset', [], 'empty'],
    ['empty page', true, [], 'empty'],
    ['items', true, ['a', 'b'], 'items:2+more'],
  ])('%s shows %s', (_name, init, data, expected) => {
    render(<PagingLoadListWidget bloc={source(init, data)} itemBuilder={itemBuilder} {...builders} />);
    expect(shown()).toBe(expected);
  });

  // Without an empty builder the list falls through to its initialized check: no value yet gives
  // placeholders, true gives a list of zero items and the load-more entry.
  it.each<[string, Init, string]>([
    ['while loading', 'unset', 'loading'],
    ['when initialized', true, 'items:0+more'],
  ])('without an empty builder an empty page %s shows %s', (_name, init, expected) => {
    render(<PagingLoadListWidget bloc={source(init, [])} itemBuilder={itemBuilder} />);
    expect(shown()).toBe(expected);
  });

  it('given no bloc shows 20 placeholders that take no touches, and stays so', async () => {
    render(<PagingLoadListWidget bloc={null} itemBuilder={itemBuilder} />);
    await flush();
    const placeholders = screen.getAllByTestId('placeholder');
    expect(placeholders.map((p) => Number(p.dataset.index))).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The style is read from the parent because the touch-blocking wrapper surrounds the loading
    // list rather than being part of it.
    expect((screen.getByTestId('paging-loading').parentElement as HTMLElement).style.pointerEvents).toBe('none');
  });

  it('an empty last page with needEnd shows only the end-of-list marker', async () => {
    // No empty builder is passed, so the empty page reaches the list itself, whose one child is
    // the load-more wrapper with the end marker inside.
    render(<PagingLoadListWidget bloc={source(true, [], true)} needEnd itemBuilder={itemBuilder} />);
    await flush();
    const list = screen.getByTestId('paging-list');
    expect(list.children).toHaveLength(1);
    expect(list.textContent).toBe('- 已经到底啦 -');
  });

  it.each([
    ['returns nothing', () => null],
    ['is absent', undefined],
  ])('an error builder that %s leaves an empty container', (_name, errorBuilder) => {
    render(<PagingLoadListWidget bloc={source(false, 'unset')} itemBuilder={itemBuilder} errorBuilder={errorBuilder} />);
    expect(screen.getByTestId('paging-error-empty').childElementCount).toBe(0);
  });

  it('a loading builder that returns nothing leaves an empty container', () => {
    render(<PagingLoadListWidget bloc={source('unset', 'unset')} itemBuilder={itemBuilder} loadingBuilder={() => null} />);
    expect(screen.getByTestId('paging-loading-empty')).toBeTruthy();
  });

  it('follows the bloc: error, then loading on a reload, then the items', async () => {
    const s = source(false, 'unset');
    render(<PagingLoadListWidget bloc={s} itemBuilder={itemBuilder} {...builders} />);
    expect(shown()).toBe('error');
    act(() => s.initializedSubject.add(null));
    await flush();
    expect(shown()).toBe('loading');
    // Data goes in before initialized turns true. Between the two events the view is still
    // loading, because a non-empty array alone does not end that state.
    act(() => s.dataSubject.add(['a', 'b', 'c']));
    act(() => s.initializedSubject.add(true));
    await flush();
    expect(screen.getAllByTestId('item').map((e) => e.textContent)).toEqual(['a', 'b', 'c']);
  });

  it('the default load-more entry asks for the next page; a given builder gets the bloc and needEnd', async () => {
    const s = source(true, ['a']);
    const { unmount } = render(<PagingLoadListWidget bloc={s} itemBuilder={itemBuilder} />);
    await flush();
    expect(s.load).toHaveBeenCalled();
    // The same source serves both renders, so the first view is removed before the one with the
    // custom builder is mounted.
    unmount();
    const loadMoreBuilder = vi.fn(() => <span data-testid="custom-more" />);
    render(<PagingLoadListWidget bloc={s} itemBuilder={itemBuilder} loadMoreBuilder={loadMoreBuilder} needEnd />);
    expect(loadMoreBuilder).toHaveBeenCalledWith(s, true);
    expect(screen.getByTestId('custom-more')).toBeTruthy();
  });
});

describe('PagingLoadGridWidget', () => {
  // `extra` is spread last, so a test can override any of the defaults. The two spacings differ (4
  // and 6), so swapping them would show up in the gap check.
  const grid = (s: PagingSource<string>, extra: Partial<Parameters<typeof PagingLoadGridWidget<string>>[0]> = {}) =>
    render(
      <PagingLoadGridWidget<string>
        bloc={s}
        itemBuilder={itemBuilder}
        crossAxisSpacing={4}
        mainAxisSpacing={6}
        padding={{ top: 1, right: 2, bottom: 3, left: 4 }}
        {...extra}
      />,
    );

  // A header changes the empty case: the grid then skips its empty view, so an empty page gives
  // 'items:0+more' once initialized and placeholders before that.
  it.each<[string, Init, Data, boolean, string]>([
    ['failed', false, ['a'], false, 'error'],
    ['loading', 'unset', 'unset', false, 'loading'],
    ['empty, no header', true, [], false, 'empty'],
    ['empty while loading, no header', 'unset', [], false, 'empty'],
    ['empty, with header', true, [], true, 'items:0+more'],
    ['empty while loading, with header', 'unset', [], true, 'loading'],
    ['items', true, ['a', 'b', 'c'], true, 'items:3+more'],
  ])('%s shows %s', (_name, init, data, withHeader, expected) => {
    grid(source(init, data), { ...builders, header: withHeader ? [<u key="h" data-testid="header" />] : null });
    expect(shown()).toBe(expected);
  });

  it('an empty grid without header and without empty builder shows an empty container', () => {
    grid(source(true, []));
    expect(screen.getByTestId('paging-empty')).toBeTruthy();
  });

  it('places the header, the items and a load-more entry as wide as the grid', () => {
    grid(source(true, ['a', 'b']), { header: [<u key="h1">h1</u>, <u key="h2">h2</u>], crossAxisCount: 3, mainAxisExtent: 50 });
    const box = screen.getByTestId('paging-grid');
    expect(box.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect([box.style.columnGap, box.style.rowGap]).toEqual(['4px', '6px']);
    const cells = [...box.children] as HTMLElement[];
    // Two headers, two items and the load-more entry make five cells; the fifth has no text here
    // and, unlike the first four, no fixed height.
    expect(cells.map((c) => c.textContent)).toEqual(['h1', 'h2', 'a', 'b', '']);
    expect(cells.slice(0, 4).every((c) => c.style.height === '50px')).toBe(true);
    const more = cells[4];
    expect(more.dataset.pagingLoadMore).toBe('');
    expect(more.style.gridColumn).toBe('1 / -1');
    expect(more.style.height).toBe('');
  });

  it('defaults to 4 columns and content-high tiles', () => {
    grid(source(true, ['a']));
    const box = screen.getByTestId('paging-grid');
    expect(box.style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect((box.children[0] as HTMLElement).style.height).toBe('');
  });

  it('loads with 20 placeholders whose indexes start below zero by the header length, without the header', () => {
    grid(source('unset', 'unset'), { header: [<u key="a" data-testid="header" />, <u key="b" data-testid="header" />] });
    const indexes = screen.getAllByTestId('placeholder').map((p) => Number(p.dataset.index));
    // Two headers shift the indexes by two: the 20 placeholders run from -2 to 17.
    expect(indexes).toEqual(Array.from({ length: 20 }, (_, i) => i - 2));
    expect(screen.queryByTestId('header')).toBeNull();
  });
});
