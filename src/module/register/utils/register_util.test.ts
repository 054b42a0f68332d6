// @vitest-environment jsdom
// The shared registration steps: the preset offers, the registration
// request and the finished login, the guest's automatic registration and
// the home-data step with its retry dialog.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { AppEnv } from '../../../application/app_env';
import { TestRoot } from '../../../../test/support/test_root';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LoginResult } from '../../../model/login_result';
import { PeopleBean } from '../../../model/people_bean';
import { BuildContext } from '../../../runtime/build_context';
import { UnityAvatarHelper } from '../../../unity/helpers/unity_avatar_helper';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { MainBloc } from '../../main/bloc/main_bloc';
import { REGISTER_ENGINE_TIMEOUT_MS } from '../repository/engine_time_limit';
import { RegisterImageBean } from '../../../model/register_image_bean';
import { RegisterUtil } from './register_util';
import { installAppPorts } from '../../../../test/support/app_ports';
import { appBlocContext, servicesOf } from '../../../../test/support/app_services';

installAppPorts();

/**
 * Calls to vi.mock are lifted above the imports, so the record their fakes write to is hoisted
 * with them and exists by the time they need it.
 */
const dialogs = vi.hoisted(() => ({ builders: [] as ((c: unknown) => unknown)[], dismissed: 0, exits: 0 }));
vi.mock('../../../widgets/dialog/dialog_helper', () => ({
  // The builder is kept and not rendered, so a test can call it and read the dialog's props. The
  // resolved promise is needed because `showHomeDataRetryDialog` chains a catch onto the result.
  showBarrierDialog: (builder: (c: unknown) => unknown) => {
    dialogs.builders.push(builder);
    return Promise.resolve(undefined);
  },
  dismissDialog: () => void dialogs.dismissed++,
}));
vi.mock('../../../runtime/app/run_app', () => ({ exitApp: () => void dialogs.exits++ }));

const clock = installFakeClock();
const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));

function answer(code: number, data: unknown = null, msg: string | null = null): ApiResult {
  return Object.assign(new ApiResult(), { code, data, msg });
}

/**
 * Gives pending promise chains 30 turns of the event loop without advancing `clock`, so waits
 * measured by that clock stay open.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Advances the clock in whole steps and settles before each one, so that a wait begun by a promise
 * chain is already registered when time moves. The last settle lets the callbacks of the final
 * step finish. Time is rounded up to full steps: `runFor(250)` with the default step advances
 * three times, by 300 ms in all.
 */
async function runFor(ms: number, step = 100): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await settle();
    clock.advance(step);
  }
  await settle();
}

let appBloc: AppBloc;
let toasts: string[];
/**
 * Plays the part of the login in the preferences: the two PreferencesUtil fakes below read and
 * replace it.
 */
