/**
 * The voice-room red-packet mark of the square's voice-room list: the
 * animated icon on a room's cover, and the record of an IM notice (type
 * 1017) that says whether a room now has a red packet.
 */
import type { ReactElement } from 'react';
import { ss } from '../../../runtime/screen';
import type { JsonMap } from '../../../util/json_helper';
import { MapExtension } from '../../../extension/map_extension';
import { FrameAnimationImage } from '../../../widgets/frame_animation_image';

/** The IM notice type that carries a voice room's red-packet state. */
export const NOTICE_TYPE_VOICE_ROOM_RED_PACKET = 1017;

export class NoticeVoiceRoomRedPacketState {
  constructor(
    public sceneVoiceId: number | null = null,
    public state: boolean | null = null,
  ) {}

  /** The record of a notice's extension map; null for a missing map. */
  static fromJson(json: JsonMap | null | undefined): NoticeVoiceRoomRedPacketState | null {
    if (json == null) return null;
    return new NoticeVoiceRoomRedPacketState(MapExtension.getInt(json, 'sceneVoiceId'), MapExtension.getBool(json, 'state'));
  }

  toJson(): JsonMap {
    return { sceneVoiceId: this.sceneVoiceId, state: this.state };
  }
}

/** The 60 frames of the icon, listed once. */
export const VOICE_RED_PACKET_FRAMES: readonly string[] = Object.freeze(
  Array.from({ length: 60 }, (_, i) => `images/voice_red_packet/voice_red_packet_${i + 1}.png`),
);

/** Time each frame stays. */
export const VOICE_RED_PACKET_FRAME_MS = 35;

export function SquareVoiceRoomRedPacketIcon(): ReactElement {
  return <FrameAnimationImage frames={VOICE_RED_PACKET_FRAMES} width={ss(33)} height={ss(33)} interval={VOICE_RED_PACKET_FRAME_MS} />;
}
