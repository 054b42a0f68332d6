import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../../application/services';
import { BuildConfig, ServerType } from '../../../application/build_config';
import { AppDialogs } from '../../../bloc/app/app_dialogs';
import { QELSharePlatform, QELShareHelper } from '../../../diff/share_helper';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { CombinationResBean } from '../../../model/combination_res_bean';
import { PoseBean } from '../../../model/pose_bean';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { GallerySaver } from '../../../plugins/gallery_saver/gallery_saver';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { TransitionType } from '../../../application/routing/kessa/common';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { PageRoute, type NavigatorState } from '../../../runtime';
import { ss } from '../../../runtime/screen';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { ImageHelper } from '../../../util/image_helper';
import { PaletteGenerator } from '../../../util/palette_generator';
import { PhotoUtil } from '../../../util/photo_util';
import { PoseUtil, type ResultCallback } from '../../../util/pose_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelPathUtil } from '../../../util/qel_path_util';
import { ShareUtil, ShareItem } from '../../share';
import type { UiImage } from '../../../util/image/ui_image';
import * as toast from '../../../widgets/toast/qel_toast';
import { flush, makeTestApp } from '../../../../test/support/app_harness';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { look } from '../../../../test/support/people_fixtures';
import { OOTDShareImage } from '../util/ootd_share_image';
import { OOTDShareBloc, RENDER_DELAY_MS } from './ootd_share_bloc';
import { KessaRouter } from '../../../application/routing/kessa/router';

/** The route table the test's pages open pages on, which it watches. */
const routes = new KessaRouter();

const fakeClock = installFakeClock();
const RENDER = '/stand-in/unity/captures/pose.png';
const picture: UiImage = { width: 4, height: 8, blob: new Blob([new Uint8Array([1])]) };

let context: BuildContext;
let navigator: NavigatorState;
let fs: MemoryFileSystem;
let blocs: OOTDShareBloc[];
let retry: ReturnType<typeof vi.spyOn>;
let loading: string[];
let renderAnswer: (cb: ResultCallback<string>) => void;

function pose(): PoseBean {
  return PoseBean.fromJson({ id: 77 });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush();
}

async function makeBloc(p: PoseBean | null = pose()): Promise<OOTDShareBloc> {
  const bloc = new OOTDShareBloc(context, p, AppServices.from(context));
  blocs.push(bloc);
  await settle();
  fakeClock.advance(RENDER_DELAY_MS);
  await settle();
  return bloc;
}

beforeEach(async () => {
  const app = makeTestApp(<div />, { routes });
  render(app.element);
  navigator = app.navigator;
  context = app.navigator.context;
  blocs = [];
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await fs.mkdir('/stand-in/unity/captures', { recursive: true });
  await fs.writeBytes(RENDER, new Uint8Array([1, 2, 3]));
  loading = [];
  vi.spyOn(AppDialogs.prototype, 'showLoading').mockImplementation((o) => void loading.push(`show:${String(o?.cancelable)}`));
  vi.spyOn(AppDialogs.prototype, 'hideLoading').mockImplementation(() => void loading.push('hide'));
  vi.spyOn(QELShareHelper, 'getOOTDSharePlatforms').mockResolvedValue([QELSharePlatform.SQUARE]);
  retry = vi.spyOn(OOTDShareBloc.prototype, '_showRetryDialog').mockResolvedValue(undefined);
  renderAnswer = (cb) => cb.onSuccess?.(RENDER);
  vi.spyOn(PoseUtil, 'getPose').mockImplementation((_c, _p, _f, cb) => {
    renderAnswer(cb);
    return Promise.resolve();
  });
  vi.spyOn(ImageHelper, 'decodeImage').mockResolvedValue(picture);
  vi.spyOn(PhotoUtil, 'clipTransparentImage').mockResolvedValue(picture);
  vi.spyOn(OOTDShareImage, 'create').mockResolvedValue({ width: 720, height: 720, blob: new Blob([new Uint8Array([9])]) });
  vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(true);
  vi.spyOn(GallerySaver, 'saveFileToGallery').mockResolvedValue(true);
  UnityPeopleHelper.instance().currentPeople = null;
});

afterEach(() => {
  for (const b of blocs) b.dispose();
  UnityPeopleHelper.instance().currentPeople = null;
  UnityPeopleHelper.instance().defaultResource = null;
  setFileSystem(null);
  vi.restoreAllMocks();
});

describe('opening the card', () => {
  it('replaces the page by the card page with the pose as JSON, or no query without a pose', async () => {
    const navigate = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
    await OOTDShareBloc.start(context, pose());
    await OOTDShareBloc.start(context, null);
    expect(navigate.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [Routers.ootdSharePage, { transition: TransitionType.inFromRight, replace: true, queryParameters: { pose: JSON.stringify(pose().toJson()) } }],
      [Routers.ootdSharePage, { transition: TransitionType.inFromRight, replace: true, queryParameters: {} }],
    ]);
  });

  it('without a pose renders nothing and offers only the way back', async () => {
    await makeBloc(null);
    expect(PoseUtil.getPose).not.toHaveBeenCalled();
    expect(retry).toHaveBeenCalledWith(context, true);
    expect(loading).toEqual([]);
  });
});

