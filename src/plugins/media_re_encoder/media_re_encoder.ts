/**
 * The app side of a native audio re-encoder ("com.orvin.km/MediaReEncoder"):
 * it reads an audio file, reports its format and writes it again with
 * another encoder configuration. Each object stands for one native encoder
 * context, named in every request by a random UUID ("nativeContext").
 *
 * Order of use: construction, `setInputAudio`, `getAudioInfo`,
 * `changeAudioConfig`, `finish`, and `release` on every path, success or
 * failure. After `release` every request fails at once.
 */
import { MethodChannel } from '../../runtime/channels/channels';

export const MEDIA_RE_ENCODER_CHANNEL = 'com.orvin.km/MediaReEncoder';
export const RELEASED_ENCODER_ERROR = '使用了被释放的 MediaReEncoder';

/** Output codecs by position number; the story maker asks for MP3. */
export enum AudioCodec {
  kCodecPCM = 0,
  kCodecAAC = 1,
  kCodecAMR = 2,
  kCodecOpus = 3,
  kCodecMP3 = 4,
}

/** The output configuration. */
export class AudioEncoderConfig {
  constructor(
    readonly audioCodec: AudioCodec,
    readonly channels: number,
    /** Hz. */
    readonly sampleRate: number,
    /** bit/s. */
    readonly bitrate: number,
  ) {}

  toMap(): Record<string, number> {
    return { audioCodec: this.audioCodec, channels: this.channels, sampleRate: this.sampleRate, bitrate: this.bitrate };
  }
}

/** The input's format. */
export class AudioInfo {
  constructor(
    readonly sampleRate: number | null,
    readonly channelCount: number | null,
    /** Read and checked; not used by the app. */
    readonly duration: number | null,
  ) {}

  /** Each value must be an integer or missing; anything else fails with a `TypeError`. */
  static fromJson(map: Record<string, unknown>): AudioInfo {
    const int = (key: string): number | null => {
      const v = map[key];
      if (v === null || v === undefined) return null;
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`AudioInfo.${key} must be an integer`);
      return v;
    };
    return new AudioInfo(int('sampleRate'), int('channelCount'), int('duration'));
  }
}

const channel = new MethodChannel(MEDIA_RE_ENCODER_CHANNEL);
const instanceMap = new Map<string, MediaReEncoder>();

export class MediaReEncoder {
  /** Names the native context in every request. */
  readonly nativeContext: string = crypto.randomUUID();
  private released = false;

  /** The live encoders by their native context. */
  static get _instanceMap(): ReadonlyMap<string, MediaReEncoder> {
    return instanceMap;
  }

  constructor() {
    instanceMap.set(this.nativeContext, this);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Every request but `release`: refused once released, otherwise sent with the native context. */
  private async invoke<T>(method: string, args: Record<string, unknown> = {}): Promise<T> {
    if (this.released) throw new Error(RELEASED_ENCODER_ERROR);
    return channel.invokeMethod<T>(method, { ...args, nativeContext: this.nativeContext });
  }

  /** Hands the input file over; true when it was accepted. */
  async setInputAudio(filepath: string): Promise<boolean> {
    return (await this.invoke<boolean>('setInputAudio', { filepath })) === true;
  }

  /** The input's sample rate, channel count and duration. */
  async getAudioInfo(): Promise<AudioInfo> {
    const answer = await this.invoke<unknown>('getAudioInfo');
    if (typeof answer !== 'string') throw new TypeError('getAudioInfo must answer a JSON text');
    const decoded: unknown = JSON.parse(answer);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new TypeError('getAudioInfo must answer a JSON object');
    return AudioInfo.fromJson(decoded as Record<string, unknown>);
  }

  /** Sets the output configuration. */
  async changeAudioConfig(config: AudioEncoderConfig): Promise<void> {
    await this.invoke('changeAudioConfig', config.toMap());
  }

  /** Writes the output file; true when it was written. */
  async finish(output: string): Promise<boolean> {
    return (await this.invoke<boolean>('finish', { output })) === true;
  }

  /** Frees the native context; the object refuses every request from now on. */
  async release(): Promise<void> {
    this.released = true;
    await channel.invokeMethod('release', { nativeContext: this.nativeContext });
    if (instanceMap.get(this.nativeContext) === this) instanceMap.delete(this.nativeContext);
  }
}
