/**
 * The story maker's voice tab: records one voice track of at most 30 s
 * over the playing story, re-encodes it to MP3 where the 3D engine picks it
 * up as the story's record track (resource type -52, id 1), plays it back
 * with the story, balances it against the background music and deletes it.
 * The app going to the background finishes a recording or stops a
 * playback.
 *
 * The story maker reads `recordStateSubject`'s value, `recordPath`, `recordDuration`
 * and `getCurrentVolume()` when it publishes or is left.
 */
import { requireServices, type AppServices } from '../../../application/services';
import type { Observable } from 'rxjs';
import { Pair } from '../../../model/pair';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AudioCodec, AudioEncoderConfig, MediaReEncoder, type AudioInfo } from '../../../plugins/media_re_encoder/media_re_encoder';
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
import type { AppLifecycleState } from '../../../runtime/lifecycle';
import { listen, ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { StoryMusicType, STORY_RECORD_TYPE, UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { confirmStoryRecordDelete } from '../widget/story_record_delete_dialog';
import { BlocTimers } from '../../../bloc/bloc_timers';
import type { StoryMusicBean } from '../model/story_music_bean';
import { StoryPlayStatus } from './story_scene_layout';

/** What the voice recording reaches of the story editor (the story's bloc implements it). */
export interface StoryRecordVoiceHost {
  currentMusic: StoryMusicBean | null;
}

export enum StoryRecordVoiceState {
  prepare = 'prepare',
  recording = 'recording',
  finish = 'finish',
  playing = 'playing',
}

/** Its text form, "StoryRecordVoiceState." and the member name. */
export function storyRecordVoiceStateText(state: StoryRecordVoiceState): string {
  return `StoryRecordVoiceState.${state}`;
}

/** The longest recording, in ms. */
export const STORY_RECORD_MAX_MS = 30_000;
/** The shortest recording kept when the user stops, in ms. */
export const STORY_RECORD_MIN_MS = 3_000;
/** The period of the playback timer, in ms. */
export const STORY_PLAY_TICK_MS = 50;
/** The story's record track is always resource 1 of type -52. */
export const STORY_RECORD_RES_ID = 1;

/** The recorder as this tab uses it. */
export interface StoryVoiceRecorder {
  readonly isRecording: boolean;
  readonly onProgress: Observable<RecorderProgress>;
  startRecorder(settings: RecorderSettings): Promise<void>;
  /** The raw recording's path. */
  stopRecorder(): Promise<string | null>;
}

/** The re-encoder as this tab uses it. */
export interface StoryVoiceEncoder {
  setInputAudio(path: string): Promise<boolean>;
  getAudioInfo(): Promise<AudioInfo>;
  changeAudioConfig(config: AudioEncoderConfig): Promise<void>;
  finish(output: string): Promise<boolean>;
  release(): Promise<void>;
}

/** What the tab works with; the app's own services unless a test hands in others. */
export interface StoryRecordVoiceServices {
  recorder: StoryVoiceRecorder;
  newEncoder: () => StoryVoiceEncoder;
  /** True when the user confirms deleting the recording. */
  confirmDelete: (context: BuildContext) => Promise<boolean>;
  permissionDialog: (context: BuildContext, title: string, message: string) => Promise<void>;
}

function defaultServices(): StoryRecordVoiceServices {
  return {
    recorder: new SoundRecorder(),
    newEncoder: () => new MediaReEncoder(),
    confirmDelete: confirmStoryRecordDelete,
    permissionDialog: (context, title, message) => PermissionDialogUtil.show(context, title, message),
  };
}

/** The story's motion length in ms from the engine's report in seconds: whole seconds, rounded up; 30 s for none. */
export function motionTimeOf(seconds: number): number {
  if (!Number.isFinite(seconds) || seconds <= 0) return STORY_RECORD_MAX_MS;
  return Math.ceil(seconds) * 1000;
}

/** The (recording, music) volumes of a balance value from -1.0 to 1.0; null for none. */
export function volumesOf(value: number | null | undefined): Pair<number, number> | null {
  if (value === null || value === undefined) return null;
  if (value > 0) return new Pair(100, 100 - Math.trunc(value * 100));
  if (value < 0) return new Pair(100 + Math.trunc(value * 100), 100);
  return new Pair(100, 100);
}

export class StoryRecordVoiceBloc {
  /** Kept for the maker's tab change, which asks every tab bloc; the voice tab loads nothing. */
  placeholderShown = false;

  readonly recordStateSubject = new ValueSubject<StoryRecordVoiceState>(StoryRecordVoiceState.prepare);
  /** Whole seconds: recorded, or left while playing. */
  readonly secondsSubject = new ValueSubject<number>(0);
  /** Recorded share of the 30 s limit. */
  readonly progressSubject = new ValueSubject<number>(0.0);
  /** The balance slider, from -1.0 (music only) to 1.0 (recording only). */
  readonly volumeSubject = new ValueSubject<number>(0.0);

  recordDuration = 0;
  recordPath: string | null = null;
  motionTime = STORY_RECORD_MAX_MS;
  lastMotionStartTime = 0;
  lifecycleState: AppLifecycleState = 'resumed';
  playPending = false;
  firstMotionSeen = false;

  readonly recorder: StoryVoiceRecorder;
  private readonly services: StoryRecordVoiceServices;
  private recorderSubscription: StreamSubscription | null = null;
  private playTimer: Timer | null = null;
  private readonly timers = new BlocTimers();
  private readonly motionTimeSubscription: StreamSubscription;
  private readonly motionIndexSubscription: StreamSubscription;
  /** A start is between the tap and the recorder's answer. */
  private starting = false;
  /** A finish is under way (the stop tap and the 30 s limit may both ask for one). */
  private finishing = false;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryRecordVoiceHost,
    /** The app's loading overlay, shown while a recording is finished. */
    private readonly app: Pick<AppServices, 'dialogs'>,
    services: Partial<StoryRecordVoiceServices> = {},
  ) {
    requireServices('StoryRecordVoiceBloc', app, ['dialogs']);
    this.services = { ...defaultServices(), ...services };
    this.recorder = this.services.recorder;
    const story = UnityStoryHelper.shared();
    this.motionTimeSubscription = story.totalTimeSubject.listen((seconds) => {
      LogUtil.d(`收到动作时长${seconds}`);
      this.motionTime = motionTimeOf(seconds);
    });
    this.motionIndexSubscription = story.animationIndexSubject.listen((index) => this.onMotionIndex(index));
  }

  /** The story's motion length in ms, as the recording view shows it. */
  get maxDuration(): number {
    return this.motionTime;
  }

  private get story(): UnityStoryHelper {
    return UnityStoryHelper.shared();
  }

  private showLoading(): void {
    this.app.dialogs.showLoading({ cancelable: false });
  }

  private hideLoading(): void {
    this.app.dialogs.hideLoading();
  }

  private later(ms: number, fn: () => void): void {
    this.timers.after(ms, fn);
  }

  private push<T>(subject: ValueSubject<T>, value: T): void {
    subject.addIfNotClose(value);
  }

  private get state(): StoryRecordVoiceState {
    return this.recordStateSubject.value;
  }

  private onMotionIndex(index: number): void {
    if (index !== 0) return;
    const now = clock().now();
    if (now - this.lastMotionStartTime < 200) return;
    this.lastMotionStartTime = now;
    if (this.state !== StoryRecordVoiceState.playing) return;
    if (!this.firstMotionSeen) {
      this.firstMotionSeen = true;
      return;
    }
    this.cancelPlayTimer();
    this.push(this.secondsSubject, Math.trunc(this.recordDuration / 1000));
    this.push(this.recordStateSubject, StoryRecordVoiceState.finish);
    this.story.setStoryPlayStatus(StoryPlayStatus.pause);
  }

  /** The voice tab is shown: the story pauses. */
  enter(): void {
    this.story.setStoryPlayStatus(StoryPlayStatus.pause);
  }

  /** The voice tab is left: a playback stops and the story plays again. */
  exit(): void {
    this.stopAudio();
    this.story.setStoryPlayStatus(StoryPlayStatus.play);
  }

  /** The record, stop and play buttons. */
  changeState(): void {
    switch (this.state) {
      case StoryRecordVoiceState.prepare:
        void this.startRecord();
        break;
      case StoryRecordVoiceState.recording:
        void this.finishRecord();
        break;
      case StoryRecordVoiceState.finish:
        this.playAudio();
        break;
      case StoryRecordVoiceState.playing:
        this.stopAudio();
        break;
    }
  }

  async startRecord(): Promise<void> {
    if (this.recorder.isRecording || this.state === StoryRecordVoiceState.recording || this.starting) return;
    this.starting = true;
    try {
      if (!(await PermissionRequester.checkMicrophoneAuthorization())) {
        const answer = await PermissionRequester.requestMicrophoneAuthorization();
        if (permissionStatusOf(answer) === PermissionStatus.ERROR) {
          await this.services.permissionDialog(this.context, AppText.permissionsSettingDialogVoiceTitle, AppText.permissionsSettingDialogVoiceMessage);
        }
        return;
      }
      if (this.disposed) return;
      this.push(this.recordStateSubject, StoryRecordVoiceState.recording);
      const dir = await FileUtil.getVoiceCacheDir();
      await this.recorder.startRecorder({
        toFile: `${dir}/${clock().now()}.aac`,
        codec: RecorderCodec.aac,
        sampleRate: 44_100,
        numChannels: 2,
        bitRate: 128_000,
      });
    } catch (e) {
      LogUtil.e('录音启动失败', e);
      this.failRecording();
      return;
    } finally {
      this.starting = false;
    }
    if (this.disposed) return;
    this.story.setStoryPlayStatus(StoryPlayStatus.restart);
    this.story.setStoryMusicVolume(StoryMusicType.music, 0);
    this.recorderSubscription?.cancel();
    this.recorderSubscription = listen(this.recorder.onProgress, (event) => this.onRecorderProgress(event), {
      onError: (e) => {
        LogUtil.e('录音进度异常', e);
        void this.abandonRecording();
      },
    });
  }

  /** A recorder that could not start: back to the start view with a toast. */
  private failRecording(): void {
    this.recordDuration = 0;
    this.push(this.secondsSubject, 0);
    this.push(this.progressSubject, 0.0);
    this.push(this.recordStateSubject, StoryRecordVoiceState.prepare);
    showQelToast(AppText.recordFail, { toastIcon: QelToastIcon.icFailed });
  }

  /** A recorder that failed while recording: stopped, and the recording discarded with a toast. */
  private async abandonRecording(): Promise<void> {
    this.recorderSubscription?.cancel();
    this.recorderSubscription = null;
    if (this.state !== StoryRecordVoiceState.recording || this.finishing) return;
    try {
      if (this.recorder.isRecording) this.recordPath = await this.recorder.stopRecorder();
    } catch (e) {
      LogUtil.e('录音停止失败', e);
    }
    showQelToast(AppText.recordFail, { toastIcon: QelToastIcon.icFailed });
    await this._delete();
  }

  private onRecorderProgress(event: RecorderProgress): void {
    if (event.status === null || event.currentPosition === null) return;
    if (this.state !== StoryRecordVoiceState.recording || this.finishing) return;
    const position = Math.min(Math.trunc(event.currentPosition), STORY_RECORD_MAX_MS);
    const seconds = Math.trunc(position / 1000);
    if (seconds !== this.secondsSubject.value) this.push(this.secondsSubject, seconds);
    this.push(this.progressSubject, position / STORY_RECORD_MAX_MS);
    this.recordDuration = position;
    if (position >= STORY_RECORD_MAX_MS) {
      showQelToast(AppText.storyRecordExceedTips, { toastIcon: QelToastIcon.none });
      void this.finishRecord();
    }
  }

  async finishRecord(options: { onAppPause?: boolean } = {}): Promise<void> {
    if (this.finishing) return;
    let tooShort = false;
    if (this.recordDuration < STORY_RECORD_MIN_MS) {
      if (!options.onAppPause) {
        showQelToast(AppText.storyRecordInsufficientTips, { toastIcon: QelToastIcon.none });
        return;
      }
      tooShort = true;
    }
    this.finishing = true;
    try {
      this.showLoading();
      if (this.recorder.isRecording) {
        const encoded = await this.stopAndEncode();
        this.recorderSubscription?.cancel();
        this.recorderSubscription = null;
        // A recording that cannot be re-encoded is dropped quietly (the failure is logged).
        if (!encoded) {
          await this._delete();
          return;
        }
      }
      if (tooShort) {
        await this._delete();
        return;
      }
      this.push(this.recordStateSubject, StoryRecordVoiceState.finish);
      this.push(this.secondsSubject, Math.trunc(this.recordDuration / 1000));
      this.push(this.progressSubject, 0.0);
      this.story.setStoryMusicVolume(StoryMusicType.music, this.getCurrentVolume()?.second ?? 0);
      this.firstMotionSeen = false;
      this.story.setStoryMusic(this.storyBloc.currentMusic?.id ?? -1, STORY_RECORD_RES_ID);
      if (this.lifecycleState === 'resumed') {
        this.later(200, () => {
          this.story.setStoryPlayStatus(StoryPlayStatus.pause);
          this.hideLoading();
        });
      } else {
        this.playPending = true;
        this.hideLoading();
      }
    } finally {
      this.finishing = false;
    }
  }

  /** Stops the recorder and writes the MP3 as "1.dat" of folder -52; false on any failure (logged). */
  private async stopAndEncode(): Promise<boolean> {
    let encoder: StoryVoiceEncoder | null = null;
    try {
      this.recordPath = await this.recorder.stopRecorder();
      if (!this.recordPath) throw new Error('录音文件不存在');
      const dir = `${QelPathUtil.getDencryptResDir()}/${STORY_RECORD_TYPE}`;
      const fs = FileSystem.current();
      await fs.mkdir(dir, { recursive: true });
      encoder = this.services.newEncoder();
      if (!(await encoder.setInputAudio(this.recordPath))) throw new Error('转码失败');
      const info = await encoder.getAudioInfo();
      await encoder.changeAudioConfig(new AudioEncoderConfig(AudioCodec.kCodecMP3, info.channelCount ?? 2, info.sampleRate ?? 44_100, 68_000));
      const mp3 = `${dir}/${STORY_RECORD_RES_ID}.mp3`;
      if (!(await encoder.finish(mp3))) throw new Error('转码失败');
      const dat = `${dir}/${STORY_RECORD_RES_ID}.dat`;
      if (await fs.exists(dat)) await fs.delete(dat);
      await fs.rename(mp3, dat);
      this.recordPath = dat;
      return true;
    } catch (e) {
      LogUtil.e('录音转码失败', e);
      return false;
    } finally {
      if (encoder) await encoder.release().catch((e: unknown) => LogUtil.e('释放转码器失败', e));
    }
  }

  playAudio(): void {
    this.cancelPlayTimer();
    let elapsed = 0;
    this.playTimer = clock().periodic(STORY_PLAY_TICK_MS, () => {
      elapsed += STORY_PLAY_TICK_MS;
      const left = this.recordDuration - elapsed;
      if (left > STORY_PLAY_TICK_MS) this.push(this.secondsSubject, Math.trunc(left / 1000));
      if (this.recordDuration <= this.motionTime && elapsed >= this.recordDuration) this.stopAudio();
    });
    this.firstMotionSeen = false;
    this.story.setStoryPlayStatus(StoryPlayStatus.restart);
    this.push(this.recordStateSubject, StoryRecordVoiceState.playing);
  }

  stopAudio(): void {
    this.story.setStoryPlayStatus(StoryPlayStatus.restart);
    this.story.setStoryPlayStatus(StoryPlayStatus.pause);
    if (this.state === StoryRecordVoiceState.playing) {
      this.cancelPlayTimer();
      this.push(this.secondsSubject, Math.trunc(this.recordDuration / 1000));
      this.push(this.recordStateSubject, StoryRecordVoiceState.finish);
    }
  }

  private cancelPlayTimer(): void {
    this.playTimer?.cancel();
    this.playTimer = null;
  }

  /** The delete button: asks first, then discards the recording. */
  async delete(): Promise<void> {
    if (await this.services.confirmDelete(this.context)) await this._delete();
  }

  async _delete(): Promise<void> {
    this.showLoading();
    this.cancelPlayTimer();
    if (this.recordPath) await FileUtil.deleteFile(this.recordPath);
    this.push(this.secondsSubject, 0);
    this.push(this.recordStateSubject, StoryRecordVoiceState.prepare);
    this.push(this.progressSubject, 0.0);
    this.recordPath = null;
    this.recordDuration = 0;
    this.story.setStoryMusicVolume(StoryMusicType.music, 0);
    this.story.setStoryMusicVolume(StoryMusicType.record, 0);
    this.story.setStoryMusic(this.storyBloc.currentMusic?.id ?? -1, -1);
    this.later(1000, () => {
      if (this.lifecycleState === 'resumed') this.story.setStoryPlayStatus(StoryPlayStatus.pause);
      else this.playPending = true;
      this.onSlideValueChange(0.0);
      this.hideLoading();
    });
  }

  /** The (recording, music) volumes of the slider; null while it has no value. */
  getCurrentVolume(): Pair<number, number> | null {
    return volumesOf(this.volumeSubject.valueOrNull);
  }

  onSlideValueChange(value: number): void {
    this.push(this.volumeSubject, value);
    const volumes = this.getCurrentVolume() ?? new Pair(100, 100);
    LogUtil.d(`recordVolume:${volumes.first},musicVolume:${volumes.second},`);
    this.story.setStoryMusicVolume(StoryMusicType.music, volumes.second);
    this.story.setStoryMusicVolume(StoryMusicType.record, volumes.first);
  }

  onAppLifecycleStateChange(state: AppLifecycleState): void {
    this.lifecycleState = state;
    if (state === 'resumed') {
      if (this.playPending) {
        this.playPending = false;
        this.later(500, () => this.story.setStoryPlayStatus(StoryPlayStatus.pause));
      }
    } else if (state === 'paused') {
      void this.onAppPauseCallback();
    }
  }

  async onAppPauseCallback(): Promise<void> {
    if (this.state === StoryRecordVoiceState.recording) await this.finishRecord({ onAppPause: true });
    else if (this.state === StoryRecordVoiceState.playing) this.stopAudio();
  }

  dispose(): void {
    this.disposed = true;
    if (this.recorder.isRecording) {
      this.recorder.stopRecorder().catch((e: unknown) => LogUtil.e('录音停止失败', e));
    }
    this.recorderSubscription?.cancel();
    this.recorderSubscription = null;
    this.cancelPlayTimer();
    // A pending step would have taken the loading overlay down.
    if (this.timers.waiting) this.hideLoading();
    this.timers.cancel();
    void this.recordStateSubject.close();
    void this.secondsSubject.close();
    void this.progressSubject.close();
    void this.volumeSubject.close();
    this.motionTimeSubscription.cancel();
    this.motionIndexSubscription.cancel();
  }
}
