// @vitest-environment jsdom
// A user's 3D home page as the home tab sees it: the open page takes a
// bought suit and hands it back to the home avatar when it closes.
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CommonUser } from '../../../model/common_user';
import { AppText } from '../../../res/app_text';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { userFollowRecords } from '../../comment';
import { PkBloc } from '../../pk';
import { PersonalMomentLoadStatus } from '../model/profile_page_type';
import * as Dialogs from '../widget/personal_dialogs';
import { functionSheetItems, type OperatingState } from './personal_function_sheet';
import { bottomBgOpacity, drawerMarginTop, functionPanelShown, isDressingProgress, topBarRows, unityCoveredHeight, userInfoPlacement } from './personal_moment_layout';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { CombinationResBean } from '../../../model/combination_res_bean';
import type { Pair } from '../../../model/pair';
import { PersonalMomentBloc } from './personal_moment_bloc';
import { currentHomePage, isHomePageBloc } from './open_home_pages';
import { BaseMessageBloc } from '../../chat';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf, testNavigation } from '../../../../test/support/app_services';
import { NavigatorState } from '../../../runtime/navigator/navigator_state';

// Runs while the module loads, so whatever it installs is in place before the first hook or test.
installAppPorts();

// Stands outside every describe and so runs after each test here. The static outlives a test, and
// a 3D page left in it would change how the next home page is opened.
afterEach(() => {
  Base3dBloc.current3dBloc = null;
});

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. It does not wait for longer timers, so use it for work that hangs on resolved
 * promises only.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the open 3D home page', () => {
  it('is the current one while open and not leaving', () => {
    // Needs a list without open pages, which is why the later groups empty it after each test.
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBeNull();
    const page = new PersonalMomentBloc(null, null, servicesOf(new AppBloc()));
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBe(page);
    // `onPop` alone ends the page's turn as the current one; `dispose` is not needed for that.
    page.onPop();
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBeNull();
  });

  it('is the oldest page still open, none once all have left, and a home page\'s bloc is known as one after it has left', () => {
    const first = new PersonalMomentBloc(null, null, servicesOf(new AppBloc()));
    const second = new PersonalMomentBloc(null, null, servicesOf(new AppBloc()));
    // `currentHomePage` takes the first entry that is not leaving, so the older page wins and the
    // second one takes over only after the first has popped.
    expect(currentHomePage()).toBe(first);
    first.onPop();
    expect(currentHomePage()).toBe(second);
    second.onPop();
    expect(currentHomePage()).toBeNull();
    // A plain object with the fields `leaving` and `uid` is not enough to count as a home page's
    // bloc, while both popped pages still do.
    expect([first, second, { leaving: false, uid: '680101' }, null].map(isHomePageBloc)).toEqual([true, true, false, false]);
  });

  it.each([
    ['with a pending suit publishes it without the question', true],
    ['without one publishes nothing', false],
  ])('when it closes %s', async (_name, withSuit) => {
    // The same bloc goes to `TestRoot` and to the page's services, so the event reaches the
    // listener below whichever way the page looks the bloc up.
    const appBloc = new AppBloc();
    TestRoot.appBloc = appBloc;
    const events: Pair<boolean, CombinationResBean[]>[] = [];
    appBloc.events.wearItemsSubject.listen((p) => events.push(p));
    const page = new PersonalMomentBloc(appBlocContext(), null, servicesOf(appBloc));
    const suit = [CombinationResBean.fromJson({ materialId: 3, subtype: 18 })];
    if (withSuit) page.pendingSuit = suit;
    page.dispose();
    // Gives a late event its chance to arrive, without which the row expecting no event would
    // prove little.
    await settle();
    // The pair carries false first and the suit second. The list must hold exactly one event, so a
    // suit published twice would fail too.
    expect(events.map((p) => [p.first, p.second])).toEqual(withSuit ? [[false, suit]] : []);
    expect(page.pendingSuit).toBeNull();
  });
});

