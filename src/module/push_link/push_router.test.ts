// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Base3dBloc } from '../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../diff/statistics_helper';
import type { Pair } from '../../model/pair';
import { OverseaLoginBloc } from '../login/bloc/oversea_login_bloc';
import { MainBloc, type MainPageAction } from '../main/bloc/main_bloc';
import { WelcomeBloc } from '../welcome/bloc/welcome_bloc';
import { KessaRouter, TransitionType } from '../../application/routing/kessa/router';
import { RouteTable } from '../../application/routing/kessa/route_table';
import { Routers } from '../../application/routing/routers';
import { BuildContext } from '../../runtime/build_context';
import { FakeClock, setClock, type Clock } from '../../runtime/clock';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { PageRoute } from '../../runtime/navigator/route';
import { EventSubject } from '../../runtime/subjects';
import { PushRouter, PushTab, isWebAddress, resolvePushLink, type PushLinkTarget } from './push_router';
import { testServices } from '../../../test/support/app_services';

/**
 * In order: the link, then the expected tab, route, parameters, notice type and by-API flag.
 */
type Row = [string, PushTab | null, string | null, Record<string, string | null> | null, string, boolean];

describe('resolvePushLink', () => {
  // Besides one row per known path, the table pins the matching rules: the host ignores case
  // ("CHAT" works) while the path does not ("DANCE" names no page), the h5 address arrives
  // percent-decoded, a missing uid or moment_id stays in the parameters as null, and an empty
  // topic_id falls back to topic_name. An unknown moment path still counts as sent by API,
  // although it leads nowhere.
  it.each<Row>([
    ['qel://app', null, null, null, '-1', false],
    ['qel://app/anything', null, null, null, '-1', false],
    ['qel://chat/new_msg?from_uid=UN8846', PushTab.Chat, null, null, '聊天消息', true],
    ['qel://CHAT/new_msg', PushTab.Chat, null, null, '聊天消息', true],
    ['qel://moment/like?moment_id=1234567891234', PushTab.Chat, Routers.noticeCenterLikeListPage, null, '点赞', true],
    ['qel://moment/comment?moment_id=1&comment_id=2', PushTab.Chat, Routers.noticeCenterCommentListPage, null, '评论', true],
    ['qel://moment/comment_comment?moment_id=1', PushTab.Chat, Routers.noticeCenterCommentListPage, null, '回复', true],
    ['qel://moment/be_follow?from_uid=UN8846', PushTab.Chat, Routers.contact, { initialPage: '2' }, '关注', true],
    ['qel://moment/other', null, null, null, '-1', true],
    ['qel://main/tab?type=home', PushTab.Home, null, null, '-1', false],
    ['qel://main/tab?type=planet', PushTab.Home, null, null, '-1', false],
    ['qel://main/tab?type=square&square_type=recommend', PushTab.Square, null, null, '-1', false],
    ['qel://main/tab?type=square', PushTab.Square, null, null, '-1', false],
    ['qel://main/tab?type=chat', PushTab.Chat, null, null, '-1', false],
    ['qel://main/tab?type=family', PushTab.Family, null, null, '-1', false],
    ['qel://main/tab?type=shop', null, null, null, '-1', false],
    ['qel://main/other?type=home', null, null, null, '-1', false],
    ['qel://page/dress_face', PushTab.Home, Routers.face, { dressScene: '2' }, '-1', false],
    ['qel://page/dress_clothes', PushTab.Home, Routers.dressClothes, { dressScene: '3', defaultType: '32' }, '-1', false],
    ['qel://page/room_decorate', PushTab.Home, Routers.roomDecorate, null, '-1', false],
    [
      'qel://page/h5?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1',
      null,
      Routers.webPage,
      { url: 'https://example.com/a?b=1' },
      '-1',
      false,
    ],
    ['qel://page/h5?url=http://example.com', null, Routers.webPage, { url: 'http://example.com' }, '-1', false],
    ['qel://page/h5?url=javascript:alert(1)', null, null, null, '-1', false],
    ['qel://page/h5?url=file:///etc/passwd', null, null, null, '-1', false],
    ['qel://page/h5?url=qel://page/dance', null, null, null, '-1', false],
    ['qel://page/h5', null, null, null, '-1', false],
    ['qel://page/msg_center', PushTab.Chat, Routers.noticeCenterPage, null, '-1', false],
    ['qel://page/dance', PushTab.Home, Routers.danceRoom, null, '-1', false],
    ['qel://page/DANCE', null, null, null, '-1', false],
    ['qel://page/star', PushTab.Home, Routers.starMusic, null, '-1', false],
    [
      'qel://page/moment_detail?uid=UN8846&moment_id=20560862041473024',
      PushTab.Home,
      Routers.momentDetails,
      { uId: 'UN8846', momentId: '20560862041473024' },
      '-1',
      false,
    ],
    ['qel://page/moment_detail?uid=UN8846', PushTab.Home, Routers.momentDetails, { uId: 'UN8846', momentId: null }, '-1', false],
    ['qel://page/personal_moment?uid=UN8846', null, Routers.personalMoment, { uId: 'UN8846' }, '-1', false],
    ['qel://page/topic_list?topic_id=12314341', PushTab.Square, Routers.topicList, { topicId: '12314341' }, '-1', false],
    ['qel://page/topic_list?topic_name=嘻嘻哈哈', PushTab.Square, Routers.topicList, { topicName: '嘻嘻哈哈' }, '-1', false],
    ['qel://page/topic_list?topic_id=&topic_name=abc', PushTab.Square, Routers.topicList, { topicName: 'abc' }, '-1', false],
    ['qel://page/group_list', PushTab.Chat, Routers.groupListPage, null, '-1', false],
    ['qel://page/creative_market_accept_record', PushTab.Home, Routers.creativeReceiveOrdersPage, null, '-1', false],
    ['qel://page/other', null, null, null, '-1', false],
    ['qel://elsewhere/tab?type=home', null, null, null, '-1', false],
  ])('%s → tab %s, route %s %j, notice %s, by API %s', (link, tab, route, parameters, noticeType, byApi) => {
    const found = resolvePushLink(link);
    // toMatchObject passes over fields that are not listed, so `square` goes unchecked here; the
    // next table covers it.
    expect(found).toMatchObject({ tab, route, parameters, noticeType, byApi });
  });

  // The square is signalled in two ways: a tab link waits for the main page to run its action, and
  // a topic list link signals while it is being read. A square link without square_type signals
  // nothing.
  it.each<[string, PushLinkTarget['square']]>([
    ['qel://main/tab?type=square&square_type=recommend', 'onAction'],
    ['qel://main/tab?type=square', 'none'],
    ['qel://page/topic_list?topic_id=1', 'now'],
    ['qel://page/dance', 'none'],
  ])('%s asks the square for %s', (link, square) => {
    expect(resolvePushLink(link)?.square).toBe(square);
  });

  // These give null, unlike an unknown "qel" link, which gives a target without tab or route and
  // is still reported. "qelx" shows that the whole scheme is compared, not its beginning; text
  // that is no URL makes the URL constructor throw, which parse turns into null.
  it.each(['https://example.com/page', 'qelx://app', 'not a link', ''])('ignores %j', (link) => {
    expect(resolvePushLink(link)).toBeNull();
  });

  it('tab indices follow the main page tab list', () => {
    // map calls tabIndexOf detached from PushRouter, which works because the method does not use
    // `this`. The numbers are positions in mainTabList and not the declaration values of the enum,
    // which are strings.
    expect([PushTab.Square, PushTab.Chat, PushTab.Family, PushTab.Home].map(PushRouter.tabIndexOf)).toEqual([0, 1, 2, 3]);
  });
});

