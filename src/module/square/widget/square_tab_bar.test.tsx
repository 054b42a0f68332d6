// @vitest-environment jsdom
// The square's tab bar: the row keeps the selected tab in view, and reads
// the row's scroll (a layout of the page) only when the selection moves.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { testServices } from '../../../../test/support/app_services';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { SquareTab } from '../../../model/square_tab';
import { BuildContext, BuildContextProvider } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics, ss } from '../../../runtime/screen';
import { SquareBloc } from '../bloc/square_bloc';
import { SquareTabBar, squareTabWidth } from './square_tab_bar';

const TABS = [SquareTab.NewRecommend, SquareTab.Follow, SquareTab.Friends, SquareTab.Best, SquareTab.New];
/** The row's visible width: the first two tabs and a little. */
const rowWidth = () => squareTabWidth(TABS[0]) + squareTabWidth(TABS[1]) + 1;
const leftOf = (index: number) => TABS.slice(0, index).reduce((sum, tab) => sum + squareTabWidth(tab), 0);

/** How much wider than measured a bold title is drawn; 1 keeps the real widths. */
const boldWidth = vi.hoisted(() => ({ factor: 1 }));
vi.mock('../../../util/text_util', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../util/text_util')>();
  return {
    ...real,
    TextUtil: {
      ...real.TextUtil,
      getTextWidgetWidth: (text: string, style: Parameters<typeof real.TextUtil.getTextWidgetWidth>[1]) =>
        real.TextUtil.getTextWidgetWidth(text, style) * (style?.fontWeight === 600 ? boldWidth.factor : 1),
    },
  };
});

let bloc: SquareBloc;

beforeAll(() => installAppPorts());
afterEach(() => {
  bloc?.dispose();
  boldWidth.factor = 1;
});

/** Draws the bar; the row answers its scroll and width as a laid-out row would, counting the reads. */
function mount(): { row: HTMLElement; reads: () => number } {
  setScreenMetrics(defaultMetrics);
  const root = new BuildContext(null, 'scope', null, undefined, 'test');
  bloc = new SquareBloc(root, { pushExtras: null, startInfo: null }, testServices({
    events: { changeSquareTabSubject: new ValueSubject(), stopAudioStream: new ValueSubject<null>(), releaseStream: new EventSubject() },
  }));
  const context = new BuildContext(root, 'provider', bloc, SquareBloc, 'SquareBloc');
  let scrollLeft = 0;
  let reads = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'get').mockImplementation(() => (reads++, scrollLeft));
  vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set').mockImplementation((v: number) => void (scrollLeft = v));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => rowWidth());
  render(
    <BuildContextProvider context={context}>
      <SquareTabBar />
    </BuildContextProvider>,
  );
  const row = screen.getByTestId('square-tab-bar').firstElementChild as HTMLElement;
  return { row, reads: () => reads };
}

describe('square tab bar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads nothing of the row as it is put on the page or while the pages are swiped', async () => {
    const { reads } = mount();
    for (const page of [0.25, 0.5, 0.75]) await act(async () => bloc.onPageChanged(page));
    expect(reads()).toBe(0);
    const indicator = screen.getByTestId('square-tab-indicator');
    expect(parseFloat(indicator.style.left)).toBeGreaterThan(squareTabWidth(TABS[0]) / 2 - ss(18) / 2);
  });

  it.each([
    ['a tab right of the view scrolls the row to its right end', [3], leftOf(4) - rowWidth()],
    ['a tab inside the view leaves the row where it is', [1], 0],
    ['back to the first tab scrolls the row to its start', [4, 0], 0],
  ])('%s', async (_name, selections, expected) => {
    const { row } = mount();
    for (const index of selections) await act(async () => bloc.onTabChanged(index));
    expect(row.scrollLeft).toBeCloseTo(expected);
  });

  it('fades out the end of a title wider than its tab and leaves a fitting one whole', () => {
    // Bold letters run far wider than regular ones, so the selected title outgrows its tab.
    boldWidth.factor = 10;
    mount();
    const titles = screen.getAllByTestId('square-tab-title');
    const selected = screen.getAllByTestId('square-tab').map((t) => t.getAttribute('aria-selected') === 'true');
    expect(titles.map((t) => t.dataset.fade === 'end')).toEqual(selected);
    expect(selected.filter(Boolean)).toHaveLength(1);
  });
});
