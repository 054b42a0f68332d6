/**
 * The handle of a created engine view: the way text messages reach the
 * engine's game object "Client". It has no state; a new one is made each time
 * an engine view reports its creation.
 */
import { MethodChannel } from '../runtime/channels/channels';
import { LogUtil } from '../util/log_util';

/** The engine channel, in both directions; also the view type of the engine view. */
export const UNITY_CHANNEL_NAME = 'com.orvin.unity_view';

/** The engine's game object that receives every text message. */
export const UNITY_GAME_OBJECT = 'Client';

export const unityChannel = new MethodChannel(UNITY_CHANNEL_NAME);

/**
 * Starts a channel call without waiting for or reading its native result; a
 * native failure is only logged, so it never reaches the app's logic.
 */
export function invokeUnityChannel(method: string, args?: unknown): void {
  void unityChannel.invokeMethod(method, args).catch((e: unknown) => LogUtil.e(`unity通道调用${method}失败`, e));
}

export class UnityPlugin {
  /** Sends one text message to the engine's "Client" object. */
  postMessage(methodName: string, message: string): void {
    invokeUnityChannel('postMessage', { gameObject: UNITY_GAME_OBJECT, methodName, message });
  }
}
