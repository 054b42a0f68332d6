// The activity entry's request: its record on success, nothing (with the
// error shown and logged) on any failure.
import { describe, expect, it, vi } from 'vitest';
import { captureRequestFailures } from '../../test/support/request_failures';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { ACTIVITY_CHAT_PATH, ActivityChatRequest } from './activity_chat_request';

const root = { root: true } as never;
const { shown, logged } = captureRequestFailures();

describe('ActivityChatRequest.fetchActivityChat', () => {
  it('reads the record from the newer API', async () => {
    const get = vi
      .spyOn(HttpUtil.getInstance(), 'get')
      .mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { num: 3, time: 1700000000, message: 'hi' } }));
    const bean = await ActivityChatRequest.fetchActivityChat(root);
    expect(get).toHaveBeenCalledWith(root, ACTIVITY_CHAT_PATH, { isNewDomain: true });
    expect(bean?.toJson()).toEqual({ num: 3, time: 1700000000, message: 'hi' });
  });

  it.each<[string, () => Promise<ApiResult>, boolean]>([
    ['a refused answer', async () => ApiResult.fromJson({ code: 5, msg: 'no', data: { num: 1 } }), false],
    ['an answer without a record', async () => ApiResult.fromJson({ code: 0, msg: '', data: null }), true],
    ['a count sent as text', async () => ApiResult.fromJson({ code: 0, msg: '', data: { num: '3' } }), true],
    ['a failed request', () => Promise.reject(new Error('offline')), true],
  ])('gives nothing for %s (shown and logged: %s)', async (_name, answer, failed) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockImplementation(answer);
    await expect(ActivityChatRequest.fetchActivityChat(root)).resolves.toBeNull();
    expect([shown.length, logged]).toEqual(failed ? [1, ['活动异常']] : [0, []]);
  });
});
