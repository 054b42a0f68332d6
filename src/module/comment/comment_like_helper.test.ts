import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeBody, freshClient, FakeTransport, type FakeReply } from '../../../test/support/http_fakes';
import { AppText } from '../../res/app_text';
import * as Toast from '../../widgets/toast/qel_toast';
import { toggleCommentLike, type LikedComment } from './comment_like_helper';
import { commentLikeRecords } from './social_records';

let transport: FakeTransport;
const shown: string[] = [];
let nextId = 90_000;

beforeEach(() => {
  ({ transport } = freshClient());
  shown.length = 0;
  vi.spyOn(Toast, 'showQelToast').mockImplementation((text: string) => void shown.push(text));
});
afterEach(() => vi.restoreAllMocks());

const comment = (): LikedComment => ({ id: nextId++, agree: false, agreenum: 4 });

describe('liking a comment', () => {
  it.each([
    { name: 'an accepted like keeps the new state', reply: envelopeBody({ code: 0, msg: 'ok', data: null }), result: true, settled: { on: true, count: 5 }, messages: [] as string[] },
    { name: 'a refused like is put back with the server message', reply: envelopeBody({ code: 28102, msg: '评论不存在', data: null }), result: false, settled: { on: false, count: 4 }, messages: ['评论不存在'] },
    { name: 'a lost like is put back with the network text', reply: { fail: 'network' } as FakeReply, result: false, settled: { on: false, count: 4 }, messages: [AppText.toastNetworkTimeout] },
  ])('$name', async ({ reply, result, settled, messages }) => {
    transport.handler = () => reply;
    const c = comment();
    const done = toggleCommentLike(null, 21001, c, true);
    // Shown at once, before any answer.
    expect(commentLikeRecords.read(String(c.id))).toMatchObject({ on: true, count: 5, pending: true });
    await expect(done).resolves.toBe(result);
    expect(commentLikeRecords.read(String(c.id))).toEqual({ ...settled, pending: false });
    expect([c.agree, c.agreenum]).toEqual(result ? [true, 5] : [false, 4]);
    expect(shown).toEqual(messages);
    const [request] = transport.sent;
    expect(FakeTransport.params(request!)).toMatchObject({ feedId: '21001', commentId: String(c.id), type: '0' });
  });

  it('sends one request for taps made while it runs', async () => {
    let answer: (() => void) | null = null;
    transport.handler = () => new Promise<FakeReply>((resolve) => (answer = () => resolve(envelopeBody({ code: 0, msg: 'ok', data: null }))));
    const c = comment();
    const done = toggleCommentLike(null, 21001, c, true);
    void toggleCommentLike(null, 21001, c, false);
    void toggleCommentLike(null, 21001, c, true);
    await vi.waitFor(() => expect(answer).not.toBeNull());
    (answer as unknown as () => void)();
    await expect(done).resolves.toBe(true);
    expect(transport.sent).toHaveLength(1);
  });
});
