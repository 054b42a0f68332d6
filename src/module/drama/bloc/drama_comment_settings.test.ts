/*
 * Drives CommentPanelBloc, configured for the theatre comments, against a fake HTTP transport and
 * checks the requests sent, the published list and the messages shown. The fake server answers
 * list, send, reply and delete calls from variables at module level, which beforeEach resets and a
 * test changes to steer the next answer. Messages and loading overlay calls are recorded in two
 * arrays instead of being drawn. A typical test builds a bloc with makeBloc, awaits its methods,
 * then compares the recorded requests and the list with worked-out values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { envelopeBody, freshClient, FakeTransport, type FakeReply, type SentRequest } from '../../../../test/support/http_fakes';
import type { AppServices } from '../../../application/services';
import { testServices } from '../../../../test/support/app_services';
import { CommentBean, DramaDetailBean } from '../../../model/moment_bean';
import type { Pair } from '../../../model/pair';
import { CommonUser } from '../../../model/common_user';
import type { RoleInfo } from '../../../model/role_info';
import { UserInfo } from '../../../model/user_info';
import { detachedRootContext } from '../../../runtime/build_context';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { ValueSubject } from '../../../runtime/subjects';
import { Routers } from '../../../application/routing/routers';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import * as Feedback from '../../../util/feedback_presenter';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { CommentPanelBloc, CommentPanelPosition, commentMenuActions } from '../../comment';
import { DRAMA_COMMENT_DELETE_PATH, DRAMA_COMMENT_LIST_PATH, DRAMA_COMMENT_PATH, DRAMA_REPLY_COMMENT_PATH, dramaCommentSettings } from './drama_comment_settings';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

installFakeClock();
/**
 * The viewer and the work's author have different uids, and served comments default to a third,
 * 800, so neither of them owns a row unless a test asks for it.
 */
const ME = '700';
const AUTHOR = '701';
let transport: FakeTransport;
let shown: string[];
let overlay: string[];
let user: UserInfo | null;
let operator: boolean;
let services: AppServices;

/** The work's comments on the fake server: `total` comments with ids 1…total, plus what the client sends. */
let serverComments: number;
/**
 * Texts the fake server has accepted. Each one raises the total it lists by one, so a later page
 * load includes the sent comment.
 */
let sentInfos: string[];
let nextId: number;
let answerCode: number;
let listFails: boolean;
let listCode: number;

/**
 * A refusal is a normal reply with a non-zero code, unlike the network failure that listFails
 * produces. Its message is the text the refused delete expects to see shown.
 */
const json = (data: unknown, code = 0): FakeReply => envelopeBody({ code, msg: code === 0 ? 'ok' : '不行', timestamp: 1_700_000_000, data });
const commentJson = (id: number, uid = '800') => ({ id, info: `c${id}`, createdAt: 1_700_000_000_000, isCom: 0, author: { uid, nickname: `u${uid}` } });
/**
 * Cuts whatever precedes /app/plot, so the result can be compared with the path constants whatever
 * prefix the client puts in front. The base address matters just for relative request URLs.
 */
const pathOf = (req: SentRequest) => new URL(req.url, 'http://app.test').pathname.replace(/^.*?(?=\/app\/plot)/, '');
/**
 * Parameters of the requests sent to one path, in sending order. Their values compare as strings,
 * hence '50' rather than 50 in the expectations.
 */
const requests = (path: string) => transport.sent.filter((r) => pathOf(r) === path).map((r) => FakeTransport.params(r));

/**
 * Reads the steering variables when a request arrives, not when the bloc is built, so a test may
 * change them between two calls.
 */
function handler(req: SentRequest): FakeReply {
  const path = pathOf(req);
  const p = FakeTransport.params(req);
  if (path === DRAMA_COMMENT_LIST_PATH) {
    if (listFails) return { fail: 'network' };
    const total = serverComments + sentInfos.length;
    const after = Number(p.commentMaxId);
    const page = Number(p.page);
    const all = Array.from({ length: total }, (_, i) => commentJson(i + 1));
    // A positive commentMaxId decides where the page starts, and the page number counts only when
    // it is 0. With 120 comments, an id of 100 yields 101 to 120, a short last page of 20.
    const items = (after > 0 ? all.filter((c) => c.id > after) : all.slice((page - 1) * 50)).slice(0, 50);
    // 120 comments give ceil(120 / 50) = 3 pages. listCode travels with intact items, which lets a
    // test pair a non-zero code with a readable page.
    return json({ items, paginate: { currentPage: page, perPage: 50, totalPage: Math.ceil(total / 50), totalRow: total } }, listCode);
  }
  if (path === DRAMA_COMMENT_PATH || path === DRAMA_REPLY_COMMENT_PATH) {
    // The refusal comes before the text is recorded, so a refused comment does not raise the
    // server's total.
    if (answerCode !== 0) return json(null, answerCode);
    sentInfos.push(String(p.info));
    // The id goes out as a string, while the sending test expects the number 5000 on the comment,
    // so the conversion is covered too.
    return json({ id: String(nextId++) });
  }
  if (path === DRAMA_COMMENT_DELETE_PATH) return json(null, answerCode);
  return json(null);
}

