/**
 * The theatre's music: one looping audio player that plays the work's music
 * file. The editor plays the work's music on one of its own, and the frame
 * player keeps another for the preview.
 */
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';

/** What the music controller needs of its player (an `AudioPlayerHelper` made with looping on). */
export interface DramaAudioPlayer {
  readonly isPlaying: boolean;
  play(source: string): Promise<unknown>;
  stop(): Promise<unknown>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  release(): void;
}

export class DramaMusicController {
  /** Makes the player of a controller made without one. */
  static createPlayer: () => DramaAudioPlayer = () => new AudioPlayerHelper({ loop: true });

  private audioPlayer: DramaAudioPlayer | null;
  /** The file of the music being played; null when no music is set. */
  private path: string | null = null;

  constructor(audioPlayer: DramaAudioPlayer = DramaMusicController.createPlayer()) {
    this.audioPlayer = audioPlayer;
  }

  get musicPath(): string | null {
    return this.path;
  }

  /** Plays the file at `path` (after stopping what plays); an empty or missing path only stops the music. */
  async playAudio(path: string | null | undefined): Promise<void> {
    this.path = path ?? null;
    const player = this.audioPlayer;
    if (player === null) return;
    try {
      if (!path) {
        void player.stop().catch(() => undefined);
        return;
      }
      if (player.isPlaying) await player.stop();
      // A later call or a dispose while the player stopped has the last word.
      if (this.path !== path || this.audioPlayer !== player) return;
      await player.play(path);
    } catch (e) {
      LogUtil.d(`剧场音乐播放失败：${String(e)}`);
    }
  }

  async stopAudio(): Promise<void> {
    this.path = null;
    try {
      await this.audioPlayer?.stop();
    } catch (e) {
      LogUtil.d(`剧场音乐停止失败：${String(e)}`);
    }
  }

  /** Pauses the player when it plays; true when it did. */
  pauseAudio(): boolean {
    const player = this.audioPlayer;
    if (player === null || !player.isPlaying) return false;
    void player.pause();
    return true;
  }

  /** Resumes the player when music is set. */
  resumeAudio(): void {
    if (this.audioPlayer !== null && this.path) void this.audioPlayer.resume();
  }

  /** Stops and releases the player; later calls do nothing. */
  dispose(): void {
    const player = this.audioPlayer;
    if (player === null) return;
    this.audioPlayer = null;
    this.path = null;
    void player.stop().catch(() => undefined);
    player.release();
  }
}
