// The results page: the tab it opens on, the tabs' lists (empty, rows and
// the end line), and the back kept on the page while the wheel shows.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { InvestApi } from '../api/invest_api';
import { InvestBestBean, InvestMyList } from '../model';
import { initialTabPage, InvestResultBloc } from '../bloc/invest_result_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { blendColour, titleDistance } from '../helper/invest_tab_pager';
import { InvestResultPage } from './invest_result_page';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/**
 * The overrides in `fields` are spread last, so they win over the defaults: `bestRole({ roleId: 2
 * })` keeps price 100 but becomes a second role. `voteCount` has no default, so a test has to give
 * it.
 */
const bestRole = (fields: Record<string, unknown>) => ({ roleId: 1, goodsId: 11, name: '星河', currency: 2, price: 100, originalPrice: 200, investmentState: 0, isBuy: 0, isReceiveAward: 0, reviewCreatedAt: 1_700_000_000, ...fields });

// Both list calls answer from memory before each test. The best roles differ on purpose in the two
// fields the row tests read: votes 0 with state 0, and votes null with state 1. My picks stay
// empty.
beforeEach(() => {
  vi.spyOn(InvestApi, 'getBestRoleList').mockResolvedValue(InvestBestBean.fromJson({ items: [bestRole({ voteCount: 0 }), bestRole({ roleId: 2, voteCount: null, investmentState: 1 })] }));
  vi.spyOn(InvestApi, 'getMyInvestList').mockResolvedValue(InvestMyList.fromJson({ items: [], paginate: { currentPage: 1, totalPage: 0 } }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Renders first and sets `TestRoot.appBloc` afterwards, because the app bloc is looked up from the
 * navigator's context, which belongs to the mounted app.
 */
async function open(tab: string | null) {
  const made = makeTestApp(<InvestResultPage tab={tab} />, { routes });
  render(made.element);
  TestRoot.appBloc = AppBloc.of(made.navigator.context);
  // Two rounds inside `act`: what the first one settles can start further work, and the second
  // lets that reach the screen before a test looks.
  await act(async () => flush());
  await act(async () => flush());
}

describe('tabs', () => {
  // Only the exact text "2" selects page 1. "02" and "+2" would equal 2 as numbers, so these rows
  // fail if the text comparison is ever replaced by number parsing.
  it.each([
    ['2', 1],
    ['1', 0],
    ['x', 0],
    ['02', 0],
    ['+2', 0],
    [null, 0],
  ])('"tab" %s opens page %i', (tab, page) => {
    expect(initialTabPage(tab)).toBe(page);
  });

  it.each([
    ['1', [[1]]],
    ['2', []],
  ])('opening on tab %s takes off the activity bubbles %j', async (tab, removed) => {
    const made = makeTestApp(<div />, { routes });
    render(made.element);
    // Replaced by a function that does nothing, so only the arguments are recorded and no bubble
    // state changes.
    const remove = vi.spyOn(FuncSwitchManager, 'removeActiveBubble').mockImplementation(() => undefined);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await InvestResultBloc.navigateTo(made.navigator.context, tab);
    // `slice(1)` drops the first argument of each call, so the comparison covers only what follows
    // it: `[[1]]` is one call with 1, and `[]` is no call at all.
    expect(remove.mock.calls.map((c) => c.slice(1))).toEqual(removed);
    // The tab travels as a query parameter in the third argument of `navigateTo`, and it is passed
    // on as the text it came in as.
    expect(navigate.mock.calls[0][2]?.queryParameters).toEqual({ tab });
  });

  it('blends the titles from dark to grey with the pager', () => {
    expect(titleDistance(0, 0)).toBe(0);
    // The distance ignores direction: |0.25 - 1| = 0.75. The next case has a raw distance of 3 and
    // is capped at 1, so a far title is fully grey and no more.
    expect(titleDistance(0.25, 1)).toBe(0.75);
    expect(titleDistance(3, 0)).toBe(1);
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(blendColour('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });

  it('opens on my picks with their empty text, building the best roles only when asked', async () => {
    await open('2');
    expect(screen.getByTestId('invest-result-tab-mine').querySelector('[data-shown]')?.getAttribute('data-shown')).toBe('true');
    expect(await screen.findByText('还未打榜，快去挑选角色吧～')).toBeTruthy();
    // Opened on page 1, the pager is a whole page away from the best roles, so their content is
    // not built and their list is not requested.
    expect(InvestApi.getBestRoleList).not.toHaveBeenCalled();
  });
});

describe('best roles', () => {
  it('lists each role with its vote line, pick result and button, and the end line with 7 days', async () => {
    await open('1');
    const rows = await screen.findAllByTestId('invest-best-role');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('当前票数:0');
    // Null votes leave the line out, while 0 votes still print it, so the row must test for null
    // and not for a falsy value.
    expect(rows[1].textContent).not.toContain('当前票数');
    expect(rows.map((r) => r.querySelector('[data-testid="invest-best-role-result"]')?.textContent)).toEqual(['没有参与打榜', '恭喜打榜成功']);
    expect(rows.map((r) => r.querySelector('[data-look]')?.textContent)).toEqual(['购买', '领取奖励']);
    // The bean in `beforeEach` carries no `days`, yet the line reads 7, so this also covers the
    // default.
    expect(screen.getByTestId('invest-best-role-end').textContent).toBe('- 仅展示最近7天名单 -');
  });

  it('shows the empty text for a bean without roles', async () => {
    // Replaces the answer set in `beforeEach`, and has to do so before `open`, since opening on
    // this tab requests the list. `days` is given here to show that it does not bring back the end
    // line on its own.
    vi.mocked(InvestApi.getBestRoleList).mockResolvedValue(InvestBestBean.fromJson({ items: [], days: 3 }));
    await open('1');
    expect(await screen.findByText('评审中，明天再来看吧～')).toBeTruthy();
    expect(screen.queryByTestId('invest-best-role-end')).toBeNull();
  });
});
