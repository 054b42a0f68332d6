import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../test/support/log_capture';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { FamilyApi } from './family_api';

describe('FamilyApi', () => {
  let posts: Array<[string, unknown]>;

  beforeEach(() => {
    posts = [];
    vi.spyOn(HttpUtil.getInstance(), 'post').mockImplementation(async (_c, path, options) => {
      posts.push([path, options?.data]);
      return ApiResult.fromJson({ code: 0, data: {} });
    });
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, 0],
    [true, 1],
  ])('reads no family from a refused answer; with showError %s the refusal is shown %i times', async (showError, shown) => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 35001, msg: '没有家族', data: null }));
    expect(await FamilyApi.getFamilyInfo(null, showError)).toBeNull();
    expect(await FamilyApi.getFamilyTasks(null, showError)).toBeNull();
    expect(HttpUtil.checkCode).toHaveBeenCalledTimes(shown * 2);
  });

  it('sends the column tools\' actions as numbers', async () => {
    await FamilyApi.topFamilyMoment(null, 5, '9', true, false);
    await FamilyApi.topFamilyMoment(null, 5, '9', false, true);
    await FamilyApi.setFamilyMomentChoose(null, 5, false);
    await FamilyApi.setFamilyCover(null, 9, 5, false);
    await FamilyApi.removeFamilyMoment(null, 5);
    expect(posts).toEqual([
      ['/app/family/family-column/set-top', { id: 5, familyId: '9', action: 1, confirm: 0 }],
      ['/app/family/family-column/set-top', { id: 5, familyId: '9', action: 2, confirm: 1 }],
      ['/app/family/family-column/set-choice', { id: 5, action: 2 }],
      ['/app/family/family-column/set-cover', { familyId: 9, id: 5, action: 0 }],
      ['/app/family/family-column/del', { id: '5' }],
    ]);
  });

  it.each([
    [true, '设置家族专栏封面图异常'],
    [false, '取消家族专栏封面图异常'],
  ])('shows and logs a failed cover request (setting: %s)', async (action, line) => {
    const log = captureLog();
    vi.spyOn(HttpUtil.getInstance(), 'post').mockRejectedValue(new Error('offline'));
    expect(await FamilyApi.setFamilyCover(null, 9, 5, action)).toBeNull();
    expect(HttpUtil.dealHttpError).toHaveBeenCalledTimes(1);
    expect(log.messages('error')).toEqual([line]);
  });
});
