import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { defaultMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { NoticeCenterCommentListPage } from './notice_center_comment_list_page';
import { NoticeCenterLikeSecondListPage } from './notice_center_like_second_list_page';
import { NoticeCenterPage } from './notice_center_page';

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const show = (page: React.ReactElement) => render(makeTestApp(page).element);

describe('the notice pages', () => {
  it.each<[string, () => React.ReactElement, string]>([
    ['the notifications tab', () => <NoticeCenterPage />, '你还没有收到任何消息'],
    ['the comments page', () => <NoticeCenterCommentListPage />, '还没有人评论哦～'],
    ['the likers page', () => <NoticeCenterLikeSecondListPage noticeBean={null} />, '还没有人点赞哦～'],
  ])('%s shows its own empty text for an empty first page', async (_label, page, text) => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [], list: [] } }));
    show(page());
    await screen.findByText(text);
  });

  it('a failed first load shows the failure view, whose retry loads the list again', async () => {
    get.mockResolvedValueOnce(ApiResult.fromJson({ code: 11, data: null })).mockResolvedValueOnce(ApiResult.fromJson({ code: 0, data: { items: [{ id: 1, type: 5, content: '审核未通过', from: { uid: '2' } }] } }));
    show(<NoticeCenterPage />);
    const retry = await screen.findByTestId('net-error-retry');
    fireEvent.click(retry);
    await screen.findByText('审核未通过');
    expect(get).toHaveBeenCalledTimes(2);
    // A first page shorter than a full one is the whole list.
    expect(screen.getByTestId('notice-list-end').textContent).toBe('- 已经到底啦 -');
  });

  it('switches to the gift box by its tab, and back without loading the list again', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [] } }));
    show(<NoticeCenterPage />);
    await screen.findByText('你还没有收到任何消息');
    const giftTab = screen.getByTestId('notice-center-tab-1');
    act(() => fireEvent.click(giftTab));
    await waitFor(() => expect(giftTab.getAttribute('aria-selected')).toBe('true'));
    act(() => fireEvent.click(screen.getByTestId('notice-center-tab-0')));
    await waitFor(() => expect(screen.getByTestId('notice-center-tab-0').getAttribute('aria-selected')).toBe('true'));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps a thin line of one CSS pixel under its title bar on any screen', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [] } }));
    screenMetricsSubject.add({ ...defaultMetrics, width: 720, height: 1280 });
    try {
      show(<NoticeCenterPage />);
      expect((await screen.findByTestId('notice-center-title-bar')).style.borderBottom).toBe('1px solid rgb(244, 244, 244)');
    } finally {
      screenMetricsSubject.add(defaultMetrics);
    }
  });

  it('opening a list shows the refresh header at once, and no empty text until the first answer', async () => {
    let answer: (a: ApiResult) => void = () => undefined;
    get.mockImplementation(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    show(<NoticeCenterCommentListPage />);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await screen.findByTestId('refresh-header');
    expect(screen.queryByText('还没有人评论哦～')).toBeNull();
    await act(async () => answer(ApiResult.fromJson({ code: 0, data: { items: [] } })));
    await screen.findByText('还没有人评论哦～');
  });
});
