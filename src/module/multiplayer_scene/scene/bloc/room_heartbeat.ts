/**
 * The room's heartbeat: every `HEARTBEAT_PERIOD_MS` it tells the server the
 * user is still there, while the user touched the screen within the last
 * period, types (the keyboard is open) or sits in a voice room.
 */
import { clock, type Timer } from '../../../../runtime/clock';
import { debugPrint } from '../../../../runtime/debug_print';
import { currentScreenMetrics } from '../../../../runtime/screen';
import { GlobalTouchManager } from '../../../../widgets/global_touch_listener';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import type { SocketIoClient } from '../socket/socket_io_client';
import { errorText } from './room_socket';

/** The heartbeat's period, and how long after the last touch the user counts as active. */
export const HEARTBEAT_PERIOD_MS = 10_000;

/** What the heartbeat is handed by the room. */
export interface RoomHeartbeatDeps {
  readonly client: SocketIoClient;
  readonly uid: string;
  /** The room's id on the scene service, as it is at each beat. */
  roomId(): string | null;
  /** A voice room beats while the user is idle too. */
  readonly beatsWhileIdle: boolean;
  /** Whether the on-screen keyboard is open (the screen's bottom inset when not given), read at each beat. */
  readonly services: { readonly keyboardOpen?: () => boolean };
}

export class RoomHeartbeat {
  /** The last touch anywhere on the screen (ms since the epoch). */
  lastHandleTime = 0;
  private timer: Timer | null = null;

  constructor(private readonly deps: RoomHeartbeatDeps) {}

  /** A touch anywhere on the screen. */
  readonly updateHandleTime = (): void => {
    this.lastHandleTime = clock().now();
  };

  /** Starts the heartbeat (again) after a successful join. */
  start(): void {
    const touches = GlobalTouchManager.get();
    touches.removeListener(this.updateHandleTime);
    touches.addListener(this.updateHandleTime);
    this.lastHandleTime = clock().now();
    this.timer?.cancel();
    this.timer = clock().periodic(HEARTBEAT_PERIOD_MS, () => {
      try {
        const active = clock().now() - this.lastHandleTime <= HEARTBEAT_PERIOD_MS;
        if (active || this.keyboardOpen() || this.deps.beatsWhileIdle) this.sendHeartbeat();
      } catch (e) {
        debugPrint(`心跳异常${errorText(e)}`);
      }
    });
  }

  private keyboardOpen(): boolean {
    const services = this.deps.services;
    return services.keyboardOpen ? services.keyboardOpen() : currentScreenMetrics().viewInsets.bottom !== 0;
  }

  sendHeartbeat(): void {
    this.deps.client.emit(new MultiplayerWebSocketAction('userActiveStatus', { roomId: this.deps.roomId(), uid: this.deps.uid }).toJsonStr());
  }

  /** Stops the beat and the touch listening (the room's disposal). */
  dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    GlobalTouchManager.get().removeListener(this.updateHandleTime);
  }
}