let stored: LoginResult | null;
let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The bloc has to exist before the spies further down, since `getHomeDataAndDownload` is
  // replaced on this very session object.
  appBloc = new AppBloc();
  TestRoot.appBloc = appBloc;
  RegisterUtil.resetForTest();
  // The mocks hold on to one record for the whole file, so its counts are cleared in place before
  // each test.
  dialogs.builders.length = 0;
  dialogs.dismissed = 0;
  dialogs.exits = 0;
  toasts = [];
  stored = LoginResult.fromJson({ uid: '42', token: 't', register: 1 });
  vi.spyOn(PreferencesUtil, 'getLoginResult').mockImplementation(async () => stored);
  vi.spyOn(PreferencesUtil, 'setLoginResult').mockImplementation(async (r) => void (stored = r));
  vi.spyOn(toast, 'showQelToast').mockImplementation((text) => void toasts.push(text));
  // An HttpError is recorded with its message, and anything else as "tip:network". The TypeError
  // thrown for an unreadable offer list therefore appears as "tip:network" too.
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation((_c, e) => void toasts.push(`tip:${e instanceof HttpError ? e.message : 'network'}`));
  // Accepts only code 0 and shows nothing itself, so a refusal that is left to this check adds no
  // entry to `toasts`.
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  // Only watched here, with no reply set; a test that gets as far as the registration request sets
  // its own.
  post = vi.spyOn(HttpUtil.instance, 'post');
  vi.spyOn(MainBloc, 'navigateTo').mockResolvedValue();
  // From here on every engine, upload and home-data step succeeds by default, and a failure test
  // overrides just the step it is about.
  vi.spyOn(appBloc.session, 'getHomeDataAndDownload').mockResolvedValue(true);
  vi.spyOn(UnityCommonHelper.shared(), 'switchScene').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'updateCurrentPeopleAsync').mockResolvedValue();
  vi.spyOn(UnityPeopleHelper.shared(), 'bakeHead').mockImplementation(() => {});
  vi.spyOn(UnityPeopleHelper.shared(), 'getEncodeFaceConfig').mockResolvedValue('{"look":2}');
  vi.spyOn(UnityAvatarHelper.shared(), 'getAvatarAsync').mockResolvedValue('/cache/head.png');
  vi.spyOn(AliYunUtil, 'uploadFileAsync').mockResolvedValue('https://oss/head/g.png');
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockResolvedValue(new PeopleBean());
});

afterEach(() => vi.restoreAllMocks());

describe('getImageCombinationBeanList', () => {
  it('reads the offers in order and keeps the valid ones', async () => {
    // The second pair is dropped because of girl 43, although boy 45 is valid: he is kept in the
    // third pair. One unusable version removes the whole pair, and the order of the others stays.
    const get = vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(
      answer(0, { list: [{ girl: { id: 39 }, boy: { id: 40 } }, { girl: { id: 43 }, boy: { id: 45 } }, { girl: { id: 46 }, boy: { id: 45 } }] }),
    );
    const list = await RegisterUtil.getImageCombinationBeanList(context);
    expect(get).toHaveBeenCalledWith(context, '/register/image', { isNewDomain: false, needToken: true });
    expect(list?.map((o) => [o.girl?.id, o.boy?.id])).toEqual([[39, 40], [46, 45]]);
  });

  // The two cases fail at different points. The number 7 is caught by the loop's own object check,
  // while the first case is an object and passes it, so its text in place of a girl only fails
  // inside `ImageCombinationBean.fromJson`.
  it.each([
    ['a version that is no object', { girl: 'girl-39', boy: { id: 40 } }],
    ['an offer that is no object', 7],
  ])('%s ends the reading there: it is shown and the offers before it are kept', async (_name, bad) => {
    const good = (girl: number, boy: number) => ({ girl: { id: girl }, boy: { id: boy } });
    // A good offer follows the bad one on purpose: if the reader skipped the bad entry and went
    // on, the pair 45 and 46 would show up in the result.
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, { list: [good(39, 40), bad, good(45, 46)] }));
    const list = await RegisterUtil.getImageCombinationBeanList(context);
    expect(list?.map((o) => [o.girl?.id, o.boy?.id])).toEqual([[39, 40]]);
    expect(toasts).toEqual(['tip:network']);
  });

  // Null and an empty list mean different things to the caller. A refusal returns null at once,
  // whereas an error is reported in the catch block and the method still returns the offers read
  // so far, here none.
  it.each([
    ['a refusal gives null', () => Promise.resolve(answer(5, null, 'no')), null, []],
    ['a failed request is shown and gives an empty list', () => Promise.reject(new Error('offline')), [], ['tip:network']],
    ['an answer without a list is shown and gives an empty list', () => Promise.resolve(answer(0, {})), [], ['tip:network']],
  ])('%s', async (_name, reply, expected, shown) => {
    // The reply is a function, so the rejected promise is made only when the request is sent. Made
    // in the table, it would reject with nobody there to handle it.
    vi.spyOn(HttpUtil.instance, 'get').mockImplementation(reply);
    expect(await RegisterUtil.getImageCombinationBeanList(context)).toEqual(expected);
    expect(toasts).toEqual(shown);
  });
});

