// @vitest-environment jsdom
// The home bloc: the avatar's preparation after a user change (home scene,
// another scene, a user's 3D home page), the deferred update on the return
// to the main page, the engine's start, the window height, a bought suit
// put on and saved, and the red points. Every road must take the progress
// and loading overlays down, and only the newest preparation may touch the
// engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { installFakeUnityController } from '../../../../test/support/fake_unity_controller';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { FuncSwitchManager } from '../../../bloc/app/func_switch_manager';
import { BlocProvider } from '../../../bloc/bloc_provider';
import { PushHelper } from '../../../bloc/push/push_helper';
import { HttpUtil } from '../../../http/http_util';
import { ApiResult } from '../../../http/api_result';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { UserPoseExt } from '../../../model/user_pose_ext';
import { BuildContext } from '../../../runtime/build_context';
import { EventSubject, ValueSubject } from '../../../runtime/subjects';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityHelper } from '../../../unity/helpers/unity_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { controllerSlot } from '../../../unity/unity_controller_slot';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { NewGoodsUtil } from '../../../util/new_goods_util';
import { NoticeManager } from '../../../util/notice_manager';
import { PreferencesUtil } from '../../../util/preferences_util';
import { ScreenUtil } from '../../../util/screen_util';
import { AdUI } from '../../../vardo';
import { HomeConfigUtil } from '../util/home_config_util';
import { ActivityCenterBloc } from '../../activity_center/bloc/activity_center_bloc';
import { MainBloc } from '../../main/bloc/main_bloc';
import { openHomePages } from '../../personal/bloc/home_page_list';
import type { PersonalMomentBloc } from '../../personal/bloc/personal_moment_bloc';
import { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { HomeBloc, RED_POINT_DELAY_MS, unityWindowNormalHeight } from './home_bloc';
import { DEFERRED_UPDATE_DELAY_MS, FINISH_DELAY_MS } from './home_bloc_avatar';
import { runHomeDialogChain } from './home_dialog_chain';
import { showNewUserGiftDialog } from './home_dialog_chain_gift';
import { ENGINE_REPLY_TIMEOUT_MS } from '../../../unity/engine_wait';
import { installAppPorts, lazyLoadWait } from '../../../../test/support/app_ports';
import { appBlocContext } from '../../../../test/support/app_services';
import { addErrorReporter } from '../../../runtime/errors';
import { AppServices } from '../../../application/services';

installAppPorts();

vi.mock('./home_dialog_chain', () => ({
  runHomeDialogChain: vi.fn(async () => undefined),
}));
vi.mock('./home_dialog_chain_gift', () => ({
  showNewUserGiftDialog: vi.fn(async () => undefined),
}));

/**
 * The fake clock drives the bloc's own delays and stands still until a test advances it. The
 * helpers below still use the real setTimeout to let promises run, so the two kinds of time stay
 * apart.
 */
const clock = installFakeClock();

/** Everything the bloc did that a person or the engine would notice, in order. */
let log: string[];
let appBloc: AppBloc;
let bloc: HomeBloc | null;
/**
 * Made once for the whole run and handed to each bloc, so its recorded calls would pile up from
 * test to test. afterEach clears them with mockClear, which keeps the implementation.
 */
const creationCentrePreload = vi.fn(async (_context: BuildContext | null) => undefined);
const context = appBlocContext(new BuildContext(null, 'root', null));

/**
 * Stands in for the main page's bloc. Its progress calls go into the same log as the loading and
 * engine calls, so one list shows their order relative to each other.
 */
const fakeMain = {
  showProgress: () => void log.push('progress:show'),
  dismissProgress: () => void log.push('progress:hide'),
  releaseBtnSubject: new EventSubject<null>(),
  currentTabSubject: new ValueSubject<number>(),
  tabBarAnimation: null,
};

/**
 * The tag is stored as the avatar's version, which is how a test tells which of several builds
 * became the current one.
 */
function people(tag: string): PeopleBean {
  return PeopleBean.fromJson({ isGirl: true, version: tag, peopleConfigBean: { hair: { typeId: 1, resId: 1001 } } });
}

/** Lets every pending promise and listener run. */
async function settle(rounds = 12): Promise<void> {
  // One zero timeout lets the promise callbacks queued before it run, but a chain may hop through
  // further timers and listeners. Twelve rounds leave room for that. Work that loads a module on
  // first use can take longer, so such tests use vi.waitFor instead.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Steps the fake clock and lets the work it woke run. */
async function elapse(ms: number): Promise<void> {
  // The clock moves first and the woken work runs afterwards. A delay that this work arms
  // therefore starts counting from the new time and needs another elapse to run out.
  clock.advance(ms);
  await settle();
}

/**
 * The fake controller records what is sent to the engine, and a test plays the engine's answers by
 * passing messages to the helpers. A preparation stands still until dressed and then roomLoaded
 * are called, which lets a test look at the state in between.
 */
const engine = {
  dressed: () => UnityPeopleHelper.shared().handleMessage('unityUpdateDressComplete', {}),
  roomLoaded: () => UnityCommonHelper.shared().handleMessage('unityLoadResComplete', { type: -37 }),
};

/** A home bloc made as the main page makes it, handed the creation centre's preload. */
function makeBloc(): HomeBloc {
  // Also kept in the shared variable so that afterEach can dispose it. A bloc made any other way
  // would keep its listeners and timers after its test.
  bloc = new HomeBloc(context, AppServices.from(context), { creationCentre: creationCentrePreload });
  return bloc;
}

beforeEach(() => {
  log = [];
  // Drops the cached helpers before each test. The field is reached by its name as a string, so
  // the compiler does not notice a rename, and this line would then set an unrelated property
  // without an error.
  Reflect.set(UnityHelper, 'sHelperCache', null);
  // The callback reads the log variable at each call, so engine entries land in whichever array
  // the variable holds at that moment, even after a test has replaced it.
  installFakeUnityController((method) => void log.push(`engine:${method}`));
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  // The suit tests build on these values: role 7 appears in the expected request bodies, and
  // account type 1 stands for the accounts that send a head picture. Tests of the other kind set
  // the type to 2 themselves.
  const user = new UserInfo();
  user.uid = '42';
  user.accountType = 1;
  const role = new RoleInfo();
  role.roleId = 7;
  appBloc.session.userInfo = user;
  appBloc.session.roleInfo = role;
  vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation(() => void log.push('loading:show'));
  vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void log.push('loading:hide'));
  // The main bloc's class gets the fake and any other class gets null, so code that looks up a
  // different bloc here must cope with finding none.
  vi.spyOn(BlocProvider, 'of').mockImplementation(((_ctx: unknown, type: unknown) => (type === MainBloc ? fakeMain : null)) as never);
  // From here on the loads a new bloc or a user change sets off are answered at once, without a
  // server. Tests about waiting or failing override single ones, since spying again on a spied
  // method gives back the same spy.
  vi.spyOn(FuncSwitchManager, 'getFuncList').mockResolvedValue(undefined);
  vi.spyOn(ActivityCenterBloc, 'initCache').mockResolvedValue(undefined);
  vi.spyOn(FuncSwitchManager, 'showActiveList').mockResolvedValue(undefined);
  vi.spyOn(NewGoodsUtil.getInstance(), 'getApiHomeNewGoodsInfo').mockResolvedValue(undefined);
  vi.spyOn(AdUI, 'preLoadAd').mockResolvedValue(false);
  vi.spyOn(PushHelper, 'init').mockImplementation(async () => void log.push('push:init'));
  vi.spyOn(RoomDecorateUtil.getInstance(), 'useInitialDecorates').mockResolvedValue();
  vi.spyOn(RoomDecorateUtil.getInstance(), 'saveCacheRoomDecorateFile').mockResolvedValue('/rooms/myrd.png');
  // The list is a module-wide array that other modules hold too, so it is emptied in place. An
  // entry left over from another test would send a user change or a suit down the road for an open
  // 3D home page.
  openHomePages.length = 0;
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(people('built'));
  vi.mocked(runHomeDialogChain).mockImplementation(async () => void log.push('chain'));
});

afterEach(() => {
  openHomePages.length = 0;
  creationCentrePreload.mockClear();
  // Disposed while the mocks are still installed, so whatever the disposal calls meets the fakes.
  // Restoring them first would expose it to the real implementations.
  bloc?.dispose();
  bloc = null;
  controllerSlot.current = null;
  vi.restoreAllMocks();
});

/** What happened, without the steps every run shares at its start. */
const happened = () => log.filter((e) => e !== 'engine:adjustWindowHeight');

describe('the normal height of the home engine window', () => {
  // The results are whole numbers, and 640 and 641 both give 288. The inset does not add one for
  // one: on a screen of 800, going from 34 to 50 raises the height by 6, from 394 to 400. A zero
  // or negative screen height gives 0, so the engine window is never asked for a negative size in
  // these cases.
  it.each([
    [800, 34, 394],
    [800, 50, 400],
    [640, 0, 288],
    [641, 0, 288],
    [0, 0, 0],
    [-100, 0, 0],
  ])('screen %d with bottom inset %d gives %d', (h, b, expected) => {
    expect(unityWindowNormalHeight(h, b)).toBe(expected);
  });
});

describe('a user change', () => {
  it('on the home scene builds the avatar, dresses it, lays the room and only then takes the overlays down and starts the chain', async () => {
    // The scene is announced before the user change because it decides the road: on scene_main the
    // dressing follows at once, while on another scene the update is put off.
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    // The switches and both caches are loaded for the new user first.
    expect(FuncSwitchManager.getFuncList).toHaveBeenCalledWith(context, expect.anything());
    for (const load of [ActivityCenterBloc.initCache, creationCentrePreload]) {
      expect(load).toHaveBeenCalledWith(context);
    }
    expect(UnityPeopleHelper.genPeopleByImageAndNotExistData).toHaveBeenCalledWith(context, appBloc.session.roleInfo, false);
    expect(UnityPeopleHelper.shared().currentPeople?.version).toBe('built');
    // The general loading goes down before the dressing starts, while the progress stays up over
    // the rest. The run now waits for the engine's word that the avatar is dressed.
    expect(happened()).toEqual(['progress:show', 'loading:hide', 'engine:updateDressFirst']);
    engine.dressed();
    // The room decoration's helpers load with their first use.
    await vi.waitFor(() => expect(happened()).toContain('engine:setFurniture'), lazyLoadWait);
    await settle();
    // The slice skips the three entries checked above. Baking the head and laying the furniture
    // must both come after the dressed answer, since neither had been sent while it was
    // outstanding.
    expect(happened().slice(3)).toEqual(['engine:bakeHead', 'engine:setFurniture']);
    // Nothing comes down before the engine has loaded the room.
    await elapse(FINISH_DELAY_MS * 3);
    // Three finish delays have passed and the progress is still up, so the delay counts from the
    // engine's roomLoaded answer and not from the moment the furniture was sent.
    expect(log).not.toContain('progress:hide');
    engine.roomLoaded();
    await settle();
    // Push and the dialog chain start as soon as the room is loaded. The overlays stay one finish
    // delay longer, and the steps of FINISH_DELAY_MS - 1 and then 1 below pin that border to the
    // millisecond.
    expect(happened().slice(5)).toEqual(['push:init', 'chain']);
    await elapse(FINISH_DELAY_MS - 1);
    expect(log).not.toContain('progress:hide');
    await elapse(1);
    expect(happened().slice(7)).toEqual(['progress:hide', 'loading:hide']);
  });

  it.each([
    ['the switches', () => vi.spyOn(FuncSwitchManager, 'getFuncList')],
    ['the activity centre', () => vi.spyOn(ActivityCenterBloc, 'initCache')],
  ])('builds the look only once %s and the other loads are in and the loading is down, then dresses it', async (_what, load) => {
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    // Holds the resolver of the one load kept open. The other loads are answered at once, so a
    // build that starts too early can only have ignored the load named in the row.
    let loadIn: () => void = () => undefined;
    load().mockReturnValue(new Promise<void>((resolve) => (loadIn = resolve)));
    const build = vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData);
    // The build writes itself into the log, which places it between the loading going down and the
    // first dressing. The shared mock leaves no entry, so the order could not be seen with it.
    build.mockImplementation(async () => (log.push('build'), people('built')));
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    expect(build).not.toHaveBeenCalled();
    expect(happened()).toEqual(['progress:show']);
    loadIn();
    await settle();
    expect(build).toHaveBeenCalledWith(context, appBloc.session.roleInfo, false);
    expect(UnityPeopleHelper.shared().currentPeople?.version).toBe('built');
    expect(happened()).toEqual(['progress:show', 'loading:hide', 'build', 'engine:updateDressFirst']);
  });

  it("with a user's 3D home page open leaves the scene alone and finishes at once", async () => {
    // The scene is scene_main as in the first test, so the open page alone makes the difference.
    // The list checked below has no engine entry, and the finish comes without dressed or
    // roomLoaded being sent.
    openHomePages.push({ leaving: false } as PersonalMomentBloc);
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.version).toBe('built');
    expect(happened()).toEqual(['progress:show', 'loading:hide', 'push:init', 'chain']);
    await elapse(FINISH_DELAY_MS);
    expect(happened().slice(4)).toEqual(['progress:hide', 'loading:hide']);
  });

  it('reported before the main page made the bloc, as a sign-in on the welcome page leaves it, is heard at creation: the overlay left up comes down once the loads are in', async () => {
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    let switchesIn: () => void = () => undefined;
    vi.spyOn(FuncSwitchManager, 'getFuncList').mockReturnValue(new Promise<void>((resolve) => (switchesIn = resolve)));
    // Sent and settled while no home bloc is listening, so the change must still reach a
    // subscriber that arrives later. If it were lost, the progress left up by the sign-in would
    // have nobody to take it down.
    appBloc.session.userChanged();
    await settle();
    makeBloc();
    await settle();
    expect(happened()).toEqual(['progress:show']);
    switchesIn();
    await settle();
    expect(happened()).toEqual(['progress:show', 'loading:hide', 'engine:updateDressFirst']);
  });

  it('on another scene waits for the return to the main page, then runs the deferred update', async () => {
    UnityCommonHelper.shared().unitySceneStream.add('scene_dress_closet');
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    // The avatar has been built by now, but dressing it belongs to the home scene, so the bloc
    // only marks it as pending. The five seconds that follow show that no timer gives up the wait.
    expect(bloc?.avatar.peopleUpdatePending).toBe(true);
    await elapse(5_000);
    // Nothing reached the engine and the progress stays up.
    expect(happened()).toEqual(['progress:show', 'loading:hide']);
    // A false signal does nothing.
    appBloc.events.updatePeopleSubject.add(false);
    await settle();
    expect(happened()).toHaveLength(2);
    appBloc.events.updatePeopleSubject.add(true);
    await settle();
    // The mark is cleared when the signal is taken, before the delay has run out. The loading is
    // shown at once and covers the time until the engine gets the dressing.
    expect(bloc?.avatar.peopleUpdatePending).toBe(false);
    expect(happened().slice(2)).toEqual(['loading:show']);
    await elapse(DEFERRED_UPDATE_DELAY_MS);
    expect(happened().slice(3)).toEqual(['engine:updateDressFirst']);
    engine.dressed();
    await settle();
    engine.roomLoaded();
    await settle();
    await elapse(FINISH_DELAY_MS);
    // From the dressed answer on, the deferred road takes the same steps in the same order as the
    // direct one, down to the two overlays coming off after the finish delay.
    expect(happened().slice(4)).toEqual(['engine:bakeHead', 'engine:setFurniture', 'push:init', 'chain', 'progress:hide', 'loading:hide']);
    // A later return with nothing pending does nothing.
    const before = log.length;
    // Waiting twice the deferred delay rules out a run that is merely late. The whole log is
    // compared, so even a loading shown and hidden again would count as a failure.
    appBloc.events.updatePeopleSubject.add(true);
    await elapse(DEFERRED_UPDATE_DELAY_MS * 2);
    expect(log.length).toBe(before);
  });

  // The rows break the run at three depths: while loading, while building, and after the dressing,
  // when the room picture is needed. The cleanup must work from each of them, and a chain started
  // after a failure would open dialogs over a half-prepared page.
  it.each([
    ['the switches fail', () => vi.spyOn(FuncSwitchManager, 'getFuncList').mockRejectedValue(new Error('offline'))],
    ['the avatar cannot be built', () => vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockRejectedValue(new Error('no packs'))],
    ['the room picture cannot be composed', () => vi.spyOn(RoomDecorateUtil.getInstance(), 'saveCacheRoomDecorateFile').mockRejectedValue(new Error('disk'))],
  ])('takes the overlays down when %s, without starting the chain', async (_name, fail) => {
    fail();
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    // Needed for the room picture row, which gets that far only once the engine has answered. In
    // the other two rows the run has already failed and nothing waits for the message.
    engine.dressed();
    await settle();
    await elapse(FINISH_DELAY_MS);
    expect(log).toContain('progress:hide');
    expect(log.filter((e) => e === 'loading:hide').length).toBeGreaterThanOrEqual(1);
    // Says that the last loading:hide comes after progress:hide. With progress:hide at index 5 the
    // last hide must lie above 4, and it cannot be 5 because that place is taken. An earlier
    // loading:hide from the start of the run is thus not enough.
    expect(log.lastIndexOf('loading:hide')).toBeGreaterThan(log.indexOf('progress:hide') - 1);
    expect(log).not.toContain('chain');
  });

  it('takes the overlays down when the engine never confirms the dressing', async () => {
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    // The two waits are kept apart so that the work woken by the reply timeout can run first. The
    // finish delay is then counted from there, and the run ends without laying the room.
    await elapse(ENGINE_REPLY_TIMEOUT_MS);
    await elapse(FINISH_DELAY_MS);
    expect(log).toContain('progress:hide');
    expect(log).not.toContain('engine:setFurniture');
    expect(log).not.toContain('chain');
  });

  it('keeps the newest avatar when an older build finishes later', async () => {
    UnityCommonHelper.shared().unitySceneStream.add('scene_main');
    let releaseFirst: (p: PeopleBean) => void = () => undefined;
    const first = new Promise<PeopleBean>((resolve) => (releaseFirst = resolve));
    // The answers are used up in order: the first user change gets the promise held open above,
    // and the second gets a finished avatar. The older build is therefore still running when the
    // newer one is dressed.
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData')
      .mockReturnValueOnce(first)
      .mockResolvedValueOnce(people('second'));
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    appBloc.session.userChanged();
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.version).toBe('second');
    // The first build finishes after the second one: it is dropped.
    releaseFirst(people('first'));
    await settle();
    expect(UnityPeopleHelper.shared().currentPeople?.version).toBe('second');
    // Only the second build reached the engine. A second dressing would replace the new user's
    // look with the old one and leave two runs waiting for the same engine answers.
    expect(log.filter((e) => e === 'engine:updateDressFirst')).toHaveLength(1);
    engine.dressed();
    await settle();
    engine.roomLoaded();
    await settle();
    await elapse(FINISH_DELAY_MS);
    // One chain and one progress:hide for two user changes: the overtaken run must end silently,
    // without starting dialogs or taking down overlays that belong to its successor.
    expect(log.filter((e) => e === 'chain')).toHaveLength(1);
    expect(log.filter((e) => e === 'progress:hide')).toHaveLength(1);
  });

  it('an older run that fails after a newer one started leaves the newer run its overlays', async () => {
    // Away from the home scene the newer run parks with its update pending and its progress up.
    // That gives the older run's failure something it could wrongly take down.
    UnityCommonHelper.shared().unitySceneStream.add('scene_dress_closet');
    let failFirst: (e: Error) => void = () => undefined;
    const first = new Promise<PeopleBean>((_resolve, reject) => (failFirst = reject));
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockReturnValueOnce(first).mockResolvedValueOnce(people('second'));
    makeBloc();
    appBloc.session.userChanged();
    await settle();
    appBloc.session.userChanged();
    await settle();
    failFirst(new Error('late failure'));
    await elapse(FINISH_DELAY_MS * 2);
    // The newer run waits for the main page with its progress up.
    expect(log).not.toContain('progress:hide');
    expect(bloc?.avatar.peopleUpdatePending).toBe(true);
  });
});

