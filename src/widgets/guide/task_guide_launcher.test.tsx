// The task-guide launcher: which pages close, which tab is asked for, when
// the key is posted, and what the second run of a guide does instead.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { RouteTable } from '../../application/routing/kessa/route_table';
import { TestRoot } from '../../../test/support/test_root';
import { FuncSwitchManager } from '../../bloc/app/func_switch_manager';
import { ContactRoute } from '../../module/chat/model/ways_in';
import { AntiAddictionUtil } from '../../module/realname/anti_addiction_util';
import { SquareTab } from '../../model/square_tab';
import { Routers } from '../../application/routing/routers';
import { NavigatorState } from '../../runtime/navigator/navigator_state';
import { PageRoute } from '../../runtime/navigator/route';
import { EventSubject, ValueSubject } from '../../runtime/subjects';
import { Pair } from '../../model/pair';
import { PreferencesUtil } from '../../util/preferences_util';
import { LazyModule } from '../../util/lazy_module';
import { UserLimitUtil } from '../../util/user_limit_util';
import { ActivePageBean } from '../../model/func_switch_result';
import { showReleaseDialog } from '../dialog/release_dialog';
import { ShareUtil } from '../../module/share';
import {
  jumpToDressStore,
  jumpToShareApp,
  jumpToSquare,
  show3DPoseGuide,
  showFeaturedRoleGuide,
  showFollowGuide,
  showH5ShellGuide,
  showNoticeLikeList,
  showRoomGuide,
  showSendGiftGuide,
  showStarVideoGuide,
  showUgcGuide,
} from './task_guide_launcher';
import { LogUtil } from '../../util/log_util';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { appBlocContext, fakeAppBloc, servicesOf } from '../../../test/support/app_services';
import { KessaRouter } from '../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const pageRoutes = new KessaRouter();

installAppPorts();

// Vitest lifts this call above the imports, so the launcher receives the stub when it loads. The
// factory's object replaces the whole module, so a further export that the code under test reads
// from it has to be added here too.
vi.mock('../dialog/release_dialog', () => ({
  PageSource: { main: 'main' },
  showReleaseDialog: vi.fn(async () => undefined),
}));

const clock = installFakeClock();
/**
 * Milliseconds the fake clock moves in one step of `frame`.
 */
const FRAME = 16;
/**
 * Tab indexes as they show up in the log: a switch to Home without a tag reads `tab:3:`.
 */
const HOME = 3;
const SQUARE = 0;
const CHAT = 1;

/**
 * One log shared by the fakes below. Comparing it as a whole with `toEqual` checks the order
 * across different services, and also that nothing else happened.
 */
let events: string[];
/**
 * The task keys that count as already shown. A test fills it before calling the launcher to get
 * the second run of a guide.
 */
let shown: string[];
let navigator: NavigatorState;
let bloc: {
  taskGuideSubject: EventSubject<string>;
  changeSquareTabSubject: ValueSubject<SquareTab>;
  showUpgradeRewardSubject: ValueSubject<boolean>;
  startInfo: { myStoreH5Url: string | null; urlOfficial: string | null } | null;
  tabChangeToIndex: (index: number, options?: { tag?: string | null }) => Promise<void>;
  jumpToHome: (index: number) => Promise<void>;
  refreshNotificationUI: () => Promise<void>;
  updateH5RedPoints: () => Promise<void>;
};

/**
 * Reads the stack at the moment of the call, bottom route first, so a fake that calls it records
 * which pages were still open at that point.
 */
const names = () => navigator.routes.map((r) => r.settings.name);
/** The services the launcher is handed: each of them the test's `bloc`. */
const services = () => servicesOf(fakeAppBloc(bloc));
/**
 * Lets pending promise continuations run without moving the clock. Twenty turns leave room for a
 * chain of awaits, while work that waits for a frame stays pending, which is how the tests tell
 * the two apart.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Steps one frame at a time and drains promises after each step, so work that a continuation
 * schedules during one frame can run in the next. A single advance by n * FRAME would not give the
 * continuations their turn in between.
 */
const frame = async (n = 1) => {
  for (let i = 0; i < n; i++) {
    clock.advance(FRAME);
    await flush();
  }
};

