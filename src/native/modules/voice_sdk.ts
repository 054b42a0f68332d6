/**
 * "com.orvin/voice_sdk": the real-time voice SDK of the voice rooms.
 *
 * A browser carries no voice channel, so this stand-in keeps what the app
 * asked of it and plays scripted reports back:
 *
 * - every call is kept in `voiceSdkState.calls` (enter with its room id,
 *   user id and signature, the role: 20 anchor, 21 audience, local audio on
 *   and off, mute), and the channel's current state in `voiceSdkState`;
 * - once the volume evaluation is on, a volume report
 *   ("onUserVoiceVolume" {"userVolumes": [{userId, volume}]}) every interval
 *   (1000 ms) of the app clock, from the script's `volumes` in turn, then
 *   silence (an empty list);
 * - the script's `error` ({"afterMs", "code", "message"}) as "onError"
 *   {"errCode", "errMsg"}, and its `connectionLost` ({"afterMs"}) as
 *   "onConnectionLost", each counted from entering;
 * - `enter: "fail"` fails "enterRoom" (code -3301, as the SDK's refusal of
 *   a bad signature).
 *
 * Events reach the app as calls of its "onListener" handler on the same
 * channel, with {"type", "params"}. `scriptVoice(script)` sets the script;
 * a page that must script it before the app starts (an end-to-end run) puts
 * the same JSON under the localStorage key `VOICE_SCRIPT_STORAGE_KEY`,
 * which wins over it. The signature is kept in memory for tests to read,
 * never written to a log or to storage.
 *
 * For a page that cannot read this module's memory (an end-to-end run) the
 * state and the calls, without the signature, are mirrored as JSON under
 * the localStorage key `VOICE_STATE_STORAGE_KEY` after every call.
 */
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { clock, type Timer } from '../../runtime/clock';
import { pageStorage } from '../config';
import { argsOf, bool, int, optionalInt, standInModule, text } from '../module';

export const VOICE_SDK_CHANNEL = 'com.orvin/voice_sdk';
export const VOICE_SCRIPT_STORAGE_KEY = 'qel.native.voice_script';
export const VOICE_STATE_STORAGE_KEY = 'qel.native.voice_state';

/** The SDK's refusal of an entry (a bad or expired signature). */
export const ENTER_REFUSED_CODE = '-3301';

export interface ScriptedVolume {
  readonly userId: string;
  readonly volume: number;
}

export interface VoiceScript {
  /** "fail" refuses the entry. */
  readonly enter?: 'ok' | 'fail';
  /** The volume reports, one per interval, in order; silence after the last. */
  readonly volumes?: readonly (readonly ScriptedVolume[])[];
  /** An SDK error reported this long after entering. */
  readonly error?: { readonly afterMs: number; readonly code: number; readonly message: string };
  /** A lost connection reported this long after entering. */
  readonly connectionLost?: { readonly afterMs: number };
}

export type VoiceSdkCall =
  | { readonly method: 'enterRoom'; readonly strRoomId: string; readonly userId: string; readonly userSig: string; readonly role: number; readonly sdkAppId: number; readonly scene: number }
  | { readonly method: 'switchRole'; readonly role: number }
  | { readonly method: 'startLocalAudio'; readonly quality: number }
  | { readonly method: 'stopLocalAudio' }
  | { readonly method: 'muteLocalAudio'; readonly mute: boolean }
  | { readonly method: 'setSystemVolumeType'; readonly type: number }
  | { readonly method: 'enableAudioVolumeEvaluation'; readonly intervalMs: number }
  | { readonly method: 'exitRoom' }
  | { readonly method: 'sharedInstance' }
  | { readonly method: 'destroySharedInstance' };

export const voiceSdkState = {
  script: {} as VoiceScript,
  /** Every call in order. */
  calls: [] as VoiceSdkCall[],
  /** Whether the shared instance exists. */
  created: false,
  /** The entered channel, or null. */
  entered: null as { strRoomId: string; userId: string } | null,
  role: null as number | null,
  localAudio: false,
  muted: false,
};

let timers: Timer[] = [];

/** Sets the script of the next entries (tests; pages use the localStorage key). */
export function scriptVoice(script: VoiceScript): void {
  voiceSdkState.script = script;
}

