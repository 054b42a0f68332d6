/*
 * Checks both directions of a voice room's messages without a server. Outgoing text is caught
 * where the client would emit it, and incoming actions are handed straight to the room's
 * dispatcher, so no test connects or loads a scene. Sign-in must run before a room is built,
 * because the constructor reads the signed-in services.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import { SceneDataReGetRedPacketsEvent, type AbsSceneDataEvent } from '../model/scene_data_event';
import { MultiplayerSceneBloc } from './multiplayer_scene_bloc';
import { FakeRoomSocket, fakeContext, signInForRoom } from './multiplayer_scene_test_support';
import { MultiplayerSceneType } from './multiplayer_scene_types';

class Room extends MultiplayerSceneBloc {
  readonly sent: string[] = [];
  constructor(roomId: string) {
    super(fakeContext, MultiplayerSceneType.voiceRoom, '/main', signedIn.services, {
      services: { socketFactory: (_url, options) => new FakeRoomSocket(options) },
    });
    this.roomId = roomId;
    // Array push returns the new length, so this records the text and reports true, as a
    // successful send would.
    this.client.emit = (text: string) => this.sent.push(text) > 0;
  }
  receive(action: MultiplayerWebSocketAction) {
    this.socket.dispatch(action);
  }
}

let signedIn: ReturnType<typeof signInForRoom>;
beforeEach(() => (signedIn = signInForRoom()));
afterEach(() => signedIn.restore());

it("sends a voice-room instruction with the room's id first, an own roomId replacing it", () => {
  const room = new Room('r9');
  room.socket.sendSocketInstruction({ audioRoomData: { ev: 205 } });
  room.socket.sendSocketInstruction({ audioRoomData: { ev: 1 }, roomId: 'other' });
  const sent = room.sent.map((t) => JSON.parse(t) as { mt: string; pv: number; data: Record<string, unknown> });
  // Key order is compared separately because toEqual ignores the order of an object's keys.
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
  // Yields one timer turn so that an event delivered asynchronously has arrived before the check.
  await new Promise((r) => setTimeout(r, 0));
  expect(events).toEqual([new SceneDataReGetRedPacketsEvent()]);
  room.dispose();
  expect(room.sceneDataSubject.isClosed).toBe(true);
  // A message may still arrive after disposal; with the subject closed, it must be dropped without
  // throwing.
  expect(() => room.receive(new MultiplayerWebSocketAction('updateScene', { sceneData: { ev: 304 } }))).not.toThrow();
});
