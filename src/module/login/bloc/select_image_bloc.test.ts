// @vitest-environment jsdom
// The preset-image picker's bloc: the dice, what a tap starts for each page
// type, the role requests and the new-role flow's failure and recovery.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PeopleBean } from '../../../model/people_bean';
import { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { TopTip } from '../../../widgets/top_tip';
import { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { REGISTER_ENGINE_TIMEOUT_MS } from '../../register/repository/engine_time_limit';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { ImageCombinationBean } from '../../../model/image_combination_bean';
import { RegisterUtil } from '../../register/utils/register_util';
import { NameBloc } from './name_bloc';
import { RoomDecorateUtil } from '../../room_decoration/util/room_decorate_util';
import { SelectImageBloc } from './select_image_bloc';
import { TransitionType } from '../../../application/routing/kessa/router';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';

installAppPorts();

const clock = installFakeClock();
/**
 * Assigned anew in beforeEach together with routes, so the helpers below read them when called,
 * not when defined.
 */
let context: BuildContext;
let routes: KessaRouter;

/**
 * Builds a server reply; with the checkCode stub below, code 0 passes and any other code counts as
 * refused.
 */
function answer(code: number, data: unknown = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg: null });
}

/**
 * Lets work that a test cannot await run to its end, such as what onImageClick starts. Each of the
 * 30 turns empties the promise queue, so a chain of awaits can move on. It relies on setTimeout
 * firing without the fake clock being advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Moves the fake clock in small steps and settles before each one, so that a timer set by a
 * promise continuation exists before time passes it. runFor(400) settles and advances by 100 four
 * times, then settles once more for work released by the last step.
 */
async function runFor(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await settle();
    clock.advance(step);
  }
  await settle();
}

/**
 * Parameters arrive as lists of strings, the way the page's route delivers them. With start set to
 * false the opening work does not run by itself; the tests that need it call start().
 */
function bloc(type: number, roleId = ''): SelectImageBloc {
  return new SelectImageBloc(context, { type: [String(type)], roleId: [roleId] }, servicesOf(appBloc), { start: false });
}

/**
 * The id is also part of the thumbnail path, so a test can tell from the path which preset was
 * handed on: preset(39) gives images/avatar_39.png.
 */
function preset(id: number): RegisterImageBean {
  return RegisterImageBean.fromJson({ id, image: '{}', localAvatarThumb: `images/avatar_${id}.png` });
}

/**
 * Gives every offer its own ids: offers(3) holds the girls 39, 41 and 43 and the boys 40, 42 and
 * 44. The objects are distinct, so the dice test can find the shown offer with indexOf.
 */
function offers(n: number): ImageCombinationBean[] {
  return Array.from({ length: n }, (_, i) => Object.assign(new ImageCombinationBean(), { girl: preset(39 + 2 * i), boy: preset(40 + 2 * i) }));
}

let appBloc: AppBloc;
let toasts: string[];
/**
 * The look before the flow and the look made from the preset. They are separate instances, so toBe
 * shows which of the two ended up as the current one.
 */
let previous: PeopleBean;
let built: PeopleBean;

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  ({ context, routes } = testPageContext(appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'))));
  // The register info and the preset head are shared outside the bloc, so they are reset before
  // each test.
  RegisterUtil.resetForTest();
  NameBloc.sTmpHeadForRegister = null;
  toasts = [];
  previous = new PeopleBean();
  built = new PeopleBean();
  // The failure tests expect exactly this object to be current again.
  UnityPeopleHelper.shared().currentPeople = previous;
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // Error tips go into the same list as the toasts, under the word "tip". One comparison then
  // proves which kind was shown, how often, and that nothing else appeared.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void toasts.push('tip'));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'checkNetStatue').mockReturnValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(built);
  // Resolves at once, as if the engine had answered immediately. The silent engine test replaces
  // it with a promise that never settles.
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync').mockResolvedValue();
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeople').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'setFurniture').mockImplementation(() => {});
  vi.spyOn(RoomDecorateUtil.getInstance(), 'useInitialDecorates').mockResolvedValue();
  vi.spyOn(RoomDecorateUtil.getInstance(), 'saveCacheRoomDecorateFile').mockResolvedValue('/rooms/myrd.png');
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":3,"faceConfig":"f"}');
  vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarAsync').mockResolvedValue('/cache/head.png');
  vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss/head/r.png');
  // Opening a page is recorded but not carried out, so the tests can check the path and parameters
  // without building the target page.
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
});

