// @vitest-environment jsdom
// The nickname page's bloc: when the finish control is enabled, the
// social nickname it starts with, the finish and skip roads, the taken
// nickname, and the avatar completion done once per run.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { QELLoginType } from '../../../bloc/login/login_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LoginResult } from '../../../model/login_result';
import { PeopleBean } from '../../../model/people_bean';
import { ThirdInfo } from '../../../model/third_info';
import { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { MainBloc } from '../../main/bloc/main_bloc';
import { RegisterUtil } from '../../register/utils/register_util';
import { NameBloc } from './name_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';

installAppPorts();

/**
 * Vitest moves vi.mock calls above the imports, so the array the mock factory fills has to be
 * created with vi.hoisted to exist by then.
 */
const dialogs = vi.hoisted(() => ({ titles: [] as unknown[] }));
vi.mock('../../../widgets/dialog/dialog_helper', () => ({
  // Builds the dialog element with a null context and keeps only its title prop. The promise
  // resolves at once with undefined, so code awaiting the dialog goes on without an answer from
  // the user.
  showBarrierDialog: (builder: (c: unknown) => { props: { title: unknown } }) => {
    dialogs.titles.push(builder(null).props.title);
    return Promise.resolve(undefined);
  },
  dismissDialog: () => {},
}));

const clock = installFakeClock();
const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));

/**
 * Code 0 is the one value the checkCode stub below accepts; with any other code the answer counts
 * as refused.
 */
function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

async function settle(): Promise<void> {
  // Each turn waits for one real zero-delay timer, and pending promise callbacks run before the
  // next one. Thirty turns let a long chain of awaits get as far as it can without the fake clock
  // moving. This needs the global setTimeout to stay real, or the loop would never end.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

async function runFor(ms: number): Promise<void> {
  // Moves in 100 ms steps and settles before each one, so that a delay started only after an
  // earlier await is already registered when the clock advances. For 600 ms that makes six
  // advances; a single jump of 600 would miss a second delay started after the first had fired.
  for (let t = 0; t < ms; t += 100) {
    await settle();
    clock.advance(100);
  }
  await settle();
}

/** Finishes or skips and lets the whole flow run. */
async function flow(work: Promise<void>): Promise<void> {
  // The work is already under way when its promise arrives here. The clock has to move before the
  // await, since a delay timed by the fake clock would otherwise never end.
  await runFor(600);
  await work;
}

let appBloc: AppBloc;
let toasts: string[];
let scenes: string[];
let registered: Record<string, unknown>[];
let registerReply: ApiResult;
let events: [string, Record<string, unknown>][];

function typed(bloc: NameBloc, text: string): void {
  // The handler takes no argument, so the text has to be in the controller before it is called.
  bloc.controller.text = text;
  bloc.onInputTextChange();
}

beforeEach(() => {
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  RegisterUtil.resetForTest();
  // Both fields are static and outlive a bloc. Without the reset, a preset head or a finished
  // avatar run would leak from one test into the next.
  NameBloc.sTmpHeadForRegister = null;
  NameBloc.sAlreadyBakeHead = false;
  dialogs.titles.length = 0;
  toasts = [];
  scenes = [];
  registered = [];
  events = [];
  registerReply = answer(0);
  // An in-memory copy of the saved login result: what setLoginResult stores, getLoginResult
  // returns afterwards. It starts with register 1, so the register 0 expected after a successful
  // finish has to come from the flow.
  let stored: LoginResult | null = LoginResult.fromJson({ uid: '5', register: 1 });
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => stored);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void (stored = r));
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // Network errors land in the same list as toasts, so an empty list rules out both, and an exact
  // list of toasts also shows that no error tip was raised.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void toasts.push('tip'));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation((id, props) => void events.push([id, props]));
  // Answers by path. A post to any path other than the two named is recorded as a registration, so
  // an unexpected request shows up in the list. registerReply is read at call time, which lets a
  // test change it after this setup or between two finishes.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_c, path, options) => {
    if (path === '/app/user/user/nickname-check') return answer(0, { nickname: 'Server1' });
    if (path === '/people/mates') return answer(0, { list: [] });
    registered.push(options?.data as Record<string, unknown>);
    return registerReply;
  });
  vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
  vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
  // Entering a scene is logged with a plus and leaving it with a minus, so a single list shows
  // both the scenes and their order.
  vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation((name, enter) => void scenes.push(`${enter ? '+' : '-'}${name}`));
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync').mockResolvedValue();
  vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":4}');
  vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarAsync').mockResolvedValue('/cache/head.png');
  vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss/head/n.png');
  vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(true);
  vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue();
  UnityPeopleHelper.shared().currentPeople = new PeopleBean();
  // Has to follow resetForTest above, which would otherwise discard these values. The "old-"
  // strings let a test tell values that were kept from values made anew.
  Object.assign(RegisterUtil.getRegisterInfo(), { sex: 0, image: 'old-image', head: 'old-head' });
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain field on a shared object, which restoring the spies does not reset.
  UnityPeopleHelper.shared().currentPeople = null;
});

