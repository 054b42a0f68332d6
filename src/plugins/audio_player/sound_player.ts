/**
 * The sound player: plays one network address or local file through Web
 * Audio, once or looping, and reports its progress (position and duration
 * in milliseconds) about ten times a second. The last report of a source
 * that played to its end carries a position equal to its duration.
 */
import { Subject, type Observable } from 'rxjs';
import { clock, type Timer } from '../../runtime/clock';
import { FileSystem } from '../file_system/file_system';
import { isLocalSource } from './plain_audio_player';

export interface SoundProgress {
  /** Milliseconds. */
  readonly currentPosition: number;
  /** Milliseconds. */
  readonly duration: number;
}

export type SoundPlayerState = 'stopped' | 'playing' | 'paused';

export interface SoundPlayer {
  /** Starts the source; fails when it cannot be read or decoded. */
  startPlayer(path: string, loop: boolean): Promise<void>;
  pausePlayer(): Promise<void>;
  resumePlayer(): Promise<void>;
  /** Fails when the player is neither playing nor paused. */
  stopPlayer(): Promise<void>;
  readonly isPlaying: boolean;
  readonly state: SoundPlayerState;
  readonly onProgress: Observable<SoundProgress | null>;
}

/** How often progress is reported, in milliseconds. */
export const PROGRESS_INTERVAL_MS = 100;

async function bytesOf(source: string): Promise<ArrayBuffer> {
  if (isLocalSource(source)) {
    const path = source.startsWith('file://') ? source.slice('file://'.length) : source;
    return (await FileSystem.current().readBytes(path)).slice().buffer;
  }
  const answer = await fetch(source);
  if (!answer.ok) throw new Error(`HTTP ${answer.status} for ${source}`);
  return answer.arrayBuffer();
}

export class WebAudioSoundPlayer implements SoundPlayer {
  private context: AudioContext | null = null;
  private buffer: AudioBuffer | null = null;
  private node: AudioBufferSourceNode | null = null;
  private loop = false;
  /** Where in the source playback (re)started, in seconds, and the context time it did. */
  private offset = 0;
  private startedAt = 0;
  private ticker: Timer | null = null;
  private current: SoundPlayerState = 'stopped';
  private readonly progress = new Subject<SoundProgress | null>();

  readonly onProgress: Observable<SoundProgress | null> = this.progress.asObservable();

  get state(): SoundPlayerState {
    return this.current;
  }

  get isPlaying(): boolean {
    return this.current === 'playing';
  }

  private audioContext(): AudioContext {
    if (!this.context) {
      const Ctor = typeof window !== 'undefined' ? window.AudioContext : undefined;
      if (!Ctor) throw new Error('this page has no Web Audio');
      this.context = new Ctor();
    }
    return this.context;
  }

  /** The position in seconds now. */
  private position(): number {
    if (!this.buffer || !this.context) return 0;
    if (this.current !== 'playing') return this.offset;
    const played = this.offset + this.context.currentTime - this.startedAt;
    return this.loop ? played % this.buffer.duration : Math.min(played, this.buffer.duration);
  }

  private report(): void {
    if (!this.buffer) return;
    this.progress.next({ currentPosition: Math.round(this.position() * 1000), duration: Math.round(this.buffer.duration * 1000) });
  }

  private halt(): void {
    this.ticker?.cancel();
    this.ticker = null;
    const node = this.node;
    this.node = null;
    if (node) {
      node.onended = null;
      try {
        node.stop();
      } catch {
        // never started or already ended
      }
    }
  }

  private run(from: number): void {
    const ctx = this.audioContext();
    const buffer = this.buffer as AudioBuffer;
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = this.loop;
    node.connect(ctx.destination);
    node.onended = () => {
      if (this.node !== node) return;
      this.halt();
      this.current = 'stopped';
      this.offset = 0;
      this.progress.next({ currentPosition: Math.round(buffer.duration * 1000), duration: Math.round(buffer.duration * 1000) });
    };
    this.node = node;
    this.offset = from;
    this.startedAt = ctx.currentTime;
    node.start(0, from);
    this.current = 'playing';
    this.ticker = clock().periodic(PROGRESS_INTERVAL_MS, () => this.report());
  }

  async startPlayer(path: string, loop: boolean): Promise<void> {
    this.halt();
    this.current = 'stopped';
    const ctx = this.audioContext();
    // A page may only start audio after a user gesture; resuming asks for it again.
    if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined);
    this.buffer = await ctx.decodeAudioData(await bytesOf(path));
    this.loop = loop;
    this.run(0);
  }

  async pausePlayer(): Promise<void> {
    if (this.current !== 'playing') throw new Error('the sound player is not playing');
    const at = this.position();
    this.halt();
    this.offset = at;
    this.current = 'paused';
  }

  async resumePlayer(): Promise<void> {
    if (this.current !== 'paused' || !this.buffer) throw new Error('the sound player is not paused');
    this.run(this.offset);
  }

  async stopPlayer(): Promise<void> {
    if (this.current !== 'playing' && this.current !== 'paused') throw new Error('the sound player is neither playing nor paused');
    this.halt();
    this.offset = 0;
    this.current = 'stopped';
  }
}
