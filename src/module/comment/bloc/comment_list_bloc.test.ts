import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, freshClient, FakeTransport, type FakeReply } from '../../../../test/support/http_fakes';
import { ApiItemListResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { LogUtil } from '../../../util/log_util';
import { AppBloc } from '../../../bloc/app/app_bloc';
import { NetworkState } from '../../../bloc/app/app_connectivity';
import { BuildContext, detachedRootContext } from '../../../runtime/build_context';
import { TransitionType } from '../../../application/routing/kessa/common';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import { CommentBean } from '../../../model/moment_bean';
import type { UserInfo } from '../../../model/user_info';
import { testServices } from '../../../../test/support/app_services';
import type { CommentApiServer } from '../api/comment_api';
import { commentRecords } from '../social_records';
import { BaseCommentListBloc, COMMENT_PAGE_SIZE, CommentListBloc, type CommentListOptions } from './comment_list_bloc';
import { ReplyCommentBean } from './comment_edit_bloc';
import { CommentListKeyBloc, CommentMapHelper } from './comment_list_key_bloc';

/**
 * Spreads `extra` last, so it can override the defaults: `{ isCom: 1 }` replaces the 0, and
 * `children` gives a root comment its replies.
 */
const commentJson = (id: number, uid = 'u2', extra: Record<string, unknown> = {}) => ({ id, info: `c${id}`, isCom: 0, author: { uid, nickname: uid }, ...extra });
/**
 * Goes through the same JSON parsing as a server answer. `totalRow` counts just the items of this
 * page; the tests steer whether more pages follow through `currentPage` and `totalPage`.
 */
const pageOf = (items: unknown[], currentPage: number, totalPage: number) =>
  ApiItemListResult.fromJson({ items, paginate: { currentPage, perPage: COMMENT_PAGE_SIZE, totalPage, totalRow: items.length } }, (e) => CommentBean.fromJson(e as Record<string, unknown>));

/**
 * By default the list has two pages: comments 1 and 2 on page 1, comment 3 on page 2. `overrides`
 * replaces server calls and `options` replaces list options; both are spread last and so win over
 * the defaults.
 */
function harness(overrides: Partial<CommentApiServer> = {}, options: Partial<CommentListOptions> = {}) {
  const calls: Array<{ root: number | null; min: number | null; page: number }> = [];
  // Kept in a variable that the server reads at request time, so `setAnswer` also changes what an
  // already built list receives next.
  let answer: (page: number) => Promise<ApiItemListResult<CommentBean> | null> = (page) => Promise.resolve(pageOf(page === 1 ? [commentJson(1), commentJson(2)] : [commentJson(3)], page, 2));
  const server: CommentApiServer = {
    // Records the request before answering, so a request that stays pending or is rejected still
    // counts in `calls`.
    loadCommentList: (_c, _f, root, min, _per, page) => {
      calls.push({ root, min, page });
      return answer(page);
    },
    likeComment: () => Promise.resolve(),
    // The resolved number is the new comment total, which comes back to the owner as `{
    // commentCount: 7 }`. An override resolving null plays a refused delete.
    deleteComment: () => Promise.resolve(7),
    sendComment: () => Promise.resolve(99),
    ...overrides,
  };
  const counts: unknown[] = [];
  // Comments written with uid `me` count as the user's own; the default writer `u2` is somebody
  // else.
  const user = { uid: 'me' };
  // Read through a closure when rights are asked, so `setOperator` takes effect after the list is
  // built.
  let operator = false;
  const bloc = new CommentListBloc({
    context: null,
    feedId: 21001,
    server,
    appBloc: () =>
      testServices({
        session: { userInfo: user as UserInfo, isOpenOperatingTools: () => operator },
        dialogs: { showLoading: () => undefined, hideLoading: () => undefined },
      }),
    onCommentCountChange: (c) => counts.push(c),
    ...options,
  });
  // Null means the list holds no data yet, which differs from an empty array for a loaded list
  // without comments.
  const ids = () => bloc.dataSubject.valueOrNull?.map((c) => c.id) ?? null;
  return { bloc, calls, counts, ids, setAnswer: (f: typeof answer) => (answer = f), setOperator: (v: boolean) => (operator = v) };
}

/**
 * Built like a server comment by the signed-in user, then flagged by hand, because the flag is
 * what separates a comment sent on this device from those of the server.
 */
const local = (id: number) => {
  const c = CommentBean.fromJson(commentJson(id, 'me'));
  c.isLocal = true;
  return c;
};

// Several tests spy on static methods and on a prototype; left in place, those spies would carry
// their replacements and call counts into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the threaded comment list', () => {
  it('asks page 1 with min 0, then the next page after the last comment from the server', async () => {
    const h = harness();
    await h.bloc.refresh();
    // Comment 50 now stands last in the list. Taking `min` from the last entry would ask with 50;
    // the expected 2 shows that local entries are skipped when the paging position is chosen.
    h.bloc.addLocalComment(local(50));
    await h.bloc.loadMore();
    expect(h.calls).toEqual([
      { root: null, min: 0, page: 1 },
      { root: null, min: 2, page: 2 },
    ]);
    // The local comment sent before the page was asked leaves the list for the server's pages.
    expect(h.ids()).toEqual([1, 2, 3]);
    // Page 2 of 2 has landed, so the end of the list is known without asking for a third page.
    expect(h.bloc.noMoreSubject.valueOrNull).toBe(true);
  });

  it('keeps a comment sent while a page request runs when that page lands', async () => {
    const h = harness();
    await h.bloc.refresh();
    // Holds the release of the pending page, so that the local comment can be added strictly
    // between the request and its answer.
    let land: (() => void) | null = null;
    h.setAnswer((page) => new Promise((resolve) => (land = () => resolve(pageOf([commentJson(3)], page, 3)))));
    const more = h.bloc.loadMore();
    h.bloc.addLocalComment(local(60));
    // The local comment shows at once, without waiting for the page under way.
    expect(h.ids()).toEqual([1, 2, 60]);
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `land` for null here.
    (land as unknown as () => void)();
    await more;
    // Server comment 3 goes in before local comment 60: the page extends the server's part, and
    // the comment sent meanwhile stays at the end.
    expect(h.ids()).toEqual([1, 2, 3, 60]);
  });

  it('puts a local comment first when asked, once per id', async () => {
    const h = harness({}, { newLocalCommentToTop: true });
    await h.bloc.refresh();
    h.bloc.addLocalComment(local(70));
    // The second add with the same id must not produce a second row, so the expected list has 70 a
    // single time.
    h.bloc.addLocalComment(local(70));
    expect(h.ids()).toEqual([70, 1, 2]);
  });

  it('fills a reply list from the replies that came with its root, without a request', async () => {
    const h = harness();
    // The root carries one reply on page 1 of 1, which is enough to fill the thread and to mark it
    // as having no more.
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1, 'u2', { children: { items: [commentJson(11, 'u3', { isCom: 1 })], paginate: { currentPage: 1, totalPage: 1 } } })], 1, 1)));
    await h.bloc.refresh();
    const root = h.bloc.dataSubject.valueOrNull?.[0] as CommentBean;
    const replies = h.bloc.getSubCommentBloc(root) as BaseCommentListBloc;
    expect(replies.dataSubject.valueOrNull?.map((c) => c.id)).toEqual([11]);
    expect(replies.noMoreSubject.valueOrNull).toBe(true);
    // The single request is the root list's own refresh; building the thread added none.
    expect(h.calls).toHaveLength(1);
  });

  it('asks the server for the replies of a root sent on this device', async () => {
    const h = harness();
    await h.bloc.refresh();
    h.bloc.addLocalComment(local(80));
    // Local comments go to the end by default, so the last entry is root 80. It came without
    // `children`, so its thread has nothing to start from.
    const replies = h.bloc.getSubCommentBloc(h.bloc.dataSubject.valueOrNull?.at(-1) as CommentBean) as BaseCommentListBloc;
    h.setAnswer((page) => Promise.resolve(pageOf([], page, 0)));
    await replies.refresh();
    // The thread asks with its root's id and starts from `min` 0 on page 1, like a root list,
    // which sends null as its root.
    expect(h.calls.at(-1)).toEqual({ root: 80, min: 0, page: 1 });
  });

  it('removes a deleted comment, marks it deleted for every view of it and tells the new total; a refused delete changes nothing', async () => {
    // The refused case has to come first. Both lists use comment id 1 and the records are shared,
    // so after the successful delete below the record would already read as deleted.
    const refused = harness({ deleteComment: () => Promise.resolve(null) });
    await refused.bloc.refresh();
    await refused.bloc.deleteComment(1);
    // A refusal leaves three things alone: the rows, the owner's count and the shared record. The
    // fallback to false covers a record that was never written.
    expect([refused.ids(), refused.counts, commentRecords.read('1')?.deleted ?? false]).toEqual([[1, 2], [], false]);
    const h = harness();
    await h.bloc.refresh();
    await h.bloc.deleteComment(1);
    expect([h.ids(), h.counts, commentRecords.read('1')?.deleted]).toEqual([[2], [{ commentCount: 7 }], true]);
  });

  it.each([
    { name: 'one’s own comment: delete only', writer: 'me', operator: false, report: false, del: true },
    { name: 'another’s comment: report only', writer: 'u2', operator: false, report: true, del: false },
    { name: 'another’s comment with the operator tools: both', writer: 'u2', operator: true, report: true, del: true },
  ])('long-press rights: $name', ({ writer, operator, report, del }) => {
    const h = harness();
    h.setOperator(operator);
    const c = CommentBean.fromJson(commentJson(5, writer));
    expect([h.bloc.canReport(c), h.bloc.canDelete(c)]).toEqual([report, del]);
  });

  it('lets the owner decide the delete right', () => {
    // Goes in as part of the server object, not the list options. The writer is `u2` and the
    // operator tools are off, so the normal rule would refuse; true can come from this hook alone.
    const checkCanDelete = vi.fn(() => true);
    const h = harness({ checkCanDelete });
    expect(h.bloc.canDelete(CommentBean.fromJson(commentJson(5, 'u2')))).toBe(true);
    expect(checkCanDelete).toHaveBeenCalledTimes(1);
  });

  // `reportParams` is compared as a string, so the order of its keys matters as well as their
  // values: `report_uid` is the writer and `report_content` the comment's id.
  it.each([
    { name: 'without an owner’s report action: the report page for the comment', ownReport: false, opened: [{ reportParams: '{"source_type":1,"report_uid":"u2","report_content":5}', reportUid: 'u2' }], ownCalls: 0 },
    { name: 'with the owner’s report action: that action only', ownReport: true, opened: [], ownCalls: 1 },
  ])('reporting a comment $name', async ({ ownReport, opened, ownCalls }) => {
    const routes = new KessaRouter();
    // Stubbed so that no page is opened; the test looks at the arguments of the call instead.
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const reportComment = vi.fn();
    const h = harness(ownReport ? { reportComment } : {}, { context: RouteTable.contextWith(routes, detachedRootContext) });
    const c = CommentBean.fromJson(commentJson(5, 'u2'));
    h.bloc.reportComment(c);
    // Gives work put off by one microtask the chance to run before the calls are counted.
    await Promise.resolve();
    // Leaves out the first argument, the context, and compares path, query and transition.
    expect(open.mock.calls.map(([, path, options]) => [path, options?.queryParameters, options?.transition])).toEqual(
      opened.map((queryParameters) => [Routers.commentReportPage, queryParameters, TransitionType.inFromRight]),
    );
    // Builds the expected calls from the number: 0 gives an empty array, 1 gives one call with
    // this very comment.
    expect(reportComment.mock.calls).toEqual(Array.from({ length: ownCalls }, () => [c]));
  });

  it.each([
    { name: 'a refused answer keeps the list and completes true', answer: 'refused', dispose: false, result: true, ids: [1, 2], logged: null, shown: 0 },
    { name: 'a failure keeps the list, logs, shows the error and completes false', answer: 'throw', dispose: false, result: false, ids: [1, 2], logged: '初始化评论列表数据异常', shown: 1 },
    { name: 'a failure after disposal logs and shows nothing', answer: 'throw', dispose: true, result: false, ids: null, logged: '初始化评论列表数据异常', shown: 0 },
  ] as const)('refresh: $name', async ({ answer, dispose, result, ids, logged, shown }) => {
    const log = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const h = harness();
    // Loads comments 1 and 2 first, so that the refresh under test has a list it could wrongly
    // lose.
    await h.bloc.refresh();
    // Stays a no-op in the refused case, so the shared `fail` call below does nothing there. In
    // the failing cases it is replaced as soon as the page is requested, which must happen
    // synchronously inside `refresh` or the promise would never settle.
    let fail: (e: Error) => void = () => undefined;
    h.setAnswer(() => (answer === 'refused' ? Promise.resolve(null) : new Promise((_resolve, reject) => (fail = reject))));
    const subject = h.bloc.loadMoreSubject;
    const loading: boolean[] = [];
    // Bound before the spy is set, so the replacement can still pass values on to the real method
    // without calling itself.
    const add = subject.addIfNotClose.bind(subject);
    vi.spyOn(subject, 'addIfNotClose').mockImplementation((v: boolean) => {
      // Values offered after the subject is closed are left out, so `loading` holds what a
      // listener could have seen.
      if (!subject.isClosed) loading.push(v);
      add(v);
    });
    const running = h.bloc.refresh();
    // Disposes between the request and its failure. The error must still be logged, but no message
    // may be shown for a list that is gone.
    if (dispose) h.bloc.dispose();
    fail(new Error('断网'));
    expect(await running).toBe(result);
    expect([dispose ? null : h.ids(), log.mock.calls[0]?.[0] ?? null, dealt.mock.calls.length]).toEqual([ids, logged, shown]);
    // The loading flag is up for the request and down after it, unless the bloc went away meanwhile.
    expect(loading).toEqual(dispose ? [true] : [true, false]);
  });

  it('drops every reply list on a refresh and on disposal', async () => {
    const h = harness();
    await h.bloc.refresh();
    const first = h.bloc.getSubCommentBloc(h.bloc.dataSubject.valueOrNull?.[0] as CommentBean) as BaseCommentListBloc;
    await h.bloc.refresh();
    // Threads belong to the answer they came with: a refresh closes their subjects, so a view must
    // ask for the thread again and not keep the old one.
    expect(first.dataSubject.isClosed).toBe(true);
    const second = h.bloc.getSubCommentBloc(h.bloc.dataSubject.valueOrNull?.[0] as CommentBean) as BaseCommentListBloc;
    expect(second).not.toBe(first);
    h.bloc.dispose();
    expect(second.dataSubject.isClosed).toBe(true);
    expect(h.bloc.dataSubject.isClosed).toBe(true);
  });

  it('a second tap while the first like runs takes it back once the first is answered', async () => {
    const { transport } = freshClient();
    // Collects one release per request in order of arrival, so the test decides when the first
    // like is answered.
    const answers: Array<() => void> = [];
    transport.handler = () => new Promise<FakeReply>((resolve) => answers.push(() => resolve(envelopeBody({ code: 0, msg: 'ok', data: null }))));
    const h = harness();
    // Starts at 3 likes, not liked by the user. The first tap likes, the second takes it back, so
    // the end state must equal the start: `agree` false and 3.
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(31_001, 'u2', { agreenum: 3, agree: false })], 1, 1)));
    await h.bloc.refresh();
    const c = h.bloc.dataSubject.valueOrNull?.[0] as CommentBean;
    const first = h.bloc.onCommentItemLike(c);
    const second = h.bloc.onCommentItemLike(c);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]?.();
    // The second request appears after the first is answered; the taps are sent one after the
    // other, not side by side.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.();
    await Promise.all([first, second]);
    expect(transport.sent.map((r) => FakeTransport.params(r)['type'])).toEqual(['0', '1']);
    expect([c.agree, c.agreenum]).toEqual([false, 3]);
  });
});

