/**
 * The activity configuration of the public chat room's special furniture:
 * the creation contest, the room trumpet that canvasses votes, the
 * role-investment plan and what the signed-in user has joined. It travels
 * to the room page as JSON text in a route parameter and is read back here.
 */
import { JsonHelper, type JsonMap, isJsonMap } from '../../../util/json_helper';

/** The object under `key`; null when missing or null; a value that is not an object fails the decoding. */
function memberOf(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new Error(`"${key}" is not an object`);
  return value;
}

export class CreationActivityConfig {
  resourceCost: number | null = null;
  /** 1 gold coins, 2 diamonds. */
  currency: number | null = null;
  rule: string | null = null;
  introduce: string | null = null;
  h5Url: string | null = null;
  image: string | null = null;

  static fromJson(map: JsonMap | null | undefined): CreationActivityConfig | null {
    if (map == null) return null;
    const r = new CreationActivityConfig();
    r.resourceCost = JsonHelper.getInt(map, 'resourceCost');
    r.currency = JsonHelper.getInt(map, 'currency');
    r.rule = JsonHelper.getString(map, 'rule');
    r.introduce = JsonHelper.getString(map, 'introduce');
    r.h5Url = JsonHelper.getString(map, 'h5Url');
    r.image = JsonHelper.getString(map, 'image');
    return r;
  }

  toJson(): JsonMap {
    return { resourceCost: this.resourceCost, currency: this.currency, rule: this.rule, introduce: this.introduce, h5Url: this.h5Url, image: this.image };
  }
}

export class SpeakerConfig {
  resourceCost: number | null = null;
  currency: number | null = null;
  rule: string | null = null;
  copywritingForOwner: string | null = null;
  copywritingForOther: string | null = null;

  static fromJson(map: JsonMap | null | undefined): SpeakerConfig | null {
    if (map == null) return null;
    const r = new SpeakerConfig();
    r.resourceCost = JsonHelper.getInt(map, 'resourceCost');
    r.currency = JsonHelper.getInt(map, 'currency');
    r.rule = JsonHelper.getString(map, 'rule');
    r.copywritingForOwner = JsonHelper.getString(map, 'copywritingForOwner');
    r.copywritingForOther = JsonHelper.getString(map, 'copywritingForOther');
    return r;
  }

  toJson(): JsonMap {
    return {
      resourceCost: this.resourceCost,
      currency: this.currency,
      rule: this.rule,
      copywritingForOwner: this.copywritingForOwner,
      copywritingForOther: this.copywritingForOther,
    };
  }
}

export class CenterPlanConfig {
  resourceCost: number | null = null;
  currency: number | null = null;
  rule: string | null = null;
  introduce: string | null = null;
  image: string | null = null;

  static fromJson(map: JsonMap | null | undefined): CenterPlanConfig | null {
    if (map == null) return null;
    const r = new CenterPlanConfig();
    r.resourceCost = JsonHelper.getInt(map, 'resourceCost');
    r.currency = JsonHelper.getInt(map, 'currency');
    r.rule = JsonHelper.getString(map, 'rule');
    r.introduce = JsonHelper.getString(map, 'introduce');
    r.image = JsonHelper.getString(map, 'image');
    return r;
  }

  toJson(): JsonMap {
    return { resourceCost: this.resourceCost, currency: this.currency, rule: this.rule, introduce: this.introduce, image: this.image };
  }
}

export class ChatRoomUserData {
  isUserJoinCreationActivity = false;
  isUserJoinCenterPlan = false;
  centerPlanImage: string | null = null;

  static fromJson(map: JsonMap | null | undefined): ChatRoomUserData | null {
    if (map == null) return null;
    const r = new ChatRoomUserData();
    r.isUserJoinCreationActivity = JsonHelper.getBool(map, 'isUserJoinCreationActivity') ?? false;
    r.isUserJoinCenterPlan = JsonHelper.getBool(map, 'isUserJoinCenterPlan') ?? false;
    r.centerPlanImage = JsonHelper.getString(map, 'centerPlanImage');
    return r;
  }

  toJson(): JsonMap {
    return { isUserJoinCreationActivity: this.isUserJoinCreationActivity, isUserJoinCenterPlan: this.isUserJoinCenterPlan, centerPlanImage: this.centerPlanImage };
  }
}

export class ChatRoomConfig {
  creationActivityConfig: CreationActivityConfig | null = null;
  speakerConfig: SpeakerConfig | null = null;
  centerPlanConfig: CenterPlanConfig | null = null;
  userData: ChatRoomUserData | null = null;

  /** Null for a missing map; throws when a member is present but not an object. */
  static fromJson(map: JsonMap | null | undefined): ChatRoomConfig | null {
    if (map == null) return null;
    const r = new ChatRoomConfig();
    r.creationActivityConfig = CreationActivityConfig.fromJson(memberOf(map, 'creationActivityConfig'));
    r.speakerConfig = SpeakerConfig.fromJson(memberOf(map, 'speakerConfig'));
    r.centerPlanConfig = CenterPlanConfig.fromJson(memberOf(map, 'centerPlanConfig'));
    r.userData = ChatRoomUserData.fromJson(memberOf(map, 'userData'));
    return r;
  }

  toJson(): JsonMap {
    return {
      creationActivityConfig: this.creationActivityConfig?.toJson() ?? null,
      speakerConfig: this.speakerConfig?.toJson() ?? null,
      centerPlanConfig: this.centerPlanConfig?.toJson() ?? null,
      userData: this.userData?.toJson() ?? null,
    };
  }
}
