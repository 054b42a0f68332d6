/**
 * The voice-room configuration for the current user: the prices of a room,
 * the level it needs, the statement of the creation page, the user's voice
 * coupons, diamonds and identity, suggested names and the page on which
 * another space can be picked. Fields are read leniently; a present
 * "identityInfo" that is no JSON object fails the decoding.
 */
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';
import { nullForNullMap } from '../../../model/no_map_readers';

const VOICE_ROOM_CONFIG_IDENTITY_FIELDS = { identityStatus: Lenient.int, isMinor: Lenient.bool };

/** The identity verification of the user: `identityStatus` 1 is verified. */
export class VoiceRoomConfigIdentity extends readJsonRecordOf(VOICE_ROOM_CONFIG_IDENTITY_FIELDS, { orNull: true }) {
  /** The verified status. */
  static readonly VERIFIED = 1;

  /** A verified adult. */
  get isVerifiedAdult(): boolean {
    return this.identityStatus === VoiceRoomConfigIdentity.VERIFIED && this.isMinor !== true;
  }
}

const VOICE_ROOM_CONFIG_FIELDS = {
  /** Diamond price of one hour. */
  oneDiamond: Lenient.int,
  /** Diamond price of three hours. */
  threeDiamond: Lenient.int,
  /** The least user level that may open a room. */
  levelLimit: Lenient.int,
  adminNum: Lenient.int,
  /** Lines separated by "\n". */
  statement: Lenient.string,
  /** Coupons held; one pays one hour. */
  voiceCoupons: Lenient.int,
  diamond: Lenient.int,
};

export class VoiceRoomConfig extends recordOf(VOICE_ROOM_CONFIG_FIELDS) {
  identityInfo: VoiceRoomConfigIdentity | null = null;
  presetNames: string[] | null = null;
  h5Url: string | null = null;

  static readonly fromJson = nullForNullMap((json: JsonMap): VoiceRoomConfig => {
    const r = new VoiceRoomConfig(json);
    r.identityInfo = VoiceRoomConfigIdentity.fromJson(asMap(json['identityInfo'], 'identityInfo'));
    r.presetNames = JsonHelper.getListData(json, 'presetNames', (e) => JsonHelper.getString({ e }, 'e') ?? '');
    r.h5Url = JsonHelper.getString(json, 'h5Url');
    return r;
  });

  toJson(): JsonMap {
    return {
      ...fieldsJson<VoiceRoomConfig>(this, VOICE_ROOM_CONFIG_FIELDS),
      identityInfo: this.identityInfo === null ? null : this.identityInfo.toJson(),
      presetNames: this.presetNames === null ? null : [...this.presetNames],
      h5Url: this.h5Url,
    };
  }
}
