// The app-wide dialogs and navigation helpers: the version check and update
// dialog, the exit dialog and its shutdown, the anti-addiction dialog, the
// keyed loading overlay, tab switching, the web pages and the newcomer guide.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRootTestApp } from '../../../test/support/app_harness';
import { testNavigation } from '../../../test/support/app_services';
import { installFakeClock } from '../../../test/support/fake_clock';
import { TestRoot } from '../../../test/support/test_root';
import { BuildConfig } from '../../application/build_config';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { GuideProcess } from '../../model/guide_process';
import { Pair } from '../../model/pair';
import { StartInfo } from '../../model/start_info';
import { UpdateInfo } from '../../model/update_info';
import { UserInfo } from '../../model/user_info';
import { AppText } from '../../res/app_text';
import { TransitionType } from '../../application/routing/kessa/common';
import { Routers } from '../../application/routing/routers';
import * as RunApp from '../../runtime/app/run_app';
import { PageRoute, type NavigatorState } from '../../runtime';
import { BuildContext } from '../../runtime/build_context';
import { QelUnityController } from '../../unity/qel_unity_controller';
import { NoticeManager } from '../../util/notice_manager';
import { PreferencesUtil } from '../../util/preferences_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { LoadingUtils } from '../../widgets/loading/loading_utils';
import * as Toast from '../../widgets/toast/qel_toast';
import { AppBloc } from './app_bloc';

/**
 * The gift timer of `updateGuideProgress` runs on this clock, so the delay passes only when a test
 * calls `advance`, and no test waits in real time.
 */
const clock = installFakeClock();

let bloc: AppBloc;
let navigator: NavigatorState;

beforeEach(() => {
  // With the policy not agreed, `postAppEnvironment` returns before it reads any device data or
  // posts, so a new `AppBloc` cannot start that work behind a test.
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
  // The navigator has to exist before the state is made, since the state takes it through its
  // navigation service.
  navigator = renderRootTestApp(<div />);
  // The root hands the app-wide state its navigator, where the pages and dialogs without a screen of their own open.
  bloc = new AppBloc(null, { navigation: testNavigation(navigator) });
});

