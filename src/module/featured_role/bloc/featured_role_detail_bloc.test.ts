// @vitest-environment jsdom
/**
 * The featured role detail bloc against stand-ins of the role operations,
 * the engine's scene helpers and the router: opening, the scene data, the
 * role list, buying, saving, and leaving the scene with its bounded waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { Base3dBloc } from '../../../bloc/base_3d_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { AppText } from '../../../res/app_text';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { BuildContext } from '../../../runtime/build_context';
import { AppServices } from '../../../application/services';
import type { RoutePredicate } from '../../../runtime/navigator/navigator_state';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityFeaturedRoleHelper, type FeaturedRoleData } from '../../../unity/helpers/unity_featured_role_helper';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { FeaturedRoleBean } from '../model/featured_role_bean';
import { FeaturedRoleUtil } from '../util/featured_role_util';
import { FEATURED_ROLE_SCENE_TIMEOUT_MS, FeaturedRoleDetailBloc } from './featured_role_detail_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The page's navigator: the page closes on it. */
const navigator = { canPop: () => true, pop: (result?: unknown) => pop(result) };
/** The page's context: on its navigator, below the services of the test's app-wide state (which the way in reads). */
const context = appBlocContext(new BuildContext(RouteTable.contextWith(routes), 'navigator', navigator, undefined, 'Navigator'));

/**
 * The bloc's waits move only when run advances this clock. Letting promises settle goes through
 * setTimeout in flush and spends none of these milliseconds, which is what makes checks such as
 * 359 against 360 exact.
 */
const clock = installFakeClock();

/**
 * One log for the overlay, toasts, scene switches and window changes, so a test can compare the
 * order of steps across different helpers. Tests empty it after the setup when only later steps
 * matter.
 */
let events: string[];
let sceneData: Record<string, unknown>[];
let roleData: FeaturedRoleData[];
/**
 * Read at the moment of each scene switch, so a test can let the first scene be confirmed and then
 * turn this off for the next one.
 */
let confirmScenes: boolean;
let opened: { path: string; options: { queryParameters?: Record<string, string>; predicate?: RoutePredicate; transition?: unknown } }[];
/**
 * Resolves the promise of the page opened last, which is how a test closes that page.
 */
let closeRoute: () => void;
let roles: Record<number, FeaturedRoleBean>;
/**
 * Records that answer only the reload without a download; an id with no entry here falls back to
 * roles.
 */
let reloaded: Record<number, FeaturedRoleBean>;
let clicks: string[];
let buyAnswer: boolean;
/**
 * The navigator above looks this variable up on each call, so it reaches the new mock made before
 * each test.
 */
let pop: Mock;

/**
 * A complete role that is not owned. The given fields are spread last and win, and the goods id
 * follows from the id, so 8001 sells as 8101.
 */
function roleJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    goodsId: id + 100,
    name: `r${id}`,
    isBuy: 0,
    backgroundImage: { id: 1, source: `/cdn/bg${id}.dat`, md5: 'm' },
    action: { id: 31, emojiId: 32, source: '/cdn/p.dat', md5: 'm' },
    rotateX: 1,
    rotateY: 2,
    ...fields,
  };
}
const role = (id: number, fields: Record<string, unknown> = {}) => FeaturedRoleBean.fromJson(roleJson(id, fields));
const people = (nickname: string) => PeopleBean.fromJson({ nickname });

/**
 * Thirty timer turns, each of which drains the waiting promises, carry a long chain of awaits to
 * its next real wait.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await new Promise<void>((r) => setTimeout(r, 0));
};
/**
 * The first flush lets waiting code arm its timers before time moves, and the second lets their
 * callbacks carry on. A wait armed in that second flush starts from the new time, so consecutive
 * waits need separate calls: 400 then 200, not 600 at once.
 */
const run = async (ms = 0) => {
  await flush();
  if (ms > 0) clock.advance(ms);
  await flush();
};

