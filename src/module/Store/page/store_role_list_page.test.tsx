// The role list: the two kinds of list and their requests, paging by the
// page just answered, roles turning owned in place, the card taps, and the
// network-error view with its retry.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../../application/services';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { defaultMetrics, setScreenMetrics } from '../../../runtime/screen';
import { OverlayLayers } from '../../../runtime/overlay/overlay';
import type { JsonMap } from '../../../util/json_helper';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import { TopTip } from '../../../widgets/top_tip';
import { FeaturedRoleDetailBloc, FeaturedRoleUtil } from '../../featured_role';
import { makeTestApp } from '../../../../test/support/app_harness';
import { installAppPorts } from '../../../../test/support/app_ports';
import { StoreRoleListBloc } from '../bloc/store_role_list_bloc';
import { StoreRoleListPage } from './store_role_list_page';

installAppPorts();

/**
 * Each value follows from the id, so role 2 costs 2 and has gid 20. The gid is kept different from
 * the id so that a test can tell which of the two was used.
 */
const role = (id: number, options: { isBuy?: number; currency?: number } = {}): JsonMap => ({
  id,
  thumbnail: `https://cdn/role_${id}.png`,
  currency: options.currency ?? 2,
  price: id,
  isBuy: options.isBuy ?? 0,
  gid: id * 10,
  name: `角色${id}`,
});

/**
 * A null currentPage stands for an answer that does not say which page it is; the bloc then has to
 * count by itself.
 */
const pageAnswer = (roles: JsonMap[], currentPage: number | null, totalPage: number) =>
  ApiResult.fromJson({ code: 0, data: { items: roles, paginate: { currentPage, totalPage, perPage: 20, total: 0 } } });

let getSpy: MockInstance<HttpUtil['get']>;
let context: BuildContext;
/**
 * Kept so that a test can send a purchase on the same event bus the rendered page listens to.
 */
let appBloc: AppBloc;

