// The app-wide family bloc: its state machine and family events, the
// single-flight loads, the throttled silent reload and the small updates.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { HttpUtil } from '../../../http/http_util';
import { IMManager } from '../../../im/base/im_manager';
import { NoticeFamilyEventBean } from '../../../model/notice_family_event_bean';
import { UserInfo } from '../../../model/user_info';
import { LogUtil } from '../../../util/log_util';
import { NoticeManager } from '../../../util/notice_manager';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { MsgBean } from '../../../model/msg_bean';
import { FamilyApi } from '../api/family_api';
import { familyTaskFlags } from '../helper/family_task_flags';
import { FamilyTasksData } from '../model/family_tasks_data';
import { MyFamilyInfo } from '../model/my_family_info';
import { FamilyBloc } from './family_bloc';
import { FamilyState } from '../../../model/family_state';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';
import { testFamilyBloc } from '../../../../test/support/family';

let now = 1_000_000;
let bloc: FamilyBloc;
const context = appBlocContext();
let user: UserInfo;
let deleted: string[];

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function event(type: number): NoticeFamilyEventBean {
  return NoticeFamilyEventBean.fromJson({ type, role: 3 });
}

beforeEach(() => {
  now = 1_000_000;
  NoticeManager.resetForTest();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(TimeAndCommentUtil, 'getServerTime').mockImplementation(async () => now);
  vi.spyOn(FamilyApi, 'getFamilyInfo').mockResolvedValue(new MyFamilyInfo({ id: 8001, imGroupId: 'f8001', members: 3 }));
  vi.spyOn(FamilyApi, 'getFamilyTasks').mockResolvedValue(new FamilyTasksData());
  deleted = [];
  const im = IMManager.getInstance();
  vi.spyOn(im, 'setMessagesReaded').mockImplementation(async (s) => void deleted.push(`read ${s.toTag()}`));
  vi.spyOn(im, 'deleteChatAndMessages').mockImplementation((s) => void deleted.push(`delete ${s.toTag()}`));
  user = new UserInfo();
  TestRoot.appBloc = fakeAppBloc({ userInfo: user, showLoading: vi.fn(), hideLoading: vi.fn() });
  bloc = testFamilyBloc(context);
});

afterEach(() => {
  bloc.dispose();
  TestRoot.appBloc = null;
  familyTaskFlags.needRefreshTask = false;
  vi.restoreAllMocks();
});