describe('the first page state', () => {
  // Ten microtask turns let short promise chains and subject deliveries finish without a timer.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it.each([
    ['a page comes', () => Promise.resolve(pageOf([commentJson(1)], 1, 1)), true],
    ['the server refuses', () => Promise.resolve(null), false],
    ['the request fails', () => Promise.reject(new Error('down')), false],
  ])('%s', async (_name, answer, initialized) => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const h = harness();
    h.setAnswer(answer as never);
    // The state has three values: null while no first page has been settled, true once one is
    // there, false after a refusal or an error.
    expect(h.bloc.initializedSubject.valueOrNull).toBeNull();
    await h.bloc.tryInitData();
    expect(h.bloc.initializedSubject.valueOrNull).toBe(initialized);
  });

  it('a retry after a failure shows loading again, then the list', async () => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const h = harness();
    h.setAnswer(() => Promise.reject(new Error('down')));
    await h.bloc.tryInitData();
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1)], 1, 1)));
    const states: Array<boolean | null> = [];
    // The listener joins after the failure, so the held false is its first value. The reload then
    // has to go through null before true, or a view could not show loading again.
    h.bloc.initializedSubject.listen((v) => states.push(v));
    await flush();
    await h.bloc.reload();
    await flush();
    expect(states).toEqual([false, null, true]);
  });

  it('a reply list that came with its root comment counts as loaded without a request', async () => {
    const h = harness();
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1, 'u2', { children: { items: [commentJson(11)], paginate: { currentPage: 1, totalPage: 1 } } })], 1, 1)));
    await h.bloc.tryInitData();
    const sub = h.bloc.getSubCommentBloc(h.bloc.dataSubject.valueOrNull?.[0] as CommentBean) as BaseCommentListBloc;
    // Must be settled by the replies already held; a request here would raise the count of calls
    // to 2.
    await sub.tryInitData();
    expect(sub.initializedSubject.valueOrNull).toBe(true);
    expect(h.calls).toHaveLength(1);
  });
});

