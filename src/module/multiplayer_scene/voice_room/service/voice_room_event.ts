/** One voice-room event of the scene service ("updateAudioRoom"), and the codes of instructions and events. */
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';

/** The instructions the room sends. */
export const VoiceRoomInstruction = Object.freeze({
  applySeat: 101,
  openMicrophone: 102,
  closeMicrophone: 103,
  levelSeat: 104,
  approveSeat: 201,
  pickSeat: 202,
  kickSeat: 203,
  shieldMember: 204,
  shieldAllMembers: 205,
  unShieldMember: 206,
  unShieldAllMembers: 207,
  setupAdmin: 208,
  unsetAdmin: 209,
  kickMember: 210,
} as const);

/** The events the scene service sends. */
export const VoiceRoomEventCode = Object.freeze({
  /** An instruction was carried out: "fromEv", "audioUsers". */
  done: 301,
  /** One user's record changed: "audioUser". */
  userChanged: 302,
  /** The user left the room: "audioUser". */
  userLeft: 303,
  /** The user was kicked out of the room: "audioUser". */
  userKicked: 304,
  /** An instruction was refused: "fromEv", "msg", "audioUsers". */
  refused: 305,
  /** The room expires soon: "expireTime". */
  expiresSoon: 309,
  /** The room has expired. */
  expired: 310,
  /** The room was renewed: "expireTime". */
  renewed: 311,
  /** A warning to show: "title", "msg", "exit". */
  warning: 312,
} as const);

/** The events handed on to the room's event delegate. */
export const PUBLISHED_EVENT_CODES: ReadonlySet<number> = new Set([301, 303, 304, 309, 310, 311, 312]);

export class VoiceRoomEvent {
  constructor(
    readonly ev: number | null,
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonMap | null | undefined): VoiceRoomEvent | null {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) return null;
    return new VoiceRoomEvent(JsonHelper.getInt(json, 'ev'), json['data'] ?? null);
  }

  toJson(): JsonMap {
    return { ev: this.ev, data: this.data };
  }

  /** The data as a map (an empty one when it is none). */
  get dataMap(): JsonMap {
    const d = this.data;
    return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as JsonMap) : {};
  }
}
