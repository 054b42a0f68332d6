/**
 * The voice-room configuration for the current user: the prices of a room,
 * the level it needs, the statement of the creation page, the user's voice
 * coupons, diamonds and identity, suggested names and the page on which
 * another space can be picked. Fields are read leniently; a present
 * "identityInfo" that is no JSON object fails the decoding.
 */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from '../../../model/record_fields';

const VOICE_ROOM_CONFIG_IDENTITY_FIELDS: RecordFields<VoiceRoomConfigIdentity> = { identityStatus: Lenient.int, isMinor: Lenient.bool };

/** The identity verification of the user: `identityStatus` 1 is verified. */
export class VoiceRoomConfigIdentity {
  identityStatus: number | null = null;
  isMinor: boolean | null = null;

  /** The verified status. */
  static readonly VERIFIED = 1;

  static fromJson(json: JsonMap): VoiceRoomConfigIdentity;
  static fromJson(json: JsonMap | null | undefined): VoiceRoomConfigIdentity | null;
  static fromJson(json: JsonMap | null | undefined): VoiceRoomConfigIdentity | null {
    return json == null ? null : readFields(new VoiceRoomConfigIdentity(), json, VOICE_ROOM_CONFIG_IDENTITY_FIELDS);
  }

  /** A verified adult. */
  get isVerifiedAdult(): boolean {
    return this.identityStatus === VoiceRoomConfigIdentity.VERIFIED && this.isMinor !== true;
  }

  toJson(): JsonMap {
    return fieldsJson(this, VOICE_ROOM_CONFIG_IDENTITY_FIELDS);
  }
}

const VOICE_ROOM_CONFIG_FIELDS: RecordFields<VoiceRoomConfig> = {
  oneDiamond: Lenient.int,
  threeDiamond: Lenient.int,
  levelLimit: Lenient.int,
  adminNum: Lenient.int,
  statement: Lenient.string,
  voiceCoupons: Lenient.int,
  diamond: Lenient.int,
};

export class VoiceRoomConfig {
  /** Diamond price of one hour. */
  oneDiamond: number | null = null;
  /** Diamond price of three hours. */
  threeDiamond: number | null = null;
  /** The least user level that may open a room. */
  levelLimit: number | null = null;
  adminNum: number | null = null;
  /** Lines separated by "\n". */
  statement: string | null = null;
  /** Coupons held; one pays one hour. */
  voiceCoupons: number | null = null;
  diamond: number | null = null;
  identityInfo: VoiceRoomConfigIdentity | null = null;
  presetNames: string[] | null = null;
  h5Url: string | null = null;

  static fromJson(json: JsonMap): VoiceRoomConfig;
  static fromJson(json: JsonMap | null | undefined): VoiceRoomConfig | null;
  static fromJson(json: JsonMap | null | undefined): VoiceRoomConfig | null {
    if (json == null) return null;
    const r = new VoiceRoomConfig();
    readFields(r, json, VOICE_ROOM_CONFIG_FIELDS);
    r.identityInfo = VoiceRoomConfigIdentity.fromJson(asMap(json['identityInfo'], 'identityInfo'));
    r.presetNames = JsonHelper.getListData(json, 'presetNames', (e) => JsonHelper.getString({ e }, 'e') ?? '');
    r.h5Url = JsonHelper.getString(json, 'h5Url');
    return r;
  }

  toJson(): JsonMap {
    return {
      ...fieldsJson(this, VOICE_ROOM_CONFIG_FIELDS),
      identityInfo: this.identityInfo === null ? null : this.identityInfo.toJson(),
      presetNames: this.presetNames === null ? null : [...this.presetNames],
      h5Url: this.h5Url,
    };
  }
}
