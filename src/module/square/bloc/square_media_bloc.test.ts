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