/** A bloc made as the page makes it, for `shown` (and a list when given), run until it is in the scene. */
async function shownBloc(shown: FeaturedRoleBean, list: [number, string][] | null = null): Promise<FeaturedRoleDetailBloc> {
  // The bloc takes its role, look and list from static fields, so they are filled before it is
  // constructed, without going through navigateTo.
  FeaturedRoleDetailBloc._currentPeopleBean = people(shown.name ?? '');
  FeaturedRoleDetailBloc._currentRoleBean = shown;
  FeaturedRoleDetailBloc.roleBeanList = list === null ? null : list.map(([id, url]) => new Pair<number | null, string | null>(id, url));
  const bloc = new FeaturedRoleDetailBloc(context, 8, AppServices.from(context));
  // 360 ms pass before the role is shown and its scene entered; the next 300 ms are the mocked
  // engine's time to confirm that scene.
  await run(360);
  await run(300);
  return bloc;
}

beforeEach(() => {
  events = [];
  sceneData = [];
  roleData = [];
  confirmScenes = true;
  opened = [];
  closeRoute = () => undefined;
  clicks = [];
  buyAnswer = true;
  // 8001 is not owned, 8002 is owned, and 8003 has a proposer and a topic, which makes opening it
  // load the role list as well.
  roles = { 8001: role(8001), 8002: role(8002, { isBuy: 1, action: { id: 41, emojiId: 42 } }), 8003: role(8003, { proposer: { nickname: 'p', uid: '9' }, topicId: 77 }) };
  reloaded = {};
  // A bloc left over from an earlier test would count as an open page, and navigateTo would make
  // it leave its scene first.
  Base3dBloc.current3dBloc = null;
  TestRoot.appBloc = fakeAppBloc({
    showLoading: () => void events.push('show loading'),
    hideLoading: () => void events.push('hide loading'),
    homeWindowLayout: new Pair(false, 412),
    startInfo: null,
  });
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void events.push(`toast ${text}`));
  const common = UnityCommonHelper.shared();
  // A leave resolves at once. An enter resolves after 300 ms of the fake clock, or never when
  // scenes are not confirmed, which forces the bloc onto its timeout.
  vi.spyOn(common, 'switchSceneAsync').mockImplementation((name, enter, options = {}) => {
    events.push(`${enter ? 'enter' : 'leave'} ${name}`);
    if (enter && name === 'scene_featured_role') sceneData.push(JSON.parse(options.extraData ?? '{}') as Record<string, unknown>);
    if (!enter) return Promise.resolve();
    return confirmScenes ? new Promise<void>((resolve) => clock.timer(300, resolve)) : new Promise<void>(() => undefined);
  });
  vi.spyOn(common, 'adjustWindowHeight').mockImplementation((total, height) => void events.push(`window ${total} ${height}`));
  vi.spyOn(UnityFeaturedRoleHelper.instance(), 'setFeaturedRoleData').mockImplementation((data) => void roleData.push(data ?? {}));
  // Follows two kinds of load. A normal one gives the look and the record; one with needDownload
  // false gives no look and prefers the reloaded record. An unknown or null id gives null, the
  // failed load.
  vi.spyOn(FeaturedRoleUtil, 'getData').mockImplementation((_s, _c, id, options = {}) => {
    const found = id === null ? undefined : options.needDownload === false ? (reloaded[id] ?? roles[id]) : roles[id];
    if (!found) return Promise.resolve(null);
    return Promise.resolve(new Pair(options.needDownload === false ? null : people(found.name ?? ''), found));
  });
  vi.spyOn(FeaturedRoleUtil, 'getRoleListData').mockResolvedValue([new Pair<number | null, string | null>(8003, '/t/3.png'), new Pair<number | null, string | null>(8001, '/t/1.png')]);
  vi.spyOn(FeaturedRoleUtil, 'buyFeaturedRole').mockImplementation(() => Promise.resolve(buyAnswer));
  vi.spyOn(FeaturedRoleUtil, 'saveAsNew').mockResolvedValue(undefined);
  vi.spyOn(FeaturedRoleUtil, 'overrideCurrent').mockResolvedValue(undefined);
  vi.spyOn(StatisticsHelper, 'statisticsAppStoreElementClick').mockImplementation((name) => void clicks.push(String(name)));
  // The promise stays pending for as long as the page is open, so anything meant to happen on
  // closing waits for closeRoute.
  vi.spyOn(routes, 'navigateTo').mockImplementation((_c, path, options = {}) => {
    opened.push({ path, options: options as (typeof opened)[number]['options'] });
    return new Promise((resolve) => (closeRoute = () => resolve(undefined)));
  });
  pop = vi.fn();
});

