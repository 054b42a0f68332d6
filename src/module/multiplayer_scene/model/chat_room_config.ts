/**
 * The activity configuration of the public chat room's special furniture:
 * the creation contest, the room trumpet that canvasses votes, the
 * role-investment plan and what the signed-in user has joined. It travels
 * to the room page as JSON text in a route parameter and is read back here.
 */
import { type JsonMap, isJsonMap } from '../../../util/json_helper';
import { Lenient, orDefault } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';
import { nullForNullMap } from '../../../model/no_map_readers';

/** The object under `key`; null when missing or null; a value that is not an object fails the decoding. */
function memberOf(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new Error(`"${key}" is not an object`);
  return value;
}

/** The price and the rule text each paid feature of a room is configured with, first in its table. */
const PAID_FEATURE_FIELDS = {
  resourceCost: Lenient.int,
  /** 1 gold coins, 2 diamonds. */
  currency: Lenient.int,
  rule: Lenient.string,
};

const CREATION_ACTIVITY_CONFIG_FIELDS = {
  ...PAID_FEATURE_FIELDS,
  introduce: Lenient.string,
  h5Url: Lenient.string,
  image: Lenient.string,
};

export class CreationActivityConfig extends readJsonRecordOf(CREATION_ACTIVITY_CONFIG_FIELDS, { orNull: true }) {}

const SPEAKER_CONFIG_FIELDS = {
  ...PAID_FEATURE_FIELDS,
  copywritingForOwner: Lenient.string,
  copywritingForOther: Lenient.string,
};

export class SpeakerConfig extends readJsonRecordOf(SPEAKER_CONFIG_FIELDS, { orNull: true }) {}

const CENTER_PLAN_CONFIG_FIELDS = {
  ...PAID_FEATURE_FIELDS,
  introduce: Lenient.string,
  image: Lenient.string,
};

export class CenterPlanConfig extends readJsonRecordOf(CENTER_PLAN_CONFIG_FIELDS, { orNull: true }) {}

const CHAT_ROOM_USER_DATA_FIELDS = {
  isUserJoinCreationActivity: orDefault(Lenient.bool, false),
  isUserJoinCenterPlan: orDefault(Lenient.bool, false),
  centerPlanImage: Lenient.string,
};

export class ChatRoomUserData extends readJsonRecordOf(CHAT_ROOM_USER_DATA_FIELDS, { orNull: true }) {}

export class ChatRoomConfig {
  creationActivityConfig: CreationActivityConfig | null = null;
  speakerConfig: SpeakerConfig | null = null;
  centerPlanConfig: CenterPlanConfig | null = null;
  userData: ChatRoomUserData | null = null;

  /** Null for a missing map; throws when a member is present but not an object. */
  static readonly fromJson = nullForNullMap((map: JsonMap): ChatRoomConfig => {
    const r = new ChatRoomConfig();
    r.creationActivityConfig = CreationActivityConfig.fromJson(memberOf(map, 'creationActivityConfig'));
    r.speakerConfig = SpeakerConfig.fromJson(memberOf(map, 'speakerConfig'));
    r.centerPlanConfig = CenterPlanConfig.fromJson(memberOf(map, 'centerPlanConfig'));
    r.userData = ChatRoomUserData.fromJson(memberOf(map, 'userData'));
    return r;
  });

  toJson(): JsonMap {
    return {
      creationActivityConfig: this.creationActivityConfig?.toJson() ?? null,
      speakerConfig: this.speakerConfig?.toJson() ?? null,
      centerPlanConfig: this.centerPlanConfig?.toJson() ?? null,
      userData: this.userData?.toJson() ?? null,
    };
  }
}
