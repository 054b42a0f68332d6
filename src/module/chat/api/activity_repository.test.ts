// The activity page's requests: the content lists on success, nothing
// (with the error shown and logged) on any failure.
import { describe, expect, it, vi } from 'vitest';
import { captureRequestFailures } from '../../../../test/support/request_failures';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { ActivityRepository } from './activity_repository';
import { ACTIVITY_CONTENT_PATH } from '../../home/api';

const root = { root: true } as never;
const { shown, logged } = captureRequestFailures();

describe('ActivityRepository.fetchActivities', () => {
  /** Local noon of day `d` of June 2026 plus `h` hours, in seconds. */
  const at = (d: number, h = 0) => Math.floor(new Date(2026, 5, d, 10 + h).getTime() / 1000);
  const answer = (data: unknown) => vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data }));

  it('asks for the position on the newer API and reverses each run of adjacent records of one local day', async () => {
    const get = answer([
      { id: 1, activeTs: at(1) },
      { id: 2, activeTs: at(1, 2) },
      { id: 3, activeTs: at(2, -1) },
      { id: 4, activeTs: at(1, 5) },
    ]);
    const list = await ActivityRepository.fetchActivities(root, 16);
    expect(get).toHaveBeenCalledWith(root, ACTIVITY_CONTENT_PATH, { isNewDomain: true, queryParameters: { position: 16 } });
    expect(list?.map((b) => b.id)).toEqual([2, 1, 3, 4]);
  });

  it('an empty list stays empty', async () => {
    answer([]);
    expect(await ActivityRepository.fetchActivities(root, 17)).toEqual([]);
  });

  it.each([
    ['a record without a time', [{ id: 1, activeTs: at(1) }, { id: 2 }]],
    ['a record that is not a record', [{ id: 1, activeTs: at(1) }, 'x']],
    ['an answer that is not a list', { id: 1 }],
  ])('gives nothing for %s, with the error shown and logged', async (_name, data) => {
    answer(data);
    expect(await ActivityRepository.fetchActivities(root, 16)).toBeNull();
    expect([shown.length, logged]).toEqual([1, ['活动列表异常']]);
  });

  it('a refused answer gives nothing', async () => {
    vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(ApiResult.fromJson({ code: 7, msg: 'no', data: [] }));
    expect(await ActivityRepository.fetchActivities(root, 18)).toBeNull();
    expect(shown).toEqual([]);
  });
});
