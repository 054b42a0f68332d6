// The main bloc: the tab rules, the unread total, the progress, pushes,
// releases, the activity entry and the forced sign-out dialogs.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { flush, makeTestApp, startedAppBloc } from '../../../../test/support/app_harness';
import { TestRoot } from '../../../../test/support/test_root';
import { FirstFeedCard } from '../../../application/first_feed_card';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { IMBlocManager } from '../../../bloc/app/im_bloc_manager';
import { IMManager } from '../../../im/base/im_manager';
import { SessionBean } from '../../../model/session_bean';
import { NoticeEntranceUnreadCountBean } from '../../../model/notice_entrance_unread_count_bean';
import { Pair } from '../../../model/pair';
import { PersonalMomentBean } from '../../../model/personal_moment_bean';
import { UserInfo } from '../../../model/user_info';
import { AppText } from '../../../res/app_text';
import { isAppEnded, resetAppEnded } from '../../../runtime/app/run_app';
import type { BuildContext } from '../../../runtime/build_context';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { TransitionType, KessaRouter } from '../../../application/routing/kessa/router';
import { MyFamilyInfo } from '../../family/model/my_family_info';
import { ActivityChatBean } from '../../../model/activity_chat_bean';
import { ActivityChatRequest } from '../../../common/activity_chat_request';
import { NoticeEntranceCounts } from '../../../common/notice_entrance_counts';
import { SquareTab } from '../../../model/square_tab';
import { AppTabIndex, sTabList } from '../model/app_tab_index';
import { genTabData } from '../../main_page/bloc/app_tab_data';
import { MainBloc, type MainPageAction } from './main_bloc';
import { render } from '../../../../test/support/app_bloc_render';
import { servicesOf } from '../../../../test/support/app_services';
import { MainPreferences } from '../main_preferences';
import { testFamilyBloc } from '../../../../test/support/family';
import type { FamilyService } from '../../../application/services';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

/**
 * Installed while the module loads, before a bloc exists, so the timers a bloc takes from
 * `clock()` move only when a test advances this clock: the 160 ms readiness, the progress steps
 * and the dance tip's second.
 */
const fake = installFakeClock();

/**
 * Looked up in `sTabList` rather than written as numbers, because `onClickTab` and `jumpToPage`
 * both take an index into that list.
 */
const SQUARE = sTabList.indexOf(AppTabIndex.Square);
const CHAT = sTabList.indexOf(AppTabIndex.Chat);
const FAMILY = sTabList.indexOf(AppTabIndex.Family);
const HOME = sTabList.indexOf(AppTabIndex.Home);

let context: BuildContext;
let appBloc: AppBloc;
/**
 * The bloc `afterEach` disposes. A test that has disposed its bloc itself sets this to null so
 * that it is not disposed a second time.
 */
let bloc: MainBloc | null;
let navigate: ReturnType<typeof vi.fn>;
/** What the phone-number page does while open: the user type it leaves behind and what it hands back. */
let phonePage: { becomes?: number; answer?: unknown };
/**
 * Read by the mocked mute check when it is called, so a test may still change it after
 * `beforeEach` has installed the mock.
 */
let muted: boolean;
let jumps: number[];

/**
 * Writes the user straight into the session and reports no change, so `onUserChanged` runs only in
 * tests that also call `userChanged()`. In the cases below 0 is a guest, 1 an account without a
 * bound phone and 2 a phone user.
 */
function signIn(userType: number | null): void {
  if (userType === null) {
    appBloc.session.userInfo = null;
    return;
  }
  const user = new UserInfo();
  user.uid = '42';
  user.userType = userType;
  appBloc.session.userInfo = user;
}

/** A main page's bloc as its provider leaves it once the page is on screen: kept (with the root's `family` when given). */
function makeBloc(family?: FamilyService): MainBloc {
  bloc = new MainBloc(context, genTabData, servicesOf(appBloc, family ? { family } : {}));
  // Keeping the bloc is what runs `onKept`: it subscribes to the app's events and requests the
  // activity entry. From its constructor alone the bloc listens to nothing but its own push
  // subject.
  bloc.keep();
  jumps = [];
  // Records the jump instead of moving a page view. The controller therefore stays on its initial
  // page 0, the square, whatever tab was switched to; a test that needs another shown page has to
  // override `page`.
  vi.spyOn(bloc.pageController, 'jumpToPage').mockImplementation((page: number) => void jumps.push(page));
  return bloc;
}

/** Lets subjects deliver and awaited steps run. */
async function settle(): Promise<void> {
  // One round is not enough for the longer chains: a switch to Chat awaits the binding check and
  // then the mute check before it jumps, and the listeners it sets off await in turn.
  for (let i = 0; i < 5; i++) await act(flush);
}

/** Runs the pending post-frame callbacks. */
async function nextFrame(): Promise<void> {
  // The frame comes from the fake clock, so without this step the work handed to
  // `addPostFrameCallback` stays pending however often the promises are flushed.
  act(() => fake.advance(20));
  await settle();
}

