/**
 * The app side of a native sound pool ("com.orvin.commons/sound_pool"):
 * short sounds loaded once from bytes and played with low latency, several
 * at a time.
 *
 * Making a pool asks the native side for one at once; every later request
 * waits for the pool id and is sent in the order it was made. A pool the
 * native side refused (a negative id) fails every request with
 * "Soundpool initialization failed"; so does a pool whose start failed on
 * the channel, with that error.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const SOUND_POOL_CHANNEL = 'com.orvin.commons/sound_pool';

/** The audio stream the pool plays on; sent by its position number. */
export enum StreamType {
  ring = 0,
  alarm = 1,
  music = 2,
  notification = 3,
}

export const SOUND_POOL_INIT_FAILED = 'Soundpool initialization failed';

const channel = new MethodChannel(SOUND_POOL_CHANNEL);

export class SoundPool {
  /** The most sounds the native pool plays at the same time. */
  readonly maxStreams = 20;
  readonly streamType = StreamType.music;
  private readonly poolId: Promise<number>;

  constructor() {
    this.poolId = channel.invokeMethod<number>('initSoundPool', { maxStreams: this.maxStreams, streamType: this.streamType }).then((id) => {
      if (typeof id !== 'number' || id < 0) throw new Error(SOUND_POOL_INIT_FAILED);
      return id;
    });
    // A refused pool is reported through the requests that wait for it, not as an unhandled failure.
    this.poolId.catch(() => undefined);
  }

  private async send<T>(method: string, args: Record<string, unknown>): Promise<T> {
    const poolId = await this.poolId;
    return channel.invokeMethod<T>(method, { poolId, ...args });
  }

  /** Loads a sound from its encoded bytes; completes with its sound id. */
  loadUint8List(rawSound: Uint8Array): Promise<number> {
    return this.send<number>('load', { rawSound, priority: 1 });
  }

  /** Loads a sound from the bytes a view covers; completes with its sound id. */
  load(byteData: ArrayBufferView): Promise<number> {
    return this.loadUint8List(new Uint8Array(byteData.buffer, byteData.byteOffset, byteData.byteLength).slice());
  }

  /** Plays a loaded sound once; completes with its stream id. */
  play(soundId: number): Promise<number> {
    return this.send<number>('play', { soundId, repeat: 0 });
  }

  /** Sets both channels of a sound to full volume. */
  async setVolume(soundId: number): Promise<void> {
    await this.send('setVolume', { soundId, streamId: null, volumeLeft: 1.0, volumeRight: 1.0 });
  }

  /** Lets sounds play after a user's tap (the platform may hold audio until one). */
  static async resume(): Promise<void> {
    await channel.invokeMethod('resume', {});
  }

  /** Frees the native pool; the owner drops the object afterwards. */
  async release(): Promise<void> {
    await this.send('release', {});
  }
}
