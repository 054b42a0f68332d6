// The story page's bloc with a fake player: where the video comes from (the
// verified copy in the cache, else the address with a download), the
// network toast, the sound switch, the keyed video toast, the picture
// preload that fails without stopping the page, and play and stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type CapturedLog } from '../../../../test/support/log_capture';
import { TestRoot } from '../../../../test/support/test_root';
import { AppServices } from '../../../application/services';
import { DownloadUtil } from '../../../http/download/download_util';
import { NetworkState } from '../../../plugins/connectivity/network_state';
import { AppText } from '../../../res/app_text';
import { prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { detachedRootContext as detachedRoot } from '../../../runtime/build_context';
import { FileUtil } from '../../../util/file_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import type { CustomNetworkImage } from '../../../util/image/custom_network_image';
import { ImageLoader } from '../../../widgets/image_loader';
import { StoryPlayerState, type StoryPlayer } from '../helper/invest_story_player';
import { InvestTopic } from '../model/invest_config';
import { INVEST_VIDEO_FILE, InvestStoryBloc } from './invest_story_bloc';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

/** The root the blocs are made under, with the services of the test's app-wide state. */
const detachedRootContext = appBlocContext(detachedRoot);

/**
 * Each command is written to calls in order, as text such as 'volume:1', and resolves at once.
 * Commands do not change state: start() leaves it as it was, so a test that needs a playing or
 * finished player sets the state itself.
 */
class FakePlayer implements StoryPlayer {
  state = StoryPlayerState.idle;
  prepared = false;
  duration = 0;
  position = 0;
  errorCode = 0;
  errorMessage: string | null = null;
  dataSource: string | null = null;
  /**
   * Tests replace this array with an empty one after the set-up, so that their assertions see only
   * what the tested action did.
   */
  calls: string[] = [];
  private listeners = new Set<() => void>();
  reset() {
    this.calls.push('reset');
    this.dataSource = null;
    return Promise.resolve();
  }
  setDataSource(source: string, options: { autoPlay: boolean; isFile?: boolean }) {
    // Only an explicit isFile of true is recorded as 'file'; a missing option counts as a url.
    // autoPlay is not recorded.
    this.calls.push(`source:${options.isFile === true ? 'file' : 'url'}:${source}`);
    this.dataSource = source;
    return Promise.resolve();
  }
  setLoop(count: number) {
    this.calls.push(`loop:${count}`);
    return Promise.resolve();
  }
  setVolume(volume: number) {
    this.calls.push(`volume:${volume}`);
    return Promise.resolve();
  }
  start() {
    this.calls.push('start');
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    return Promise.resolve();
  }
  seekTo(ms: number) {
    this.calls.push(`seek:${ms}`);
    return Promise.resolve();
  }
  release() {
    this.calls.push('release');
    return Promise.resolve();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * No position is reported, and the returned function has nothing to undo.
   */
  onPosition() {
    return () => {};
  }
  /**
   * The state is set before the listeners run, so they read the new one. The loop goes over a
   * copy, because a listener may add or remove listeners while it runs. Assigning state directly
   * changes it without telling anyone.
   */
  become(state: StoryPlayerState) {
    this.state = state;
    for (const l of [...this.listeners]) l();
  }
}

const VIDEO = 'https://cdn.test/invest/story.mp4';
/**
 * The same bytes are the cached file's content and the source of the expected md5, so a topic
 * carrying their hash matches the copy.
 */
const BYTES = new Uint8Array([1, 2, 3, 4, 5]);
let fs: MemoryFileSystem;
let network: NetworkState | null;
let downloads: number;
let downloadOk: boolean;
let log: CapturedLog;

/**
 * There is no videoMd5 by default; tests that need a match or a mismatch pass one in extra, which
 * overrides the defaults.
 */
const topic = (extra: Record<string, unknown> = {}) =>
  InvestTopic.fromJson({ storyHeadImage: 'h.png', storyContentImage: 'c.png', videoUrl: VIDEO, videoThumbnailImage: 't.png', ...extra })!;

async function cacheVideo(): Promise<string> {
  // The path is built from the same directory helper and file name that the bloc's module exports
  // or uses, so the path helper must be initialised before this is called.
  const path = `${await QelPathUtil.getInvestCacheDir()}/${INVEST_VIDEO_FILE}`;
  await fs.writeBytes(path, BYTES);
  return path;
}

/** Lets the bloc's set-up run to its end. */
async function settle(): Promise<void> {
  // Each round waits for a zero-delay timer, which lets the pending promise steps run first.
  // Twenty rounds cover a chain of several awaits; a longer set-up would need more, or the
  // assertions would see it half done.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

let previousAppBloc: typeof TestRoot.appBloc;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  // The memory file system goes in first, since the directories are prepared on it and the paths
  // are worked out after that.
  setFileSystem(fs);
  await prepareAppDirectories(fs);
  QelPathUtil.reset();
  await QelPathUtil.initGlobalPath();
  log = captureLog();
  network = NetworkState.wifi;
  downloads = 0;
  downloadOk = true;
  previousAppBloc = TestRoot.appBloc;
  // The closure reads network at the time of each call, so a test can change the connection while
  // the bloc is alive.
  TestRoot.appBloc = fakeAppBloc({ getNetWorkState: () => network });
  vi.spyOn(ImageLoader, 'load').mockResolvedValue(undefined as never);
  // A successful download leaves the file in the cache as a side effect, so a later play can find
  // it. A failed one is still counted, but writes nothing and answers false.
  vi.spyOn(DownloadUtil, 'download').mockImplementation(async () => {
    downloads++;
    if (downloadOk) await cacheVideo();
    return downloadOk;
  });
});

afterEach(() => {
  TestRoot.appBloc = previousAppBloc;
  QelPathUtil.reset();
  setFileSystem(null);
});

async function open(t: InvestTopic) {
  const player = new FakePlayer();
  const bloc = new InvestStoryBloc(detachedRootContext, t, AppServices.from(detachedRootContext), player);
  // Creating the bloc starts the set-up without a promise to await, so the helper waits here
  // before handing over the player's calls. The caller disposes the bloc.
  await settle();
  return { bloc, player };
}

describe('the story video source', () => {
  it('sets nothing up for a topic without a video', async () => {
    const { bloc, player } = await open(topic({ videoUrl: '' }));
    expect(player.calls).toEqual([]);
    expect(downloads).toBe(0);
    // The page still counts as loaded, so a missing video does not hold it back.
    expect(bloc.storyLoaded?.value).toBe(true);
    bloc.dispose();
  });

  it('plays the cached copy whose md5 is the topic’s, with no toast and no download', async () => {
    const path = await cacheVideo();
    // The hash is given in upper case to show that the comparison does not depend on letter case.
    const { bloc, player } = await open(topic({ videoMd5: (await FileUtil.getDataMd5(BYTES)).toUpperCase() }));
    expect(player.calls).toEqual(['reset', `source:file:${path}`, 'loop:1', 'volume:1']);
    expect(downloads).toBe(0);
    expect(bloc.videoToast?.valueOrNull).toBeNull();
    bloc.dispose();
  });

  it.each([
    ['a copy of another topic', 'ffffffffffffffffffffffffffffffff'],
    ['a topic without md5', ''],
  ])('streams past %s and downloads once', async (_what, md5) => {
    // A file is present in both cases but is not used: one topic has a different hash and the
    // other has none to check it against.
    await cacheVideo();
    const { bloc, player } = await open(topic({ videoMd5: md5 }));
    expect(player.calls).toEqual(['reset', `source:url:${VIDEO}`, 'loop:1', 'volume:1']);
    expect(downloads).toBe(1);
    // A second set-up while streaming must not start the download again, so the count stays at 1.
    await bloc.initVideoAndStart();
    expect(downloads).toBe(1);
    bloc.dispose();
  });

  it('streams without download, loop or volume when there is no network', async () => {
    network = NetworkState.none;
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    // The address is still handed to the player, but the steps after it, loop and volume, are left
    // out.
    expect(player.calls).toEqual(['reset', `source:url:${VIDEO}`]);
    expect(downloads).toBe(0);
    bloc.dispose();
  });

  it('warns on a mobile network, and play after the download switches to the copy from the start', async () => {
    network = NetworkState.mobile;
    const md5 = await FileUtil.getDataMd5(BYTES);
    const { bloc, player } = await open(topic({ videoMd5: md5 }));
    expect(bloc.videoToast?.value).toEqual({ text: '当前非wifi网络，请注意流量消耗', show: true, key: 1 });
    expect(downloads).toBe(1);
    player.calls = [];
    // The download has by now written the bytes whose md5 the topic carries. The set-up streamed
    // the address, so this play has to reset the player before giving it the file.
    await bloc.switchPlay({ toPlay: true });
    expect(player.calls[0]).toBe('reset');
    expect(player.calls[1]).toMatch(/^source:file:.*investVideo\.mp4$/);
    bloc.dispose();
  });

  it('tries the download again on the next set-up after a failed one', async () => {
    downloadOk = false;
    const cancelled = vi.spyOn(DownloadUtil, 'cancelDownload');
    const { bloc } = await open(topic({ videoMd5: 'aa' }));
    // The token is cleared after the failure, and the next set-up then starts a second download:
    // the count goes from 1 to 2.
    expect(bloc.downloadToken).toBeNull();
    expect(cancelled).toHaveBeenCalled();
    await bloc.initVideoAndStart();
    await settle();
    expect(downloads).toBe(2);
    bloc.dispose();
  });

  it.each([
    // network when play is pressed, toasts shown by the two plays
    [NetworkState.mobile, 2],
    [NetworkState.none, 2],
    [NetworkState.wifi, 0],
  ])('on %s, each play while streaming starts the player, with %i warnings', async (state, warnings) => {
    // The set-up runs on mobile in every case, and the failing download keeps the cache empty, so
    // both plays have to stream whatever the connection is by then.
    network = NetworkState.mobile;
    downloadOk = false;
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    // The key rises with each toast shown, so the difference counts the new ones: from 1 to 3
    // means two warnings. The toast from the set-up is left out this way.
    const shown = bloc.videoToast?.value.key ?? 0;
    network = state;
    player.calls = [];
    await bloc.switchPlay({ toPlay: true });
    await bloc.switchPlay({ toPlay: true });
    expect((bloc.videoToast?.value.key ?? 0) - shown).toBe(warnings);
    if (warnings > 0) expect(bloc.videoToast?.value.text).toBe(AppText.investVideoNetworkToast);
    expect(player.calls.filter((c) => c === 'start')).toHaveLength(2);
    bloc.dispose();
  });
});

describe('play control', () => {
  it('stops by pausing and rewinding, rewinds at the end, and sets up again after an error', async () => {
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    // Set directly, without notifying listeners, so that the calls recorded next come from
    // switchPlay alone. Without an argument it toggles, and a started player is therefore stopped.
    player.state = StoryPlayerState.started;
    player.calls = [];
    await bloc.switchPlay();
    expect(player.calls).toEqual(['pause', 'seek:0']);
    player.calls = [];
    // This goes through the listeners: the bloc rewinds by itself at the end, without a pause.
    player.become(StoryPlayerState.completed);
    expect(player.calls).toEqual(['seek:0']);
    player.calls = [];
    // With an error code set, the next switch begins with a reset and the source again instead of
    // acting on the old player state. Only the first two calls are compared.
    player.errorCode = 1;
    await bloc.switchPlay();
    expect(player.calls.slice(0, 2)).toEqual(['reset', `source:url:${VIDEO}`]);
    bloc.dispose();
  });

  it('logs a failed stop and goes on', async () => {
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    player.state = StoryPlayerState.started;
    // The rejection must not reach the caller: switchPlay still resolves and the failure shows up
    // only in the log.
    player.pause = () => Promise.reject(new Error('gone'));
    await expect(bloc.switchPlay({ toPlay: false })).resolves.toBeUndefined();
    expect(log.messages('error')).toContain('暂停视频异常');
    bloc.dispose();
  });

  it('switches the sound: off by toggling, the volume following', async () => {
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    player.calls = [];
    // Sound is on after the set-up, so a call without an argument turns it off (volume 0); the
    // explicit true then brings it back to 1.
    await bloc.switchPlayAudio();
    await bloc.switchPlayAudio({ toPlayAudio: true });
    expect(player.calls).toEqual(['volume:0', 'volume:1']);
    expect(bloc.audioOn?.value).toBe(true);
    bloc.dispose();
  });

  it('releases the player and cancels the download on dispose', async () => {
    const { bloc, player } = await open(topic({ videoMd5: 'aa' }));
    // Taken before dispose, which sets the field to null; the cancel call has to receive this very
    // token.
    const token = bloc.downloadToken;
    const cancelled = vi.spyOn(DownloadUtil, 'cancelDownload');
    bloc.dispose();
    expect(player.calls).toContain('release');
    expect(cancelled).toHaveBeenCalledWith(token);
    expect([bloc.player, bloc.storyLoaded, bloc.audioOn, bloc.videoToast, bloc.downloadToken]).toEqual([null, null, null, null, null]);
  });
});

describe('the video toast', () => {
  it('hides only the toast still shown, by text and key', async () => {
    // Without a video no network toast is shown during the set-up, so 'a' gets key 1 and 'b' key
    // 2.
    const { bloc } = await open(topic({ videoUrl: '' }));
    bloc.showVideoToast('a');
    bloc.showVideoToast('b');
    // 'a' was already replaced, so this late hide must leave 'b' visible. Hiding 'b' twice
    // afterwards changes nothing more and keeps the key at 2.
    bloc.hideVideoToast('a', 1);
    expect(bloc.videoToast?.value).toEqual({ text: 'b', show: true, key: 2 });
    bloc.hideVideoToast('b', 2);
    bloc.hideVideoToast('b', 2);
    expect(bloc.videoToast?.value).toEqual({ text: 'b', show: false, key: 2 });
    bloc.dispose();
  });
});

describe('the picture preload', () => {
  it('fails on an empty head picture after loading the rest, and the page still shows', async () => {
    await expect(InvestStoryBloc.loadStory(topic({ storyHeadImage: '' }))).rejects.toThrow();
    // The other two pictures are requested even though the head picture fails. This is checked
    // before open(), whose own preload would add further calls to the same mock.
    expect(vi.mocked(ImageLoader.load).mock.calls.map((c) => (c[1] as CustomNetworkImage).url)).toEqual(['c.png', 't.png']);
    const { bloc } = await open(topic({ storyHeadImage: '', videoUrl: '' }));
    // Called directly, loadStory rejects; inside the bloc the same failure is logged and
    // storyLoaded still turns true.
    expect(bloc.storyLoaded?.value).toBe(true);
    expect(log.messages('error')).toContain('加载故事大纲图片异常');
    bloc.dispose();
  });

  it('loads the thumbnail only with a video', async () => {
    // The topic keeps its thumbnail 't.png', so it is the empty video address that leaves it out.
    await InvestStoryBloc.loadStory(topic({ videoUrl: '' }));
    expect(vi.mocked(ImageLoader.load).mock.calls.map((c) => (c[1] as CustomNetworkImage).url)).toEqual(['h.png', 'c.png']);
  });
});
