// The VIP information request: it asks the newer base, and an asker that has
// gone (or was overtaken by a newer request) gets nothing and sees no refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { detachedRootContext } from '../../../runtime/build_context';
import { VipApi } from './vip_api';
import { VIP_INFO_PATH } from './vip_paths';

/**
 * Both codes carry the same `data`, so when a 500 gives null it is the code check that decided,
 * not a missing record.
 */
const answerOf = (code: number) => ApiResult.fromJson({ code, msg: code === 0 ? 'ok' : '不行', data: { userVipInfo: { vipType: 1 } } } as never);
let get: ReturnType<typeof vi.spyOn>;
let checkCode: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  get = vi.spyOn(HttpUtil.instance, 'get');
  // Stands in for the real check, which would show the refusal; only code 0 passes.
  checkCode = vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
});
// Without this the call counts would carry over between cases and break the exact count below.
afterEach(() => vi.restoreAllMocks());

describe('VipApi.getVipInfo', () => {
  // The last two flags part only in the second row: 500 with a waiting asker is checked once, yet
  // gives null.
  it.each<[string, number, boolean, boolean, boolean]>([
    ['an accepted answer for a waiting asker', 0, true, true, true],
    ['a refusal for a waiting asker', 500, true, false, true],
    ['an accepted answer for an asker that has gone', 0, false, false, false],
    ['a refusal for an asker that has gone', 500, false, false, false],
  ])('%s', async (_name, code, wanted, gives, checked) => {
    get.mockResolvedValue(answerOf(code));
    const detail = await VipApi.getVipInfo(detachedRootContext, () => wanted);
    expect(get).toHaveBeenCalledWith(detachedRootContext, VIP_INFO_PATH, { isNewDomain: true });
    expect(detail !== null).toBe(gives);
    // Zero calls prove the gone asker returned before the check.
    expect(checkCode).toHaveBeenCalledTimes(checked ? 1 : 0);
  });
});
