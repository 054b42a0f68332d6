// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import type { AppBloc } from '../../../bloc/app/app_bloc';
import { HttpUtil } from '../../../http/http_util';
import { MomentBean } from '../../../model/moment_bean';
import { getTemporaryDirectory } from '../../../plugins/file_system/app_directories';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { detachedRootContext } from '../../../runtime/build_context';
import { QelPathUtil } from '../../../util/qel_path_util';
import * as Toast from '../../../widgets/toast/qel_toast';
import { isSavableLocalPath, savedPictureAt, SquareMediaBloc } from './square_media_bloc';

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
    vi.spyOn(Application, 'appBloc', 'get').mockReturnValue({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getNetWorkState: () => 'wifi',
      checkNetwork: () => true,
    } as unknown as AppBloc);
  });
  afterEach(() => {
    QelPathUtil.cachePath = '';
    vi.restoreAllMocks();
  });

  it('downloads and saves the picture on screen, not the first', async () => {
    const download = vi.spyOn(HttpUtil.getInstance(), 'download').mockResolvedValue({} as never);
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, 0, pictures, null, null);
    bloc.onPageChanged(1);
    await bloc.savePose(detachedRootContext);
    expect(download.mock.calls[0]![0]).toBe('http://x/2.png');
    expect(save).toHaveBeenCalledWith(download.mock.calls[0]![1]);
    expect(toasts).toEqual(['已保存到相册']);
    bloc.dispose();
  });

  it('refuses a preview path outside the album and the cache folders', async () => {
    const save = vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
    const bloc = new SquareMediaBloc(detachedRootContext, 0, null, ['/data/app/files/secret.db'], null);
    await bloc.savePose(detachedRootContext);
    expect(save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['保存失败']);
    bloc.dispose();
  });

  it('opens with the save control only for the kinds that keep it', async () => {
    const nav = vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
    await SquareMediaBloc.navToImgPage(detachedRootContext, MomentBean.fromJson({ id: 1, type: 2 }), 0, null);
    await SquareMediaBloc.navToImgPage(detachedRootContext, MomentBean.fromJson({ id: 1, type: 6 }), 0, null);
    await SquareMediaBloc.navToVideoPage(detachedRootContext, MomentBean.fromJson({ id: 1, type: 3 }), null);
    expect(nav.mock.calls.map((c) => (c[2] as { queryParameters: Record<string, string> }).queryParameters['needSave'])).toEqual(['true', 'false', 'false']);
  });
});

describe('the picture pages', () => {
  afterEach(() => vi.restoreAllMocks());

  it('start on the initial page and tell when they stand between two pages', () => {
    vi.spyOn(Application, 'appBloc', 'get').mockReturnValue({ checkNetwork: () => true, getNetWorkState: () => 'wifi' } as unknown as AppBloc);
    const bloc = new SquareMediaBloc(detachedRootContext, 2, pictures, null, null);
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
    vi.spyOn(Application, 'appBloc', 'get').mockReturnValue({ checkNetwork: () => true, getNetWorkState: () => null } as unknown as AppBloc);
    const bloc = new SquareMediaBloc(detachedRootContext, 0, MomentBean.fromJson({ id: 3, type: 4 }), null, null);
    expect(bloc.pageController).toBeNull();
    bloc.dispose();
  });
});

describe('the video', () => {
  const video = MomentBean.fromJson({ id: 9, type: 3, verify: 1, ext: { vio: [{ source: 'http://x/clip.webm', thumbnail: 'http://x/c.png' }] } });
  let network: string;
  beforeEach(() => {
    network = 'wifi';
    vi.spyOn(Application, 'appBloc', 'get').mockReturnValue({
      showLoading: () => undefined,
      hideLoading: () => undefined,
      getNetWorkState: () => network,
      checkNetwork: () => true,
    } as unknown as AppBloc);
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
    const bloc = new SquareMediaBloc(detachedRootContext, 0, video, null, null);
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
    const bloc = new SquareMediaBloc(detachedRootContext, 0, video, null, null);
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