// These fields are static and outlive the bloc, so the role and list of one test would otherwise
// reach the next.
afterEach(() => {
  FeaturedRoleDetailBloc.roleBeanList = null;
  FeaturedRoleDetailBloc._currentPeopleBean = null;
  FeaturedRoleDetailBloc._currentRoleBean = null;
});

describe('opening the page', () => {
  it('loads the role, shows the overlay and opens the page fading in with its source; onDismiss runs once it closes', async () => {
    const dismissed = vi.fn();
    // The result arrives once the page is opened, not when it closes, so onDismiss has not run at
    // this point.
    await expect(FeaturedRoleDetailBloc.navigateTo(context, 8001, 8, { onDismiss: dismissed })).resolves.toBe(true);
    expect(opened.map((o) => [o.path, o.options.queryParameters, o.options.transition, o.options.predicate])).toEqual([
      ['/featuredRoleDetailPage', { source: '8' }, 'TransitionType.fadeIn', undefined],
    ]);
    // The overlay is not hidden here: the opened page lifts it once its scene is confirmed.
    expect(events).toEqual(['show loading']);
    expect(FeaturedRoleDetailBloc._currentRoleBean?.id).toBe(8001);
    expect(FeaturedRoleDetailBloc.roleBeanList).toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
    closeRoute();
    await run();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('leaves "source" out when there is none', async () => {
    await FeaturedRoleDetailBloc.navigateTo(context, 8001, null);
    expect(opened[0]?.options.queryParameters).toEqual({});
  });

  it('loads the same-period list for a proposed role, and a later single role drops it', async () => {
    await FeaturedRoleDetailBloc.navigateTo(context, 8003, 2);
    expect(FeaturedRoleUtil.getRoleListData).toHaveBeenCalledWith(expect.anything(), context, 77, 8003);
    expect(FeaturedRoleDetailBloc.roleBeanList?.map((p) => p.first)).toEqual([8003, 8001]);
    // Role 8001 has no proposer. The static list must be cleared for it, or the page would still
    // offer the roles loaded for 8003.
    await FeaturedRoleDetailBloc.navigateTo(context, 8001, 2);
    expect(FeaturedRoleDetailBloc.roleBeanList).toBeNull();
  });

  it.each([
    ['a role that cannot be loaded', 9999, false],
    ['a proposed role whose list cannot be loaded', 8003, true],
  ])('opens nothing for %s', async (_name, id, listFails) => {
    if (listFails) vi.mocked(FeaturedRoleUtil.getRoleListData).mockResolvedValue(null);
    await expect(FeaturedRoleDetailBloc.navigateTo(context, id, 8)).resolves.toBe(false);
    expect(opened).toEqual([]);
    // No overlay either: it comes up only after the role and any list it needs are loaded, so a
    // failure leaves none hanging.
    expect(events).toEqual([]);
  });

  it('over an open page: that page leaves its scene without being popped, then the new page replaces it', async () => {
    const old = await shownBloc(roles[8001]!);
    events = [];
    await FeaturedRoleDetailBloc.navigateTo(context, 8002, 8);
    // The old page's leave takes three waits: 300 ms until the home scene is confirmed, 400 ms
    // until the window is restored and 200 ms until it ends. The new page may open only after all
    // of them.
    await run(300);
    expect(opened).toEqual([]);
    await run(400);
    await run(200);
    // The first overlay, shown and hidden, belongs to the old page's leave; the last one belongs
    // to the opening of the new page.
    expect(events).toEqual(['show loading', 'leave scene_featured_role', 'enter scene_main', 'window 640 412', 'hide loading', 'show loading']);
    expect(pop).not.toHaveBeenCalled();
    expect(old.inScene).toBe(false);
    const predicate = opened[0]!.options.predicate!;
    // False marks a page to be removed from under the new one. The old detail page is matched
    // despite its query, which is why the leave did not need to pop it, while the store and main
    // pages stay.
    const kept = ['/webPage', '/featuredRoleDetailPage?source=8', '/store', '/main'].map((name) => predicate({ settings: { name } } as never));
    expect(kept).toEqual([false, false, true, true]);
  });
});

describe('the scene', () => {
  it('shows the role 360 ms after creation and enters its scene, leaving the home scene first; the cover goes once confirmed', async () => {
    FeaturedRoleDetailBloc._currentPeopleBean = people('r8001');
    FeaturedRoleDetailBloc._currentRoleBean = roles[8001]!;
    const bloc = new FeaturedRoleDetailBloc(context, 8, AppServices.from(context));
    await run(359);
    expect(bloc.shownRole.valueOrNull).toBeNull();
    await run(1);
    expect(bloc.shownRole.valueOrNull?.id).toBe(8001);
    expect(bloc.bought.value).toBe(false);
    expect(events).toEqual(['leave scene_main', 'enter scene_featured_role']);
    // The role scene has been asked for but not confirmed, so the cover still hides it.
    expect(bloc.maskVisible.value).toBe(true);
    await run(300);
    expect([bloc.inScene, bloc.maskVisible.value, events.at(-1)]).toEqual([true, false, 'hide loading']);
  });

  it('sends the scene data with its keys in order', async () => {
    await shownBloc(role(8001, { translateX: 1.5, translateY: '2.5' }));
    const data = sceneData[0]!;
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(data)).toEqual(['offset', 'cameraZ', 'bgPath', 'pose', 'rotation', 'camera', 'people']);
    // The look travels as a JSON string inside the scene data, not as a nested object. The string
    // '2.5' given for translateY arrives as the number 2.5.
    expect(data).toEqual({
      offset: { percentageX: 0.11, percentageY: 0.06 },
      cameraZ: -4.87,
      bgPath: `file://${QelPathUtil.getUnityResDir()}/-57/8001.dat`,
      pose: { pose3dTypeId: -44, pose3dResId: 31, emotion3dTypeId: -45, emotion3dResId: 32 },
      rotation: { x: 1, y: 2, z: 0 },
      camera: { x: 1.5, y: 2.5, z: 0, c: 0 },
      people: JSON.stringify(people('r8001').toJson({ toServerJson: true })),
    });
  });

  // Only an owned role without a list is centred: both the offset and the camera's x become 0,
  // although the record says 1.5. In the other two cases the record's 1.5 is kept beside the
  // offset 0.11.
  it.each([
    ['not owned, single', 0, null, 0.11, 1.5],
    ['owned, single (centred)', 1, null, 0, 0],
    ['owned, with a list', 1, [[8001, '/t/1.png']] as [number, string][], 0.11, 1.5],
  ])('places the avatar: %s', async (_name, isBuy, list, percentageX, cameraX) => {
    await shownBloc(role(8001, { isBuy, translateX: 1.5 }), list);
    expect(sceneData[0]).toMatchObject({ offset: { percentageX }, camera: { x: cameraX } });
  });

  it('leaves out the pose without an emotion, and the camera without its x', async () => {
    // This action has no emojiId, and the default record has no translateX, so the whole pose and
    // camera entries drop out instead of being sent half filled.
    await shownBloc(role(8001, { action: { id: 31 } }));
    expect(Object.keys(sceneData[0]!)).toEqual(['offset', 'cameraZ', 'bgPath', 'rotation', 'people']);
  });

  it.each([
    ['in the list', 8001, 1],
    ['not in the list', 8002, -1],
  ])('selects the shown role %s', async (_name, id, index) => {
    const bloc = await shownBloc(roles[id]!, [[8003, '/t/3.png'], [8001, '/t/1.png']]);
    expect(bloc.selectedIndex.valueOrNull).toBe(index);
  });

  it('leaves the page when the engine never confirms the role scene, and switches back all the same', async () => {
    confirmScenes = false;
    FeaturedRoleDetailBloc._currentPeopleBean = people('r8001');
    FeaturedRoleDetailBloc._currentRoleBean = roles[8001]!;
    const bloc = new FeaturedRoleDetailBloc(context, 8, AppServices.from(context));
    await run(360);
    // One millisecond short of the limit the bloc is still waiting for the scene.
    await run(FEATURED_ROLE_SCENE_TIMEOUT_MS - 1);
    expect(pop).not.toHaveBeenCalled();
    await run(1);
    // The first two events, leaving the home scene and asking for the role scene, are skipped. The
    // role scene is left even though its enter was never confirmed.
    expect(events.slice(2)).toEqual([`toast ${AppText.pkLoadSceneFail}`, 'show loading', 'leave scene_featured_role', 'enter scene_main']);
    // The home scene is not confirmed either, so the leave uses up a second full timeout before
    // its usual 400 and 200 ms.
    await run(FEATURED_ROLE_SCENE_TIMEOUT_MS);
    await run(400);
    await run(200);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(bloc.inScene).toBe(false);
    expect(events.at(-1)).toBe('hide loading');
    // The cover goes only on confirmation, so it stays up until the page is gone.
    expect(bloc.maskVisible.value).toBe(true);
  });
});

describe('leaving', () => {
  it('leaves the role scene, enters the home scene, restores the home window after 400 ms and pops 200 ms later', async () => {
    const bloc = await shownBloc(roles[8001]!);
    events = [];
    const after = vi.fn();
    bloc.afterExit = after;
    // The bloc answers true straight away and pops the page itself once the scene has been left.
    expect(bloc.onPop(context)).toBe(true);
    await run(300);
    expect(events).toEqual(['show loading', 'leave scene_featured_role', 'enter scene_main']);
    await run(399);
    expect(events).toHaveLength(3);
    await run(1);
    expect(events.at(-1)).toBe('window 640 412');
    await run(199);
    expect(pop).not.toHaveBeenCalled();
    await run(1);
    // afterExit is emptied once it has run, so a later leave cannot run the same action again.
    expect([pop.mock.calls.length, after.mock.calls.length, bloc.inScene, bloc.afterExit, events.at(-1)]).toEqual([1, 1, false, null, 'hide loading']);
  });

  it('a home scene switch that fails still lifts the overlay and pops nothing', async () => {
    const bloc = await shownBloc(roles[8001]!);
    // Only entering fails, so the role scene is left first and the error comes from the switch to
    // the home scene. It must reach the caller with the overlay already lifted.
    vi.mocked(UnityCommonHelper.shared().switchSceneAsync).mockImplementation((_name, enter) => (enter ? Promise.reject(new Error('engine gone')) : Promise.resolve()));
    events = [];
    await expect(bloc.exit3d()).rejects.toThrow('engine gone');
    expect([events, pop.mock.calls.length]).toEqual([['show loading', 'hide loading'], 0]);
  });

  it('a second back tap while leaving joins the leave and pops the page once', async () => {
    const bloc = await shownBloc(roles[8001]!);
    bloc.onPop(context);
    await run(100);
    // This second tap comes 100 ms into the home scene's 300 ms. It must not start another switch,
    // so the scene is still confirmed after the remaining 200 ms.
    bloc.onPop(context);
    await run(200);
    await run(400);
    await run(200);
    // A call after the leave has finished also returns without popping again.
    await bloc.exit3d();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === 'enter scene_main')).toHaveLength(1);
  });

  it('keeps the window as it is when the home page says so', async () => {
    (TestRoot.appBloc as unknown as { homeWindowLayout: Pair<boolean, number> }).homeWindowLayout = new Pair(true, 412);
    const bloc = await shownBloc(roles[8001]!);
    // Not awaited, because the promise settles only after the clock is advanced below; awaiting it
    // here would hang the test.
    void bloc.exit3d();
    await run(300);
    await run(400);
    await run(200);
    expect(events.filter((e) => e.startsWith('window'))).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('before the scene was entered: pops when asked and runs the action, without any scene switch', async () => {
    FeaturedRoleDetailBloc._currentRoleBean = roles[8001]!;
    const bloc = new FeaturedRoleDetailBloc(context, 8, AppServices.from(context));
    const after = vi.fn();
    bloc.afterExit = after;
    // The 360 ms have not passed, so no scene was entered and the leave needs no waits. It can be
    // awaited directly, and the action runs even without a pop.
    await bloc.exit3d({ pop: false });
    expect([pop.mock.calls.length, after.mock.calls.length, events]).toEqual([0, 1, []]);
    await bloc.exit3d();
    // The second call pops the page, but the action stays at one run because the first call used
    // it up.
    expect([pop.mock.calls.length, after.mock.calls.length]).toEqual([1, 1]);
    bloc.dispose();
  });

  it('a leave asked for while the scene is being entered waits for the enter, then leaves it', async () => {
    FeaturedRoleDetailBloc._currentPeopleBean = people('r8001');
    FeaturedRoleDetailBloc._currentRoleBean = roles[8001]!;
    const bloc = new FeaturedRoleDetailBloc(context, 8, AppServices.from(context));
    await run(360);
    // Asked for while the role scene still has its 300 ms to go. The first wait below confirms
    // that scene, the second the home scene, and the last two are the usual 400 and 200 ms.
    void bloc.exit3d();
    await run(300);
    await run(300);
    await run(400);
    await run(200);
    // The enter finishes completely, hiding its overlay, before the leave shows its own. Leaving
    // earlier could cross the two scene switches.
    expect(events).toEqual([
      'leave scene_main',
      'enter scene_featured_role',
      'hide loading',
      'show loading',
      'leave scene_featured_role',
      'enter scene_main',
      'window 640 412',
      'hide loading',
    ]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('gives up on a home scene that is never confirmed and still closes the page', async () => {
    const bloc = await shownBloc(roles[8001]!);
    // Turned off only after the role scene was confirmed, so it is the home scene alone that runs
    // into the timeout.
    confirmScenes = false;
    void bloc.exit3d();
    await run(FEATURED_ROLE_SCENE_TIMEOUT_MS);
    await run(400);
    await run(200);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(events.at(-1)).toBe('hide loading');
  });
});

describe('the role list and the purchase', () => {
  // Each row gives the role changed to, the avatar's offset and the expected place in the list.
  // Ownership alone sets the offset here: 8002 is centred although the bloc has a list, and its
  // index is -1 because that list does not hold it.
  it.each([
    ['a role not owned', 8001, 0.11, 1],
    ['an owned role', 8002, 0, -1],
    ['the role already shown', 8003, 0.11, 0],
  ])('changing to %s loads it again and places the avatar by ownership', async (_name, id, dx, index) => {
    const bloc = await shownBloc(roles[8003]!, [[8003, '/t/3.png'], [8001, '/t/1.png']]);
    events = [];
    await bloc.changeRole(id);
    expect(events).toEqual(['show loading', 'hide loading']);
    expect([bloc.shownRole.valueOrNull?.id, bloc.roleBean?.id, bloc.bought.value, bloc.selectedIndex.value]).toEqual([id, id, roles[id]!.isBuy, index]);
    // The new look, pose, emotion and offset go to the scene already running, so a change of role
    // needs no scene switch.
    expect(roleData).toEqual([
      { peopleJson: JSON.stringify(people(`r${id}`).toJson({ toServerJson: true })), poseId: roles[id]!.action?.id, emotionId: roles[id]!.action?.emojiId, offsetPercentage: { dx, dy: 0.06 } },
    ]);
  });

  it('a role that cannot be loaded changes nothing and hides the overlay; a thrown error is shown', async () => {
    const bloc = await shownBloc(roles[8003]!, [[8003, '/t/3.png']]);
    await bloc.changeRole(9999);
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    // Only the next load fails by throwing; the one above failed by giving null. Both must leave
    // the shown role alone and send nothing to the scene.
    vi.mocked(FeaturedRoleUtil.getData).mockRejectedValueOnce(new Error('boom'));
    events = [];
    await bloc.changeRole(8001);
    expect(dealt).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['show loading', 'hide loading']);
    expect([bloc.shownRole.valueOrNull?.id, roleData]).toEqual([8003, []]);
  });

  // After buying a single role only the offset is sent, moving the avatar to the centre at the
  // same height. With a list nothing is sent at all.
  it.each([
    ['without a list the avatar is centred', null, [{ offsetPercentage: { dx: 0, dy: 0.06 } }]],
    ['with a list the offset stays', [[8001, '/t/1.png']] as [number, string][], []],
  ])('buying: %s', async (_name, list, sent) => {
    const bloc = await shownBloc(roles[8001]!, list);
    await bloc.buyNow();
    expect(FeaturedRoleUtil.buyFeaturedRole).toHaveBeenCalledWith(expect.anything(), context, 4, { featuredRoleBean: roles[8001], preSource: 8 });
    // The purchase uses the services the page made the bloc with.
    expect(vi.mocked(FeaturedRoleUtil.buyFeaturedRole).mock.calls[0]?.[0]).toBe(AppServices.from(context));
    expect(bloc.bought.value).toBe(true);
    expect(roleData).toEqual(sent);
  });

  it.each([
    ['a rank', 3, true],
    ['rank 0', 0, false],
    ['no rank', null, false],
  ])('after a purchase the reloaded record is shown only with %s', async (_name, collectRank, shown) => {
    const bloc = await shownBloc(roles[8001]!);
    // Used only by the reload after the purchase, which takes the record without downloading its
    // files again.
    reloaded[8001] = role(8001, { isBuy: 1, collectRank });
    await bloc.buyNow();
    await run();
    expect(FeaturedRoleUtil.getData).toHaveBeenLastCalledWith(expect.anything(), context, 8001, { needDownload: false });
    // Compared by identity, because both records have the id 8001. A rank of 0 counts like no
    // rank, so the old record stays on show.
    expect(bloc.shownRole.valueOrNull === reloaded[8001]).toBe(shown);
    // The bloc's own record stays the one it started with, even when the reloaded one is on show.
    expect(bloc.roleBean).toBe(roles[8001]);
  });

  it('a purchase that does not succeed changes nothing', async () => {
    buyAnswer = false;
    const bloc = await shownBloc(roles[8001]!);
    await bloc.buyNow();
    // The bloc was made without navigateTo, so no load has been counted before, and 0 shows that a
    // failed purchase does not reload the role.
    expect([bloc.bought.value, roleData, vi.mocked(FeaturedRoleUtil.getData).mock.calls.length]).toEqual([false, [], 0]);
  });
});

describe('saving', () => {
  it('saves as a new role with the shown look and record', async () => {
    const bloc = await shownBloc(roles[8001]!);
    bloc.saveAsNew();
    expect(FeaturedRoleUtil.saveAsNew).toHaveBeenCalledWith(expect.anything(), context, bloc.peopleBean, roles[8001], 4);
  });

  // Both answers are recorded as a click under their own names, but only a confirmed one goes on
  // to override the avatar.
  it.each([
    ['confirmed', true, '角色详情页-点击确认覆盖', 1],
    ['cancelled', false, '角色详情页-点击取消覆盖', 0],
  ])('overriding the avatar when %s', async (_name, answer, click, overrides) => {
    vi.spyOn(FeaturedRoleUtil, 'showOverrideDetermineDialog').mockResolvedValue(answer);
    const bloc = await shownBloc(roles[8001]!);
    await bloc.overrideCurrent();
    expect(clicks).toEqual([click]);
    // The first argument is cut off before comparing, which leaves the context and the look. A
    // cancelled dialog must leave no call at all.
    expect(vi.mocked(FeaturedRoleUtil.overrideCurrent).mock.calls.map((c) => c.slice(1))).toEqual(overrides ? [[context, bloc.peopleBean]] : []);
  });
});
