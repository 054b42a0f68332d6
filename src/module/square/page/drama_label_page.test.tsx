// The label page on screen: its title, the "全部" chip before the labels it
// was opened with, the chosen label's works two to a row and the end marker
// after the last page.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts } from '../../../../test/support/app_ports';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContextProvider } from '../../../runtime/build_context';
import { Navigator } from '../../../runtime/navigator/navigator';
import { DRAMA_REQUEST_DEBOUNCE_MS } from '../bloc/drama_label_bloc';
import { squareTabWorld, type SquareTabWorld } from '../bloc/square_tab_test_support';
import { ColorLabel } from '../../../model/color_label';
import { DramaLabelPage } from './drama_label_page';

const clock = installFakeClock();
let world: SquareTabWorld;

const flush = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });
};

beforeAll(() => installAppPorts());

beforeEach(() => {
  world = squareTabWorld();
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(world.app.dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(world.app.dialogs, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** The page opened on the label "校园", once its first request has gone out and been answered. */
async function openPage(): Promise<void> {
  render(
    <BuildContextProvider context={world.context}>
      <DramaLabelPage labels={[ColorLabel.fromJson({ id: 2, name: '校园', select: true })]} />
    </BuildContextProvider>,
  );
  act(() => clock.advance(DRAMA_REQUEST_DEBOUNCE_MS));
  await flush();
}

/** The padding of every label chip shown: left, right, top, bottom. */
const chipPaddings = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-label-chip]')).map((chip) => [chip.style.paddingLeft, chip.style.paddingRight, chip.style.paddingTop, chip.style.paddingBottom]);

describe('the label page', () => {
  it('shows the title, "全部" before the given labels, the works and the end marker of the last page', async () => {
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(
      ApiResult.fromJson({
        code: 0,
        msg: 'ok',
        data: { list: [1, 2, 3].map((id) => ({ id, type: 13, verify: 1, name: `作品${id}` })), paginate: { currentPage: 1, totalPage: 1 }, plotIds: '' },
      }),
    );
    await openPage();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('作品分类')).toBeTruthy();
    const chips = screen.getByTestId('drama-label-chips');
    expect(chips.textContent).toContain('全部');
    expect(chips.textContent).toContain('校园');
    // 14 units each side and none above and below, as the fold counts.
    expect(chipPaddings()).toEqual([
      ['14px', '14px', '0px', '0px'],
      ['14px', '14px', '0px', '0px'],
    ]);
    expect(screen.getAllByTestId('drama-label-cell').map((c) => c.querySelector('[data-testid="drama-item-name"]')?.textContent)).toEqual(['作品1', '作品2', '作品3']);
    expect(screen.getByTestId('drama-load-more').textContent).toBe('- 已经到底啦 -');
    // Two columns 12 apart both ways, 16 from the sides and the bottom, none above.
    const grid = screen.getByTestId('drama-label-list').style;
    expect([grid.columnGap, grid.rowGap, grid.padding]).toEqual(['12px', '12px', '0px 16px 16px']);
  });

  it('its back arrow pops the route itself (the back key asks the label panel first, the arrow does not)', async () => {
    vi.spyOn(HttpUtil.prototype, 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: 'ok', data: { list: [], paginate: { currentPage: 1, totalPage: 1 }, plotIds: '' } }));
    const navigator = { canPop: () => true, pop: vi.fn(), maybePop: vi.fn(async () => true) };
    vi.spyOn(Navigator, 'maybeOf').mockReturnValue(navigator as never);
    await openPage();
    fireEvent.click(screen.getByTestId('top-bar-back'));
    await flush();
    expect([navigator.pop.mock.calls.length, navigator.maybePop.mock.calls.length]).toEqual([1, 0]);
  });
});
