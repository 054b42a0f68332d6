/*
 * Checks that one install call spreads a combined port object over three separately read parts,
 * and that null takes them away again. A table pairs each part's reader with the members expected
 * from it, and both tests run once per row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatRoomAreaPorts } from './chat/bloc/chat_room_area_ports';
import { installRoomsPorts, type RoomsPorts } from './rooms_ports';
import { voiceRoomApiPorts } from './voice_room/api/voice_room_api_ports';
import { voiceRoomEntryPorts } from './voice_room/bloc/voice_room_entry_ports';

/** The rooms' ports with every member a distinct stand-in. */
function stubPorts(): RoomsPorts {
  // Every vi.fn() is a new function, so the identity check would notice two members being swapped.
  return {
    areaFromJson: vi.fn(),
    joinArea: vi.fn(),
    joinScene: vi.fn(),
    getAreaGroupList: vi.fn(),
    showAreaSheet: vi.fn(),
    randomJoinArea: vi.fn(),
    watchForcedExit: vi.fn(),
    showRoomFull: vi.fn(),
    showMatchFailed: vi.fn(),
    askCouponsShortfall: vi.fn(),
    createRoom: vi.fn(),
    checkAntiAddiction: vi.fn(),
  };
}

const parts = [
  { part: 'chat-room area', read: chatRoomAreaPorts, members: ['areaFromJson', 'joinArea', 'joinScene', 'getAreaGroupList', 'showAreaSheet', 'randomJoinArea', 'watchForcedExit'] },
  { part: 'voice-room request', read: voiceRoomApiPorts, members: ['showRoomFull', 'showMatchFailed', 'askCouponsShortfall', 'createRoom'] },
  { part: 'voice-room entry', read: voiceRoomEntryPorts, members: ['checkAntiAddiction'] },
] as const;

describe('installRoomsPorts', () => {
  // Installed ports outlive a test, so they are removed after each one.
  afterEach(() => installRoomsPorts(null));

  it.each(parts)('hands the $part part the members it reads', ({ read, members }) => {
    const ports = stubPorts();
    installRoomsPorts(ports);
    const installed = read() as unknown as Record<string, unknown>;
    for (const member of members) expect(installed[member], member).toBe(ports[member as keyof RoomsPorts]);
  });

  it.each(parts)('removes the $part part with null', ({ read }) => {
    installRoomsPorts(stubPorts());
    installRoomsPorts(null);
    // The read is wrapped in a function because it throws by itself once nothing is installed.
    expect(() => read()).toThrow(/installed/);
  });
});