describe('making the card', () => {
  it('publishes the card, saves it to the album once and lifts the overlay', async () => {
    const bloc = await makeBloc();
    expect(bloc.platformsSubject.value).toEqual([QELSharePlatform.SQUARE]);
    expect(bloc.cardPathSubject.valueOrNull).toMatch(/\/ootd\/card\/\d+\.png$/);
    expect(bloc.savedSubject.valueOrNull).toBe(true);
    expect(GallerySaver.saveFileToGallery).toHaveBeenCalledTimes(1);
    expect(loading).toEqual(['show:false', 'hide']);
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([
    ['the render fails', () => (renderAnswer = (cb) => cb.onFailure?.(4, 'unity生成失败'))],
    ['the render cannot be decoded', () => vi.mocked(ImageHelper.decodeImage).mockRejectedValue(new Error('bad png'))],
    ['the render file is gone', () => void fs.delete(RENDER)],
    ['the render is empty', () => vi.mocked(PhotoUtil.clipTransparentImage).mockResolvedValue(null)],
  ])('lifts the overlay and offers a retry when %s', async (_name, breakIt) => {
    breakIt();
    const bloc = await makeBloc();
    expect(loading).toEqual(['show:false', 'hide']);
    expect(bloc.cardPathSubject.hasValue).toBe(false);
    expect(retry).toHaveBeenCalledWith(context, false, expect.any(Function));
  });

  it('retries the render from the dialog: a second try that works publishes the card', async () => {
    retry.mockRestore();
    let tries = 0;
    renderAnswer = (cb) => (++tries === 1 ? cb.onFailure?.(2, '资源下载失败') : cb.onSuccess?.(RENDER));
    const bloc = await makeBloc();
    expect(await screen.findByText('下载资源出错，请检查网络')).toBeTruthy();
    expect(bloc.cardPathSubject.hasValue).toBe(false);
    fireEvent.click(screen.getByTestId('normal-dialog-second'));
    await settle();
    fakeClock.advance(RENDER_DELAY_MS);
    await settle();
    expect(tries).toBe(2);
    expect(bloc.cardPathSubject.valueOrNull).toMatch(/\/ootd\/card\/\d+\.png$/);
    expect(loading).toEqual(['show:false', 'hide', 'show:false', 'hide']);
  });

  it('publishes no card when it cannot be written, and still lifts the overlay', async () => {
    vi.spyOn(OOTDShareImage, 'saveLocal').mockResolvedValue(null);
    const bloc = await makeBloc();
    expect(bloc.cardPathSubject.hasValue).toBe(false);
    expect(loading).toEqual(['show:false', 'hide']);
    expect(retry).not.toHaveBeenCalled();
  });

  it('sends the album result event and keeps false when the album refuses', async () => {
    const events = vi.spyOn(StatisticsHelper, 'statisticsAppClothDiyResult');
    vi.mocked(PermissionRequester.checkGalleryAuthorization).mockResolvedValue(false);
    const bloc = await makeBloc();
    expect(bloc.savedSubject.valueOrNull).toBe(false);
    expect(GallerySaver.saveFileToGallery).not.toHaveBeenCalled();
    expect(events).toHaveBeenCalledWith('OOTD-图片保存失败');
  });
});

describe('the retry dialog', () => {
  const pill = (testId: string) => screen.getByTestId(testId);
  const css = (hex: string) => {
    const probe = document.createElement('div');
    probe.style.color = hex;
    return probe.style.color;
  };

  async function open(onlyOneBtn: boolean, again: () => void = () => {}): Promise<BuildContext> {
    retry.mockRestore();
    act(() => void navigator.push(new PageRoute(() => <div />, { settings: { name: '/main' } })));
    act(() => void navigator.push(new PageRoute(() => <div />, { settings: { name: '/dressClothes' } })));
    act(() => void navigator.push(new PageRoute(() => <div />, { settings: { name: '/ootdSharePage' } })));
    await flush();
    const page = navigator.context;
    const bloc = new OOTDShareBloc(page, pose(), AppServices.from(page));
    blocs.push(bloc);
    void bloc._showRetryDialog(page, onlyOneBtn, again);
    await screen.findByTestId('normal-dialog-first');
    return page;
  }

  it.each([
    ['only the way back, as the main button', true, '#FFDC40', '#2B2B29'],
    ['the way back as the secondary button beside the retry', false, '#E6E8F0', '#6B6C6E'],
  ])('offers %s', async (_name, onlyOneBtn, background, text) => {
    await open(onlyOneBtn);
    expect(screen.getByText('下载资源出错，请检查网络')).toBeTruthy();
    const first = pill('normal-dialog-first');
    expect(first.textContent).toBe('返回');
    expect(first.style.background || first.style.backgroundColor).toContain(css(background));
    const label = screen.getByText('返回');
    expect([label.style.color, label.style.fontSize, label.style.fontWeight]).toEqual([css(text), `${ss(15)}px`, '600']);
    expect(screen.queryByTestId('normal-dialog-second')?.textContent ?? null).toBe(onlyOneBtn ? null : '重试');
  });

  it('goes back to the main page from the first button and retries from the second', async () => {
    const again = vi.fn();
    await open(false, again);
    fireEvent.click(pill('normal-dialog-second'));
    await flush();
    expect(again).toHaveBeenCalledTimes(1);
    expect(navigator.currentRoute?.settings.name).toBe('/ootdSharePage');
    const bloc = blocs[blocs.length - 1];
    void bloc._showRetryDialog(navigator.context, false);
    fireEvent.click(await screen.findByTestId('normal-dialog-first'));
    await flush();
    expect(navigator.currentRoute?.settings.name).toBe('/main');
  });
});

describe('the pose id toast', () => {
  const serverBefore = BuildConfig.server;
  afterEach(() => {
    BuildConfig.server = serverBefore;
  });

  it.each([
    ['test server, success', ServerType.test, false, ['OOTD动作ID：77']],
    ['test server, failure', ServerType.test, true, ['OOTD动作ID：77']],
    ['official server', ServerType.official, false, []],
  ])('%s', async (_name, server, fails, expected) => {
    BuildConfig.server = server;
    if (fails) renderAnswer = (cb) => cb.onFailure?.(2, '资源下载失败');
    const shown = vi.spyOn(toast, 'showQelToast').mockImplementation(() => undefined);
    await makeBloc();
    expect(shown.mock.calls.map((c) => c[0])).toEqual(expected);
  });
});

describe('the text colour', () => {
  const top = 1901;

  function wearing(ids: Record<number, number>, defaults: number[] = []): void {
    UnityPeopleHelper.instance().currentPeople = look(true, ids);
    UnityPeopleHelper.instance().defaultResource = defaults.map((id) => CombinationResBean.fromJson({ materialId: id }));
  }

  it('asks nothing for a default top and suit', async () => {
    wearing({ 19: top }, [top]);
    const post = vi.spyOn(HttpUtil.getInstance(), 'post');
    const bloc = await makeBloc();
    expect(bloc._getResId()).toBe(-1);
    expect(post).not.toHaveBeenCalled();
  });

  it('takes the suit when no top is worn', () => {
    wearing({ 18: 1802 });
    expect(new OOTDShareBloc(context, null, AppServices.from(context))._getResId()).toBe(1802);
  });

  it('downloads the thumbnail into the card folder, keeping the shared image cache', async () => {
    wearing({ 19: 5 });
    const shared = `${QelPathUtil.getImageCacheDir()}/kept.png`;
    await fs.mkdir(QelPathUtil.getImageCacheDir(), { recursive: true });
    await fs.writeBytes(shared, new Uint8Array([7]));
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0, msg: '', data: { list: [{ materialId: 5, thumbnail: 'https://cdn/t.png' }] } }));
    vi.spyOn(HttpUtil.getInstance(), 'download').mockImplementation(async (_url, path) => {
      await fs.writeBytes(path, new Uint8Array([1]));
      return undefined as never;
    });
    const palette = vi.spyOn(PaletteGenerator, 'getDominantColorValueFromFileImage').mockResolvedValue(0xff112233);
    const bloc = new OOTDShareBloc(context, null, AppServices.from(context));
    blocs.push(bloc);
    expect(await bloc._getTextColor()).toBe(0xff112233);
    expect(String(palette.mock.calls[0][0])).toMatch(/\/ootd\/palette\/\d+\.png$/);
    expect(await fs.isFile(shared)).toBe(true);
  });
});

