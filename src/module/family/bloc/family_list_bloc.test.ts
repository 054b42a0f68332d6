// Joining a family: the request by join type, and the outcome by the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { LogUtil } from '../../../util/log_util';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';
import { FamilyListBloc, JoinResult } from './family_list_bloc';

const context = new BuildContext(null, 'scope', null, undefined, 'test');
let accountOff = false;

beforeEach(() => {
  accountOff = false;
  Application.appBloc = { checkAccountOffStatus: () => accountOff } as unknown as AppBloc;
  vi.spyOn(StatisticsHelper, 'statisticsAppFamilyElementClick').mockImplementation(() => undefined);
  vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  vi.spyOn(FamilyCoolingDialog, 'show').mockResolvedValue();
});

afterEach(() => {
  Application.appBloc = null;
  vi.restoreAllMocks();
});

function answer(json: Record<string, unknown> | Error) {
  return vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async () => (json instanceof Error ? Promise.reject(json) : ApiResult.fromJson(json)));
}

describe('FamilyListBloc.joinFamily', () => {
  it.each<[string, Record<string, unknown> | Error, JoinResult, number | null]>([
    ['res 1', { code: 0, data: { res: 1, reachFormal: 1 } }, JoinResult.joinSuccess, 1],
    ['res 2', { code: 0, data: { res: '2', reachFormal: 0 } }, JoinResult.applySuccess, 0],
    ['res 3 (cooling)', { code: 0, data: { res: 3 } }, JoinResult.coolDown, null],
    ['another res', { code: 0, data: { res: 9 } }, JoinResult.unknown, null],
    ['a refused answer', { code: 35010, msg: '你已加入家族' }, JoinResult.responseError, null],
    ['a lost request', new Error('offline'), JoinResult.requestError, null],
  ])('%s', async (_name, json, result, reachFormal) => {
    answer(json);
    const wrapper = await FamilyListBloc.joinFamily(context, '8001', '2', 10);
    expect([wrapper.result, wrapper.reachFormal]).toEqual([result, reachFormal]);
  });

  it('the cooling answer shows the dialog with its end time and reason (defaults when missing)', async () => {
    answer({ code: 0, data: { res: 3 } });
    await FamilyListBloc.joinFamily(context, '8001', '2', 9);
    expect(FamilyCoolingDialog.show).toHaveBeenCalledWith(context, 0, '', '后再申请加入');
  });

  it('an application sends the family and type only; an acceptance also the inviter and time', async () => {
    const post = answer({ code: 0, data: { res: 2 } });
    await FamilyListBloc.joinFamily(context, '8001', '2', 11, { inviteUid: 'x', messageTime: '1.0' });
    await FamilyListBloc.joinFamily(context, '8001', '1', 10, { inviteUid: '600001', messageTime: '1.5' });
    expect(post.mock.calls.map((c) => c[2]?.data)).toEqual([
      { familyId: '8001', joinType: '2' },
      { familyId: '8001', joinType: '1', inviteUid: '600001', messageTime: '1.5' },
    ]);
    expect(vi.mocked(StatisticsHelper.statisticsAppFamilyElementClick).mock.calls.map((c) => c[0])).toEqual(['家族搜索结果-点击加入家族按钮', '家族招新页-点击同意加入按钮']);
  });

  it('an account being deleted sends nothing', async () => {
    accountOff = true;
    const post = answer({ code: 0, data: { res: 1 } });
    expect((await FamilyListBloc.joinFamily(context, '8001', '2', 10)).result).toBe(JoinResult.requestError);
    expect(post).not.toHaveBeenCalled();
  });
});