describe('the role change', () => {
  it("hands the role's interactive action to the home action player, both null without one", async () => {
    makeBloc();
    const played = vi.spyOn(bloc!.homeController, 'setInteractive');
    const role = new RoleInfo();
    role.interactActionExt = UserPoseExt.fromJson({ mic: 12, act: [3, 4] });
    appBloc.session.updateUserInfo(appBloc.session.userInfo, role);
    // Settling between the two changes lets the first role be heard before it is replaced, so two
    // separate calls can be expected. The second must arrive as a pair of nulls and not be left
    // out, or the player would keep the previous role's action.
    await settle();
    appBloc.session.updateUserInfo(appBloc.session.userInfo, new RoleInfo());
    await settle();
    expect(played.mock.calls).toEqual([
      [12, [3, 4]],
      [null, null],
    ]);
  });
});

describe('the engine start', () => {
  it('switches to the home scene on (1, true) only, then sets the window and keeps its height', async () => {
    vi.spyOn(ScreenUtil, 'getScreenH').mockReturnValue(800);
    makeBloc();
    const common = UnityCommonHelper.shared();
    // Neither half of the pair is enough: (0, true) and (1, false) must both pass without any
    // engine call, so the bloc has to check both values.
    common.unityStateStream.add(new Pair(0, true));
    common.unityStateStream.add(new Pair(1, false));
    await settle();
    expect(log).toEqual([]);
    common.unityStateStream.add(new Pair(1, true));
    await settle();
    expect(log).toEqual(['engine:switchScene']);
    // The scene counts as current from the moment the switch is requested, before the engine has
    // confirmed it. The window height, by contrast, goes out only after switchSceneSuccess and a
    // short wait.
    expect(common.getCurrentScene()).toBe('scene_main');
    common.handleMessage('switchSceneSuccess', {});
    await elapse(300);
    expect(log).toEqual(['engine:switchScene', 'engine:adjustWindowHeight']);
    expect(appBloc.scene.homeWindowLayout?.first).toBe(false);
    expect(appBloc.scene.homeWindowLayout?.second).toBe(bloc?.getUnityWindowNormalHeight());
  });

  it('takes the engine back from a scene a finished flow entered and left, so a user change then dresses the avatar and the overlays come down', async () => {
    // The registration left the face scene before the main page (and this bloc) came up.
    const common = UnityCommonHelper.shared();
    // Leaves the helper as a finished flow would, on a scene that was entered and left again. The
    // engine's start and the user change are then also sent before the bloc exists, so it finds
    // all three at its creation.
    common.switchScene('scene_main', false);
    common.switchScene('scene_dress_face', true);
    common.switchScene('scene_dress_face', false);
    common.unityStateStream.add(new Pair(1, true));
    appBloc.session.userChanged();
    // Throws away the entries of the preparation above, so the list below starts with what the new
    // bloc does.
    log = [];
    makeBloc();
    await settle();
    expect(common.getCurrentScene()).toBe('scene_main');
    expect(bloc?.avatar.peopleUpdatePending).toBe(false);
    // The scene switch stands before the progress, and that order matters: a user change handled
    // while the face scene was still current would be put off, and its progress would wait for a
    // return that is already over.
    expect(happened()).toEqual(['engine:switchScene', 'progress:show', 'loading:hide', 'engine:updateDressFirst']);
    engine.dressed();
    await settle();
    engine.roomLoaded();
    await settle();
    await elapse(FINISH_DELAY_MS);
    expect(log).toContain('progress:hide');
    expect(bloc?.avatar.isPreparing).toBe(false);
  });

  it('leaves a scene a page entered before the engine was up, and keeps the home height for the return', async () => {
    vi.spyOn(ScreenUtil, 'getScreenH').mockReturnValue(800);
    makeBloc();
    const common = UnityCommonHelper.shared();
    common.unitySceneStream.add('scene_room');
    common.unityStateStream.add(new Pair(1, true));
    await settle();
    await elapse(300);
    // Checked on the unfiltered log, so neither a scene switch nor a height adjustment may reach
    // the engine while another page's scene is up. The height is still stored, as the last line
    // shows.
    expect(log).toEqual([]);
    expect(common.getCurrentScene()).toBe('scene_room');
    expect(appBloc.scene.homeWindowLayout?.second).toBe(bloc?.getUnityWindowNormalHeight());
  });
});

