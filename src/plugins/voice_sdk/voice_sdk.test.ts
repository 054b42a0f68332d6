/*
 * Drives `TRTCCloud` through its method channel against a scripted native side. Calls going out
 * are checked in `voiceSdkState`, and events coming back are collected by a registered listener. A
 * test sets its script first, enters a room through `entered`, then moves the app clock with
 * `pass`, so timed events come at exact milliseconds. Page storage is replaced only inside
 * `withPageStorage`, where a script can be read and the state is mirrored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { PlatformException } from '../../runtime/channels/channels';
import { withStandInNative } from '../../native/testing';
import { scriptVoice, VOICE_SCRIPT_STORAGE_KEY, VOICE_STATE_STORAGE_KEY, voiceSdkState } from '../../native/modules/voice_sdk';
import { TRTCCloud, TRTCRoleType, type TRTCParams } from './voice_sdk';

const clock = installFakeClock();
withStandInNative();
// The shared instance and its channel handler outlive a test. Without the reset, the next
// `sharedInstance` would return the old object with the old listeners and would not set a handler
// again.
afterEach(() => TRTCCloud.resetForTest());

/**
 * The room is named by `strRoomId`, with `roomId` left at 0. `enterRoom` spreads all ten fields
 * beside the scene, while the recorded call below holds five of them and the scene.
 */
const params = (role: number): TRTCParams => ({ sdkAppId: 1400000009, userId: '690001', userSig: 'sig-1', roomId: 0, strRoomId: 'voice-7', role, streamId: '', userDefineRecordId: '', privateMapKey: '', businessInfo: '' });

async function entered(role: number = TRTCRoleType.audience) {
  const cloud = await TRTCCloud.sharedInstance();
  const heard: [string, unknown][] = [];
  // Registered before the entry, so that `onEnterRoom` is collected too; the last test relies on
  // finding it.
  cloud.registerListener((type, p) => heard.push([type, p]));
  await cloud.enterRoom(params(role), 3);
  return { cloud, heard };
}

/** Runs `body` with a page storage holding `items`. */
async function withPageStorage(items: Record<string, string>, body: (storage: Map<string, string>) => Promise<void>) {
  const storage = new Map(Object.entries(items));
  // The descriptor, not the value, is kept: it restores an accessor property unchanged, and
  // undefined means there was no own property to put back.
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  const fake = { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v), removeItem: (k: string) => void storage.delete(k) };
  // `configurable` must be true, or the redefinition or deletion in the `finally` block would
  // throw.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: fake });
  try {
    // Awaited so that the storage stays in place until the asynchronous body has ended, even when
    // it rejects.
    await body(storage);
  } finally {
    if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
}

