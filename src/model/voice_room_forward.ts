/**
 * A voice room as a forwarded chat message carries it: the short form of the
 * room's details, without channel, socket room or members. The room page
 * writes it from the room's details (`VoiceRoomDetails.toImForwardJson`);
 * the chat's forward bubble reads it back for the room's card.
 *
 * Fields are read leniently (a number sent as text reads as the number).
 */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

/** The fields the short form takes from a room's details. */
export interface VoiceRoomForwardFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  readonly hotValue: number | null;
  readonly welcome: string | null;
}

const VOICE_ROOM_FORWARD_FIELDS = {
  /** The room's id (the server's "sceneVoiceId"). */
  id: Lenient.int,
  name: Lenient.string,
  thumbnail: Lenient.string,
  hotValue: Lenient.int,
  welcome: Lenient.string,
};

export class VoiceRoomForward extends readJsonRecordOf(VOICE_ROOM_FORWARD_FIELDS) implements VoiceRoomForwardFields {
  /** The short form of a room's details. */
  static of(room: VoiceRoomForwardFields): VoiceRoomForward {
    return Object.assign(new VoiceRoomForward(), { id: room.id, name: room.name, thumbnail: room.thumbnail, hotValue: room.hotValue, welcome: room.welcome });
  }
}
