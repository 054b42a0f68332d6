// @vitest-environment jsdom
// The signed-in account of the app-wide state: the home-data load of every
// sign-in (its order, failures and overlapping calls), the head pose, the
// balance and profile updates, and the check of the shown look.
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { ApiResult } from '../../http/api_result';
import { DownloadUtil } from '../../http/download/download_util';
import { HttpUtil } from '../../http/http_util';
import { IMManager } from '../../im/base/im_manager';
import { PeopleBean } from '../../model/people_bean';
import { RoleInfo } from '../../model/role_info';
import { UserCurrencyData } from '../../model/user_currency_data';
import { UserInfo } from '../../model/user_info';
import { UserRepository } from '../../common/user_repository';
import type { FamilyService } from '../../application/services';
import { FamilyState } from '../../model/family_state';
import { FamilyTaskType } from '../../model/family_task_type';
import { UnityPeopleHelper } from '../../unity/helpers/unity_people_helper';
import { DeviceUtils } from '../../util/device_utils';
import { PreferencesUtil } from '../../util/preferences_util';
import { QelKfUtil } from '../../util/qel_kf_util';
import { ProgressLoadingUtil } from '../../widgets/loading/progress_loading_util';
import * as Toast from '../../widgets/toast/qel_toast';
import { ADHelper } from '../ad/ad_helper';
import { BugUtil } from '../../diff/bug_util';
import { PayHelper } from '../pay/pay_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { ChatLimitHelper } from '../chat_limit_helper';
import { StoreUtils } from '../../module/Store/util/store_utils';
import { ForbiddenUtil } from '../../util/forbidden_util';
import { TokenPollManager } from '../../util/token_poll_manager';
import { AppBloc } from './app_bloc';
import { FIRST_CARD_FALLBACK_MS, checkPeopleIsDifferent } from './app_bloc_account';
import { sessionEvents, type SignInStages } from './session_events';
import { Pair } from '../../model/pair';
import { handTestFamily, installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { LazyModule } from '../../util/lazy_module';
import { MainContentShown } from '../../application/main_content_shown';
import { FirstFeedCard } from '../../application/first_feed_card';
import { SQUARE_PATHS } from '../../module/square/model/square_api';
import { RecommendFirstPageAhead } from '../../module/square/model/recommend_first_page_ahead';

installAppPorts();

const clock = installFakeClock();

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A "/home" answer for user 9 with role 3 (and another role 4). */
function homeData(over: Record<string, unknown> = {}, user: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userInfo: { uid: '9', userType: 0, roleId: 3, gold: 10, diamondCount: 100, familyStatus: 0, missionsStatus: 2, ...user },
    roles: [
      { roleId: 4, image: '{}' },
      { roleId: 3, image: '{"isGirl":true}', notExist: [11], pose_id: -1 },
    ],
    vipInfo: { type: 2, validDate: 7 },
    guideProcess: { isFinishMissionReward: true, isFinishPurchase: false, isFinishBlindBox: true },
    permissions: ['wbOperation'],
    repeat_name: 1,
    score_popup: { state: 1 },
    redPacketMessage: '大吉',
    popularityRankURL: 'https://rank',
    ...over,
  };
}

let bloc: AppBloc;
let events: string[];
/** The app's family state, as far as the load's family step reads it. */
let family: { updateUserFamily: ReturnType<typeof vi.fn>; countTaskEvent: ReturnType<typeof vi.fn>; myFamilyInfoSubject: { valueOrNull: null } };
let answers: Record<string, () => Promise<ApiResult>>;

const ok = (data: unknown = null) => async () => ApiResult.fromJson({ code: 0, data });

