/** Stands in for the public chat room's areas in a test: each given member replaces the public chat feature's (restored with the test's mocks). */
import { vi } from 'vitest';
import { ChatRoomAreas } from './chat_room_areas';

export type ChatRoomAreaFakes = { [K in keyof typeof ChatRoomAreas]?: unknown };

export function fakeChatRoomAreas(fakes: ChatRoomAreaFakes): void {
  for (const [name, fake] of Object.entries(fakes)) vi.spyOn(ChatRoomAreas, name as keyof typeof ChatRoomAreas).mockImplementation(fake as never);
}