beforeEach(() => {
  events = [];
  shown = [];
  // The pages open by name through the route table above the navigator (the test's, `pageRoutes`, which the test watches).
  navigator = new NavigatorState({ label: 'launcher', parentContext: appBlocContext(RouteTable.contextWith(pageRoutes)) });
  // Two pages lie above the main page at the start. A guide that closes pages therefore leaves two
  // names, and one that leaves the stack alone leaves four.
  for (const name of ['/', Routers.main, '/dressShop', '/goodsDetail']) navigator.push(new PageRoute(() => null, { settings: { name } }));
  TestRoot.navigatorKey.currentState = navigator;
  bloc = {
    taskGuideSubject: new EventSubject<string>(),
    changeSquareTabSubject: new ValueSubject<SquareTab>(),
    showUpgradeRewardSubject: new ValueSubject<boolean>(),
    startInfo: { myStoreH5Url: null, urlOfficial: 'https://official' },
    // A missing or null tag is logged as an empty string, hence the trailing colon in entries such
    // as `tab:0:`.
    tabChangeToIndex: async (index, options = {}) => void events.push(`tab:${index}:${options.tag ?? ''}`),
    // Unlike the tab fake, this one really pops the navigator down to the main page, so a chooser
    // opened afterwards logs the shortened stack. A route without a name counts as no match and is
    // popped.
    jumpToHome: async (index) => {
      events.push(`jumpToHome:${index}`);
      navigator.popUntil((r) => r.settings.name?.includes(Routers.main) ?? false);
    },
    refreshNotificationUI: async () => void events.push('refreshNotificationUI'),
    updateH5RedPoints: async () => void events.push('h5RedPoints'),
  };
  // Subscribed before the test body runs, so a key posted synchronously by the launcher is logged
  // as well.
  bloc.taskGuideSubject.listen((k) => events.push(`post:${k}`));
  bloc.changeSquareTabSubject.listen((t) => events.push(`squareTab:${t}`));
  TestRoot.appBloc = fakeAppBloc(bloc);
  // The entry carries the stack as it was when the chooser opened. `release:/,` followed by the
  // main route proves that the deeper pages had been closed by then.
  vi.mocked(showReleaseDialog).mockImplementation(async () => void events.push(`release:${names().join(',')}`));
  // Reads `shown` at call time, so a test may reassign it after this setup. The copy keeps the
  // launcher from changing the test's own list.
  vi.spyOn(PreferencesUtil, 'getShowedTaskGuide').mockImplementation(async () => [...shown]);
  vi.spyOn(PreferencesUtil, 'setUpgradeRewardRedPoint').mockImplementation(async (v) => void events.push(`redPoint:${v}`));
  // Logs the request and pushes no page, so `names()` shows just what the launcher closed. JSON
  // keeps the insertion order of the keys, so expected entries must list the query parameters in
  // the same order.
  vi.spyOn(pageRoutes, 'navigateTo').mockImplementation(async (_c, route, opts) => {
    events.push(`open:${route}:${JSON.stringify(opts?.queryParameters ?? {})}`);
    return undefined;
  });
});