function renderPage(themeId: number | null, themeTitle: string | null = null): void {
  const app = makeTestApp(<StoreRoleListPage themeId={themeId} themeTitle={themeTitle} />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
}

const cards = () => screen.queryAllByTestId('role-list-card').map((e) => Number(e.getAttribute('data-role-id')));
/**
 * Reduces each request to its path, the domain switch and the query. The first argument of the
 * call is left out of the comparison.
 */
const asked = () => getSpy.mock.calls.map(([, path, options]) => [path, options?.isNewDomain, options?.queryParameters]);

// The two reporting calls are silenced here and double as spies for the tests. The request has no
// default answer, so it must be given one before anything is rendered.
beforeEach(() => {
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
  vi.spyOn(StatisticsHelper, 'statisticsAppStorePageView').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation(() => undefined);
});

afterEach(() => {
  TopTip.of(context)?.hide();
  OverlayLayers.toast.clear();
  LoadingUtils.dismissLoading();
  vi.restoreAllMocks();
});

describe('what is asked for', () => {
  // The first two rows expect the same, so null is handled like -1. A real theme id changes the
  // path and the domain switch, adds themeId to the query and turns source 3 into 14.
  it.each<[string, number | null, string, boolean, Record<string, number>, string, number, string]>([
    ['the featured roles', -1, '/app/role/role-choice/list', true, { perPage: 20, page: 1 }, '角色更多页-浏览角色页', 3, '角色更多页'],
    ['no theme counts as featured', null, '/app/role/role-choice/list', true, { perPage: 20, page: 1 }, '角色更多页-浏览角色页', 3, '角色更多页'],
    ['a role theme', 7, '/app/mall/mall/role-theme-role-list', false, { perPage: 20, page: 1, themeId: 7 }, '主题角色更多页', 14, '主题角色更多页'],
  ])('%s', async (_name, themeId, path, newBase, query, pageView, source, sourceText) => {
    getSpy.mockResolvedValue(pageAnswer([role(1)], 1, 1));
    renderPage(themeId);
    await vi.waitFor(() => expect(cards()).toEqual([1]));
    // The whole list is compared, so a second request would fail the test as well as a wrong one.
    expect(asked()).toEqual([[path, newBase, query]]);
    expect(StatisticsHelper.statisticsAppStorePageView).toHaveBeenCalledWith(pageView);
    // A second bloc for the same theme, made only to read its source. No provider owns it, so the
    // test disposes of it itself.
    const bloc = new StoreRoleListBloc(context, themeId, AppServices.from(context));
    expect([bloc.getSourceType(), bloc.getSourceString()]).toEqual([source, sourceText]);
    bloc.dispose();
  });

  it('without a title the bar reads "精选角色"; with one, the title', async () => {
    getSpy.mockResolvedValue(pageAnswer([], 1, 1));
    renderPage(-1);
    expect(screen.getByTestId('role-list-title').textContent).toBe(AppText.featureRole);
    renderPage(7, '夏日主题');
    // The first page is still mounted when the second is rendered, so the document holds two
    // titles and index 1 is the later one.
    expect(screen.getAllByTestId('role-list-title')[1].textContent).toBe('夏日主题');
  });
  it('the line under the title grows with the screen', async () => {
    // Set before rendering, because the sizes are worked out while the page is drawn. At a width
    // of 720 the line comes out 2px high.
    setScreenMetrics({ width: 720, height: 1280 });
    // Registered right after the change, so the default metrics return even when an assertion
    // below fails and later tests do not inherit the wide screen.
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    getSpy.mockResolvedValue(pageAnswer([], 1, 1));
    renderPage(-1);
    expect(screen.getByTestId('role-list-divider').style.height).toBe('2px');
  });
});

describe('paging', () => {
  it('keeps the bottom safe-area inset free below the loading footer while pages remain', async () => {
    setScreenMetrics({ padding: { top: 24, bottom: 34, left: 0, right: 0 } });
    onTestFinished(() => setScreenMetrics(defaultMetrics));
    // Page 1 of 2 means more is to come, so the footer is the loading one and not the end text.
    getSpy.mockResolvedValue(pageAnswer([role(1)], 1, 2));
    renderPage(-1);
    await vi.waitFor(() => expect(cards()).toEqual([1]));
    expect(screen.getByTestId('list-end-loading').style.paddingBottom).toBe('34px');
  });

  it('one page of one: the end text and no further request', async () => {
    getSpy.mockResolvedValue(pageAnswer([role(1), role(2)], 1, 1));
    renderPage(-1);
    await vi.waitFor(() => expect(screen.getByTestId('role-list-end').textContent).toBe('- 已经到底啦 -'));
    // The answer was page 1 of 1, so reaching the end of the list must not ask for page 2.
    expect(getSpy).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | null]>([
    ['with the current page', 1],
    ['without the current page in the answer', null],
  ])('more pages %s: the next load asks for page 2, appends, and never asks for a page twice', async (_name, currentPage) => {
    // Three answers in the order of the requests. In the second case the first two do not name
    // their page, so the step from 1 to 2 to 3 has to come from the bloc's own count.
    getSpy.mockResolvedValueOnce(pageAnswer([role(1)], currentPage, 3)).mockResolvedValueOnce(pageAnswer([role(2)], currentPage === null ? null : 2, 3)).mockResolvedValue(pageAnswer([role(3)], 3, 3));
    // The bloc is driven directly here, without its page, so no scrolling or drawing can start a
    // load of its own.
    const at = makeContext();
    const bloc = new StoreRoleListBloc(at, -1, AppServices.from(at));
    await bloc.getNetData();
    // After a load, page holds the number to ask for next, not the one just shown.
    expect(bloc.page).toBe(2);
    await bloc.getNetData({ isLoadMore: true });
    await bloc.getNetData({ isLoadMore: true });
    expect(getSpy.mock.calls.map(([, , o]) => (o?.queryParameters as Record<string, number>).page)).toEqual([1, 2, 3]);
    expect(bloc.roleListSubject.valueOrNull?.map((r) => r.id)).toEqual([1, 2, 3]);
    // The third answer was page 3 of 3, and loadState is 1 from then on.
    expect(bloc.loadState).toBe(1);
    bloc.dispose();
  });

  it('a refused first page leaves an empty grid without the error view', async () => {
    // Refused means an answer with a failing code, not a rejected request. Only a rejected first
    // load brings up the error view, as a later test shows.
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 500, msg: '服务器开小差', data: null }));
    renderPage(-1);
    await vi.waitFor(() => expect(getSpy).toHaveBeenCalledTimes(1));
    // Gives the handling of the answer a turn to finish; otherwise the absences below would be
    // checked too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('welfare-net-error')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('a failed load-more keeps the list and the page, and shows no error view', async () => {
    getSpy.mockResolvedValueOnce(pageAnswer([role(1)], 1, 2)).mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, '网络错误'));
    const at = makeContext();
    const bloc = new StoreRoleListBloc(at, -1, AppServices.from(at));
    await bloc.getNetData();
    // The rejection is caught inside getNetData and comes out as false, so a caller has to look at
    // the result and cannot rely on an exception.
    await expect(bloc.getNetData({ isLoadMore: true })).resolves.toBe(false);
    // The page stays at 2, so another attempt asks for the page that failed instead of skipping
    // it.
    expect(bloc.page).toBe(2);
    expect(bloc.netErrorSubject.valueOrNull).toBe(false);
    expect(bloc.roleListSubject.valueOrNull?.map((r) => r.id)).toEqual([1]);
    bloc.dispose();
  });

  it('a failed first load shows the error view; "重新加载" loads page 1 again', async () => {
    getSpy.mockRejectedValueOnce(new HttpError(HttpErrorType.ERROR, '网络错误')).mockResolvedValue(pageAnswer([role(5)], 1, 1));
    renderPage(-1);
    await vi.waitFor(() => expect(screen.getByTestId('welfare-net-error')).toBeTruthy());
    // The click starts a new load, and the async act lets the state changes that follow it settle
    // before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    });
    await vi.waitFor(() => expect(cards()).toEqual([5]));
    // Both requests ask for page 1: the failed load did not move the page on.
    expect(getSpy.mock.calls.map(([, , o]) => (o?.queryParameters as Record<string, number>).page)).toEqual([1, 1]);
  });
});

