import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, freshClient, FakeTransport, type FakeReply, type SentRequest } from '../../../../test/support/http_fakes';
import { testServices } from '../../../../test/support/app_services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { CommentBean, MomentBean } from '../../../model/moment_bean';
import type { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext } from '../../../runtime/build_context';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import * as Feedback from '../../../util/feedback_presenter';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import { ScrollController } from '../../../util/scroll_controller';
import { UserLimitUtil } from '../../../util/user_limit_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CommentPanelBloc } from './comment_panel_bloc';
import type { CommentPanelSettings } from './comment_panel_settings';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installFakeClock();
const ME = '700';
const LIST = '/t/comment-list';
const SEND = '/t/comment';
const REPLY = '/t/reply';

let transport: FakeTransport;
let shown: string[];
let user: UserInfo;
/** Comments on the fake server for each record id. */
let serverComments: Record<string, number>;
let listAnswer: ((p: Record<string, unknown>) => FakeReply) | null;
let sendCode: number;

const json = (data: unknown, code = 0): FakeReply => envelopeBody({ code, msg: code === 0 ? 'ok' : '服务器说不行', timestamp: 1_700_000_000, data });
const commentJson = (id: number, uid = '800') => ({ id, info: `c${id}`, createdAt: 1_700_000_000_000, isCom: 0, author: { uid, nickname: `u${uid}` } });
const pathOf = (req: SentRequest) => new URL(req.url, 'http://app.test').pathname.replace(/^.*?(?=\/t\/)/, '');
/** The signature fields the newer base adds to every request. */
const SIGNATURE = new Set(['timestamp', 'nonceStr', 'signType', 'sgn']);
const requests = (path: string) =>
  transport.sent.filter((r) => pathOf(r) === path).map((r) => Object.fromEntries(Object.entries(FakeTransport.params(r)).filter(([k]) => !SIGNATURE.has(k))));

function handler(req: SentRequest): FakeReply {
  const path = pathOf(req);
  const p = FakeTransport.params(req);
  if (path === LIST) {
    if (listAnswer !== null) return listAnswer(p);
    const total = serverComments[String(p['tid'])] ?? 0;
    const after = Number(p['after'] ?? 0);
    const page = Number(p['page'] ?? 1);
    const all = Array.from({ length: total }, (_, i) => commentJson(i + 1));
    const items = (after > 0 ? all.filter((c) => c.id > after) : all.slice((page - 1) * 10)).slice(0, 10);
    return json({ items, paginate: { currentPage: page, perPage: 10, totalPage: Math.ceil(total / 10), totalRow: total } });
  }
  if (path === SEND || path === REPLY) return sendCode === 0 ? json({ id: '900' }) : json(null, sendCode);
  return json(null);
}

function record(id: number): MomentBean {
  return MomentBean.fromJson({ id, commentnum: 4, user: { uid: '600' } });
}

/** A panel over the records in `shown`; `options` changes the settings under test. */
function panel(options: Partial<CommentPanelSettings> = {}) {
  const state = { record: record(1) as MomentBean | null, republished: 0 };
  const settings: CommentPanelSettings = {
    name: 'test',
    target: () => state.record,
    targetChanged: () => void (state.republished += 1),
    newDomain: true,
    paths: { list: LIST, send: SEND, reply: REPLY, delete: null },
    keys: { target: 'tid', reply: 'rid', pageSize: 'size', cursor: 'after', items: 'items', sentId: 'id' },
    pageSize: 10,
    paging: 'shortPage',
    itemsRequired: true,
    listCodeChecked: true,
    sendStartsList: true,
    firstPage: 'perTarget',
    signIn: 'phonePage',
    checksMuted: false,
    keepsSentComments: false,
    scrollDropsReply: false,
    failedSendDropsReply: false,
    commentEvent: null,
    report: null,
    menu: null,
    ...options,
  };
  const appBloc = testServices({
    dialogs: { showLoading: () => undefined, hideLoading: () => undefined },
    session: {
      get userInfo() {
        return user;
      },
      roleInfo: { head: 'me.png', sex: 1 } as RoleInfo,
      isOpenOperatingTools: () => false,
    },
  });
  const bloc = new CommentPanelBloc(RouteTable.contextWith(routes, detachedRootContext), settings, appBloc);
  return { bloc, state };
}

const ids = (bloc: CommentPanelBloc) => bloc.commentsSubject.valueOrNull?.first?.map((c) => c.id) ?? null;

async function send(bloc: CommentPanelBloc, text = 'hi'): Promise<void> {
  bloc.commentTextController.text = text;
  await bloc.sendComment();
}

