/** A red packet lying in a 3D room, and the kinds of room that hold them. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class SceneRedPacket {
  constructor(
    public id: number | null = null,
    public px: number | null = null,
    public py: number | null = null,
    public pz: number | null = null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): SceneRedPacket | null {
    if (json == null) return null;
    return new SceneRedPacket(JsonHelper.getInt(json, 'id'), JsonHelper.getDouble(json, 'px'), JsonHelper.getDouble(json, 'py'), JsonHelper.getDouble(json, 'pz'));
  }

  toJson(): JsonMap {
    return { id: this.id, px: this.px, py: this.py, pz: this.pz };
  }
}

/** The kind of room a room red-packet bloc serves. */
export enum RedPacketFrom {
  chatRoom = 'chatRoom',
  voiceRoom = 'voiceRoom',
}

/** Where a packet is given ("from" of the send request). */
export const RedPacketSource = Object.freeze({ chatRoom: 1, groupChat: 2, voiceRoom: 3, publicChatArea: 4 });

/** The source code of each room kind. */
export const RED_PACKET_SCENE: Readonly<Record<RedPacketFrom, number>> = Object.freeze({
  [RedPacketFrom.chatRoom]: RedPacketSource.chatRoom,
  [RedPacketFrom.voiceRoom]: RedPacketSource.voiceRoom,
});

export function redPacketFromText(from: RedPacketFrom): string {
  return `RedPacketFrom.${from}`;
}
