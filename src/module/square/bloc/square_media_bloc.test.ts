// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import { servicesOf, fakeAppBloc } from '../../../../test/support/app_services';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { VideoPlayer } from '../../../plugins/video_player/video_player';
import { detachedRootContext } from '../../../runtime/build_context';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { PermissionDialogUtil } from '../../../util/permission_dialog_util';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as DialogHelper from '../../../widgets/dialog/dialog_helper';
import * as Toast from '../../../widgets/toast/qel_toast';
import { isSavableLocalPath, isVideoMoment, savedPictureAt, SquareMediaBloc } from './square_media_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

/** The first frame after the start, on the fake clock. */
const FIRST_FRAME = 16;

/** The services the viewer's bloc is made with (each part sets its own). */
let services: AppServices;

const pictures = MomentBean.fromJson({ id: 7, type: 6, verify: 1, ext: { pie: [{ source: 'http://x/1.png' }, { source: 'http://x/2.png' }, { source: 'http://x/3.png' }] } });

describe('which picture the save control stores', () => {
  it.each([
    [0, 'http://x/1.png'],
    [2, 'http://x/3.png'],
  ])("the moment's picture on screen at page %d", (page, address) => {
    expect(savedPictureAt(page, pictures, null, null)).toEqual({ kind: 'download', address });
  });

  it.each([
    [0, { kind: 'local', address: '/tmp/a.png' }],
    [1, { kind: 'download', address: 'http://x/n.png' }],
    [2, null],
    [-1, null],
  ])('a preview: the local paths first, then the network pictures (page %d)', (page, picture) => {
    expect(savedPictureAt(page, null, ['/tmp/a.png'], ['http://x/n.png'])).toEqual(picture);
  });

  it('saves an album photo of a preview as the file it is, never as a download', () => {
    expect(savedPictureAt(1, null, ['/tmp/a.png'], ['/storage/DCIM/b.jpg'], false)).toEqual({ kind: 'local', address: '/storage/DCIM/b.jpg' });
  });
});

describe('which local files may be saved', () => {
  const previous = QelPathUtil.cachePath;
  beforeEach(() => {
    QelPathUtil.cachePath = '/data/app/cache';
  });
  afterEach(() => {
    QelPathUtil.cachePath = previous;
  });

  it.each([
    [`${getTemporaryDirectory()}/pick.png`, true],
    ['/data/app/cache/share/1.png', true],
    ['/data/app/cache/../files/secret.db', false],
    ['/data/app/files/secret.db', false],
    ['/etc/passwd', false],
    ['', false],
  ])('%s: %s', (path, allowed) => {
    expect(isSavableLocalPath(path)).toBe(allowed);
  });
});

describe('saving', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    QelPathUtil.cachePath = '/data/app/cache';
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    services = servicesOf(fakeAppBloc({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getNetWorkState: () => 'wifi',
      checkNetwork: () => true,
    }));
  });
  afterEach(() => {
    QelPathUtil.cachePath = '';
    vi.restoreAllMocks();
  });

  it('downloads and saves the picture on screen, not the first', async () => {
    const download = vi.spyOn(HttpUtil.getInstance(), 'download').mockResolvedValue({} as never);
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, pictures, null, null);
    bloc.onPageChanged(1);
    await bloc.savePose(detachedRootContext);
    expect(download.mock.calls[0]![0]).toBe('http://x/2.png');
    expect(save).toHaveBeenCalledWith(download.mock.calls[0]![1]);
    expect(toasts).toEqual(['已保存到相册']);
    bloc.dispose();
  });

  it('refuses a preview path outside the album and the cache folders', async () => {
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, null, ['/data/app/files/secret.db'], null);
    await bloc.savePose(detachedRootContext);
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['保存失败']);
    bloc.dispose();
  });

  it('opens with the save control only for the kinds that keep it', async () => {
    const nav = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    const context = RouteTable.contextWith(routes, detachedRootContext);
    await SquareMediaBloc.navToImgPage(context, MomentBean.fromJson({ id: 1, type: 2 }), 0, null);
    await SquareMediaBloc.navToImgPage(context, MomentBean.fromJson({ id: 1, type: 6 }), 0, null);
    await SquareMediaBloc.navToVideoPage(context, MomentBean.fromJson({ id: 1, type: 3 }), null);
    expect(nav.mock.calls.map((c) => (c[2] as { queryParameters: Record<string, string> }).queryParameters['needSave'])).toEqual(['true', 'false', 'false']);
  });
});

