/**
 * What the room hears and says on its socket: each "game" event of the
 * server is read once, its login answer settles the connection, the room's
 * own messages (its status, who came and went, a player's new state) go to
 * the room, and then every message goes to the parts listening for its type;
 * voice-room instructions go out with the room's id.
 */
import { HttpError, HttpErrorType } from '../../../../http/api_result';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import type { SocketIoClient } from '../socket/socket_io_client';
import { SocketListenings, type SocketMessageHandler } from '../socket/socket_listening';

/** The message that carries a voice room's instructions. */
export const UPDATE_AUDIO_ROOM = 'updateAudioRoom';

export type JsonMap = Record<string, unknown>;

export const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An error as the room's debug log writes it. */
export function errorText(e: unknown): string {
  if (e instanceof HttpError) return `HttpError(${e.message ?? ''}, ${String(e.code)})`;
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

/** Writes an error of the room to its debug log and the app's log. */
export function logRoomException(client: SocketIoClient, e: unknown): void {
  client.debugLog(`本地：发生异常${errorText(e)}`);
  LogUtil.e('发生异常', e, e instanceof Error ? e.stack : undefined);
}

/** A uid or a message text as the server may send it: a text or a finite number. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The room's answers to its own messages. */
export interface RoomMessageHandlers {
  /** The server accepted the login. */
  loggedIn(): void;
  /** The server refused the login, or its answer could not be read (the socket is already closed). */
  loginFailed(): void;
  /** "roomStatus": who is in the room and who stands in the scene. */
  roomStatus(data: JsonMap): void;
  /** "userIntoGame": a player's avatar came into the scene. */
  userIntoGame(userData: unknown): void;
  /** "userIntoRoom": `uid` came into the room. */
  userIntoRoom(uid: string | null): void;
  /** "leaveRoom": `uid` left the room; `serverMark` says why the server removed the user. */
  leaveRoom(uid: string | null, serverMark: unknown): void;
  /** "userLeaveGame": the avatar of `uid` left the scene. */
  userLeaveGame(uid: string | null): void;
  /** "updateUserData": another player's new state. */
  updateUserData(userData: unknown): void;
}

/** What the socket part is handed by the room. */
export interface RoomSocketDeps {
  readonly client: SocketIoClient;
  /** The room's id on the scene service, as it is at each instruction. */
  roomId(): string | null;
  isDisposed(): boolean;
  readonly handlers: RoomMessageHandlers;
}

export class RoomSocket {
  readonly #listenings = new SocketListenings();

  constructor(private readonly deps: RoomSocketDeps) {}

  /** Room parts hear the data of every received message of type `mt`. */
  addSocketListening(mt: string, handler: SocketMessageHandler | null): void {
    this.#listenings.add(mt, handler);
  }

  removeSocketListening(mt: string, handler: SocketMessageHandler | null): void {
    this.#listenings.remove(mt, handler);
  }

  /** Sends a voice-room instruction: the room's id first, then the instruction's entries. Answers whether it went out (false while the socket is not connected). */
  sendSocketInstruction(instruction: Readonly<Record<string, unknown>>): boolean {
    const data = { roomId: this.deps.roomId(), ...instruction };
    return this.deps.client.emit(new MultiplayerWebSocketAction(UPDATE_AUDIO_ROOM, data).toJsonStr());
  }

  /** Hands a received message to the parts registered for its type. */
  dispatch(action: MultiplayerWebSocketAction): void {
    this.#listenings.dispatch(action);
  }

  /** One "game" event of the server: the text, or the text and its acknowledgement. */
  onGameMessage(raw: unknown): void {
    if (this.deps.isDisposed()) return;
    const { client, handlers } = this.deps;
    try {
      let text: unknown = raw;
      let ack: ((answer: unknown) => void) | null = null;
      if (Array.isArray(raw) && raw.length >= 2 && typeof raw[raw.length - 1] === 'function') {
        ack = raw[raw.length - 1] as (answer: unknown) => void;
        text = raw[0];
      }
      const action = MultiplayerWebSocketAction.fromString(String(text));
      if (action === null || action.mt === null) {
        client.debugLog('收到不支持的消息');
        return;
      }
      const data = isMap(action.data) ? action.data : {};
      switch (action.mt) {
        case 'loginResult':
          this.handleLoginResult(action.data, ack);
          break;
        case 'roomStatus':
          handlers.roomStatus(data);
          break;
        case 'userIntoGame':
          handlers.userIntoGame(data['userData']);
          break;
        case 'userIntoRoom':
          handlers.userIntoRoom(textOf(data['uid']));
          break;
        case 'leaveRoom':
          handlers.leaveRoom(textOf(data['uid']), data['serverMark']);
          break;
        case 'userLeaveGame':
          handlers.userLeaveGame(textOf(data['uid']));
          break;
        case 'updateUserData':
          handlers.updateUserData(data['userData']);
          break;
        default:
          break;
      }
      this.dispatch(action);
    } catch (e) {
      logRoomException(client, e);
    }
  }

  private handleLoginResult(data: unknown, ack: ((answer: unknown) => void) | null): void {
    const { client, handlers } = this.deps;
    try {
      if (!isMap(data)) throw new TypeError('the login result is not a map');
      const ok = data['code'] === 0;
      if (!ok) client.disableAutoReconnectUntilConnect();
      if (ack === null) client.debugLog('本地：警告!鉴权的ack为空');
      else ack('我已经收到服务器的登录结果');
      if (!ok) throw new HttpError(HttpErrorType.ERROR, textOf(data['msg']) ?? '', data['code'] ?? -1);
      handlers.loggedIn();
    } catch (e) {
      client.debugLog(`本地：鉴权异常${errorText(e)}`);
      client.disableAutoReconnectUntilConnect();
      client.disconnect();
      handlers.loginFailed();
    }
  }
}
