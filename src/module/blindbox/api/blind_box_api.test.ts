// The balances a blind box answer carries go to the session handed in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { BlindBoxApi } from './blind_box_api';

// The spies sit on the shared `HttpUtil`, so without this they would leak into the next test.
afterEach(() => vi.restoreAllMocks());

const context = new BuildContext(null, 'scope', null, undefined, 'test');
const answer = (code: number, data: unknown) => Object.assign(new ApiResult(), { code, data, msg: null });

describe('the balances of a blind box answer', () => {
  // The last column lists the expected updates: an empty list means the session is not called at
  // all. A gold of 0 must arrive as 0 and a null diamond count as null, neither dropped nor
  // replaced.
  it.each([
    ['the list', (session: never) => BlindBoxApi.getBlindBoxList(context, session), { list: [], userInfo: { gold: 12, diamondCount: 3 } }, [{ gold: 12, diamond: 3 }]],
    ['the detail', (session: never) => BlindBoxApi.getBlindBoxDetail(context, session, 7), { activity: null, userInfo: { gold: 0, diamondCount: null } }, [{ gold: 0, diamond: null }]],
    ['an answer without "userInfo"', (session: never) => BlindBoxApi.getBlindBoxDetail(context, session, 7), { activity: null }, []],
  ])('%s sets them on the session', async (_name, load, data, expected) => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(0, data));
    const updates: unknown[] = [];
    const session = { updateUserMoney: (money: unknown) => void updates.push(money) };
    await load(session as never);
    expect(updates).toEqual(expected);
  });

  it('a refused answer leaves them alone', async () => {
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer(1, { userInfo: { gold: 1, diamondCount: 1 } }));
    // Forces the refusal, so `getBlindBoxList` returns null before it reaches `updateMoneyFrom`.
    // The answer does carry balances, which shows that the code check is what holds them back.
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(false);
    const updateUserMoney = vi.fn();
    expect(await BlindBoxApi.getBlindBoxList(context, { updateUserMoney } as never)).toBeNull();
    expect(updateUserMoney).not.toHaveBeenCalled();
  });
});
