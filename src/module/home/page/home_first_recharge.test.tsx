/*
 * Runs the first-recharge pop-up and the gift page on a navigator in a test app, while navigateTo
 * and the HTTP get are mocks. The offers come from the limit bean held by the FuncSwitchManager
 * singleton, so a test fills that bean first and then pushes the page that reads it. Clicks and
 * pushes run inside act with a flush, after which the tests look at the mock calls, the remaining
 * routes, the loading hosts and the bean. The list and spacing helpers are also called directly,
 * without a page. Shared state is set up before each test and reset after it, which keeps the
 * tests independent of their order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import type { NavigateOptions } from '../../../application/routing/kessa/router';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PageRoute } from '../../../runtime/navigator/route';
import type { NavigatorState } from '../../../runtime/navigator/navigator_state';
import { TransitionType } from '../../../application/routing/kessa/common';
import type { JsonMap } from '../../../util/json_helper';
import { QelLoading } from '../../../widgets/loading/qel_loading';
import { LimitUserBean } from '../../../model/limit_user_bean';
import { RewardGoodBean } from '../../../model/reward_good_bean';
import { flush, renderRootTestApp } from '../../../../test/support/app_harness';
import { HomeFirstRechargeBloc } from '../bloc/home_first_recharge_bloc';
import { HomeFirstRechargePage } from './home_first_recharge_page';
import { HomeReceiveGiftPage } from './home_receive_gift_page';
import { receiveGiftItems, rechargeGiftGaps } from './home_receive_gift_items';
import { AppImage } from '../../../res/app_image';
import { currentScreenMetrics, ss } from '../../../runtime/screen';

type Navigate = (context: BuildContext, path: string, options?: NavigateOptions) => Promise<unknown>;

/**
 * Raw JSON for one reward, told apart by its mid: reward(12, 3) has mid 12 and type 3, while
 * reward(11) falls back to type 1.
 */
const reward = (mid: number, type = 1) => ({ type, mid, thumbnail: `https://cdn/${mid}.png`, number: 1, num: 2 });

let navigator: NavigatorState;
let appBloc: AppBloc;
let navigate: Mock<Navigate>;
let get: Mock<HttpUtil['get']>;
let refreshes: number;

/**
 * Replaces the whole bean instead of merging into it, so all the offers a test needs go into one
 * call. Call it before push, because the pages read the bean as they render.
 */
function limit(json: JsonMap): void {
  FuncSwitchManager.getInstance().limitBean = LimitUserBean.fromJson(json);
}

/**
 * Code 0 stands for an accepted request. Another code still gives a resolved result, which is how
 * a refusal differs from a rejected promise.
 */
function answer(code: number): ApiResult {
  return ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '已领取', data: {} } as JsonMap);
}

/**
 * Two rounds, so that work started during the first flush can finish before the asserts look at
 * the routes.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
    await flush();
  });
}

/**
 * The promise of navigator.push is deliberately not awaited; the flush inside act is what lets the
 * page mount before the caller queries it.
 */
async function push(element: React.ReactNode): Promise<PageRoute> {
  const route = new PageRoute(() => element, { settings: { name: '/page' } });
  await act(async () => {
    void navigator.push(route);
    await flush();
  });
  return route;
}

beforeEach(() => {
  // The first page holds the app's root loading host, as the app shell does.
  navigator = renderRootTestApp(
    <QelLoading>
      <div data-testid="main" />
    </QelLoading>,
  );
  // The bloc is looked up from the navigator's context, so this has to follow the render above.
  appBloc = AppBloc.of(navigator.context)!;
  refreshes = 0;
  // Subscribed before a page is pushed, so the counter includes the events a page sends from its
  // start. The gift page tests compare it with exact numbers.
  appBloc.switches.newSignInSubject.listen(() => void refreshes++);
  // By default navigation resolves at once, as if the opened page had closed immediately. The
  // overlay test swaps in a promise that it settles itself.
  navigate = vi.fn<Navigate>(() => Promise.resolve(undefined));
  vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(navigate);
  // This mock has no answer of its own, so a test that claims must first give it a resolved or
  // rejected value.
  get = vi.fn<HttpUtil['get']>();
  vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(get);
  // Spied on without a replacement, so the real check still runs on the answers. The error handler
  // below is replaced and does nothing.
  vi.spyOn(HttpUtil, 'checkCode');
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
});

