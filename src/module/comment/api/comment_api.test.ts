import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, freshClient, FakeTransport, type FakeReply, type SentRequest } from '../../../../test/support/http_fakes';
import * as Feedback from '../../../util/feedback_presenter';
import { COMMENT_AGREE_PATH, COMMENT_DELETE_PATH, COMMENT_LIST_PATH, COMMENT_REPLY_PATH, COMMENT_SEND_PATH, CommentApi, momentCommentServer } from './comment_api';

let transport: FakeTransport;
let reply: (req: SentRequest) => FakeReply;
const shown: string[] = [];

const json = (data: unknown, code = 0): FakeReply => envelopeBody({ code, msg: code === 0 ? 'ok' : '不行', timestamp: 1_700_000_000, data });
const pathOf = (req: SentRequest) => new URL(req.url, 'http://app.test').pathname.replace(/^.*?(?=\/app\/moment)/, '');
const sent = () => transport.sent.map((r) => ({ method: r.method, path: pathOf(r), params: FakeTransport.params(r) }));

beforeEach(() => {
  ({ transport } = freshClient());
  reply = () => json(null);
  transport.handler = (req) => reply(req);
  shown.length = 0;
  vi.spyOn(Feedback, 'feedback').mockReturnValue({
    toast: (text: string) => void shown.push(text),
    topTip: (_c: unknown, text: string) => void shown.push(text),
  } as unknown as ReturnType<typeof Feedback.feedback>);
});
afterEach(() => vi.restoreAllMocks());

describe('the moment comment requests', () => {
  it.each([
    {
      name: 'a page of root comments carries no root id, and "min" even when 0',
      call: () => CommentApi.loadCommentList(null, 21001, null, 0, 20, 1),
      method: 'GET',
      path: COMMENT_LIST_PATH,
      fields: { feedId: '21001', perPage: '20', page: '1', min: '0' },
      absent: ['rootCommentId'],
    },
    {
      name: 'a page of replies carries the root id, and no "min" when none is given',
      call: () => CommentApi.loadCommentList(null, 21001, 7, null, 20, 2),
      method: 'GET',
      path: COMMENT_LIST_PATH,
      fields: { feedId: '21001', rootCommentId: '7', perPage: '20', page: '2' },
      absent: ['min'],
    },
    {
      name: 'a comment goes without a comment id',
      call: () => CommentApi.sendComment(null, 21001, null, 'hi'),
      method: 'POST',
      path: COMMENT_SEND_PATH,
      fields: { message_id: '21001', info: 'hi' },
      absent: ['comment_id'],
    },
    {
      name: 'a reply names the replied comment',
      call: () => CommentApi.sendComment(null, 21001, 9, 'hi'),
      method: 'POST',
      path: COMMENT_REPLY_PATH,
      fields: { message_id: '21001', comment_id: '9', info: 'hi' },
      absent: [],
    },
    {
      name: 'a delete names the moment and the comment',
      call: () => CommentApi.deleteComment(null, 21001, 9),
      method: 'POST',
      path: COMMENT_DELETE_PATH,
      fields: { message_id: '21001', comment_id: '9' },
      absent: [],
    },
    { name: 'a like sends type 0', call: () => CommentApi.likeComment(null, 21001, 9, true), method: 'POST', path: COMMENT_AGREE_PATH, fields: { feedId: '21001', commentId: '9', type: '0' }, absent: [] },
    { name: 'an unlike sends type 1', call: () => CommentApi.likeComment(null, 21001, 9, false), method: 'POST', path: COMMENT_AGREE_PATH, fields: { feedId: '21001', commentId: '9', type: '1' }, absent: [] },
  ])('$name', async ({ call, method, path, fields, absent }) => {
    await call();
    const [request] = sent();
    expect([request?.method, request?.path]).toEqual([method, path]);
    expect(request?.params).toMatchObject(fields);
    for (const key of absent) expect(request?.params).not.toHaveProperty(key);
  });

  it('reads a page with its replies, and an answer without items as an empty page', async () => {
    reply = () =>
      json({
        items: [{ id: 7, info: 'root', isCom: 0, agreenum: 2, agree: true, children: { items: [{ id: 8, content: 'reply', type: 1 }], paginate: { currentPage: 1, totalPage: 1 } } }],
        paginate: { currentPage: 1, perPage: 20, totalPage: 3, totalRow: 41 },
      });
    const page = await CommentApi.loadCommentList(null, 21001, null, 0, 20, 1);
    expect(page?.items?.map((c) => [c.id, c.info, c.agreenum, c.agree])).toEqual([[7, 'root', 2, true]]);
    expect(page?.items?.[0]?.children?.items?.map((c) => [c.id, c.info, c.isCom])).toEqual([[8, 'reply', 1]]);
    expect(page?.paginate?.totalPage).toBe(3);
    reply = () => json({});
    const empty = await CommentApi.loadCommentList(null, 21001, null, 0, 20, 1);
    expect([empty?.items, empty?.paginate]).toEqual([[], null]);
  });

  it.each([
    { name: 'the new comment id of a send', call: () => CommentApi.sendComment(null, 1, null, 'x'), data: { comment_id: '55' }, result: 55 },
    { name: 'nothing for a send answered without an id', call: () => CommentApi.sendComment(null, 1, null, 'x'), data: { comment_id: 'abc' }, result: null },
    { name: 'the new total of a delete', call: () => CommentApi.deleteComment(null, 1, 2), data: { commentTotal: 4 }, result: 4 },
  ])('answers $name', async ({ call, data, result }) => {
    reply = () => json(data);
    await expect(call()).resolves.toBe(result);
    expect(shown).toEqual([]);
  });

  it('answers nothing for a refusal and shows its message, except for a like', async () => {
    reply = () => json(null, 1234);
    await expect(CommentApi.sendComment(null, 1, null, 'x')).resolves.toBeNull();
    await expect(CommentApi.deleteComment(null, 1, 2)).resolves.toBeNull();
    await expect(CommentApi.loadCommentList(null, 1, null, 0, 20, 1)).resolves.toBeNull();
    expect(shown).toEqual(['不行', '不行', '不行']);
    await expect(CommentApi.likeComment(null, 1, 2, true)).resolves.toBeUndefined();
    expect(shown).toHaveLength(3);
  });

  it('fills the moment server with the four operations and no hooks', () => {
    expect(momentCommentServer.loadCommentList).toBe(CommentApi.loadCommentList);
    expect(momentCommentServer.checkCanDelete).toBeUndefined();
    expect(momentCommentServer.reportComment).toBeUndefined();
  });
});
