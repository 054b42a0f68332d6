import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { CommentBean } from '../../../model/moment_bean';
import { AppText } from '../../../res/app_text';
import { Routers } from '../../../application/routing/routers';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import {
  StoryMomentBloc,
  STORY_COMMENT_DELETE_PATH,
  STORY_COMMENT_LIST_PATH,
  STORY_COMMENT_PATH,
  STORY_REPLY_COMMENT_PATH,
} from './story_moment_bloc';
import { commentMenuActions } from '../../comment';
import { AUTHOR, installStoryKit, ME, messages, ok, params, pass, resetStoryKit, storyMoment, type StoryKit } from './story_moment_test_support';

const clock = installFakeClock();
let kit: StoryKit;
let bloc: StoryMomentBloc;
/** Comments on the fake server: ids 1…total, then the ones sent. */
let serverComments: number;
let nextId: number;

const commentJson = (id: number, uid = '800') => ({ id, info: `c${id}`, createdAt: 1_700_000_000_000, isCom: 0, author: { uid, nickname: `u${uid}` } });

beforeEach(() => {
  kit = installStoryKit(clock);
  serverComments = 120;
  nextId = 5000;
  kit.server.set(STORY_COMMENT_LIST_PATH, (p) => {
    const after = Number(p['commentMaxId'] ?? 0);
    const all = Array.from({ length: serverComments }, (_, i) => commentJson(i + 1));
    return ok({ items: all.filter((c) => c.id > after).slice(0, 50) });
  });
  kit.server.set(STORY_COMMENT_PATH, () => ok({ id: String(nextId++) }));
  kit.server.set(STORY_REPLY_COMMENT_PATH, () => ok({ id: String(nextId++) }));
  vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
  bloc = new StoryMomentBloc(kit.context, params({ type: 3 }), kit.services);
  bloc.momentSubject.add(storyMoment(30001));
});

afterEach(() => {
  bloc.dispose();
  resetStoryKit();
});

const listRequests = () => kit.requests.filter((r) => r.path === STORY_COMMENT_LIST_PATH);
const comments = () => bloc.commentBloc.commentsSubject.valueOrNull?.first ?? null;

async function send(text: string): Promise<void> {
  bloc.commentBloc.commentTextController.text = text;
  await bloc.commentBloc.sendComment();
}

describe('loading comments', () => {
  it('opening the panel twice on the same story asks the server once', async () => {
    for (let i = 0; i < 2; i++) {
      const opening = bloc.openPanel();
      await pass(clock, 450);
      await opening;
    }
    expect(bloc.commentBloc.commentPanelController.isPanelOpen).toBe(true);
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]!.params).toEqual({ storyId: 30001, perPage: 50 });
    expect(comments()).toHaveLength(50);
    expect(bloc.commentBloc.commentItemKeys).toHaveLength(50);
    expect(bloc.commentBloc.commentsMomentId).toBe(30001);
  });

  it('a full page leaves "no more" false and the next page asks after the last server comment', async () => {
    await bloc.commentBloc.getCommentData();
    expect(bloc.commentBloc.commentsSubject.value.second).toBe(false);
    await bloc.commentBloc.getCommentData({ isLoadMore: true });
    expect(listRequests()[1]!.params['commentMaxId']).toBe(50);
    await bloc.commentBloc.getCommentData({ isLoadMore: true });
    expect(comments()).toHaveLength(120);
    expect(bloc.commentBloc.commentsSubject.value.second).toBe(true);
    expect(bloc.commentBloc.commentLoading).toBe(false);
    expect(bloc.commentBloc.commentLoadMoreEnabled).toBe(true);
  });

  it('a comment sent while pages remain is marked local, skipped by the cursor and replaced by the next page', async () => {
    await bloc.commentBloc.getCommentData();
    await send('你好');
    const local = comments()!.at(-1)!;
    expect(local.isLocal).toBe(true);
    expect(local.info).toBe('你好');
    expect(local.id).toBe(5000);
    await bloc.commentBloc.getCommentData({ isLoadMore: true });
    expect(listRequests()[1]!.params['commentMaxId']).toBe(50);
    expect(comments()!.some((c) => c.isLocal)).toBe(false);
    expect(comments()).toHaveLength(100);
  });

  it('a comment sent once every page is there is kept as a server comment', async () => {
    serverComments = 3;
    await bloc.commentBloc.getCommentData();
    await send('hi');
    expect(comments()!.at(-1)!.isLocal).toBe(false);
    expect(bloc.commentBloc.commentItemKeys).toHaveLength(4);
  });

  it.each([
    ['a failed request', () => new Error('offline')],
    ['a refused answer', () => ok(null, 500, '评论暂时关闭')],
  ])('%s resets the loaded story so the next opening tries again', async (_name, answer) => {
    kit.server.set(STORY_COMMENT_LIST_PATH, answer);
    await bloc.commentBloc.getCommentData();
    expect(bloc.commentBloc.commentsMomentId).toBe(0);
    expect(bloc.commentBloc.commentsSubject.value.first).toBeNull();
    expect(bloc.commentBloc.commentLoadMoreEnabled).toBe(true);
    expect(kit.overlay.at(-1)).toBe('hide');
    await bloc.commentBloc.getCommentData();
    expect(listRequests()).toHaveLength(2);
  });

  it('reads the items of an answer whatever its code', async () => {
    kit.server.set(STORY_COMMENT_LIST_PATH, () => ok({ items: [commentJson(7), commentJson(8)] }, 500, '评论暂时关闭'));
    await bloc.commentBloc.getCommentData();
    expect(comments()?.map((c) => c.id)).toEqual([7, 8]);
    expect(bloc.commentBloc.commentsMomentId).toBe(30001);
    expect(kit.toasts).toEqual([]);
  });

  it('a load asked for while one runs is dropped', async () => {
    const first = bloc.commentBloc.getCommentData();
    await bloc.commentBloc.getCommentData({ isLoadMore: true });
    await first;
    expect(listRequests()).toHaveLength(1);
  });

  it('a story whose review state is 3 or more never opens the panel', async () => {
    bloc.momentSubject.add(storyMoment(30002, {}, { verify: 3 }));
    await bloc.openPanel();
    expect(bloc.commentBloc.commentPanelController.isPanelOpen).toBe(false);
    expect(listRequests()).toHaveLength(0);
  });
});

