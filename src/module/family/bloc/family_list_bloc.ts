/**
 * Joining a family: applying to it, or accepting an invitation. The family
 * list around it comes with the family discovery.
 */
import { Application } from '../../../application/application';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { JsonHelper } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { FamilyPaths } from '../api/family_api';
import { FamilyCoolingDialog } from '../widget/family_cooling_dialog';

export enum JoinResult {
  joinSuccess = 'joinSuccess',
  applySuccess = 'applySuccess',
  coolDown = 'coolDown',
  unknown = 'unknown',
  responseError = 'responseError',
  requestError = 'requestError',
}

export class JoinResultWrapper {
  constructor(
    readonly result: JoinResult,
    /** 0 the family is still being founded, 1 it is formal; null when the answer says nothing. */
    readonly reachFormal: number | null = null,
  ) {}
}

/** "joinType": accepting an invitation, or applying. */
export const FamilyJoinType = Object.freeze({ acceptInvite: '1', apply: '2' } as const);

const APPLY_CLICK_BY_SOURCE: Readonly<Record<number, string>> = {
  10: '家族招新页-点击加入家族按钮',
  9: '家族列表-点击加入家族按钮',
  11: '家族搜索结果-点击加入家族按钮',
};

export const FamilyListBloc = {
  /**
   * Joins family `familyId`: join type "1" accepts the invitation of
   * `inviteUid` sent at `messageTime`, "2" applies; `source` names the
   * screen for analytics. A refused answer has shown its message.
   */
  async joinFamily(
    context: BuildContext,
    familyId: string,
    joinType: string,
    source: number,
    { inviteUid, messageTime }: { inviteUid?: string | null; messageTime?: string | null } = {},
  ): Promise<JoinResultWrapper> {
    if (Application.appBloc?.checkAccountOffStatus() === true) return new JoinResultWrapper(JoinResult.requestError);
    if (joinType === FamilyJoinType.acceptInvite) StatisticsHelper.statisticsAppFamilyElementClick('家族招新页-点击同意加入按钮');
    else if (joinType === FamilyJoinType.apply && APPLY_CLICK_BY_SOURCE[source]) StatisticsHelper.statisticsAppFamilyElementClick(APPLY_CLICK_BY_SOURCE[source]);
    try {
      const data: Record<string, string | null> = { familyId, joinType };
      if (joinType === FamilyJoinType.acceptInvite) {
        data['inviteUid'] = inviteUid ?? null;
        data['messageTime'] = messageTime ?? null;
      }
      const answer = await HttpUtil.getInstance().post(context, FamilyPaths.join, { isNewDomain: true, data });
      if (!HttpUtil.checkCode(context, answer)) return new JoinResultWrapper(JoinResult.responseError);
      const body = asMap(answer.data, 'data');
      const reachFormal = JsonHelper.getInt(body, 'reachFormal');
      switch (JsonHelper.getInt(body, 'res')) {
        case 1:
          return new JoinResultWrapper(JoinResult.joinSuccess, reachFormal);
        case 2:
          return new JoinResultWrapper(JoinResult.applySuccess, reachFormal);
        case 3:
          await FamilyCoolingDialog.show(context, JsonHelper.getInt(body, 'cdEndTime') ?? 0, JsonHelper.getString(body, 'cdReason') ?? '', AppText.familyCoolingTitleJoin);
          return new JoinResultWrapper(JoinResult.coolDown, reachFormal);
        default:
          return new JoinResultWrapper(JoinResult.unknown, reachFormal);
      }
    } catch (e) {
      LogUtil.e('加入家族异常', e);
      return new JoinResultWrapper(JoinResult.requestError);
    }
  },
};