describe('the black list of a home page', () => {
  const context = appBlocContext();
  let toasts: string[];
  beforeEach(() => {
    // The defaults let a request go all the way through: the network counts as present, the
    // question is answered yes, and toasts are collected instead of drawn.
    toasts = [];
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(Dialogs, 'askBlackListAdd').mockResolvedValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Emptied in place rather than replaced, so code holding the same array sees it empty too. A
    // test that fails before its `dispose` would otherwise leave its page to the next one.
    PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
  });

  // The columns are: add or remove, the server's answer (an Error stands for a lost request), the
  // flag expected at the end, and the toasts expected.
  it.each<[string, boolean, ApiResult | Error, boolean, string[]]>([
    ['a refused add shows nothing and puts the flag back', true, ApiResult.fromJson({ code: 7, msg: '操作太频繁' }), false, []],
    ['a lost add shows nothing and puts the flag back', true, new Error('offline'), false, []],
    ['a refused removal shows nothing and puts the flag back', false, ApiResult.fromJson({ code: 7, msg: '' }), true, []],
    ['an accepted add keeps the flag and confirms', true, ApiResult.fromJson({ code: 0, data: null }), true, [AppText.blackListAddTips]],
    ['an accepted removal keeps the flag and confirms', false, ApiResult.fromJson({ code: 0, data: null }), false, [AppText.blackListRemoveTips]],
  ])('%s', async (_name, add, result, flagAfter, shown) => {
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async () => {
      // Thrown inside an async function, the error becomes a rejected promise, which is how a lost
      // request reaches the caller.
      if (result instanceof Error) throw result;
      return result;
    });
    const page = new PersonalMomentBloc(null, '680101', servicesOf(new AppBloc()));
    // Starts from the opposite of what is asked. A refused add, for example, starts at false,
    // sends `opt` 1 and must end at false again; an accepted one ends at true.
    page.actions.isInBlackList = !add;
    page.actions.addBlackList(context, add);
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith(context, '/black', { data: { uid: '680101', opt: add ? 1 : 2, time: expect.any(Number) } }));
    await vi.waitFor(() => expect(page.actions.isInBlackList).toBe(flagAfter));
    // Toasts are compared only after the remaining callbacks have run, so an unwanted late one is
    // caught.
    await settle();
    expect(toasts).toEqual(shown);
    // Only adding asks first; a removal is sent without a question.
    expect(Dialogs.askBlackListAdd).toHaveBeenCalledTimes(add ? 1 : 0);
    page.dispose();
  });

  it('asks before adding and changes nothing when the question is declined', async () => {
    // Overrides the yes from `beforeEach` for this test only.
    vi.mocked(Dialogs.askBlackListAdd).mockResolvedValue(false);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const page = new PersonalMomentBloc(null, '680101', servicesOf(new AppBloc()));
    const before = page.actions.isInBlackList;
    page.actions.addBlackList(context, true);
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(page.actions.isInBlackList).toBe(before);
    page.dispose();
  });
});

describe('following from a home page', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
  });

  it('turns at once, sends nothing more while the request runs, and puts the state back on refusal', async () => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t) => void toasts.push(t));
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
    // Holds the resolver of the pending request, so the test decides when the server answers and
    // can tap again in between.
    let answer!: (a: ApiResult) => void;
    const post = vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(() => new Promise<ApiResult>((r) => (answer = r)));
    const page = new PersonalMomentBloc(null, '680777', servicesOf(new AppBloc()));
    page.actions.followedSubject.add(false);
    page.userSubject.add(CommonUser.fromJson({ uid: '680777', state: 0 }));
    // Not awaited on purpose: the next line reads the record in the same turn, so the new state
    // must be written before the first wait inside `onClickFollow`.
    const first = page.actions.onClickFollow();
    expect(userFollowRecords.read('680777')?.on).toBe(true);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    void page.actions.onClickFollow();
    void page.actions.onClickFollow();
    // Lets the two extra taps run as far as they can, so a second request would show up in the
    // count.
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    answer(ApiResult.fromJson({ code: 9, msg: '关注太频繁' }));
    expect(await first).toBe(false);
    // The refusal must undo both places that hold the state, the shared record for the uid and the
    // page's own subject. Unlike a refused black list change, it also shows the server's message.
    expect(userFollowRecords.read('680777')?.on).toBe(false);
    expect(page.actions.followedSubject.value).toBe(false);
    expect(toasts).toEqual(['关注太频繁']);
    page.dispose();
  });
});