describe('family state', () => {
  it.each<[string, number, boolean, FamilyState, boolean]>([
    ['0 is no family', 0, true, FamilyState.Nothing, true],
    ['1 is a family being set up', 1, true, FamilyState.Preparing, true],
    ['2 is a member whose family loaded', 2, true, FamilyState.Existing, true],
    ['2 is a member whose family did not load', 2, false, FamilyState.Existing, false],
    ['7 is unknown and changes nothing', 7, true, FamilyState.Nothing, false],
  ])('the home data\'s family status %s', async (_name, status, loads, state, answer) => {
    if (!loads) vi.mocked(FamilyApi.getFamilyInfo).mockResolvedValue(null);
    expect(await FamilyBloc.updateUserFamilyStatus(bloc, status)).toBe(answer);
    expect(bloc.familyStateSubject.value).toBe(state);
  });

  it('a change to the state held changes nothing, not even the user record', async () => {
    user.familyStatus = 7;
    await bloc.updateUserFamily(FamilyState.Nothing);
    expect(user.familyStatus).toBe(7);
    expect(FamilyApi.getFamilyInfo).not.toHaveBeenCalled();
  });

  it('entering Existing clears the old family, loads record and board, then publishes with status 2', async () => {
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    const seen: (number | null)[] = [];
    bloc.myFamilyInfoSubject.listen((i) => seen.push(i?.id ?? null));
    await bloc.updateUserFamily(FamilyState.Existing);
    expect(seen).toEqual([1, null, 8001]);
    expect(bloc.familyTasksSubject.valueOrNull).not.toBeNull();
    expect([bloc.familyStateSubject.value, user.familyStatus]).toEqual([FamilyState.Existing, 2]);
  });

  it('a change asked for while Existing still loads wins over the late Existing', async () => {
    const load = deferred<MyFamilyInfo | null>();
    vi.mocked(FamilyApi.getFamilyInfo).mockReturnValue(load.promise);
    const entering = bloc.updateUserFamily(FamilyState.Existing);
    await bloc.updateUserFamily(FamilyState.Preparing);
    load.resolve(new MyFamilyInfo({ id: 8001 }));
    await entering;
    expect([bloc.familyStateSubject.value, user.familyStatus]).toEqual([FamilyState.Preparing, 1]);
  });

  it.each<[string, number, FamilyState, FamilyState, string[]]>([
    ['event 6 while Existing deletes the conversation, then leaves the family', 6, FamilyState.Existing, FamilyState.Nothing, ['read 2_f8001', 'delete 2_f8001']],
    ['event 5 while Existing', 5, FamilyState.Existing, FamilyState.Nothing, ['read 2_f8001', 'delete 2_f8001']],
    ['event 6 while Nothing deletes nothing', 6, FamilyState.Nothing, FamilyState.Nothing, []],
    ['event 2 (founding failed) deletes nothing', 2, FamilyState.Preparing, FamilyState.Nothing, []],
    ['event 3 (joined) enters Existing', 3, FamilyState.Nothing, FamilyState.Existing, []],
    ['an unknown event changes nothing', 12, FamilyState.Preparing, FamilyState.Preparing, []],
  ])('%s', async (_name, type, from, to, im) => {
    await bloc.updateUserFamily(from);
    vi.mocked(FamilyApi.getFamilyInfo).mockClear();
    bloc.onNoticeFamilyEvent(event(type));
    await vi.waitFor(() => expect(bloc.familyStateSubject.value).toBe(to));
    await vi.waitFor(() => expect(deleted).toEqual(im));
  });

  it('event 8 while Nothing reloads silently and keeps the state', async () => {
    bloc.onNoticeFamilyEvent(event(8));
    await vi.waitFor(() => expect(FamilyApi.getFamilyTasks).toHaveBeenCalledWith(context, false));
    expect(FamilyApi.getFamilyInfo).toHaveBeenCalledWith(context, false);
    expect(bloc.familyStateSubject.value).toBe(FamilyState.Nothing);
  });

  it('logout forgets the family and its settings but keeps the signals, and publishes Nothing again', async () => {
    bloc.settingRefreshSubject.add(true);
    bloc.familyTasksRefreshStateSubject.add(false);
    const states: FamilyState[] = [];
    bloc.familyStateSubject.listen((s) => states.push(s));
    bloc.logout();
    await vi.waitFor(() => expect(states).toEqual([FamilyState.Nothing, FamilyState.Nothing]));
    expect([bloc.settingRefreshSubject.value, bloc.familyTasksRefreshStateSubject.value]).toEqual([true, false]);
    expect(bloc.familySettingSubject.valueOrNull).toBeNull();
  });
});

