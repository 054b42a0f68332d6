/**
 * The app side of the native microphone recorder
 * ("com.orvin.commons/sound_recorder"): records into one file at a time
 * with the asked codec, sample rate, channel count and bit rate, and
 * reports the recorded time in ms on its progress channel while recording.
 *
 * One object stands for one recorder; it starts stopped. Channel errors
 * reach the caller, and a start that fails leaves the recorder stopped.
 */
import { map, type Observable } from 'rxjs';
import { EventChannel, MethodChannel } from '../../runtime/channels/channels';

export const SOUND_RECORDER_CHANNEL = 'com.orvin.commons/sound_recorder';
export const SOUND_RECORDER_PROGRESS_CHANNEL = 'com.orvin.commons/sound_recorder_progress';

/** Codec names the recorder takes. */
export const RecorderCodec = Object.freeze({ aac: 'aac' } as const);

export type RecorderState = 'stopped' | 'recording';

export interface RecorderSettings {
  /** The file to record into. */
  toFile: string;
  codec: string;
  /** Hz. */
  sampleRate: number;
  numChannels: number;
  /** bit/s. */
  bitRate: number;
}

/** One progress event: the recorder's status, and the recorded time in ms when it has one. */
export interface RecorderProgress {
  readonly status: string | null;
  readonly currentPosition: number | null;
}

function toProgress(event: unknown): RecorderProgress {
  const m = event !== null && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  const status = typeof m.status === 'string' ? m.status : null;
  const position = typeof m.currentPosition === 'number' && Number.isFinite(m.currentPosition) ? m.currentPosition : null;
  return { status, currentPosition: position };
}

const channel = new MethodChannel(SOUND_RECORDER_CHANNEL);
const progressChannel = new EventChannel(SOUND_RECORDER_PROGRESS_CHANNEL);

export class SoundRecorder {
  private current: RecorderState = 'stopped';

  /** The recorder's progress events while a listener is attached. */
  readonly onProgress: Observable<RecorderProgress> = progressChannel.receiveBroadcastStream().pipe(map(toProgress));

  get state(): RecorderState {
    return this.current;
  }

  get isRecording(): boolean {
    return this.current === 'recording';
  }

  get isStopped(): boolean {
    return this.current === 'stopped';
  }

  async startRecorder(settings: RecorderSettings): Promise<void> {
    await channel.invokeMethod('startRecorder', {
      path: settings.toFile,
      codec: settings.codec,
      sampleRate: settings.sampleRate,
      numChannels: settings.numChannels,
      bitRate: settings.bitRate,
    });
    this.current = 'recording';
  }

  /** Stops the recording; answers the recorded file's path (null when nothing was recorded). */
  async stopRecorder(): Promise<string | null> {
    this.current = 'stopped';
    const path = await channel.invokeMethod<string | null>('stopRecorder');
    return typeof path === 'string' && path !== '' ? path : null;
  }
}