describe('the home page layout', () => {
  // A 360 × 640 screen (scale 1) with a 24 top and 0 bottom inset.
  const screen = { height: 640, top: 24, bottom: 0 };

  // At 1 the covered height is half the screen, 320 of 640, and at -1 nothing. The part below the
  // middle is no plain scaling of the middle value: half of 268 would be 134, not 127.
  it.each<[number, number]>([
    [0, 268],
    [-1, 0],
    [-0.5, 127],
    [1, 320],
  ])('at drawer value %s the engine is told the drawer covers %s', (v, h) => {
    expect(unityCoveredHeight(v, screen)).toBe(h);
  });

  it('darkens the 3D view only past the middle, fully when open', () => {
    expect(bottomBgOpacity(0, screen)).toBe(0);
    // A small pull past the middle still leaves the view undarkened.
    expect(bottomBgOpacity(0.05, screen)).toBe(0);
    expect(bottomBgOpacity(1, screen)).toBe(1);
  });

  it('keeps the spacer at the measured height below the middle and at 0.1 when open', () => {
    expect(drawerMarginTop(0, 120, screen)).toBe(120);
    // Compared loosely because the result is a computed fraction.
    expect(drawerMarginTop(1, 120, screen)).toBeCloseTo(0.1);
    // A height of 0 is what `PersonalDrawerLayout` passes before it has measured; the spacer then
    // gets 0.1 rather than 0.
    expect(drawerMarginTop(0, 0, screen)).toBe(0.1);
  });

  it('lets the user information ride the drawer and fade out two thirds of the way up', () => {
    // 640 - 292 - 31 puts the top at 317. With the drawer at -1 it sits at 640, the bottom edge of
    // the screen, and at 1 there is no placement at all.
    expect(userInfoPlacement(0, screen)).toEqual({ top: 640 - 292 - 31, opacity: 1 });
    expect(userInfoPlacement(-1, screen)).toEqual({ top: 640, opacity: 1 });
    expect(userInfoPlacement(1, screen)).toBeNull();
  });

  // The two overlap: at 0.5 the compact row already takes touches while the panel still shows, and
  // by 0.81 the panel is gone.
  it.each<[number, boolean, boolean]>([
    [0, false, true],
    [0.5, true, true],
    [0.81, true, false],
    [-1, false, true],
  ])('at %s the compact row takes touches: %s; the panel shows: %s', (v, compact, panel) => {
    expect(topBarRows(v).compactTakesTouches).toBe(compact);
    expect(functionPanelShown(v)).toBe(panel);
  });

  it('shows the dress-up text only past 65 %', () => {
    // The limit is exclusive. 65 is also where `PersonalLoadProgress` changes to slow steps, so
    // the first slow tick, 66, brings the text.
    expect(isDressingProgress(65)).toBe(false);
    expect(isDressingProgress(66)).toBe(true);
  });
});

describe('the "more" sheet', () => {
  const texts = (staff: OperatingState | null, isInBlackList = false, ios = false) =>
    functionSheetItems({ ios, isInBlackList, staff }, { close: () => undefined, blackList: () => undefined, report: () => undefined, operate: () => undefined }).map((i) => i.text);

  it('offers a user without the tools only black list, report and cancel', () => {
    expect(texts(null)).toEqual([AppText.blackListAdd, AppText.reportUser, AppText.cancel]);
    // The wording depends on both the platform and the current flag, and this row covers the iOS
    // text for a user already on the list.
    expect(texts(null, true, true)[0]).toBe(AppText.iosBlackListReceiveTa);
  });

  it('for staff with a user on the white list offers its removal (type 6) and no black-list item', () => {
    const operated: number[] = [];
    const items = functionSheetItems(
      { ios: false, isInBlackList: false, staff: { sealUpAccount: 1, sealUpAccountDevice: 0, forbidden: 0, designState: 1 } },
      { close: () => undefined, blackList: () => undefined, report: () => undefined, operate: (type) => void operated.push(type) },
    );
    expect(items.map((i) => i.text)).toEqual([AppText.blackListAdd, AppText.reportUser, '已永久封号', '永久封号+设备', '清除所有评论(暂不可用)', '禁言24小时', '移除创作白名单', AppText.cancel]);
    // Row 2 is the account ban, first after the two common rows. Its state is 1, so a tap closes
    // the sheet but calls no `operate`; row 6, the white list removal, is the only one to report a
    // type.
    items[2].action?.();
    items[6].action?.();
    expect(operated).toEqual([6]);
  });
});