describe('asking the first page anew', () => {
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Page answers the test hands out one by one, in any order. */
  function heldAnswers(h: ReturnType<typeof harness>) {
    // Ordered by request: index 0 answers the first request and index 1 the second, whichever is
    // released first.
    const waiting: Array<(ids: number[]) => void> = [];
    h.setAnswer((page) => new Promise((resolve) => waiting.push((ids) => resolve(pageOf(ids.map((id) => commentJson(id)), page, 2)))));
    return waiting;
  }

  it('a reload while a page loads asks page 1 again and keeps only the latest answer', async () => {
    const h = harness();
    const answers = heldAnswers(h);
    const first = h.bloc.tryInitData();
    const retry = h.bloc.reload();
    expect(h.calls.map((c) => c.page)).toEqual([1, 1]);
    // The newer request is answered first and the older one afterwards, the order in which a stale
    // page could overwrite a fresh one.
    answers[1]!([7, 8]);
    await retry;
    answers[0]!([1, 2]);
    await first;
    await flush();
    expect(h.ids()).toEqual([7, 8]);
    // The late answer must not touch the state either: the list stays initialized and the loading
    // flag stays down.
    expect([h.bloc.initializedSubject.valueOrNull, h.bloc.loadMoreSubject.valueOrNull]).toEqual([true, false]);
  });

  it('a next page asked while one loads is not asked twice, and a start while the first page loads waits for it', async () => {
    const h = harness();
    const answers = heldAnswers(h);
    // The promises are left unawaited on purpose, since all three calls must be made while the
    // first page is pending. Together they cause one request for page 1.
    void h.bloc.tryInitData();
    void h.bloc.tryInitData();
    void h.bloc.loadMore();
    expect(h.calls.map((c) => c.page)).toEqual([1]);
    answers[0]!([1, 2]);
    await flush();
    expect(h.bloc.initializedSubject.valueOrNull).toBe(true);
  });

  it('leaves a list nobody asked for to its owner, whatever the network does', async () => {
    const network = new BehaviorSubject<NetworkState>(NetworkState.wifi);
    // A bare provider context for the app object, carrying no more than the network state that the
    // list listens to.
    const h = harness({}, { context: new BuildContext(null, 'provider', { connectivity: { networkStateSubject: { stream: network } } }, AppBloc) });
    await flush();
    // A change between two working networks reaches a list whose first page was never requested;
    // it must not start loading by itself.
    network.next(NetworkState.mobile);
    await flush();
    expect(h.calls).toEqual([]);
    h.bloc.dispose();
  });

  it('retries a failed first page whenever the network comes back, and stops listening once disposed', async () => {
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const network = new BehaviorSubject<NetworkState>(NetworkState.none);
    const app = new BuildContext(null, 'provider', { connectivity: { networkStateSubject: { stream: network } } }, AppBloc);
    const h = harness({}, { context: app });
    h.setAnswer(() => Promise.reject(new Error('down')));
    await h.bloc.tryInitData();
    await flush();
    expect([h.calls.length, h.bloc.initializedSubject.valueOrNull]).toEqual([1, false]);
    // The network state is reported again but is still none, so no retry may follow.
    network.next(NetworkState.none);
    await flush();
    expect(h.calls).toHaveLength(1);
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1)], 1, 1)));
    // The first usable network after the failure triggers exactly one retry: calls go from 1 to 2
    // and the state from false to true.
    network.next(NetworkState.mobile);
    await flush();
    expect([h.calls.length, h.ids(), h.bloc.initializedSubject.valueOrNull]).toEqual([2, [1], true]);
    // With the list there, a later change of network asks nothing.
    network.next(NetworkState.wifi);
    await flush();
    expect(h.calls).toHaveLength(2);
    h.bloc.dispose();
    // The network subject outlives the list, so a subscription left behind would keep the disposed
    // list reachable and retrying.
    expect(network.observed).toBe(false);
  });
});

