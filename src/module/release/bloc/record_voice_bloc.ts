/**
 * The voice recorder the composer opens over itself ("/recordVoice"): it
 * records the microphone into the voice cache as soon as the page opens,
 * counts the seconds, stops by itself at two minutes, plays the recording
 * back, and closes either with {"path", "duration"} for the composer or,
 * after deleting the file, with no answer.
 *
 * `state`: 0 recording, 1 playing back, 2 recorded and idle (the screen reads
 * a missing value as 0). `progress` is the milliseconds recorded, or played,
 * for the ring; `second` the whole seconds over the wave strip.
 *
 * Everything the bloc starts (the recorder, its progress subscription, the
 * player, its events and the playback timer) ends in `dispose`, also when
 * the page is left by the back action in the middle of a recording or a
 * playback.
 */
import type { Observable } from 'rxjs';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import type { PlainAudioPlayer, PlayerState } from '../../../plugins/audio_player/plain_audio_player';
import { PermissionRequester, permissionStatusOf, PermissionStatus } from '../../../plugins/permission_requester/permission_requester';
import {
  RecorderCodec,
  SoundRecorder,
  type RecorderProgress,
  type RecorderSettings,
} from '../../../plugins/sound_recorder/sound_recorder';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { AudioPlayerHelper } from '../../../util/audio_player_helper';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';

/** The recording stops by itself here, in ms. */
export const RECORD_VOICE_MAX_MS = 120_000;
/** The playback timer's period, in ms. */
export const RECORD_VOICE_PLAY_TICK_MS = 50;

/** The recorder's format. */
export const RECORD_VOICE_SETTINGS = Object.freeze({
  codec: RecorderCodec.aac,
  sampleRate: 44_100,
  numChannels: 2,
  bitRate: 128_000,
});

export const RecordVoiceState = Object.freeze({ recording: 0, playing: 1, recorded: 2 } as const);

/** What the recorder page closes with for the composer: the recorded file and its length in ms. */
export interface RecordVoiceResult {
  path: string | null;
  duration: number;
}

/** The microphone recorder as this page uses it. */
export interface VoiceRecorder {
  readonly isRecording: boolean;
  readonly onProgress: Observable<RecorderProgress>;
  startRecorder(settings: RecorderSettings): Promise<void>;
  /** The recorded file's path. */
  stopRecorder(): Promise<string | null>;
}

/** The player as this page uses it. */
export type VoicePlayer = Pick<
  PlainAudioPlayer,
  'play' | 'stop' | 'release' | 'state' | 'onAudioPositionChanged' | 'onPlayerCompletion' | 'onPlayerError'
>;

/** What the page works with; the app's own services unless a test hands in others. */
export interface RecordVoiceServices {
  recorder: VoiceRecorder;
  player: VoicePlayer;
  permissionDialog: (context: BuildContext, title: string, message: string) => Promise<void>;
}

function defaultServices(): RecordVoiceServices {
  return {
    recorder: new SoundRecorder(),
    player: AudioPlayerHelper.createPlainPlayer(),
    permissionDialog: (context, title, message) => PermissionDialogUtil.show(context, title, message),
  };
}

const isPlaying = (state: PlayerState) => state === 'playing';

export class RecordVoiceBloc extends BaseBloc {
  readonly second = this.hold(new ValueSubject<number>());
  readonly state = this.hold(new ValueSubject<number>());
  readonly progress = this.hold(new ValueSubject<number>());
  readonly recorder: VoiceRecorder;
  recorderSubscription: StreamSubscription | null = null;
  readonly player: VoicePlayer;
  playTimer: Timer | null = null;
  disposed = false;
  path: string | null = null;
  duration = 0;

  private readonly services: RecordVoiceServices;
  private readonly playerSubscriptions: StreamSubscription[];
  /** The page is being closed by finish or delete: a second tap closes nothing more. */
  private closing = false;

  constructor(
    readonly context: BuildContext,
    services: Partial<RecordVoiceServices> = {},
  ) {
    super();
    this.services = { ...defaultServices(), ...services };
    this.recorder = this.services.recorder;
    this.player = this.services.player;
    const player = this.player;
    this.playerSubscriptions = [
      listen(player.onAudioPositionChanged, (ms) => {
        if (isPlaying(player.state)) this._sinkSecond(Math.trunc(ms / 1000));
      }),
      listen(player.onPlayerCompletion, () => this.playbackEnded()),
      listen(player.onPlayerError, (message) => {
        LogUtil.e('录音播放失败', message);
        this.playbackEnded();
      }),
    ];
  }

  private _sinkSecond(value: number): void {
    if (!this.disposed) this.second.addIfNotClose(value);
  }

  private _sinkState(value: number): void {
    if (!this.disposed) this.state.addIfNotClose(value);
  }

  private _sinkProgress(value: number): void {
    if (!this.disposed) this.progress.addIfNotClose(value);
  }

  private playbackEnded(): void {
    this.cancelPlayTimer();
    this._sinkSecond(Math.trunc(this.duration / 1000));
    this._sinkState(RecordVoiceState.recorded);
  }

