/**
 * The featured role detail page over the real bloc, with the engine's scene
 * switch and the role operations stood in: the cover, the panels by mode and
 * ownership, the buy button's texts and report, the story button and the
 * introduction dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { Routers } from '../../../application/routing/routers';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { PageRoute } from '../../../runtime/navigator/route';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { FeaturedRoleDetailBloc } from '../bloc/featured_role_detail_bloc';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { FeaturedRoleUtil } from '../util/featured_role_util';
import { FeaturedRoleDetailPage } from './featured_role_detail_page';
import { WebPageRoute } from '../../web/model/ways_in';

/**
 * Time in these tests moves only when `settle` advances this clock, so the delays of the page and
 * of the stubbed scene switch pass without real waiting.
 */
const clock = installFakeClock();
let navigator: NavigatorState;
let clicks: [string, Record<string, unknown> | undefined][];
let webPages: string[];

/**
 * The defaults describe a role not owned, priced 60.8 in diamonds. `backgroundImage` has to be
 * there because `fromJson` throws without it. `fields` is spread last, so a test can replace any
 * default, also with null.
 */
const role = (fields: Record<string, unknown> = {}) =>
  FeaturedRoleBean.fromJson({ id: 8001, name: '星光', isBuy: 0, currency: 2, price: 60.8, backgroundImage: { id: 1, source: '/b.dat' }, ...fields });

/**
 * Moves the fake clock by `ms` and lets the promises behind it finish. The three extra flushes,
 * each in its own `act`, let a state change that starts another promise reach the screen before
 * the test looks.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    clock.advance(ms);
    await flush();
  });
  for (let i = 0; i < 3; i++) await act(() => flush());
}

/** Opens the page for `shown` (with a list when given) and runs it until the panels are in. */
async function open(shown: FeaturedRoleBean, list: [number, string][] | null = null, source: number | null = 8): Promise<void> {
  // The page takes only `source` as a prop, so the person, the role and the list are put in the
  // bloc's statics before the push.
  FeaturedRoleDetailBloc._currentPeopleBean = new PeopleBean();
  FeaturedRoleDetailBloc._currentRoleBean = shown;
  FeaturedRoleDetailBloc.roleBeanList = list === null ? null : list.map(([id, url]) => new Pair<number | null, string | null>(id, url));
  await act(async () => {
    void navigator.push(new PageRoute(() => <FeaturedRoleDetailPage source={source} />, { settings: { name: Routers.featuredRoleDetailPage } }));
    await flush();
  });
  // The three steps add up to 960 ms. That is past the 500 ms delay plus 300 ms slide of the
  // panels, and past the 300 ms the stubbed scene switch takes, so tests using `open` start with
  // the mask gone.
  await settle(360);
  await settle(300);
  await settle(300);
}

beforeEach(() => {
  navigator = renderRootTestApp(<div data-testid="home" />);
  clicks = [];
  webPages = [];
  // Entering the scene takes 300 ms of fake time, which keeps the mask up long enough to be
  // observed; leaving resolves at once.
  vi.spyOn(UnityCommonHelper.shared(), 'switchSceneAsync').mockImplementation((_n, enter) =>
    enter ? new Promise<void>((resolve) => clock.timer(300, resolve)) : Promise.resolve(),
  );
  vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation((name, options) => void clicks.push([String(name), options as Record<string, unknown>]));
  vi.spyOn(FeaturedRoleUtil, 'buyFeaturedRole').mockResolvedValue(false);
  // The stub has to return a promise, because the story button chains `.catch` on the result.
  vi.spyOn(WebPageRoute, 'start').mockImplementation((_c, url) => {
    webPages.push(url);
    return Promise.resolve();
  });
});

// The navigator state and the role list are statics that outlive a test. A list left behind would
// put the next page in list mode unless that test sets the list itself, which the first one does
// not.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  FeaturedRoleDetailBloc.roleBeanList = null;
  vi.restoreAllMocks();
});

