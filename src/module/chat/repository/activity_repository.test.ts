// The activity entry request: the record on success, nothing on any failure.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ACTIVITY_CHAT_PATH, ActivityRepository } from './activity_repository';

afterEach(() => vi.restoreAllMocks());

describe('ActivityRepository.fetchActivityChat', () => {
  it('reads the record from the newer API', async () => {
    const get = vi
      .spyOn(HttpUtil.getInstance(), 'get')
      .mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { num: '3', time: 1700000000000, message: 'hi' } }));
    const bean = await ActivityRepository.fetchActivityChat();
    expect(get).toHaveBeenCalledWith(null, ACTIVITY_CHAT_PATH, { isNewDomain: true });
    expect(bean?.toJson()).toEqual({ num: 3, time: 1700000000000, message: 'hi' });
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['a refused answer', async () => ApiResult.fromJson({ code: 5, msg: 'no', data: { num: 1 } })],
    ['an answer without a record', async () => ApiResult.fromJson({ code: 0, msg: '', data: null })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('gives nothing for %s', async (_name, answer) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(answer);
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    await expect(ActivityRepository.fetchActivityChat()).resolves.toBeNull();
  });
});
