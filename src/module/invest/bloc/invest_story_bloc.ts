/**
 * The activity story page: preloads the story pictures, plays the story
 * video (from the verified copy in the cache, else streamed from its
 * address while the copy downloads), switches the sound, shows the video's
 * toast and closes the page on "进入".
 */
import { requireServices, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken } from '../../../http/http_util';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { ImageLoader } from '../../../widgets/image_loader';
import { StoryPlayerState, VideoElementPlayer, type StoryPlayer } from '../helper/invest_story_player';
import type { InvestTopic } from '../model/invest_config';

/**
 * One fixed name for whatever topic is open, so a different topic's video sits at the same path.
 * The name says nothing about which video it is; the md5 check in checkVideoCache does.
 */
export const INVEST_VIDEO_FILE = 'investVideo.mp4';

export interface VideoToast {
  text: string;
  show: boolean;
  /**
   * Starts at 1 and grows with each toast, so two toasts with the same text can be told apart.
   */
  key: number;
}

/** The pictures the story page loads before it shows: head, content and, with a video, its thumbnail. */
export function storyPictures(topic: InvestTopic | null): string[] {
  // Missing addresses stay in the list as empty strings, which loadStory turns into failures: a
  // null topic gives ['', '']. The thumbnail is optional and is left out when it or the video
  // address is empty.
  const urls = [topic?.storyHeadImage ?? '', topic?.storyContentImage ?? ''];
  const thumbnail = topic?.videoThumbnailImage ?? '';
  if ((topic?.videoUrl ?? '') !== '' && thumbnail !== '') urls.push(thumbnail);
  return urls;
}

