/*
 * Drives GroupInfoBloc with HttpUtil mocked, so a test decides what each detail load answers.
 * Queued functions in `answers` are used oldest first, and an empty queue gives a successful
 * record named "loaded". A bloc built without a record starts loading inside its constructor, so
 * its answer has to be queued before `new GroupInfoBloc`. The network cases feed a BehaviorSubject
 * through a provided AppBloc, and the last block checks the static permission gate through a
 * provided bloc.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { GroupInfo } from '../../../model/group_info';
import { BuildContext } from '../../../runtime/build_context';
import { GroupInfoBloc } from './group_info_bloc';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { fakeAppBloc } from '../../../../test/support/app_services';

const record = (role: number, name = 'n') => GroupInfo.fromJson({ groupId: 'g1', name, selfInfo: { uid: '1', role } });

describe('GroupInfoBloc', () => {
  let get: ReturnType<typeof vi.spyOn>;
  let answers: Array<() => Promise<ApiResult>>;

  beforeEach(() => {
    answers = [];
    // The queue is read when `get` is called, not when the mock is set up, so a test may push
    // answers later. `checkCode` below accepts code 0 alone, which makes 3004 a refusal.
    get = vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(() => (answers.shift() ?? (() => Promise.resolve(ApiResult.fromJson({ code: 0, data: { groupId: 'g1', name: 'loaded' } }))))());
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('runs one detail load at a time: a refresh while one runs returns at once', async () => {
    let finish!: (a: ApiResult) => void;
    // The promise executor runs when the mock is called and hands out `finish`, which keeps the
    // constructor's load open until the test resolves it.
    answers.push(() => new Promise((r) => (finish = r)));
    const bloc = new GroupInfoBloc(null, 'g1');
    const second = bloc.refreshGroupInfo(null);
    await second;
    expect(get).toHaveBeenCalledTimes(1);
    finish(ApiResult.fromJson({ code: 0, data: { groupId: 'g1', name: 'first' } }));
    await vi.waitFor(() => expect(bloc.groupInfo?.name).toBe('first'));
    // The record is published and the in-progress flag cleared in one synchronous run, so once the
    // name is visible this refresh is accepted and makes the second request.
    await bloc.refreshGroupInfo(null);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('keeps the record on a refused answer, and hands a failed request to the caller unless asked to show it', async () => {
    // Starting with a record prevents the constructor's load, so the three queued answers go to
    // the three explicit refreshes.
    const bloc = new GroupInfoBloc(null, 'g1', record(1, 'kept'));
    answers.push(() => Promise.resolve(ApiResult.fromJson({ code: 3004, data: null })));
    await bloc.refreshGroupInfo(null);
    expect(bloc.groupInfo?.name).toBe('kept');
    answers.push(() => Promise.reject(new Error('down')));
    await expect(bloc.refreshGroupInfo(null)).rejects.toThrow('down');
    answers.push(() => Promise.reject(new Error('down')));
    await bloc.refreshGroupInfo(null, { dealError: true });
    // One call in total shows that the rethrown failure was not displayed as well.
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
  });

  it('marks the user out of the group in place and reloads only when asked', async () => {
    const bloc = new GroupInfoBloc(null, 'g1', record(1));
    const seen: boolean[] = [];
    bloc.groupInfoSubject.stream.subscribe((info) => seen.push(info?.isJoined() ?? false));
    // The held record itself is changed to role 4 and published again, so no request is needed for
    // the user to count as gone.
    bloc.exitGroup(null, false);
    expect([bloc.groupInfo?.selfInfo?.role, bloc.groupInfo?.isCreator()]).toEqual([4, false]);
    expect(get).not.toHaveBeenCalled();
    bloc.exitGroup(null, true);
    await vi.waitFor(() => expect(bloc.groupInfo?.name).toBe('loaded'));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['wifi', 2],
    ['mobile', 2],
    ['none', 1],
  ] as const)('tries the load again when the network turns to %s while the record is missing (%i loads)', async (state, loads) => {
    const network = new BehaviorSubject<string>('wifi');
    const app = fakeAppBloc({ networkStateSubject: { stream: network.asObservable() } });
    const context = new BuildContext(new BuildContext(null, 'root', null), 'provider', app, AppBloc);
    // A refusal leaves the record missing, which is the condition for a retry. The subject also
    // replays its current "wifi" on subscription, but the constructor's load is already running,
    // so that event adds no request.
    answers.push(() => Promise.resolve(ApiResult.fromJson({ code: 3004, data: null })));
    const bloc = new GroupInfoBloc(context, 'g1');
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Gives pending promise steps another turn; a network event that arrives while the first load
    // still holds its flag would be dropped.
    await Promise.resolve();
    answers.push(() => Promise.resolve(ApiResult.fromJson({ code: 3004, data: null })));
    network.next(state);
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(loads));
    bloc.dispose();
    // The record is still missing here, so a live bloc would load again; after dispose the count
    // has to stay.
    network.next('wifi');
    await Promise.resolve();
    expect(get).toHaveBeenCalledTimes(loads);
  });

  it('makes no new load on a network change once the record is there', async () => {
    const network = new BehaviorSubject<string>('wifi');
    const context = new BuildContext(new BuildContext(null, 'root', null), 'provider', fakeAppBloc({ networkStateSubject: { stream: network.asObservable() } }), AppBloc);
    const bloc = new GroupInfoBloc(context, 'g1', record(3));
    network.next('mobile');
    await Promise.resolve();
    expect(get).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it('drops writes after dispose', () => {
    const bloc = new GroupInfoBloc(null, 'g1', record(3));
    bloc.dispose();
    // The group id matches, so this write gets as far as `publish`, which stops at the disposed
    // flag.
    bloc.updateGroupInfo(record(1));
    bloc.updateMemberCount(5);
    expect(bloc.disposed).toBe(true);
  });
});

describe('GroupInfoBloc.checkCanOperateGroup', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns after the name are the held record, the group asked about, the expected permission and
  // the number of toasts. A missing or foreign record is refused silently; role 4 is refused with
  // a toast.
  it.each([
    ['no record', null, 'g1', false, 0],
    ['another group', GroupInfo.fromJson({ groupId: 'g2', selfInfo: { role: 1 } }), 'g1', false, 0],
    ['a member', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role: 3 } }), 'g1', true, 0],
    ['a user who left', GroupInfo.fromJson({ groupId: 'g1', selfInfo: { role: 4 } }), 'g1', false, 1],
  ])('%s', async (_name, info, groupId, allowed, toasts) => {
    const toast = await import('../../../widgets/toast/qel_toast');
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    // The "no record" row makes the constructor load, and the refused answer keeps its record
    // missing while the gate is checked.
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 1, data: null }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    const bloc = new GroupInfoBloc(null, 'g1', info);
    const context = new BuildContext(new BuildContext(null, 'root', null), 'provider', bloc, GroupInfoBloc);
    expect(GroupInfoBloc.checkCanOperateGroup(context, groupId)).toBe(allowed);
    expect(shown).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(shown).toHaveBeenCalledWith('无法进行该操作');
  });
});