describe('the finish control', () => {
  // Two Chinese characters are enough where two Latin letters are not, so the limit is not a plain
  // count of characters.
  it.each([
    ['two Latin letters', 'ab', false],
    ['four Latin letters', 'abcd', true],
    ['two Chinese characters', '你好', true],
    ['nothing', '', false],
  ])('%s: enabled %s', (_name, text, enabled) => {
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, text);
    expect(bloc.nextEnableSubject.value).toBe(enabled);
    // Follows only whether the field is empty: "ab" has text although the finish control stays
    // disabled.
    expect(bloc.hasTextSubject.value).toBe(text.length > 0);
  });

  // Spaces around the name are trimmed, and 20 letters are cut to 16, "a" to "p". The pre-filled
  // "a" leaves the control enabled although typing "ab" does not, so finish has to check the
  // length itself, as the next test shows.
  it.each([
    ['one letter between spaces', ' a ', 'a', true],
    ['20 Latin letters', 'abcdefghijklmnopqrst', 'abcdefghijklmnop', true],
  ])('a social nickname of %s is pre-filled as %j', (_name, nick, expected, enabled) => {
    // Set before the bloc is created, because the expectations read the pre-filled text straight
    // after construction.
    appBloc.session.updateThirdInfo(new ThirdInfo(nick));
    const bloc = new NameBloc(context, servicesOf(appBloc));
    expect(bloc.controller.text).toBe(expected);
    expect(bloc.nextEnableSubject.value).toBe(enabled);
  });

  it('refuses a short name with a toast and sends nothing', async () => {
    appBloc.session.updateThirdInfo(new ThirdInfo(' a '));
    const bloc = new NameBloc(context, servicesOf(appBloc));
    // Awaited directly, without moving the clock: the refusal has to come before any timed delay.
    await bloc.finish(context);
    expect(toasts).toEqual(['请先完善你的信息']);
    expect(HttpUtil.instance.post).not.toHaveBeenCalled();
  });
});