/** Lets the app clock run `ms` and the channel's hops settle. */
async function pass(ms: number) {
  // Advancing the clock comes first; the promise turns and the zero timeout then let the started
  // channel calls reach the listeners before the test looks. The timeout has to fire without the
  // app clock moving.
  clock.advance(ms);
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('the voice SDK stand-in', () => {
  it('records the entry with its room, user, signature and role, and the audio calls after it', async () => {
    const { cloud } = await entered(TRTCRoleType.anchor);
    await cloud.startLocalAudio(2);
    await cloud.muteLocalAudio(true);
    await cloud.switchRole(TRTCRoleType.audience);
    await cloud.stopLocalAudio();
    // Compares the whole list in order, so an extra, missing or reordered call fails.
    expect(voiceSdkState.calls).toEqual([
      { method: 'sharedInstance' },
      { method: 'enterRoom', sdkAppId: 1400000009, userId: '690001', userSig: 'sig-1', strRoomId: 'voice-7', role: 20, scene: 3 },
      { method: 'startLocalAudio', quality: 2 },
      { method: 'muteLocalAudio', mute: true },
      { method: 'switchRole', role: 21 },
      { method: 'stopLocalAudio' },
    ]);
    // Stopping the microphone leaves the mute flag as it was, so `muted` is still true.
    expect(voiceSdkState).toMatchObject({ entered: { strRoomId: 'voice-7', userId: '690001' }, role: 21, localAudio: false, muted: true });
  });

  it('reports the scripted volumes once per interval, then silence, and stops at exit', async () => {
    scriptVoice({ volumes: [[{ userId: 'a', volume: 40 }], [{ userId: 'b', volume: 5 }]] });
    const { cloud, heard } = await entered();
    await cloud.enableAudioVolumeEvaluation(1000);
    // One millisecond short of the interval, nothing may be reported; the next step reaches
    // exactly 1000.
    await pass(999);
    expect(heard.filter(([t]) => t === 'onUserVoiceVolume')).toEqual([]);
    await pass(1);
    await pass(1000);
    await pass(1000);
    const volumes = heard.filter(([t]) => t === 'onUserVoiceVolume').map(([, p]) => (p as { userVolumes: unknown[] }).userVolumes);
    // The two scripted entries come at 1000 and 2000 ms; at 3000 ms the script is used up and the
    // report is an empty list.
    expect(volumes).toEqual([[{ userId: 'a', volume: 40 }], [{ userId: 'b', volume: 5 }], []]);
    await cloud.exitRoom();
    // Three more intervals pass after the exit, so reports that went on would raise the count from
    // 3 to 6.
    await pass(3000);
    expect(heard.filter(([t]) => t === 'onUserVoiceVolume')).toHaveLength(3);
    expect(heard.some(([t]) => t === 'onExitRoom')).toBe(true);
  });

  it('reports the scripted error and connection loss after entering', async () => {
    scriptVoice({ error: { afterMs: 500, code: -1308, message: 'mic busy' }, connectionLost: { afterMs: 1500 } });
    const { heard } = await entered();
    await pass(500);
    expect(heard).toContainEqual(['onError', { errCode: -1308, errMsg: 'mic busy' }]);
    expect(heard.some(([t]) => t === 'onConnectionLost')).toBe(false);
    // Brings the time since the entry to 500 + 1000 = 1500 ms, the scripted moment of the loss.
    await pass(1000);
    expect(heard.some(([t]) => t === 'onConnectionLost')).toBe(true);
  });

  it('refuses the entry when the page script says so, which wins over the set script', async () => {
    scriptVoice({ enter: 'ok' });
    await withPageStorage({ [VOICE_SCRIPT_STORAGE_KEY]: JSON.stringify({ enter: 'fail' }) }, async () => {
      const cloud = await TRTCCloud.sharedInstance();
      await expect(cloud.enterRoom(params(21), 3)).rejects.toBeInstanceOf(PlatformException);
      // A refused entry must not leave a room behind in the state.
      expect(voiceSdkState.entered).toBeNull();
    });
  });

  it('mirrors its state for the page without the signature', async () => {
    await withPageStorage({}, async (storage) => {
      const { cloud } = await entered(TRTCRoleType.anchor);
      await cloud.startLocalAudio(2);
      // If nothing was mirrored, the empty string makes `JSON.parse` throw, so the test fails.
      const mirrored = storage.get(VOICE_STATE_STORAGE_KEY) ?? '';
      expect(JSON.parse(mirrored)).toMatchObject({ entered: { strRoomId: 'voice-7' }, role: 20, localAudio: true });
      // The application id the entry was told, which the page checks: it is no secret.
      expect(JSON.parse(mirrored).calls).toContainEqual({ method: 'enterRoom', sdkAppId: 1400000009, strRoomId: 'voice-7', userId: '690001', role: 20 });
      // Searches the raw text, so the signature is found under whatever key it might sit.
      expect(mirrored).not.toContain('sig-1');
    });
  });

  it('hears nothing more once the shared instance is destroyed', async () => {
    scriptVoice({ volumes: [[{ userId: 'a', volume: 40 }]] });
    const { cloud, heard } = await entered();
    await cloud.enableAudioVolumeEvaluation(1000);
    await TRTCCloud.destroySharedInstance();
    // Two intervals pass with the evaluation still switched on; only the entry event from before
    // the destruction may be in the list.
    await pass(2000);
    expect(heard).toEqual([['onEnterRoom', { result: 1 }]]);
    expect(voiceSdkState.created).toBe(false);
  });
});