// The navigator key, the switch manager and the spied objects outlive a single test. Left as they
// are, the offers or mocks of one test would leak into the next.
afterEach(() => {
  TestRoot.navigatorKey.currentState = null;
  FuncSwitchManager.resetForTest();
  vi.restoreAllMocks();
});

describe('what the gift page lists', () => {
  const gifts = [RewardGoodBean.fromJson(reward(5))];
  const pack = { mate_rewards: [{ type: 2, id: 8, thumbnail: 't' }], gold_reward: 300 };
  // Columns: name, firstCharge flag, limit JSON or null, expected entries, expected gold. A plain
  // number among the entries is a coin amount and comes last. Zero coins add no entry, yet gold is
  // still 0, whereas without a pack gold is null.
  it.each<[string, boolean, JsonMap | null, (number | string)[], number | null]>([
    ['a first recharge shows the given gifts', true, { new_user_pay: pack }, ['mid:5'], null],
    ['otherwise the new-user pack with its coins last', false, { new_user_pay: pack }, ['mid:8', 300], 300],
    ['a pack with 0 coins has no coin entry', false, { new_user_pay: { ...pack, gold_reward: 0 } }, ['mid:8'], 0],
    ['no pack gives an empty list', false, {}, [], null],
    ['no limit list gives an empty list', false, null, [], null],
  ])('%s', (_name, firstCharge, json, expected, gold) => {
    const result = receiveGiftItems(gifts, firstCharge, json === null ? null : LimitUserBean.fromJson(json));
    // Flattens the mixed list for comparison: a reward with mid 8 becomes 'mid:8' and the coin
    // entry stays 300. The pack names its reward by id, and the bean gives that back as mid.
    expect(result.items.map((i) => (typeof i === 'number' ? i : `mid:${i.mid}`))).toEqual(expected);
    expect(result.gold).toBe(gold);
  });
});

describe('HomeFirstRechargeBloc.navigateToReceiveGift', () => {
  it('passes the first-recharge rewards of the feature switches, fading in', async () => {
    limit({ first_pay: { state: 2, mate_rewards: [reward(11), reward(12, 3)] } });
    await HomeFirstRechargeBloc.navigateToReceiveGift(navigator.context);
    const [, path, options] = navigate.mock.calls[0]!;
    expect(path).toBe(Routers.homeReceiveGift);
    expect(options?.transition).toBe(TransitionType.fadeIn);
    // Query parameters are text, so the flag is compared with the string 'true' and the gifts have
    // to be parsed from JSON.
    expect(options?.queryParameters?.['firstCharge']).toBe('true');
    // Should the gifts be absent, the fallback parses to an empty list and the comparison below
    // fails with a readable difference, not with a parse error.
    const sent = JSON.parse(options?.queryParameters?.['gifts'] ?? '[]') as JsonMap[];
    expect(sent.map((g) => [g['mid'], g['type']])).toEqual([
      [11, 1],
      [12, 3],
    ]);
  });

  // The offer can be missing at three levels: no record in the bean, a record without rewards, or
  // no JSON given at all.
  it.each<[string, JsonMap | null]>([
    ['no first-recharge record', {}],
    ['a record without rewards', { first_pay: { state: 2 } }],
    ['no feature switches', null],
  ])('leaves the gifts out with %s', async (_name, json) => {
    // For null the helper is not called, so the bean stays as the test setup left it.
    if (json) limit(json);
    await HomeFirstRechargeBloc.navigateToReceiveGift(navigator.context);
    // toEqual treats a key with the value undefined like a missing key, so this accepts either way
    // of leaving the gifts out.
    expect(navigate.mock.calls[0]![2]?.queryParameters).toEqual({ firstCharge: 'true' });
  });
});

