import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiItemListResult } from '../../../http/api_result';
import { CommentBean } from '../../../model/moment_bean';
import { TimeAndCommentUtil } from '../../../util/time_and_comment_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import type { CommentApiServer } from '../api/comment_api';
import { commentEditHint } from '../widget/comment_edit_widget';
import { ReplyCommentBean } from './comment_edit_bloc';
import { COMMENT_PAGE_SIZE, CommentListBloc } from './comment_list_bloc';
import type { AllAppServices } from '../../../application/services';
import { servicesOf } from '../../../../test/support/app_services';
import { ImmerseRoutersManager } from '../../../util/immerse_routers_manager';

const commentJson = (id: number, uid: string, extra: Record<string, unknown> = {}) => ({ id, info: `c${id}`, isCom: 0, author: { uid, nickname: `n${uid}` }, ...extra });
const page = (items: unknown[]) =>
  ApiItemListResult.fromJson({ items, paginate: { currentPage: 1, perPage: COMMENT_PAGE_SIZE, totalPage: 1, totalRow: items.length } }, (e) => CommentBean.fromJson(e as Record<string, unknown>));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});
afterEach(() => vi.restoreAllMocks());

async function harness(sendAnswer: number | null = 99, muted = false) {
  const sent: Array<{ repliedId: number | null; text: string }> = [];
  const counts: unknown[] = [];
  const loading: string[] = [];
  const successes: Array<number | null> = [];
  const server: CommentApiServer = {
    // A root comment with a reply in its thread, and another root comment.
    loadCommentList: () => Promise.resolve(page([commentJson(1, 'u2', { children: { items: [commentJson(11, 'u3', { isCom: 1 })], paginate: { currentPage: 1, totalPage: 1 } } }), commentJson(2, 'u4')])),
    likeComment: () => Promise.resolve(),
    deleteComment: () => Promise.resolve(0),
    sendComment: (_c, _f, repliedId, text) => {
      sent.push({ repliedId, text });
      return Promise.resolve(sendAnswer);
    },
  };
  const app = { userInfo: { uid: 'me', nickname: '我', userType: 2 }, roleInfo: null, showLoading: () => void loading.push('show'), hideLoading: () => void loading.push('hide') };
  const bloc = new CommentListBloc({ context: null, feedId: 40001, server, appBloc: () => servicesOf(app as unknown as AllAppServices), onCommentCountChange: (c) => counts.push(c), onSendSuccess: (c) => successes.push(c.id), isForbidden: () => Promise.resolve(muted) });
  await bloc.refresh();
  const [root, other] = bloc.dataSubject.valueOrNull as CommentBean[];
  const thread = bloc.getSubCommentBloc(root as CommentBean)!;
  const reply = thread.dataSubject.valueOrNull?.[0] as CommentBean;
  const edit = bloc.commentEditBloc;
  const type = (text: string) => {
    edit.textController.text = text;
  };
  return { bloc, edit, root: root as CommentBean, other: other as CommentBean, thread, reply, sent, counts, loading, successes, type };
}