describe('finish and skip', () => {
  it('without a preset head renders the head and registers with the nickname, then opens the main page', async () => {
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    expect(registered).toEqual([{ roleInfo: { sex: 0, image: 'old-image', head: 'old-head' }, userInfo: { nickname: 'Annabel' } }]);
    // toEqual ignores the order of keys, so the order in which the two parts are sent needs its
    // own check.
    expect(Object.keys(registered[0])).toEqual(['userInfo', 'roleInfo']);
    expect(MainBloc.navigateTo).toHaveBeenCalled();
    expect(appBloc.session.loginResult?.register).toBe(0);
    // The user replaced the suggested name.
    expect(events.find(([id]) => id === 'Login')?.[1]).toMatchObject({ app_template_id: 'false' });
  });

  it('leaves the app-wide non-cancelable overlay up as the main page opens, for the main page to take down', async () => {
    // One list takes the overlay calls and the navigation, so the final comparison checks their
    // order and also that no hide happens at any point.
    const overlay: string[] = [];
    vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation((o) => void overlay.push(`show:${String(o?.cancelable)}`));
    vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void overlay.push('hide'));
    vi.mocked(MainBloc.navigateTo).mockImplementation(() => {
      overlay.push('main');
      // The main page stays: its navigation does not complete.
      return new Promise(() => {});
    });
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    // flow awaits finish, so this line returns only if finish does not wait for the pending
    // navigation; otherwise the test would time out.
    await flow(bloc.finish(context));
    expect(overlay).toEqual(['show:false', 'main']);
  });

  it('skipping (Apple) sends the role part only', async () => {
    const bloc = new NameBloc(context, servicesOf(appBloc));
    await flow(bloc.skip(context));
    expect(registered).toEqual([{ roleInfo: { sex: 0, image: 'old-image', head: 'old-head' } }]);
  });

  it('a taken nickname shows the hint with the server nickname in the field and no toast', async () => {
    // Only the registration is refused. The nickname check still answers 0 with "Server1", the
    // name expected in the field afterwards.
    registerReply = answer(118, null, 'taken');
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    expect(bloc.controller.text).toBe('Server1');
    expect(bloc.nameRepeatSubject.value).toBe(true);
    expect(bloc.loadingSubject.value).toBe(false);
    expect(toasts).toEqual([]);
    expect(events.map(([id]) => id)).toContain('AppToastView');
  });
});

describe('the sign-in report after the home data', () => {
  // The last column is "true" when the name sent equals the social nickname or the one the server
  // suggested. "Bernadette" matches neither "Annabel" nor "Server1", which gives "false". A phone
  // sign-in reports a null platform.
  it.each<[string, string | null, string, QELLoginType | null, string | null, string]>([
    ['the social nickname kept', 'Annabel', 'Annabel', QELLoginType.WECHAT, '微信', 'true'],
    ['the server nickname taken', null, 'Server1', QELLoginType.QQ, 'QQ', 'true'],
    ['a name of its own', 'Annabel', 'Bernadette', QELLoginType.PHONE, null, 'false'],
  ])('%s', async (_name, social, name, loginType, platform, suggested) => {
    if (social !== null) appBloc.session.updateThirdInfo(new ThirdInfo(social));
    RegisterUtil.getRegisterInfo().loginType = loginType;
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, name);
    await flow(bloc.finish(context));
    expect(events.find(([id]) => id === 'Login')?.[1]).toEqual({ app_template_type: platform, app_template_id: suggested });
  });
});

