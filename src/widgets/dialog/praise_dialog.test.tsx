// The store-rating prompt: when it may show, what each of its controls
// reports, and the reward the server grants for a rating from the prompt,
// announced two seconds after the market call and claimed by reading the
// purse again.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { AppBloc } from '../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { PraiseGuideConfig } from '../../model/praise_guide_config';
import { VipRightsWindow } from '../../module/vip/manage/vip_rights_window';
import { MarketHelper } from '../../plugins/market_helper/market_helper';
import { PlatformInfo } from '../../plugins/platform_info/platform_info';
import { AppText } from '../../res/app_text';
import { Routers } from '../../application/routing/routers';
import type { NavigatorState } from '../../runtime/navigator/navigator_state';
import { Platform } from '../../runtime/platform';
import { ss } from '../../runtime/screen';
import { UrlLauncher } from '../../vardo/util/url_launcher';
import * as toast from '../toast/qel_toast';
import { allowShowPraise, gotoMark, REWARD_DELAY_MS, showPraiseDialog } from './praise_dialog';
import { installAppPorts } from '../../../test/support/app_ports';

// The prompt reaches the VIP window through dialogPorts(), both to read the novice-guide flag and
// to release the deferral, so the ports are installed before any test runs.
installAppPorts();

/**
 * The reward dialog waits on the app's clock rather than on real time, so tests step this clock
 * past the two seconds instead of sleeping.
 */
const clock = installFakeClock();

/**
 * Refilled before each test. The mocks read `brand` and `scoreAnswer` only when they are called,
 * so a test can still change them after the setup has run.
 */
let bloc: AppBloc;
let nav: NavigatorState;
let brand: string;
let posts: Array<Record<string, unknown>>;
let scoreAnswer: Record<string, unknown>;
let events: Array<[string, Record<string, unknown>]>;
let navigated: string[];

/**
 * The overrides are assigned after parsing, so they replace fields of the finished object. The id
 * 9 is the one every expected "/user/score" report carries as praiseGuideConfigId.
 */
function config(overrides: Partial<PraiseGuideConfig> = {}): PraiseGuideConfig {
  return Object.assign(PraiseGuideConfig.fromJson({ title: '喜欢我们吗', summary: '给个好评', jumpStoreText: '去评分', closeText: '残忍拒绝', feedbackText: '我要吐槽', rewardNum: 50, rewardCurrency: 1, id: 9 }), overrides);
}

beforeEach(() => {
  Platform.set('android');
  brand = 'Xiaomi';
  posts = [];
  events = [];
  navigated = [];
  scoreAnswer = { reward: { rewardNum: 50, rewardCurrency: 1 } };
  // A getter spy that builds the JSON at each read; a fixed string would freeze the brand at
  // "Xiaomi" and the blocked-brand cases could not set their own.
  vi.spyOn(PlatformInfo, 'deviceInfoJson', 'get').mockImplementation(async () => JSON.stringify({ brand, model: 'X' }));
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void events.push([id, props as Record<string, unknown>]));
  // Path and body are flattened into one record, so a toEqual on `posts` checks the whole report
  // and also that there was just one. Code 0 matters: postScore gives null for any other code
  // before it looks at the reward.
  vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
    posts.push({ path, ...(options?.data as Record<string, unknown>) });
    return ApiResult.fromJson({ code: 0, msg: '', data: scoreAnswer });
  });
  // True stands for a market that opened, which keeps the no-market toast out of every test that
  // doesn't override it.
  vi.spyOn(MarketHelper, 'toDefaultMarket').mockResolvedValue(true);
  vi.spyOn(TestRoot.router, 'navigateTo').mockImplementation(async (_c, path) => {
    navigated.push(path);
    return undefined;
  });
  nav = renderRootTestApp(<div />);
  bloc = new AppBloc();
  // Together with the configuration below and the guide flag, this meets every condition of
  // allowShowPraise, so a test for a refusal only has to take one of them away.
  bloc.session.scorePopupPending = true;
  bloc.session.praiseGuideConfig = config();
  TestRoot.appBloc = bloc;
  const vip = VipRightsWindow.getInstance();
  vip.newGuideFlag = true;
  // Starts deferred so that a release is visible: a test that expects false proves
  // releaseVipWindow ran, and one that expects true proves it did not.
  vip.delayed = true;
});

afterEach(() => {
  // The navigator, bloc and platform are global and are not spies, so restoreAllMocks would leave
  // them set for the next test.
  TestRoot.navigatorKey.currentState = null;
  TestRoot.appBloc = null;
  Platform.set('android');
  vi.restoreAllMocks();
});

/**
 * Lets pending promises run, moves the clock, then lets the work this started run too. The first
 * loop comes before the clock moves so that awaited steps can get as far as setting their timers.
 * The clock moves `ms` plus 20 in all: settle(300) advances 320 milliseconds.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    if (ms > 0) clock.advance(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
    clock.advance(20);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

const dialogEvents = (id: string) => events.filter(([e]) => e === id).map(([, p]) => p);

/**
 * The dialog's promise is not awaited, since it completes only when the prompt closes and the test
 * would hang. `closed` is an object because its value changes after this helper has returned; a
 * plain boolean would stay at false.
 */
