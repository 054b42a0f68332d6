// The tasks' deep links: each of the 27 hosts by table, the square's tabs, the web address's safe form and the blind box's callback.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { detachedRootContext } from '../../../runtime/build_context';
import { SquareTab } from '../../../model/square_tab';
import { RoutersManager } from '../../../util/routers_manager';
import { STORE_RED_POINT } from '../../../util/store_route';
import { TransitionType } from '../../../application/routing/kessa/common';
import { captureLog } from '../../../../test/support/log_capture';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { pageContext } from '../../../../test/support/page_contexts';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const jumps: Array<SquareTab | null | undefined> = [];
// The factory's object replaces the whole launcher module, so a launcher function that
// `task_routers` starts to import must be added here too; vitest throws when a name absent from
// the object is read.
vi.mock('../../../widgets/guide/task_guide_launcher', () => {
  const stub = () => vi.fn(() => undefined);
  return {
    // The tab is kept as passed, so a null from the tab conversion can be told from a real tab.
    // `void` drops the number that `push` returns.
    jumpToSquare: (_context: unknown, _services: unknown, tab?: SquareTab | null) => void jumps.push(tab),
    jumpToDressStore: stub(),
    jumpToRoomStore: stub(),
    jumpToShareApp: stub(),
    jumpToSquareRelease: stub(),
    jumpToUgc: stub(),
    show3DPoseGuide: stub(),
    showDressGuide: stub(),
    showFaceGuide: stub(),
    showFollowGuide: stub(),
    showH5LotteryGuide: stub(),
    showH5ShellGuide: stub(),
    showNoticeLikeList: stub(),
    showRoomGuide: stub(),
    showSendGiftGuide: stub(),
    showStarVideoGuide: stub(),
    showUgcGuide: stub(),
  };
});

/**
 * `TaskRouterTargets` copies the launcher's functions into its own fields while the module loads,
 * so the launcher must be mocked before this import runs.
 */
const { TaskRouters, TaskRouterTargets, webUrlOf, dismissTopGuide } = await import('./task_routers');
const context = detachedRootContext;

/** The user the links read (the blind box's draw reads the sex and the guide's progress). */
let session: Record<string, unknown>;
/** The signed-in user's family; a case gives it a chat group. */
let myFamily: { imGroupId: string } | null;

/** The services a link is followed with; the guides' are handed on, never read here. */
function services() {
  // `session` and `myFamily` are read at this moment, so a case must set them before it calls this
  // or `go`. The root has a context but no current route, so closing a guide finds nothing to pop
  // unless a case hands in its own root.
  return testServices({
    session: session as never,
    family: { myFamilyInfoSubject: { valueOrNull: myFamily } as never },
    navigation: { root: { context: detachedRootContext } as never },
    events: {},
    switches: {},
    badges: {},
  });
}

/** Whether `value` is the app-wide services an opener is handed (left out of the records). */
function isServices(value: unknown): boolean {
  // Recognised by shape: an object with both keys counts as the services. The share options `{
  // click }` have neither key and so stay in the record.
  return typeof value === 'object' && value !== null && 'session' in value && 'events' in value;
}

/** Every opener replaced by a recorder: "name(args)", without the context and the services. */
const calls: string[] = [];
/**
 * Works because `follow` looks its openers up on `TaskRouterTargets` at the time of the call, so a
 * replaced property takes effect at once. It runs before each case, which puts the recorders back
 * after a case that restored the real openers.
 */
function record(): void {
  const targets = TaskRouterTargets as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(targets)) {
    // The two guide tables are objects and fail the function check; they are handled below.
    // `jumpToSquare` stays real down to the mocked launcher, which records its tab in `jumps`
    // instead of `calls`.
    if (typeof value === 'function' && name !== 'jumpToSquare') vi.spyOn(targets as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...args: unknown[]) => {
      // `slice(1)` drops the context and the filter drops the services: `openBlindBox(context,
      // 801)` is recorded as "openBlindBox(801)", and a null scene as "openChatRoom(null)". A bare
      // function argument becomes "fn", while one inside an object is left out by
      // `JSON.stringify`.
      calls.push(`${name}(${args.slice(1).filter((a) => !isServices(a)).map((a) => (typeof a === 'function' ? 'fn' : JSON.stringify(a))).join(',')})`);
      return Promise.resolve();
    });
  }
  // These entries are overwritten by plain assignment, not spied on, so `vi.restoreAllMocks` does
  // not bring the original guides back.
  for (const table of [TaskRouterTargets.guides, TaskRouterTargets.squareGuides]) {
    for (const key of Object.keys(table)) table[key] = () => void calls.push(`guide:${key}`);
  }
}

