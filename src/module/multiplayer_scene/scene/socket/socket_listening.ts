/**
 * The room's message registry: room parts subscribe to socket message types
 * and hear the data of every received message of their type, in the order
 * they registered. A handler that throws does not keep the others from
 * hearing the message.
 */
import type { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';

export type SocketMessageHandler = (data: Record<string, unknown>) => void;

export class SocketListenings {
  private readonly handlers = new Map<string, (SocketMessageHandler | null)[]>();

  /** Appends `handler` to the list of `mt` (the same handler twice is called twice); a null handler is ignored. */
  add(mt: string, handler: SocketMessageHandler | null | undefined): void {
    if (!handler) return;
    let list = this.handlers.get(mt);
    if (!list) {
      list = [];
      this.handlers.set(mt, list);
    }
    list.push(handler);
  }

  /** Removes the first registration of `handler` for `mt`. */
  remove(mt: string, handler: SocketMessageHandler | null | undefined): void {
    if (!handler) return;
    const list = this.handlers.get(mt);
    if (!list) return;
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  }

  /** Hands a received message's data to the handlers of its type; errors inside a handler are dropped. */
  dispatch(action: MultiplayerWebSocketAction): void {
    if (action.mt === null) return;
    const list = this.handlers.get(action.mt);
    if (!list) return;
    for (const handler of [...list]) {
      if (!handler) continue;
      try {
        const data = action.data;
        if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('the data is not a map');
        handler(data as Record<string, unknown>);
      } catch {
        // One part's failure stays its own.
      }
    }
  }
}