function currentScript(): VoiceScript {
  try {
    const raw = pageStorage()?.getItem(VOICE_SCRIPT_STORAGE_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as VoiceScript;
  } catch {
    // An unreadable page script counts as none.
  }
  return voiceSdkState.script;
}

/** The state for the page, without the signature. */
function mirror(): void {
  try {
    const { entered, role, localAudio, muted, created } = voiceSdkState;
    const calls = voiceSdkState.calls.map((c) => (c.method === 'enterRoom' ? { method: c.method, sdkAppId: c.sdkAppId, strRoomId: c.strRoomId, userId: c.userId, role: c.role } : c));
    pageStorage()?.setItem(VOICE_STATE_STORAGE_KEY, JSON.stringify({ created, entered, role, localAudio, muted, calls }));
  } catch {
    // Storage full or refused: the page sees the previous state.
  }
}

function stopTimers(): void {
  for (const t of timers) t.cancel();
  timers = [];
}

function report(type: string, params: unknown = null): void {
  NativeRegistry.invokeApp(VOICE_SDK_CHANNEL, 'onListener', { type, params }).catch(() => undefined);
}

function leave(): void {
  stopTimers();
  voiceSdkState.entered = null;
  voiceSdkState.localAudio = false;
}

function reset(): void {
  stopTimers();
  Object.assign(voiceSdkState, { script: {}, calls: [], created: false, entered: null, role: null, localAudio: false, muted: false });
  try {
    pageStorage()?.removeItem(VOICE_STATE_STORAGE_KEY);
  } catch {
    // Nothing mirrored to forget.
  }
}

function scheduleFailures(script: VoiceScript): void {
  const { error, connectionLost } = script;
  if (error && Number.isFinite(error.afterMs)) {
    timers.push(clock().timer(Math.max(0, error.afterMs), () => report('onError', { errCode: error.code, errMsg: error.message })));
  }
  if (connectionLost && Number.isFinite(connectionLost.afterMs)) {
    timers.push(clock().timer(Math.max(0, connectionLost.afterMs), () => report('onConnectionLost')));
  }
}

function requireInstance(): void {
  if (!voiceSdkState.created) throw new PlatformException('-1', 'the SDK instance does not exist');
}

const answering = standInModule(
  VOICE_SDK_CHANNEL,
  {
    sharedInstance: () => {
      voiceSdkState.calls.push({ method: 'sharedInstance' });
      voiceSdkState.created = true;
      return null;
    },
    destroySharedInstance: () => {
      voiceSdkState.calls.push({ method: 'destroySharedInstance' });
      leave();
      voiceSdkState.created = false;
      voiceSdkState.role = null;
      return null;
    },
    enterRoom: (a) => {
      const args = argsOf(a);
      const call = {
        method: 'enterRoom' as const,
        sdkAppId: int(args, 'sdkAppId'),
        userId: text(args, 'userId'),
        userSig: text(args, 'userSig'),
        strRoomId: text(args, 'strRoomId'),
        role: int(args, 'role'),
        scene: int(args, 'scene'),
      };
      voiceSdkState.calls.push(call);
      requireInstance();
      const script = currentScript();
      if (script.enter === 'fail') {
        report('onEnterRoom', { result: Number(ENTER_REFUSED_CODE) });
        throw new PlatformException(ENTER_REFUSED_CODE, 'enter room refused');
      }
      leave();
      voiceSdkState.entered = { strRoomId: call.strRoomId, userId: call.userId };
      voiceSdkState.role = call.role;
      scheduleFailures(script);
      report('onEnterRoom', { result: 1 });
      return null;
    },
    exitRoom: () => {
      voiceSdkState.calls.push({ method: 'exitRoom' });
      const was = voiceSdkState.entered !== null;
      leave();
      if (was) report('onExitRoom', { reason: 0 });
      return null;
    },
    switchRole: (a) => {
      const role = int(argsOf(a), 'role');
      voiceSdkState.calls.push({ method: 'switchRole', role });
      requireInstance();
      voiceSdkState.role = role;
      return null;
    },
    startLocalAudio: (a) => {
      const quality = optionalInt(argsOf(a), 'quality') ?? 2;
      voiceSdkState.calls.push({ method: 'startLocalAudio', quality });
      requireInstance();
      voiceSdkState.localAudio = true;
      return null;
    },
    stopLocalAudio: () => {
      voiceSdkState.calls.push({ method: 'stopLocalAudio' });
      voiceSdkState.localAudio = false;
      return null;
    },
    muteLocalAudio: (a) => {
      const mute = bool(argsOf(a), 'mute');
      voiceSdkState.calls.push({ method: 'muteLocalAudio', mute });
      voiceSdkState.muted = mute;
      return null;
    },
    setSystemVolumeType: (a) => {
      const type = int(argsOf(a), 'type');
      voiceSdkState.calls.push({ method: 'setSystemVolumeType', type });
      return null;
    },
    enableAudioVolumeEvaluation: (a) => {
      const intervalMs = int(argsOf(a), 'intervalMs');
      voiceSdkState.calls.push({ method: 'enableAudioVolumeEvaluation', intervalMs });
      requireInstance();
      if (intervalMs <= 0 || voiceSdkState.entered === null) return null;
      const reports = [...(currentScript().volumes ?? [])];
      timers.push(
        clock().periodic(intervalMs, () => {
          if (voiceSdkState.entered === null) return;
          const next = reports.shift() ?? [];
          report('onUserVoiceVolume', { userVolumes: next.map((v) => ({ userId: v.userId, volume: v.volume })), totalVolume: Math.max(0, ...next.map((v) => v.volume)) });
        }),
      );
      return null;
    },
  },
  { reset },
);

/** The module, mirroring its state after every call, answered or failed. */
export const voiceSdkModule: typeof answering = {
  ...answering,
  async handle(call) {
    try {
      return await answering.handle!(call);
    } finally {
      mirror();
    }
  },
};
