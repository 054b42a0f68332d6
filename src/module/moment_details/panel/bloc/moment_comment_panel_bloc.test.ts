/*
 * Runs a real MomentCommentPanelBloc against spied MomentApi calls and checks what it leaves in
 * the comment list, the moment, the toasts and the shared `momentRecords`. `panel` scripts the
 * pages and signs in 'me'; the async tests open the panel first, since the list has no value
 * before its first page, and then load, send or delete through the bloc. The records outlive a
 * single bloc, so they are cleared after each test; a count written for moment 40005 would
 * otherwise be read by the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentBean, MomentBean } from '../../../../model/moment_bean';
import { detachedRootContext } from '../../../../runtime/build_context';
import { ValueSubject } from '../../../../runtime/subjects';
import { TimeAndCommentUtil } from '../../../../util/time_and_comment_util';
import * as Toast from '../../../../widgets/toast/qel_toast';
import { MOMENT_COMMENT_PAGE, MomentApi } from '../../api/moment_api';
import { momentRecords } from '../../../comment';
import { commentReportSource, MomentCommentPanelBloc } from './moment_comment_panel_bloc';
import type { AllAppServices } from '../../../../application/services';
import { servicesOf } from '../../../../../test/support/app_services';

const comment = (id: number, uid = 'u2') => CommentBean.fromJson({ id, info: `c${id}`, isCom: 0, author: { uid, nickname: uid } });
/**
 * Ids run on from `from`: comments(51, 3) gives 51, 52 and 53, which is how a second page follows
 * a full first one of fifty.
 */
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
  // Opening waits for this time before it asks for the first page, so it has to resolve without a
  // server.
  vi.spyOn(TimeAndCommentUtil, 'getCurrentTime').mockResolvedValue(1_800_000_000_000);
});
afterEach(() => {
  momentRecords.clear();
  vi.restoreAllMocks();
});

/** The comment count every view of the panel's moment draws. */
const recordedCount = () => momentRecords.read('moment:40005')?.commentCount ?? null;

/**
 * Pages are functions so that a test can hold one request open. They are used up in order; after
 * the last, a request gets an empty page, which counts as short and ends the list.
 */
function panel(pages: Array<() => Promise<CommentBean[] | null>>) {
  const cursors: Array<number | null> = [];
  vi.spyOn(MomentApi, 'getMomentCommentList').mockImplementation((_c, _m, cursor) => {
    cursors.push(cursor ?? null);
    return (pages.shift() ?? (() => Promise.resolve([])))();
  });
  const sendComment = vi.spyOn(MomentApi, 'sendComment').mockResolvedValue(900);
  // The count starts at 3 whatever the pages hold, so a send must give 4 and a delete 2 even with
  // two comments loaded.
  const moment = MomentBean.fromJson({ id: 40005, type: 16, verify: 1, commentnum: 3, user: { uid: 'author' } });
  const momentSubject = new ValueSubject<MomentBean>(moment);
  const app = {
    userInfo: { uid: 'me', nickname: '我', userType: 2 },
    roleInfo: null,
    showLoading: () => undefined,
    hideLoading: () => undefined,
  };
  const bloc = new MomentCommentPanelBloc({ context: detachedRootContext, momentSubject, appBloc: () => servicesOf(app as unknown as AllAppServices), isForbidden: () => Promise.resolve(false) });
  const ids = () => bloc.commentListSubject.valueOrNull?.map((c) => c.id) ?? null;
  return { bloc, cursors, ids, moment, sendComment };
}

