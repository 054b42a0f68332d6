/**
 * What the rooms need of the features built on them, named as one port: the
 * 3D chat room's public chat areas and forced exit, the voice-room requests'
 * own dialogs and the way into a voice room's anti-addiction check. The app
 * shell installs them together once the pages past the first screen are in;
 * each part is still read where it is used.
 */
import { installChatRoomAreaPorts, type ChatRoomAreaPorts } from './chat/bloc/chat_room_area_ports';
import { installVoiceRoomApiPorts, type VoiceRoomApiPorts } from './voice_room/api/voice_room_api_ports';
import { installVoiceRoomEntryPorts, type VoiceRoomEntryPorts } from './voice_room/bloc/voice_room_entry_ports';

export type RoomsPorts = ChatRoomAreaPorts & VoiceRoomApiPorts & VoiceRoomEntryPorts;

/** Installs every part of the rooms' ports (null removes them all). */
export function installRoomsPorts(ports: RoomsPorts | null): void {
  installChatRoomAreaPorts(ports);
  installVoiceRoomApiPorts(ports);
  installVoiceRoomEntryPorts(ports);
}
