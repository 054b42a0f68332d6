/**
 * The voice-room configuration for the current user: the prices of a room,
 * the level it needs, the statement of the creation page, the user's voice
 * coupons, diamonds and identity, suggested names and the page on which
 * another space can be picked. Fields are read leniently; a present
 * "identityInfo" that is no JSON object fails the decoding.
 */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { Lenient, Strict, type FieldKind } from '../../../model/record_fields';
import { jsonRecordOf, readJsonRecordOf } from '../../../model/record_class';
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
  identityInfo: Strict.record((m) => VoiceRoomConfigIdentity.fromJson(m)),
  presetNames: {
    read: (json, key) => JsonHelper.getListData(json, key, (e) => JsonHelper.getString({ e }, 'e') ?? ''),
    write: (names) => (names === null ? null : [...names]),
  } as FieldKind<string[] | null>,
  h5Url: Lenient.string,
};

export class VoiceRoomConfig extends jsonRecordOf(VOICE_ROOM_CONFIG_FIELDS) {
  static readonly fromJson = nullForNullMap((json: JsonMap): VoiceRoomConfig => new VoiceRoomConfig(json));
}
