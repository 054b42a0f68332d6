import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { NoticeBean } from '../../message/model/notice_center_bean';
import { NoticeLoadStatus } from './base_notice_center_list_bloc';
import { NoticeCenterLikeSecondListBloc } from './notice_center_like_second_list_bloc';
import { NOTICE_MESSAGE_LIST_PATH } from '../api/notice_center_api';
import { NoticeCenterListBloc } from './notice_center_list_bloc';

const context = new BuildContext(null, 'root', null);
/** What the lists read of the badges as they open. */
const services = testServices({ badges: { refreshNotificationUI: () => Promise.resolve() } });
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from - i, type: 5, content: `n${from - i}` }));
const answer = (data: unknown, code = 0) => ApiResult.fromJson({ code, data });

/** A request that answers only when told. */
function deferred() {
  let resolve!: (value: ApiResult) => void;
  const promise = new Promise<ApiResult>((r) => (resolve = r));
  return { promise, resolve };
}

let get: ReturnType<typeof vi.spyOn>;
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const ids = (bloc: NoticeCenterListBloc) => bloc.noticeListSubject.valueOrNull?.map((n) => n.id) ?? null;

describe('the notice list bloc', () => {
  it('pages by the last shown id, knows the end by a short page, and a refresh starts again', async () => {
    const bloc = new NoticeCenterListBloc(context, services);
    get.mockResolvedValueOnce(answer({ items: notices(100, 20) })).mockResolvedValueOnce(answer({ items: notices(80, 3) })).mockResolvedValueOnce(answer({ items: notices(200, 1) }));
    await bloc.getNoticeList();
    expect(get.mock.calls[0]!.slice(1)).toEqual([NOTICE_MESSAGE_LIST_PATH, { queryParameters: { perPage: 20 }, isNewDomain: true }]);
    expect([bloc.lastId, bloc.noMore, bloc.loadStatusSubject.value]).toEqual([81, false, NoticeLoadStatus.loaded]);
    await bloc.getNoticeList({ isLoadMore: true });
    expect(get.mock.calls[1]![2]).toMatchObject({ queryParameters: { perPage: 20, lastId: 81 } });
    expect(ids(bloc)).toHaveLength(23);
    expect(bloc.noMore).toBe(true);
    await bloc.getNoticeList();
    expect(get.mock.calls[2]![2]).toEqual({ queryParameters: { perPage: 20 }, isNewDomain: true });
    expect(ids(bloc)).toEqual([200]);
    bloc.dispose();
  });

  it.each<[string, boolean, number]>([
    ['a failed first page', false, NoticeLoadStatus.refreshFailed],
    ['a failed further page', true, NoticeLoadStatus.loadMoreFailed],
  ])('%s drops the shown list for the failure view', async (_label, isLoadMore, status) => {
    const bloc = new NoticeCenterListBloc(context, services);
    if (isLoadMore) {
      get.mockResolvedValueOnce(answer({ items: notices(100, 20) }));
      await bloc.getNoticeList();
    }
    get.mockResolvedValueOnce(answer(null, 11));
    await bloc.getNoticeList({ isLoadMore });
    expect([bloc.loadStatusSubject.value, bloc.noticeListSubject.value]).toEqual([status, null]);
    bloc.callRefresh();
    expect(bloc.loadStatusSubject.value).toBeNull();
    bloc.dispose();
  });

  it('fetches one further page at a time, and drops one that answers after a refresh started', async () => {
    const bloc = new NoticeCenterListBloc(context, services);
    get.mockResolvedValueOnce(answer({ items: notices(100, 20) }));
    await bloc.getNoticeList();
    const more = deferred();
    const fresh = deferred();
    get.mockReturnValueOnce(more.promise).mockReturnValueOnce(fresh.promise);
    const first = bloc.getNoticeList({ isLoadMore: true });
    await bloc.getNoticeList({ isLoadMore: true });
    expect(get).toHaveBeenCalledTimes(2);
    const refresh = bloc.getNoticeList();
    fresh.resolve(answer({ items: notices(300, 2) }));
    await refresh;
    more.resolve(answer({ items: notices(80, 20) }));
    await first;
    expect(ids(bloc)).toEqual([300, 299]);
    expect(bloc.lastId).toBe(299);
    bloc.dispose();
  });

  it('leaves out one unreadable notice and logs it, keeping the rest of the page', async () => {
    const bloc = new NoticeCenterListBloc(context, services);
    get.mockResolvedValueOnce(answer({ items: [{ id: 3 }, { id: 'two' }, 'x', { id: 1, content: '{not json' }] }));
    await bloc.getNoticeList();
    expect(ids(bloc)).toEqual([3, 1]);
    expect(logged).toHaveBeenCalledTimes(2);
    bloc.dispose();
  });

  it('removes a line and publishes the list again; an answer after dispose changes nothing', async () => {
    const bloc = new NoticeCenterListBloc(context, services);
    get.mockResolvedValueOnce(answer({ items: notices(2, 1) }));
    await bloc.getNoticeList();
    bloc.removeItem(bloc.noticeListSubject.value![0]!);
    expect(bloc.noticeListSubject.value).toEqual([]);
    const late = deferred();
    get.mockReturnValueOnce(late.promise);
    const load = bloc.getNoticeList();
    bloc.dispose();
    late.resolve(answer({ items: notices(9, 1) }));
    await load;
    expect(bloc.disposed).toBe(true);
  });
});

describe('the likers of a grouped like', () => {
  const grouped = (type: number, extra: Record<string, unknown> = {}) => NoticeBean.fromJson({ id: 50, type, feed: { id: 40, type: 2 }, content: '{"img":"a"}', ext: { commentId: 77 }, users: [{ uid: '1' }, { uid: '2' }], ...extra });

  it.each<[string, number, Record<string, unknown>]>([
    ['a moment like sends no type', 4, { limit: 20, message_id: 40 }],
    ['a theatre like sends type 3 and the moment', 15, { limit: 20, message_id: 40, type: 3 }],
    ['a comment like sends type 5 and the comment', 38, { limit: 20, message_id: 77, type: 5 }],
  ])('%s', async (_label, type, query) => {
    const bloc = new NoticeCenterLikeSecondListBloc(context, grouped(type), services);
    get.mockResolvedValueOnce(answer({ list: [{ id: 9, from: { uid: '5' }, type: 1 }] }));
    await bloc.getNoticeList();
    expect(get.mock.calls[0]!.slice(1)).toEqual(['/notice/agree', { queryParameters: query }]);
    const liker = bloc.noticeListSubject.value![0]!;
    expect([liker.type, liker.feed?.id, liker.content, liker.ext, liker.from.uid]).toEqual([type, 40, '{"img":"a"}', { commentId: 77 }, '5']);
    bloc.dispose();
  });

  it('asks for the next page below the last liker', async () => {
    const bloc = new NoticeCenterLikeSecondListBloc(context, grouped(4), services);
    get.mockResolvedValueOnce(answer({ list: notices(30, 20) })).mockResolvedValueOnce(answer({ list: [] }));
    await bloc.getNoticeList();
    await bloc.getNoticeList({ isLoadMore: true });
    expect(get.mock.calls[1]![2]).toEqual({ queryParameters: { limit: 20, message_id: 40, min: 11 } });
    bloc.dispose();
  });
});
