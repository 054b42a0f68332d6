/**
 * The player of the activity's story video: the operations and values the
 * story page drives it by. `VideoElementPlayer` plays through the page's
 * video element; tests drive a fake of their own.
 */
import { FileSystem } from '../../../plugins/file_system/file_system';
import { InvestColors } from '../../../res/theme/invest_colors';

/**
 * The order matters: `VideoElementPlayer.prepared` compares these numerically, so the states from
 * `prepared` on count as ready, with `error` excluded by name. Moving or inserting a state can
 * change that answer.
 */
export enum StoryPlayerState {
  idle,
  initialized,
  preparing,
  prepared,
  started,
  paused,
  completed,
  stopped,
  error,
  end,
}

export interface StoryPlayer {
  readonly state: StoryPlayerState;
  readonly prepared: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly position: number;
  /** 0 when there is no error. */
  readonly errorCode: number;
  readonly errorMessage: string | null;
  /** The address or file path last set, or null. */
  readonly dataSource: string | null;
  reset(): Promise<void>;
  setDataSource(source: string, options: { autoPlay: boolean; isFile?: boolean }): Promise<void>;
  setLoop(count: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  release(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Position updates; answers the way to stop them. */
  onPosition(listener: (ms: number) => void): () => void;
}

/** The story video played by a video element (attached by the page's player view). */
export class VideoElementPlayer implements StoryPlayer {
  readonly element: HTMLVideoElement;
  state = StoryPlayerState.idle;
  errorCode = 0;
  errorMessage: string | null = null;
  dataSource: string | null = null;
  private objectUrl: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly positions = new Set<(ms: number) => void>();
  private loops = 1;

  constructor() {
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.style.width = '100%';
    v.style.height = '100%';
    v.style.objectFit = 'contain';
    v.style.background = InvestColors.videoBox;
    v.setAttribute('data-testid', 'invest-story-video-element');
    const set = (state: StoryPlayerState) => {
      this.state = state;
      this.changed();
    };
    v.addEventListener('loadedmetadata', () => set(StoryPlayerState.prepared));
    v.addEventListener('playing', () => set(StoryPlayerState.started));
    v.addEventListener('pause', () => {
      // `reset()` pauses the element too, but that event arrives once the state is back to idle,
      // and this check keeps it from becoming paused. At the natural end the browser fires pause
      // before ended, so the state passes through paused to completed.
      if (this.state === StoryPlayerState.started) set(StoryPlayerState.paused);
    });
    v.addEventListener('ended', () => {
      this.loops -= 1;
      set(StoryPlayerState.completed);
    });
    v.addEventListener('timeupdate', () => {
      for (const l of [...this.positions]) l(this.position);
    });
    v.addEventListener('durationchange', () => this.changed());
    v.addEventListener('error', () => {
      // An error arriving after `reset()` belongs to no current source and is ignored.
      if (this.dataSource === null) return;
      // Falls back to 1 because 0 means no error.
      this.errorCode = v.error?.code ?? 1;
      this.errorMessage = v.error?.message || '视频加载失败';
      set(StoryPlayerState.error);
    });
    this.element = v;
  }

  get prepared(): boolean {
    return this.state >= StoryPlayerState.prepared && this.state !== StoryPlayerState.error;
  }

  get duration(): number {
    // NaN before the metadata is in and Infinity for an unbounded stream both become 0; 12.3456 s
    // becomes 12346 ms.
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  private changed(): void {
    // Runs over a copy, so a listener that adds or removes listeners does not change who is called
    // in this round.
    for (const l of [...this.listeners]) l();
  }

  private dropObjectUrl(): void {
    // A blob address keeps its data in memory until it is revoked.
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  /**
   * Clearing `dataSource` makes a file read still running in `setDataSource()` stop before it sets
   * the element's address. An old error code and message are cleared only here.
   */
  reset(): Promise<void> {
    this.element.pause();
    this.dataSource = null;
    this.element.removeAttribute('src');
    this.dropObjectUrl();
    this.errorCode = 0;
    this.errorMessage = null;
    this.state = StoryPlayerState.idle;
    this.changed();
    return Promise.resolve();
  }

  async setDataSource(source: string, options: { autoPlay: boolean; isFile?: boolean }): Promise<void> {
    this.dataSource = source;
    // Listeners are told only once the address is on the element, which for a file is after the
    // read.
    this.state = StoryPlayerState.initialized;
    let src = source;
    if (options.isFile === true) {
      const bytes = await FileSystem.current().readBytes(source);
      this.dropObjectUrl();
      this.objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
      src = this.objectUrl;
    }
    // If another source was set or `reset()` ran during the read, this address is stale and must
    // not reach the element.
    if (this.dataSource !== source) return;
    this.element.src = src;
    this.element.autoplay = options.autoPlay;
    this.changed();
  }

  setLoop(count: number): Promise<void> {
    this.loops = count;
    // With native looping the element would restart without firing ended, and the completed state
    // would not be reached.
    this.element.loop = false;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    // The element accepts 0 to 1 and throws outside that range. A non-zero volume also unmutes it.
    this.element.volume = volume;
    this.element.muted = volume === 0;
    return Promise.resolve();
  }

  /**
   * The state is not set here: the element's playing event moves it to started, so a refused play
   * leaves it as it was.
   */
  async start(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // A browser refusing to play without a gesture leaves the video stopped.
    }
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
    return Promise.resolve();
  }

  release(): Promise<void> {
    // Resetting before the listeners are cleared lets them hear of the return to idle.
    void this.reset();
    this.listeners.clear();
    this.positions.clear();
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }
}
