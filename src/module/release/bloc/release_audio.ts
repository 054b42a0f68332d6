/**
 * The composer's attached voice and its player: the voice, whether it
 * plays, and the position (or the full length when stopped) the bubble
 * shows.
 */
import type { Subscription } from 'rxjs';
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import type { PlainAudioPlayer } from '../../../plugins/audio_player/plain_audio_player';
import { ValueSubject } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { LogUtil } from '../../../util/log_util';
import type { ReleaseSink, ReleaseVoice } from '../model/release_voice';
import { guardedSink } from './release_sink';

export interface ReleaseAudioNeeds {
  /** The composer is disposed: every sink drops its writes. */
  isDisposed(): boolean;
  /** Recomputes whether the send button is enabled. */
  checkFinishEnable(): void;
}

export class ReleaseAudio extends BlocPart {
  private readonly _voice = this.hold(new ValueSubject<ReleaseVoice | null>());
  private readonly _voicePlay = this.hold(new ValueSubject<boolean>());
  private readonly _voiceSeconds = this.hold(new ValueSubject<number>());
  /** Plays the attached voice. */
  readonly audioPlayer: PlainAudioPlayer;
  private readonly playerSubscriptions: Subscription[] = [];

  constructor(
    hold: Hold,
    private readonly needs: ReleaseAudioNeeds,
  ) {
    super(hold);
    this.audioPlayer = AudioPlayerHelper.createPlainPlayer();
    this.playerSubscriptions.push(
      this.audioPlayer.onAudioPositionChanged.subscribe((ms) => {
        if (this.audioPlayer.state === 'playing') this._sinkVoiceSeconds.add(ms);
      }),
      this.audioPlayer.onPlayerCompletion.subscribe(() => {
        const voice = this.voice;
        if (!voice) return;
        this._sinkVoicePlay.add(false);
        this._sinkVoiceSeconds.add(voice.duration);
      }),
      this.audioPlayer.onPlayerError.subscribe(() => {
        this._sinkVoicePlay.add(false);
        const voice = this.voice;
        if (voice) this._sinkVoiceSeconds.add(voice.duration);
      }),
    );
  }

  /** The attached voice, or null. */
  get streamVoice(): ValueSubject<ReleaseVoice | null> {
    return this._voice;
  }
  /** The voice is playing. */
  get streamVoicePlay(): ValueSubject<boolean> {
    return this._voicePlay;
  }
  /** Milliseconds: the playback position, or the voice's duration when stopped. */
  get streamVoiceSeconds(): ValueSubject<number> {
    return this._voiceSeconds;
  }
  get _sinkVoice(): ReleaseSink<ReleaseVoice | null> {
    return guardedSink(this._voice, this.needs.isDisposed);
  }
  get _sinkVoicePlay(): ReleaseSink<boolean> {
    return guardedSink(this._voicePlay, this.needs.isDisposed);
  }
  get _sinkVoiceSeconds(): ReleaseSink<number> {
    return guardedSink(this._voiceSeconds, this.needs.isDisposed);
  }

  /** The attached voice, or null. */
  get voice(): ReleaseVoice | null {
    return this._voice.valueOrNull;
  }

  /** Plays the attached voice; a second tap during playback stops it. */
  async playAudio(): Promise<void> {
    if (this._voicePlay.valueOrNull === true) {
      await this.stopAudio();
      return;
    }
    if (this.audioPlayer.state === 'playing') await this.audioPlayer.stop();
    const path = this.voice?.path;
    if (path === undefined || path === null || path.length === 0) return;
    const answer = await this.audioPlayer.play(path);
    if (answer === 1) this._sinkVoicePlay.add(true);
  }

  /** Stops the player; the bubble shows the voice's full length again. */
  async stopAudio(): Promise<void> {
    await this.audioPlayer.stop();
    if (this.needs.isDisposed()) return;
    this._sinkVoicePlay.add(false);
    this._sinkVoiceSeconds.add(this.voice?.duration ?? 0);
  }

  /** Removes the attached voice (stopping it first). */
  deleteVoice(): void {
    void this.stopAudio().catch((e: unknown) => LogUtil.e('ReleaseBloc stopAudio', e));
    this._sinkVoice.add(null);
    this.needs.checkFinishEnable();
  }

  /** Stops the player and releases it once stopped, so a stop under way does not meet a released player; drops the player's reports. */
  release(): void {
    const player = this.audioPlayer;
    void this.stopAudio()
      .catch((e: unknown) => LogUtil.e('ReleaseBloc stopAudio', e))
      .finally(() => void player.release().catch(() => undefined));
    for (const s of this.playerSubscriptions) s.unsubscribe();
  }
}