// The root's context and navigator are global state and the spies sit on shared objects. Both are
// undone here so that the next test starts from its own setup.
afterEach(() => {
  TestRoot.appBloc = null;
  TestRoot.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

describe('the common sequence', () => {
  it('show3DPoseGuide from a deep page: pages close and the chooser opens over the main page in the calling turn, then the Home tab, then the key', async () => {
    // Nothing is awaited before the first two checks: they hold only if closing the pages and
    // opening the chooser happen synchronously.
    show3DPoseGuide(navigator.context, services());
    expect(names()).toEqual(['/', Routers.main]);
    expect(events).toEqual([`release:/,${Routers.main}`]);
    // Draining promises alone must add nothing, which shows that the tab switch waits for a frame.
    // The first frame then brings the tab and the second the key.
    await flush();
    expect(events).toEqual([`release:/,${Routers.main}`]);
    await frame();
    expect(events.slice(1)).toEqual([`tab:${HOME}:`]);
    await frame();
    expect(events.slice(1)).toEqual([`tab:${HOME}:`, 'post:task_3d_pose']);
  });

  it.each([
    ['showUgcGuide', showUgcGuide, 'task_ugc'],
    ['showStarVideoGuide', showStarVideoGuide, 'task_star_video'],
  ])('%s opens the chooser in the calling turn too; a chooser that fails to open leaves the Home tab and the key', async (_name, guide, key) => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    // Replaces the logging default from the setup for this case. It logs first and then rejects,
    // so the log shows that the chooser was tried before the rest of the sequence went on.
    vi.mocked(showReleaseDialog).mockImplementation(async () => {
      events.push(`release:${names().join(',')}`);
      throw new Error('no sheet');
    });
    guide(navigator.context, services());
    expect(events).toEqual([`release:/,${Routers.main}`]);
    await frame(2);
    expect(events).toEqual([`release:/,${Routers.main}`, `tab:${HOME}:`, `post:${key}`]);
    expect(logged).toHaveBeenCalledWith('showReleaseDialog', expect.any(Error));
  });

  it('a plain Home guide opens no chooser', async () => {
    showRoomGuide(navigator.context, services());
    await frame(2);
    expect(events).toEqual([`tab:${HOME}:`, 'post:task_room']);
  });

  it('the Chat tab gets the key as its tag and the launcher posts nothing (the main page does once the switch succeeded)', async () => {
    await showFollowGuide(navigator.context, services());
    // One frame more than the sequence needs elsewhere, so that a late post of the key would still
    // reach the log and fail the comparison.
    await frame(3);
    expect(events).toEqual(['redPoint:false', `tab:${CHAT}:task_contact`]);
    expect(bloc.showUpgradeRewardSubject.value).toBe(false);
  });
});

describe('second runs', () => {
  it('showSendGiftGuide once both guides were shown: the Square tab without tag or post', async () => {
    shown = ['task_profile', 'task_send_gift'];
    await showSendGiftGuide(navigator.context, services());
    await frame(3);
    expect(names()).toEqual(['/', Routers.main]);
    expect(events).toEqual([`tab:${SQUARE}:`]);
  });

  it('showSendGiftGuide with only the profile guide shown runs the profile guide with its tag', async () => {
    shown = ['task_profile'];
    await showSendGiftGuide(navigator.context, services());
    await frame(2);
    expect(events).toEqual([`tab:${SQUARE}:task_profile`, 'post:task_profile']);
  });

  it('showNoticeLikeList a second time: the Square tab with the publish chooser', async () => {
    shown = ['task_notification'];
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    await showNoticeLikeList(navigator.context, services());
    // No frame is advanced here: the jump and the chooser are both done once the call resolves.
    // The jump comes first, so the chooser sees the main page on top.
    expect(events).toEqual([`jumpToHome:${SQUARE}`, `release:/,${Routers.main}`]);
  });

  it('showNoticeLikeList a second time for a guest stops after the tourist check', async () => {
    shown = ['task_notification'];
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    await showNoticeLikeList(navigator.context, services());
    await frame(2);
    expect(events).toEqual([]);
  });

  // Columns: the case, the tourist check's answer, the pair from the outside-account check, the
  // expected result, and whether the contacts open. The pair [true, false] stops the user, while
  // [true, true] and [false, false] go on. The guest has [false, false] as well, so the refusal
  // there comes from the tourist check.
  it.each([
    ['a guest', true, [false, false], false, false],
    ['an outside-account user who neither binds nor skips', false, [true, false], false, false],
    ['an outside-account user who skips', false, [true, true], true, true],
    ['a user who binds a phone', false, [false, false], true, true],
  ])('showFollowGuide a second time for %s', async (_who, tourist, check, result, opened) => {
    shown = ['task_contact'];
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(tourist);
    vi.spyOn(UserLimitUtil, 'doubleCheckThirdUser').mockResolvedValue(new Pair(check[0], check[1]));
    // A spy without a replacement still runs the real method, which is why the `open:` entry for
    // the contacts can be expected below.
    const contact = vi.spyOn(ContactRoute, 'open');
    // The promise is kept rather than awaited at once, because the fake clock has to be moved on
    // by this test before the result is read.
    const done = showFollowGuide(navigator.context, services());
    await flush();
    await frame();
    expect(await done).toBe(result);
    // The contacts open after the frame that shows the main page.
    if (opened) await vi.waitFor(() => expect(contact).toHaveBeenCalled(), lazyLoadWait);
    else await LazyModule.settled();
    await flush();
    // The exact count covers both directions: one opening for a user let through, none for a user
    // who was stopped.
    expect(contact).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(events).toContain(`open:${Routers.contact}:{"initialPage":"2"}`);
      expect(events).toContain('refreshNotificationUI');
      expect(events).toContain('redPoint:false');
      expect(bloc.showUpgradeRewardSubject.value).toBe(false);
      expect(names()).toEqual(['/', Routers.main]);
    }
  });

  it.each([
    ['the start information link wins', 'https://store', [[5, 'https://a']], 'https://store'],
    ['without it the last activity entry at position 5 wins', null, [[5, 'https://a'], [3, 'https://x'], [5, 'https://b']], 'https://b'],
    ['no page at all opens nothing', null, [[4, 'https://a']], null],
  ])('showH5ShellGuide a second time: %s', async (_name, link, entries, expected) => {
    shown = ['task_activity5'];
    bloc.startInfo = { myStoreH5Url: link, urlOfficial: null };
    // Set on the shared instance, which the cleanup does not reset, so a test that depends on
    // these entries has to assign its own. In the second case the entries at position 5 are a and
    // b, and b is opened; in the third, position 4 does not count.
    FuncSwitchManager.getInstance().activePageBeans = entries.map(([position, url]) => {
      const bean = new ActivePageBean();
      bean.position = position as number;
      bean.pageUrl = url as string;
      return bean;
    });
    await showH5ShellGuide(navigator.context, services());
    // The web page is opened as every web page is; a page of no activity leaves the H5 red points alone when it closes.
    expect(events).toEqual(expected ? [`open:${Routers.webPage}:${JSON.stringify({ url: expected })}`] : []);
  });

  it.each([
    [[], ['post:guide_featured_role_introduction']],
    [['guide_featured_role_introduction'], []],
  ])('showFeaturedRoleGuide with %o shown posts %o at once, closing nothing', async (list, posted) => {
    shown = list;
    await showFeaturedRoleGuide(services());
    // Promises are drained but the clock stands still, so the key has to be posted without waiting
    // for a frame.
    await flush();
    expect(events).toEqual(posted);
    expect(names()).toHaveLength(4);
  });
});

