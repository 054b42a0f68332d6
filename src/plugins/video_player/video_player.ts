/**
 * The video player of the detail pages: a controller over the page's own
 * video element. It keeps the state a phone's player reports (idle,
 * prepared, started, paused, completed, error) and the video's size in a
 * value subject, and reports a stall (playback waiting for data) until
 * the video plays on. A browser that refuses to start a video by itself (no user
 * gesture yet) leaves the player paused, as a phone's player that could not
 * start would report.
 */
import { ValueSubject } from '../../runtime/subjects';

export enum VideoPlayerState {
  idle = 'idle',
  prepared = 'prepared',
  started = 'started',
  paused = 'paused',
  completed = 'completed',
  error = 'error',
}

export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  readonly width: number;
  readonly height: number;
  /** The last error's text, when the state is error. */
  readonly error: string | null;
  /** Playback waits for data (a stall); cleared once it plays on, pauses or ends. */
  readonly buffering: boolean;
}

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough at hand to play on. */
const HAVE_FUTURE_DATA = 3;

const PLAYABLE: ReadonlySet<VideoPlayerState> = new Set([VideoPlayerState.prepared, VideoPlayerState.started, VideoPlayerState.paused, VideoPlayerState.completed]);

/** The part of a video element the player drives (a real element in the page, a fake in tests). */
export interface VideoElementLike {
  src: string;
  loop: boolean;
  muted: boolean;
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly paused: boolean;
  /** How much of the video is at hand (HTMLMediaElement's ready states); absent counts as nothing. */
  readonly readyState?: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export class VideoPlayer {
  readonly value = new ValueSubject<VideoPlayerValue>({ state: VideoPlayerState.idle, width: 0, height: 0, error: null, buffering: false });
  private element: VideoElementLike | null = null;
  private source = '';
  private autoStart = false;
  private loopCount = 1;
  private released = false;
  private readonly listeners: Array<[string, () => void]> = [
    ['loadedmetadata', () => this.onLoaded()],
    ['playing', () => this.setState(VideoPlayerState.started)],
    ['waiting', () => this.setBuffering(true)],
    ['stalled', () => this.setBuffering(this.element !== null && !this.element.paused && (this.element.readyState ?? 0) < HAVE_FUTURE_DATA)],
    ['canplay', () => this.setBuffering(false)],
    ['pause', () => this.onPaused()],
    ['ended', () => this.setState(VideoPlayerState.completed)],
    ['error', () => this.setState(VideoPlayerState.error, 'video error')],
  ];

  get state(): VideoPlayerState {
    return this.value.value.state;
  }

  /** Prepared, started, paused or completed. */
  get isPlayable(): boolean {
    return PLAYABLE.has(this.state);
  }

  /** Playback stalled, waiting for data. */
  get isBuffering(): boolean {
    return this.value.value.buffering;
  }

  get isPlaying(): boolean {
    return this.state === VideoPlayerState.started;
  }

  get hasSource(): boolean {
    return this.source !== '';
  }

  /** The page's video element appears (or goes, with null); a source set before is given to it. */
  attach(element: VideoElementLike | null): void {
    if (element === this.element) return;
    this.detach();
    this.element = element;
    if (element === null || this.released) return;
    for (const [type, fn] of this.listeners) element.addEventListener(type, fn);
    element.loop = this.loopCount === 0;
    if (this.source !== '') this.load(element);
  }

  async reset(): Promise<void> {
    this.source = '';
    this.autoStart = false;
    const el = this.element;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.setState(VideoPlayerState.idle);
  }

  async setDataSource(source: string, options: { autoPlay?: boolean } = {}): Promise<void> {
    if (this.released) throw new Error('the player is released');
    this.source = source;
    this.autoStart = options.autoPlay ?? false;
    if (this.element) this.load(this.element);
  }

  /** 0 repeats the video without end. */
  async setLoop(count: number): Promise<void> {
    this.loopCount = count;
    if (this.element) this.element.loop = count === 0;
  }

  async start(): Promise<void> {
    const el = this.element;
    if (!el || this.source === '') return;
    try {
      await el.play();
    } catch (e) {
      // A start the browser refused (no gesture yet) leaves the video paused.
      if (isAutoplayRefusal(e)) this.setState(VideoPlayerState.paused);
      else throw e;
    }
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  release(): void {
    this.released = true;
    const el = this.element;
    this.detach();
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.value.close();
  }

  private detach(): void {
    const el = this.element;
    if (el) for (const [type, fn] of this.listeners) el.removeEventListener(type, fn);
    this.element = null;
  }

  private load(el: VideoElementLike): void {
    // Sound stays on; a browser may refuse to start such a video by itself, which the start reports as paused.
    el.src = this.source;
    if (this.autoStart) void this.start().catch((e: unknown) => this.setState(VideoPlayerState.error, String(e)));
  }

  private onLoaded(): void {
    if (this.state === VideoPlayerState.idle) this.setState(VideoPlayerState.prepared);
    else this.push(this.state, null);
  }

  private onPaused(): void {
    if (this.state !== VideoPlayerState.completed) this.setState(VideoPlayerState.paused);
  }

  private setState(state: VideoPlayerState, error: string | null = null): void {
    this.push(state, error);
  }

  private setBuffering(buffering: boolean): void {
    if (this.value.isClosed || this.value.value.buffering === buffering) return;
    this.value.add({ ...this.value.value, buffering });
  }

  private push(state: VideoPlayerState, error: string | null): void {
    if (this.value.isClosed) return;
    const el = this.element;
    // A new state (playing on, paused, ended, loaded) ends a stall.
    this.value.add({ state, width: el?.videoWidth ?? 0, height: el?.videoHeight ?? 0, error, buffering: false });
  }
}

/** The browser's refusal of a start without a user gesture. */
export function isAutoplayRefusal(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError';
}