function work(fields: { commentnum?: number | null } = {}): DramaDetailBean {
  const w = new DramaDetailBean();
  w.id = 9001;
  w.user = new CommonUser();
  w.user.uid = AUTHOR;
  // Compares with undefined instead of using ??, because null is a meaningful input: work() has 5
  // comments, work({ commentnum: null }) has no count at all.
  w.commentnum = fields.commentnum === undefined ? 5 : fields.commentnum;
  w.verify = 1;
  return w;
}

/**
 * Call it inside a test, since services is assigned in beforeEach. The subject is returned so that
 * a test can read the comment count the bloc writes to the work.
 */
function makeBloc(w = work()) {
  const subject = new ValueSubject<DramaDetailBean>(w);
  const bloc = new CommentPanelBloc(RouteTable.contextWith(routes, detachedRootContext), dramaCommentSettings(subject), services);
  return { bloc, subject };
}

// The theatre's list is never emptied once shown: its comments are always there.
const list = (bloc: CommentPanelBloc) => bloc.commentsSubject.valueOrNull as Pair<CommentBean[], boolean> | null;

beforeEach(() => {
  ({ transport } = freshClient());
  transport.handler = handler;
  shown = [];
  overlay = [];
  serverComments = 120;
  sentInfos = [];
  nextId = 5000;
  answerCode = 0;
  listFails = false;
  listCode = 0;
  operator = false;
  // userType 2 passes the sign-in check before sending; the guest and outside account tests
  // replace this user with types 0 and 1.
  user = UserInfo.fromJson({ uid: ME, nickname: '我', userType: 2, accountType: 0 });
  // Toasts and top tips land in the same array, so assertions on shown count both kinds without
  // telling them apart.
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void shown.push(text));
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  // A fixed time makes createdAt of a sent comment predictable.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
  services = testServices({
    dialogs: { showLoading: () => void overlay.push('show'), hideLoading: () => void overlay.push('hide') },
    session: {
      // A getter, because tests assign a new user after services has been built; a plain property
      // would keep the earlier one.
      get userInfo() {
        return user;
      },
      roleInfo: { head: 'me.png', sex: 1 } as RoleInfo,
      isOpenOperatingTools: () => operator,
    },
  });
});

