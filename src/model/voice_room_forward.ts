/**
 * A voice room as a forwarded chat message carries it: the short form of the
 * room's details, without channel, socket room or members. The room page
 * writes it from the room's details (`VoiceRoomDetails.toImForwardJson`);
 * the chat's forward bubble reads it back for the room's card.
 *
 * Fields are read leniently (a number sent as text reads as the number).
 */
import { JsonHelper, type JsonMap } from '../util/json_helper';

/** The fields the short form takes from a room's details. */
export interface VoiceRoomForwardFields {
  readonly id: number | null;
  readonly name: string | null;
  readonly thumbnail: string | null;
  readonly hotValue: number | null;
  readonly welcome: string | null;
}

export class VoiceRoomForward implements VoiceRoomForwardFields {
  /** The room's id (the server's "sceneVoiceId"). */
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  hotValue: number | null = null;
  welcome: string | null = null;

  /** The short form of a room's details. */
  static of(room: VoiceRoomForwardFields): VoiceRoomForward {
    return Object.assign(new VoiceRoomForward(), { id: room.id, name: room.name, thumbnail: room.thumbnail, hotValue: room.hotValue, welcome: room.welcome });
  }

  /** A forward's extra map as the room's short form; no map gives an empty one. */
  static fromJson(json: JsonMap | null | undefined): VoiceRoomForward {
    const r = new VoiceRoomForward();
    if (json == null) return r;
    r.id = JsonHelper.getInt(json, 'id');
    r.name = JsonHelper.getString(json, 'name');
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.hotValue = JsonHelper.getInt(json, 'hotValue');
    r.welcome = JsonHelper.getString(json, 'welcome');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, hotValue: this.hotValue, welcome: this.welcome };
  }
}
