/**
 * The app side of the real-time voice SDK ("com.orvin/voice_sdk"): one
 * shared SDK instance, which enters and leaves a voice channel, switches
 * between speaking (anchor) and listening (audience), turns the local
 * microphone on and off and reports who is how loud.
 *
 * The SDK's events arrive as the native side's call "onListener" with
 * {"type": event name, "params": payload}; `TRTCCloud.registerListener`
 * hands them to a callback. Channel errors reach the caller.
 */
import { MissingPluginException, MethodChannel, type MethodCall } from '../../runtime/channels/channels';

export const VOICE_SDK_CHANNEL = 'com.orvin/voice_sdk';

/** The SDK's roles. */
export const TRTCRoleType = Object.freeze({ anchor: 20, audience: 21 } as const);

/** The SDK's application scenes; voice chat rooms use `voiceChatRoom`. */
export const TRTCAppScene = Object.freeze({ videoCall: 0, live: 1, audioCall: 2, voiceChatRoom: 3 } as const);

/** The SDK's system volume types. */
export const TRTCSystemVolumeType = Object.freeze({ auto: 0, media: 1, voip: 2 } as const);

/** The SDK's audio quality levels; 2 is its default. */
export const TRTCAudioQuality = Object.freeze({ speech: 1, defaultQuality: 2, music: 3 } as const);

/** The room parameters of `enterRoom`. */
export interface TRTCParams {
  readonly sdkAppId: number;
  readonly userId: string;
  readonly userSig: string;
  readonly roomId: number;
  readonly strRoomId: string;
  readonly role: number;
  readonly streamId: string;
  readonly userDefineRecordId: string;
  readonly privateMapKey: string;
  readonly businessInfo: string;
}

/** The SDK's events, by name ("onUserVoiceVolume", "onError", "onConnectionLost", "onEnterRoom", "onExitRoom" …). */
export type TRTCListener = (type: string, params: unknown) => void;

const channel = new MethodChannel(VOICE_SDK_CHANNEL);

export class TRTCCloud {
  private static shared: TRTCCloud | null = null;
  private readonly listeners = new Set<TRTCListener>();

  private constructor() {}

  /** The shared SDK instance, created on the native side at the first call. */
  static async sharedInstance(): Promise<TRTCCloud> {
    await channel.invokeMethod('sharedInstance');
    if (!TRTCCloud.shared) {
      const cloud = new TRTCCloud();
      channel.setMethodCallHandler((call) => cloud.handle(call));
      TRTCCloud.shared = cloud;
    }
    return TRTCCloud.shared;
  }

  /** Destroys the shared instance; its listeners hear nothing more. */
  static async destroySharedInstance(): Promise<void> {
    const cloud = TRTCCloud.shared;
    TRTCCloud.shared = null;
    if (cloud) {
      cloud.listeners.clear();
      channel.setMethodCallHandler(null);
    }
    await channel.invokeMethod('destroySharedInstance');
  }

  registerListener(listener: TRTCListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: TRTCListener): void {
    this.listeners.delete(listener);
  }

  private handle(call: MethodCall): null {
    if (call.method !== 'onListener') throw new MissingPluginException(`voice_sdk: no handler of ${call.method}`);
    const event = call.arguments !== null && typeof call.arguments === 'object' ? (call.arguments as Record<string, unknown>) : {};
    const type = typeof event['type'] === 'string' ? event['type'] : '';
    for (const listener of [...this.listeners]) listener(type, event['params'] ?? null);
    return null;
  }

  enterRoom(params: TRTCParams, scene: number): Promise<void> {
    return channel.invokeMethod('enterRoom', { ...params, scene });
  }

  exitRoom(): Promise<void> {
    return channel.invokeMethod('exitRoom');
  }

  switchRole(role: number): Promise<void> {
    return channel.invokeMethod('switchRole', { role });
  }

  startLocalAudio(quality: number): Promise<void> {
    return channel.invokeMethod('startLocalAudio', { quality });
  }

  stopLocalAudio(): Promise<void> {
    return channel.invokeMethod('stopLocalAudio');
  }

  muteLocalAudio(mute: boolean): Promise<void> {
    return channel.invokeMethod('muteLocalAudio', { mute });
  }

  enableAudioVolumeEvaluation(intervalMs: number): Promise<void> {
    return channel.invokeMethod('enableAudioVolumeEvaluation', { intervalMs });
  }

  /** The device manager's choice of the system volume type. */
  setSystemVolumeType(type: number): Promise<void> {
    return channel.invokeMethod('setSystemVolumeType', { type });
  }

  /** @internal forgets the shared instance (tests). */
  static resetForTest(): void {
    TRTCCloud.shared = null;
    channel.setMethodCallHandler(null);
  }
}