describe('loads', () => {
  it('two family loads in a row send one request and share its result', async () => {
    const load = deferred<MyFamilyInfo | null>();
    vi.mocked(FamilyApi.getFamilyInfo).mockReturnValue(load.promise);
    const a = bloc.refreshFamilyInfo(context);
    const b = bloc.refreshFamilyInfo(context);
    load.resolve(new MyFamilyInfo({ id: 2 }));
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(FamilyApi.getFamilyInfo).toHaveBeenCalledTimes(1);
    expect(bloc.lastFamilyInfoTime).toBe(now);
  });

  it('a family load runs under the overlay its caller hands in, and under none without one', async () => {
    const overlay = { showLoading: vi.fn(), hideLoading: vi.fn() };
    vi.mocked(FamilyApi.getFamilyInfo).mockResolvedValue(new MyFamilyInfo({ id: 2 }));
    expect(await bloc.refreshFamilyInfo(context, { overlay })).toBe(true);
    expect(await bloc.refreshFamilyInfo(context)).toBe(true);
    expect([overlay.showLoading.mock.calls.length, overlay.hideLoading.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed family load keeps the record and shows the error only when asked', async () => {
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 5 }));
    vi.mocked(FamilyApi.getFamilyInfo).mockRejectedValue(new Error('offline'));
    expect(await bloc.refreshFamilyInfo(context, { showError: false })).toBe(false);
    expect(HttpUtil.dealHttpError).not.toHaveBeenCalled();
    expect(await bloc.refreshFamilyInfo(context)).toBe(false);
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    expect(bloc.myFamilyInfoSubject.value?.id).toBe(5);
  });

  it('the task load publishes null while it runs, then its outcome, and clears the stale flag', async () => {
    familyTaskFlags.needRefreshTask = true;
    const states: (boolean | null)[] = [];
    bloc.familyTasksRefreshStateSubject.listen((s) => states.push(s));
    await bloc.handleNeedRefreshFamilyTasks(context);
    expect(familyTaskFlags.needRefreshTask).toBe(false);
    vi.mocked(FamilyApi.getFamilyTasks).mockRejectedValue(new Error('offline'));
    await bloc.refreshFamilyTasks(context, null);
    expect(states).toEqual([null, true, null, false]);
    await bloc.handleNeedRefreshFamilyTasks(context);
    expect(FamilyApi.getFamilyTasks).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string, number, boolean]>([
    ['200,000 ms after the last load', '', 200_000, false],
    ['240,000 ms after the last load', '', 240_000, true],
    ['60,000 ms after, with an avatar under review', 'https://x/a.png', 60_000, true],
    ['59,000 ms after, with an avatar under review', 'https://x/a.png', 59_000, false],
  ])('the silent reload %s', async (_name, auditHead, after, reloads) => {
    await bloc.refreshFamilyInfo(context);
    const info = bloc.myFamilyInfoSubject.value as MyFamilyInfo;
    info.storedAuditHead = auditHead;
    vi.mocked(FamilyApi.getFamilyInfo).mockClear();
    now += after;
    await bloc.tryPeriodicSilenceRefreshFamilyInfo();
    expect(vi.mocked(FamilyApi.getFamilyInfo).mock.calls.length).toBe(reloads ? 1 : 0);
  });

  it('the silent reload does nothing without a family', async () => {
    await bloc.tryPeriodicSilenceRefreshFamilyInfo();
    expect(FamilyApi.getFamilyInfo).not.toHaveBeenCalled();
  });

  it('the configuration is asked once unless forced, and a refused answer gives null', async () => {
    const get = vi.spyOn(HttpUtil.prototype, 'get').mockResolvedValue(Object.assign(new (await import('../../../http/api_result')).ApiResult(), { code: 0, data: { price: 1 } }));
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    expect((await bloc.getFamilySetting())?.price).toBe(1);
    await bloc.getFamilySetting();
    expect(get).toHaveBeenCalledTimes(1);
    get.mockResolvedValue(Object.assign(new (await import('../../../http/api_result')).ApiResult(), { code: 9, msg: 'no' }));
    expect(await bloc.getFamilySetting({ forceRefresh: true })).toBeNull();
    expect(bloc.familySettingSubject.value?.price).toBe(1);
  });
});

describe('small updates and the count notice', () => {
  it('a 1005 notice sets the count (0 without "count"); one whose count is no integer is ignored', async () => {
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1 }));
    const notice = (ext: unknown) => NoticeManager.noticeSubject.add(new MsgBean({ type: 1005, ext: ext as Record<string, unknown> }));
    notice({ count: 4 });
    await vi.waitFor(() => expect(bloc.applyCountSubject.value).toBe(4));
    notice({});
    await vi.waitFor(() => expect(bloc.applyCountSubject.value).toBe(0));
    notice({ count: 'x' });
    notice({ count: 2 });
    await vi.waitFor(() => expect(bloc.applyCountSubject.value).toBe(2));
    expect(bloc.myFamilyInfoSubject.value?.applyCount).toBe(2);
  });

  it('the member count and announcement publish only a change', async () => {
    bloc.myFamilyInfoSubject.add(new MyFamilyInfo({ id: 1, members: 3 }));
    let published = 0;
    bloc.myFamilyInfoSubject.listen(() => published++);
    bloc.updateFamilyMemberCount(3);
    bloc.updateFamilyMemberCount(null);
    bloc.updateFamilyMemberCount(4);
    bloc.updateFamilyAnnouncement('hi');
    bloc.updateFamilyAnnouncement('hi');
    await vi.waitFor(() => expect(published).toBe(3));
    await Promise.resolve();
    expect(published).toBe(3);
    expect(bloc.myFamilyInfoSubject.value).toMatchObject({ members: 4, announcement: 'hi' });
  });
});
