// The like details page: its first load under the refresh header, the rows
// by notice kind, the end and empty rows, and a tap on a row.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { defaultMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { MessageBloc } from '../bloc/message_bloc';
import { MessageDetailBean } from '../model/message_detail_bean';
import { LikeDetailPage } from './like_detail_page';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'setNewNoticeCount').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const likers = (count: number, extra: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => ({ id: 100 - i, status: 0, from: { uid: String(i), nickname: `用户${i}` }, ...extra }));
const show = (bean: MessageDetailBean, momentId: number) => render(makeTestApp(<LikeDetailPage bean={bean} messageId={bean.id} momentId={momentId} />, { routes }).element);

describe('LikeDetailPage', () => {
  it('loads its first page under the refresh header, then shows one row per like and the end row', async () => {
    let answer: (a: ApiResult) => void = () => undefined;
    get.mockImplementationOnce(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    show(MessageDetailBean.fromJson({ id: 5, type: 4, status: 0, feed: { id: 40, type: 12, user: { uid: '9' } } }), 40);
    await screen.findByTestId('refresh-header');
    expect(get.mock.calls[0]!.slice(1, 3)).toEqual(['/notice/agree', { queryParameters: { limit: 20, message_id: 40 } }]);
    await act(async () => answer(ApiResult.fromJson({ code: 0, data: { list: likers(2) } })));
    const rows = await screen.findAllByTestId('like-row');
    expect(rows.map((r) => r.textContent)).toEqual(['用户0 赞了我的邀请动态', '用户1 赞了我的邀请动态']);
    await screen.findByText('- 已经到底啦 -');
  });

  it('the line under the title bar is one design unit thick, scaled with the screen', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [] } }));
    screenMetricsSubject.add({ ...defaultMetrics, width: 720, height: 1280 });
    try {
      show(MessageDetailBean.fromJson({ id: 5, type: 4, status: 0, feed: { id: 40, type: 2, user: { uid: '9' } } }), 40);
      expect((await screen.findByTestId('like-detail-title-bar')).style.borderBottom).toBe('2px solid rgb(244, 244, 244)');
    } finally {
      screenMetricsSubject.add(defaultMetrics);
    }
  });

  it('a sale shows the buyer, the purchase text, the diamond and the amount of its own record', async () => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { list: likers(1, { content: '{"diamond":30,"img":"d.png"}' }) } }));
    show(MessageDetailBean.fromJson({ id: 5, type: 8, msgId: 70, status: 1 }), 70);
    const row = await screen.findByTestId('like-row');
    expect(row.textContent).toBe('用户0 购买了你的作品，恭喜获得 30');
    expect(get.mock.calls[0]!.slice(1, 3)).toEqual(['/app/users/notice/message-list', { queryParameters: { msgId: 70, isUnRead: 0, noticeType: 8, limit: 20 } }]);
  });

  it('an empty first page shows the empty row and no end row', async () => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { list: [] } }));
    show(MessageDetailBean.fromJson({ id: 5, type: 4, feed: { id: 40, type: 2, user: { uid: '9' } } }), 40);
    await screen.findByText('你还没有收到任何消息');
    expect(screen.queryByText('- 已经到底啦 -')).toBeNull();
  });

  it('a tap on a row marks that like read and opens the liked moment', async () => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { list: likers(1) } }));
    const read = vi.spyOn(MessageBloc.prototype, 'readMessageLikeNotice');
    const open = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    show(MessageDetailBean.fromJson({ id: 5, type: 4, feed: { id: 40, type: 2, user: { uid: '9' } } }), 40);
    fireEvent.click(await screen.findByTestId('like-row'));
    expect(read.mock.calls[0]!.slice(1, 3)).toEqual([100, 40]);
    await waitFor(() => expect(open.mock.calls.some((c) => c[1] === '/momentDetails')).toBe(true));
  });

  it.each<[string, Record<string, unknown>]>([
    ['a liked group invitation without the group picture', { type: 4, feed: { id: 40, type: 12, user: { uid: '9' }, ext: { groupInvite: { group: {} } } } }],
    ['a liked theatre share without its picture', { type: 4, feed: { id: 40, type: 14, user: { uid: '9' }, ext: { dramaShareBean: {} } } }],
    ['a liked theatre work whose content has no picture', { type: 15, content: '{"plot_id":3}' }],
  ])('%s still stands its 54 square with an empty address', async (_label, json) => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { list: likers(1) } }));
    show(MessageDetailBean.fromJson({ id: 5, status: 0, ...json }), 40);
    const row = await screen.findByTestId('like-row');
    const thumb = within(row).getByTestId('notice-thumb');
    expect([thumb.style.width, thumb.style.height]).toEqual(['54px', '54px']);
  });

  it('a liked picture moment without a picture keeps an empty picture box', async () => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { list: likers(1) } }));
    show(MessageDetailBean.fromJson({ id: 5, type: 4, feed: { id: 40, type: 2, user: { uid: '9' } } }), 40);
    await screen.findByTestId('like-row');
    expect(screen.getByTestId('like-thumb-empty').style.width).toBe(screen.getByTestId('like-thumb-empty').style.height);
  });
});