describe('a bought suit', () => {
  const items = () => [CombinationResBean.fromJson({ materialId: 1, subtype: 20 })];

  beforeEach(() => {
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
    // Dressing answers its callback at once, so the save that hangs on it runs in the same test
    // step. The entry it logs shows that the loading appears after the avatar is dressed and not
    // before.
    vi.spyOn(UnityPeopleHelper.shared(), 'updateDressByResBeans').mockImplementation((_list, cb) => {
      log.push('dress');
      cb?.();
    });
    // The look comes in two encodings. The server form goes into the request and the local form
    // into the role kept in the session, so the different texts reveal a mix-up of the two.
    vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockImplementation(async (o = {}) => (o.toServerJson === false ? 'local-look' : 'server-look'));
  });

  function putCalls(result: ApiResult | Error) {
    // An Error is thrown inside the async function and so becomes a rejected request, while an
    // ApiResult is an answer, which may still be a refusal by its code.
    const put = vi.spyOn(HttpUtil.getInstance(), 'put').mockImplementation(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    return put;
  }

  const ok = () => ApiResult.fromJson({ code: 0, msg: '', data: null });

  it('without the question dresses the avatar and saves the look; an account of type 2 sends no head picture', async () => {
    appBloc.session.userInfo!.accountType = 2;
    const put = putCalls(ok());
    const capture = vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar');
    makeBloc();
    appBloc.events.wearItemsSubject.add(new Pair(false, items()));
    await settle();
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 7, image: 'server-look' });
    expect(capture).not.toHaveBeenCalled();
    expect(appBloc.session.roleInfo?.image).toBe('local-look');
    expect(log).toEqual(['dress', 'loading:show', 'loading:hide']);
  });

  it('other accounts capture the head, upload it and save it with the look', async () => {
    const put = putCalls(ok());
    vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((cb) => cb(true, '/tmp/head.png'));
    // Plays a successful upload by calling the success callback, the last argument. The failing
    // row further down calls the one before it. The address given here must turn up both in the
    // request and in the role.
    const upload = vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, success) => success?.('https://cdn/head.png'));
    makeBloc();
    appBloc.events.wearItemsSubject.add(new Pair(false, items()));
    // The upload helper loads with its first use.
    await vi.waitFor(() => expect(put).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    expect(upload).toHaveBeenCalledWith(context, '/tmp/head.png', 'head/', expect.any(Function), expect.any(Function));
    expect(put).toHaveBeenCalledWith(context, '/role', { roleId: 7, image: 'server-look', head: 'https://cdn/head.png' });
    expect(appBloc.session.roleInfo?.head).toBe('https://cdn/head.png');
  });

  it.each([
    ['the head capture fails', () => vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((cb) => cb(false, null))],
    [
      'the upload fails',
      () => {
        vi.spyOn(UnityAvatarHelper.shared(), 'getAvatar').mockImplementation((cb) => cb(true, '/tmp/head.png'));
        vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, fail) => fail?.(0));
      },
    ],
  ])('hides the loading and saves nothing when %s', async (_name, arrange) => {
    const put = putCalls(ok());
    arrange();
    makeBloc();
    appBloc.events.wearItemsSubject.add(new Pair(false, items()));
    // The upload helper loads with its first use; the loading ends after it.
    await vi.waitFor(() => expect(log).toContain('loading:hide'), lazyLoadWait);
    await settle();
    expect(put).not.toHaveBeenCalled();
    expect(log).toEqual(['dress', 'loading:show', 'loading:hide']);
  });

  it.each([
    ['a refusal', ApiResult.fromJson({ code: 4301, msg: '形象中有未拥有的装扮', data: null }), 'checkCode'],
    ['a failed request', new Error('offline'), 'dealHttpError'],
  ])('a save answered with %s gives false, keeps the role and hides the loading', async (_name, answer, shown) => {
    appBloc.session.userInfo!.accountType = 2;
    putCalls(answer);
    const check = vi.spyOn(HttpUtil, 'checkCode');
    const deal = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    makeBloc();
    appBloc.session.roleInfo!.image = 'old';
    // Called directly, without the steps that lead up to it, which is why the log holds a
    // loading:hide with no show before it. Hiding is this method's own duty on both failing roads,
    // and false tells the caller that nothing was saved.
    expect(await bloc!.suit._updateRoleInfo('server-look')).toBe(false);
    expect(appBloc.session.roleInfo?.image).toBe('old');
    expect(log).toEqual(['loading:hide']);
    // Each row names the helper that must have handled its failure: an answer with a refusing code
    // goes through checkCode, a rejected request through dealHttpError. checkCode is only watched
    // and still does its work, since its result decides the road.
    expect((shown === 'checkCode' ? check : deal).mock.calls.length).toBe(1);
  });

  it('without network shows only the tip: no loading, no request', async () => {
    vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(false);
    const put = putCalls(ok());
    makeBloc();
    await bloc!.saveSuit();
    expect(put).not.toHaveBeenCalled();
    // The empty log shows that the network is checked before the loading goes up, so this early
    // return has nothing to take down.
    expect(log).toEqual([]);
  });

  it("on a user's open 3D home page hands the suit to that page instead", async () => {
    const page = { pendingSuit: null, leaving: false } as unknown as PersonalMomentBloc;
    openHomePages.push(page);
    makeBloc();
    const list = items();
    appBloc.events.wearItemsSubject.add(new Pair(false, list));
    await settle();
    // toBe asks for the very list that was sent, not a copy with the same content. The empty log
    // shows that the home bloc neither dressed the avatar nor began a save of its own.
    expect(page.pendingSuit).toBe(list);
    expect(log).toEqual([]);
  });
});