// The people helper is shared, and restoring the mocks does not undo a plain assignment to its
// field.
afterEach(() => {
  vi.restoreAllMocks();
  UnityPeopleHelper.shared().currentPeople = null;
});

describe('the dice', () => {
  it.each([
    [3, [1, 2, 0, 1]],
    [1, [0, 0]],
  ])('with %i offers shows the offers %j after the first', async (n, expected) => {
    const b = bloc(1);
    vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue(offers(n));
    await b._getData();
    const list = b.list ?? [];
    expect(b.currentSubject.value).toBe(list[0]);
    // Rolls once per expected entry and notes the position shown. With three offers the start is
    // 0, so four rolls give 1, 2, 0 and 1, wrapping after the last; with a single offer each roll
    // lands on 0 again.
    const shown = expected.map(() => {
      b.nextImage();
      return list.indexOf(b.currentSubject.value);
    });
    expect(shown).toEqual(expected);
  });

  it('does nothing without offers, and a tap on a missing version starts nothing', async () => {
    const b = bloc(1);
    vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue(null);
    await b._getData();
    b.nextImage();
    expect(b.currentSubject.hasValue).toBe(false);
    // The sex staying null shows that a tap without a preset returns before it records the choice.
    b.onImageClick(0, null);
    expect(RegisterUtil.getRegisterInfo().sex).toBeNull();
  });
});