  private cancelPlayTimer(): void {
    this.playTimer?.cancel();
    this.playTimer = null;
  }

  async startRecord(): Promise<void> {
    if (this.disposed || this.recorder.isRecording || this.state.valueOrNull === RecordVoiceState.recording) return;
    try {
      if (!(await PermissionRequester.checkMicrophoneAuthorization())) {
        const answer = await PermissionRequester.requestMicrophoneAuthorization();
        if (permissionStatusOf(answer) === PermissionStatus.ERROR && !this.disposed) {
          await this.services.permissionDialog(this.context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage);
        }
        return;
      }
    } catch (e) {
      LogUtil.e('录音权限查询失败', e);
      return;
    }
    if (this.disposed) return;
    this._sinkState(RecordVoiceState.recording);
    try {
      const dir = await FileUtil.getVoiceCacheDir();
      if (this.disposed) return;
      await this.recorder.startRecorder({ toFile: `${dir}/${clock().now()}.aac`, ...RECORD_VOICE_SETTINGS });
    } catch (e) {
      // A busy recorder or an unsupported codec: the page keeps its recording look without progress.
      LogUtil.e('录音启动失败', e);
      return;
    }
    if (this.disposed) {
      // The page went while the recorder was starting: nothing may keep recording.
      this.recorder.stopRecorder().catch((e: unknown) => LogUtil.e('录音停止失败', e));
      return;
    }
    this.recorderSubscription?.cancel();
    this.recorderSubscription = listen(this.recorder.onProgress, (event) => this.onRecorderProgress(event), {
      onError: (e) => LogUtil.e('录音进度异常', e),
    });
  }

  private onRecorderProgress(event: RecorderProgress): void {
    if (event.currentPosition === null) return;
    const ms = Math.trunc(event.currentPosition);
    const seconds = Math.trunc(ms / 1000);
    if (seconds !== this.second.valueOrNull) this._sinkSecond(seconds);
    this._sinkProgress(ms);
    this.duration = ms;
    if (ms >= RECORD_VOICE_MAX_MS) void this.stopRecord();
  }

  async stopRecord(): Promise<void> {
    if (this.recorder.isRecording) {
      try {
        this.path = await this.recorder.stopRecorder();
      } catch (e) {
        LogUtil.e('录音停止失败', e);
      }
      this.recorderSubscription?.cancel();
      this.recorderSubscription = null;
    }
    this._sinkState(RecordVoiceState.recorded);
  }

  /** The main button with the state it shows. */
  clickState(state: number): void {
    switch (state) {
      case RecordVoiceState.recording:
        void this.stopRecord();
        break;
      case RecordVoiceState.playing:
        void this.stopAudio();
        break;
      case RecordVoiceState.recorded:
        void this.playAudio(this.path);
        break;
      default:
        break;
    }
  }

  async playAudio(path: string | null): Promise<void> {
    try {
      if (isPlaying(this.player.state)) await this.player.stop();
      if (!path || this.disposed) return;
      const answer = await this.player.play(path);
      if (answer !== 1 || this.disposed) return;
    } catch (e) {
      LogUtil.e('录音播放失败', e);
      return;
    }
    this.cancelPlayTimer();
    let elapsed = 0;
    this.playTimer = clock().periodic(RECORD_VOICE_PLAY_TICK_MS, (timer) => {
      elapsed += RECORD_VOICE_PLAY_TICK_MS;
      this._sinkProgress(elapsed);
      if (elapsed === RECORD_VOICE_PLAY_TICK_MS) this._sinkState(RecordVoiceState.playing);
      if (elapsed >= this.duration) {
        timer.cancel();
        if (this.playTimer === timer) this.playTimer = null;
      }
    });
  }

  async stopAudio(): Promise<void> {
    try {
      await this.player.stop();
    } catch (e) {
      LogUtil.e('录音播放停止失败', e);
    }
    this.playbackEnded();
  }

  async finish(context: BuildContext): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.stopAudio();
    const result: RecordVoiceResult = { path: this.path, duration: this.duration };
    closeRoute(context, result);
  }

  async delete(context: BuildContext): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.stopAudio();
    if (this.path) {
      try {
        await FileUtil.deleteFile(this.path);
      } catch (e) {
        LogUtil.e('删除录音失败', e);
      }
    }
    closeRoute(context);
  }

  override dispose(): void {
    if (this.recorder.isRecording) {
      this.recorder.stopRecorder().catch((e: unknown) => LogUtil.e('录音停止失败', e));
    }
    this.recorderSubscription?.cancel();
    this.recorderSubscription = null;
    this.cancelPlayTimer();
    // A playback still running when the page goes stops with it, and the player lets its source go.
    for (const s of this.playerSubscriptions) s.cancel();
    this.player
      .stop()
      .then(() => this.player.release())
      .catch((e: unknown) => LogUtil.e('录音播放器释放失败', e));
    this.disposed = true;
    super.dispose();
  }
}
