/**
 * A voice room as the server describes it to a user who joins it: the room,
 * its host, the user's own membership, the space it is held in and its voice
 * channel. The details travel as JSON (`toJson`) and a shared room as the
 * short form of a forwarded chat message (`toImForwardJson`).
 *
 * Fields are read leniently (a number sent as text reads as the number); a
 * nested record whose value is present but is no JSON object fails the
 * whole decoding with a `TypeError`.
 */
import { CommonUser } from '../../../model/common_user';
import { VoiceRoomForward } from '../../../model/voice_room_forward';
import type { JsonMap } from '../../../util/json_helper';
import { VoiceRoomUser, VoiceRoomUserType } from './voice_room_user';
import { Lenient, Strict } from '../../../model/record_fields';
import { jsonRecordOf, readJsonRecordOf } from '../../../model/record_class';
import { nullForNullMap } from '../../../model/no_map_readers';

const TRTC_INFO_FIELDS = {
  strRoomId: Lenient.string,
  /** Issued by the server per user and room; never logged or shown. */
  userSig: Lenient.string,
};

/** The room's channel in the real-time voice service, with the signature the current user enters it with. */
export class TRTCInfo extends readJsonRecordOf(TRTC_INFO_FIELDS, { orNull: true }) {}

const VOICE_ROOM_MEMBER_FIELDS = { state: Lenient.int, type: Lenient.int, mi: Lenient.int, userInfo: Strict.record((m) => CommonUser.fromJson(m)) };

/** The current user's membership of a room: state, role and seat as the voice room users carry them. */
export class VoiceRoomMember extends jsonRecordOf(VOICE_ROOM_MEMBER_FIELDS) {
  static readonly fromJson = nullForNullMap((json: JsonMap): VoiceRoomMember => new VoiceRoomMember(json));

  /** The user's own room record: id, nickname and head from the membership, each from `fallback` (the signed-in user) where it has none. */
  toVoiceRoomUser(fallback: { readonly uid: string | null; readonly nickname: string | null; readonly head: string | null } | null | undefined): VoiceRoomUser {
    const user = this.userInfo;
    return new VoiceRoomUser({
      id: user?.uid ?? fallback?.uid ?? null,
      type: this.type,
      state: this.state,
      mi: this.mi,
      sort: 0,
      nickname: user?.nickname ?? fallback?.nickname ?? null,
      avatar: user?.head ?? fallback?.head ?? null,
    });
  }
}

const VOICE_ROOM_SPACE_DATA_FIELDS = {
  id: Lenient.int,
  uid: Lenient.string,
  nickname: Lenient.string,
  /** The space's layout as JSON text. */
  roomImage: Lenient.string,
};

/** The personal space a voice room is held in: the room shell's scene (`id`, `roomImage`) and its owner. */
export class VoiceRoomSpaceData extends readJsonRecordOf(VOICE_ROOM_SPACE_DATA_FIELDS, { orNull: true }) {}

const VOICE_ROOM_DETAILS_FIELDS = {
  /** The room's id (the server's "sceneVoiceId"). */
  id: Lenient.int,
  name: Lenient.string,
  thumbnail: Lenient.string,
  peopleNum: Lenient.int,
  /** When the room closes by the server clock, in seconds or milliseconds. */
  expireTime: Lenient.int,
  scene: Strict.record((m) => VoiceRoomSpaceData.fromJson(m)),
  /** The host; absent when the answer has none. */
  creator: Strict.record((m) => CommonUser.fromJson(m)),
  mine: Strict.record((m) => VoiceRoomMember.fromJson(m)),
  hotValue: Lenient.int,
  welcome: Lenient.string,
  /** The room's id on the room socket. */
  socketRoomId: Lenient.string,
  /** The IM group of the room's text chat. */
  groupId: Lenient.string,
  TRTCInfo: Strict.record((m) => TRTCInfo.fromJson(m)),
};

/** No map gives no details; `toJson` writes every key, in the room page's parameter order, absent fields as null. */
export class VoiceRoomDetails extends jsonRecordOf(VOICE_ROOM_DETAILS_FIELDS) {
  static readonly fromJson = nullForNullMap((json: JsonMap): VoiceRoomDetails => new VoiceRoomDetails(json));


  /** The host's room record: seat 1, as the creator; none when the details carry no host. */
  toVoiceRoomUserByCreator(): VoiceRoomUser | null {
    const creator = this.creator;
    if (!creator) return null;
    return new VoiceRoomUser({
      id: creator.uid,
      type: VoiceRoomUserType.creator,
      state: creator.followState ?? creator.state,
      mi: 1,
      sort: 0,
      nickname: creator.nickname,
      avatar: creator.head,
    });
  }

  /** The short form a shared room travels in as a forwarded chat message: no channel, no socket room, no members. */
  toImForwardJson(): JsonMap {
    return VoiceRoomForward.of(this).toJson();
  }
}
