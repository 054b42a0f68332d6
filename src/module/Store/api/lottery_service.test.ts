import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResult, HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { installAppPorts } from '../../../../test/support/app_ports';
import { LogUtil } from '../../../util/log_util';
import { LOTTERY_DETAIL_PATH, LOTTERY_LIST_PATH, LOTTERY_MULTI_DRAW_PATH, LOTTERY_SHORT_BALANCE, LOTTERY_SINGLE_DRAW_PATH, LotteryService } from './lottery_service';

installAppPorts();

let getSpy: MockInstance<HttpUtil['get']>;

beforeEach(() => {
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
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

  it.each<[string, () => void, unknown]>([
    ['an answer without items is an empty page', () => getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: {} })), []],
    ['a refused answer is no page', () => getSpy.mockResolvedValue(ApiResult.fromJson({ code: 28011, msg: '活动已结束', data: null })), null],
    ['a failed request is no page, logged', () => getSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开')), null],
  ])('%s', async (_name, arrange, items) => {
    arrange();
    const page = await new LotteryService().fetchLotteryList(1);
    expect(page === null ? null : page.items).toEqual(items);
  });
});

describe('LotteryService detail and draws', () => {
  let postSpy: MockInstance<HttpUtil['post']>;
  beforeEach(() => {
    postSpy = vi.spyOn(HttpUtil.prototype, 'post');
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => {});
  });

  it('reads the detail of the asked activity from the newer base', async () => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { multiDrawPer: 10, activityIds: ['12', 13] } }));
    const detail = await new LotteryService().fetchLotteryDetail(12);
    expect(getSpy.mock.calls[0][1]).toBe(LOTTERY_DETAIL_PATH);
    expect(getSpy.mock.calls[0][2]).toMatchObject({ queryParameters: { activityId: 12 }, isNewDomain: true });
    expect(detail?.activityIds).toEqual([12, 13]);
  });

  it('a detail that does not read is no detail, logged', async () => {
    getSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { activityIds: ['x'] } }));
    expect(await new LotteryService().fetchLotteryDetail(12)).toBeNull();
    expect(vi.mocked(LogUtil.e).mock.calls.map((c) => c[0])).toEqual(['星运屋详情失败']);
  });

  it.each<[string, 'singleDraw' | 'multiDraw', string]>([
    ['single', 'singleDraw', LOTTERY_SINGLE_DRAW_PATH],
    ['multiple', 'multiDraw', LOTTERY_MULTI_DRAW_PATH],
  ])('a %s draw posts the activity and reads the result', async (_name, op, path) => {
    postSpy.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { starCoupon: 2, rewards: [{ type: 1, num: 5, thumbnail: 't' }] } }));
    const result = await new LotteryService()[op](5101, null);
    expect(postSpy.mock.calls[0][1]).toBe(path);
    expect(postSpy.mock.calls[0][2]).toMatchObject({ data: { activityId: 5101 }, isNewDomain: true });
    expect(result?.starCoupon).toBe(2);
    expect(result?.rewards?.[0].num).toBe(5);
  });

  it.each<[number, number]>([
    [LOTTERY_SHORT_BALANCE, 1],
    [12070, 0],
  ])('a draw refused with %i shows the message, gives nothing and reloads the balances %i times', async (code, refreshes) => {
    const checkSpy = vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    const refresh = vi.fn(() => Promise.resolve());
    postSpy.mockResolvedValue(ApiResult.fromJson({ code, msg: '钻石不足', data: null }));
    expect(await new LotteryService().singleDraw(5101, { refreshUserInfo: refresh })).toBeNull();
    expect(checkSpy).toHaveBeenCalled();
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('a failed draw request is shown and logged, never thrown', async () => {
    postSpy.mockRejectedValue(new HttpError(HttpErrorType.TIMEOUT, '网络连接已断开'));
    expect(await new LotteryService().multiDraw(5101, null)).toBeNull();
    expect(HttpUtil.dealHttpError).toHaveBeenCalled();
    expect(vi.mocked(LogUtil.e).mock.calls.map((c) => c[0])).toEqual(['星运屋多抽失败']);
  });
});
