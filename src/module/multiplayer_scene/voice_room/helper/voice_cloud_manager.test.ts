import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../../test/support/log_capture';
import { NativeRegistry } from '../../../../runtime/channels/channels';
import { withStandInNative } from '../../../../native/testing';
import { scriptVoice, VOICE_SDK_CHANNEL, voiceSdkState } from '../../../../native/modules/voice_sdk';
import { TRTCCloud } from '../../../../plugins/voice_sdk/voice_sdk';
import { VoiceCloudDef, VoiceCloudListenerType, VoiceCloudManager, VoiceRole } from './voice_cloud_manager';

withStandInNative();

const SIG = 'secret-signature-42';
let heard: [VoiceCloudListenerType, unknown][];

beforeEach(() => {
  heard = [];
});
afterEach(async () => {
  await VoiceCloudManager.getInstance()
    .dispose()
    .catch(() => undefined);
  TRTCCloud.resetForTest();
});

async function entered(volumeType?: number) {
  const manager = VoiceCloudManager.getInstance();
  await manager.init();
  manager.addListener((type, data) => heard.push([type, data]));
  await manager.enterRoom('690001', SIG, 'voice-7', VoiceRole.audience, volumeType);
  return manager;
}

/** An SDK event as the native side sends it. */
const sdkEvent = (type: string, params: unknown = null) => NativeRegistry.invokeApp(VOICE_SDK_CHANNEL, 'onListener', { type, params });

describe('the voice cloud manager', () => {
  it('enters with the signed-in uid, the signature, the room and the role, then sets the volume type and turns on the volume reports', async () => {
    await entered(VoiceCloudDef.systemVolumeTypeMedia);
    expect(voiceSdkState.calls).toEqual([
      { method: 'sharedInstance' },
      expect.objectContaining({ method: 'enterRoom', userId: '690001', userSig: SIG, strRoomId: 'voice-7', role: 21, scene: 3 }),
      { method: 'setSystemVolumeType', type: VoiceCloudDef.systemVolumeTypeMedia },
      { method: 'enableAudioVolumeEvaluation', intervalMs: 1000 },
    ]);
  });

  it('sets the automatic volume type when none is given', async () => {
    await entered();
    expect(voiceSdkState.calls).toContainEqual({ method: 'setSystemVolumeType', type: 0 });
  });

  it.each([
    ['names only the voices above 10', { userVolumes: [{ userId: 'a', volume: 10 }, { userId: 'b', volume: 11 }, { userId: 'c', volume: 0 }, { userId: 'd' }] }, ['b']],
    ['reports an empty list for a report without volumes', {}, []],
  ])('%s', async (_, params, uids) => {
    await entered();
    await sdkEvent('onUserVoiceVolume', params);
    expect(heard).toEqual([[VoiceCloudListenerType.onUserSpeaking, uids]]);
  });

  it.each([
    ['an error', () => sdkEvent('onError', { errCode: -1308, errMsg: 'mic busy' })],
    ['a lost connection', () => sdkEvent('onConnectionLost')],
  ])('leaves %s of the SDK alone: the microphone stays on and the listeners hear nothing', async (_, send) => {
    const manager = await entered();
    manager.startLocalAudio();
    await vi.waitFor(() => expect(voiceSdkState.localAudio).toBe(true));
    await send();
    expect(voiceSdkState.localAudio).toBe(true);
    expect(heard).toEqual([]);
  });

  it('never logs the signature, even when the entry fails', async () => {
    const log = captureLog();
    scriptVoice({ enter: 'fail' });
    await expect(entered()).rejects.toThrow();
    expect(JSON.stringify(log.entries.map((e) => [String(e.message), String(e.error)]))).not.toContain(SIG);
  });

  it('forgets itself at dispose: the next manager has no listeners and the SDK hears leave before destroy', async () => {
    const first = await entered();
    await first.exitRoom();
    await first.dispose();
    const methods = voiceSdkState.calls.map((c) => c.method);
    expect(methods.slice(-2)).toEqual(['exitRoom', 'destroySharedInstance']);
    const second = VoiceCloudManager.getInstance();
    expect(second).not.toBe(first);
    await second.init();
    await second.enterRoom('690001', SIG, 'voice-8', VoiceRole.anchor);
    await sdkEvent('onUserVoiceVolume', { userVolumes: [{ userId: 'a', volume: 50 }] });
    expect(heard).toEqual([]);
  });
});