describe('the featured role detail page', () => {
  it('covers the 3D view until the scene is ready; the panels come with the role', async () => {
    // Pushed by hand and not through `open`, which would run on until the mask has gone.
    FeaturedRoleDetailBloc._currentPeopleBean = new PeopleBean();
    FeaturedRoleDetailBloc._currentRoleBean = role();
    await act(async () => {
      void navigator.push(new PageRoute(() => <FeaturedRoleDetailPage source={8} />, { settings: { name: Routers.featuredRoleDetailPage } }));
      await flush();
    });
    expect(screen.getByTestId('featured-role-mask')).toBeTruthy();
    expect(screen.queryByTestId('featured-role-bottom-panel')).toBeNull();
    // After 360 ms the role is shown but the stubbed scene switch is still pending, so panel and
    // mask are on screen together. The next 300 ms complete the switch and remove the mask.
    await settle(360);
    expect(screen.getByTestId('featured-role-bottom-panel')).toBeTruthy();
    expect(screen.getByTestId('featured-role-mask')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('featured-role-mask')).toBeNull();
  });

  it.each([
    ['the discount price', { discount: { price: '45', value: '8.5' }, originalPrice: 88.9 }, '45', '88'],
    ['the price as a whole number', { originalPrice: null }, '60', ''],
    ['"排名读取中" without either', { price: null }, '排名读取中', ''],
  ])('the buy button shows %s', async (_name, fields, price, original) => {
    // The texts are cut, not rounded: 60.8 shows as 60 and 88.9 as 88. The discount arrives as the
    // text "45", is read as a number and wins over the role's own 60.8.
    await open(role(fields));
    expect(screen.getByTestId('featured-role-price').textContent).toBe(price);
    expect(screen.getByTestId('featured-role-original-price').textContent).toBe(original);
  });

  it('a tap on the buy button reports the role as shown with the source name and buys', async () => {
    await open(role({ discount: { price: '45' } }));
    fireEvent.click(screen.getByTestId('featured-role-buy'));
    await settle();
    // The reported price is the discounted 45, the one on the button, and not 60.8. Currency 2
    // gives the 钻石 ending, and source 8, the default of `open`, gives the type "H5".
    expect(clicks).toEqual([['角色详情页-点击角色购买按钮', { ext: '8001-星光-45钻石', type: 'H5' }]]);
    expect(FeaturedRoleUtil.buyFeaturedRole).toHaveBeenCalledTimes(1);
  });

  // Source 4 has no name, so the options carry `ext` alone. The price in it is the truncated 60,
  // as no discount is given.
  it('leaves the source name out when the source has none', async () => {
    await open(role(), null, 4);
    fireEvent.click(screen.getByTestId('featured-role-buy'));
    expect(clicks[0]?.[1]).toEqual({ ext: '8001-星光-60钻石' });
  });

  // The last two values of a row are the number of visible material pictures and the number of
  // list items. Ownership matters only without a list.
  it.each([
    ['single, not owned: the material pictures', 0, null, 'single', 2, 0],
    ['single, owned: no items', 1, null, 'single', 0, 0],
    ['with a list, not owned: the list', 0, [[8001, '/t/1.png'], [8002, '/t/2.png']], 'list', 0, 2],
    ['with a list, owned: still the list', 1, [[8001, '/t/1.png'], [8002, '/t/2.png']], 'list', 0, 2],
  ] as const)('the left panel, %s', async (_name, isBuy, list, mode, materials, items) => {
    await open(role({ isBuy, materialsImage: ['/m/1.png', '/m/2.png'] }), list === null ? null : list.map(([a, b]) => [a, b]));
    expect(screen.getByTestId('featured-role-left-panel').getAttribute('data-mode')).toBe(mode);
    // The materials stay in the document when the role is owned, only inside a layer with opacity
    // 0. Counting the elements would not tell the cases apart, so those under an ancestor with an
    // inline opacity of 1 are counted.
    const shownMaterials = screen.queryAllByTestId('featured-role-material').filter((el) => el.closest('[style*="opacity: 1"]'));
    expect(shownMaterials).toHaveLength(materials);
    expect(screen.queryAllByTestId('featured-role-list-item')).toHaveLength(items);
  });

  it('marks the shown role in the list, and a tap on a thumbnail changes the role', async () => {
    const change = vi.spyOn(FeaturedRoleDetailBloc.prototype, 'changeRole').mockResolvedValue(undefined);
    await open(role(), [[8003, '/t/3.png'], [8001, '/t/1.png']]);
    expect(screen.getAllByTestId('featured-role-list-item').map((el) => el.getAttribute('data-selected'))).toEqual(['false', 'true']);
    // The first tap is on the role already shown, 8001. The page passes it on like the other, so
    // two calls are expected, in tap order.
    fireEvent.click(screen.getAllByTestId('featured-role-list-thumbnail')[1]!);
    fireEvent.click(screen.getAllByTestId('featured-role-list-thumbnail')[0]!);
    expect(change.mock.calls).toEqual([[8001], [8003]]);
  });

  it('shows the owned role two buttons, each reporting its tap', async () => {
    // Both bloc actions are replaced, so the test checks just that a tap reports and then hands
    // over to the bloc.
    const save = vi.spyOn(FeaturedRoleDetailBloc.prototype, 'saveAsNew').mockImplementation(() => undefined);
    const override = vi.spyOn(FeaturedRoleDetailBloc.prototype, 'overrideCurrent').mockResolvedValue(undefined);
    await open(role({ isBuy: 1 }));
    fireEvent.click(screen.getByTestId('featured-role-override'));
    fireEvent.click(screen.getByTestId('featured-role-save-as-new'));
    expect(clicks.map((c) => c[0])).toEqual(['角色详情页-点击覆盖当前形象', '角色详情页-点击保存为新形象']);
    expect([override.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['not owned: the buy button', 0, ['featured-role-buy'], ['featured-role-override', 'featured-role-save-as-new']],
    ['owned: the two owned buttons', 1, ['featured-role-override', 'featured-role-save-as-new'], ['featured-role-buy']],
  ])('only the shown layer of the bottom panel takes taps and focus, %s', async (_name, isBuy, live, hidden) => {
    await open(role({ isBuy }));
    // Both layers are mounted at all times, so presence proves nothing; what differs is whether an
    // ancestor carries `inert`.
    const inert = (id: string) => screen.getByTestId(id).closest('[inert]') !== null;
    expect(live.map(inert)).toEqual(live.map(() => false));
    expect(hidden.map(inert)).toEqual(hidden.map(() => true));
  });

  it.each([
    ['no story entry: no story button', null, null, null],
    ['a web address and a story: the web page', { h5Url: 'https://role.example/s', story: '很久以前' }, 'https://role.example/s', null],
    ['only a story: the introduction dialog', { story: '很久以前' }, null, 'story'],
  ])('the story button, %s', async (_name, storyEntry, webPage, card) => {
    await open(role({ storyEntry }));
    const button = screen.queryByTestId('featured-role-story');
    expect(button !== null).toBe(storyEntry !== null);
    // Without a story entry there is nothing to tap, and the row ends with the button's absence.
    if (!button) return;
    fireEvent.click(button);
    await settle();
    expect(clicks.map((c) => c[0])).toEqual(['角色详情页-点击角色故事']);
    expect(webPages).toEqual(webPage === null ? [] : [webPage]);
    // A missing dialog gives undefined, which is turned into null to match the table. In the
    // second row the web address wins although a story text is there too.
    expect(screen.queryByTestId('role-introduction-dialog')?.getAttribute('data-card') ?? null).toBe(card);
  });

  it('the explanation button opens the page of the start information, or an empty address', async () => {
    await open(role());
    fireEvent.click(screen.getByTestId('featured-role-information'));
    // `WebPageRoute.start` is stubbed, so the address handed over by the bloc lands in `webPages`;
    // here it is the empty one.
    expect(webPages).toEqual(['']);
  });
});