describe('sharing', () => {
  it('saves first when the album does not hold the card, then shares whatever the save gave', async () => {
    vi.mocked(PermissionRequester.checkGalleryAuthorization).mockResolvedValue(false);
    const bloc = await makeBloc();
    const save = vi.spyOn(QelGallerySaver, 'saveFileToGallery').mockResolvedValue(false);
    const share = vi.spyOn(ShareUtil, 'shareOOTD').mockResolvedValue(undefined);
    await bloc.shareOOTD(ShareItem.getShareItem(QELSharePlatform.SQUARE));
    expect(save).toHaveBeenCalledWith(context, bloc.cardPathSubject.value, { needShowDialog: false });
    // The share is handed the session of the bloc's services, for its rating prompt.
    const { session } = AppServices.from(context);
    expect(share.mock.calls.map(([services, ...rest]) => [services.session === session, ...rest])).toEqual([[true, context, QELSharePlatform.SQUARE, bloc.cardPathSubject.value]]);
  });

  it('does not save again once saved, and does nothing without a card', async () => {
    const bloc = await makeBloc();
    const save = vi.spyOn(QelGallerySaver, 'saveFileToGallery');
    const share = vi.spyOn(ShareUtil, 'shareOOTD').mockResolvedValue(undefined);
    await bloc.shareOOTD(ShareItem.getShareItem(QELSharePlatform.SQUARE));
    expect(save).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledTimes(1);
    const empty = await makeBloc(null);
    await empty.shareOOTD(ShareItem.getShareItem(QELSharePlatform.SQUARE));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