beforeEach(() => {
  // The arrays are emptied in place because the mocks and recorders hold on to these same objects.
  jumps.length = 0;
  calls.length = 0;
  record();
  session = {};
  myFamily = null;
});

/**
 * `follow` does not wait for the action it starts. The two extra turns let the steps after an
 * action's first await run before the case checks its records.
 */
const go = async (route: string | null, callback?: () => void) => {
  await TaskRouters.follow(context, services(), route, { callback });
  await Promise.resolve();
  await Promise.resolve();
};

describe('the task links by host', () => {
  // A guide on `square` wins over its `tabName`. The web address is encoded twice: `%253A` becomes
  // `%3A` in the query parser and ":" in `webUrlOf`. A scene id that is present but not a number
  // still opens the chat room, with null. The last seven hosts are retired; some of their names
  // still work as a `guide` value, as `makeup_page` does in the first row.
  it.each<[string, string[]]>([
    ['qel://index?guide=makeup_page', ['guide:makeup_page']],
    ['qel://square?guide=send_gift&tabName=best', ['guide:send_gift']],
    ['qel://room', ['jumpToRoomStore()']],
    ['qel://ugc_model_page', ['jumpToUgc()']],
    ['qel://store', ['openStore()']],
    ['qel://wb_publish_page', ['jumpToSquareRelease()']],
    ['qel://clothes_page', ['jumpToDressStore()']],
    ['qel://photo_studio', ['openPoseStudio()']],
    ['qel://chat?guide=follow_page_fans_tab', ['showFollowGuide()']],
    ['qel://share', ['jumpToShareApp({})']],
    ['qel://blind_box', ['openBlindBoxList()']],
    ['qel://family_group_chat', ['openFamilyGroupChat("g1")']],
    ['qel://family_member_list', ['openFamilyMembers()']],
    ['qel://family_order_challenge', ['openDressChallenge()']],
    ['qel://family_role_investment', ['openInvest()']],
    ['qel://internal_currency_shop', ['openPaymentShop()']],
    ['qel://web_url?url=https%253A%252F%252Fh5.example.com%252Fa%253Fb%253D1', ['openWebPage("https://h5.example.com/a?b=1")']],
    ['qel://creative_market', ['openCreativeMarket()']],
    ['qel://chat_room_invest?sceneId=12', ['openChatRoom(12)']],
    ['qel://chat_room_creation?sceneId=x', ['openChatRoom(null)']],
    ['qel://makeup_page', []],
    ['qel://my_store', []],
    ['qel://message_center', []],
    ['qel://follow_page_fans_tab', []],
    ['qel://dance_room', []],
    ['qel://lottery', []],
    ['qel://star_video', []],
  ])('%s', async (route, expected) => {
    // Set for every row, though only `family_group_chat` reads it; without a group id that link
    // opens nothing.
    myFamily = { imGroupId: 'g1' };
    await go(route);
    // The share sheet's options hold a function, which its record leaves out ({}).
    expect(calls).toEqual(expected);
  });

  // The "constructor" row guards the host lookup: a plain object would answer that name with an
  // inherited member, whereas the `Map` and the `switch` do not. `dance_room` is no key of the
  // index guides, and a chat room link without any `sceneId` stops before the opener, unlike one
  // whose value does not parse.
  it.each([
    ['another scheme', 'https://store'],
    ['an unknown host', 'qel://nowhere'],
    ['a host named like an object key', 'qel://constructor'],
    ['no link', null],
    ['an empty link', ''],
    ['an index guide of nothing', 'qel://index?guide=dance_room'],
    ['a chat without its guide', 'qel://chat'],
    ['a chat room without a scene', 'qel://chat_room_invest'],
    ['a web link without an address', 'qel://web_url'],
    ['a family chat without a family', 'qel://family_group_chat'],
  ])('does nothing for %s and calls no callback', async (_name, route) => {
    const callback = vi.fn();
    await go(route, callback);
    expect(calls).toEqual([]);
    // Square jumps never reach `calls`, so an unwanted one would show only here.
    expect(jumps).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // `new URL` without a base throws on all three forms, so `parseLink` answers null and nothing is
  // looked up. The context is one on `routes`, not the detached one, so that an app route opened
  // by mistake would reach the spy.
  it.each([['/storePage'], ['/paymentShop?initialPage=0'], ['//store']])('opens no app route for the scheme-less %s', async (route) => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const callback = vi.fn();
    await TaskRouters.follow(pageContext(routes).context, services(), route, { callback });
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    expect([calls, jumps]).toEqual([[], []]);
    expect(callback).not.toHaveBeenCalled();
    // `routes` is shared by the whole file, so the spy is taken off again.
    navigate.mockRestore();
  });

  it('follows a link with the services above the context when none are handed in', async () => {
    // The group differs from the "g1" of the table above, so the recorded "g2" shows that the
    // services came from above the context.
    myFamily = { imGroupId: 'g2' };
    await TaskRouters.navigateTo(servicesContext(services(), context), 'qel://family_group_chat');
    await Promise.resolve();
    expect(calls).toEqual(['openFamilyGroupChat("g2")']);
  });

  it('answers the host of a link', () => {
    expect([TaskRouters.getHost('qel://share?x=1'), TaskRouters.getHost(''), TaskRouters.getHost(null)]).toEqual(['share', null, null]);
  });
});

describe('the web link', () => {
  it.each([
    ['https%3A%2F%2Fh5.example.com%2Fpage', 'https://h5.example.com/page'],
    ['http%3A%2F%2Fh5.example.com', 'http://h5.example.com'],
    ['javascript%3Aalert(1)', null],
    ['file%3A%2F%2F%2Fetc%2Fpasswd', null],
    ['qel%3A%2F%2Fweb%2Finternal', null],
    ['not a url', null],
  ])('%s opens %s', (url, expected) => {
    // The query value as the link's parser hands it over (decoded once); it is decoded once more.
    expect(webUrlOf({ url })).toBe(expected);
  });
});

describe('the blind box link', () => {
  it('runs the callback first, then opens the list unless it is open already', async () => {
    const order: string[] = [];
    const callback = () => void order.push('callback');
    await go('qel://blind_box', callback);
    expect([...order, ...calls]).toEqual(['callback', 'openBlindBoxList()']);
    // Only `calls` is emptied; `order` keeps counting, so the second link's callback makes two
    // entries.
    calls.length = 0;
    // Makes the list page count as open. The callback runs before this check, so it is still
    // called although no page opens.
    vi.spyOn(RoutersManager.getInstance(), 'isRouterExist').mockReturnValue(true);
    await go('qel://blind_box', callback);
    expect(calls).toEqual([]);
    expect(order).toEqual(['callback', 'callback']);
  });

  // Sex 1 takes `boy_bbid`, any other value `girl_bbid`. In the third row the girl's id is
  // missing, so the action ends there; in the fourth "abc" passes that check but parses to null,
  // so no box is opened.
  it.each([
    [1, 'qel://blind_box?guide=blind_box_page_lottery&boy_bbid=801&girl_bbid=802', ['openBlindBox(801)']],
    [2, 'qel://blind_box?guide=blind_box_page_lottery&boy_bbid=801&girl_bbid=802', ['openBlindBox(802)']],
    [2, 'qel://blind_box?guide=blind_box_page_lottery&boy_bbid=801', []],
    [1, 'qel://blind_box?guide=blind_box_page_lottery&boy_bbid=abc', []],
  ])('the newcomer draw of a user of sex %i: %s', async (sex, route, expected) => {
    // A null `guideProcess` counts as finished, so the action goes on to close the guide; the root
    // from `services()` has no current route, and nothing is popped.
    session = { userInfo: { sex }, guideProcess: null };
    await go(route);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a numeric id opens the box, then closes the guide on top and calls back', '801', ['openBlindBox(801)', 'pop', 'callback']],
    ['an id that is not a number opens nothing, and still closes the guide and calls back', 'abc', ['pop', 'callback']],
  ])('with the newcomer step finished: %s', async (_name, id, expected) => {
    // The same array under another name: the opener's record, the pop and the callback land in one
    // list, which makes their order checkable.
    const order = calls;
    const log = captureLog();
    session = { userInfo: { sex: 1 }, guideProcess: { isFinishBlindBox: true } };
    const root = { context: detachedRootContext, currentRoute: { settings: { name: '/taskGuideOverlay' } }, pop: () => void order.push('pop') };
    // No extra turns are needed here: the recorder's promise is already resolved, so the action
    // continues past its await before this one returns.
    await TaskRouters.follow(context, testServices({ ...services(), navigation: { root: root as never } }), `qel://blind_box?guide=blind_box_page_lottery&boy_bbid=${id}`, { callback: () => void order.push('callback') });
    expect(order).toEqual(expected);
    // `dismissTopGuide` logs this message only after it has popped a route.
    expect(log.messages('debug')).toContain('关闭弹窗');
  });
});

describe('TaskRouters.jumpToSquare', () => {
  // A tab name that converts to no tab still opens the square, with null, and the method still
  // answers true. An empty `guide` counts as none.
  it.each<[Record<string, string | null>, SquareTab | null]>([
    [{ tabName: 'BEST' }, SquareTab.Best],
    [{ tabName: 'newRecommend' }, SquareTab.NewRecommend],
    [{ tabName: 'recommend' }, null],
    [{}, null],
    [{ guide: '', tabName: 'family' }, SquareTab.Family],
  ])('%j opens the square on %s', (params, tab) => {
    expect(TaskRouters.jumpToSquare(context, services(), params)).toBe(true);
    expect(jumps).toEqual([tab]);
  });

  it('leaves a link with a guide to the guide', () => {
    expect(TaskRouters.jumpToSquare(context, services(), { guide: 'task_square', tabName: 'best' })).toBe(false);
    expect(jumps).toEqual([]);
  });

  it('opens the square on the tab a square link names', async () => {
    await go('qel://square?tabName=Best');
    expect(jumps).toEqual([SquareTab.Best]);
  });
});

describe('closing the guide', () => {
  // The route's name alone decides: only the guide overlay's name leads to a pop.
  it.each([
    ['the guide on top is closed', '/taskGuideOverlay', 1],
    ['another page on top stays', '/rewardPage', 0],
  ])('%s', (_name, top, pops) => {
    const pop = vi.fn();
    dismissTopGuide({ root: { currentRoute: { settings: { name: top } }, pop } as never });
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('with no route on the root navigator does nothing', () => {
    const pop = vi.fn();
    dismissTopGuide({ root: { currentRoute: null, pop } as never });
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the dress challenge of a family task', () => {
  it('is entered through the challenge start the app installs, not by opening its route here', async () => {
    // Takes off the recorders that `beforeEach` put on the openers, so that the real opener runs
    // below.
    vi.restoreAllMocks();
    const { installFoundationFeaturePorts } = await import('../../../application/foundation_feature_ports');
    const { foundationFeaturePortsWith } = await import('../../../application/foundation_feature_ports_test_support');
    const openDressChallenge = vi.fn(() => Promise.resolve());
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    installFoundationFeaturePorts(foundationFeaturePortsWith({ openDressChallenge }));
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    await real.openDressChallenge(context);
    expect(openDressChallenge).toHaveBeenCalledWith(context);
    expect(navigate).not.toHaveBeenCalled();
    // The installed ports outlive the case, so they are removed for the cases that follow.
    installFoundationFeaturePorts(null);
  });
});

describe('a blind box of a task', () => {
  it('opens a blind box as the blind boxes open it from outside their list: no list left attached from an earlier opening', async () => {
    vi.restoreAllMocks();
    const { BlindBoxDetailBloc } = await import('../../blindbox');
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const statics = BlindBoxDetailBloc as unknown as { blindBoxListBloc: unknown };
    // Plants a list as an earlier opening would leave it; opening a box from a task must clear it,
    // or the detail page would stay tied to that list.
    statics.blindBoxListBloc = { updateBlindBox: () => {} };
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    const on = pageContext(routes).context;
    await real.openBlindBox(on, 801);
    expect(statics.blindBoxListBloc).toBeNull();
    // The id travels as a query parameter and so arrives as text: 801 becomes '801'.
    expect(navigate).toHaveBeenCalledWith(on, '/blindBoxDetailPage', expect.objectContaining({ queryParameters: { blindBoxId: '801' } }));
  });
});

describe('the family members of a family task', () => {
  // The opener asks for the settings first and returns before any route is opened when they are
  // null.
  it.each<[string, object | null, string[]]>([
    ['without the family settings nothing opens', null, []],
    ['with them the members page opens', { adminNum: 3 }, ['/familyMembersPage']],
  ])('%s', async (_name, setting, opened) => {
    vi.restoreAllMocks();
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const getFamilySetting = vi.fn(() => Promise.resolve(setting as never));
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    await real.openFamilyMembers(pageContext(routes).context, testServices({ family: { getFamilySetting } }));
    expect(getFamilySetting).toHaveBeenCalledTimes(1);
    // The second argument of `navigateTo` is the path, so an empty list means that no page was
    // opened.
    expect(navigate.mock.calls.map((c) => c[1])).toEqual(opened);
  });
});

describe('the places of other features that a link opens through their ways in', () => {
  it.each<[string, (real: typeof TaskRouterTargets, on: ReturnType<typeof pageContext>['context'], consume: () => Promise<void>) => Promise<unknown>, string, object, string[]]>([
    ['the store, its red point consumed first', (real, on, consume) => real.openStore(on, testServices({ badges: { consumeBannerRedPoint: consume } })), '/storePage', { transition: TransitionType.fadeIn }, [STORE_RED_POINT]],
    ['the payment shop on the diamond tab', (real, on) => real.openPaymentShop(on), '/paymentShop', { queryParameters: { initialPage: '0' }, transition: TransitionType.inFromBottom }, []],
  ])('%s', async (_name, open, path, options, consumed) => {
    vi.restoreAllMocks();
    // The consumed key and the page opening share one list, so the red point has to come first for
    // the store row to pass.
    const order: string[] = [];
    const navigate = vi.spyOn(routes, 'navigateTo').mockImplementation(async () => void order.push('open'));
    const consume = vi.fn(async (key: string) => void order.push(key));
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    const on = pageContext(routes).context;
    await open(real, on, consume as never);
    // Comparing the whole call list also fails on a second navigation, while `objectContaining`
    // lets further options through.
    expect(navigate.mock.calls).toEqual([[on, path, expect.objectContaining(options)]]);
    expect(order).toEqual([...consumed, 'open']);
  });

  it('the web page opens through its way in', async () => {
    vi.restoreAllMocks();
    const { WebPageRoute } = await import('../../web/model/ways_in');
    const web = vi.spyOn(WebPageRoute, 'start').mockResolvedValue(undefined);
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    await real.openWebPage(context, 'https://h5.example.com/a');
    expect(web).toHaveBeenCalledWith(context, 'https://h5.example.com/a');
  });

  // Without a scene the options are an empty object, not one with `sceneId: null`; the comparison
  // below tells the two apart.
  it.each([
    [12, { sceneId: 12 }],
    [null, {}],
  ])('the public chat room of scene %s opens through the shared ways into the rooms', async (sceneId, options) => {
    vi.restoreAllMocks();
    const { installRoomNavigation } = await import('../../../widgets/room_navigation');
    const openChatRoom = vi.fn(async () => undefined);
    installRoomNavigation({ openVoiceRoom: vi.fn(), openChatRoom });
    const { TaskRouterTargets: real } = await vi.importActual<typeof import('./task_routers')>('./task_routers');
    await real.openChatRoom(context, sceneId);
    expect(openChatRoom.mock.calls).toEqual([[context, options]]);
    // The room navigation is installed app-wide, so it is cleared once the case is done.
    installRoomNavigation(null);
  });
});