describe('sending', () => {
  it.each([
    ['   ', AppText.momentCommentSendEmpty],
    ['字'.repeat(601), AppText.momentCommentSendTooMuch],
  ])('refuses %j with its message and sends nothing', async (text, message) => {
    await send(text);
    expect(kit.toasts).toEqual([message]);
    expect(kit.requests).toHaveLength(0);
  });

  it('sends 600 characters untrimmed, counts the comment and clears the input', async () => {
    const moment = storyMoment(30001, {}, { commentnum: null });
    bloc.momentSubject.add(moment);
    await bloc.commentBloc.getCommentData();
    const text = ` ${'字'.repeat(598)} `;
    await send(text);
    expect(kit.requests.at(-1)).toMatchObject({ path: STORY_COMMENT_PATH, params: { storyId: 30001, info: text } });
    expect(moment.commentnum).toBe(1);
    expect(moment.comment?.total).toBe(1);
    expect(bloc.commentBloc.commentTextController.text).toBe('');
    expect(kit.toasts).toContain(AppText.momentCommentSuccess);
    expect(kit.statistics).toContainEqual(['AppGiveComment', { app_content_type: 'story' }]);
    const mine = comments()!.at(-1)!;
    expect(mine.author).toMatchObject({ uid: ME, nickname: '我', head: 'me.png', sex: 1 });
    expect(mine.createdAt).toBe(1_800_000_000_000);
  });

  it('a comment sent before any list has come counts on the story but starts no list', async () => {
    const moment = storyMoment(30001, {}, { commentnum: 2 });
    bloc.momentSubject.add(moment);
    await send('先发');
    expect(kit.requests.at(-1)).toMatchObject({ path: STORY_COMMENT_PATH, params: { storyId: 30001, info: '先发' } });
    expect(comments()).toBeNull();
    expect(bloc.commentBloc.commentItemKeys).toHaveLength(1);
    expect([moment.commentnum, moment.comment?.total]).toEqual([3, 3]);
    expect(kit.toasts).toContain(AppText.momentCommentSuccess);
  });

  it('a reply goes to the chosen comment, copies its author and clears the target', async () => {
    await bloc.commentBloc.getCommentData();
    const target = comments()![2]!;
    bloc.commentBloc.onCommentItemClick(target);
    expect(bloc.commentBloc.replyCommentSubject.value).toBe(target);
    await send('回你');
    expect(kit.requests.at(-1)).toMatchObject({ path: STORY_REPLY_COMMENT_PATH, params: { commentId: 3, storyId: 30001, info: '回你' } });
    const reply = comments()!.at(-1)!;
    expect(reply.isCom).toBe(1);
    expect(reply.toUser?.uid).toBe('800');
    expect(reply.toUser).not.toBe(target.author);
    expect(bloc.commentBloc.replyCommentSubject.value).toBeNull();
    expect(kit.toasts).toContain(AppText.momentCommentReplySuccess);
  });

  it('a refused send keeps the text and the reply target', async () => {
    await bloc.commentBloc.getCommentData();
    kit.server.set(STORY_REPLY_COMMENT_PATH, () => ok(null, 500, '不行'));
    const target = comments()![0]!;
    bloc.commentBloc.onCommentItemClick(target);
    await send('还在');
    expect(bloc.commentBloc.commentTextController.text).toBe('还在');
    expect(bloc.commentBloc.replyCommentSubject.value).toBe(target);
    expect(comments()).toHaveLength(50);
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it.each([
    ['a guest', { uid: 'g', userType: 0, nickname: '游客', accountType: 0 }, { inputType: '2', isSwitch: 'true' }],
    ['an outside account', { uid: 'o', userType: 1, nickname: '外部', accountType: 0 }, { inputType: '3', isSwitch: 'false' }],
  ])('%s is sent to the phone page with the story held, and nothing is sent afterwards', async (_name, user, query) => {
    kit.user = user;
    bloc.commentBloc.commentTextController.text = '你好';
    const sending = bloc.commentBloc.sendComment();
    await pass(clock, 10, 10);
    expect(kit.navigations).toEqual([{ path: Routers.inputPhone, params: query }]);
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['1']);
    kit.closeOpened!();
    await sending;
    expect(messages(kit, 'setStoryPlayStatus')).toEqual(['1', '2']);
    expect(kit.requests).toHaveLength(0);
  });

  it('a muted user sends nothing', async () => {
    vi.mocked(ForbiddenUtil.checkIsForbidden).mockResolvedValue(true);
    await send('你好');
    expect(kit.requests).toHaveLength(0);
  });

  it('tapping one\'s own comment chooses no reply target', () => {
    const own = CommentBean.fromJson(commentJson(1, ME));
    bloc.commentBloc.onCommentItemClick(own);
    expect(bloc.commentBloc.replyCommentSubject.hasValue).toBe(false);
  });
});

describe('the long-press menu and deleting', () => {
  const comment = (uid: string) => CommentBean.fromJson(commentJson(9, uid));

  it.each([
    ['own comment', ME, AUTHOR, false, { report: false, delete: true }],
    ['another\'s comment', '800', AUTHOR, false, { report: true, delete: false }],
    ['the story author on another\'s comment', '800', ME, false, { report: true, delete: true }],
    ['staff on another\'s comment', '800', AUTHOR, true, { report: true, delete: true }],
    ['the story author on an own comment', ME, ME, false, { report: false, delete: true }],
  ])('%s', (_name, writer, storyAuthor, staff, actions) => {
    expect(commentMenuActions(ME, comment(writer), storyAuthor, staff)).toEqual(actions);
  });

  it('a delete removes the comment, lowers the count and keeps the item keys', async () => {
    const moment = storyMoment(30001, {}, { commentnum: 50 });
    bloc.momentSubject.add(moment);
    await bloc.commentBloc.getCommentData();
    const gone = comments()![4]!;
    await bloc.commentBloc.deleteComment(gone);
    expect(kit.requests.at(-1)).toMatchObject({ path: STORY_COMMENT_DELETE_PATH, params: { storyId: 30001, commentId: 5 } });
    expect(comments()).not.toContain(gone);
    expect(moment.commentnum).toBe(49);
    expect(moment.comment?.total).toBe(49);
    expect(bloc.commentBloc.commentItemKeys).toHaveLength(50);
    expect(kit.toasts).toContain(AppText.storyDeleteSuccess);
  });

  it('a delete leaves an absent count absent, and a refused delete changes nothing', async () => {
    const moment = storyMoment(30001, {}, { commentnum: null });
    bloc.momentSubject.add(moment);
    await bloc.commentBloc.getCommentData();
    await bloc.commentBloc.deleteComment(comments()![0]!);
    expect(moment.commentnum).toBeNull();
    kit.server.set(STORY_COMMENT_DELETE_PATH, () => ok(null, 500, '不能删'));
    await bloc.commentBloc.deleteComment(comments()![0]!);
    expect(comments()).toHaveLength(49);
    expect(kit.overlay.at(-1)).toBe('hide');
  });

  it('reporting opens the report page for a story comment', async () => {
    bloc.commentBloc.reportComment(comment('800'));
    await pass(clock, 10, 10);
    expect(kit.navigations[0]?.path).toBe(Routers.commentReportPage);
    expect(JSON.parse(kit.navigations[0]!.params['reportParams']!)).toEqual({ source_type: 5, report_uid: '800', report_content: 9 });
  });
});

describe('closing', () => {
  it('clears the reply target', () => {
    bloc.commentBloc.replyCommentSubject.add(CommentBean.fromJson(commentJson(1)));
    bloc.commentBloc.closeComment();
    expect(bloc.commentBloc.replyCommentSubject.value).toBeNull();
  });
});