describe('the first-recharge pop-up', () => {
  // State 2 is the one that claims. State 1 leads to the shop, and the answer mocked for the
  // request below matters only to the claim.
  it.each<[number, string, string]>([
    [1, '前往充值', 'shop'],
    [2, '立即领取', 'claim'],
  ])('state %s: the button reads %s', async (state, text, action) => {
    limit({ first_pay: { state, mate_rewards: [reward(3)] } });
    get.mockResolvedValue(answer(0));
    await push(<HomeFirstRechargePage />);
    const button = screen.getByTestId('home-first-recharge-button');
    expect(button.textContent).toBe(text);
    await act(async () => {
      fireEvent.click(button);
      await flush();
    });
    if (action === 'shop') {
      expect(navigate).toHaveBeenCalledWith(expect.anything(), Routers.paymentShop, { transition: TransitionType.inFromBottom });
      // The pop-up left before the shop opened.
      expect(navigator.routes).toHaveLength(1);
    } else {
      // Index 1 is the path in both calls, as the first argument of each comes before it. The
      // claim request and the gift page are both checked, so a claim that stops after the request
      // fails here.
      expect(get.mock.calls[0]![1]).toBe('/firstpay/reward');
      expect(navigate.mock.calls[0]![1]).toBe(Routers.homeReceiveGift);
    }
  });

  it("keeps the pop-up's own overlay up until the gift page of a claim closes", async () => {
    limit({ first_pay: { state: 2, mate_rewards: [] } });
    get.mockResolvedValue(answer(0));
    let close: () => void = () => undefined;
    // Keeps the navigation pending and stores its resolver in close, which lets the test look at
    // the overlay while the gift page counts as open and then close that page by hand.
    navigate.mockImplementation(() => new Promise<unknown>((r) => (close = () => r(undefined))));
    await push(<HomeFirstRechargePage />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-first-recharge-button'));
      await flush();
    });
    // Two hosts are mounted, the root one from the setup and the one inside the pop-up, so the
    // host that is not the root belongs to the pop-up.
    const own = QelLoading.hosts().find((h) => h !== QelLoading.findRoot());
    expect(own?.showing).toBe(true);
    expect(own?.barrierDismissible).toBe(false);
    // If the claim used the root host, its overlay could cover the gift page that opens above the
    // pop-up.
    expect(QelLoading.findRoot()?.showing).toBe(false);
    await act(async () => {
      close();
      await flush();
    });
    expect(own?.showing).toBe(false);
    // A finished claim takes down the overlay but does not pop the pop-up itself.
    expect(screen.getByTestId('home-first-recharge-page')).toBeTruthy();
  });

  // The arrangements are functions because the table is built while tests are collected, before
  // beforeEach has assigned get. Setting the answers directly in the rows would fail on an
  // undefined mock.
  it.each<[string, () => void]>([
    ['a refused claim', () => get.mockResolvedValue(answer(28020))],
    ['a failed claim', () => get.mockRejectedValue(new Error('offline'))],
  ])('stays open without gift page after %s', async (_name, arrange) => {
    limit({ first_pay: { state: 2, mate_rewards: [] } });
    arrange();
    await push(<HomeFirstRechargePage />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-first-recharge-button'));
      await flush();
    });
    expect(navigate).not.toHaveBeenCalled();
    // Checks both hosts, so an overlay left behind by the error path fails the test wherever it
    // was shown.
    expect(QelLoading.hosts().every((h) => !h.showing)).toBe(true);
    expect(screen.getByTestId('home-first-recharge-page')).toBeTruthy();
  });

  // The last column lists the modules expected in the click events. The back key row expects none,
  // since it pops the route without passing through the close button's handler.
  it.each<[string, number, () => Promise<unknown>, string[]]>([
    ['the recharge button', 1, async () => fireEvent.click(screen.getByTestId('home-first-recharge-button')), ['前往充值']],
    ['the collect button', 2, async () => fireEvent.click(screen.getByTestId('home-first-recharge-button')), ['领取奖励']],
    ['the close button', 1, async () => fireEvent.click(screen.getByTestId('home-first-recharge-close')), ['关闭']],
    ['the back key', 1, () => navigator.maybePop(), []],
  ])('%s sends the pop-up click event with its module', async (_name, state, tap, modules) => {
    const clicks = vi.spyOn(StatisticsHelper, 'statisticsDialogClick').mockImplementation(() => undefined);
    limit({ first_pay: { state, mate_rewards: [reward(3)] } });
    get.mockResolvedValue(answer(0));
    await push(<HomeFirstRechargePage />);
    await act(async () => {
      await tap();
      await flush();
    });
    await settle();
    // Compares the complete list of calls, so a duplicate event fails as well as a missing one.
    expect(clicks.mock.calls).toEqual(modules.map((module) => ['首页', '首充弹窗', module]));
    // Without an event to look at, the back key row has to show by the route count that the pop-up
    // really closed.
    if (modules.length === 0) expect(navigator.routes).toHaveLength(1);
  });

  it('closes with its close button', async () => {
    limit({ first_pay: { state: 1 } });
    await push(<HomeFirstRechargePage />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-first-recharge-close'));
      await flush();
    });
    await settle();
    // The one route left is the first page from the setup.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the gift page', () => {
  it('clears the first-recharge offer on OK, tells the listeners and returns to the first page', async () => {
    limit({ first_pay: { state: 2, mate_rewards: [reward(1)] }, new_user_pay: { gold_reward: 5 } });
    // A plain page goes between the first page and the gift page, making three routes. Ending with
    // one then proves that OK returns to the first page, where a single pop would leave two.
    await push(<div />);
    await push(<HomeReceiveGiftPage gifts={[RewardGoodBean.fromJson(reward(1))]} firstCharge />);
    expect(screen.getAllByTestId('gift-reward')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByTestId('receive-gift-ok'));
      await flush();
    });
    await settle();
    expect(FuncSwitchManager.getInstance().limitBean?.firstPay).toBeNull();
    // The new-user pack was set too and must survive, as a first-recharge page clears its own
    // offer and no other.
    expect(FuncSwitchManager.getInstance().limitBean?.newUserPay).not.toBeNull();
    expect(refreshes).toBe(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the new-user pack instead of the given gifts, tells the listeners on OK and clears it when it goes', async () => {
    limit({ first_pay: { state: 1 }, new_user_pay: { mate_rewards: [{ type: 2, id: 8 }, { type: 2, id: 9 }], gold_reward: 100 } });
    await push(<HomeReceiveGiftPage gifts={[RewardGoodBean.fromJson(reward(1))]} firstCharge={false} />);
    // Two rewards come from the pack; the one passed in as a prop must not be added to them.
    expect(screen.getAllByTestId('gift-reward')).toHaveLength(2);
    expect(screen.getByTestId('gift-gold-amount').textContent).toBe('100');
    await act(async () => {
      fireEvent.click(screen.getByTestId('receive-gift-ok'));
      await flush();
    });
    await settle();
    expect(navigator.routes).toHaveLength(1);
    // Cleared when the page has gone, after its closing transition.
    await vi.waitFor(() => expect(FuncSwitchManager.getInstance().limitBean?.newUserPay).toBeNull());
    // The reverse of the first-recharge case: here the pack is cleared and the first-recharge
    // offer stays.
    expect(FuncSwitchManager.getInstance().limitBean?.firstPay).not.toBeNull();
    // OK tells the listeners, and the page's going tells them again.
    expect(refreshes).toBe(2);
  });

  it('draws its OK button 200 by 48 in the brand yellow with corners of 25', async () => {
    await push(<HomeReceiveGiftPage gifts={[]} firstCharge />);
    const ok = screen.getByTestId('receive-gift-ok');
    // Compared as plain pixel values, unlike the card measures further down, which go through ss.
    expect([ok.style.width, ok.style.height, ok.style.borderRadius]).toEqual(['200px', '48px', '25px']);
  });

  // maybePop is what a back key press amounts to here, and the page must still be mounted after
  // it.
  it('refuses the back key', async () => {
    await push(<HomeReceiveGiftPage gifts={[]} firstCharge />);
    await act(async () => {
      await navigator.maybePop();
      await flush();
    });
    expect(screen.getByTestId('home-receive-gift-page')).toBeTruthy();
  });
});

