/*
 * Checks how LotteryService turns one HTTP answer into a page or null. The spy sits on HttpUtil's
 * prototype, so it also catches the instance the service fetches for itself; a test sets what get
 * answers, calls fetchLotteryList, then looks at the request or the items.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { installAppPorts } from '../../../../test/support/app_ports';
import { LogUtil } from '../../../util/log_util';
import { LOTTERY_LIST_PATH, LotteryService } from './lottery_service';

installAppPorts();

let getSpy: MockInstance<HttpUtil['get']>;

beforeEach(() => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
  // A bare spy still calls the real get, so a test has to set an answer before it fetches.
  getSpy = vi.spyOn(HttpUtil.prototype, 'get');
});

afterEach(() => vi.restoreAllMocks());

describe('LotteryService.fetchLotteryList', () => {
  it('asks the newer base for the page, 12 a page, and reads the activities', async () => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { items: [{ activityId: 5101, primary: 'p.png' }] } }));
    const page = await new LotteryService().fetchLotteryList(2);
    expect(getSpy).toHaveBeenCalledWith(null, LOTTERY_LIST_PATH, { queryParameters: { page: 2, perPage: 12 }, isNewDomain: true });
    expect(page?.items?.map((i) => [i.activityId, i.primary])).toEqual([[5101, 'p.png']]);
  });

  // The answers are set inside closures because getSpy is still unassigned while this table is
  // built.
  it.each<[string, () => void, unknown]>([
    ['an answer without items is an empty page', () => getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: {} })), []],
    ['a refused answer is no page', () => getSpy.mockResolvedValue(ApiResult.fromJson({ code: 28011, msg: '活动已结束', data: null })), null],
    ['a failed request is no page, logged', () => getSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开')), null],
  ])('%s', async (_name, arrange, items) => {
    arrange();
    const page = await new LotteryService().fetchLotteryList(1);
    // Keeps null (no page) apart from [] (a page without items).
    expect(page === null ? null : page.items).toEqual(items);
  });
});