describe('red points', () => {
  it('a notice of type 1002 turns the upgrade-reward point on and stores it; other notices do nothing', async () => {
    const store = vi.spyOn(PreferencesUtil, 'setUpgradeRewardRedPoint').mockResolvedValue(undefined);
    // The stored state is read as the bloc is made and sets the point's first value. With false
    // here, the later true can only come from the notice.
    vi.spyOn(PreferencesUtil, 'getUpgradeRewardRedPoint').mockResolvedValue(false);
    makeBloc();
    await settle();
    expect(appBloc.badges.showUpgradeRewardSubject.value).toBe(false);
    NoticeManager.noticeSubject.add({ type: 1001 } as never);
    await settle();
    expect(store).not.toHaveBeenCalled();
    NoticeManager.noticeSubject.add({ type: 1002 } as never);
    await settle();
    expect(store).toHaveBeenCalledWith(true);
    expect(appBloc.badges.showUpgradeRewardSubject.value).toBe(true);
  });

  it('takes replayed events as if it had heard them: a 1002 notice turns the point on, others do nothing', async () => {
    const store = vi.spyOn(PreferencesUtil, 'setUpgradeRewardRedPoint').mockResolvedValue(undefined);
    vi.spyOn(PreferencesUtil, 'getUpgradeRewardRedPoint').mockResolvedValue(false);
    // This local name hides the shared variable, but makeBloc has set that one as well, so the
    // bloc is still disposed after the test.
    const bloc = makeBloc();
    await settle();
    bloc.replay([{ kind: 'notice', value: { type: 1001 } as never }]);
    await settle();
    expect(store).not.toHaveBeenCalled();
    // The 1002 notice follows one that is ignored, so the replay must go on to the end of the list
    // and not stop at the first event without effect.
    bloc.replay([{ kind: 'notice', value: { type: 1001 } as never }, { kind: 'notice', value: { type: 1002 } as never }]);
    await settle();
    expect(store).toHaveBeenCalledWith(true);
    expect(appBloc.badges.showUpgradeRewardSubject.value).toBe(true);
  });

  it('refreshes the main page red points 200 ms after it is made, in order', async () => {
    const order: string[] = [];
    for (const name of ['updateNewNotice', 'updateH5RedPoints', 'updateNewOpus', 'updateBannerRedPoints'] as const) {
      vi.spyOn(appBloc.badges, name).mockImplementation(async () => void order.push(name));
    }
    makeBloc();
    // At 199 ms nothing may have started, and one more millisecond starts all four. The plain
    // numbers tie the delay to 200 even if the constant changes.
    await elapse(199);
    expect(order).toEqual([]);
    await elapse(1);
    expect(order).toEqual(['updateNewNotice', 'updateH5RedPoints', 'updateNewOpus', 'updateBannerRedPoints']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has not answered yet', () => new Promise<void>(() => undefined)],
  ])('a red point refresh that %s does not hold back the ones after it', async (_what, first) => {
    // One row's first refresh rejects and the other's never answers. All four names must still
    // appear in order, so the refreshes are started one after another without waiting for the
    // previous result.
    const order: string[] = [];
    vi.spyOn(appBloc.badges, 'updateNewNotice').mockImplementation(() => (order.push('updateNewNotice'), first()));
    for (const name of ['updateH5RedPoints', 'updateNewOpus', 'updateBannerRedPoints'] as const) {
      vi.spyOn(appBloc.badges, name).mockImplementation(async () => void order.push(name));
    }
    makeBloc();
    await elapse(RED_POINT_DELAY_MS);
    expect(order).toEqual(['updateNewNotice', 'updateH5RedPoints', 'updateNewOpus', 'updateBannerRedPoints']);
  });

  it('starts its loads as it is made, without waiting for any, each once', async () => {
    const order: string[] = [];
    // A promise that never settles exposes any hidden waiting: if one load were awaited before the
    // next, the later ones would never be called and their counts would stay 0.
    const never = () => new Promise<never>(() => undefined);
    const loads = {
      config: vi.spyOn(HomeConfigUtil.prototype, 'init').mockImplementation(() => (order.push('config'), never())),
      arrivals: vi.mocked(NewGoodsUtil.getInstance().getApiHomeNewGoodsInfo).mockImplementation(() => (order.push('arrivals'), never())),
      ad: vi.spyOn(AdUI, 'preLoadAd').mockImplementation(() => (order.push('ad'), never())),
      upgrade: vi.spyOn(PreferencesUtil, 'getUpgradeRewardRedPoint').mockImplementation(() => (order.push('upgrade'), never())),
      redPoints: vi.spyOn(appBloc.badges, 'updateNewNotice').mockImplementation(() => (order.push('redPoints'), never())),
    };
    const counts = () => Object.values(loads).map((spy) => spy.mock.calls.length);
    makeBloc();
    // The entry configuration and the new arrivals go out as it is made, the rest shortly after.
    expect(order.slice(0, 2)).toEqual(['config', 'arrivals']);
    // The advert's chunk loads with its first use.
    await vi.waitFor(() => expect(loads.ad).toHaveBeenCalled(), lazyLoadWait);
    // The counts follow the order of the keys above. The red points are still at 0 because their
    // delay has not been stepped through, and the extra 500 ms further down would show a load that
    // repeats.
    expect(counts()).toEqual([1, 1, 1, 1, 0]);
    await elapse(RED_POINT_DELAY_MS);
    await elapse(500);
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('stops its timers and listeners when disposed', async () => {
    const refresh = vi.spyOn(appBloc.badges, 'updateNewNotice').mockResolvedValue(undefined);
    makeBloc();
    // afterEach disposes the same bloc again, so a second dispose has to be harmless. The 500 ms
    // that follow are well past the 200 ms of the red point delay, which the disposal must have
    // cancelled.
    bloc!.dispose();
    await elapse(500);
    appBloc.session.userChanged();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(log).not.toContain('progress:show');
  });
});

describe('the start-up chain', () => {
  it("hands an error that ends the chain to the app's error reporting", async () => {
    const reported: unknown[] = [];
    // The reporter is registered for the whole app, and the returned function takes it off again.
    // That happens in finally, so a failed expectation does not leave it collecting errors from
    // later tests.
    const remove = addErrorReporter((report) => void reported.push(report.error));
    const failure = new Error('no navigator');
    vi.mocked(runHomeDialogChain).mockRejectedValueOnce(failure);
    try {
      makeBloc();
      // The await must resolve although the chain rejects: the error is passed to the reporters
      // and not thrown on, or this line would fail the test before the check.
      await bloc!._checkAndShowDialog();
    } finally {
      remove();
    }
    expect(reported).toEqual([failure]);
  });

  it("hands an error of the new-user gift pop-up to the app's error reporting", async () => {
    const reported: unknown[] = [];
    const remove = addErrorReporter((report) => void reported.push(report.error));
    const failure = new Error('no dialog host');
    vi.mocked(showNewUserGiftDialog).mockRejectedValueOnce(failure);
    try {
      makeBloc();
      bloc!.replay([{ kind: 'guideProgress' }]);
      // replay hands back nothing to await here, so the test polls until the rejected pop-up has
      // been reported. The expected list also rules out the same error being reported twice by
      // then.
      await vi.waitFor(() => expect(reported).toEqual([failure]));
    } finally {
      remove();
    }
  });
});
