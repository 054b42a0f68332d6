/**
 * Plays one audio source at a time (a network address or a local file) for
 * music and voice: first on the plain audio player, and on the sound player
 * when the plain one reports an error for the source. Playback that has not
 * begun 10 seconds after `play` is given up with `error`.
 *
 * Callbacks: `start` once playback of the current source has really begun
 * (its first progress report), `change` with the position in milliseconds
 * at every report, `finish` when the source has played to its end, `error`
 * when the fallback cannot start, stopping fails, or the start watch ran out.
 */
import type { Subscription } from 'rxjs';
import { HtmlAudioPlayer, ReleaseMode, type PlainAudioPlayer } from '../plugins/audio_player/plain_audio_player';
import { WebAudioSoundPlayer, type SoundPlayer, type SoundProgress } from '../plugins/audio_player/sound_player';
import { clock, type Timer } from '../runtime/clock';
import { LogUtil } from './log_util';

/** How long playback may take to begin. */
export const START_TIMEOUT_MS = 10_000;

export interface AudioPlayerHelperOptions {
  start?: () => void;
  change?: (positionMs: number) => void;
  finish?: () => void;
  error?: () => void;
  /** Play the source over and over. */
  loop?: boolean;
}

export class AudioPlayerHelper {
  /** Makes the plain player of each helper (the page's audio element by default). */
  static createPlainPlayer: () => PlainAudioPlayer = () => new HtmlAudioPlayer();
  /** Makes the sound player of a helper's first fallback (Web Audio by default). */
  static createSoundPlayer: () => SoundPlayer = () => new WebAudioSoundPlayer();

  start?: () => void;
  change?: (positionMs: number) => void;
  finish?: () => void;
  error?: () => void;
  readonly loop: boolean;

  private readonly plainPlayer: PlainAudioPlayer;
  private soundPlayer: SoundPlayer | null = null;
  private soundProgress: Subscription | null = null;
  private readonly subscriptions: Subscription[] = [];
  private usingSoundPlayer = false;
  private waitingForStart = false;
  private currentSource = '';
  private startTimer: Timer | null = null;

  constructor(options: AudioPlayerHelperOptions = {}) {
    this.start = options.start;
    this.change = options.change;
    this.finish = options.finish;
    this.error = options.error;
    this.loop = options.loop ?? false;
    this.plainPlayer = AudioPlayerHelper.createPlainPlayer();
    if (this.loop) void this.plainPlayer.setReleaseMode(ReleaseMode.loop);
    this.subscriptions.push(
      this.plainPlayer.onAudioPositionChanged.subscribe((ms) => this.onProgress(ms)),
      this.plainPlayer.onPlayerCompletion.subscribe(() => this.finish?.()),
      this.plainPlayer.onPlayerError.subscribe(() => void this.fallBack()),
    );
  }

  /** True while the back end in use is playing. */
  get isPlaying(): boolean {
    return this.usingSoundPlayer ? (this.soundPlayer?.isPlaying ?? false) : this.plainPlayer.state === 'playing';
  }

  /**
   * Plays `source` on the plain player; completes with its result (1 on
   * success). A new play replaces the start watch of an earlier one, so an
   * earlier watch never ends the new source early.
   */
  async play(source: string): Promise<number> {
    this.currentSource = source;
    this.waitingForStart = true;
    this.startTimer?.cancel();
    const timer = clock().timer(START_TIMEOUT_MS, () => this.onStartTimeout(timer));
    this.startTimer = timer;
    if (this.usingSoundPlayer) {
      // The fallback's earlier source must not play on beside the new one.
      this.soundPlayer?.stopPlayer().catch(() => undefined);
    }
    this.usingSoundPlayer = false;
    return this.plainPlayer.play(source, { volume: 1 });
  }

  async pause(): Promise<void> {
    await this.onPlayerInUse((sound) => sound.pausePlayer(), (plain) => plain.pause());
  }

  async resume(): Promise<void> {
    await this.onPlayerInUse((sound) => sound.resumePlayer(), (plain) => plain.resume());
  }

  /** Runs the step of the back end in use (nothing without a sound player); a failure is logged, not thrown. */
  private async onPlayerInUse(sound: (player: SoundPlayer) => Promise<unknown>, plain: (player: PlainAudioPlayer) => Promise<unknown>): Promise<void> {
    try {
      if (this.usingSoundPlayer) {
        if (this.soundPlayer) await sound(this.soundPlayer);
      } else await plain(this.plainPlayer);
    } catch (e) {
      LogUtil.d(String(e));
    }
  }

  /** Stops the back end in use: the plain player's result, 1 after the sound player stopped, nothing when stopping failed. */
  async stop(): Promise<number | undefined> {
    try {
      if (!this.usingSoundPlayer) return await this.plainPlayer.stop();
      await this.soundPlayer?.stopPlayer();
      return 1;
    } catch (e) {
      LogUtil.d(String(e));
      this.error?.();
      return undefined;
    }
  }

  /** Releases the plain player; the sound player, if one was made, is left as it is. */
  release(): void {
    this.startTimer?.cancel();
    this.startTimer = null;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    void this.plainPlayer.release();
  }

  private onStartTimeout(timer: Timer): void {
    if (timer !== this.startTimer || !this.waitingForStart) return;
    this.startTimer = null;
    this.error?.();
    const stopping = this.usingSoundPlayer ? this.soundPlayer?.stopPlayer() : this.plainPlayer.stop();
    stopping?.catch((e: unknown) => LogUtil.d(String(e)));
  }

  /** A progress report of the back end in use. */
  private onProgress(positionMs: number): void {
    if (this.waitingForStart) {
      this.waitingForStart = false;
      this.startTimer?.cancel();
      this.startTimer = null;
      this.start?.();
    }
    this.change?.(positionMs);
  }

  /** The plain player cannot play the source: the sound player takes it, with the same loop flag. */
  private async fallBack(): Promise<void> {
    const player = (this.soundPlayer ??= AudioPlayerHelper.createSoundPlayer());
    this.usingSoundPlayer = true;
    const source = this.currentSource;
    try {
      await player.startPlayer(source, this.loop);
    } catch (e) {
      LogUtil.d(String(e));
      this.error?.();
      return;
    }
    // One subscription for the life of the sound player, however many fallbacks there are.
    this.soundProgress ??= player.onProgress.subscribe((report) => this.onSoundProgress(report));
  }

  private onSoundProgress(report: SoundProgress | null): void {
    if (!report || !this.usingSoundPlayer) return;
    this.onProgress(report.currentPosition);
    if (report.currentPosition === report.duration) this.finish?.();
  }
}