async function openPrompt(title = '首页'): Promise<{ closed: { value: boolean } }> {
  const closed = { value: false };
  void showPraiseDialog(bloc.session, title).then(() => (closed.value = true));
  await settle();
  return { closed };
}

describe('allowShowPraise', () => {
  // The brand is put in upper case before the lookup, so "huawei" and "Honor" are blocked as well.
  // The iOS row shows that the brand counts on Android only.
  it.each<[string, string, boolean]>([
    ['android', 'HUAWEI', false],
    ['android', 'huawei', false],
    ['android', 'Honor', false],
    ['android', 'Xiaomi', true],
    ['ios', 'HUAWEI', true],
  ])('on %s with brand %s answers %s', async (platform, b, expected) => {
    Platform.set(platform as 'android' | 'ios');
    brand = b;
    expect(await allowShowPraise(bloc.session)).toBe(expected);
  });

  // Each arrange step is a function because the table is built before beforeEach has created the
  // bloc. The brand stays "Xiaomi", so the device check passes and the removed condition alone
  // gives the false.
  it.each<[string, () => void]>([
    ['the home data did not ask for the prompt', () => void (bloc.session.scorePopupPending = false)],
    ['there is no rating configuration', () => void (bloc.session.praiseGuideConfig = null)],
    ['the novice-guide flag is off', () => void (VipRightsWindow.getInstance().newGuideFlag = false)],
  ])('answers false when %s', async (_label, arrange) => {
    arrange();
    expect(await allowShowPraise(bloc.session)).toBe(false);
  });
});

