// A square feed's window inside the tab's pull-to-refresh list, scrolled by
// wheel steps and pulled open at its top: each step is answered from the
// sizes the window keeps, without reading a box (a read there makes the
// browser lay the page out in the middle of the step).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeResizeObserver, type FakeResizes } from '../../../../test/support/fake_resize_observer';
import { ScrollController } from '../../../util/scroll_controller';
import { PullRefreshScrollView } from '../../../widgets/refresh/pull_refresh_scroll_view';
import { spinnerRefreshHeader } from '../../../widgets/refresh/spinner_refresh_header';
import { SquareFeedWindow } from './square_recommend_feed_window';

const clock = installFakeClock();

const VIEWPORT = 600;
const ENTRY = 100;
const COUNT = 1000;
/** The list's content above the window (a spacer, as the recommend tab has). */
const ABOVE = 40;

/** Where the list draws its content: the shift its content box is moved by. */
function contentShift(): number {
  const shifted = screen.getByTestId('pull-refresh-content').parentElement!;
  const m = /translateY\((-?[\d.]+)px\)/.exec(shifted.style.transform);
  return m ? Number(m[1]) : 0;
}

/** Layout reads of the page, by kind, while a step runs. */
let reads: string[] = [];
let resizes: FakeResizes;

beforeEach(() => {
  reads = [];
  resizes = installFakeResizeObserver();
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task, 0));
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
  // A laid-out page: the viewport 600 high, the window 40 below the content's top.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    reads.push('getBoundingClientRect');
    const top = this.dataset.testid === 'feed-window' ? ABOVE + contentShift() : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push('clientHeight');
    return this.dataset.testid === 'feed-view' ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push('offsetHeight');
    return this.dataset.testid === 'pull-refresh-content' ? ABOVE + COUNT * ENTRY : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => {
    reads.push('scrollHeight');
    return 0;
  });
  const computed = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
    reads.push('getComputedStyle');
    return computed(element, pseudo);
  });
});
afterEach(() => {
  cleanup();
  resizes.uninstall();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The entries built now. */
const built = () => screen.queryAllByTestId('entry').map((e) => Number(e.textContent));

async function settle(): Promise<void> {
  await act(async () => {
    clock.advance(0);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function mountFeed(): Promise<HTMLElement> {
  const controller = new ScrollController();
  const records = Array.from({ length: COUNT }, (_, i) => ({ id: i }));
  render(
    <div style={{ height: VIEWPORT }}>
      <PullRefreshScrollView testId="feed-view" scrollController={controller} header={spinnerRefreshHeader()} onRefresh={() => new Promise(() => {})} controlFinishRefresh>
        <div style={{ height: ABOVE }} />
        <SquareFeedWindow
          testId="feed-window"
          count={COUNT}
          items={records}
          estimateSize={() => ENTRY}
          itemKey={(i) => records[i]!.id}
          renderItem={(i) => <div data-testid="entry">{i}</div>}
          scrollController={controller}
          overscan={0}
        />
      </PullRefreshScrollView>
    </div>,
  );
  // The browser's first layout: every watched box (not the entries) reports its size.
  await act(async () => {
    for (const element of resizes.observed()) if (!element.hasAttribute('data-index')) resizes.report(element, { width: 360, height: VIEWPORT });
    await Promise.resolve();
  });
  await settle();
  return screen.getByTestId('feed-view');
}

/** Runs a step of the list and gives the layout reads made while it ran and the list redrew. */
async function readsDuring(step: () => void): Promise<string[]> {
  reads = [];
  await act(async () => step());
  await settle();
  return reads;
}

function pull(view: HTMLElement, distance: number): void {
  fireEvent.pointerDown(view, { pointerId: 3, clientY: 100, button: 0, pointerType: 'touch' });
  for (let d = 10; d <= distance; d += 10) fireEvent.pointerMove(view, { pointerId: 3, clientY: 100 + d, pointerType: 'touch' });
}

describe('a square feed in its pull-to-refresh list', () => {
  it.each<[string, number[], number[]]>([
    // [steps of the wheel, the entries then built]
    ['a wheel step down reads no box', [900], [8, 9, 10, 11, 12, 13, 14]],
    ['steps down and back to the top read no box', [900, 900, -5000], [0, 1, 2, 3, 4, 5]],
  ])('%s, and the window follows the list', async (_name, steps, entries) => {
    const view = await mountFeed();
    expect(built()).toEqual([0, 1, 2, 3, 4, 5]);
    for (const delta of steps) expect(await readsDuring(() => fireEvent.wheel(view, { deltaY: delta }))).toEqual([]);
    expect(built()).toEqual(entries);
  });

  it('a pull of the header at the top reads no box, and the window covers the content the pull moved down', async () => {
    const view = await mountFeed();
    expect(await readsDuring(() => pull(view, 300))).toEqual([]);
    // Pulled open, the content is drawn lower: the same first entries fill the rest of the viewport.
    expect(contentShift()).toBeGreaterThan(0);
    expect(built()).toEqual([0, 1, 2, 3, 4]);
  });
});
