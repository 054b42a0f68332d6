/**
 * The app's one owner of the real-time voice SDK: creates the SDK instance,
 * enters and leaves a voice room's channel, switches between speaking
 * (anchor, 20) and listening (audience, 21), turns the microphone on and
 * off, and turns the SDK's volume reports into reports of who is speaking.
 * It knows nothing of seats or rights; the SDK's error, warning and
 * connection events are not acted on. The user signature is handed to the
 * SDK and nowhere else: it is never logged.
 */
import { BuildConfig } from '../../../../application/build_config';
import { TRTCAppScene, TRTCAudioQuality, TRTCCloud, TRTCSystemVolumeType, type TRTCListener } from '../../../../plugins/voice_sdk/voice_sdk';
import { JsonHelper, type JsonMap } from '../../../../util/json_helper';
import { LogUtil } from '../../../../util/log_util';

export enum VoiceCloudListenerType {
  /** Data: the uids speaking now (possibly none). */
  onUserSpeaking = 'onUserSpeaking',
}

export type VoiceCloudListener = (type: VoiceCloudListenerType, data: unknown) => void;

/** The system volume types handed to the SDK. */
export const VoiceCloudDef = Object.freeze({
  systemVolumeTypeAuto: TRTCSystemVolumeType.auto,
  systemVolumeTypeMedia: TRTCSystemVolumeType.media,
});

/** The voice roles. */
export const VoiceRole = Object.freeze({ anchor: 20, audience: 21 } as const);

/** A volume above this counts as speaking. */
const SPEAKING_VOLUME = 10;
const VOLUME_INTERVAL_MS = 1000;

/** One entry of the SDK's volume report. */
export class UserVolumeInfo {
  constructor(
    readonly userId: string | null,
    readonly volume: number | null,
  ) {}

  static fromJson(json: JsonMap | null | undefined): UserVolumeInfo {
    return new UserVolumeInfo(JsonHelper.getString(json, 'userId'), JsonHelper.getInt(json, 'volume'));
  }
}

/** The uids of the entries louder than the speaking threshold, in the report's order. */
export function speakingUids(volumes: readonly UserVolumeInfo[]): string[] {
  return volumes.filter((v) => (v.volume ?? 0) > SPEAKING_VOLUME && v.userId !== null).map((v) => v.userId as string);
}

export class VoiceCloudManager {
  private static instance: VoiceCloudManager | null = null;

  private cloud: TRTCCloud | null = null;
  private sdkListener: TRTCListener | null = null;
  private listeners: VoiceCloudListener[] | null = null;

  static getInstance(): VoiceCloudManager {
    return (VoiceCloudManager.instance ??= new VoiceCloudManager());
  }

  async init(): Promise<void> {
    const cloud = await TRTCCloud.sharedInstance();
    this.cloud = cloud;
    const listener: TRTCListener = (type, params) => this.onSdkEvent(type, params);
    this.sdkListener = listener;
    cloud.registerListener(listener);
  }

  addListener(listener: VoiceCloudListener): void {
    (this.listeners ??= []).push(listener);
  }

  /** Enters channel `strRoomId` as `userId` (the signed-in user's uid). */
  async enterRoom(userId: string, userSig: string, strRoomId: string, role: number, volumeType?: number | null): Promise<void> {
    const cloud = this.requireCloud();
    const sdkAppId = BuildConfig.getVoiceSdkAppId();
    if (sdkAppId === null) LogUtil.e('语音SDK应用ID未配置');
    await cloud.enterRoom(
      {
        sdkAppId: sdkAppId ?? 0,
        userId,
        userSig,
        roomId: 0,
        strRoomId,
        role,
        streamId: '',
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      TRTCAppScene.voiceChatRoom,
    );
    await this.setSystemVolumeType(volumeType ?? VoiceCloudDef.systemVolumeTypeAuto);
    await cloud.enableAudioVolumeEvaluation(VOLUME_INTERVAL_MS);
  }

  switchRole(role: number): void {
    this.fireAndLog('switchRole', (c) => c.switchRole(role));
  }

  startLocalAudio(): void {
    this.fireAndLog('startLocalAudio', (c) => c.startLocalAudio(TRTCAudioQuality.defaultQuality));
  }

  stopLocalAudio(): void {
    this.fireAndLog('stopLocalAudio', (c) => c.stopLocalAudio());
  }

  setSystemVolumeType(type: number): Promise<void> {
    return this.requireCloud().setSystemVolumeType(type);
  }

  async exitRoom(): Promise<void> {
    await this.cloud?.exitRoom();
  }

  async dispose(): Promise<void> {
    const cloud = this.cloud;
    if (cloud && this.sdkListener) cloud.unRegisterListener(this.sdkListener);
    this.sdkListener = null;
    if (VoiceCloudManager.instance === this) VoiceCloudManager.instance = null;
    await TRTCCloud.destroySharedInstance();
    this.cloud = null;
  }

  private requireCloud(): TRTCCloud {
    if (!this.cloud) throw new Error('the voice SDK is not initialised');
    return this.cloud;
  }

  /** Starts an SDK call without waiting for it; a failure is logged. */
  private fireAndLog(what: string, call: (cloud: TRTCCloud) => Promise<void>): void {
    const cloud = this.cloud;
    if (!cloud) {
      LogUtil.e(`语音SDK未初始化: ${what}`);
      return;
    }
    call(cloud).catch((e: unknown) => LogUtil.e(`语音SDK调用失败: ${what}`, e));
  }

  private notify(type: VoiceCloudListenerType, data: unknown): void {
    for (const listener of [...(this.listeners ?? [])]) {
      try {
        listener(type, data);
      } catch (e) {
        LogUtil.e(`语音监听处理异常: ${type}`, e);
      }
    }
  }

  /** Only the volume report is heard; every other SDK event is left alone. */
  private onSdkEvent(type: string, params: unknown): void {
    if (type !== 'onUserVoiceVolume') return;
    const map = params !== null && typeof params === 'object' && !Array.isArray(params) ? (params as JsonMap) : null;
    const volumes = JsonHelper.getListData(map, 'userVolumes', (e) => UserVolumeInfo.fromJson(e as JsonMap)) ?? [];
    this.notify(VoiceCloudListenerType.onUserSpeaking, speakingUids(volumes));
  }
}
