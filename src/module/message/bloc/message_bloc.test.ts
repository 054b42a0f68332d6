import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { userFollowRecords } from '../../comment';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as toast from '../../../widgets/toast/qel_toast';
import { MessageDetailBean } from '../model/message_detail_bean';
import { MessageBloc, messageLikeType, supportType } from './message_bloc';
import { testServices } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';

/** The services the list is handed: red points that do nothing, and no signed-in account. */
const services = testServices({ badges: { refreshNotificationUI: () => Promise.resolve(), updateNewNotice: () => Promise.resolve() }, session: { userInfo: null } as never });

/** The list's page: on a navigator of its own, below a route table whose opens the tests watch. */
const { context, routes } = testPageContext(new BuildContext(null, 'root', null));
const answer = (code: number, data: unknown = null) => ApiResult.fromJson({ code, data });
const records = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from - i, type: 4, status: 0, from: { uid: String(from - i) } }));

let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  post = vi.spyOn(HttpUtil.getInstance(), 'post');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'setNewNoticeCount').mockResolvedValue();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the older message list', () => {
  it('pages by "min" = the last record\'s id; an empty page after a full one ends the list', async () => {
    const bloc = new MessageBloc(context, services);
    get.mockResolvedValueOnce(answer(0, { list: records(100, 20) })).mockResolvedValueOnce(answer(0, { list: [] }));
    const first = bloc.getMessageDatas(context, true);
    await vi.runAllTimersAsync();
    await first;
    expect([bloc.noMoreSubject.value, bloc.lastId]).toEqual([true, 81]);
    const next = bloc.getMessageDatas(context, false);
    await vi.runAllTimersAsync();
    await next;
    expect(get.mock.calls[1]![2]).toEqual({ queryParameters: { limit: 20, min: 81 } });
    expect([bloc.noMoreSubject.value, bloc.lastId, bloc.messageList.length]).toEqual([false, 81, 20]);
    bloc.dispose();
  });

  it('a refused load publishes null for the error view', async () => {
    const bloc = new MessageBloc(context, services);
    get.mockResolvedValueOnce(answer(11));
    await bloc.getMessageDatas(context, true);
    expect(bloc.noMoreSubject.value).toBeNull();
    bloc.dispose();
  });

  it.each<[number | null, boolean, number | null]>([
    [1, true, null],
    [8, true, null],
    [10, true, 2],
    [15, true, 3],
    [6, false, null],
    [21, false, null],
    [null, false, null],
  ])('kind %s: drawn by the list %s, like type %s', (kind, drawn, type) => {
    expect([supportType(kind), messageLikeType(kind)]).toEqual([drawn, type]);
  });
});

describe('read marks of notices', () => {
  it.each<[string, () => void]>([
    ['refuses it', () => post.mockResolvedValue(answer(36004))],
    ['cannot be reached', () => post.mockRejectedValue(new Error('offline'))],
  ])('a tapped notice stays read when the server %s', async (_label, arrange) => {
    arrange();
    const bloc = new MessageBloc(context, services);
    get.mockResolvedValueOnce(answer(0, { list: [{ id: 7, type: 1, status: 0, from: { uid: '2' } }] }));
    const load = bloc.getMessageDatas(context, true);
    await vi.advanceTimersByTimeAsync(300);
    await load;
    const shown = bloc.messageList[0]!;
    vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    bloc.onMessageClick(shown);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect([shown.status, bloc.dataSubject.value.second[0]!.status]).toEqual([1, 1]);
    bloc.dispose();
  });
});

describe('like details', () => {
  const notice = () => MessageDetailBean.fromJson({ id: 5, type: 4, status: 0, feed: { id: 40, type: 2, user: { uid: '9' } } });

  it('count as all read only once the server took the mark of the last unread like', async () => {
    const bloc = new MessageBloc(context, services);
    get.mockResolvedValueOnce(answer(0, { list: records(30, 2) }));
    await bloc.getLikeNoticeDatas(context, true, 40, notice());
    post.mockResolvedValueOnce(answer(36004));
    await bloc.readMessageLikeNotice(context, 30, 40, notice());
    expect([bloc.isAllLikeRead, bloc.likeList[0]!.status]).toEqual([false, 0]);
    post.mockResolvedValue(answer(0));
    await bloc.readMessageLikeNotice(context, 30, 40, notice());
    expect(bloc.isAllLikeRead).toBe(false);
    await bloc.readMessageLikeNotice(context, 29, 40, notice());
    expect(bloc.isAllLikeRead).toBe(true);
    expect(post.mock.calls.map((c: unknown[]) => c[1])).toEqual(['/notice/read/agree', '/notice/read/agree', '/notice/read/agree', '/notice/read']);
    bloc.dispose();
  });

  it('a lost mark leaves the likes not all read', async () => {
    const bloc = new MessageBloc(context, services);
    get.mockResolvedValueOnce(answer(0, { list: records(30, 1) }));
    await bloc.getLikeNoticeDatas(context, true, 40, notice());
    post.mockRejectedValueOnce(new Error('offline'));
    await bloc.readMessageLikeNotice(context, 30, 40, notice());
    expect([bloc.isAllLikeRead, bloc.likeList[0]!.status]).toEqual([false, 0]);
    bloc.dispose();
  });

  it('closes with whether every like was read', () => {
    const bloc = new MessageBloc(context, services);
    const pop = watchPageCloses(context);
    bloc.isAllLikeRead = true;
    expect(bloc.onPop(context)).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
    bloc.dispose();
  });
});

describe('the follow button', () => {
  it('flips at once and goes back with the server\'s refusal', async () => {
    vi.useRealTimers();
    const bloc = new MessageBloc(context, services);
    vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1);
    const said = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    post.mockImplementation(async (_c: unknown, path: unknown) => (path === '/friends' ? ApiResult.fromJson({ code: 20001, msg: '关注太频繁' }) : answer(0)));
    const n = MessageDetailBean.fromJson({ id: 3, type: 3, status: 1, from: { uid: '660050', state: 0 } });
    bloc.messageList.push(n);
    const states: (number | null)[] = [];
    bloc.dataSubject.listen((p) => states.push(p.second[0]!.from.state));
    await bloc.onFollowClick(n);
    expect(states[0]).toBe(1);
    expect(n.from.state).toBe(0);
    expect(userFollowRecords.read('660050')?.on).toBe(false);
    expect(said).toHaveBeenCalledWith('关注太频繁');
    bloc.dispose();
  });
});