describe('the video moment’s comment panel', () => {
  // The second opening returns early because the list has a value. Fifty comments are a full page,
  // so more may follow, asked after id 50; three are short, so the next load on this bloc would
  // send no request.
  it('loads the first page once, then pages after the last comment from the server until a short page', async () => {
    const p = panel([() => Promise.resolve(comments(1, MOMENT_COMMENT_PAGE)), () => Promise.resolve(comments(51, 3))]);
    await p.bloc.onPanelOpened();
    await p.bloc.onPanelOpened();
    expect([p.cursors, p.bloc.noMore]).toEqual([[null], false]);
    await p.bloc.loadCommentList({ isLoadMore: true });
    await p.bloc.loadCommentList({ isLoadMore: true });
    expect([p.cursors, p.bloc.noMore, p.ids()?.length]).toEqual([[null, 50], true, 53]);
  });

  it('sends a comment: listed last, "评论成功", the count goes up here and in the record every view draws', async () => {
    const p = panel([() => Promise.resolve(comments(1, 2))]);
    await p.bloc.onPanelOpened();
    p.bloc.textEditingController.text = '好看';
    await p.bloc.sendComment();
    expect([p.ids(), toasts, p.moment.commentnum, recordedCount()]).toEqual([[1, 2, 900], ['评论成功'], 4, 4]);
    expect(p.sendComment).toHaveBeenCalledWith(detachedRootContext, 40005, '好看', null);
  });

  // The bloc removes by object identity, so the comment passed in is taken from the list itself.
  it('deletes a comment: it leaves the list and the count goes down here and in the record', async () => {
    const p = panel([() => Promise.resolve(comments(1, 2))]);
    vi.spyOn(MomentApi, 'deleteComment').mockResolvedValue(true);
    await p.bloc.onPanelOpened();
    await p.bloc.deleteComment(p.bloc.commentListSubject.value[0]!);
    expect([p.ids(), p.moment.commentnum, recordedCount()]).toEqual([[2], 2, 2]);
  });

  // The click on 'me' runs first, while no target is set; a target left by the other click would
  // hide a failure.
  it('answers someone else’s comment with "回复成功", naming its writer; one’s own comment is no target', async () => {
    const p = panel([() => Promise.resolve([comment(1, 'u2'), comment(2, 'me')])]);
    await p.bloc.onPanelOpened();
    const [theirs, mine] = p.bloc.commentListSubject.valueOrNull as CommentBean[];
    p.bloc.onCommentItemClick(mine as CommentBean);
    expect(p.bloc.replyCommentSubject.valueOrNull ?? null).toBeNull();
    p.bloc.onCommentItemClick(theirs as CommentBean);
    p.bloc.textEditingController.text = '同感';
    await p.bloc.sendComment();
    const sent = p.bloc.commentListSubject.valueOrNull?.at(-1) as CommentBean;
    expect([sent.isCom, sent.toUser?.uid, toasts, p.bloc.replyCommentSubject.valueOrNull]).toEqual([1, 'u2', ['回复成功'], null]);
  });

  // The page request notes stamp 0 when it starts and the send stamps its comment 1, so 900 is
  // newer and stays behind 51 and 52. A comment sent before the request would be dropped when the
  // page lands.
  it('keeps a comment sent while a page request runs when that page lands', async () => {
    let land: (list: CommentBean[]) => void = () => undefined;
    const p = panel([() => Promise.resolve(comments(1, MOMENT_COMMENT_PAGE)), () => new Promise((resolve) => (land = resolve))]);
    await p.bloc.onPanelOpened();
    const more = p.bloc.loadCommentList({ isLoadMore: true });
    p.bloc.textEditingController.text = '插一句';
    await p.bloc.sendComment();
    land(comments(51, 2));
    await more;
    expect(p.ids()?.slice(-3)).toEqual([51, 52, 900]);
  });

  // Kinds 2 and 16 have sources of their own; kind 1 stands for the fallback.
  it.each([
    { momentType: 2, source: 5 },
    { momentType: 16, source: 11 },
    { momentType: 1, source: 1 },
  ])('reports a comment of a moment of kind $momentType as source $source', ({ momentType, source }) => {
    expect(commentReportSource(momentType)).toBe(source);
  });
});
