import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventSubject } from '../../../../runtime/subjects';
import { captureLog } from '../../../../../test/support/log_capture';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import { SceneDataReGetFurnituresEvent, SceneDataReGetRedPacketsEvent, SceneDataReSetEvent, SceneDataUpdateFurnituresEvent, type AbsSceneDataEvent } from '../model/scene_data_event';
import { SceneDataService } from './scene_data_service';
import { SocketListenings } from './socket_listening';

function setUp() {
  const listenings = new SocketListenings();
  const subject = new EventSubject<AbsSceneDataEvent>();
  const events: AbsSceneDataEvent[] = [];
  subject.stream.subscribe((e) => events.push(e));
  const service = new SceneDataService({ addSocketListening: (mt, h) => listenings.add(mt, h), removeSocketListening: (mt, h) => listenings.remove(mt, h) }, subject);
  const receive = (data: unknown) => listenings.dispatch(new MultiplayerWebSocketAction('updateScene', data));
  return { listenings, service, events, receive };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('scene events', () => {
  it.each([
    [301, SceneDataReGetFurnituresEvent],
    ['302', SceneDataReSetEvent],
    [304, SceneDataReGetRedPacketsEvent],
  ])('ev %s publishes %s', async (ev, type) => {
    const { receive, events } = setUp();
    receive({ sceneData: { ev } });
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(type);
  });

  it('reads the vote counts of 303 from texts and numbers alike', async () => {
    const { receive, events } = setUp();
    receive({ sceneData: { ev: '303', data: { furnitures: [{ id: 12, vote: '5' }] } } });
    receive({ sceneData: { ev: 303 } });
    await flush();
    expect(events.map((e) => (e as SceneDataUpdateFurnituresEvent).furnitures)).toEqual([[{ id: '12', vote: 5 }], []]);
  });

  it('publishes nothing for another ev, a missing scene object or a malformed furniture list', async () => {
    const log = captureLog();
    const { receive, events } = setUp();
    receive({ sceneData: { ev: 305 } });
    receive({ sceneData: { ev: 'x' } });
    receive({});
    receive({ sceneData: { ev: 303, data: { furnitures: 'no' } } });
    receive({ sceneData: { ev: 303, data: { furnitures: [{ vote: 1 }] } } });
    await flush();
    expect(events).toEqual([]);
    expect(log.entries.length).toBe(2);
  });

  it('stops hearing the room once disposed', async () => {
    const { receive, events, service } = setUp();
    service.dispose();
    receive({ sceneData: { ev: 301 } });
    await flush();
    expect(events).toEqual([]);
  });
});

describe('the message registry', () => {
  it('calls every handler of the type in order, also after one throws, and never one of another type', () => {
    const listenings = new SocketListenings();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      throw new Error('boom');
    };
    const second = (data: Record<string, unknown>) => calls.push(`second ${String(data['n'])}`);
    listenings.add('roomStatus', first);
    listenings.add('roomStatus', second);
    listenings.add('roomStatus', null);
    listenings.add('leaveRoom', () => calls.push('other'));
    listenings.dispatch(new MultiplayerWebSocketAction('roomStatus', { n: 1 }));
    expect(calls).toEqual(['first', 'second 1']);
  });

  it('removes the first equal registration only; data that is not a map reaches no handler', () => {
    const listenings = new SocketListenings();
    const heard = vi.fn();
    listenings.add('a', heard);
    listenings.add('a', heard);
    listenings.remove('a', heard);
    listenings.remove('missing', heard);
    listenings.dispatch(new MultiplayerWebSocketAction('a', {}));
    expect(heard).toHaveBeenCalledTimes(1);
    listenings.dispatch(new MultiplayerWebSocketAction('a', 'text'));
    listenings.dispatch(new MultiplayerWebSocketAction(null, {}));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
