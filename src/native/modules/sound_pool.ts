/**
 * "com.orvin.commons/sound_pool": a pool of short sounds, loaded once from
 * bytes and played with low latency, several at a time.
 *
 * Sounds play through the browser's Web Audio where there is one; without
 * it (tests) the pool keeps working and plays nothing. What was played is
 * kept in `soundPoolState`.
 */
import { PlatformException } from '../../runtime/channels/channels';
import { argsOf, bytes, int, num, optionalInt, standInModule } from '../module';

interface Sound {
  readonly bytes: Uint8Array;
  volumeLeft: number;
  volumeRight: number;
  decoded: Promise<AudioBuffer | null> | null;
}

interface Pool {
  readonly maxStreams: number;
  readonly streamType: number;
  readonly sounds: Map<number, Sound>;
  /** Streams now playing, oldest first. */
  readonly playing: { streamId: number; stop(): void }[];
}

export const soundPoolState = {
  pools: new Map<number, Pool>(),
  /** Every play, in order. */
  plays: [] as { poolId: number; soundId: number; streamId: number; repeat: number }[],
};

let nextPoolId = 1;
let nextSoundId = 1;
let nextStreamId = 1;
let audio: AudioContext | null = null;

function audioContext(): AudioContext | null {
  if (audio) return audio;
  const Ctor = typeof window !== 'undefined' ? (window.AudioContext ?? null) : null;
  if (!Ctor) return null;
  try {
    audio = new Ctor();
  } catch {
    return null;
  }
  return audio;
}

function poolOf(args: Record<string, unknown>): Pool {
  const poolId = int(args, 'poolId');
  const pool = soundPoolState.pools.get(poolId);
  if (!pool) throw new PlatformException('no-pool', `no sound pool ${poolId}`);
  return pool;
}

function soundOf(pool: Pool, args: Record<string, unknown>): Sound {
  const soundId = int(args, 'soundId');
  const sound = pool.sounds.get(soundId);
  if (!sound) throw new PlatformException('no-sound', `no sound ${soundId}`);
  return sound;
}

/** Starts the sound on Web Audio; gives what stops it. */
function startPlaying(sound: Sound, repeat: number): () => void {
  const ctx = audioContext();
  if (!ctx) return () => undefined;
  sound.decoded ??= ctx.decodeAudioData(sound.bytes.slice().buffer).catch(() => null);
  let stopped = false;
  let source: AudioBufferSourceNode | null = null;
  void sound.decoded.then((buffer) => {
    if (!buffer || stopped) return;
    source = ctx.createBufferSource();
    source.buffer = buffer;
    // -1 loops for ever; n > 0 plays n more times.
    source.loop = repeat !== 0;
    const gain = ctx.createGain();
    gain.gain.value = (sound.volumeLeft + sound.volumeRight) / 2;
    source.connect(gain).connect(ctx.destination);
    source.start(0, 0, repeat > 0 ? buffer.duration * (repeat + 1) : undefined);
  });
  return () => {
    stopped = true;
    try {
      source?.stop();
    } catch {
      // already ended
    }
  };
}

function reset(): void {
  for (const pool of soundPoolState.pools.values()) pool.playing.forEach((p) => p.stop());
  soundPoolState.pools.clear();
  soundPoolState.plays = [];
}

export const soundPoolModule = standInModule(
  'com.orvin.commons/sound_pool',
  {
    initSoundPool: (a) => {
      const args = argsOf(a);
      const poolId = nextPoolId++;
      soundPoolState.pools.set(poolId, {
        maxStreams: int(args, 'maxStreams'),
        streamType: int(args, 'streamType'),
        sounds: new Map(),
        playing: [],
      });
      return poolId;
    },
    load: (a) => {
      const args = argsOf(a);
      const pool = poolOf(args);
      const soundId = nextSoundId++;
      pool.sounds.set(soundId, { bytes: bytes(args.rawSound, '"rawSound"'), volumeLeft: 1, volumeRight: 1, decoded: null });
      return soundId;
    },
    play: (a) => {
      const args = argsOf(a);
      const pool = poolOf(args);
      const sound = soundOf(pool, args);
      const repeat = optionalInt(args, 'repeat') ?? 0;
      const streamId = nextStreamId++;
      // A full pool stops its oldest stream to make room, as a phone's sound pool does.
      while (pool.playing.length >= Math.max(1, pool.maxStreams)) pool.playing.shift()?.stop();
      pool.playing.push({ streamId, stop: startPlaying(sound, repeat) });
      soundPoolState.plays.push({ poolId: int(args, 'poolId'), soundId: int(args, 'soundId'), streamId, repeat });
      return streamId;
    },
    setVolume: (a) => {
      const args = argsOf(a);
      const sound = soundOf(poolOf(args), args);
      sound.volumeLeft = num(args, 'volumeLeft');
      sound.volumeRight = num(args, 'volumeRight');
      return null;
    },
    // Browsers start audio suspended until a user gesture; the app calls this from a tap.
    resume: () => {
      const ctx = audioContext();
      if (ctx && ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
      return null;
    },
    release: (a) => {
      const args = argsOf(a);
      const pool = poolOf(args);
      pool.playing.forEach((p) => p.stop());
      soundPoolState.pools.delete(int(args, 'poolId'));
      return null;
    },
  },
  { reset },
);