describe('disposing a comment list', () => {
  it('goes in order: the list subscription and server time, the threads, the editor, then the paging subjects and the loading state last', async () => {
    const h = harness();
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1)], 1, 1)));
    await h.bloc.tryInitData();
    const thread = h.bloc.getSubCommentBloc(h.bloc.dataSubject.valueOrNull![0]!)!;
    const seen: string[] = [];
    // This array is both the set of watched subjects and the expected closing order; a change to
    // the order of disposal has to be matched here.
    const order: Array<[string, { readonly isClosed: boolean }]> = [
      ['time', h.bloc.timeSubject],
      ['thread', thread.dataSubject],
      ['editor', h.bloc.commentEditBloc.replySubject],
      ['initialized', h.bloc.initializedSubject],
      ['data', h.bloc.dataSubject],
      ['no more', h.bloc.noMoreSubject],
      ['loading', h.bloc.loadMoreSubject],
    ];
    for (const [name, subject] of order) {
      const close = (subject as unknown as { close(): unknown }).close.bind(subject);
      // Notes the name and then runs the real close, so disposal goes its normal way while being
      // recorded.
      vi.spyOn(subject as unknown as { close(): unknown }, 'close').mockImplementation(() => {
        seen.push(name);
        return close();
      });
    }
    h.bloc.dispose();
    expect(seen).toEqual(order.map(([name]) => name));
    // Nothing may stay registered with the list after disposal, including resources released early
    // by hand.
    expect(h.bloc.heldCount).toBe(0);
  });
});

