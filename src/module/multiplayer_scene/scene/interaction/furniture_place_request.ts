/**
 * Asking the scene service for a furniture place ("requestResource"): the
 * first of the acknowledgement, an unreadable answer and 7 s without an
 * answer decides; whatever comes later is ignored.
 */
import { clock } from '../../../../runtime/clock';
import { LogUtil } from '../../../../util/log_util';
import { MultiplayerWebSocketAction } from '../model/multiplayer_web_socket_action';
import type { SocketIoClient } from '../socket/socket_io_client';

export const REQUEST_RESOURCE = 'requestResource';
/** How long a place request waits for its answer. */
export const PLACE_REQUEST_TIMEOUT_MS = 7000;

export enum FurniturePlaceOutcome {
  /** The place is the user's. */
  granted = 'granted',
  /** Somebody else has it. */
  taken = 'taken',
  /** The answer could not be read. */
  error = 'error',
  /** No answer in time. */
  timeout = 'timeout',
  /** No answer in time, and the room is gone meanwhile: nothing more to do. */
  gone = 'gone',
}

/** The part of the room socket a place request uses. */
export type PlaceRequestSocket = Pick<SocketIoClient, 'emit' | 'debugLog'>;

/** The place `node` granted or not, by the answer's data "node" (a non-empty text grants it). */
function outcomeOf(answer: unknown): FurniturePlaceOutcome {
  if (typeof answer !== 'string') throw new TypeError(`the answer is no text: ${JSON.stringify(answer)}`);
  const data = MultiplayerWebSocketAction.fromString(answer)?.data;
  const node = typeof data === 'object' && data !== null ? (data as Record<string, unknown>)['node'] : undefined;
  return typeof node === 'string' && node !== '' ? FurniturePlaceOutcome.granted : FurniturePlaceOutcome.taken;
}

export function requestFurniturePlace(socket: PlaceRequestSocket, roomId: string | null, node: string, isDisposed: () => boolean): Promise<FurniturePlaceOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (outcome: FurniturePlaceOutcome): void => {
      if (settled) return;
      settled = true;
      timer.cancel();
      resolve(outcome);
    };
    const timer = clock().timer(PLACE_REQUEST_TIMEOUT_MS, () => finish(isDisposed() ? FurniturePlaceOutcome.gone : FurniturePlaceOutcome.timeout));
    socket.emit(new MultiplayerWebSocketAction(REQUEST_RESOURCE, { roomId, node }).toJsonStr(), (answer) => {
      if (settled) return;
      socket.debugLog(`接受：${String(answer)}`);
      try {
        finish(outcomeOf(answer));
      } catch (e) {
        socket.debugLog(`本地：发生异常${String(e)}`);
        LogUtil.e('发生异常', e);
        finish(FurniturePlaceOutcome.error);
      }
    });
  });
}