describe('the picture pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('start on the initial page and tell when they stand between two pages', () => {
    services = servicesOf(fakeAppBloc({ checkNetwork: () => true, getNetWorkState: () => 'wifi' }));
    const bloc = new SquareMediaBloc(detachedRootContext, services, 2, pictures, null, null);
    const controller = bloc.pageController!;
    expect(controller.initialPage).toBe(2);
    const position = controller.createPosition(3);
    controller.attach(position);
    position.setViewport(360);
    position.jumpTo(500);
    expect(bloc.isScrolling).toBe(true);
    position.jumpTo(360);
    expect(bloc.isScrolling).toBe(false);
    bloc.dispose();
  });

  it('have no page controller for a video', () => {
    services = servicesOf(fakeAppBloc({ checkNetwork: () => true, getNetWorkState: () => null }));
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, MomentBean.fromJson({ id: 3, type: 4 }), null, null);
    expect(bloc.pageController).toBeNull();
    bloc.dispose();
  });
});

describe('the video', () => {
  const video = MomentBean.fromJson({ id: 9, type: 3, verify: 1, ext: { vio: [{ source: 'http://x/clip.webm', thumbnail: 'http://x/c.png' }] } });
  let network: string;
  beforeEach(() => {
    network = 'wifi';
    services = servicesOf(fakeAppBloc({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getNetWorkState: () => network,
      checkNetwork: () => true,
    }));
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A video element that plays and pauses when told, and can stall. */
  function element() {
    const listeners = new Map<string, Set<() => void>>();
    const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());
    const el = {
      src: '',
      loop: false,
      muted: false,
      videoWidth: 16,
      videoHeight: 9,
      paused: true,
      plays: 0,
      play() {
        el.plays += 1;
        el.paused = false;
        fire('playing');
        return Promise.resolve();
      },
      pause() {
        el.paused = true;
        fire('pause');
      },
      load() {},
      removeAttribute() {},
      addEventListener(type: string, fn: () => void) {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)!.add(fn);
      },
      removeEventListener(type: string, fn: () => void) {
        listeners.get(type)?.delete(fn);
      },
      fire,
    };
    return el;
  }

  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  };

  it('pauses on a tap while playing, and plays again on the next tap', async () => {
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, video, null, null);
    const el = element();
    bloc.player.attach(el);
    await settle();
    expect(bloc.player.isPlaying).toBe(true);
    await bloc.onVideoTap();
    expect(bloc.player.state).toBe('paused');
    await bloc.onVideoTap();
    expect(bloc.player.isPlaying).toBe(true);
    expect(el.plays).toBe(2);
    bloc.dispose();
  });

  it('does not start a second time while playback waits for data', async () => {
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, video, null, null);
    const el = element();
    bloc.player.attach(el);
    await settle();
    el.fire('waiting');
    expect(bloc.player.isBuffering).toBe(true);
    el.fire('pause');
    el.fire('waiting');
    await bloc.play();
    expect(el.plays).toBe(1);
    el.fire('playing');
    expect(bloc.player.isBuffering).toBe(false);
    bloc.dispose();
  });
});

describe('opening a video', () => {
  const fake = installFakeClock();
  const video = MomentBean.fromJson({ id: 9, type: 3, verify: 1, ext: { vio: [{ source: 'http://x/clip.webm' }] } });
  let network: string | null;
  let answers: Array<boolean | undefined>;
  let titles: string[];
  beforeEach(() => {
    network = 'wifi';
    answers = [];
    titles = [];
    services = servicesOf(fakeAppBloc({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getNetWorkState: () => network,
      checkNetwork: () => network !== null,
    }));
    vi.spyOn(PreferencesUtil, 'isNeedShow4GDialog').mockResolvedValue(true);
    vi.spyOn(DialogHelper, 'showBarrierDialog').mockImplementation((builder) => {
      titles.push((builder(detachedRootContext) as ReactElement<{ title: string }>).props.title);
      return Promise.resolve(answers.shift());
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const settle = async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  };

  it('on wifi is given its source at once, to loop without end', async () => {
    const setSource = vi.spyOn(VideoPlayer.prototype, 'setDataSource');
    const setLoop = vi.spyOn(VideoPlayer.prototype, 'setLoop');
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, video, null, null);
    await settle();
    expect(setSource).toHaveBeenCalledWith('http://x/clip.webm', { autoPlay: true });
    expect(setLoop).toHaveBeenCalledWith(0);
    expect(titles).toEqual([]);
    bloc.dispose();
  });

  it('on mobile data plays only after "确定", and asks again on the next tap after a cancel', async () => {
    network = 'mobile';
    answers = [false, true];
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, video, null, null);
    // 260 ms counted from the first frame, not from the start.
    fake.advance(260);
    await settle();
    expect(titles).toEqual([]);
    fake.advance(FIRST_FRAME - 1);
    await settle();
    expect(titles).toEqual([]);
    fake.advance(1);
    await settle();
    expect(titles).toEqual(['正在使用非WiFi网络\n播放将产生流量费用']);
    expect(bloc.player.hasSource).toBe(false);
    await bloc.onVideoTap();
    expect(bloc.player.hasSource).toBe(false);
    fake.advance(fake.frameMs + 260);
    await settle();
    expect(titles).toHaveLength(2);
    expect(bloc.player.hasSource).toBe(true);
    bloc.dispose();
  });

  it('without a network offers a retry whose first button closes the viewer and whose second starts again', async () => {
    network = null;
    answers = [true, false];
    const { context } = testPageContext(detachedRootContext);
    const pop = watchPageCloses(context);
    const bloc = new SquareMediaBloc(context, services, 0, video, null, null);
    // Only once the first frame is drawn.
    fake.advance(0);
    await settle();
    expect(titles).toEqual([]);
    fake.advance(FIRST_FRAME);
    await settle();
    expect(titles).toEqual(['网络错误，请检查你的网络设置']);
    expect(pop).not.toHaveBeenCalled();
    // The retry finds no network again and asks once more, after the next frame; cancelling leaves the viewer.
    fake.advance(fake.frameMs);
    await settle();
    expect(titles).toHaveLength(2);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(bloc.player.hasSource).toBe(false);
    bloc.dispose();
  });

  it('without a video entry never gives the player a source', async () => {
    const setSource = vi.spyOn(VideoPlayer.prototype, 'setDataSource');
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, MomentBean.fromJson({ id: 10, type: 4, ext: { vio: [] } }), null, null);
    await settle();
    await bloc.play();
    expect(setSource).not.toHaveBeenCalled();
    bloc.dispose();
  });

  it("lets a failing player call go up to the app's error reporting", async () => {
    network = 'mobile';
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, video, null, null);
    vi.spyOn(VideoPlayer.prototype, 'setDataSource').mockRejectedValue(new Error('no decoder'));
    await expect(bloc.videoInit()).rejects.toThrow('no decoder');
    bloc.dispose();
  });
});