describe('opening a home page', () => {
  // The home page opens by name through the route table above the context.
  const routes = new KessaRouter();
  const context = appBlocContext(RouteTable.contextWith(routes));
  afterEach(() => {
    vi.restoreAllMocks();
    Base3dBloc.current3dBloc = null;
    PersonalMomentBloc.sCurrentPersonalMomentBlocList.length = 0;
  });

  it('from a PK page removes the routes down to and with the PK page', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // No variable keeps the bloc, as building it is enough for a PK page to count as open.
    new PkBloc(null, servicesOf(new AppBloc(), { navigation: testNavigation(new NavigatorState({ label: 'root' })) }));
    await PersonalMomentBloc.navigateToPersonalMoment(context, '680101');
    const predicate = navigate.mock.calls[0][2]!.predicate!;
    const route = (name: string) => ({ settings: { name } }) as never;
    // Asked from the top route down, false removes a route and true stops. The order matters,
    // since the route below the PK page is kept only once that page has been passed, and its name
    // matches despite the query.
    expect([route('/x'), route('/pkPage?a=1'), route('/below')].map(predicate)).toEqual([false, false, true]);
  });

  it('from another home page leaves it first and then replaces it', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const old = new PersonalMomentBloc(null, '680102', servicesOf(new AppBloc()));
    // Puts the old page in the finished loading state before it is asked to leave.
    old.loadStatusSubject.add(PersonalMomentLoadStatus.finish);
    await PersonalMomentBloc.navigateToPersonalMoment(context, '680101');
    expect(old.leaving).toBe(true);
    expect(navigate).toHaveBeenCalledWith(context, '/personalMoment', expect.objectContaining({ queryParameters: { uId: '680101' } }));
    // The old page is leaving and the mocked navigation builds no new one, so nothing is current.
    expect(PersonalMomentBloc.currentPersonalMomentBloc).toBeNull();
  });

  it('while a conversation is open replaces it and every page above it', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const popUntil = vi.spyOn(ImmerseRoutersManager.getInstance(), 'popUntilWith').mockImplementation(() => undefined);
    // An empty object will do, because here only the presence of an open conversation counts.
    BaseMessageBloc.sMessageBloc = {} as BaseMessageBloc;
    try {
      await PersonalMomentBloc.navigateToPersonalMoment(context, '680101');
    } finally {
      // Reset in `finally` because `afterEach` does not touch this static; a failed call would
      // otherwise leave a conversation open for the next test.
      BaseMessageBloc.sMessageBloc = null;
    }
    expect(popUntil).toHaveBeenCalledWith('/chatMessage');
    const predicate = navigate.mock.calls[0][2]!.predicate!;
    const route = (name: string) => ({ settings: { name } }) as never;
    expect([route('/momentDetails'), route('/chatMessage?x=1'), route('/main')].map(predicate)).toEqual([false, false, true]);
  });

  it('with no 3D page nor conversation open is a plain push', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await PersonalMomentBloc.navigateToPersonalMoment(context, '680101');
    // The whole options object is compared, so a predicate slipping into the plain case would fail
    // the test.
    expect(navigate.mock.calls[0][2]).toEqual({ queryParameters: { uId: '680101' }, transition: expect.anything() });
  });
});