describe('the congratulation card', () => {
  // The spacers are empty elements, so their inline height is the measure itself.
  const gap = (name: string) => screen.getByTestId(`receive-gift-gap-${name}`).style.height;

  // Expected heights are given before scaling by ss. The steps are one gift, two or three gifts,
  // and four or more; only the last adds space at the bottom. The row with 7 shows that the
  // spacing stops changing after 4.
  it.each<[number, [number, number, number]]>([
    [1, [47, 56, 0]],
    [2, [45, 55, 0]],
    [3, [45, 55, 0]],
    [4, [45, 40, 5]],
    [7, [45, 40, 5]],
  ])('with %i gifts spaces the list by %j above, below and at the bottom', async (count, [above, below, bottom]) => {
    // Gives the gifts mids from 1 to count, so that no two are the same.
    const gifts = Array.from({ length: count }, (_, i) => RewardGoodBean.fromJson(reward(i + 1)));
    await push(<HomeReceiveGiftPage gifts={gifts} firstCharge />);
    expect(screen.getAllByTestId('gift-reward')).toHaveLength(count);
    expect([gap('above'), gap('below'), gap('bottom')]).toEqual([`${ss(above)}px`, `${ss(below)}px`, `${ss(bottom)}px`]);
  });

  it('counts the new-user pack\'s coins as one of its gifts', async () => {
    // Three rewards and one coin entry make four, so the spacing must be that of the four-gift
    // row: 45, 40 and 5. Counting the rewards alone would give 45, 55 and 0.
    limit({ new_user_pay: { mate_rewards: [{ type: 2, id: 8 }, { type: 2, id: 9 }, { type: 2, id: 10 }], gold_reward: 50 } });
    await push(<HomeReceiveGiftPage gifts={[]} firstCharge={false} />);
    expect([gap('above'), gap('below'), gap('bottom')]).toEqual([`${ss(45)}px`, `${ss(40)}px`, `${ss(5)}px`]);
  });

  it.each<[boolean, string]>([
    [true, AppImage.congratulationTitleRecharge],
    [false, AppImage.congratulationTitleGift],
  ])('with firstCharge %s shows the title %s, 253 by 79, under the hint in soft white', async (firstCharge, title) => {
    await push(<HomeReceiveGiftPage gifts={[]} firstCharge={firstCharge} />);
    // Looks for the exact asset inside the card, so showing the other title yields null and fails
    // on the next line.
    const picture = screen.getByTestId('receive-gift-card').querySelector(`img[data-asset="${title}"]`) as HTMLElement | null;
    expect(picture).not.toBeNull();
    expect([picture?.style.width, picture?.style.height]).toEqual([`${ss(253)}px`, `${ss(79)}px`]);
    const hint = screen.getByTestId('receive-gift-hint');
    expect([hint.textContent, hint.style.fontSize]).toEqual(['可以在「搭配」中选择', `${ss(13)}px`]);
    // The style holds the alpha as a fraction, so it is scaled back to a byte: 0.702 * 255 is
    // about 179, which is 0xb3. A colour in another form does not match the pattern and ends as
    // NaN, which fails.
    expect(Math.round(Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(hint.style.color)?.[1]) * 255)).toBe(0xb3);
  });
});