describe('the screen keys of the comments', () => {
  it('follow the list: made as a comment enters, kept while it stays, dropped when it leaves', async () => {
    const h = harness();
    await h.bloc.refresh();
    const keys = new CommentListKeyBloc(h.bloc);
    const [one, two] = h.bloc.dataSubject.valueOrNull as CommentBean[];
    const first = keys.getKey(one);
    expect(first?.debugLabel).toBe('1');
    await h.bloc.loadMore();
    // Waits because the keys follow the list's data subject and may catch up after `loadMore` has
    // resolved.
    await vi.waitFor(() => expect(keys.getKey(h.bloc.dataSubject.valueOrNull?.[2])).not.toBeNull());
    // Identity matters, not just an equal label: a new key for a comment that stayed would make
    // its view count as another one.
    expect(keys.getKey(one)).toBe(first);
    await h.bloc.deleteComment(2);
    await vi.waitFor(() => expect(keys.getKey(two)).toBeNull());
    keys.dispose();
  });

  it('a reply is found through its thread; none without a list view or a reply target', async () => {
    const h = harness();
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1, 'u2', { children: { items: [commentJson(11)], paginate: { currentPage: 1, totalPage: 1 } } })], 1, 1)));
    await h.bloc.refresh();
    const root = h.bloc.dataSubject.valueOrNull?.[0] as CommentBean;
    const sub = h.bloc.getSubCommentBloc(root) as BaseCommentListBloc;
    const reply = sub.dataSubject.valueOrNull?.[0] as CommentBean;
    // Without `keyBloc` set there is no view to look in, so the lookup gives null and does not
    // fail.
    expect(h.bloc.getCommentKey(reply)).toBeNull();
    const keys = new CommentListKeyBloc(h.bloc);
    const thread = new CommentListKeyBloc(sub);
    // Registered under the root comment's id, 1, which lets the lookup get from the root list's
    // keys to those of the thread.
    keys.childKeyBlocs.set(1, thread);
    h.bloc.keyBloc = keys;
    expect(h.bloc.getCommentKey(reply)).toBe(thread.getKey(reply));
    expect(h.bloc.getCommentKey(root)).toBe(keys.getKey(root));
    expect(h.bloc.getReplyCommentKey()).toBeNull();
    // Selecting the reply as target makes `getReplyCommentKey` lead to the same key as looking the
    // reply up directly.
    h.bloc.commentEditBloc.selectReplyComment(new ReplyCommentBean(reply, sub, true));
    expect(h.bloc.getReplyCommentKey()).toBe(thread.getKey(reply));
  });

  it('a registry going away drops its own keys first, then forgets its threads’ registries without disposing them', async () => {
    const h = harness();
    h.setAnswer(() => Promise.resolve(pageOf([commentJson(1, 'u2', { children: { items: [commentJson(11)], paginate: { currentPage: 1, totalPage: 1 } } })], 1, 1)));
    await h.bloc.refresh();
    const root = h.bloc.dataSubject.valueOrNull?.[0] as CommentBean;
    const sub = h.bloc.getSubCommentBloc(root) as BaseCommentListBloc;
    const keys = new CommentListKeyBloc(h.bloc);
    const thread = new CommentListKeyBloc(sub);
    keys.childKeyBlocs.set(1, thread);
    // Takes the number of thread registries at the moment keys are dropped. The expected `[1]`
    // shows two things: the map was still filled then, and the drop ran once, so the thread's own
    // keys were not dropped along with it.
    const threadsWhenKeysGo: number[] = [];
    const drop = CommentMapHelper.prototype.dispose;
    // A regular function, not an arrow, because the original must run on the instance being
    // disposed.
    vi.spyOn(CommentMapHelper.prototype, 'dispose').mockImplementation(function (this: CommentMapHelper<unknown>) {
      threadsWhenKeysGo.push(keys.childKeyBlocs.size);
      drop.call(this);
    });
    keys.dispose();
    expect([threadsWhenKeysGo, keys.getKey(root), keys.childKeyBlocs.size]).toEqual([[1], null, 0]);
    // The thread's registry still answers after its parent is gone; whoever made it has to dispose
    // it.
    expect(thread.getKey(sub.dataSubject.valueOrNull?.[0])).not.toBeNull();
  });
});
