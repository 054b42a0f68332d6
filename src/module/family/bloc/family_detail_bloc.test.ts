// The family detail page's state: the first load and its tabs, the refresh,
// applying and accepting, following members and subscribing the column.
import { AppServices } from '../../../application/services';
import { FamilyBloc } from './family_bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { showQelToast } from '../../../widgets/toast/qel_toast';
import { topicRecords, userFollowRecords } from '../../comment';
import { familyTopicFollowKey, familyTopicFollowRecords } from './family_topic_follow';
import { FamilyApi } from '../api/family_api';
import { FamilyDetailInfo, type DetailFamilyMember } from '../model/family_detail_info';
import { FamilyDetailBloc, FamilyDetailTab, familyMemberText, invitationMessageTime } from './family_detail_bloc';
import { FamilyListBloc, JoinResult, JoinResultWrapper } from './family_list_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

vi.mock('../../../widgets/toast/qel_toast', () => ({ showQelToast: vi.fn(), QelToastIcon: { none: 'none' } }));

const context = appBlocContext(new BuildContext(null, 'scope', null, undefined, 'test'));
let blocs: FamilyDetailBloc[];

function detail(json: Record<string, unknown>): FamilyDetailInfo {
  return FamilyDetailInfo.fromJson(json);
}

async function open(loads: (FamilyDetailInfo | null)[], { fromUid = null, timestamp = null }: { fromUid?: string | null; timestamp?: number | null } = {}) {
  const get = vi.spyOn(FamilyDetailBloc.prototype, 'getFamilyDetail');
  for (const l of loads) get.mockResolvedValueOnce(l);
  const bloc = new FamilyDetailBloc(context, '8001', fromUid, timestamp, AppServices.from(context), family);
  blocs.push(bloc);
  await vi.waitFor(() => expect(bloc.tabListSubject.value.length).toBeGreaterThan(0));
  return { bloc, get };
}

/** The user's family state. */
let family: FamilyBloc;

beforeEach(() => {
  family = testFamilyBloc();
  blocs = [];
  TestRoot.appBloc = fakeAppBloc({
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    checkNetwork: () => true,
    userInfo: null,
  });
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.mocked(showQelToast).mockClear();
});

afterEach(() => {
  family.dispose();
  for (const b of blocs) b.dispose();
  TestRoot.appBloc = null;
  vi.restoreAllMocks();
});