beforeEach(() => {
  ({ transport } = freshClient());
  transport.handler = handler;
  shown = [];
  serverComments = { '1': 25, '2': 3 };
  listAnswer = null;
  sendCode = 0;
  user = UserInfo.fromJson({ uid: ME, nickname: '我', userType: 2, accountType: 0 });
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void shown.push(text));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(true);
  vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the first page', () => {
  it.each([
    ['kept for the visit, also when another record shows', 'oncePerVisit', 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['asked again for another record, whose list replaces the first', 'perTarget', 2, [1, 2, 3]],
  ] as const)('is %s', async (_name, firstPage, asked, after) => {
    const { bloc, state } = panel({ firstPage });
    await bloc.getCommentData();
    state.record = record(2);
    await bloc.getCommentData();
    expect(requests(LIST)).toHaveLength(asked);
    expect(ids(bloc)).toEqual(after);
    expect(bloc.commentItemKeys).toHaveLength(after.length);
  });

  it.each([
    ['oncePerVisit', [['1', '1', '10', '0']]],
    ['perTarget', [['1', undefined, '10', '0']]],
  ] as const)('%s: a next page asked before any first page is the first page in a visit-long list', async (firstPage, asked) => {
    const { bloc } = panel({ firstPage, paging: firstPage === 'oncePerVisit' ? 'paginate' : 'shortPage' });
    await bloc.getCommentData({ isLoadMore: true });
    expect(requests(LIST).map((p) => [p['tid'], p['page'], p['size'], p['after']])).toEqual(asked);
  });

  it('is not asked again for the record already shown', async () => {
    const { bloc } = panel({ firstPage: 'perTarget' });
    await bloc.getCommentData();
    await bloc.getCommentData();
    expect(requests(LIST)).toHaveLength(1);
    expect(bloc.commentsMomentId).toBe(1);
  });
});