describe('_doRegister', () => {
  let overseas: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The outer beforeEach runs first and resets the record, so these values survive into the
    // test.
    Object.assign(RegisterUtil.getRegisterInfo(), { sex: 1, image: 'img', head: 'head' });
    vi.spyOn(AppEnv, 'getChannel').mockResolvedValue({ channel: 'huawei' });
    overseas = vi.spyOn(StatisticsHelper, 'statisticsOverseas').mockImplementation(() => {});
  });

  it('sends the nickname and the look, then finishes the stored login', async () => {
    post.mockResolvedValue(answer(0));
    expect(await RegisterUtil._doRegister(context, 'Ann', appBloc.session)).toBe(true);
    expect(post).toHaveBeenCalledWith(context, '/registered', {
      data: { userInfo: { nickname: 'Ann' }, roleInfo: { sex: 1, image: 'img', head: 'head' } },
      contentType: 'application/json',
      isNewDomain: false,
      needToken: true,
    });
    expect(stored?.register).toBe(0);
    // The mark takes the old `register` value before that is cleared: the stored login starts with
    // 1, so the mark becomes 1 and `register` becomes 0.
    expect(appBloc.session.registerMark).toBe(1);
    expect(appBloc.session.loginResult?.register).toBe(0);
    // This session had no login result of its own, so uid 42 shows that the stored login was made
    // the current one.
    expect(appBloc.session.loginResult?.uid).toBe('42');
    // The same install channel goes to both services, each under its own parameter name. It is
    // read before the request is sent, but reported only after the server has accepted.
    expect(overseas).toHaveBeenCalledWith('fb_mobile_complete_registration', 'af_complete_registration', {
      fbParameters: { fb_registration_method: 'huawei' },
      adParameters: { af_registration_method: 'huawei' },
    });
  });

  // Code 118 is handled before `checkCode` and toasts the server's message, with a missing one
  // turned into ''. Code 7 falls through to `checkCode`, which is silent here. A rejected request
  // is caught and only logged.
  it.each([
    ['a taken nickname shows the server message', () => post.mockResolvedValue(answer(118, null, '昵称重复')), ['昵称重复']],
    // No text of the app's own stands in: the nickname was not replaced.
    ['a taken nickname without a message toasts the empty text', () => post.mockResolvedValue(answer(118)), ['']],
    ['another refusal leaves the message to the answer check', () => post.mockResolvedValue(answer(7, null, 'x')), []],
    ['a failed request shows nothing', () => post.mockRejectedValue(new HttpError(HttpErrorType.ERROR, 'down')), []],
  ])('%s and gives false with the login untouched', async (_name, arrange, shown) => {
    arrange();
    expect(await RegisterUtil._doRegister(context, 'Ann', appBloc.session)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(stored?.register).toBe(1);
    // `finishStoredLogin` would have set the mark, so null proves that it never ran.
    expect(appBloc.session.registerMark).toBeNull();
    expect(overseas).not.toHaveBeenCalled();
  });
});