beforeEach(() => {
  const { navigator, element } = makeTestApp(<div />, { routes: pageRoutes, withAppBloc: false });
  render(element);
  context = navigator.context;
  appBloc = startedAppBloc();
  TestRoot.appBloc = appBloc;
  bloc = null;
  phonePage = {};
  muted = false;
  // These keep their state in static fields that outlive a test. Chat counts stored by one case,
  // for example, would otherwise be added to the next case's total.
  IMManager.resetForTest();
  NoticeEntranceCounts.resetForTest();
  resetAppEnded();
  // The first feed card is up unless a test says otherwise.
  FirstFeedCard.mark();
  // Stands for the whole visit to the phone-number page. `phonePage` is read at the call, so a
  // test can set it late, and the user type changes before the promise resolves, as the binding
  // check looks at the user again once the page is left.
  navigate = vi.fn(async () => {
    await Promise.resolve();
    if (phonePage.becomes !== undefined) signIn(phonePage.becomes);
    return phonePage.answer;
  });
  vi.spyOn(pageRoutes, 'navigateTo').mockImplementation(navigate as never);
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockImplementation(async () => muted);
  // With no summary the activity entry adds 0 to the badge, so a total in these tests comes from
  // what the test itself supplies.
  vi.spyOn(ActivityChatRequest, 'fetchActivityChat').mockResolvedValue(null);
  // A time of 0 means the entry was never opened: `_fetchActivityChat` zeroes the count only for a
  // time above 0 on the current day.
  vi.spyOn(MainPreferences, 'getLastOfficialActivityClickTimestamp').mockResolvedValue(0);
  vi.spyOn(MainPreferences, 'setLastOfficialActivityClickTimestamp').mockResolvedValue();
  // Stubbed so that the notice counts change only when a test adds them to the subject. The
  // recorded calls still show the second argument, which is the force flag.
  vi.spyOn(NoticeEntranceCounts, 'refresh').mockResolvedValue();
  vi.spyOn(appBloc.badges, 'refreshNotificationUI').mockResolvedValue();
});