beforeEach(async () => {
  // The IM service the load signs in with is the one installed by then.
  await IMManager.loadImplementation();
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
  vi.spyOn(PreferencesUtil, 'getFirstDressGuide').mockResolvedValue([]);
  events = [];
  answers = {
    '/app/home/home-page/list': ok({ list: [] }),
    '/home': ok(homeData()),
    '/topic/first': ok({}),
  };
  const http = HttpUtil.getInstance();
  vi.spyOn(http, 'get').mockImplementation(async (_c, path) => {
    events.push(`GET ${path}`);
    const answer = answers[path];
    if (!answer) throw new Error(`unexpected GET ${path}`);
    return answer();
  });
  vi.spyOn(http, 'post').mockImplementation(async (_c, path) => {
    events.push(`POST ${path}`);
    const answer = answers[`POST ${path}`];
    return answer ? answer() : ApiResult.fromJson({ code: 0 });
  });
  vi.spyOn(http, 'put').mockImplementation(async (_c, path, data) => {
    events.push(`PUT ${path} ${JSON.stringify(data)}`);
    const answer = answers[`PUT ${path}`];
    return answer ? answer() : ApiResult.fromJson({ code: 0 });
  });
  vi.spyOn(DeviceUtils, 'getSimplifyDeviceInfoJson').mockResolvedValue('{"m":"x"}');
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void events.push('error shown'));
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  family = { updateUserFamily: vi.fn(async (s: FamilyState) => void events.push(`family ${s}`)), countTaskEvent: vi.fn(), myFamilyInfoSubject: { valueOrNull: null } };
  handTestFamily(family as unknown as FamilyService);
  vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(async (_c, _img, _d, o) => {
    events.push('user res');
    o?.downloadCallback?.(0.5);
    return new PeopleBean();
  });
  vi.spyOn(IMManager.getInstance(), 'logout').mockImplementation(async () => void events.push('im logout'));
  vi.spyOn(IMManager.getInstance(), 'login').mockImplementation(async () => {
    events.push('im login');
    return true;
  });
  bloc = new AppBloc();
});

afterEach(() => {
  bloc.dispose();
  vi.restoreAllMocks();
  MainContentShown.resetForTest();
  FirstFeedCard.resetForTest();
});

