/**
 * Turns the scene service's "updateScene" messages into typed events on the
 * room's scene data subject; the room's parts listen there (the chat room
 * updates slot votes and refetches its furniture, the red packets refetch
 * their list).
 */
import type { EventSubject } from '../../../../runtime/subjects';
import { LogUtil } from '../../../../util/log_util';
import { SceneDataEvent, typedSceneEvent, type AbsSceneDataEvent } from '../model/scene_data_event';
import type { SocketMessageHandler } from './socket_listening';

/** The part of the room that registers message handlers. */
export interface SocketListeningHost {
  addSocketListening(mt: string, handler: SocketMessageHandler | null): void;
  removeSocketListening(mt: string, handler: SocketMessageHandler | null): void;
}

export const UPDATE_SCENE = 'updateScene';

export class SceneDataService {
  private readonly handler: SocketMessageHandler = (data) => this.handleServerEvent(data);

  constructor(
    private readonly host: SocketListeningHost,
    private readonly subject: EventSubject<AbsSceneDataEvent>,
  ) {
    host.addSocketListening(UPDATE_SCENE, this.handler);
  }

  private handleServerEvent(data: Record<string, unknown>): void {
    const sceneData = data['sceneData'];
    if (typeof sceneData !== 'object' || sceneData === null || Array.isArray(sceneData)) return;
    let event: AbsSceneDataEvent | null;
    try {
      event = typedSceneEvent(SceneDataEvent.fromJson(sceneData as Record<string, unknown>));
    } catch (e) {
      LogUtil.e('场景事件无法读取', e);
      return;
    }
    if (event) this.subject.addIfNotClose(event);
  }

  /** Stops hearing the scene service. */
  dispose(): void {
    this.host.removeSocketListening(UPDATE_SCENE, this.handler);
  }
}