afterEach(() => {
  FirstFeedCard.resetForTest();
  // Goes before the app bloc's disposal, since this bloc holds subscriptions to that one's
  // subjects and cancels them here. The mocks are restored last, so both disposals still run
  // against them.
  bloc?.dispose();
  appBloc.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

/**
 * The route path is the second argument of `navigateTo`, after the context.
 */
const openedRoutes = () => navigate.mock.calls.map((c) => c[1] as string);

describe('onClickTab', () => {
  // tab, user type (null: nobody signed in), what the phone page does, muted, switched, page opened
  it.each<[string, number, number | null, { becomes?: number; answer?: unknown }, boolean, boolean, string[]]>([
    ['a guest may open the square', SQUARE, 0, {}, false, true, []],
    ['a guest may open home', HOME, 0, {}, false, true, []],
    ['a guest is sent to sign in from Family', FAMILY, 0, {}, false, false, ['/inputPhone']],
    ['nobody signed in counts as a guest on Family', FAMILY, null, {}, false, false, ['/inputPhone']],
    ['a phone user opens Family', FAMILY, 2, {}, false, true, []],
    ['a guest is sent to sign in from Chat', CHAT, 0, {}, false, false, ['/inputPhone']],
    ['an unbound account that leaves the binding page stays', CHAT, 1, {}, false, false, ['/inputPhone']],
    ['an unbound account that skips binding opens Chat', CHAT, 1, { answer: { skip: true } }, false, true, ['/inputPhone']],
    ['an unbound account that binds opens Chat', CHAT, 1, { becomes: 2 }, false, true, ['/inputPhone']],
    ['a muted phone user stays out of Chat', CHAT, 2, {}, true, false, []],
    ['a phone user opens Chat', CHAT, 2, {}, false, true, []],
  ])('%s', async (_name, index, userType, page, isMuted, switched, routes) => {
    signIn(userType);
    phonePage = page;
    muted = isMuted;
    makeBloc();
    // The rules are tried in order: guest, binding, mute. For an unbound account that skips, the
    // binding check gives still unbound = true and skipped = true, so the switch goes on to the
    // mute check. With the page merely left, skipped is false and the call ends there with false.
    const result = await bloc!.onClickTab(index);
    await settle();
    expect(result).toBe(switched);
    // A refused switch must leave the page where it is, so the list has to be empty, not just lack
    // a last entry.
    expect(jumps).toEqual(switched ? [index] : []);
    expect(openedRoutes()).toEqual(routes);
  });

  it('drops the engine layer for Home and tells the square listeners for Square', async () => {
    signIn(2);
    makeBloc();
    const squareClicks: unknown[] = [];
    bloc!.squareTabClickSubject.listen((v) => squareClicks.push(v));
    await bloc!.onClickTab(SQUARE);
    await bloc!.onClickTab(HOME);
    await settle();
    // One null for the Square switch and none for Home. The event is sent before the page jumps,
    // so it marks the request for the tab and not its arrival.
    expect(squareClicks).toEqual([null]);
    // The flag starts true and only the switch to Home lowers it; nothing in the bloc raises it
    // again.
    expect(bloc!.showUnitySubject.value).toBe(false);
  });

  it.each<[string, number, boolean[]]>([
    // Nothing as the page starts without a user change; forced on the first switch to Chat, later switches refresh them only when they are old.
    ['a signed-in user', 2, [true, false]],
    // A guest has none, and is sent to sign in from Chat.
    ['a guest', 0, []],
  ])('fetches the notice counts on each switch to Chat, forced the first time, for %s', async (_name, userType, forces) => {
    signIn(userType);
    makeBloc();
    await bloc!.onClickTab(CHAT);
    await bloc!.onClickTab(CHAT);
    // The list gives both the number of refreshes and their force flags. The first allowed visit
    // passes true and clears `isFirstChatVisit`, so the second passes false. A guest returns
    // before that point, which leaves the flag set for the first visit after signing in.
    expect(vi.mocked(NoticeEntranceCounts.refresh).mock.calls.map((c) => c[1])).toEqual(forces);
  });

  it('stops playing audio after a switch', async () => {
    signIn(2);
    makeBloc();
    const stop = vi.spyOn(appBloc.events, 'noticeStopAudio');
    await bloc!.onClickTab(FAMILY);
    // The stop comes after the jump at the end of `onClickTab`, so a refused switch would not
    // interrupt what is playing.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('onTabChanged', () => {
  it('publishes the tab and tells the app the home page was left', async () => {
    makeBloc();
    const leave = vi.spyOn(appBloc.events, 'leaveHomePage');
    // Called directly because the mocked jump never makes a page view report a change.
    // `onClickTab` does not publish the tab itself: `currentTabSubject` follows this callback
    // alone.
    bloc!.onTabChanged(CHAT);
    await settle();
    expect(bloc!.currentTabSubject.value).toBe(CHAT);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('checkMsgUnreadCount', () => {
  // The full case is 7 from the chat, 1 + 2 + 3 + 4 = 10 from the notices and 5 from the activity
  // entry, 22 in all. In the last case the absent notice fields each count 0, which leaves 1 + 2 +
  // 0 = 3.
  it.each<[string, number, NoticeEntranceUnreadCountBean | null, number | null, number]>([
    ['nothing anywhere', 0, null, null, 0],
    ['IM only', 7, null, null, 7],
    ['all three parts', 7, NoticeEntranceUnreadCountBean.fromJson({ message: 1, like: 2, comment: 3, fans: 4 }), 5, 22],
    ['missing notice counts count 0', 1, NoticeEntranceUnreadCountBean.fromJson({ like: 2 }), 0, 3],
  ])('adds up %s', async (_name, im, notice, activity, total) => {
    // Has to be in place before the bloc is kept: the activity entry's answer, even a null one,
    // already sets off a recount.
    vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(im);
    makeBloc();
    await settle();
    if (notice) appBloc.badges.noticeEntranceUnreadCountSubject.add(notice);
    if (activity !== null) bloc!.activityChatSubject.add(new ActivityChatBean({ num: activity }));
    // Each subject filled above starts a recount of its own. Letting them finish first makes the
    // explicit count below the last to publish.
    await settle();
    await bloc!.checkMsgUnreadCount();
    expect(bloc!.unreadCountSubject.value).toBe(total);
  });

  it.each<[string, boolean, number]>([
    // After a reload the full count waits for the chat's sign-in while the page's own recounts answer from the empty cache.
    ['the full count finishes after a recount', true, 4],
    ['the full count finishes before a recount', false, 7],
  ])('the badge counts the chat unread a full count loads when %s', async (_name, fullLast, between) => {
    const im = IMManager.getInstance();
    let signedIn!: () => void;
    // Held open until `signedIn()` is called, which lets the test decide whether the full count or
    // the plain recount finishes last.
    const chatSignIn = new Promise<void>((resolve) => (signedIn = resolve));
    const cached = () => [...im.sessionUnreadCounts.values()].reduce((a, b) => a + b, 0);
    // A full count waits for the sign-in and then stores 3 unread messages in the cache. A plain
    // one adds up the cache at once, so it answers 0 before the sign-in and 3 after it.
    vi.spyOn(im, 'getAllMessageUnReadCount').mockImplementation(async (options = {}) => {
      if (options.isFirst) {
        await chatSignIn;
        im.sessionUnreadCounts.set('1_u2', 3);
      }
      return cached();
    });
    makeBloc();
    await settle();
    appBloc.badges.noticeEntranceUnreadCountSubject.add(NoticeEntranceUnreadCountBean.fromJson({ like: 4 }));
    await settle();
    const full = bloc!.checkMsgUnreadCount({ isFirst: true });
    // With the full count last, a plain recount runs here and gives 0 + 4 = 4. Otherwise the
    // sign-in is released first and the comma expression yields the pending full count, which
    // gives 3 + 4 = 7.
    const first = fullLast ? bloc!.checkMsgUnreadCount() : (signedIn(), full);
    await first;
    await settle();
    const shownBetween = bloc!.unreadCountSubject.value;
    if (fullLast) signedIn();
    await (fullLast ? full : bloc!.checkMsgUnreadCount());
    await settle();
    // Both orders must end at 7. Were a full count dropped because a newer recount had already
    // published, the first order would stay at 4.
    expect([shownBetween, bloc!.unreadCountSubject.value]).toEqual([between, 7]);
  });

  it('passes isFirst on to the IM service and recounts on an IM unread change', async () => {
    const count = vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(2);
    makeBloc();
    await settle();
    // Forgets the recounts made while the page was being kept, so that the two calls expected
    // below are the explicit one and the one set off by the stream.
    count.mockClear();
    await bloc!.checkMsgUnreadCount({ isFirst: true });
    expect(count).toHaveBeenCalledWith({ isFirst: true });
    // The listener ignores the session it is given; any event on this stream leads to a plain
    // recount of everything.
    IMBlocManager.getInstance().onSessionUnreadCountChangedStream.add(new SessionBean(1, 'u1', 0));
    await settle();
    expect(count).toHaveBeenCalledTimes(2);
  });
});

describe('showProgress and dismissProgress', () => {
  it('runs 0 to 65 every 20 ms, then to 90 every 62 ms, holds at 90 and ends at -1', async () => {
    makeBloc();
    bloc!.showProgress();
    await settle();
    expect(bloc!.showProgressSubject.value).toBe(true);
    expect(bloc!.progressSubject.value).toBe(0);
    // The first step comes 20 ms after the start, not at once, so 64 periods (1,280 ms) give
    // exactly 64.
    fake.advance(20 * 64);
    expect(bloc!.progressSubject.value).toBe(64);
    fake.advance(20);
    expect(bloc!.progressSubject.value).toBe(65);
    // the fast timer stopped at 65: 20 ms more do nothing
    fake.advance(20);
    expect(bloc!.progressSubject.value).toBe(65);
    // The slow timer started when 65 was reached. The 20 ms above and these 42 make its first
    // period of 62 ms.
    fake.advance(42);
    expect(bloc!.progressSubject.value).toBe(66);
    // From 66 it takes 24 more slow steps to reach 90, where the timer cancels itself.
    fake.advance(62 * 24);
    expect(bloc!.progressSubject.value).toBe(90);
    fake.advance(62 * 10);
    expect(bloc!.progressSubject.value).toBe(90);
    bloc!.dismissProgress();
    expect(bloc!.progressSubject.value).toBe(-1);
    expect(bloc!.showProgressSubject.value).toBe(false);
    // A timer left running would overwrite the −1 with its next value, and the page would appear
    // to be loading again.
    fake.advance(1000);
    expect(bloc!.progressSubject.value).toBe(-1);
  });

  it('dismissing during the fast phase stops the timer', () => {
    makeBloc();
    bloc!.showProgress();
    // Ten fast steps, so the value is 10 and the first timer is still the one held in
    // `progressTimer`. Cancelling it also means the slow timer is never created.
    fake.advance(200);
    bloc!.dismissProgress();
    fake.advance(5000);
    expect(bloc!.progressSubject.value).toBe(-1);
  });
});

describe('released posts', () => {
  // The type is the only field of a post that `onRelease` reads; 8 and 9 are the dance types.
  function moment(type: number): PersonalMomentBean {
    const m = new PersonalMomentBean();
    m.type = type;
    return m;
  }

  it('in the first 160 ms switch to the square but leave its tab, the loading overlay and the tip alone', async () => {
    signIn(2);
    makeBloc();
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const tip = vi.spyOn(MainPreferences, 'isNeedShowDanceTip').mockResolvedValue(true);
    // The second value says whether to stay on the current page. False asks for the switch to the
    // square, which is made before `isReady` is looked at and therefore happens even this early.
    appBloc.events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(moment(8), false));
    await settle();
    expect(jumps).toEqual([SQUARE]);
    expect(appBloc.events.changeSquareTabSubject.valueOrNull).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();

    fake.advance(160);
    appBloc.events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(moment(1), true));
    await settle();
    // told to stay: no second switch
    expect(jumps).toEqual([SQUARE]);
    expect(appBloc.events.changeSquareTabSubject.valueOrNull).toBe(SquareTab.Best);
    // The early post must not have counted here: only the second one got past the `isReady` check.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, boolean, boolean]>([
    ['a dance post when the tip is needed', 8, true, true],
    ['the other dance type', 9, true, true],
    ['a dance post after the tip was shown', 8, false, false],
    ['a post of another type', 1, true, false],
  ])('%s: tip shown = %s', async (_name, type, needed, shown) => {
    signIn(2);
    makeBloc();
    vi.spyOn(MainPreferences, 'isNeedShowDanceTip').mockResolvedValue(needed);
    const stored = vi.spyOn(MainPreferences, 'setNeedShowDanceTip').mockResolvedValue();
    // Makes the bloc ready; without it `onRelease` would return before asking whether the tip is
    // needed, and no case could show one.
    fake.advance(160);
    appBloc.events.releaseToMain(new Pair<PersonalMomentBean | null, boolean>(moment(type), true));
    await settle();
    expect(screen.queryByText(AppText.postMomentDanceTip)).toBeNull();
    act(() => fake.advance(1000));
    await settle();
    expect(screen.queryByText(AppText.postMomentDanceTip) !== null).toBe(shown);
    // The flag is stored when the tip appears and not when the post is released, so a page
    // disposed within that second leaves the tip due for a later post.
    expect(stored).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('pushes', () => {
  it('runs the work at once for the tab already shown, without switching', async () => {
    makeBloc();
    const runs: BuildContext[] = [];
    const click = vi.spyOn(bloc!, 'onClickTab');
    // The subject exists as soon as the bloc is constructed. The square is the controller's
    // initial page, so the index equals the shown page and the work runs without waiting for a
    // frame.
    MainBloc.sPushSubject!.add(new Pair<number | null, MainPageAction | null>(SQUARE, (c) => void runs.push(c)));
    await settle();
    expect(click).not.toHaveBeenCalled();
    expect(runs).toEqual([context]);
  });

  // `onPush` ignores the result of `onClickTab`, so a guest refused at Family still gets the work
  // run. Chat is the exception, with a mute check of its own after the switch.
  it('switches to another tab first and runs the work after the next frame, also when the switch was refused', async () => {
    signIn(0);
    makeBloc();
    const runs: string[] = [];
    MainBloc.sPushSubject!.add(new Pair<number | null, MainPageAction | null>(FAMILY, () => void runs.push('family')));
    await settle();
    expect(openedRoutes()).toEqual(['/inputPhone']);
    expect(runs).toEqual([]);
    await nextFrame();
    expect(runs).toEqual(['family']);
  });

  it.each([
    [false, ['chat']],
    [true, []],
  ])('a push for Chat with muted = %s runs %j', async (isMuted, expected) => {
    signIn(2);
    muted = isMuted;
    makeBloc();
    const runs: string[] = [];
    MainBloc.sPushSubject!.add(new Pair<number | null, MainPageAction | null>(CHAT, () => void runs.push('chat')));
    await settle();
    await nextFrame();
    // A muted user is stopped twice: `onClickTab` refuses the switch, and the second check, made
    // with `needDialog: false`, returns before the work is queued for the next frame.
    expect(runs).toEqual(expected);
  });

  it('a tab-change request with a tag passes the tag to the task guide once Chat shows', async () => {
    signIn(2);
    makeBloc();
    const tags: string[] = [];
    appBloc.events.taskGuideSubject.listen((t) => tags.push(t));
    // This tag must be dropped although the switch succeeds, because `onTabChangeRequest` passes a
    // tag on for the Chat tab alone.
    appBloc.events.tabChangeSubject.add(new Pair<number, string | null>(FAMILY, 'task_profile'));
    appBloc.events.tabChangeSubject.add(new Pair<number, string | null>(CHAT, 'task_contact'));
    await settle();
    await nextFrame();
    expect(jumps).toEqual([FAMILY, CHAT]);
    expect(tags).toEqual(['task_contact']);
  });
});

describe('the activity entry', () => {
  const DAY = 24 * 3600 * 1000;

  // The last opening is given as a function of the current time, since that time is fixed only
  // inside the test.
  it.each<[string, ((now: number) => number), number]>([
    ['never opened', () => 0, 5],
    ['opened earlier today', (now) => now - 60_000, 0],
    ['opened yesterday', (now) => now - DAY, 5],
  ])('%s', async (_name, lastClick, expected) => {
    // Month 5 is June, as months count from 0. Noon local time keeps the opening a minute earlier
    // on the same local day, while one 24 hours earlier falls on the day before.
    const now = new Date(2026, 5, 10, 12, 0, 0).getTime();
    fake.setNow(now);
    vi.mocked(ActivityChatRequest.fetchActivityChat).mockResolvedValue(new ActivityChatBean({ num: 5 }));
    vi.mocked(MainPreferences.getLastOfficialActivityClickTimestamp).mockResolvedValue(lastClick(now));
    makeBloc();
    await settle();
    expect(bloc!.activityChatSubject.value?.num).toBe(expected);
  });

  it('clearActivityUnread zeroes the count, stores the time and recounts', async () => {
    vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(0);
    vi.mocked(ActivityChatRequest.fetchActivityChat).mockResolvedValue(new ActivityChatBean({ num: 5 }));
    makeBloc();
    await settle();
    // 0 from the chat, 0 from the notices and 5 from the activity entry. The recount came from the
    // entry's own subject, with no explicit call.
    expect(bloc!.unreadCountSubject.value).toBe(5);
    bloc!.clearActivityUnread();
    await settle();
    expect(bloc!.activityChatSubject.value?.num).toBe(0);
    expect(MainPreferences.setLastOfficialActivityClickTimestamp).toHaveBeenCalledWith(fake.now());
    expect(bloc!.unreadCountSubject.value).toBe(0);
  });
});

describe('forced sign-out', () => {
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['type 1 explains the sign-in elsewhere', { type: 1 }, AppText.dialogTipsLoginExcept, false],
    ['type 2 shows the ban', { type: 2, time: 3600 }, AppText.accountForbidNormalTips, false],
    ['type 4 shows the warning and ends the app', { type: 4, msg: 'stop that' }, 'stop that', true],
    ['type 3 shows nothing', { type: 3 }, null, false],
    ['type 5 shows nothing', { type: 5 }, null, false],
    ['an empty event shows nothing', {}, null, false],
  ])('%s', async (_name, event, title, exits) => {
    makeBloc();
    const order: string[] = [];
    // Yields once in the middle and then looks for the dialog, so a dialog shown without waiting
    // for the sign-out would be recorded in `order`.
    vi.spyOn(appBloc.session, 'loginOut').mockImplementation(async () => {
      order.push('loginOut');
      await Promise.resolve();
      order.push(screen.queryByTestId('login-out-dialog') ? 'dialog before logout ended' : 'logout done');
    });
    appBloc.session.loginOutSubject.add(event);
    await settle();
    // The sign-out runs for each event, including the types and the empty event that show no
    // dialog.
    expect(order).toEqual(['loginOut', 'logout done']);
    const dialog = screen.queryByTestId('login-out-dialog');
    if (title === null) {
      expect(dialog).toBeNull();
      return;
    }
    expect(dialog).not.toBeNull();
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe(title);
    fireEvent.click(screen.getByRole('button'));
    await settle();
    expect(screen.queryByTestId('login-out-dialog')).toBeNull();
    // Checked after the button is pressed, because closing the type 4 dialog is what ends the app;
    // the other two dialogs just close.
    expect(isAppEnded()).toBe(exits);
  });
});

describe('the back key, the theatre share and disposal', () => {
  it('onPop opens the exit dialog and keeps the page', () => {
    makeBloc();
    const exit = vi.spyOn(appBloc.dialogs, 'showExitDialog').mockImplementation(() => undefined);
    // True tells the caller that the key was handled, so the page stays while the exit dialog is
    // asked for.
    expect(bloc!.onPop(context)).toBe(true);
    expect(exit).toHaveBeenCalledWith(context);
  });

  it('updateMomentByDetail asks for the best tab only when true', async () => {
    makeBloc();
    bloc!.updateMomentByDetail(false);
    await settle();
    expect(appBloc.events.changeSquareTabSubject.valueOrNull).toBeNull();
    bloc!.updateMomentByDetail(true);
    await settle();
    expect(appBloc.events.changeSquareTabSubject.valueOrNull).toBe(SquareTab.Best);
  });

  it('a disposed main page leaves the static subjects of a newer one in place', () => {
    const first = makeBloc();
    // Building a second bloc is enough to replace the static subjects, as the constructor sets
    // them; it need not be kept.
    const second = new MainBloc(context, genTabData, servicesOf(appBloc));
    const push = MainBloc.sPushSubject;
    // `dispose` clears a static subject only if it is still the bloc's own. Without that
    // comparison the old page would set the newer page's subjects to null and pushes would find no
    // receiver.
    first.dispose();
    expect(MainBloc.sPushSubject).toBe(push);
    expect(push?.isClosed).toBe(false);
    second.dispose();
    expect(MainBloc.sPushSubject).toBeNull();
    expect(MainBloc.sPushExtraSubject).toBeNull();
    expect(MainBloc.sRouteSubject).toBeNull();
    bloc = null;
  });

  it('sends its requests and listens to the app only once kept: a draw thrown away before it sends nothing', async () => {
    const fullCounts = vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(0);
    // Plain recounts go through the same method, so the full ones are picked out by their
    // `isFirst` option.
    const fullCountsMade = () => fullCounts.mock.calls.filter((c) => c[0]?.isFirst === true).length;
    signIn(2);
    // Reported before either bloc exists. The subject replays it to a new listener, and it is
    // `onKept` that starts to listen.
    appBloc.session.userChanged();
    const thrownAway = new MainBloc(context, genTabData, servicesOf(appBloc));
    thrownAway.waitForProvider();
    await settle();
    await nextFrame();
    expect(ActivityChatRequest.fetchActivityChat).not.toHaveBeenCalled();
    expect(fullCountsMade()).toBe(0);
    thrownAway.dispose();
    // Keeping a bloc after its disposal must have no effect either; otherwise it would subscribe
    // to the app with nothing left to cancel it.
    thrownAway.keep();
    await settle();
    await nextFrame();
    expect(ActivityChatRequest.fetchActivityChat).not.toHaveBeenCalled();
    expect(fullCountsMade()).toBe(0);

    const shown = new MainBloc(context, genTabData, servicesOf(appBloc));
    bloc = shown;
    shown.waitForProvider();
    // Pushes reach a main page from the start: its own subjects are its own.
    expect(MainBloc.sPushSubject?.isClosed).toBe(false);
    shown.keep();
    await settle();
    // The full recount is queued for after a frame, so settling the promises alone would not show
    // it.
    await nextFrame();
    expect(ActivityChatRequest.fetchActivityChat).toHaveBeenCalledTimes(1);
    // The sign-in replayed to it makes the full recount; on the square it fetches no notice counts.
    expect(fullCountsMade()).toBe(1);
    expect(NoticeEntranceCounts.refresh).not.toHaveBeenCalled();
  });

  it("asks for the Chat tab's activity entry as soon as it is kept, and for no notice counts before a user change", async () => {
    // Takes back the mark set in `beforeEach`, so the request is seen to go out while the first
    // feed card is not up.
    FirstFeedCard.resetForTest();
    signIn(2);
    bloc = new MainBloc(context, genTabData, servicesOf(appBloc));
    bloc.waitForProvider();
    bloc.keep();
    await settle();
    expect(ActivityChatRequest.fetchActivityChat).toHaveBeenCalledTimes(1);
    expect(NoticeEntranceCounts.refresh).not.toHaveBeenCalled();
  });

  it('is ready 160 ms after creation and not after disposal', () => {
    const b = makeBloc();
    fake.advance(159);
    expect(b.isReady).toBe(false);
    fake.advance(1);
    expect(b.isReady).toBe(true);
    // `dispose` both cancels the readiness timer and lowers the flag, so a bloc that was already
    // ready stops being so.
    b.dispose();
    bloc = null;
    expect(b.isReady).toBe(false);
  });
});

describe('a user change', () => {
  // user type, shown tab, pages jumped to, forced notice refreshes
  it.each<[string, number, number, number[], boolean[]]>([
    ['goes back to the square from another tab and fetches the notice counts afresh', 2, CHAT, [SQUARE], [true]],
    ['does the same for a guest', 0, HOME, [SQUARE], [true]],
    ['on the square stays and fetches no notice counts', 2, SQUARE, [], []],
    ['on the square stays and fetches nothing for a guest', 0, SQUARE, [], []],
  ])('%s', async (_name, userType, shown, jumped, forces) => {
    makeBloc();
    // Defined on the controller itself, since the mocked jump and the missing page view leave no
    // other way to have it report a given page. `shownPage` rounds this value and compares it with
    // the square's index.
    Object.defineProperty(bloc!.pageController, 'page', { get: () => shown, configurable: true });
    signIn(userType);
    appBloc.session.userChanged();
    await settle();
    // The jump goes straight to the page controller and not through `onClickTab`, so no tab rule
    // applies and a guest is moved as well.
    expect(jumps).toEqual(jumped);
    expect(vi.mocked(NoticeEntranceCounts.refresh).mock.calls.map((c) => c[1])).toEqual(forces);
  });

  // user changes reported before the page is kept
  it.each<[string, number, boolean[]]>([
    ['a sign-in replayed to the page, as after a reload, recounts in full after the next frame and, on the square, fetches no notice counts', 1, []],
    ['a page kept before any sign-in fetches no notice counts and makes no full recount', 0, []],
  ])('%s', async (_name, changes, forces) => {
    const counts = vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(0);
    signIn(2);
    // With 0 changes the subject has nothing to replay, which is what separates the two cases; the
    // user is signed in for both.
    for (let i = 0; i < changes; i++) appBloc.session.userChanged();
    makeBloc();
    await settle();
    await nextFrame();
    expect(counts.mock.calls.some((c) => c[0]?.isFirst === true)).toBe(changes > 0);
    // The replayed change finds the page already on the square, so `onUserChanged` returns before
    // its jump and its forced refresh.
    expect(jumps).toEqual([]);
    expect(vi.mocked(NoticeEntranceCounts.refresh).mock.calls.map((c) => c[1])).toEqual(forces);
  });
});

describe('the unread total', () => {
  it('counts the notice centre once it is fetched: the sign-in the page opens with on the square fetches nothing, the first switch to Chat fetches the counts, later switches keep the total', async () => {
    signIn(2);
    // Brings back the real refresh for this test alone, so that the request, the parsed answer and
    // the notice subject are all part of what is checked.
    vi.mocked(NoticeEntranceCounts.refresh).mockRestore();
    // The answer holds 2 + 3 + 1 + 0 = 6 notices. With 4 from the activity entry and 0 from the
    // chat, the badge goes from 4 to 10 once it is fetched.
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { messageUnreadNum: 2, likeUnreadNum: 3, commentUnreadNum: 1, fanUnreadNum: 0 } }));
    const noticeRequests = () => get.mock.calls.filter((c) => String(c[1]).includes('unread-info')).length;
    vi.spyOn(IMManager.getInstance(), 'getAllMessageUnReadCount').mockResolvedValue(0);
    vi.mocked(ActivityChatRequest.fetchActivityChat).mockResolvedValue(new ActivityChatBean({ num: 4 }));
    // The sign-in the page opens with.
    appBloc.session.userChanged();
    makeBloc();
    await settle();
    expect(bloc!.unreadCountSubject.value).toBe(4);
    expect(noticeRequests()).toBe(0);
    await bloc!.onClickTab(CHAT);
    await settle();
    expect(noticeRequests()).toBe(1);
    expect(bloc!.unreadCountSubject.value).toBe(10);
    const shown: number[] = [];
    bloc!.unreadCountSubject.listen((n) => shown.push(n));
    for (const tab of [FAMILY, SQUARE, CHAT]) {
      await bloc!.onClickTab(tab);
      // An explicit recount after each switch, so the total is published again even where the
      // switch itself changes no count.
      await bloc!.checkMsgUnreadCount();
      await settle();
    }
    // The second visit to Chat passes false as the force flag, and the counts fetched just before
    // are not old enough to be requested again.
    expect(noticeRequests()).toBe(1);
    // A set, because the same total may be published many times. What matters is that no other
    // value, such as 4 without the notices, shows even for a moment.
    expect(new Set(shown)).toEqual(new Set([10]));
  });
});

describe('the ban dialog text', () => {
  it('gives the end of the ban and the contact on its own line', async () => {
    makeBloc();
    vi.spyOn(appBloc.session, 'loginOut').mockResolvedValue();
    appBloc.session.loginOutSubject.add({ type: 2, time: 3600 });
    await settle();
    // the fake clock starts at 2026-01-01 00:00 UTC; the end is an hour later in local time
    const end = new Date(fake.now() + 3_600_000);
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth()` counts from 0, hence the + 1. The parts are read in local time, so the expected
    // text holds in any time zone, and the space before the line break belongs to it.
    const expected = `${AppText.accountForbidTime}${end.getFullYear()}/${two(end.getMonth() + 1)}/${two(end.getDate())} ${two(end.getHours())}:${two(end.getMinutes())} \n${AppText.accountForbidOfficeContact}`;
    const dialog = screen.getByRole('dialog');
    expect(Array.from(dialog.querySelectorAll('div')).some((d) => d.textContent === expected)).toBe(true);
  });
});

describe('navigation and reports', () => {
  it('navigateTo opens the main page with the stack cleared and a fade-in', async () => {
    await MainBloc.navigateTo(context);
    expect(navigate).toHaveBeenCalledWith(context, '/main', { clearStack: true, transition: TransitionType.fadeIn });
  });

  it.each<[string, number | null, Record<string, string>]>([
    ['with a family', 88, { familyId: '88', initTab: '1' }],
    ['without a family', null, { initTab: '1' }],
  ])('a request to open the family column %s', async (_name, familyId, query) => {
    const family = testFamilyBloc();
    // Null stands for a user without a family; the link must then leave `familyId` out entirely
    // rather than send an empty one.
    family.myFamilyInfoSubject.add(familyId === null ? null : new MyFamilyInfo({ id: familyId }));
    makeBloc(family);
    appBloc.events.openFamilyTopic();
    await settle();
    // This comparison ignores the order of the keys, which is why the order gets its own check.
    expect(navigate).toHaveBeenCalledWith(context, '/familyTopicDetail', { queryParameters: query });
    // The link's keys come in that order.
    expect(Object.keys(navigate.mock.calls.at(-1)![2].queryParameters)).toEqual(Object.keys(query));
    family.dispose();
  });

  it('dramaShareReport posts the shared work’s id as text and ignores a failure', async () => {
    makeBloc();
    appBloc.session.dramaShareWorkId = 321;
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockRejectedValue(new Error('offline'));
    // The rejected request must end inside `dramaShareReport`: callers get a normal return and
    // need no handler of their own.
    await expect(bloc!.dramaShareReport()).resolves.toBeUndefined();
    // The id 321 is a number in the session and goes out as '321', since `plotId` is passed
    // through `String`.
    expect(post).toHaveBeenCalledWith(context, '/app/plot/plot-share/share', { isNewDomain: true, data: { plotId: '321' } });
  });
});
