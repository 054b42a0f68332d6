import { expect, it } from 'vitest';
import type { BuildContext } from '../../../../runtime/build_context';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import { SceneDataReGetRedPacketsEvent, type AbsSceneDataEvent } from '../model/scene_data_event';
import type { SocketIoClient } from '../socket/socket_io_client';
import { MultiplayerSceneBloc } from './multiplayer_scene_bloc';

class Room extends MultiplayerSceneBloc {
  readonly sent: string[] = [];
  constructor(roomId: string) {
    super({} as BuildContext);
    this.roomId = roomId;
    this.socketClient = { emit: (text: string) => this.sent.push(text) } as unknown as SocketIoClient;
  }
  override onPop() {
    return true;
  }
  override exit3d() {}
  receive(action: MultiplayerWebSocketAction) {
    this.handleSocketListening(action);
  }
}

it("sends a voice-room instruction with the room's id first, an own roomId replacing it", () => {
  const room = new Room('r9');
  room.sendSocketInstruction({ audioRoomData: { ev: 205 } });
  room.sendSocketInstruction({ audioRoomData: { ev: 1 }, roomId: 'other' });
  const sent = room.sent.map((t) => JSON.parse(t) as { mt: string; pv: number; data: Record<string, unknown> });
  expect(sent.map((s) => [s.mt, s.pv, Object.keys(s.data), s.data])).toEqual([
    ['updateAudioRoom', 1, ['roomId', 'audioRoomData'], { roomId: 'r9', audioRoomData: { ev: 205 } }],
    ['updateAudioRoom', 1, ['roomId', 'audioRoomData'], { roomId: 'other', audioRoomData: { ev: 1 } }],
  ]);
  room.dispose();
});

it("turns the room's received scene messages into events until it is disposed", async () => {
  const room = new Room('r1');
  const events: AbsSceneDataEvent[] = [];
  room.sceneDataSubject.stream.subscribe((e) => events.push(e));
  room.receive(new MultiplayerWebSocketAction('updateScene', { sceneData: { ev: 304 } }));
  await new Promise((r) => setTimeout(r, 0));
  expect(events).toEqual([new SceneDataReGetRedPacketsEvent()]);
  room.dispose();
  expect(room.sceneDataSubject.isClosed).toBe(true);
  expect(() => room.receive(new MultiplayerWebSocketAction('updateScene', { sceneData: { ev: 304 } }))).not.toThrow();
});