describe('the home-data load', () => {
  it('loads in order and keeps the account: the IM signs out and in, then the user changes and the side requests go; true', async () => {
    const users: unknown[] = [];
    bloc.session.userInfoSubject.listen((p) => users.push(p.first.uid));
    const changed: unknown[] = [];
    bloc.session.userChangeSubject.listen((v) => changed.push(v));
    // The stream delivers a step later: the moment of the call is what counts.
    const publish = bloc.session.userChanged.bind(bloc.session);
    vi.spyOn(bloc.session, 'userChanged').mockImplementation(() => {
      events.push('user changed');
      publish();
    });
    const vip: number[] = [];
    bloc.session.userVipStream.listen((v) => vip.push(v));
    const success = vi.fn(async () => void events.push('success callback'));

    expect(await bloc.session.getHomeDataAndDownload(null, { getHomeDataSuccess: success })).toBe(true);
    // Everything up to the user's change has happened by the answer, in this order; the side requests are on their way.
    expect(events.slice(0, 8)).toEqual(['GET /app/home/home-page/list', 'GET /home', 'family Nothing', 'user res', 'success callback', 'im logout', 'im login', 'user changed']);
    await settle();
    expect(events.slice(8)).toEqual(expect.arrayContaining(['POST /app/device', 'GET /topic/first']));
    // No feed card is waited for.
    expect(FirstFeedCard.isShown).toBe(false);
    expect(bloc.session.userInfo?.uid).toBe('9');
    expect(bloc.session.roleInfo?.roleId).toBe(3);
    expect(bloc.session.roleInfoList?.map((r) => r.roleId)).toEqual([4, 3]);
    expect(UnityPeopleHelper.shared().notExistList).toEqual([11]);
    expect(bloc.session.vipInfo?.type).toBe(2);
    expect(vip).toEqual([2]);
    expect(bloc.session.missionStatus).toBe(2);
    expect(bloc.session.isOpenOperatingTools()).toBe(true);
    expect([bloc.session.repeatName, bloc.session.scorePopupPending, bloc.session.redPacketMessage, bloc.session.popularityRankUrl]).toEqual([true, true, '大吉', 'https://rank']);
    expect(bloc.session.homeFuncResult).not.toBeNull();
    expect(users).toEqual(['9']);
    expect(changed).toEqual([null]);
    expect(success).toHaveBeenCalledWith(bloc.session.userInfo);
    expect(events).toContain('POST /app/device');
    // Without the progress (a new user's or an account switch's load) the square's feed is not asked for.
    expect(events).not.toContain(`GET ${SQUARE_PATHS.newRecommend}`);
    expect(RecommendFirstPageAhead.take('9')).toBeNull();
  });

  it('answers only once the IM has signed in: until then the user has not changed and no side request went', async () => {
    let signedIn!: (ok: boolean) => void;
    vi.mocked(IMManager.getInstance().login).mockImplementation(() => {
      events.push('im login');
      return new Promise<boolean>((resolve) => (signedIn = resolve));
    });
    const changed: unknown[] = [];
    bloc.session.userChangeSubject.listen((v) => changed.push(v));
    let done: boolean | null = null;
    void bloc.session.getHomeDataAndDownload(null).then((v) => (done = v));
    await settle();
    expect(events.at(-1)).toBe('im login');
    expect(done).toBeNull();
    clock.advance(FIRST_CARD_FALLBACK_MS);
    await settle();
    expect([done, changed]).toEqual([null, []]);
    expect(events).not.toContain('POST /app/device');
    signedIn(true);
    await settle();
    expect([done, changed]).toEqual([true, [null]]);
    expect(events).toEqual(expect.arrayContaining(['POST /app/device', 'GET /topic/first']));
  });

  it('the work past the first feed card waits for it after a load, or the set time should none come', async () => {
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(true);
    const past = FirstFeedCard.awaited();
    expect(past).not.toBeNull();
    clock.advance(FIRST_CARD_FALLBACK_MS - 1);
    expect(FirstFeedCard.isShown).toBe(false);
    clock.advance(1);
    expect(FirstFeedCard.isShown).toBe(true);
  });

  it('after the IM sign-in hands the account to the services and starts the preloads', async () => {
    answers['/home'] = ok(homeData({ wb_state: 3, groupSquareForbidden: { forbiddenEndAt: 99 }, strangerChat: {} }));
    TokenPollManager.newestApprovedDiyTime = 5;
    TokenPollManager.newestEnterDiyTime = 6;
    const bug = vi.spyOn(BugUtil, 'setUserId');
    const stats = vi.spyOn(StatisticsHelper, 'setUserId');
    const adUser = vi.spyOn(ADHelper, 'setUserId');
    const limits = vi.spyOn(ChatLimitHelper.getInstance(), 'setChatLimitInfo');
    const reset = vi.spyOn(bloc.chatQualityUserBloc, 'resetByUserChange');
    const pay = vi.spyOn(PayHelper.getInstance(), 'init').mockResolvedValue();
    const visits = vi.spyOn(bloc.badges, 'updateVisitRecordRedPoints').mockResolvedValue();
    const storeBean = vi.spyOn(StoreUtils, 'getStoreBean');
    const hot = vi.spyOn(StoreUtils, 'getStoreHotData');
    const lottery = vi.spyOn(StoreUtils, 'getLottery');
    const context = {} as never;

    expect(await bloc.session.getHomeDataAndDownload(context)).toBe(true);
    // Handed over by the answer, without waiting for a feed card.
    // With the root navigator's context: none in this test.
    expect(pay).toHaveBeenCalledWith(bloc.payment, '9', null);
    expect(visits).toHaveBeenCalledTimes(1);
    // The chat limits load with their first use.
    await vi.waitFor(() => expect(limits).toHaveBeenCalled(), lazyLoadWait);
    await LazyModule.settled();
    await settle();
    expect(bug).toHaveBeenCalledWith('9');
    expect(stats).toHaveBeenCalledWith('9');
    // the rewarded-video provider hears of the user between the crash reporter and analytics
    expect([bug, adUser, stats].map((s) => s.mock.invocationCallOrder[0])).toEqual(
      [...[bug, adUser, stats].map((s) => s.mock.invocationCallOrder[0])].sort((a, b) => a - b),
    );
    expect(reset).toHaveBeenCalledTimes(1);
    expect(bloc.session.wbState).toBe(3);
    expect(ForbiddenUtil._forbiddenInfo).not.toBeNull();
    expect(limits).toHaveBeenCalledWith(expect.anything());
    expect([TokenPollManager.newestApprovedDiyTime, TokenPollManager.newestEnterDiyTime]).toEqual([-1, -1]);
    // With the root navigator's context: none in this test.
    expect(pay).toHaveBeenCalledWith(bloc.payment, '9', null);
    expect(events).toContain('GET /topic/first');
    expect(visits).toHaveBeenCalledTimes(1);
    // The store tab's preloads start with the load's last steps, no list on screen yet (their code loads with their first use).
    expect(MainContentShown.isShown).toBe(false);
    await vi.waitFor(() => expect(storeBean).toHaveBeenCalled(), lazyLoadWait);
    await settle();
    expect(storeBean).toHaveBeenCalledWith(context, true);
    expect(hot).toHaveBeenCalledWith(context, true);
    expect(lottery).toHaveBeenCalledWith(true);
    ForbiddenUtil._forbiddenInfo = null;
  });

  it.each([
    ['the home functions are refused', () => void (answers['/app/home/home-page/list'] = async () => ApiResult.fromJson({ code: 5 }))],
    ['"/home" is refused', () => void (answers['/home'] = async () => ApiResult.fromJson({ code: 5 }))],
    ['an unknown family status', () => void (answers['/home'] = ok(homeData({}, { familyStatus: 7 })))],
    ['a family that could not be loaded', () => void (answers['/home'] = ok(homeData({}, { familyStatus: 2 })))],
    ['the avatar download fails', () => vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new Error('net'))],
  ])('gives false without IM sign-in when %s', async (_name, arrange) => {
    arrange();
    const users: unknown[] = [];
    bloc.session.userInfoSubject.listen((p) => users.push(p));
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(false);
    await settle();
    expect(events).not.toContain('im login');
    expect(bloc.session.userInfo).toBeNull();
    expect(users).toEqual([]);
  });

  it('a failed request is shown and gives false', async () => {
    answers['/home'] = async () => {
      throw new Error('offline');
    };
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(false);
    expect(events).toContain('error shown');
  });

  it.each([
    ['no data', null],
    ['no user', homeData({ userInfo: null })],
    ['no role of the user', homeData({}, { roleId: 8 })],
  ])('an accepted "/home" with %s is shown as an error and gives false, before any download', async (_name, data) => {
    answers['/home'] = ok(data);
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(false);
    await settle();
    expect(events).toEqual(['GET /app/home/home-page/list', 'GET /home', 'error shown']);
    expect(bloc.session.userInfo).toBeNull();
  });

  it('a second call while one runs runs the whole load too, and its own callback with it', async () => {
    const releases: Array<() => void> = [];
    answers['/home'] = () => new Promise((r) => releases.push(() => r(ApiResult.fromJson({ code: 0, data: homeData() }))));
    const firstSuccess = vi.fn(async () => undefined);
    const secondSuccess = vi.fn(async () => undefined);
    const first = bloc.session.getHomeDataAndDownload(null, { getHomeDataSuccess: firstSuccess });
    const second = bloc.session.getHomeDataAndDownload(null, { getHomeDataSuccess: secondSuccess });
    await settle();
    expect(releases).toHaveLength(2);
    for (const release of releases) release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(events.filter((e) => e === 'GET /home')).toHaveLength(2);
    expect(events.filter((e) => e === 'im logout')).toHaveLength(2);
    expect([firstSuccess, secondSuccess].map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });

  it('a user who finished the first dressing guide on this device has the purchase step done', async () => {
    vi.mocked(PreferencesUtil.getFirstDressGuide).mockResolvedValue(['9']);
    await bloc.session.getHomeDataAndDownload(null);
    expect(bloc.session.guideProcess?.isFinishPurchase).toBe(true);
  });

  it('with progress: 0–95 % for the avatar, 100 % then 260 ms, the dialog goes and a non-cancelable loading stays', async () => {
    const progress: string[] = [];
    vi.spyOn(ProgressLoadingUtil, 'show').mockImplementation(() => void progress.push('show'));
    vi.spyOn(ProgressLoadingUtil, 'updated').mockImplementation((p) => void progress.push(String(p)));
    vi.spyOn(ProgressLoadingUtil, 'hide').mockImplementation(() => void progress.push('hide'));
    const loading: string[] = [];
    vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
    vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show cancelable:${o?.cancelable}`));

    answers[SQUARE_PATHS.newRecommend] = ok({ list: [] });
    const warm = vi.fn();
    onTestFinished(sessionEvents.signIn.on('recommend', warm));
    let done: boolean | null = null;
    void bloc.session.getHomeDataAndDownload({} as never, { needProgress: true }).then((v) => (done = v));
    await settle();
    expect(progress).toEqual(['show', '47', '100']);
    expect(done).toBeNull();
    // The square's first recommend page goes out as the hold starts.
    expect(events.filter((e) => e.startsWith('GET'))).toEqual(['GET /app/home/home-page/list', 'GET /home', `GET ${SQUARE_PATHS.newRecommend}`]);
    clock.advance(259);
    await settle();
    expect(progress).not.toContain('hide');
    clock.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(progress).toEqual(['show', '47', '100', 'hide']);
    expect(loading).toEqual(['hide', 'show cancelable:false']);
    // Held for the signed-in user alone, once; the cards are made ready from that same page.
    const held = RecommendFirstPageAhead.take('9');
    expect(warm).toHaveBeenCalledTimes(1);
    expect(warm.mock.calls[0][1]).toBe(held?.request);
    await expect(held?.request).resolves.toMatchObject({ items: [] });
    expect(RecommendFirstPageAhead.take('9')).toBeNull();
    expect(events.filter((e) => e === `GET ${SQUARE_PATHS.newRecommend}`)).toHaveLength(1);
  });

  it('a load with progress whose avatar fails holds no first page: nothing is asked for', async () => {
    answers[SQUARE_PATHS.newRecommend] = ok({ list: [] });
    vi.spyOn(ProgressLoadingUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(ProgressLoadingUtil, 'hide').mockImplementation(() => undefined);
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockRejectedValue(new Error('offline'));
    const done = bloc.session.getHomeDataAndDownload({} as never, { needProgress: true });
    await settle();
    clock.advance(260);
    expect(await done).toBe(false);
    expect(RecommendFirstPageAhead.take('9')).toBeNull();
  });

  it('an IM sign-in that throws fails the load: the error is shown, no user change, false', async () => {
    vi.mocked(IMManager.getInstance().login).mockRejectedValue(new Error('offline'));
    const changed: unknown[] = [];
    bloc.session.userChangeSubject.listen((v) => changed.push(v));
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(false);
    await settle();
    expect(events.slice(-2)).toEqual(['im logout', 'error shown']);
    expect(changed).toEqual([]);
    expect(events).not.toContain('POST /app/device');
  });
});

describe('the head pose', () => {
  const role = (poseId: number) => RoleInfo.fromJson({ roleId: 3, pose_id: poseId });

  it('a role without a pose counts as done without a request', async () => {
    expect(await bloc.session.checkAndDownloadHeadPose(null, role(-1), false)).toBe(true);
    expect(events).toEqual([]);
  });

  it.each([
    [0, true],
    [3, false],
  ])('a pose the server no longer has is cleared with PUT "/role" (answer code %s gives %s)', async (code, result) => {
    answers['POST /role/pose'] = ok({ list: [] });
    answers['PUT /role'] = async () => ApiResult.fromJson({ code });
    const r = role(8);
    expect(await bloc.session.checkAndDownloadHeadPose(null, r, false)).toBe(result);
    expect(r.headPoseId).toBe(-1);
    expect(events).toEqual(['POST /role/pose', 'PUT /role {"roleId":3,"pose_id":-1}']);
  });

  it.each([
    ['data that is not a map', 'oops'],
    ['a map without a list', {}],
    ['a list whose first entry is not a map', { list: [7] }],
  ])('an answer with %s fails, shown as an error, and keeps the role\'s pose', async (_name, data) => {
    answers['POST /role/pose'] = async () => ApiResult.fromJson({ code: 0, data });
    const r = role(8);
    expect(await bloc.session.checkAndDownloadHeadPose(null, r, false)).toBe(false);
    expect(r.headPoseId).toBe(8);
    expect(events).toEqual(['POST /role/pose', 'error shown']);
  });

  it('downloads the pose pack and decodes it as type -38 with the pose id', async () => {
    answers['POST /role/pose'] = ok({ list: [{ id: 8, source: 'https://cdn/8.dat', md5: 'm' }] });
    const download = vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    expect(await bloc.session.checkAndDownloadHeadPose(null, role(8), false)).toBe(true);
    expect(download.mock.calls[0][1]?.data?.getFileName()).toBe('8.dat');
    expect(decode.mock.calls[0][0]?.data?.first).toBe(-38);
    expect(decode.mock.calls[0][0]?.data?.second).toBe(8);
  });
});

describe('balances and profile', () => {
  beforeEach(() => {
    bloc.session.userInfo = UserInfo.fromJson({ uid: '9', diamondCount: 100, gold: 5 });
    bloc.session.roleInfo = RoleInfo.fromJson({ roleId: 3 });
  });

  it('before sign-in publishes nothing', async () => {
    bloc.session.userInfo = null;
    const seen: unknown[] = [];
    bloc.session.userInfoSubject.listen((p) => seen.push(p));
    bloc.session.updateUserMoney({ gold: 1 });
    await settle();
    expect(seen).toEqual([]);
  });

  it.each([
    [90, 1],
    [100, 0],
    [120, 0],
  ])('%s diamonds against 100 report the spent-diamonds task %s time(s) and are published', async (diamond, reports) => {
    const seen: number[] = [];
    bloc.session.userInfoSubject.listen((p) => seen.push(p.first.diamondCount));
    bloc.session.updateUserMoney({ diamond, gold: 7 });
    await settle();
    expect(family.countTaskEvent.mock.calls).toEqual(Array.from({ length: reports }, () => [FamilyTaskType.consumeDiamond]));
    expect(seen).toEqual([diamond]);
    expect(bloc.session.userInfo?.gold).toBe(7);
  });

  it('the purse replaces the balances and republishes; no purse changes nothing', async () => {
    const seen: number[] = [];
    bloc.session.userInfoSubject.listen((p) => seen.push(p.first.diamondCount));
    const read = vi.spyOn(UserRepository, 'fetchUserCurrency').mockResolvedValueOnce(UserCurrencyData.fromJson({ gold: 70, diamond: 40 }));
    expect((await bloc.session.fetchUserCurrency())?.gold).toBe(70);
    read.mockResolvedValueOnce(null);
    expect(await bloc.session.fetchUserCurrency()).toBeNull();
    await settle();
    expect([bloc.session.userInfo?.gold, bloc.session.userInfo?.diamondCount]).toEqual([70, 40]);
    expect(seen).toEqual([40]);
  });

  it('refreshUserInfo republishes the server user with the kept role; a failure only logs', async () => {
    const role = bloc.session.roleInfo;
    answers['/home'] = ok({ userInfo: { uid: '9', gold: 999 } });
    await bloc.session.refreshUserInfo();
    expect(bloc.session.userInfo?.gold).toBe(999);
    expect(bloc.session.roleInfo).toBe(role);
    answers['/home'] = async () => {
      throw new Error('offline');
    };
    await expect(bloc.session.refreshUserInfo()).resolves.toBeUndefined();
    expect(bloc.session.userInfo?.gold).toBe(999);
  });

  it('a refresh of the same user and role keeps the locally made picture', () => {
    bloc.session.roleInfo!.image = '{"local":1}';
    const fresh = RoleInfo.fromJson({ roleId: 3, image: '{"server":1}' });
    bloc.session.updateUserInfo(UserInfo.fromJson({ uid: '9' }), fresh);
    expect(bloc.session.roleInfo?.image).toBe('{"local":1}');
    const other = RoleInfo.fromJson({ roleId: 4, image: '{"server":2}' });
    bloc.session.updateUserInfo(UserInfo.fromJson({ uid: '9' }), other);
    expect(bloc.session.roleInfo?.image).toBe('{"server":2}');
  });
});

describe('the shown look against the server copy', () => {
  /** A look with the given parts by slot ("hair" is type 1, "head" type 2). */
  const look = (parts: Record<string, Record<string, unknown>>) => PeopleBean.fromJson({ peopleConfigBean: parts });
  const hair = (rid: number, extra: Record<string, unknown> = {}) => ({ typeId: 1, resId: 5, rid, ...extra });

  it.each([
    ['the same parts', { hair: hair(50) }, { hair: hair(50) }, false],
    ['only one rid differs', { hair: hair(50), head: { typeId: 2, resId: 1, rid: 1 } }, { hair: hair(51), head: { typeId: 2, resId: 1, rid: 1 } }, true],
    ['the server lacks a part', { hair: hair(50) }, {}, true],
    ['a part the shown look lacks', {}, { hair: hair(50) }, false],
    ['a user design compared by its design id (same)', { hair: hair(50, { extend: { resId: 9 } }) }, { hair: { typeId: 1, resId: 9, rid: 77 } }, false],
    ['a user design compared by its design id (differs)', { hair: hair(50, { extend: { resId: 9 } }) }, { hair: { typeId: 1, resId: 5, rid: 50 } }, true],
  ])('%s: different %s', (_name, shown, server, different) => {
    vi.spyOn(UnityPeopleHelper.shared(), 'currentPeople', 'get').mockReturnValue(look(shown));
    expect(checkPeopleIsDifferent(look(server))).toBe(different);
  });

  it('checkCurrentPeople answers false with the failure toast when the server copy differs', async () => {
    answers['POST /app/user/role/user-role-list'] = ok({ list: [{ uid: '9', image: '{}' }] });
    vi.spyOn(UnityPeopleHelper.shared(), 'currentPeople', 'get').mockReturnValue(look({ hair: hair(50) }));
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockResolvedValue(look({ hair: hair(51) }));
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const loading: string[] = [];
    vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
    vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
    bloc.session.roleInfo = RoleInfo.fromJson({ roleId: 3 });
    expect(await bloc.session.checkCurrentPeople(null)).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(loading).toEqual(['show:false', 'hide']);
  });

  it('checkCurrentPeople answers true for the same look, and false for an empty role list (shown as an error)', async () => {
    vi.spyOn(UnityPeopleHelper.shared(), 'currentPeople', 'get').mockReturnValue(look({ hair: hair(50) }));
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockResolvedValue(look({ hair: hair(50) }));
    answers['POST /app/user/role/user-role-list'] = ok({ list: [{ uid: '9', image: '{}' }] });
    expect(await bloc.session.checkCurrentPeople(null, { needLoading: false })).toBe(true);
    answers['POST /app/user/role/user-role-list'] = ok({ list: [] });
    expect(await bloc.session.checkCurrentPeople(null, { needLoading: false })).toBe(false);
    expect(events).toContain('error shown');
  });
});

describe('family state of the load', () => {
  it.each([
    [0, FamilyState.Nothing],
    [1, FamilyState.Preparing],
  ])('familyStatus %s updates the family bloc with %s', async (status, state) => {
    answers['/home'] = ok(homeData({}, { familyStatus: status }));
    expect(await bloc.session.getHomeDataAndDownload(null)).toBe(true);
    expect(family.updateUserFamily).toHaveBeenCalledWith(state);
  });
});

describe("the features' steps of the home-data load", () => {
  /** Puts a recording handler on each sign-in stage; the checks pass. */
  function recordStages(steps: string[]): void {
    const pass = true;
    const on = <K extends keyof SignInStages>(stage: K, handler: SignInStages[K]) => onTestFinished(sessionEvents.signIn.on(stage, handler));
    on('thirdLogin', async () => {
      steps.push('thirdLogin');
      return pass;
    });
    on('family', async (status) => {
      steps.push(`family ${status}`);
      return pass;
    });
    on('roomDecoration', (pairs) => void steps.push(`roomDecoration ${pairs.length}`));
    on('recommend', () => void steps.push('recommend'));
    on('chatLimit', (info) => void steps.push(`chatLimit ${info === null ? 'none' : 'given'}`));
    on('store', () => void steps.push('store'));
  }

  beforeEach(() => {
    answers[SQUARE_PATHS.newRecommend] = ok({ list: [] });
    vi.spyOn(ProgressLoadingUtil, 'show').mockImplementation(() => undefined);
    vi.spyOn(ProgressLoadingUtil, 'updated').mockImplementation(() => undefined);
    vi.spyOn(ProgressLoadingUtil, 'hide').mockImplementation(() => undefined);
    // The look's download hands over the room background's decorations.
    vi.mocked(UnityPeopleHelper.genPeopleByImageAndNotExistData).mockImplementation(async (_c, _img, _d, o) => {
      o?.getPeopleBgCallback?.([new Pair(1, 2)]);
      return new PeopleBean();
    });
  });

  it('run at their stages in the order of before, the store last once the load has succeeded', async () => {
    const steps: string[] = [];
    recordStages(steps);
    const done = bloc.session.getHomeDataAndDownload({} as never, { needProgress: true });
    await settle();
    clock.advance(260);
    expect(await done).toBe(true);
    expect(steps).toEqual(['thirdLogin', 'family 0', 'roomDecoration 1', 'recommend', 'chatLimit none', 'store']);
  });

  it('without the progress no recommend cards are made ready', async () => {
    const steps: string[] = [];
    recordStages(steps);
    expect(await bloc.session.getHomeDataAndDownload({} as never, { needProgress: false })).toBe(true);
    expect(steps).toEqual(['thirdLogin', 'family 0', 'roomDecoration 1', 'chatLimit none', 'store']);
  });

  it.each<[string, string, string[]]>([
    ['a refused third-party check stops the load before the family', 'thirdLogin', ['thirdLogin']],
    ['a refused family status stops the load before the look downloads', 'family', ['thirdLogin', 'family 0']],
  ])('%s', async (_name, refusing, expected) => {
    const steps: string[] = [];
    recordStages(steps);
    const refuse = async () => {
      steps.push(refusing === 'family' ? 'family 0' : refusing);
      return false;
    };
    onTestFinished(sessionEvents.signIn.on(refusing as 'thirdLogin' | 'family', refuse));
    expect(await bloc.session.getHomeDataAndDownload({} as never)).toBe(false);
    expect(steps).toEqual(expected);
  });
});