/**
 * Renders an empty element just to obtain a context with the app's services. It also fills the
 * shared variables, which the clean-up after each test reads.
 */
function makeContext(): BuildContext {
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context)!;
  return context;
}

describe('the cards', () => {
  it('a role bought anywhere turns owned in place; its button then opens the wear sheet instead of buying', async () => {
    getSpy.mockResolvedValue(pageAnswer([role(1), role(2, { currency: 1 })], 1, 1));
    // The stub sends no event on the bus, so the test sends the purchase itself further down.
    const buy = vi.spyOn(FeaturedRoleUtil, 'buyFeaturedRole').mockResolvedValue(true);
    const sheet = vi.spyOn(FeaturedRoleUtil, 'showFeaturedRoleBottomSheet').mockImplementation(() => undefined);
    renderPage(-1);
    await vi.waitFor(() => expect(cards()).toEqual([1, 2]));
    // A function, so the buttons are looked up again after each redraw.
    const buttons = () => screen.getAllByTestId('role-list-button');
    expect(buttons().map((b) => b.getAttribute('data-owned'))).toEqual(['false', 'false']);
    expect(screen.getAllByTestId('role-list-card')[1].querySelector('[data-currency]')?.getAttribute('data-currency')).toBe('gold');

    fireEvent.click(buttons()[1]);
    // The purchase tells the page's own event bus.
    expect(buy).toHaveBeenCalledWith(expect.objectContaining({ events: appBloc.events }), expect.anything(), 3, { storeRoleBean: expect.objectContaining({ id: 2 }) });
    // The reported text is built from id, name and price with the currency word: role 2 at price 2
    // in currency 1 gives 2-角色2-2金币.
    expect(StatisticsHelper.statisticsAppStoreElementClick).toHaveBeenLastCalledWith('角色更多页-点击角色购买按钮', { type: '角色更多页', ext: '2-角色2-2金币' });

    await act(async () => {
      // Purchases are matched by gid: 20 is role 2. The 999 belongs to no role in the list and
      // must leave the other card as it was.
      appBloc.events.roleBoughtSubject.add(20);
      appBloc.events.roleBoughtSubject.add(999);
    });
    await vi.waitFor(() => expect(buttons()[1].getAttribute('data-owned')).toBe('true'));
    expect(buttons()[0].getAttribute('data-owned')).toBe('false');
    expect(screen.getAllByTestId('role-list-owned')).toHaveLength(1);
    expect(buttons()[1].textContent).toBe(AppText.suitWearOk);
    fireEvent.click(buttons()[1]);
    // The sheet is given the role's id 2, not the gid 20 that the purchase event carried.
    expect(sheet).toHaveBeenCalledWith(expect.anything(), expect.anything(), 2, { source: 3 });
    // Still one call from the first tap, so the second tap on the same button took the other
    // branch.
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('the cover opens the role detail with the page source', async () => {
    getSpy.mockResolvedValue(pageAnswer([role(4)], 1, 1));
    const detail = vi.spyOn(FeaturedRoleDetailBloc, 'navigateTo').mockResolvedValue(true);
    renderPage(7);
    await vi.waitFor(() => expect(cards()).toEqual([4]));
    fireEvent.click(screen.getByTestId('role-list-cover'));
    // The detail gets the role's id 4, not its gid 40, and the source 14 that goes with a theme.
    expect(detail).toHaveBeenCalledWith(expect.anything(), 4, 14);
    expect(StatisticsHelper.statisticsAppStoreElementClick).toHaveBeenCalledWith('角色更多页-点击角色封面', { type: '主题角色更多页', ext: '4-角色4-4钻石' });
  });
});
