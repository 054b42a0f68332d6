// The older message centre page: its first load under the refresh header,
// the tabs, the gift box and back without a new load, and the failure view.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../../test/support/app_harness';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { defaultMetrics, screenMetricsSubject } from '../../../runtime/screen';
import { MessageCenterPage } from './message_center_page';

let get: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  get = vi.spyOn(HttpUtil.getInstance(), 'get');
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  vi.spyOn(StatisticsHelper, 'statisticsPageShow').mockImplementation(() => undefined);
  vi.spyOn(PreferencesUtil, 'setNewNoticeCount').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const notices = [{ id: 3, type: 5, status: 0, content: '审核未通过', from: { uid: '2' } }];
const isNotices = (c: unknown[]) => c[1] === '/notice';

describe('MessageCenterPage', () => {
  it('loads the notices under the refresh header; the gift box and back keep them without a new load; the selected tab does nothing', async () => {
    let answer: (a: ApiResult) => void = () => undefined;
    get.mockImplementation((_c: unknown, path: string) => (path === '/notice' ? new Promise<ApiResult>((resolve) => (answer = resolve)) : Promise.resolve(ApiResult.fromJson({ code: 0, data: {} }))));
    render(makeTestApp(<MessageCenterPage />).element);
    await screen.findByTestId('refresh-header');
    await act(async () => answer(ApiResult.fromJson({ code: 0, data: { list: notices } })));
    await screen.findByText('审核未通过', {}, { timeout: 2000 });
    fireEvent.click(screen.getByTestId('message-center-tab-0'));
    fireEvent.click(screen.getByTestId('message-center-tab-1'));
    await waitFor(() => expect(screen.getByTestId('message-center-tab-1').getAttribute('aria-selected')).toBe('true'));
    fireEvent.click(screen.getByTestId('message-center-tab-0'));
    await waitFor(() => expect(screen.getByTestId('message-center-tab-0').getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByText('审核未通过')).toBeTruthy();
    expect(get.mock.calls.filter(isNotices)).toHaveLength(1);
  });

  it('the line under the title bar is one design unit thick, scaled with the screen', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { list: [] } }));
    screenMetricsSubject.add({ ...defaultMetrics, width: 720, height: 1280 });
    try {
      render(makeTestApp(<MessageCenterPage />).element);
      expect((await screen.findByTestId('message-center-title-bar')).style.borderBottom).toBe('2px solid rgb(244, 244, 244)');
    } finally {
      screenMetricsSubject.add(defaultMetrics);
    }
  });

  it('a failed first load shows the failure view, whose retry loads the first page again', async () => {
    get.mockImplementation((_c: unknown, path: string) => Promise.resolve(ApiResult.fromJson(path === '/notice' ? { code: 11 } : { code: 0, data: {} })));
    render(makeTestApp(<MessageCenterPage />).element);
    const retry = await screen.findByTestId('net-error-retry');
    get.mockImplementation((_c: unknown, path: string) => Promise.resolve(ApiResult.fromJson(path === '/notice' ? { code: 0, data: { list: notices } } : { code: 0, data: {} })));
    fireEvent.click(retry);
    await screen.findByText('审核未通过', {}, { timeout: 2000 });
    const calls: unknown[][] = get.mock.calls.filter(isNotices);
    expect(calls.map((c) => (c[2] as { queryParameters: Record<string, unknown> }).queryParameters)).toEqual([{ limit: 20 }, { limit: 20 }]);
  });
});