describe('refusals', () => {
  it('a refused nickname check leaves the page idle without registering', async () => {
    // Replaces the routing by path, so each post is refused with 5 and nothing reaches the
    // registered list. That is why the paths of the calls are checked below instead.
    vi.mocked(HttpUtil.instance.post).mockResolvedValue(answer(5, null, 'bad'));
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    expect(HttpUtil.checkCode).toHaveBeenCalledWith(context, expect.objectContaining({ code: 5 }));
    expect(vi.mocked(HttpUtil.instance.post).mock.calls.map((c) => c[1])).toEqual(['/app/user/user/nickname-check']);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('an unreachable nickname check shows the network error and hides the taken-name hint', async () => {
    const failure = new HttpError(HttpErrorType.TIMEOUT, '网络超时');
    vi.mocked(HttpUtil.instance.post).mockRejectedValue(failure);
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    // Raised by hand first, so the false expected below shows that the failed check took the hint
    // down.
    bloc.nameRepeatSubject.add(true);
    await flow(bloc.finish(context));
    expect(HttpUtil.dealHttpError).toHaveBeenCalledWith(context, failure);
    expect(bloc.nameRepeatSubject.value).toBe(false);
    expect(bloc.loadingSubject.value).toBe(false);
    expect(registered).toEqual([]);
  });

  it('a failed home-data load hides the loading and offers the retry dialog', async () => {
    vi.mocked(appBloc.session.getHomeDataAndDownload).mockResolvedValue(false);
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    expect(MainBloc.navigateTo).not.toHaveBeenCalled();
    expect(bloc.loadingSubject.value).toBe(false);
    expect(dialogs.titles).toEqual(['获取数据失败']);
  });
});

describe('with a preset head', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set this field to null.
    NameBloc.sTmpHeadForRegister = 'images/register_image/test/avatar_39.png';
  });

  it('makes the head and the look anew, switching into the face scene once per run', async () => {
    // The refusal comes after the head and look are made, so the first finish does all the avatar
    // work and still leaves the page open for a second tap.
    registerReply = answer(7);
    const first = new NameBloc(context, servicesOf(appBloc));
    // Creating the bloc with a preset head already clears "old-head", before any finish.
    expect(RegisterUtil.getRegisterInfo().head).toBeNull();
    typed(first, 'Annabel');
    await flow(first.finish(context));
    expect(registered[0]).toMatchObject({ roleInfo: { image: '{"look":4}', head: 'https://oss/head/n.png' } });
    // The first finish leaves the main scene and enters the face scene twice, then leaves the face
    // scene. The later page below logs that pair only once, because the extra switch is made once
    // per run.
    expect(scenes).toEqual(['-scene_main', '+scene_dress_face', '-scene_main', '+scene_dress_face', '-scene_dress_face']);

    // Tapping again after the refusal goes straight to the registration.
    scenes = [];
    registerReply = answer(0);
    await flow(first.finish(context));
    expect(scenes).toEqual([]);
    // Counts both finishes: the second tap reuses the head uploaded by the first.
    expect(AliYunUtil.uploadFileAsync).toHaveBeenCalledTimes(1);

    // A later page in the same run does not switch scenes before sending the look.
    const second = new NameBloc(context, servicesOf(appBloc));
    typed(second, 'Bernadette');
    await flow(second.finish(context));
    expect(scenes).toEqual(['-scene_main', '+scene_dress_face', '-scene_dress_face']);
  });

  // Each case breaks a different step of preparing the look, and all must end in the same message.
  // The empty scene list shows that the failure comes before any scene is switched.
  it.each<[string, () => void]>([
    ['the server refuses the resources', () => vi.mocked(HttpUtil.instance.post).mockImplementation(async (_c, path) => (path === '/people/mates' ? answer(3) : answer(0, {})))],
    ['the answer has no list', () => vi.mocked(HttpUtil.instance.post).mockImplementation(async () => answer(0, {}))],
    ['the download fails', () => vi.mocked(DownloadUtil.download).mockResolvedValue(false)],
    ['the files cannot be unpacked', () => vi.mocked(QelKfUtil.decode).mockResolvedValue(false)],
    ['there is no current look', () => void (UnityPeopleHelper.shared().currentPeople = null)],
  ])('when %s it shows "获取人物数据异常" and does not register', async (_name, arrange) => {
    // Runs inside the test, after both beforeEach blocks, so its stubs replace theirs.
    arrange();
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    const shown = vi.mocked(HttpUtil.dealHttpError).mock.calls.map(([, e]) => (e instanceof HttpError ? e.message : String(e)));
    expect(shown).toEqual(['获取人物数据异常']);
    expect(registered).toEqual([]);
    expect(scenes).toEqual([]);
    expect(bloc.loadingSubject.value).toBe(false);
  });

  it('a failed upload shows "保存失败" and leaves the register info as it was', async () => {
    vi.mocked(AliYunUtil.uploadFileAsync).mockResolvedValue(null);
    const bloc = new NameBloc(context, servicesOf(appBloc));
    typed(bloc, 'Annabel');
    await flow(bloc.finish(context));
    expect(toasts).toEqual(['保存失败']);
    expect(registered).toEqual([]);
    // Null is the value left by creating the bloc with a preset head, so the failed upload has
    // written nothing over it.
    expect(RegisterUtil.getRegisterInfo().head).toBeNull();
    expect(bloc.loadingSubject.value).toBe(false);
  });
});

describe('the back key', () => {
  it('is refused while loading', () => {
    const bloc = new NameBloc(context, servicesOf(appBloc));
    // A result of true means the back key was consumed and the page stays; false lets the page
    // close.
    expect(bloc.onPop(context)).toBe(false);
    bloc.showLoading();
    expect(bloc.onPop(context)).toBe(true);
  });
});