describe('showPraiseDialog', () => {
  it('shows nothing and sends nothing when not allowed', async () => {
    bloc.session.scorePopupPending = false;
    const { closed } = await openPrompt();
    // A refused prompt completes at once, so a caller that awaits it is not held up.
    expect(closed.value).toBe(true);
    expect(screen.queryByTestId('praise-dialog')).toBeNull();
    expect(dialogEvents('AppDialogView')).toEqual([]);
  });

  it('shows the configured texts under its route name once per home-data load', async () => {
    await openPrompt('分享页');
    expect(screen.getByTestId('praise-title').textContent).toBe('喜欢我们吗');
    expect(screen.getByTestId('praise-jump-store').textContent).toBe('去评分');
    expect(nav.currentRoute?.settings.name).toBe(Routers.praiseDialog);
    expect(dialogEvents('AppDialogView')).toEqual([{ app_page_title: '分享页', app_dialog_name: '好评引导弹窗' }]);
    // The flag is cleared as the prompt opens, not when it closes, and that is what limits it to
    // one showing per load.
    expect(bloc.session.scorePopupPending).toBe(false);
    // the back key does not close it
    await act(async () => void (await nav.maybePop()));
    expect(screen.getByTestId('praise-dialog')).toBeTruthy();

    fireEvent.click(screen.getByTestId('praise-close'));
    await settle(300);
    // Nothing has set the pending flag again, so this call returns without a dialog and the view
    // event count stays at one.
    const again = await openPrompt();
    expect(again.closed.value).toBe(true);
    expect(dialogEvents('AppDialogView')).toHaveLength(1);
  });

  it('refusing reports 2/1, clears the VIP deferral and closes', async () => {
    const { closed } = await openPrompt();
    fireEvent.click(screen.getByTestId('praise-close'));
    await settle(300);
    // Action 2 means the user did not go to rate, and type 1 that the choice was made in the
    // prompt.
    expect(posts).toEqual([{ path: '/user/score', action: 2, type: 1, praiseGuideConfigId: 9 }]);
    expect(VipRightsWindow.getInstance().delayed).toBe(false);
    expect(closed.value).toBe(true);
    expect(dialogEvents('AppDialogClick')).toEqual([{ app_page_title: '首页', app_dialog_name: '好评引导弹窗', app_ck_module: '拒绝' }]);
  });

  it('complaining opens the feedback page over the still open prompt and keeps the deferral', async () => {
    const { closed } = await openPrompt();
    fireEvent.click(screen.getByTestId('praise-feedback'));
    await settle();
    expect(navigated).toEqual([Routers.feedbackPage]);
    // The report has the same body as a refusal; only the click event tells the two apart. This
    // path neither dismisses the dialog nor releases the VIP window, hence the open prompt and the
    // kept deferral below.
    expect(posts).toEqual([{ path: '/user/score', action: 2, type: 1, praiseGuideConfigId: 9 }]);
    expect(closed.value).toBe(false);
    expect(screen.getByTestId('praise-dialog')).toBeTruthy();
    expect(VipRightsWindow.getInstance().delayed).toBe(true);
  });

  it('rating without a market shows the toast, reports 1/1 and announces the granted reward after the wait', async () => {
    // A market that fails to open does not cost the user the reward: gotoMark sends the report
    // before it tries the market, and the dialog depends on the server's answer alone.
    vi.mocked(MarketHelper.toDefaultMarket).mockResolvedValue(false);
    const toastSpy = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    const purse = vi.spyOn(bloc.session, 'fetchUserCurrency').mockResolvedValue(null);
    const money = vi.spyOn(bloc.session, 'updateUserMoney');
    await openPrompt();
    fireEvent.click(screen.getByTestId('praise-jump-store'));
    await settle();
    expect(posts).toEqual([{ path: '/user/score', action: 1, type: 1, praiseGuideConfigId: 9 }]);
    expect(toastSpy).toHaveBeenCalledWith(AppText.praiseNoMarket, expect.anything());
    expect(screen.queryByTestId('praise-reward-dialog')).toBeNull();

    // The settle above moved the clock by 20 and this one adds 1820, which makes 1840 and is still
    // short of the 2000 wait. The next one brings it to 2160, past the wait.
    await settle(REWARD_DELAY_MS - 200);
    expect(screen.queryByTestId('praise-reward-dialog')).toBeNull();
    await settle(300);
    expect(screen.getByTestId('praise-reward-amount').textContent).toBe(`50${AppText.mallCoinTitle}`);
    // The prompt is already closed here; the reward dialog is opened under the prompt's route
    // name, passed on as gotoMark's `router` option.
    expect(nav.currentRoute?.settings.name).toBe(Routers.praiseDialog);
    // The deferral is lifted only after the reward dialog's promise completes, so it must still
    // hold while the reward is on screen.
    expect(VipRightsWindow.getInstance().delayed).toBe(true);

    fireEvent.click(screen.getByTestId('praise-reward-claim'));
    await settle(300);
    expect(screen.queryByTestId('praise-reward-dialog')).toBeNull();
    // the balance is read from the server, not added locally
    expect(purse).toHaveBeenCalledTimes(1);
    expect(money).not.toHaveBeenCalled();
    expect(VipRightsWindow.getInstance().delayed).toBe(false);
  });

  // Only currency 1 is gold. Both 0 and 2 fall to diamonds, so the choice is a test for 1 and not
  // a lookup of known values.
  it.each<[number, string, string]>([
    [0, 'diamond', AppText.mallMasonryTitle],
    [2, 'diamond', AppText.mallMasonryTitle],
    [1, 'gold', AppText.mallCoinTitle],
  ])('a reward of currency %s shows the %s picture and text', async (currency, kind, unit) => {
    scoreAnswer = { reward: { rewardNum: 8, rewardCurrency: currency } };
    await openPrompt();
    fireEvent.click(screen.getByTestId('praise-jump-store'));
    await settle(REWARD_DELAY_MS + 100);
    const amount = screen.getByTestId('praise-reward-amount');
    expect(amount.dataset.currency).toBe(kind);
    expect(amount.textContent).toBe(`8${unit}`);
    // the claim button is 200 by 48 with corners of 25, not a half-height pill
    const claim = screen.getByTestId('praise-reward-claim');
    expect([claim.style.width, claim.style.height, claim.style.borderRadius]).toEqual([`${ss(200)}px`, `${ss(48)}px`, `${ss(25)}px`]);
  });

  it('announces nothing when the server granted no reward, and lifts the deferral', async () => {
    // An answer without a `reward` object is read as null. gotoMark then releases the VIP window
    // without a dialog, since no closing dialog would do it later.
    scoreAnswer = {};
    await openPrompt();
    fireEvent.click(screen.getByTestId('praise-jump-store'));
    await settle(REWARD_DELAY_MS + 100);
    expect(screen.queryByTestId('praise-reward-dialog')).toBeNull();
    expect(VipRightsWindow.getInstance().delayed).toBe(false);
  });

  it('opens the App Store review link on iOS', async () => {
    Platform.set('ios');
    const launched: string[] = [];
    UrlLauncher.setLauncher((url) => void launched.push(url));
    try {
      await openPrompt();
      fireEvent.click(screen.getByTestId('praise-jump-store'));
      await settle();
      expect(launched).toHaveLength(1);
      expect(launched[0]).toContain('action=write-review');
      expect(MarketHelper.toDefaultMarket).not.toHaveBeenCalled();
    } finally {
      // The launcher is set directly and not through a spy, so restoreAllMocks would not undo it;
      // the finally block clears it even when an expectation fails.
      UrlLauncher.setLauncher(null);
    }
  });

  it('the settings item reports 1/2, opens the market and shows no reward dialog', async () => {
    await act(async () => void (await gotoMark(nav.context, bloc.session, false)));
    // Waits past the reward delay, because a missing dialog proves nothing before then. Without
    // `withReward` the post-frame callback returns before it starts a timer.
    await settle(REWARD_DELAY_MS + 100);
    expect(posts).toEqual([{ path: '/user/score', action: 1, type: 2, praiseGuideConfigId: 9 }]);
    expect(MarketHelper.toDefaultMarket).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('praise-reward-dialog')).toBeNull();
    // the settings item leaves the deferral alone
    expect(VipRightsWindow.getInstance().delayed).toBe(true);
  });
});
