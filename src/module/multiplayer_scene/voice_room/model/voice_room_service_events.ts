/**
 * The typed server events of a voice room: seat applications, exits and
 * kicks, the expiry warning, the expiry, renewals and the server's warning
 * dialogs, each decoded from one "updateAudioRoom" event (code and data).
 */
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { MsgI18n } from '../../../../model/msg_payloads';
import { VoiceRoomUser } from './voice_room_user';

export abstract class AbsVoiceRoomEvent {}

/** The user list after a seat application (event 301 of instruction 101). */
export class VoiceRoomUserRequestSeatEvent extends AbsVoiceRoomEvent {
  constructor(readonly audioUsers: VoiceRoomUser[]) {
    super();
  }
}

/** A user left the room (303). */
export class VoiceRoomUserExitEvent extends AbsVoiceRoomEvent {
  constructor(readonly audioUser: VoiceRoomUser | null) {
    super();
  }
}

/** A user was put out of the room (304). */
export class VoiceRoomUserKickEvent extends AbsVoiceRoomEvent {
  constructor(readonly audioUser: VoiceRoomUser | null) {
    super();
  }
}

/** The room closes soon (309). */
export class VoiceRoomExpireSoonEvent extends AbsVoiceRoomEvent {
  constructor(readonly expireTime: number | null) {
    super();
  }
}

/** The room has closed (310). */
export class VoiceRoomExpiredEvent extends AbsVoiceRoomEvent {}

/** The room was renewed (311). */
export class VoiceRoomRenewalEvent extends AbsVoiceRoomEvent {
  constructor(readonly expireTime: number | null) {
    super();
  }
}

/** A warning from the server (312); `exit` ends the visit once confirmed. */
export class VoiceRoomWarningDialogEvent extends AbsVoiceRoomEvent {
  constructor(
    readonly title: string | null,
    readonly msg: string | null,
    readonly exit: boolean,
  ) {
    super();
  }
}

const SEAT_APPLICATION = 101;

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

function usersOf(data: JsonMap): VoiceRoomUser[] {
  const list = JsonHelper.getList(data, 'audioUsers') ?? [];
  return list.map((e) => VoiceRoomUser.fromJson(mapOf(e))).filter((u): u is VoiceRoomUser => u !== null);
}

/** The typed event of a room event's code and data, or null for a code that has none. */
export function typedVoiceRoomEvent(ev: number | null, data: JsonMap): AbsVoiceRoomEvent | null {
  switch (ev) {
    case 301:
      return JsonHelper.getInt(data, 'fromEv') === SEAT_APPLICATION ? new VoiceRoomUserRequestSeatEvent(usersOf(data)) : null;
    case 303:
      return new VoiceRoomUserExitEvent(VoiceRoomUser.fromJson(mapOf(data['audioUser'])));
    case 304:
      return new VoiceRoomUserKickEvent(VoiceRoomUser.fromJson(mapOf(data['audioUser'])));
    case 309:
      return new VoiceRoomExpireSoonEvent(JsonHelper.getInt(data, 'expireTime'));
    case 310:
      return new VoiceRoomExpiredEvent();
    case 311:
      return new VoiceRoomRenewalEvent(JsonHelper.getInt(data, 'expireTime'));
    case 312:
      return new VoiceRoomWarningDialogEvent(MsgI18n.getText(data, 'title') ?? '', MsgI18n.getText(data, 'msg') ?? '', JsonHelper.getInt(data, 'exit') === 1);
    default:
      return null;
  }
}