// The spies sit on shared objects, among them the routes constant, and would otherwise carry over
// into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('loading the comments page by page', () => {
  it('asks page 1 from 0, then each next page after the last comment seen, until no page is left', async () => {
    const { bloc } = makeBloc();
    const steps: [number, number, boolean][] = [];
    await bloc.getCommentData();
    // Taken after each load to show that the row keys grow along with the list: 50, 100, then 120.
    steps.push([list(bloc)!.first.length, bloc.commentItemKeys.length, list(bloc)!.second]);
    await bloc.getCommentData({ isLoadMore: true });
    steps.push([list(bloc)!.first.length, bloc.commentItemKeys.length, list(bloc)!.second]);
    await bloc.getCommentData({ isLoadMore: true });
    steps.push([list(bloc)!.first.length, bloc.commentItemKeys.length, list(bloc)!.second]);
    expect(requests(DRAMA_COMMENT_LIST_PATH).map((p) => [p.plotId, p.perPage, p.page, p.commentMaxId])).toEqual([
      ['9001', '50', '1', '0'],
      ['9001', '50', '2', '50'],
      ['9001', '50', '3', '100'],
    ]);
    expect(steps).toEqual([
      [50, 50, false],
      [100, 100, false],
      [120, 120, true],
    ]);
    // The ids run from 1 to 120 in order, which rules out both gaps and repeats where pages join.
    expect(list(bloc)!.first.map((c) => c.id)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  });

  it('keeps the first list for the visit: a second first-page request sends nothing and paging goes on', async () => {
    const { bloc } = makeBloc();
    await bloc.getCommentData();
    await bloc.getCommentData();
    expect(requests(DRAMA_COMMENT_LIST_PATH)).toHaveLength(1);
    await bloc.getCommentData({ isLoadMore: true });
    expect(requests(DRAMA_COMMENT_LIST_PATH).map((p) => p.page)).toEqual(['1', '2']);
  });

  it('drops a request while one runs and shows the overlay only for the first page', async () => {
    const { bloc } = makeBloc();
    // Both calls start before either is awaited, so the second finds the first still running and
    // returns without a request.
    await Promise.all([bloc.getCommentData(), bloc.getCommentData({ isLoadMore: true })]);
    expect(requests(DRAMA_COMMENT_LIST_PATH)).toHaveLength(1);
    overlay.length = 0;
    await bloc.getCommentData({ isLoadMore: true });
    // Hiding happens at the end of a further page load too, though nothing was shown for it, hence
    // a lone 'hide'.
    expect(overlay).toEqual(['hide']);
  });

  it('shows a failed load in the top tip, keeps the list and lets a later load try again', async () => {
    const { bloc } = makeBloc();
    listFails = true;
    await bloc.getCommentData();
    expect(list(bloc)).toBeNull();
    expect(shown).toHaveLength(1);
    expect(overlay).toEqual(['show', 'hide']);
    listFails = false;
    // Called without isLoadMore: a failed attempt does not count as the first page, so the same
    // call asks again.
    await bloc.getCommentData();
    expect(list(bloc)!.first).toHaveLength(50);
  });

  it('reads a page whatever its result code; an answer with another code and no items counts as a failure', async () => {
    listCode = 1;
    const { bloc } = makeBloc();
    await bloc.getCommentData();
    expect([list(bloc)!.first.length, shown]).toEqual([50, []]);
    transport.handler = (req) => (pathOf(req) === DRAMA_COMMENT_LIST_PATH ? json(null, 1) : handler(req));
    // A new bloc is needed, since the first one already has its first page and would send nothing.
    const other = makeBloc().bloc;
    await other.getCommentData();
    expect([list(other), shown.length]).toEqual([null, 1]);
  });

  it('shows a work of few comments as ended after the first page', async () => {
    serverComments = 3;
    const { bloc } = makeBloc();
    await bloc.getCommentData();
    // Three comments make one page, so the current page equals the page total and the list is
    // marked as ended.
    expect([list(bloc)!.first.length, list(bloc)!.second]).toEqual([3, true]);
  });
});