describe('_getHomeData', () => {
  it.each([
    // The main page never closes: its navigation does not complete.
    ['opens the main page under the non-cancelable overlay, which stays for the main page to take down', () => new Promise<void>(() => {}), ['show:false', 'main']],
    ['takes the overlay down when the main page cannot be opened', () => Promise.reject(new Error('no navigator')), ['show:false', 'main', 'hide']],
  ])('after a good load %s', async (_name, navigation, expected) => {
    // Overlay and navigation calls go into one list, because their order is what counts: the
    // overlay must be up before the main page is opened.
    const order: string[] = [];
    vi.spyOn(appBloc.dialogs, 'showLoading').mockImplementation((o) => void order.push(`show:${String(o?.cancelable)}`));
    vi.spyOn(appBloc.dialogs, 'hideLoading').mockImplementation(() => void order.push('hide'));
    // The first case returns a promise that never settles. `_getHomeData` does not wait for the
    // navigation, so the test still goes on; if it did wait, the await below would hang.
    vi.mocked(MainBloc.navigateTo).mockImplementation(() => {
      order.push('main');
      return navigation();
    });
    const onSuccess = vi.fn();
    await RegisterUtil._getHomeData(context, servicesOf(appBloc), { onSuccess });
    // The overlay is taken down in a catch handler on the navigation, which runs after
    // `_getHomeData` has returned, so the promises need time before the order is read.
    await settle();
    expect(onSuccess).toHaveBeenCalled();
    expect(order).toEqual(expected);
    // On the navigator of the page that registered.
    expect(vi.mocked(MainBloc.navigateTo).mock.calls).toEqual([[context]]);
  });

  // The columns after the name are the `isFirst` flag passed to the dialog, the expected number of
  // exits and the expected number of loads, the failed one included.
  it.each([
    ['the first button ends the app', true, 1, 1],
    ['the second button loads again', false, 0, 2],
  ])('a failed load offers the retry dialog: %s', async (_name, first, exits, loads) => {
    // Only the first load fails. The retry gets the default answer true from beforeEach, so
    // confirming gives two loads and no second dialog.
    const load = vi.mocked(appBloc.session.getHomeDataAndDownload).mockResolvedValueOnce(false);
    await RegisterUtil._getHomeData(context, servicesOf(appBloc));
    expect(dialogs.builders).toHaveLength(1);
    // Calling the builder gives a React element that is never rendered, so its props can be
    // checked and its click handler called directly.
    const dialog = dialogs.builders[0](context) as ReactElement<{ title: string; onClick: (c: unknown, isFirst: boolean) => void }>;
    expect(dialog.props).toMatchObject({
      title: '获取数据失败',
      content: null,
      firstBtnText: '取消',
      firstBtnColor: '#FFB640',
      secondBtnText: '确定',
      secondBtnColor: '#FFDC40',
    });
    dialog.props.onClick(context, first);
    await settle();
    // Both buttons close the dialog before they act, so the count is 1 in either case.
    expect(dialogs.dismissed).toBe(1);
    expect(dialogs.exits).toBe(exits);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

describe('_updateUnityAndGetAvatar', () => {
  it('fills the head and the look, then goes on 240 ms after the upload', async () => {
    const onSuccess = vi.fn();
    // This call returns before the capture is done; the work continues on its own promise chain,
    // so the lines below drive the clock until the head appears.
    await RegisterUtil._updateUnityAndGetAvatar(context, null, onSuccess);
    const info = RegisterUtil.getRegisterInfo();
    // The small steps find the moment the head is filled to within 20 ms, because the 240 ms wait
    // starts there. At most 20 ms of it are gone after the loop, so 200 more make 220 at most and
    // the callback is still due; another 100 take it past 240. The bound of 1000 ends the loop if
    // no head ever comes.
    for (let t = 0; t < 1000 && info.head === null; t += 20) await runFor(20, 20);
    expect([info.head, info.image]).toEqual(['https://oss/head/g.png', '{"look":2}']);
    await runFor(200);
    expect(onSuccess).not.toHaveBeenCalled();
    await runFor(100);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a failure calls onFail before its toast and leaves the register info as it was', async () => {
    // Old values make a partial write visible: both fields are assigned only once the capture has
    // delivered head and look together.
    Object.assign(RegisterUtil.getRegisterInfo(), { head: 'old-head', image: 'old-image' });
    vi.mocked(UnityAvatarHelper.shared().getAvatarAsync).mockResolvedValue(null);
    const order: string[] = [];
    // The toast goes into the same list as `onFail`, which makes the order of the two checkable.
    vi.mocked(toast.showQelToast).mockImplementation((text) => void order.push(`toast:${text}`));
    const onSuccess = vi.fn();
    await RegisterUtil._updateUnityAndGetAvatar(context, () => order.push('onFail'), onSuccess);
    // Runs well past the 240 ms wait, so an `onSuccess` called by mistake would have shown up by
    // now.
    await runFor(600);
    expect(order).toEqual(['onFail', 'toast:保存失败']);
    expect(onSuccess).not.toHaveBeenCalled();
    expect([RegisterUtil.getRegisterInfo().head, RegisterUtil.getRegisterInfo().image]).toEqual(['old-head', 'old-image']);
  });
});

describe('autoRegisterTourist', () => {
  it('registers the guest as "guest" + uid with the captured head and opens the main page', async () => {
    appBloc.session.loginResult = LoginResult.fromJson({ uid: '42', register: 1 });
    // The capture fills only head and image. The sex has to be in the record already, and the
    // request sends it as it finds it.
    RegisterUtil.getRegisterInfo().sex = 0;
    post.mockResolvedValue(answer(0));
    const onFail = vi.fn();
    await RegisterUtil.autoRegisterTourist(context, new RegisterImageBean(), servicesOf(appBloc), onFail);
    // The promise above completes once the engine work has started. The request follows only after
    // the upload and the 240 ms wait, which 600 ms covers.
    await runFor(600);
    expect(post).toHaveBeenCalledWith(context, '/registered', expect.objectContaining({
      data: { userInfo: { nickname: 'guest42' }, roleInfo: { sex: 0, image: '{"look":2}', head: 'https://oss/head/g.png' } },
    }));
    expect(MainBloc.navigateTo).toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  // The new session has no login result, so the missing uid becomes '' and the name is just
  // "guest". The null `onFail` is allowed as well.
  it('without a login result the guest registers as "guest"', async () => {
    post.mockResolvedValue(answer(0));
    await RegisterUtil.autoRegisterTourist(context, new RegisterImageBean(), servicesOf(appBloc), null);
    await runFor(600);
    expect(post.mock.calls[0][2]).toMatchObject({ data: { userInfo: { nickname: 'guest' } } });
  });

  // Each case stops the chain one stage later: building the look, capturing and uploading the
  // head, then the registration request. The first two show the app's own text, the third the
  // message of the server.
  it.each([
    ['no look can be built', () => vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new Error('x')), ['人物数据异常']],
    ['the upload fails', () => vi.mocked(AliYunUtil.uploadFileAsync).mockResolvedValue(null), ['保存失败']],
    ['the nickname is taken', () => post.mockResolvedValue(answer(118, null, '昵称重复')), ['昵称重复']],
  ])('when %s, onFail runs (the picker hides its overlay) and the main page stays closed', async (_name, arrange, shown) => {
    arrange();
    const onFail = vi.fn();
    await RegisterUtil.autoRegisterTourist(context, new RegisterImageBean(), servicesOf(appBloc), onFail);
    await runFor(600);
    // Each failing stage calls `onFail` itself and ends the chain, so it must run once and not
    // again at a later stage.
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    expect(MainBloc.navigateTo).not.toHaveBeenCalled();
  });

  it('a silent engine ends in onFail after the engine time limit', async () => {
    // A promise that never settles is an engine that does not answer; only the time limit around
    // the wait can end it.
    vi.mocked(UnityAvatarHelper.shared().getAvatarAsync).mockReturnValue(new Promise(() => {}));
    const onFail = vi.fn();
    await RegisterUtil.autoRegisterTourist(context, new RegisterImageBean(), servicesOf(appBloc), onFail);
    // Stops 1000 ms short of the limit, where nothing may have failed yet. The next 2000 ms cross
    // the limit and leave 1000 ms over for the failure to come through.
    await runFor(REGISTER_ENGINE_TIMEOUT_MS - 1000, 1000);
    expect(onFail).not.toHaveBeenCalled();
    await runFor(2000, 500);
    expect(onFail).toHaveBeenCalledTimes(1);
    // Running out of time ends in the same failure path as a failed upload, hence the same toast.
    expect(toasts).toEqual(['保存失败']);
  });
});