describe('the photo preview route', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes both lists as "[]" when the caller gave none, and no rectangles without a list', async () => {
    const nav = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    // The preview opens by name with the route table above the context.
    await SquareMediaBloc.navToPhotoPage(RouteTable.contextWith(routes, detachedRootContext), null, 0, false, null);
    expect((nav.mock.calls[0]![2] as { queryParameters: Record<string, string> }).queryParameters).toEqual({
      photos: '[]',
      photoPaths: '[]',
      initialPage: '0',
      needSave: 'false',
      fromNet: 'false',
    });
  });
});

describe('saving, when it cannot', () => {
  let toasts: string[];
  let loading: string[];
  let fs: MemoryFileSystem;
  beforeEach(() => {
    toasts = [];
    loading = [];
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    QelPathUtil.cachePath = '/data/app/cache';
    vi.spyOn(Toast, 'showQelToast').mockImplementation((t: string) => void toasts.push(t));
    services = servicesOf(fakeAppBloc({
      showLoading: () => void loading.push('show'),
      hideLoading: () => void loading.push('hide'),
      getNetWorkState: () => 'wifi',
      checkNetwork: () => true,
    }));
  });
  afterEach(() => {
    QelPathUtil.cachePath = '';
    setFileSystem(null);
    vi.restoreAllMocks();
  });

  it.each([
    ['ERROR', ['暂无储存权限\n因此无法使用保存功能']],
    ['CANCEL', []],
  ])('stops on a refused gallery permission (%s), showing only the permission dialog for an error', async (status, dialogs) => {
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(false);
    vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: status });
    const shown: string[] = [];
    vi.spyOn(PermissionDialogUtil, 'show').mockImplementation((_, title) => {
      shown.push(title);
      return Promise.resolve();
    });
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, pictures, null, null);
    await bloc.savePose(detachedRootContext);
    expect(shown).toEqual(dialogs);
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(loading).toEqual([]);
    bloc.dispose();
  });

  it('hides the loading overlay and says so when the download fails', async () => {
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(HttpUtil.getInstance(), 'download').mockRejectedValue(new Error('gone'));
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, pictures, null, null);
    await bloc.savePose(detachedRootContext);
    expect(loading).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['保存失败']);
    bloc.dispose();
  });

  it('makes the share cache folder for the first saved picture', async () => {
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
    vi.spyOn(HttpUtil.getInstance(), 'download').mockImplementation(async (_, path) => {
      await fs.writeBytes(path, new Uint8Array([1, 2, 3]));
      return {} as never;
    });
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, services, 0, pictures, null, null);
    await bloc.savePose(detachedRootContext);
    expect(save.mock.calls[0]![0]).toMatch(/^\/data\/app\/cache\/share\/\d+\.png$/);
    expect(toasts).toEqual(['已保存到相册']);
    bloc.dispose();
  });
});

describe('a video moment', () => {
  it.each<[string, number | null, boolean]>([
    ['kind 3', 3, true],
    ['kind 4', 4, true],
    ['a picture moment (kind 2)', 2, false],
    ['a moment of no kind', null, false],
  ])('%s is shown as a video: %s', (_name, type, video) => {
    expect(isVideoMoment(MomentBean.fromJson({ id: 1, type }))).toBe(video);
  });

  it('is not there without a moment', () => {
    expect(isVideoMoment(null)).toBe(false);
  });
});