describe('the comment editor', () => {
  it.each([
    { name: 'only spaces', text: '   ', toast: '发送内容不能为空', sends: false },
    { name: '601 characters', text: 'a'.repeat(601), toast: '评论上限为600字', sends: false },
    { name: 'exactly 600 characters', text: 'a'.repeat(600), toast: '评论成功', sends: true },
    { name: 'a text with surrounding spaces, sent as it is', text: ' 你好 ', toast: '评论成功', sends: true },
  ])('checks the text: $name', async ({ text, toast, sends }) => {
    const h = await harness();
    h.type(text);
    await h.edit.sendComment();
    expect(toasts).toEqual([toast]);
    expect(h.sent).toEqual(sends ? [{ repliedId: null, text }] : []);
  });

  it('sends a root comment: listed last at once, the count goes up, the input is cleared', async () => {
    const h = await harness();
    h.type('第一条');
    await h.edit.sendComment();
    const list = h.bloc.dataSubject.valueOrNull as CommentBean[];
    expect(list.map((c) => [c.id, c.info, c.isLocal, c.isCom])).toEqual([
      [1, 'c1', false, 0],
      [2, 'c2', false, 0],
      [99, '第一条', true, 0],
    ]);
    expect(list[2]?.author?.uid).toBe('me');
    expect([h.counts, h.edit.getTextContent(), h.loading]).toEqual([[{ addOne: true }], '', ['show', 'hide']]);
    expect(h.successes).toEqual([99]);
  });

  it.each([
    { name: 'a reply to a root comment names nobody', target: 'root' as const, repliedId: 1, toUser: null },
    { name: 'a reply to a reply names that reply’s writer', target: 'reply' as const, repliedId: 11, toUser: 'u3' },
  ])('$name and shows in the thread', async ({ target, repliedId, toUser }) => {
    const h = await harness();
    const bean = target === 'root' ? new ReplyCommentBean(h.root, h.thread, false) : new ReplyCommentBean(h.reply, h.thread, true);
    h.edit.selectReplyComment(bean);
    h.type('回一句');
    await h.edit.sendComment();
    expect(h.sent).toEqual([{ repliedId, text: '回一句' }]);
    const sent = h.thread.dataSubject.valueOrNull?.at(-1) as CommentBean;
    expect([sent.id, sent.isCom, sent.toUser?.uid ?? null]).toEqual([99, 1, toUser]);
    expect(toasts).toEqual(['回复成功']);
    // The root list itself is unchanged, and the target is dropped.
    expect(h.bloc.dataSubject.valueOrNull?.map((c) => c.id)).toEqual([1, 2]);
    expect(h.edit.replySubject.valueOrNull).toBeNull();
  });

  it('sends nothing for a muted user, keeping the text', async () => {
    const h = await harness(99, true);
    h.type('说句话');
    await h.edit.sendComment();
    expect([h.sent, h.edit.getTextContent(), toasts]).toEqual([[], '说句话', []]);
  });

  it('keeps the text and the target when the server refuses', async () => {
    const h = await harness(null);
    const bean = new ReplyCommentBean(h.root, h.thread, false);
    h.edit.selectReplyComment(bean);
    h.type('再试一次');
    await h.edit.sendComment();
    expect([h.edit.getTextContent(), h.edit.replySubject.valueOrNull, h.counts, toasts, h.loading]).toEqual(['再试一次', bean, [], [], ['show', 'hide']]);
  });

  it('clears the text for another target, keeps it for the same one, and ignores a comment without a writer', async () => {
    const h = await harness();
    h.edit.selectReplyComment(new ReplyCommentBean(h.root, h.thread, false));
    h.type('写了一半');
    h.edit.selectReplyComment(new ReplyCommentBean(CommentBean.fromJson(commentJson(1, 'u2')), h.thread, false));
    expect(h.edit.getTextContent()).toBe('写了一半');
    const orphan = CommentBean.fromJson({ id: 5, info: 'x' });
    h.edit.selectReplyComment(new ReplyCommentBean(orphan, null, false));
    expect([h.edit.getTextContent(), h.edit.replyTarget?.comment.id]).toEqual(['写了一半', 1]);
    h.edit.selectReplyComment(new ReplyCommentBean(h.other, h.bloc.getSubCommentBloc(h.other), false));
    expect([h.edit.getTextContent(), h.edit.replyTarget?.comment.id]).toEqual(['', 2]);
  });

  it('a root comment half written is cleared when a comment is chosen', async () => {
    const h = await harness();
    h.type('根评论');
    h.edit.selectReplyComment(new ReplyCommentBean(h.root, h.thread, false));
    expect(h.edit.getTextContent()).toBe('');
  });

  it('drops the target when the keyboard closes over an empty field, and keeps it with text written', async () => {
    const h = await harness();
    h.edit.selectReplyComment(new ReplyCommentBean(h.root, h.thread, false));
    h.edit.changeKeyboard(300);
    h.type('有字');
    h.edit.changeKeyboard(0);
    expect(h.edit.replyTarget?.comment.id).toBe(1);
    h.type('');
    h.edit.changeKeyboard(300);
    h.edit.changeKeyboard(0);
    expect(h.edit.replyTarget).toBeNull();
  });

  it('reply targets are equal by comment id', async () => {
    const h = await harness();
    const a = new ReplyCommentBean(h.root, h.thread, false);
    expect([a.equals(new ReplyCommentBean(CommentBean.fromJson(commentJson(1, 'x')), null, true)), a.equals(new ReplyCommentBean(h.other, null, false)), a.equals(null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('disposing the comment editor', () => {
  it('lets go of the page pushes first, then the input focus, then the reply target', async () => {
    const h = await harness();
    const order: string[] = [];
    const observer = ImmerseRoutersManager.navigatorObserver;
    const removePush = observer.removeOnDidPush.bind(observer);
    vi.spyOn(observer, 'removeOnDidPush').mockImplementation((callback) => {
      order.push('push callback');
      removePush(callback);
    });
    const disposeFocus = h.edit.focusNode.dispose.bind(h.edit.focusNode);
    vi.spyOn(h.edit.focusNode, 'dispose').mockImplementation(() => {
      order.push('focus');
      disposeFocus();
    });
    const closeReply = h.edit.replySubject.close.bind(h.edit.replySubject);
    vi.spyOn(h.edit.replySubject, 'close').mockImplementation(() => {
      order.push('reply target');
      return closeReply();
    });
    h.edit.dispose();
    expect(order).toEqual(['push callback', 'focus', 'reply target']);
    h.bloc.dispose();
  });
});

describe('the input hint', () => {
  it('names the answered writer, else asks for a comment', () => {
    const c = CommentBean.fromJson(commentJson(1, 'u2'));
    expect([commentEditHint(null), commentEditHint(new ReplyCommentBean(c, null, false))]).toEqual(['说点什么吧', '回复 nu2']);
  });
});