describe('isWebAddress', () => {
  // The upper-case scheme passes because URL lower-cases the protocol before the comparison.
  // "//a.b/c" has no scheme and no base to resolve against, so the constructor throws and the
  // answer is false.
  it.each<[string | null, boolean]>([
    ['https://a.b/c', true],
    ['HTTP://a.b', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//a.b/c', false],
    ['', false],
    [null, false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

/**
 * A 3D screen that only counts the requests to leave. It does not tear itself down, so a test
 * decides when that happens by calling dispose.
 */
class SceneBloc extends Base3dBloc {
  exits = 0;
  exit3d(): void {
    this.exits++;
  }
}

/** The routes the main page's context opens pages through. */
const routes = new KessaRouter();
/**
 * The context the tests pass to a handed-over action, in the place of the main page. It is built
 * on `routes`, so a spy on routes.navigateTo sees the page that the action opens.
 */
const mainContext = new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'main page');
let fake: FakeClock;
let previousClock: Clock;
let navigator: NavigatorState;
let pushes: Array<Pair<number | null, MainPageAction | null>>;
/**
 * Each signal pair is stored as a plain [key, value] tuple, so it can be compared with toEqual.
 */
let extras: Array<[string, string]>;
let statistics: ReturnType<typeof vi.spyOn>;

/**
 * A page that draws nothing; only its name matters, since navigateTo decides by name which routes
 * to pop.
 */
function named(name: string | null): PageRoute {
  return new PageRoute(() => null, { settings: { name } });
}

/**
 * Runs post-frame callbacks one frame at a time. A callback added during a frame waits for the
 * next one, and the tests count on this to tell the popping step from the hand-over.
 */
function frames(count = 1): void {
  for (let i = 0; i < count; i++) fake.advance(fake.frameMs);
}

beforeEach(() => {
  fake = new FakeClock();
  // setClock returns the clock it replaces, which is kept so that afterEach can put it back.
  previousClock = setClock(fake);
  navigator = new NavigatorState();
  // The main page is the bottom route, as the pop loop expects: it stops there by name.
  void navigator.push(named('/main'));
  // New subjects for each test, so no listener or event from an earlier test reaches the lists
  // below.
  MainBloc.sPushSubject = new EventSubject();
  MainBloc.sPushExtraSubject = new EventSubject();
  pushes = [];
  extras = [];
  MainBloc.sPushSubject.listen((p) => pushes.push(p));
  MainBloc.sPushExtraSubject.listen((p) => extras.push([p.first, p.second]));
  statistics = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

// These statics outlive a test. A welcome bloc left behind would stop each later navigateTo right
// after its report, and a 3D bloc left behind would hold the navigation back until a dispose that
// never comes.
afterEach(() => {
  vi.restoreAllMocks();
  setClock(previousClock);
  MainBloc.sPushSubject = null;
  MainBloc.sPushExtraSubject = null;
  WelcomeBloc.sWelcomeBloc = null;
  OverseaLoginBloc.sOverseaBloc = null;
  Base3dBloc.current3dBloc = null;
  Base3dBloc.exit3dFunction = null;
});

/** Lets the subjects deliver their events. */
async function settle(): Promise<void> {
  // This is the real timer, as only the clock behind setClock is faked. Settling therefore
  // delivers events without running a frame.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The report is made synchronously, while the hand-over waits for frames: one when the main page
// is already on top, two when pages above it have to be popped first. Each test steps the frames
// and settles the subjects separately to show which step has happened.
describe('PushRouter.navigateTo', () => {
  it('reports the tap and hands the tab and the page to the main page on the next frame', async () => {
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    PushRouter.navigateTo('qel://moment/be_follow?from_uid=UN8846', { root: navigator });
    expect(statistics).toHaveBeenCalledWith('AppNoticeClick', { is_push_byapi: 'true', app_notice_type: '关注' });
    await settle();
    // The subjects have been settled, so the empty list means the hand-over is waiting for a frame
    // and not that an event is still undelivered.
    expect(pushes).toHaveLength(0);
    frames();
    await settle();
    expect(pushes).toHaveLength(1);
    // Index 1 is the Chat tab.
    expect(pushes[0].first).toBe(1);
    // The hand-over itself opens nothing; the page opens when the main page runs the action with
    // its own context, which the test does here.
    pushes[0].second!(mainContext);
    expect(open).toHaveBeenCalledWith(mainContext, Routers.contact, {
      transition: TransitionType.fadeIn,
      queryParameters: { initialPage: '2' },
    });
  });

  it('leaves a missing link value out of the page parameters', async () => {
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    PushRouter.navigateTo('qel://page/moment_detail?uid=UN8846', { root: navigator });
    frames();
    await settle();
    pushes[0].second!(mainContext);
    // resolvePushLink keeps the missing moment_id as null, and textParameters then drops the key,
    // so the page does not receive the text "null".
    expect(open.mock.calls[0][2]).toEqual({ transition: TransitionType.fadeIn, queryParameters: { uId: 'UN8846' } });
  });

  it('ignores a link of another scheme: no report, nothing handed over', async () => {
    PushRouter.navigateTo('https://example.com/page/dance', { root: navigator });
    // More frames than the longest path without a 3D screen needs, so an empty list is not just a
    // matter of stopping too early.
    frames(3);
    await settle();
    expect(statistics).not.toHaveBeenCalled();
    expect(pushes).toHaveLength(0);
  });

  it('the app link returns to the main page without a tab or an action', async () => {
    void navigator.push(named('/other'));
    PushRouter.navigateTo('qel://app', { root: navigator });
    expect(statistics).toHaveBeenCalledWith('AppNoticeClick', { is_push_byapi: 'false', app_notice_type: '-1' });
    // Two frames: the loop looks at "/other", pops it, then finds "/main". With two routes
    // examined, the hand-over is put off to the second frame.
    frames(2);
    await settle();
    expect(navigator.currentRoute?.settings.name).toBe('/main');
    // A pair is handed over even when both halves are null.
    expect(pushes).toHaveLength(1);
    expect(pushes[0].first).toBeNull();
    expect(pushes[0].second).toBeNull();
  });

  it('a web-page link to a non-web address opens no page', async () => {
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    PushRouter.navigateTo('qel://page/h5?url=javascript:alert(1)', { root: navigator });
    frames();
    await settle();
    expect(pushes).toHaveLength(1);
    // The refused address leaves the target without a route, so there is no action; the empty pair
    // is still handed over.
    expect(pushes[0].second).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('while the welcome flow runs the tap is reported and nothing opens', async () => {
    // navigateTo only looks at whether this static is set, so no welcome step has to run.
    WelcomeBloc.sWelcomeBloc = new WelcomeBloc(null, false, testServices({ session: {}, dialogs: {}, switches: {} }));
    PushRouter.navigateTo('qel://page/dance', { root: navigator });
    frames(3);
    await settle();
    // The report comes before the welcome check, so the tap is counted although it leads nowhere.
    expect(statistics).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveLength(0);
  });

  it('on the root sign-in page nothing opens; on the switch sign-in page the link is followed', async () => {
    // The argument becomes isRoot, and only a root sign-in page blocks the link.
    OverseaLoginBloc.sOverseaBloc = new OverseaLoginBloc(true);
    PushRouter.navigateTo('qel://page/dance', { root: navigator });
    frames(3);
    await settle();
    expect(pushes).toHaveLength(0);
    OverseaLoginBloc.sOverseaBloc = new OverseaLoginBloc(false);
    PushRouter.navigateTo('qel://page/dance', { root: navigator });
    frames(3);
    await settle();
    // Both taps use the same link, so the single entry can only come from the second one.
    expect(pushes).toHaveLength(1);
  });

  it('leaves an open 3D screen first, then returns to the main page, then hands over', async () => {
    // Creating the bloc is enough to make it Base3dBloc.current3dBloc, which sends navigateTo down
    // its 3D branch.
    const scene = new SceneBloc();
    void navigator.push(named('/scene3d'));
    PushRouter.navigateTo('qel://page/dance', { root: navigator });
    // Leaving the screen is itself put off to the next frame.
    expect(scene.exits).toBe(0);
    frames();
    expect(scene.exits).toBe(1);
    // The navigation step is parked here until the screen is torn down, so the route below is
    // still the 3D one.
    expect(Base3dBloc.exit3dFunction).not.toBeNull();
    expect(navigator.currentRoute?.settings.name).toBe('/scene3d');
    // The 3D screen is torn down: its dispose runs the navigation step.
    scene.dispose();
    // dispose has taken the parked step and run it, but that step only schedules the popping for
    // the next frame.
    expect(Base3dBloc.exit3dFunction).toBeNull();
    frames();
    expect(navigator.currentRoute?.settings.name).toBe('/main');
    await settle();
    // The 3D route was popped, so two routes were examined and the hand-over needs one more frame.
    // In all: one frame to leave, one to pop, one to hand over.
    expect(pushes).toHaveLength(0);
    frames();
    await settle();
    expect(pushes).toHaveLength(1);
    expect(pushes[0].first).toBe(3);
  });

  it('closes pages over the main page first and hands over one frame later', async () => {
    // A route without a name never matches the main page, so it is popped like any other.
    void navigator.push(named(null));
    void navigator.push(named('/dressClothes?dressScene=3'));
    PushRouter.navigateTo('qel://main/tab?type=chat', { root: navigator });
    frames();
    // Both pages go in a single frame, because the loop keeps popping until it meets "/main".
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/main']);
    await settle();
    expect(pushes).toHaveLength(0);
    frames();
    await settle();
    expect(pushes.map((p) => p.first)).toEqual([1]);
  });

  it('the square tab link with recommend signals the Best tab only when its action runs', async () => {
    PushRouter.navigateTo('qel://main/tab?type=square&square_type=recommend', { root: navigator });
    frames();
    await settle();
    expect(pushes[0].first).toBe(0);
    // The tab switch is already handed over at this point, but the signal belongs to the action
    // and waits until the main page runs it.
    expect(extras).toEqual([]);
    pushes[0].second!(mainContext);
    await settle();
    expect(extras).toEqual([['square_type', 'recommend']]);
  });

  it('the square tab link without square_type only switches the tab', async () => {
    PushRouter.navigateTo('qel://main/tab?type=square', { root: navigator });
    frames();
    await settle();
    expect(pushes[0].first).toBe(0);
    // Without square_type the target has neither a signal nor a route, so there is nothing for an
    // action to do.
    expect(pushes[0].second).toBeNull();
    expect(extras).toEqual([]);
  });

  it('the topic list link signals the square at once, while it is read', async () => {
    vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    PushRouter.navigateTo('qel://page/topic_list?topic_id=12314341', { root: navigator });
    // No frame has run yet, which separates the immediate signal from the hand-over that is still
    // waiting.
    await settle();
    expect(extras).toEqual([['square_type', 'recommend']]);
    expect(pushes).toHaveLength(0);
  });

  it('drops the hand-over silently when the main page does not exist', () => {
    // handOver reaches the subject through `?.`, so a null subject skips the event. The frames are
    // run inside the expectation because that is where handOver executes, not in navigateTo
    // itself.
    MainBloc.sPushSubject = null;
    PushRouter.navigateTo('qel://page/dance', { root: navigator });
    expect(() => frames(3)).not.toThrow();
  });
});