describe('jumpToSquare', () => {
  it.each([
    [null, [`tab:${SQUARE}:`]],
    [SquareTab.Best, [`tab:${SQUARE}:`, `squareTab:${SquareTab.Best}`]],
  ])('with tab %s', async (tab, expected) => {
    jumpToSquare(navigator.context, services(), tab);
    expect(names()).toEqual(['/', Routers.main]);
    await frame();
    // After one frame just the tab switch may be in the log. With a square tab given, its
    // selection follows in the second frame; with null the second frame adds nothing.
    expect(events).toEqual(expected.slice(0, 1));
    await frame();
    expect(events).toEqual(expected);
  });
});

describe('plain jumps', () => {
  it('jumpToShareApp shares the official link with its title and passes the click on', async () => {
    const share = vi.spyOn(ShareUtil, 'shareUrl').mockImplementation(async (_s, _c, _url, _title, options = {}) => options.click?.());
    const click = vi.fn();
    await jumpToShareApp(navigator.context, services(), { click });
    expect(share).toHaveBeenCalledWith(expect.anything(), navigator.context, 'https://official', '每日任务', expect.anything());
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('jumpToShareApp without start information ends with an error and opens nothing', async () => {
    const share = vi.spyOn(ShareUtil, 'shareUrl').mockResolvedValue(undefined);
    bloc.startInfo = null;
    await expect(jumpToShareApp(navigator.context, services())).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });

  it('jumpToDressStore opens the dressing room with scene 2, type 32 and the daily-task source', async () => {
    // The room's entry asks the anti-addiction service first; here it lets the user through.
    vi.spyOn(AntiAddictionUtil, 'checkAntiAddictionDialog').mockImplementation(async (_c, type) => (events.push(`check:${type}`), true));
    await jumpToDressStore(navigator.context);
    // The check has to come before the opening. The scene and type travel as strings, and the keys
    // must stay in this order because the entry is compared as JSON text.
    expect(events).toEqual([
      'check:2',
      `open:${Routers.dressClothes}:${JSON.stringify({ dressScene: '2', defaultType: '32', source: '每日任务', fromMain: 'true' })}`,
    ]);
  });
});