export class InvestStoryBloc extends BaseBloc {
  /**
   * Loads the story pictures into the picture caches; fails with the first
   * failure once every load has settled (an empty address fails too).
   */
  static async loadStory(topic: InvestTopic | null): Promise<void> {
    // The pictures go into the app-wide caches, loaded with no screen of their own.
    const loads = storyPictures(topic).map((url) =>
      url === '' ? Promise.reject(new Error('故事大纲图片地址为空')) : ImageLoader.load(null, new CustomNetworkImage(url)),
    );
    // Unlike Promise.all, this waits for the remaining loads after one fails. The failure thrown
    // is the first in list order, not the first in time.
    const settled = await Promise.allSettled(loads);
    const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  readonly context: BuildContext;
  readonly topic: InvestTopic;
  /**
   * The subjects and the player become null in dispose, so async steps that finish later reach
   * them through ?. and do nothing.
   */
  storyLoaded: ValueSubject<boolean> | null = new ValueSubject<boolean>(false);
  player: StoryPlayer | null;
  audioOn: ValueSubject<boolean> | null = new ValueSubject<boolean>(true);
  videoToast: ValueSubject<VideoToast> | null = new ValueSubject<VideoToast>();
  downloadToken: CancelToken | null = null;
  /**
   * An arrow function kept in a field, so addListener and removeListener get the same reference.
   * It rewinds a finished video to its start.
   */
  private readonly completedListener = () => {
    if (this.player?.state === StoryPlayerState.completed) void this.player.seekTo(0);
  };

  private readonly services: Pick<AppServices, 'connectivity'>;

  constructor(context: BuildContext, topic: InvestTopic, deps: Pick<AppServices, 'connectivity'>, player: StoryPlayer = new VideoElementPlayer()) {
    super();
    this.context = context;
    this.services = requireServices('InvestStoryBloc', deps, ['connectivity']);
    this.topic = topic;
    this.player = player;
    void this.init();
  }

  private get videoUrl(): string {
    return this.topic.videoUrl ?? '';
  }

  private async init(): Promise<void> {
    this.player?.addListener(this.completedListener);
    // Not awaited, so the video check and the picture loads run side by side and neither holds up
    // the other.
    void this.initVideoAndStart();
    try {
      await InvestStoryBloc.loadStory(this.topic);
    } catch (e) {
      // The page still shows the pictures it could load.
      LogUtil.e('加载故事大纲图片异常', e);
    }
    // Reached after a failed load too: true means that loading has ended, not that the pictures
    // are there.
    this.storyLoaded?.addIfNotClose(true);
  }

  private networkState(): NetworkState | null {
    return this.services.connectivity.getNetWorkState();
  }

  /** The cached video when its md5 is the topic's, else null. */
  async checkVideoCache(): Promise<string | null> {
    const path = `${await QelPathUtil.getInvestCacheDir()}/${INVEST_VIDEO_FILE}`;
    if (!(await FileSystem.current().isFile(path))) return null;
    // A file left from another topic, or one with different content, fails this check and counts
    // as not cached.
    return (await FileUtil.checkMd5(path, this.topic.videoMd5)) ? path : null;
  }

  /** Sets the video up from the cache or the address and plays it. */
  async initVideoAndStart(): Promise<void> {
    if (this.videoUrl === '') return;
    const file = await this.checkVideoCache();
    // Read after the cache check, because the page may have been disposed while that ran.
    const player = this.player;
    if (!player) return;
    // This method also runs again from startPlay, so the player may still hold an earlier source
    // or an error.
    await player.reset();
    if (file !== null) {
      await player.setDataSource(file, { autoPlay: true, isFile: true });
    } else {
      await player.setDataSource(this.videoUrl, { autoPlay: true });
      const state = this.networkState();
      if (state === NetworkState.none) return;
      if (state === NetworkState.mobile) this.showVideoToast(AppText.investVideoNetworkToast);
      // Not awaited: the streamed video plays on while the copy downloads.
      void this.startDownloadVideo();
    }
    // The local variable still holds the player after dispose; the field shows whether the page
    // has let it go.
    if (!this.player) return;
    await player.setLoop(1);
    // Applies the current sound switch, which may have been turned off while the source was being
    // set.
    await player.setVolume(this.audioOn?.valueOrNull === true ? 1.0 : 0.0);
  }

  private async startDownloadVideo(): Promise<void> {
    if (this.downloadToken !== null) return;
    const token = new CancelToken();
    // Set before the first await, so a second call returns early. It stays set after a successful
    // download, which therefore isn't repeated.
    this.downloadToken = token;
    const dir = await QelPathUtil.getInvestCacheDir();
    const order = new SingleDownloadBean(INVEST_VIDEO_FILE, dir, this.videoUrl, this.topic.videoMd5);
    let ok = false;
    try {
      ok = await DownloadUtil.download(this.context, { data: order, cancelToken: token, needToast: false, removeToast: true });
    } catch (e) {
      LogUtil.e('下载故事视频异常', e);
    }
    // A failure clears the token so a later play can try again. After dispose the field is null
    // and no longer matches, so this step is skipped.
    if (!ok && this.downloadToken === token) {
      DownloadUtil.cancelDownload(token);
      this.downloadToken = null;
    }
  }

  private cancelDownloadVideo(): void {
    DownloadUtil.cancelDownload(this.downloadToken);
    this.downloadToken = null;
  }

  private async startPlay(): Promise<void> {
    const player = this.player;
    if (!player) return;
    // After an error, or with no source yet, there is nothing to resume, so the whole setup runs
    // again.
    if (player.errorCode !== 0 || player.dataSource === null) {
      await this.initVideoAndStart();
      return;
    }
    // The source equals the address only while streaming. If the download has finished since, the
    // setup switches to the cached file; a player already on that file goes straight to start().
    if (this.videoUrl !== '' && this.videoUrl === player.dataSource) {
      if ((await this.checkVideoCache()) !== null) {
        await this.initVideoAndStart();
        return;
      }
      // Streaming off Wi-Fi (mobile, or no network at all) warns, then plays.
      const state = this.networkState();
      if (state === NetworkState.mobile || state === NetworkState.none) this.showVideoToast(AppText.investVideoNetworkToast);
    }
    await this.player?.start();
  }

  private async stopPlay(): Promise<void> {
    try {
      const player = this.player;
      if (player?.state !== StoryPlayerState.started) return;
      await player.pause();
      // Rewinds as well, so the next play begins at the start instead of where it stopped.
      await player.seekTo(0);
    } catch (e) {
      LogUtil.e('暂停视频异常', e);
    }
  }

  async switchPlay(options: { toPlay?: boolean } = {}): Promise<void> {
    // Without toPlay this toggles: a started player stops, and one in any other state plays. An
    // explicit false is kept, since ?? replaces only null and undefined.
    const toPlay = options.toPlay ?? this.player?.state !== StoryPlayerState.started;
    if (toPlay) await this.startPlay();
    else await this.stopPlay();
  }

  async switchPlayAudio(options: { toPlayAudio?: boolean } = {}): Promise<void> {
    // Toggles when no value is given: from true, on becomes false and the volume 0.0. Playback
    // itself goes on.
    const on = options.toPlayAudio ?? !(this.audioOn?.valueOrNull ?? false);
    this.audioOn?.addIfNotClose(on);
    void this.player?.setVolume(on ? 1.0 : 0.0);
  }

  showVideoToast(text: string): void {
    // The last toast stays in the subject after it is hidden, so the count carries on: no toast
    // gives 1, then 2.
    const key = (this.videoToast?.valueOrNull?.key ?? 0) + 1;
    this.videoToast?.addIfNotClose({ text, show: true, key });
  }

  /** Hides the toast when it is still the one shown. */
  hideVideoToast(text: string, key: number): void {
    const toast = this.videoToast?.valueOrNull;
    // A late hide must not remove a newer toast: hiding key 1 once key 2 is showing does nothing.
    if (!toast || toast.text !== text || toast.key !== key || !toast.show) return;
    toast.show = false;
    this.videoToast?.addIfNotClose(toast);
  }

  enter(): void {
    closeRoute(this.context);
  }

  override dispose(): void {
    void this.storyLoaded?.close();
    this.storyLoaded = null;
    void this.audioOn?.close();
    this.audioOn = null;
    // Removed before the release, so state changes during it can't trigger a rewind.
    this.player?.removeListener(this.completedListener);
    void this.player?.release();
    this.player = null;
    void this.videoToast?.close();
    this.videoToast = null;
    // Clears the token too, so a download still pending finds no match and leaves the state alone
    // when it ends.
    this.cancelDownloadVideo();
    super.dispose();
  }
}
