/**
 * The plain audio player: plays one network address or local file at a
 * time through the page's audio element, reporting positions, completion
 * and errors as streams. A source that begins with "/" or "file://" is a
 * file of the app's file system.
 */
import { Subject, type Observable } from 'rxjs';
import { FileSystem } from '../file_system/file_system';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'released';

/** What happens when a source has played to its end: nothing more, start again, or stop. */
export enum ReleaseMode {
  release = 'release',
  loop = 'loop',
  stop = 'stop',
}

export interface PlainAudioPlayer {
  /** Plays the source from its start at the given volume; 1 when the request was taken. */
  play(source: string, options?: { volume?: number }): Promise<number>;
  pause(): Promise<number>;
  resume(): Promise<number>;
  stop(): Promise<number>;
  release(): Promise<number>;
  setReleaseMode(mode: ReleaseMode): Promise<number>;
  readonly state: PlayerState;
  /** The playing position in milliseconds, while the source plays. */
  readonly onAudioPositionChanged: Observable<number>;
  /** The source played to its end (in looping mode: each time round). */
  readonly onPlayerCompletion: Observable<void>;
  /** The source cannot be played. */
  readonly onPlayerError: Observable<string>;
}

/** True for a source that names a local file. */
export function isLocalSource(source: string): boolean {
  return source.startsWith('/') || source.startsWith('file://');
}

function messageOf(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

/** The page's audio element as the plain player. */
export class HtmlAudioPlayer implements PlainAudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly positions = new Subject<number>();
  private readonly completions = new Subject<void>();
  private readonly errors = new Subject<string>();
  private mode = ReleaseMode.release;
  private current: PlayerState = 'stopped';
  private objectUrl: string | null = null;
  /** Counts sources, so the answers of an earlier one are dropped. */
  private generation = 0;
  private started = false;
  /** The source whose error was reported already. */
  private failedGeneration = -1;

  readonly onAudioPositionChanged: Observable<number> = this.positions.asObservable();
  readonly onPlayerCompletion: Observable<void> = this.completions.asObservable();
  readonly onPlayerError: Observable<string> = this.errors.asObservable();

  constructor() {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
    this.element.addEventListener('playing', () => {
      this.started = true;
      this.positions.next(Math.round(this.element.currentTime * 1000));
    });
    this.element.addEventListener('timeupdate', () => {
      // Position changes before the source really plays (loading, seeking to 0) are not progress.
      if (this.started && !this.element.paused) this.positions.next(Math.round(this.element.currentTime * 1000));
    });
    this.element.addEventListener('ended', () => {
      this.completions.next();
      if (this.mode === ReleaseMode.loop && this.current === 'playing') {
        this.element.currentTime = 0;
        this.startElement(this.generation);
      } else {
        this.current = 'completed';
      }
    });
    this.element.addEventListener('error', () => {
      if (!this.element.getAttribute('src')) return;
      this.fail(this.generation, this.element.error?.message || `media error ${this.element.error?.code ?? ''}`.trim());
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  /** Reports an error of one source once. */
  private fail(generation: number, message: string): void {
    if (generation !== this.generation || this.failedGeneration === generation) return;
    this.failedGeneration = generation;
    this.current = 'stopped';
    this.errors.next(message);
  }

  private startElement(generation: number): void {
    this.element.play().catch((e: unknown) => {
      // A play interrupted by a pause or a new source is no failure of the source.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this.fail(generation, messageOf(e));
    });
  }

  private async urlOf(source: string): Promise<string> {
    if (!isLocalSource(source)) return source;
    const path = source.startsWith('file://') ? source.slice('file://'.length) : source;
    const bytes = await FileSystem.current().readBytes(path);
    return URL.createObjectURL(new Blob([bytes.slice()]));
  }

  private dropObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  async play(source: string, options: { volume?: number } = {}): Promise<number> {
    const generation = ++this.generation;
    this.started = false;
    this.element.pause();
    this.current = 'playing';
    let url: string;
    try {
      url = await this.urlOf(source);
    } catch (e) {
      this.fail(generation, messageOf(e));
      return 1;
    }
    if (generation !== this.generation) {
      if (url !== source) URL.revokeObjectURL(url);
      return 1;
    }
    this.dropObjectUrl();
    if (url !== source) this.objectUrl = url;
    this.element.volume = Math.min(1, Math.max(0, options.volume ?? 1));
    this.element.src = url;
    this.element.currentTime = 0;
    this.startElement(generation);
    return 1;
  }

  async pause(): Promise<number> {
    this.element.pause();
    if (this.current === 'playing') this.current = 'paused';
    return 1;
  }

  async resume(): Promise<number> {
    if (this.current === 'released') return 0;
    this.current = 'playing';
    this.startElement(this.generation);
    return 1;
  }

  async stop(): Promise<number> {
    this.element.pause();
    if (this.element.getAttribute('src')) this.element.currentTime = 0;
    if (this.current !== 'released') this.current = 'stopped';
    return 1;
  }

  async release(): Promise<number> {
    this.generation++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.dropObjectUrl();
    this.current = 'released';
    return 1;
  }

  async setReleaseMode(mode: ReleaseMode): Promise<number> {
    this.mode = mode;
    return 1;
  }
}