describe('paging', () => {
  it.each([
    ['by page number, the cursor on every page', 'paginate', [['tid', 'size', 'page', 'after'], ['tid', 'size', 'page', 'after'], ['tid', 'size', 'page', 'after']], [false, false, true]],
    ['by cursor on next pages only, ending with a short page', 'shortPage', [['tid', 'size'], ['tid', 'size', 'after'], ['tid', 'size', 'after']], [false, false, true]],
  ] as const)('%s', async (_name, paging, keys, noMore) => {
    const { bloc } = panel({ paging });
    const ends: boolean[] = [];
    for (const isLoadMore of [false, true, true]) {
      await bloc.getCommentData({ isLoadMore });
      ends.push(bloc.commentsSubject.valueOrNull?.second ?? false);
    }
    expect(requests(LIST).map((p) => Object.keys(p))).toEqual(keys);
    expect(requests(LIST).map((p) => p['after'] ?? null)).toEqual(paging === 'paginate' ? ['0', '10', '20'] : [null, '10', '20']);
    expect(ends).toEqual(noMore);
    expect(ids(bloc)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it.each([
    ['a failure when the list is required', true, null, 0, [AppText.toastNetworkError]],
    ['an empty last page otherwise', false, [], 1, []],
  ] as const)('an answer without its list is %s', async (_name, itemsRequired, list, loadedId, texts) => {
    listAnswer = () => json({ other: 1 });
    const { bloc } = panel({ itemsRequired });
    await bloc.getCommentData();
    expect([bloc.commentsSubject.valueOrNull?.first ?? null, bloc.commentsMomentId]).toEqual([list, loadedId]);
    expect(shown).toEqual(texts);
  });

  it.each([
    ['read for its items', false, [1, 2], 1, []],
    ['refused with the server’s message', true, null, 0, ['服务器说不行']],
  ] as const)('a page with another code, where the code is not checked, is %s', async (_name, listCodeChecked, list, loadedId, texts) => {
    listAnswer = () => json({ items: [commentJson(1), commentJson(2)] }, 27100);
    const { bloc } = panel({ listCodeChecked });
    await bloc.getCommentData();
    expect([bloc.commentsSubject.valueOrNull?.first?.map((c) => c.id) ?? null, bloc.commentsMomentId]).toEqual([list, loadedId]);
    expect(shown).toEqual(texts);
  });

  it('a refused page shows the server’s message, keeps what was shown and is tried again next time', async () => {
    const { bloc } = panel({ firstPage: 'oncePerVisit', paging: 'paginate' });
    listAnswer = () => json(null, 27100);
    await bloc.getCommentData();
    expect([bloc.commentsSubject.valueOrNull, bloc.commentsMomentId, shown]).toEqual([null, 0, ['服务器说不行']]);
    listAnswer = null;
    await bloc.getCommentData();
    expect(ids(bloc)).toHaveLength(10);
  });
});

describe('sending', () => {
  it.each([
    ['keeps the visit’s sent comments', { keepsSentComments: true }, 1],
    ['keeps none', { keepsSentComments: false }, 0],
  ])('%s where the page returns them', async (_name, options, kept) => {
    const { bloc, state } = panel(options);
    await bloc.getCommentData();
    await send(bloc);
    expect(bloc.sentComments).toHaveLength(kept);
    expect([state.record?.commentnum, state.record?.comment?.total, state.republished]).toEqual([5, 5, 1]);
  });

  it.each([
    ['drops', true, 'server', null],
    ['keeps', false, 'server', 'target'],
    ['drops', true, 'network', null],
    ['keeps', false, 'network', 'target'],
  ] as const)('%s the reply target (and its hint) after a %s failure as the settings say', async (_name, failedSendDropsReply, failure, left) => {
    const { bloc } = panel({ failedSendDropsReply });
    await bloc.getCommentData();
    const target = bloc.commentsSubject.value.first![0] as CommentBean;
    bloc.onCommentItemClick(target);
    sendCode = 27101;
    if (failure === 'network') transport.handler = () => ({ fail: 'network' });
    await send(bloc, 'kept');
    expect(bloc.replyComment).toBe(left === null ? null : target);
    expect(bloc.replyCommentSubject.valueOrNull ?? null).toBe(left === null ? null : target);
    expect(bloc.commentTextController.text).toBe('kept');
  });

  it.each([
    ['the phone page', 'phonePage', 1, 0],
    ['the app’s sign-in check', 'userLimit', 0, 1],
  ] as const)('sends a guest to %s and sends nothing', async (_name, signIn, phonePages, limitChecks) => {
    user = UserInfo.fromJson({ uid: ME, userType: 0 });
    vi.spyOn(UnityStoryHelper.prototype, 'setStoryPlayStatus').mockImplementation(() => undefined);
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(null);
    const limit = vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    const { bloc } = panel({ signIn });
    await send(bloc);
    expect(navigate.mock.calls.filter((c) => c[1] === Routers.inputPhone)).toHaveLength(phonePages);
    expect(limit).toHaveBeenCalledTimes(limitChecks);
    expect(requests(SEND)).toEqual([]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with the muted check %s a muted user sends %i comments', async (checksMuted, sent) => {
    const { bloc } = panel({ checksMuted });
    await send(bloc);
    expect(requests(SEND)).toHaveLength(sent);
  });

  it.each([
    [{ contentType: 'story', overseas: false }, [['AppGiveComment', { app_content_type: 'story' }]], 0],
    [{ contentType: '练舞室', overseas: true }, [['AppGiveComment', { app_content_type: '练舞室' }]], 1],
    [null, [], 0],
  ] as const)('sends the comment event %j', async (commentEvent, events, overseas) => {
    const overseasSpy = vi.spyOn(StatisticsHelper, 'statisticsOverseas').mockImplementation(() => undefined);
    const { bloc } = panel({ commentEvent });
    await send(bloc);
    expect(vi.mocked(StatisticsHelper.statistics).mock.calls).toEqual(events);
    expect(overseasSpy).toHaveBeenCalledTimes(overseas);
  });

  it('shows a comment sent before any list has arrived, as local, after a failed first page', async () => {
    listAnswer = () => ({ fail: 'network' });
    const { bloc } = panel();
    await bloc.getCommentData();
    expect(bloc.commentsSubject.value.first).toBeNull();
    await send(bloc, 'first');
    expect(bloc.commentsSubject.value.first?.map((c) => [c.info, c.isLocal])).toEqual([['first', true]]);
  });

  it('where a send starts no list, a comment sent before any list shows only in the count and the toast', async () => {
    listAnswer = () => ({ fail: 'network' });
    const { bloc, state } = panel({ sendStartsList: false });
    await bloc.getCommentData();
    await send(bloc, 'first');
    expect(requests(SEND)).toHaveLength(1);
    expect([bloc.commentsSubject.value.first, bloc.commentsSubject.value.second]).toEqual([null, false]);
    expect([state.record?.commentnum, bloc.commentTextController.text]).toEqual([5, '']);
    expect(shown).toContain(AppText.momentCommentSuccess);
  });

  it('sends the answered comment’s id first, under the reply key', async () => {
    const { bloc } = panel();
    await bloc.getCommentData();
    bloc.onCommentItemClick(bloc.commentsSubject.value.first![1] as CommentBean);
    await send(bloc, 'answer');
    const body = requests(REPLY)[0]!;
    expect([Object.keys(body), body['rid'], body['tid']]).toEqual([['rid', 'tid', 'info'], '2', '1']);
  });
});

describe('the list’s scrolling', () => {
  it.each([
    [true, null],
    [false, 'target'],
  ] as const)('with scrollDropsReply %s a scroll leaves the reply target %s', async (scrollDropsReply, left) => {
    const { bloc } = panel({ scrollDropsReply });
    const target = CommentBean.fromJson(commentJson(3));
    bloc.onCommentItemClick(target);
    const listeners: (() => void)[] = [];
    // The page installs a new scroll position for each shown list; the bloc watches the one installed.
    const next = new ScrollController({ debugLabel: 'next' });
    vi.spyOn(next, 'addListener').mockImplementation((l) => void listeners.push(l));
    bloc.setCommentScrollController(next);
    for (const l of listeners) l();
    expect(bloc.replyComment).toBe(left === null ? null : target);
  });
});

describe('without report or menu', () => {
  it('a long press and a report do nothing', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(null);
    const { bloc } = panel();
    await bloc.getCommentData();
    const c = bloc.commentsSubject.value.first![0] as CommentBean;
    await bloc.showLongPressDialog(detachedRootContext, 0, c);
    bloc.reportComment(c);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('leaves nothing open and publishes nothing when a page arrives late', async () => {
    const { bloc } = panel();
    const loading = bloc.getCommentData();
    bloc.dispose();
    await loading;
    expect([bloc.heldCount, bloc.commentsSubject.isClosed, shown]).toEqual([0, true, []]);
  });
});
