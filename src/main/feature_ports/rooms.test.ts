// The rooms' ports: the ways into a voice room and a 3D chat room load the
// rooms' code first and then open with the arguments given, completing when
// the room's own entry does, at once once the code is in; the open room's
// group is read without that code.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installAppPorts, lazyLoadWait } from '../../../test/support/app_ports';
import { MultiplayerChatRoomBloc, MultiPlayerVoiceRoomBloc } from '../../module/multiplayer_scene';
import { setOpenRoomGroupId } from '../../module/multiplayer_scene/api/open_room_group';
import { roomNavigation } from '../../widgets/room_navigation';
import { RootServices } from '../root_services';
import { roomPorts } from './rooms';

installAppPorts();

afterEach(() => {
  setOpenRoomGroupId(null);
  vi.restoreAllMocks();
});

describe('the ways into the rooms', () => {
  const context = {} as never;

  it('enter a voice room with the id, the options (none: empty) and the root services, complete with the entry, and start at once once the code is in', async () => {
    let leave!: () => void;
    const enter = vi.spyOn(MultiPlayerVoiceRoomBloc, 'navigateTo').mockImplementation(() => new Promise<void>((resolve) => (leave = resolve)));
    const onJoinCallback = vi.fn();
    let done = false;
    const entry = roomNavigation()
      .openVoiceRoom(context, 15, { onJoinCallback })
      .then(() => (done = true));
    await vi.waitFor(() => expect(enter).toHaveBeenCalledOnce(), lazyLoadWait);
    await Promise.resolve();
    expect(done).toBe(false);
    leave();
    await entry;
    // The rooms' code is in now: the entry starts at once.
    const second = roomNavigation().openVoiceRoom(context, null);
    expect(enter).toHaveBeenCalledTimes(2);
    leave();
    await second;
    expect(enter.mock.calls).toEqual([
      [context, 15, { onJoinCallback }, RootServices.get()],
      [context, null, {}, RootServices.get()],
    ]);
  });

  it('start a 3D chat room with the options given', async () => {
    const start = vi.spyOn(MultiplayerChatRoomBloc, 'start').mockResolvedValue(undefined);
    const onPreStart = async () => {};
    await roomNavigation().openChatRoom(context, { sceneId: 3, onPreStart });
    expect(start.mock.calls).toEqual([[context, { sceneId: 3, onPreStart }]]);
  });
});

describe("the open room's group", () => {
  it('is the one the room wrote, and none once it has closed', () => {
    setOpenRoomGroupId('room-9');
    expect(roomPorts.pastFirstScreen.meetingGroupId()).toBe('room-9');
    setOpenRoomGroupId(null);
    expect(roomPorts.pastFirstScreen.meetingGroupId()).toBeNull();
  });
});
