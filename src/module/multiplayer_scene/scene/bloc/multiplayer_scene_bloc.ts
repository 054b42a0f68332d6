/**
 * The 3D scene of a multiplayer room. Pages that open from inside a room
 * and must not lie over its scene hand it the step to run once the room has
 * been left.
 */
import { Base3dBloc } from '../../../../bloc/base_3d_bloc';
import type { PopAnswer } from '../../../../bloc/base_bloc';
import type { BuildContext } from '../../../../runtime/build_context';
import { EventSubject } from '../../../../runtime/subjects';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import type { AbsSceneDataEvent } from '../model/scene_data_event';
import { SceneDataService } from '../socket/scene_data_service';
import { SocketListenings, type SocketMessageHandler } from '../socket/socket_listening';
import type { SocketIoClient } from '../socket/socket_io_client';

/** The message that carries a voice room's instructions. */
export const UPDATE_AUDIO_ROOM = 'updateAudioRoom';

export abstract class MultiplayerSceneBloc extends Base3dBloc {
  /** Runs once the room has been left. */
  protected exitAndJump: (() => void) | null = null;
  /** The room's id on the scene service. */
  protected roomId: string | null = null;
  /** The room's connection to the scene service, while the room is open. */
  protected socketClient: SocketIoClient | null = null;
  /** The scene service's events about the room's scene. */
  readonly sceneDataSubject = this.hold(new EventSubject<AbsSceneDataEvent>());
  readonly #listenings = new SocketListenings();
  readonly sceneDataService: SceneDataService;

  constructor(readonly context: BuildContext) {
    super();
    this.sceneDataService = new SceneDataService(this, this.sceneDataSubject);
  }

  /** Room parts hear the data of every received message of type `mt`. */
  addSocketListening(mt: string, handler: SocketMessageHandler | null): void {
    this.#listenings.add(mt, handler);
  }

  removeSocketListening(mt: string, handler: SocketMessageHandler | null): void {
    this.#listenings.remove(mt, handler);
  }

  /** Sends a voice-room instruction: the room's id first, then the instruction's entries. Answers whether it went out (false while the socket is not connected). */
  sendSocketInstruction(instruction: Readonly<Record<string, unknown>>): boolean {
    const data = { roomId: this.roomId, ...instruction };
    return this.socketClient?.emit(new MultiplayerWebSocketAction(UPDATE_AUDIO_ROOM, data).toJsonStr()) ?? false;
  }

  /** Hands a received message to the parts registered for its type. */
  protected handleSocketListening(action: MultiplayerWebSocketAction): void {
    this.#listenings.dispatch(action);
  }

  /** Leaves the room (as its back key does), then runs `callback`. */
  set3dExitAndJump(callback: () => void): void {
    this.exitAndJump = callback;
    void this.onPop(this.context);
  }

  /** The room's back key: leaves the room; the scene calls `runExitJump` once it is gone. */
  abstract override onPop(context: BuildContext): PopAnswer | Promise<PopAnswer>;

  /** Runs the stored step once. */
  protected runExitJump(): void {
    const jump = this.exitAndJump;
    this.exitAndJump = null;
    jump?.();
  }
}
