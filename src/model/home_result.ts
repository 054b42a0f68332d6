/**
 * The home data: the signed-in user's account, roles, VIP state, guide
 * progress, rating popup, public-chat mute, stranger-chat limit and
 * permissions. Keys are read strictly except "popularityRankURL" (lenient)
 * and "permissions" (ignored unless it is a list).
 */
import type { JsonMap } from '../util/json_helper';
import { ChatLimitInfo } from './chat_limit_info';
import { GuideProcess } from './guide_process';
import { asInt, asMap, readObject } from './json_strict';
import { PraiseGuideConfig } from './praise_guide_config';
import { PublicChatForbidden } from './public_chat_forbidden';
import { RoleInfo } from './role_info';
import { UserInfo } from './user_info';
import { VipInfo } from './vip_info';
import { Lenient, Strict, textsIfList } from './record_fields';
import { readerOf, recordOf } from './record_class';

const HOME_RESULT_FIELDS = {
  userInfo: Strict.record(UserInfo.fromJson),
  vipInfo: Strict.readOnlyRecord(VipInfo.fromJson),
  roles: Strict.recordList(RoleInfo.fromJson),
  wb_state: Strict.int,
  /** 1: the user's name duplicates another one. */
  repeat_name: Strict.int,
  redPacketMessage: Strict.string,
  guideProcess: Strict.readOnlyRecord(readerOf(GuideProcess)),
  /** "groupSquareForbidden" → "forbiddenEndAt". */
  groupSquareForbidden: Strict.readOnlyRecord(PublicChatForbidden.fromJson),
  /** The user's staff permissions ("wbOperation" opens the moment operating tools); ignored unless a list. */
  permissions: textsIfList,
  strangerChat: Strict.readOnlyRecord(ChatLimitInfo.fromJson),
  popularityRankURL: Lenient.string,
  flag: Strict.int,
};

export class HomeResult extends recordOf(HOME_RESULT_FIELDS) {
  /** "score_popup" → "state": 1 shows the app-rating popup. */
  state: number | null = null;
  /** "score_popup" → "ios_state": the same flag for the iOS build. */
  ios_state: number | null = null;
  /** "score_popup" → "praiseGuideConfig". */
  praiseGuideConfig: PraiseGuideConfig | null = null;

  static fromJson(json: JsonMap): HomeResult {
    const r = new HomeResult(json);
    const score = asMap(json['score_popup'], 'score_popup');
    if (score !== null) {
      r.state = asInt(score['state'], 'score_popup.state');
      r.ios_state = asInt(score['ios_state'], 'score_popup.ios_state');
      r.praiseGuideConfig = readObject(score['praiseGuideConfig'], 'score_popup.praiseGuideConfig', readerOf(PraiseGuideConfig));
    }
    return r;
  }

  /** Only the user, the roles and the stranger-chat limit (each when present) and "flag". */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.userInfo !== null) json['userInfo'] = this.userInfo.toJson();
    if (this.roles !== null) json['roles'] = this.roles.map((role) => role.toJson());
    if (this.strangerChat !== null) json['strangerChat'] = this.strangerChat.toJson();
    json['flag'] = this.flag;
    return json;
  }
}
