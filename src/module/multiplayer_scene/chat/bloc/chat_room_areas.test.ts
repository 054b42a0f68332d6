// The public chat room's areas: the area sheet, loaded when first shown,
// hands the confirmed area back to the room.
import { describe, expect, it, vi } from 'vitest';
import { detachedRootContext } from '../../../../runtime/build_context';
import { PublicChatArea } from '../../../public_chat/model';
import { MultiplayerAreaBottomSheet } from '../widget/multiplayer_area_bottom_sheet';
import { ChatRoomAreas } from './chat_room_areas';

describe('ChatRoomAreas.showAreaSheet', () => {
  it('hands the confirmed area to the room', async () => {
    const area = PublicChatArea.fromJson({ id: 2, groupId: 'g2', name: '二区' });
    const show = vi.spyOn(MultiplayerAreaBottomSheet, 'show').mockImplementation(async (_context, _groups, _current, onSelected) => onSelected?.(area!));
    const picked: unknown[] = [];
    await ChatRoomAreas.showAreaSheet(detachedRootContext, [], null, (a) => picked.push(a));
    expect(show).toHaveBeenCalledWith(detachedRootContext, [], null, expect.any(Function));
    expect(picked).toEqual([area]);
  });
});