// The state is disposed while its navigator is still mounted. The key is static and would
// otherwise carry this test's navigator into the next one, and the restored spies give the next
// test the real methods to spy on again.
afterEach(() => {
  bloc.dispose();
  cleanup();
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Goes through the real `fromJson`, so a test names just the keys it is about and the rest read as
 * they do for a server answer that leaves them out.
 */
const startInfo = (json: Record<string, unknown>) => StartInfo.fromJson(json);

describe('the version check', () => {
  // Parts compare as numbers: 10 is above 9 in the first row, though as text "1.10" would sort
  // before "1.9". A shorter name or a part that is no number does not make the server newer.
  // `needUpdate` also answers false for any error, so a false row shows that no update is offered,
  // not which path led there.
  it.each([
    ['1.10.0', '1.9.12', true],
    ['1.2', '1.2.0.0', false],
    ['1.3.beta', '1.3.0', false],
    ['2.0.1', '2.0.0', true],
    ['1.0.0', '1.0.1', false],
  ])('server %s against app %s: %s', async (server, app, expected) => {
    vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue(app);
    bloc.switches.startInfo = startInfo({ versionInfo: { version: server } });
    expect(await bloc.dialogs.needUpdate()).toBe(expected);
  });

  it('without start information: false, also with an update record', async () => {
    vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue('1.0.0');
    // The check for missing start information comes before the given record is looked at, so even
    // 9.0.0 against 1.0.0 offers nothing.
    expect(await bloc.dialogs.needUpdate({ updateInfo: UpdateInfo.fromJson({ version: '9.0.0' }) })).toBe(false);
  });

  it('a given update record wins over the start information; a missing version record gives false', async () => {
    vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue('1.0.0');
    // An empty record is not null, so it passes the first check. The missing version record then
    // throws inside `needUpdate`, which logs the error and answers false instead of rejecting.
    bloc.switches.startInfo = startInfo({});
    expect(await bloc.dialogs.needUpdate()).toBe(false);
    // The given record is taken before the start information's own, so the gap that gave false a
    // line earlier no longer matters: 1.0.1 is above 1.0.0.
    expect(await bloc.dialogs.needUpdate({ updateInfo: UpdateInfo.fromJson({ version: '1.0.1' }) })).toBe(true);
  });
});

describe('the update dialog', () => {
  it('shows the start information\'s release; neither the back key nor the barrier closes it; "later" closes and calls back', async () => {
    bloc.switches.startInfo = startInfo({ versionInfo: { version: '2.0.0', description: '新功能', forceUpdate: false } });
    const callback = vi.fn();
    let closed = false;
    // The promise settles only when the dialog closes, so awaiting it here would hang the test;
    // the flag records the closing instead.
    act(() => void bloc.dialogs.showUpdateDialog(callback).then(() => (closed = true)));
    // The dialog's module is imported on demand, so its text appears some time after the call and
    // has to be waited for.
    expect(await screen.findByText('新功能')).toBeTruthy();
    // Stands for the back key: the pop is offered to the dialog, which must still be there
    // afterwards.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    fireEvent.click(screen.getByTestId('update-dialog-later'));
    await waitFor(() => expect(closed).toBe(true));
    // The second argument tells the caller which way the dialog ended; "later" gives false.
    expect(callback).toHaveBeenCalledWith(expect.anything(), false);
  });

  it('a forced update offers no "later"', async () => {
    // No start information is set here: unlike `needUpdate`, the dialog shows a given record
    // without it.
    act(() => void bloc.dialogs.showUpdateDialog(null, { updateInfo: UpdateInfo.fromJson({ version: '2', forceUpdate: true }) }));
    // Waiting for the dialog first gives the next check its meaning, because before the module has
    // loaded the button would be absent in any case.
    await screen.findByTestId('update-dialog');
    expect(screen.queryByTestId('update-dialog-later')).toBeNull();
  });
});

describe('the exit dialog', () => {
  it('"cancel" only closes it', async () => {
    // `exitApp` is replaced in each test that can reach it, so that no test really ends the app
    // and the calls can be counted.
    const exit = vi.spyOn(RunApp, 'exitApp').mockImplementation(() => undefined);
    act(() => bloc.dialogs.showExitDialog(null));
    await screen.findByText(AppText.dialogCancel);
    // An unnamed route: the route-name stacks see no page of its own.
    expect(navigator.routes.at(-1)?.settings.name ?? null).toBeNull();
    fireEvent.click(screen.getByText(AppText.dialogCancel));
    // One route left means that just the root page remains. The dialog leaves the list
    // asynchronously, hence the wait.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(exit).not.toHaveBeenCalled();
  });

  it('"exit" closes it, releases the engine and the notice stream, shows a non-cancelable loading, deletes the deciphered resources, then ends the app', async () => {
    // Each replaced step writes its name here, so one list shows the order across otherwise
    // unrelated classes.
    const order: string[] = [];
    // `instance` is a getter, so the getter itself is replaced; the shutdown uses nothing of the
    // controller but `dispose`.
    vi.spyOn(QelUnityController, 'instance', 'get').mockReturnValue({ dispose: () => void order.push('engine') } as never);
    vi.spyOn(NoticeManager.getInstance(), 'close').mockImplementation(() => void order.push('notices'));
    vi.spyOn(QelPathUtil, 'deleteDencryResDir').mockImplementation(async () => void order.push('delete'));
    // Records the option as it arrives at the loading helper, which shows that `cancelable: false`
    // on the state becomes an overlay that a tap outside cannot close.
    vi.spyOn(LoadingUtils, 'showLoading').mockImplementation((o) => void order.push(`loading dismissible:${o?.barrierDismissible}`));
    const exit = vi.spyOn(RunApp, 'exitApp').mockImplementation(() => void order.push('exit'));
    act(() => bloc.dialogs.showExitDialog(null));
    // The back key must leave the confirmation open; the exit button clicked below depends on it.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByText(AppText.appExit)).not.toBeNull();
    fireEvent.click(screen.getByText(AppText.dialogExit));
    // The button starts the shutdown without awaiting it, and the shutdown itself waits for the
    // deletion, so the exit comes later than the click.
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
    // The deletion is awaited before the exit, as ending the app first could leave deciphered
    // files behind. The exit sits in a `finally`, so a failing earlier step is logged and the app
    // still ends.
    expect(order).toEqual(['engine', 'notices', 'loading dismissible:false', 'delete', 'exit']);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('the anti-addiction dialog', () => {
  it('its button ends the app', async () => {
    const exit = vi.spyOn(RunApp, 'exitApp').mockImplementation(() => undefined);
    act(() => void bloc.dialogs.showAntiAddictionDialog('今天的游戏时间已用完'));
    fireEvent.click(await screen.findByTestId('anti-addiction-confirm'));
    // No wait is needed: this button calls `exitApp` directly, without the shutdown steps that the
    // exit dialog runs first.
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('the night dialog', () => {
  it('shows once per run: true after it closes, then false; null without an overlay', async () => {
    const context = TestRoot.navigatorKey.currentContext!;
    // A context without an overlay cannot show the dialog. This attempt must not use up the one
    // showing of the run, which the next call proves by still opening it.
    expect(await bloc.dialogs.showNightDialog('夜间', new BuildContext(null, 'root', null))).toBeNull();
    let first: boolean | null = null;
    act(() => void bloc.dialogs.showNightDialog('夜间休息', context).then((v) => (first = v)));
    expect(await screen.findByText('夜间休息')).toBeTruthy();
    // The dialog is popped without a result, so the true below comes from its having been shown,
    // not from a value handed to the pop.
    await act(async () => void navigator.pop());
    await waitFor(() => expect(first).toBe(true));
    // Awaiting directly is possible here because the second call opens nothing and answers at
    // once.
    expect(await bloc.dialogs.showNightDialog('夜间休息', context)).toBe(false);
  });
});

describe('the keyed loading overlay', () => {
  it('a keyed non-cancelable overlay is hidden only with its key, and blocks other shows', () => {
    // Both helpers are replaced by empty functions, so the counts below are the calls that the
    // state lets through, and no real overlay takes part.
    const show = vi.spyOn(LoadingUtils, 'showLoading').mockImplementation(() => undefined);
    const hide = vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => undefined);
    bloc.dialogs.showLoading({ cancelable: false, loadingKey: 'K' });
    // While "K" holds the overlay this show is dropped, so the count stays at 1; otherwise a plain
    // show and hide elsewhere could end a wait that must not be interrupted.
    bloc.dialogs.showLoading();
    expect(show).toHaveBeenCalledTimes(1);
    // Neither a missing key nor a wrong one releases the overlay; both calls are ignored without
    // an error.
    bloc.dialogs.hideLoading();
    bloc.dialogs.hideLoading({ loadingKey: 'other' });
    expect(hide).not.toHaveBeenCalled();
    bloc.dialogs.hideLoading({ loadingKey: 'K' });
    expect(hide).toHaveBeenCalledTimes(1);
    // The overlay is cancelable by default and then its key is not kept, so the plain hide after
    // it goes through and the count rises from 1 to 2.
    bloc.dialogs.showLoading({ loadingKey: 'cancelable keeps no key' });
    bloc.dialogs.hideLoading();
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('tab switching and returning to the main page', () => {
  it('publishes the index with its tag (null without one)', async () => {
    const seen: Pair<number, string | null>[] = [];
    bloc.events.tabChangeSubject.listen((p) => seen.push(p));
    await bloc.events.tabChangeToIndex(2, { tag: 'family' });
    await bloc.events.tabChangeToIndex(0);
    // Gives events still on their way to the listener time to arrive before the list is read.
    await act(async () => undefined);
    expect(seen.map((p) => [p.first, p.second])).toEqual([
      [2, 'family'],
      [0, null],
    ]);
  });

  it('jumpToHome publishes the tab switch first, then pops the pages above "/main"', async () => {
    const order: string[] = [];
    act(() => {
      // Pushes are not awaited, since such a promise completes when its page closes. The stack is
      // now "/", the main page, "/a?", "/b?" and "/c?", with the "?" as part of each route name.
      void navigator.push(new PageRoute(() => <div />, { settings: { name: `${Routers.main}?` } }));
      for (const name of ['/a?', '/b?', '/c?']) void navigator.push(new PageRoute(() => <div />, { settings: { name } }));
    });
    // The real method is bound before the spy takes its place, so the event is still published;
    // bound afterwards, the replacement would call itself without end. `popUntil` below is handled
    // the same way.
    const publish = bloc.events.tabChangeSubject.addIfNotClose.bind(bloc.events.tabChangeSubject);
    vi.spyOn(bloc.events.tabChangeSubject, 'addIfNotClose').mockImplementation((p) => {
      order.push(`tab ${p.first} ${p.second}`);
      return publish(p);
    });
    const popUntil = navigator.popUntil.bind(navigator);
    vi.spyOn(navigator, 'popUntil').mockImplementation((predicate) => {
      order.push('pop');
      return popUntil(predicate);
    });
    await act(async () => bloc.events.jumpToHome(3));
    // The order matters to what the user sees: the tab has already been switched when the pages
    // above it go away. `jumpToHome` passes no tag, hence the null.
    expect(order).toEqual(['tab 3 null', 'pop']);
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', `${Routers.main}?`]));
  });
});

describe('web pages', () => {
  it('opens the VIP page with its link and reports its source; nothing opens without a link', async () => {
    const open = vi.spyOn(TestRoot.router, 'navigateTo').mockResolvedValue(undefined);
    const stat = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
    // The source is reported before the link is looked up, so the visit is counted even though no
    // start information, and so no page, is there.
    await bloc.dialogs.navigateToVipPage({ from: '4' });
    expect(open).not.toHaveBeenCalled();
    expect(stat).toHaveBeenCalledWith('AppVIPPageView', { app_template_type: '4' });
    bloc.switches.startInfo = startInfo({ h5UrlCollection: { h5VipLink: 'https://vip', familyRankH5Url: 'https://rank' } });
    // Without `from` nothing is reported, but the page opens all the same.
    await bloc.dialogs.navigateToVipPage();
    await bloc.dialogs.navigateToFamilyRankPage();
    // Both open as every in-app web page does, sliding in from the right.
    expect(open.mock.calls.map((c) => [c[1], c[2]?.queryParameters?.url, c[2]?.transition])).toEqual([
      [Routers.webPage, 'https://vip', TransitionType.inFromRight],
      [Routers.webPage, 'https://rank', TransitionType.inFromRight],
    ]);
  });
});

describe('the newcomer guide and account checks', () => {
  beforeEach(() => {
    bloc.session.userInfo = UserInfo.fromJson({ uid: '9' });
    // The record must exist, because `updateGuideProgress` skips the flags when it is null. All
    // three steps start unfinished, so a test sees just the ones it sets.
    bloc.session.guideProcess = GuideProcess.fromJson({ isFinishMissionReward: false, isFinishBlindBox: false, isFinishPurchase: false });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the purchase step stores the uid; with the gift offer %s, %s event a second later', async (showNewUserGift, count) => {
    // The stored list is extended, not replaced: "1" stays and the current user's "9" is added
    // behind it.
    vi.spyOn(PreferencesUtil, 'getFirstDressGuide').mockResolvedValue(['1']);
    // The replacement has to return a promise, because the code attaches a `catch` to the result
    // without awaiting it.
    const store = vi.spyOn(PreferencesUtil, 'setFirstDressGuide').mockResolvedValue();
    const events: unknown[] = [];
    bloc.events.guideProgressSubject.listen((v) => events.push(v));
    await bloc.session.updateGuideProgress({ isFinishPurchase: true, showNewUserGift });
    expect(store).toHaveBeenCalledWith(['1', '9']);
    expect(bloc.session.guideProcess?.isFinishPurchase).toBe(true);
    // Checks both sides of the 1,000 ms delay: at 999 nothing has been published, and one more
    // millisecond brings the event if the gift was asked for. With the offer off no timer is set
    // at all.
    clock.advance(999);
    await act(async () => undefined);
    expect(events).toHaveLength(0);
    clock.advance(1);
    await act(async () => undefined);
    expect(events).toHaveLength(count);
  });

  it('the guide is finished only with all three steps', async () => {
    // Steps left out of the options keep their value, so the purchase step is still false. Without
    // that step the call also returns before it touches the stored list or the gift timer.
    await bloc.session.updateGuideProgress({ isFinishMissionReward: true, isFinishBlindBox: true });
    expect(bloc.session.isFinishNewComerGuide()).toBe(false);
    // Set on the record itself, which finishes the guide without the storing and the gift timer
    // that `updateGuideProgress` would add.
    bloc.session.guideProcess!.isFinishPurchase = true;
    expect(bloc.session.isFinishNewComerGuide()).toBe(true);
    // A missing record counts as unfinished, not as an error.
    bloc.session.guideProcess = null;
    expect(bloc.session.isFinishNewComerGuide()).toBe(false);
  });

  // Just 1 and 2 count as an account being deleted; a value outside them, such as 3 or 0, leaves
  // the account usable.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [0, false],
  ])('offStatus %s: account off %s (told only when true)', (status, off) => {
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    bloc.session.userInfo = UserInfo.fromJson({ uid: '9', offStatus: status });
    expect(bloc.session.checkAccountOffStatus()).toBe(off);
    // The check has a side effect: each true answer also shows the notice, so asking twice would
    // tell the user twice.
    expect(toast).toHaveBeenCalledTimes(off ? 1 : 0);
  });

  it.each([
    [{ url_user_identity: 'https://id' }, true],
    [{ url_user_identity: '' }, false],
    [{}, false],
  ])('real-name verification with %j: %s', (json, open) => {
    bloc.switches.startInfo = startInfo(json);
    expect(bloc.switches.isRealNameAuthOpen()).toBe(open);
  });

  // One matching entry is enough wherever it stands in the list, other permissions do not matter,
  // and an empty list keeps the tools closed.
  it.each([
    [['wbOperation'], true],
    [['other', 'wbOperation'], true],
    [['other'], false],
    [[], false],
  ])('operator tools with permissions %j: %s', (permissions, open) => {
    bloc.session.permissions = permissions;
    expect(bloc.session.isOpenOperatingTools()).toBe(open);
  });
});