describe('the first load and the refresh', () => {
  it.each<[string, FamilyDetailInfo | null, number[]]>([
    ['an open column adds the featured tab in front', detail({ isOpenColumn: true }), [1, 2, 3, 4]],
    ['a closed column gives members, spaces, store', detail({ isOpenColumn: false }), [2, 3, 4]],
    ['a failed load gives the three tabs and no detail', null, [2, 3, 4]],
  ])('%s', async (_name, loaded, types) => {
    const { bloc } = await open([loaded]);
    expect(bloc.tabListSubject.value.map((t) => t.type)).toEqual(types);
    expect(bloc.familyDetailSubject.value).toBe(loaded);
    expect(TestRoot.appBloc?.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a refresh after a failed first load loads the detail and keeps the three tabs, even for an open column', async () => {
    const { bloc } = await open([null, detail({ isOpenColumn: true, name: 'A' })]);
    await bloc.refreshTopicList();
    expect(bloc.familyDetailSubject.value?.name).toBe('A');
    expect(bloc.tabListSubject.value.map((t) => t.type)).toEqual([FamilyDetailTab.members, FamilyDetailTab.spaces, FamilyDetailTab.store]);
  });

  it('with the column open the refresh reloads the column list, not the detail', async () => {
    const { bloc, get } = await open([detail({ isOpenColumn: true })]);
    const reload = vi.fn(async () => {});
    bloc.setRefreshFamilyTopicFunction(reload);
    await bloc.refreshTopicList();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('an answer after the page closed is dropped', async () => {
    let release!: (v: FamilyDetailInfo | null) => void;
    vi.spyOn(FamilyDetailBloc.prototype, 'getFamilyDetail').mockReturnValue(new Promise((r) => (release = r)));
    const bloc = new FamilyDetailBloc(context, '8001', null, null, AppServices.from(context), family);
    await vi.waitFor(() => expect(bloc.initDone).toBe(true));
    bloc.dispose();
    release(detail({}));
    await Promise.resolve();
    expect(bloc.familyDetailSubject.valueOrNull).toBeNull();
  });
});

describe('the bottom actions', () => {
  it('an application answered with res 2 turns the button into the pending label and toasts', async () => {
    const { bloc } = await open([detail({ joinState: -1 })]);
    const join = vi.spyOn(FamilyListBloc, 'joinFamily').mockResolvedValue(new JoinResultWrapper(JoinResult.applySuccess, 1));
    await bloc.clickJoinFamily();
    expect(join).toHaveBeenCalledWith(context, AppServices.from(context).session, '8001', '2', 10);
    expect(bloc.familyDetailSubject.value?.joinState).toBe(0);
    expect(showQelToast).toHaveBeenCalledWith('已申请，等待家族审核');
  });

  it('taps on the join and accept buttons while a request runs send nothing more', async () => {
    const { bloc } = await open([detail({ joinState: -1 })]);
    let finish: (w: JoinResultWrapper) => void = () => undefined;
    const join = vi.spyOn(FamilyListBloc, 'joinFamily').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const first = bloc.clickJoinFamily();
    await bloc.clickJoinFamily();
    await bloc.clickAgreeJoinFamily();
    expect(join).toHaveBeenCalledTimes(1);
    finish(new JoinResultWrapper(JoinResult.unknown));
    await first;
    void bloc.clickJoinFamily();
    expect(join).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { fromUid?: string | null; timestamp?: number | null }, unknown[] | null]>([
    ['the inviter and the message time', { fromUid: '70002', timestamp: 1500 }, ['1', 10, { inviteUid: '70002', messageTime: '1.5' }]],
    ['only the message time', { timestamp: 3000 }, ['1', 10, { inviteUid: null, messageTime: '3.0' }]],
    ['only the inviter', { fromUid: '70002' }, null],
  ])('accepting an invitation with %s', async (_name, invitation, sent) => {
    const { bloc } = await open([detail({ joinState: -1 })], invitation);
    vi.spyOn(UserLimitUtil, 'checkThirdUser').mockReturnValue(false);
    const join = vi.spyOn(FamilyListBloc, 'joinFamily').mockResolvedValue(new JoinResultWrapper(JoinResult.unknown));
    await bloc.clickAgreeJoinFamily();
    if (sent === null) expect(join).not.toHaveBeenCalled();
    else expect(join).toHaveBeenCalledWith(context, AppServices.from(context).session, '8001', ...sent);
  });

  it('another outcome changes nothing', async () => {
    const { bloc } = await open([detail({ joinState: -1 })]);
    vi.spyOn(FamilyListBloc, 'joinFamily').mockResolvedValue(new JoinResultWrapper(JoinResult.coolDown));
    await bloc.clickJoinFamily();
    expect(bloc.familyDetailSubject.value?.joinState).toBe(-1);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it.each<[number | null, string | null]>([
    [3000, '3.0'],
    [1500, '1.5'],
    [1_700_000_000_000, '1700000000.0'],
    [1_700_000_000_123, '1700000000.123'],
    [null, null],
  ])('an invitation of %s ms sends the message time %s', (timestamp, text) => {
    expect(invitationMessageTime(timestamp)).toBe(text);
  });

  it.each<[number | null, number | null, string | null]>([
    [5, 30, '5/30'],
    [0, 30, null],
    [5, 0, null],
    [null, 30, null],
  ])('members %s of %s show %s', (members, ceiling, text) => {
    expect(familyMemberText(members, ceiling)).toBe(text);
  });
});

describe('following a member through the shared toggle', () => {
  function member(bloc: FamilyDetailBloc): DetailFamilyMember {
    return bloc.familyDetailSubject.value?.memberInfos?.[0] as DetailFamilyMember;
  }

  it('the mark shows at once and stays on acceptance; a second tap meanwhile sends nothing more', async () => {
    const { bloc } = await open([detail({ memberInfos: [{ uid: '71001', state: 0 }] })]);
    let answer!: (r: ApiResult) => void;
    const post = vi.spyOn(HttpUtil.prototype, 'post').mockReturnValue(new Promise((r) => (answer = r)));
    const first = bloc.clickFollowMember(member(bloc));
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(member(bloc).followedJustNow).toBe(true);
    expect(userFollowRecords.read('71001')?.on).toBe(true);
    const second = bloc.clickFollowMember(member(bloc));
    answer(ApiResult.fromJson({ code: 0 }));
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(member(bloc).state).toBe(2);
  });

  it.each<[string, string, () => Promise<ApiResult>]>([
    ['a refusal', '71002', async () => ApiResult.fromJson({ code: 21001, msg: '关注太频繁' })],
    ['a refusal without a message', '71004', async () => ApiResult.fromJson({ code: 21001 })],
    ['a lost request', '71005', () => Promise.reject(new Error('socket closed'))],
  ])('%s puts the button back and shows nothing', async (_name, uid, answer) => {
    const { bloc } = await open([detail({ memberInfos: [{ uid, state: 0 }] })]);
    vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(answer);
    await bloc.clickFollowMember(member(bloc));
    expect([member(bloc).followedJustNow, member(bloc).state]).toEqual([false, 0]);
    expect(userFollowRecords.read(uid)?.on).toBe(false);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it('without network only the tip shows', async () => {
    const { bloc } = await open([detail({ memberInfos: [{ uid: '71003', state: 0 }] })]);
    (TestRoot.appBloc as unknown as { checkNetwork: () => boolean }).checkNetwork = () => false;
    const post = vi.spyOn(HttpUtil.prototype, 'post');
    await bloc.clickFollowMember(member(bloc));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the column subscription', () => {
  it.each<[boolean, 1 | 2, string]>([
    [false, 1, '已订阅，可在广场查看该家族的精选动态'],
    [true, 2, '已取消订阅'],
  ])('isFollow %s sends status %s, toasts, and every page of the family follows', async (isFollow, status, tip) => {
    const { bloc } = await open([detail({ isFollow, isOpenColumn: true })]);
    const other = (await open([detail({ isFollow, isOpenColumn: true })])).bloc;
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    const send = vi.spyOn(FamilyApi, 'subscribeFamilyTopicResult').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    await bloc.onSubscribe();
    expect(send).toHaveBeenCalledWith(context, '8001', status);
    expect(showQelToast).toHaveBeenCalledWith(tip);
    expect([bloc.familyDetailSubject.value?.isFollow, other.familyDetailSubject.value?.isFollow]).toEqual([!isFollow, !isFollow]);
  });

  it.each<[string, number, boolean]>([
    ['an accepted change', 0, true],
    ['a refused change', 500, false],
  ])('%s: the column record and every page of the family keep their state until the server answered', async (_name, code, taken) => {
    const { bloc } = await open([detail({ isFollow: false, isOpenColumn: true })]);
    const other = (await open([detail({ isFollow: false, isOpenColumn: true })])).bloc;
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    let answer!: (a: ApiResult) => void;
    vi.spyOn(FamilyApi, 'subscribeFamilyTopicResult').mockReturnValue(new Promise((r) => (answer = r)));
    const seen: (boolean | undefined)[] = [];
    const stop = familyTopicFollowRecords.subscribe(familyTopicFollowKey('8001'), () => seen.push(familyTopicFollowRecords.read(familyTopicFollowKey('8001'))?.on));
    const done = bloc.onSubscribe();
    await vi.waitFor(() => expect(FamilyApi.subscribeFamilyTopicResult).toHaveBeenCalled());
    expect([seen, bloc.familyDetailSubject.value?.isFollow, other.familyDetailSubject.value?.isFollow]).toEqual([[], false, false]);
    answer(ApiResult.fromJson({ code }));
    await done;
    stop();
    expect([seen, bloc.familyDetailSubject.value?.isFollow, other.familyDetailSubject.value?.isFollow]).toEqual([taken ? [true] : [], taken, taken]);
  });

  it('a vanished column (14021) reloads the detail without a message', async () => {
    const { bloc, get } = await open([detail({ isOpenColumn: true }), detail({ isOpenColumn: false })]);
    vi.spyOn(FamilyApi, 'subscribeFamilyTopicResult').mockResolvedValue(ApiResult.fromJson({ code: 14021 }));
    await bloc.onSubscribe();
    expect(get).toHaveBeenCalledTimes(2);
    expect(bloc.familyDetailSubject.value?.isOpenColumn).toBe(false);
    expect(showQelToast).not.toHaveBeenCalled();
  });

  it('a subscription written before the detail loaded is not put on the loaded detail', async () => {
    let release!: (v: FamilyDetailInfo | null) => void;
    vi.spyOn(FamilyDetailBloc.prototype, 'getFamilyDetail').mockReturnValue(new Promise((r) => (release = r)));
    const bloc = new FamilyDetailBloc(context, '8001', null, null, AppServices.from(context), family);
    blocs.push(bloc);
    // A subscription another page writes into the column's record.
    topicRecords.clear();
    familyTopicFollowRecords.adopt(familyTopicFollowKey('8001'), true, null);
    release(detail({ isFollow: false }));
    await vi.waitFor(() => expect(bloc.familyDetailSubject.value).not.toBeNull());
    expect(bloc.familyDetailSubject.value?.isFollow).toBe(false);
  });
});