describe('sending', () => {
  // Each row gives the reply flag, server total, path, starting count, toast and expected isLocal.
  // With 120 comments, pages remain after the first 50, so the sent comment is local; 30 fit on
  // one page, so it is not.
  it.each([
    ['a comment while more pages exist', null, 120, DRAMA_COMMENT_PATH, 5, '评论成功', true],
    ['a reply on the last page', 'reply', 30, DRAMA_REPLY_COMMENT_PATH, 5, '回复成功', false],
    ['a comment on a work without a count', null, 30, DRAMA_COMMENT_PATH, null, '评论成功', false],
  ] as const)('%s', async (_name, reply, total, path, count, toast, isLocal) => {
    serverComments = total;
    const { bloc, subject } = makeBloc(work({ commentnum: count }));
    await bloc.getCommentData();
    const target = list(bloc)!.first[0] as CommentBean;
    // Tapping a comment makes it the reply target, which switches the send to the reply path and
    // adds commentId.
    if (reply !== null) bloc.onCommentItemClick(target);
    bloc.commentTextController.text = ' 好看 ';
    // The length is noted before sending because the new comment is expected at exactly that
    // index, the end of the list.
    const before = list(bloc)!.first.length;
    await bloc.sendComment();
    const sent = requests(path)[0];
    // The text is sent with its surrounding spaces; blank text is refused, but accepted text is
    // not trimmed.
    expect(sent).toMatchObject({ plotId: '9001', info: ' 好看 ', ...(reply !== null ? { commentId: String(target.id) } : {}) });
    const added = list(bloc)!.first[before] as CommentBean;
    expect([added.id, added.info, added.isCom, added.isLocal, added.author?.uid, added.author?.head, added.createdAt]).toEqual([
      5000,
      ' 好看 ',
      reply !== null ? 1 : 0,
      isLocal,
      ME,
      'me.png',
      1_800_000_000_000,
    ]);
    expect(added.toUser?.uid ?? null).toBe(reply !== null ? '800' : null);
    expect(bloc.commentItemKeys.length).toBe(before + 1);
    // A missing count is taken as 0 and becomes 1, while 5 becomes 6, and the total on the work's
    // comment data follows.
    expect([subject.value.commentnum, subject.value.comment?.total]).toEqual([(count ?? 0) + 1, (count ?? 0) + 1]);
    expect(shown).toEqual([toast]);
    expect([bloc.commentTextController.text, bloc.replyCommentSubject.valueOrNull]).toEqual(['', null]);
  });

  // The limit is 600 characters, so 601 is the shortest text refused for length.
  it.each([
    ['spaces only', '   ', '发送内容不能为空'],
    ['601 characters', 'x'.repeat(601), '评论上限为600字'],
  ])('refuses %s before any request', async (_name, text, toast) => {
    const { bloc } = makeBloc();
    bloc.commentTextController.text = text;
    await bloc.sendComment();
    expect(requests(DRAMA_COMMENT_PATH)).toEqual([]);
    expect(shown).toEqual([toast]);
    expect(bloc.commentTextController.text).toBe(text);
  });

  it('keeps the text and the reply target when the server refuses', async () => {
    serverComments = 3;
    const { bloc, subject } = makeBloc();
    await bloc.getCommentData();
    const target = list(bloc)!.first[0] as CommentBean;
    bloc.onCommentItemClick(target);
    bloc.commentTextController.text = 'no';
    answerCode = 27101;
    overlay.length = 0;
    await bloc.sendComment();
    // Nothing typed or chosen is lost on a refusal: the user can send again, and neither the list
    // nor the count has moved.
    expect([bloc.commentTextController.text, bloc.replyCommentSubject.valueOrNull, list(bloc)!.first.length, subject.value.commentnum]).toEqual(['no', target, 3, 5]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it.each([
    ['a guest', 0, { inputType: '2', isSwitch: 'true' }],
    ['a user of an outside account', 1, { inputType: '3', isSwitch: 'false' }],
  ])('sends %s to the phone page, pausing the story around it, and sends nothing', async (_name, userType, params) => {
    // Replaces the user before the send; the session getter hands this one to the bloc.
    user = UserInfo.fromJson({ uid: ME, userType });
    const status: number[] = [];
    vi.spyOn(UnityStoryHelper.prototype, 'setStoryPlayStatus').mockImplementation((s: number) => void status.push(s));
    // The phone page returns null at once, so the user is still not signed in properly and the
    // send is abandoned.
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(null);
    const { bloc } = makeBloc();
    bloc.commentTextController.text = 'hi';
    await bloc.sendComment();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[1]).toBe(Routers.inputPhone);
    expect(navigate.mock.calls[0]?.[2]).toMatchObject({ queryParameters: params });
    expect(status).toEqual([1, 2]);
    expect(requests(DRAMA_COMMENT_PATH)).toEqual([]);
  });

  it('keeps a comment sent before the first page arrived, also once that page comes', async () => {
    const { bloc } = makeBloc();
    bloc.commentTextController.text = 'early';
    await bloc.sendComment();
    expect(list(bloc)!.first.map((c) => [c.info, c.isLocal])).toEqual([['early', true]]);
    // Asks for more, yet no page has arrived, so it goes out as the first page: page 1 with
    // commentMaxId 0.
    await bloc.getCommentData({ isLoadMore: true });
    expect(requests(DRAMA_COMMENT_LIST_PATH).map((p) => [p.page, p.commentMaxId])).toEqual([['1', '0']]);
    const shownList = list(bloc)!.first;
    // The 50 server comments come first and the early one follows at index 50, making 51.
    expect([shownList.length, shownList[50]?.info]).toEqual([51, 'early']);
    await bloc.getCommentData({ isLoadMore: true });
    // The second request continues from 50, the last server comment. Using the local comment's id,
    // 5000, would skip every page in between.
    expect(requests(DRAMA_COMMENT_LIST_PATH).map((p) => p.commentMaxId)).toEqual(['0', '50']);
  });

  it('drops a local comment at the next page load, where the server lists it', async () => {
    // Page one shows 1 to 50. The sent comment gets the local id 5000, while the server now lists
    // 61. The next load returns 51 to 61 and the local copy goes, leaving 61 rows with no
    // duplicate.
    serverComments = 60;
    const { bloc } = makeBloc();
    await bloc.getCommentData();
    bloc.commentTextController.text = 'mine';
    await bloc.sendComment();
    await bloc.getCommentData({ isLoadMore: true });
    expect(requests(DRAMA_COMMENT_LIST_PATH).map((p) => p.commentMaxId)).toEqual(['0', '50']);
    const ids = list(bloc)!.first.map((c) => c.id);
    expect([ids.length, ids.at(-1), list(bloc)!.first.some((c) => c.isLocal)]).toEqual([61, 61, false]);
  });
});

describe('the reply target', () => {
  it('is set by a tap on someone else’s comment and not by a tap on one’s own; closing clears it', () => {
    const { bloc } = makeBloc();
    const own = CommentBean.fromJson(commentJson(1, ME));
    const other = CommentBean.fromJson(commentJson(2));
    bloc.onCommentItemClick(own);
    // Tapping one's own comment leaves the target unset, so nobody replies to themselves this way.
    expect(bloc.replyCommentSubject.valueOrNull).toBeNull();
    bloc.onCommentItemClick(other);
    expect(bloc.replyCommentSubject.valueOrNull).toBe(other);
    bloc.closeComment();
    expect(bloc.replyCommentSubject.valueOrNull).toBeNull();
  });
});

describe('deleting', () => {
  // Unlike sending, deleting does not turn a missing count into a number: null stays null. A
  // refusal leaves list and count alone and shows the server's message.
  it.each([
    ['removes the comment and lowers the count', 0, 5, [2, 3], 4, ['删除成功']],
    ['leaves an absent count absent', 0, null, [2, 3], null, ['删除成功']],
    ['keeps everything when the server refuses', 27103, 5, [1, 2, 3], 5, ['不行']],
  ] as const)('%s', async (_name, code, count, left, countAfter, toasts) => {
    serverComments = 3;
    const { bloc, subject } = makeBloc(work({ commentnum: count }));
    await bloc.getCommentData();
    answerCode = code;
    overlay.length = 0;
    await bloc.deleteComment(list(bloc)!.first[0] as CommentBean);
    expect(requests(DRAMA_COMMENT_DELETE_PATH)).toEqual([expect.objectContaining({ plotId: '9001', commentId: '1' })]);
    expect(list(bloc)!.first.map((c) => c.id)).toEqual(left);
    expect(subject.value.commentnum).toBe(countAfter);
    expect(shown).toEqual(toasts);
    // The overlay is hidden after a refusal as well, so the screen is not left blocked.
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('the long-press menu', () => {
  const comment = CommentBean.fromJson(commentJson(1, '800'));
  // Most rows use the comment written by 800; the last supplies its own, written by the work's
  // author. It shows that being the writer is decided before being the author, so reporting is
  // withheld.
  it.each([
    ['the comment’s writer', '800', false, { report: false, delete: true }],
    ['the work’s author', AUTHOR, false, { report: true, delete: true }],
    ['staff', '900', true, { report: true, delete: true }],
    ['anyone else', '900', false, { report: true, delete: false }],
    ['the work’s author on their own comment', AUTHOR, false, { report: false, delete: true }, CommentBean.fromJson(commentJson(2, AUTHOR))],
  ])('offers %s', (_name, viewer, isOperator, actions, target = comment) => {
    expect(commentMenuActions(viewer, target, AUTHOR, isOperator)).toEqual(actions);
  });
});

describe('back and disposal', () => {
  it('takes the back key only while the panel is open', () => {
    const { bloc } = makeBloc();
    const moves: CommentPanelPosition[] = [];
    // Stands in for the panel's view: it reports each move as settled at once, and that report is
    // what makes the panel count as open for the back key.
    bloc.commentPanelController.attach((open) => {
      moves.push(open);
      bloc.commentPanelController.settled(open);
    });
    expect(bloc.onPop(detachedRootContext)).toBe(false);
    bloc.showPanel();
    expect(bloc.onPop(detachedRootContext)).toBe(true);
    expect(moves).toEqual([CommentPanelPosition.collapsed, CommentPanelPosition.closed]);
    expect(bloc.onPop(detachedRootContext)).toBe(false);
  });

  it('publishes nothing after disposal when a page arrives late', async () => {
    const { bloc } = makeBloc();
    const loading = bloc.getCommentData();
    // Disposes while the request is still under way, so the page arrives at a closed bloc. The
    // load must then finish without throwing or showing a message.
    bloc.dispose();
    await loading;
    expect(bloc.commentsSubject.isClosed).toBe(true);
    expect(shown).toEqual([]);
  });
});