describe('a tap on a figure (type 1)', () => {
  it('registers a guest at once and never opens the nickname page; a failure hides the overlay', async () => {
    RegisterUtil.getRegisterInfo().userType = 0;
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    // The stub calls the failure callback straight away, so the test covers both that the guest is
    // registered and that a failure takes the overlay down.
    const auto = vi.spyOn(RegisterUtil, 'autoRegisterTourist').mockImplementation(async (_c, _i, _s, onFail) => onFail?.());
    bloc(1).onImageClick(1, preset(40));
    await settle();
    expect(RegisterUtil.getRegisterInfo().sex).toBe(1);
    expect(auto).toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
    expect(routes.navigateTo).not.toHaveBeenCalled();
  });

  it('another account gets the look (without resources) and the nickname page with the preset head', async () => {
    RegisterUtil.getRegisterInfo().userType = 1;
    bloc(1).onImageClick(0, preset(39));
    await settle();
    // The last argument asks for the look without its resources. NameBloc fetches them later, in
    // _dealPeople, before it captures the head.
    expect(UnityPeopleHelper.genPeopleByImageAndNotExistData).toHaveBeenCalledWith(context, expect.anything(), false);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(built);
    // NameBloc reads this static in its constructor, so it has to be filled by the time the
    // nickname page opens.
    expect(NameBloc.sTmpHeadForRegister).toBe('images/avatar_39.png');
    expect(routes.navigateTo).toHaveBeenCalledWith(context, '/name', expect.anything());
  });

  it('a look that cannot be built shows "人物数据异常" and opens nothing', async () => {
    RegisterUtil.getRegisterInfo().userType = 2;
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new Error('bad'));
    bloc(1).onImageClick(0, preset(39));
    await settle();
    // The list holds the toast and no "tip", so this failure is not passed to the general HTTP
    // error handling.
    expect(toasts).toEqual(['人物数据异常']);
    expect(routes.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the new-role flow (types 2 and 3)', () => {
  // Declared out here because the table rows are built before any beforeEach runs. Their closures
  // read the spies later, when the test calls them.
  let put: ReturnType<typeof vi.spyOn>;
  let post: ReturnType<typeof vi.spyOn>;
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    put = vi.spyOn(HttpUtil.instance, 'put').mockResolvedValue(answer(0));
    post = vi.spyOn(HttpUtil.instance, 'post').mockResolvedValue(answer(0, { roleId: 2 }));
    // The home data names role 2 as the current one, with 19 as its missing resource. The flow
    // test expects that role in the session and [19] in the people helper.
    get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
      answer(0, { userInfo: { uid: '1', roleId: 2 }, roles: [{ roleId: 1 }, { roleId: 2, notExist: [19] }] }),
    );
  });

  it.each([
    ['type 3 changes the role given to the page', 3, '7', () => expect(put).toHaveBeenCalledWith(context, '/role', { roleId: '7', sex: 1, image: '{"look":3,"faceConfig":"f"}', head: 'https://oss/head/r.png' })],
    ['type 2 creates a role without a role id', 2, '', () => expect(post).toHaveBeenCalledWith(context, '/app/user/role/create', { data: { sex: 1, image: '{"look":3,"faceConfig":"f"}', head: 'https://oss/head/r.png' } })],
  ])('%s, then takes the new home data', async (_name, type, roleId, check) => {
    const update = vi.spyOn(appBloc.session, 'updateUserInfo');
    const scenes = vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
    appBloc.session.roleInfo = RoleInfo.fromJson({ roleId: 1 });
    // Kept before the flow starts, because the flow replaces the session's role and the capture
    // must have used the old one.
    const ownRole = appBloc.session.roleInfo;
    // A tap would normally record the sex; addNewRole is called directly here, so the test sets it
    // by hand.
    RegisterUtil.getRegisterInfo().sex = 1;
    const b = bloc(type, roleId);
    // Not awaited yet: the flow may be waiting on the fake clock, which moves only in runFor.
    // Awaiting it first could block the test.
    const flow = b.addNewRole(preset(40));
    await runFor(400);
    await flow;
    check();
    // The head is captured with the current role's settings in the opener's scene.
    expect(UnityAvatarHelper.shared().getAvatarAsync).toHaveBeenCalledWith({ roleInfo: ownRole });
    expect(scenes).not.toHaveBeenCalled();
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppPresetfaceChoose', { app_template_id: 40 });
    expect(UnityPeopleHelper.shared().setFurniture).toHaveBeenCalledTimes(1);
    expect(UnityPeopleHelper.shared().notExistList).toEqual([19]);
    // The session began with role 1, so role 2 in the last update proves that the fresh home data
    // was taken over.
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ roleId: 2 }), expect.objectContaining({ roleId: 2 }), expect.anything());
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a failed upload', () => vi.mocked(AliYunUtil.uploadFileAsync).mockResolvedValue(null)],
    ['no head picture', () => vi.mocked(UnityAvatarHelper.shared().getAvatarAsync).mockResolvedValue(null)],
    ['a refused role request', () => put.mockResolvedValue(answer(3004))],
  ])('%s shows "保存失败" and puts the previous look back in the engine', async (_name, arrange) => {
    // Runs after both beforeEach blocks, so the row's failing answer replaces the successful
    // default. The rows break the flow at the capture, at the upload and at the role request.
    arrange();
    const flow = bloc(3, '7').addNewRole(preset(40));
    await runFor(400);
    await flow;
    expect(toasts).toEqual(['保存失败']);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(previous);
    // Restoring the field alone is not enough; the engine must also be told to show the previous
    // look again.
    expect(UnityPeopleHelper.shared().updateCurrentPeople).toHaveBeenCalled();
  });

  it('a silent engine ends in the same failure after the engine time limit', async () => {
    // A promise that never settles stands for an engine that does not answer, so the time limit
    // alone can end the wait.
    vi.mocked(UnityPeopleHelper.shared().updateCurrentPeopleAsync).mockReturnValue(new Promise(() => {}));
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const flow = bloc(2).addNewRole(preset(40));
    // Runs one second past the limit, in steps of a second to keep the number of settles low.
    await runFor(REGISTER_ENGINE_TIMEOUT_MS + 1000, 1000);
    await flow;
    expect(toasts).toEqual(['保存失败']);
    expect(hide).toHaveBeenCalled();
    expect(UnityPeopleHelper.shared().currentPeople).toBe(previous);
  });

  it('a saved role whose home data cannot be read is still reported as saved; the home data is asked once', async () => {
    // Only the home data request fails; the role request before it still succeeds. The role is
    // therefore saved, which is why no failure toast appears and the new look stays instead of the
    // previous one.
    get.mockResolvedValue(answer(500));
    const hide = vi.spyOn(appBloc.dialogs, 'hideLoading');
    const flow = bloc(2).addNewRole(preset(40));
    await runFor(400);
    await flow;
    expect(get).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(built);
    expect(hide).toHaveBeenCalled();
  });

  it('a look that cannot be fetched is shown through the error tip and changes nothing', async () => {
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new Error('no packs'));
    // Can be awaited without moving the clock, because the rejection ends the flow before a timed
    // step. It also comes before the role request, hence no post.
    await bloc(2).addNewRole(preset(40));
    expect(toasts).toEqual(['tip']);
    expect(UnityPeopleHelper.shared().currentPeople).toBe(previous);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('opening', () => {
  // The tip depends on two user types, the one in the register info and the one of the session's
  // user. A 0 in either is enough: the second row has 1 and 0 and still shows it, while 1 and 2,
  // or 2 without a user, do not.
  it.each([
    ['a guest registration', 0, null, true],
    ['a signed-in guest', 1, 0, true],
    ['a non-guest registration and account', 1, 2, false],
    ['a non-guest registration without a user', 2, null, false],
  ])('%s: the no-sign-in tip shows %s, after the first frame', async (_name, infoType, userType, shows) => {
    RegisterUtil.getRegisterInfo().userType = infoType;
    if (userType !== null) appBloc.session.userInfo = UserInfo.fromJson({ userType });
    const show = vi.fn(() => null);
    vi.spyOn(TopTip, 'of').mockReturnValue({ show } as unknown as ReturnType<typeof TopTip.of>);
    const load = vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([]);
    bloc(1).start();
    await settle();
    // The page view and the load come at once; the tip waits for a frame.
    expect(StatisticsHelper.statistics).toHaveBeenCalledWith('AppViewPage', { app_page_title: '形象选择页' });
    expect(load).toHaveBeenCalledTimes(1);
    // Settling empties the promise queue but leaves the fake clock where it was, so no frame has
    // come yet.
    expect(show).not.toHaveBeenCalled();
    // Five steps of 20 ms let the awaited frame arrive; the exact list of calls then also rules
    // out a second tip.
    await runFor(100, 20);
    expect(show.mock.calls).toEqual(shows ? [['现在不需要登录也可以创造虚拟形象']] : []);
  });

  it('a bloc disposed before the first frame shows no tip', async () => {
    RegisterUtil.getRegisterInfo().userType = 0;
    const show = vi.fn(() => null);
    vi.spyOn(TopTip, 'of').mockReturnValue({ show } as unknown as ReturnType<typeof TopTip.of>);
    vi.spyOn(RegisterUtil, 'getImageCombinationBeanList').mockResolvedValue([]);
    const made = bloc(1);
    made.start();
    // Disposed in the same turn as start, while the tip is still waiting for its frame; the frames
    // that follow must not show it on a page that has gone.
    made.dispose();
    await runFor(100, 20);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('navigateTo and the back button', () => {
  // A boolean result is passed on as it is. Anything else, such as undefined or the text "done",
  // becomes null, so the caller can tell the back button from other ways of leaving.
  it.each<[string, unknown, boolean | null]>([
    ['false after the back button', false, false],
    ['none when the page was left otherwise (a new role pops to the main page)', undefined, null],
    ['none for an answer that is not a flag', 'done', null],
  ])('opens the page with its type and role id and answers %s', async (_n, answer, expected) => {
    vi.mocked(routes.navigateTo).mockResolvedValue(answer);
    expect(await SelectImageBloc.navigateTo(context, 3, { roleId: '9' })).toBe(expected);
    expect(routes.navigateTo).toHaveBeenCalledWith(context, '/selectImagePage', expect.objectContaining({ queryParameters: { type: '3', roleId: '9' }, transition: TransitionType.inFromRight }));
  });

  it('the back button closes the page with false', () => {
    const pop = watchPageCloses(context);
    // True means that the bloc has dealt with the back key itself. It closes the page with false,
    // the value that navigateTo hands to the opener in the first row above.
    expect(bloc(1).onPop(context)).toBe(true);
    expect(pop).toHaveBeenCalledWith(false);
  });
});