describe('the first-recharge card', () => {
  it('is the screen width less 40 wide and 383 high, with the recharge title over it', async () => {
    limit({ first_pay: { state: 1, mate_rewards: [reward(3)] } });
    await push(<HomeFirstRechargePage />);
    const card = screen.getByTestId('home-first-recharge-card');
    expect(card.style.width).toBe(`${currentScreenMetrics().width - ss(40)}px`);
    expect(card.style.height).toBe(`${ss(383)}px`);
    expect(screen.getByTestId('home-first-recharge-title').querySelector('img')?.getAttribute('data-asset')).toBe(AppImage.signInTitleRecharge);
    expect(screen.getByTestId('home-first-recharge-page').style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect(screen.getByTestId('state-widget').contains(card)).toBe(true);
  });

  it('shows an empty reward area and the recharge button without an offer', async () => {
    // The bean exists but has no first-recharge record. The pop-up then has to fall back to no
    // rewards and to the shop button, not the claim.
    limit({});
    await push(<HomeFirstRechargePage />);
    expect(screen.queryAllByTestId('gift-reward')).toHaveLength(0);
    expect(screen.getByTestId('home-first-recharge-button').textContent).toBe('前往充值');
  });

  it('spaces the reward list in three sizes by its length', () => {
    // The gaps are turned into text so that toBe and the Set compare their contents and not object
    // identity. Positions 1 and 2 stand for 2 and 3 rewards, positions 3 and 4 for 4 and 6.
    const sizes = [1, 2, 3, 4, 6].map((n) => JSON.stringify(rechargeGiftGaps(n)));
    expect(sizes[1]).toBe(sizes[2]);
    expect(sizes[3]).toBe(sizes[4]);
    expect(new Set(sizes).size).toBe(3);
  });
});
