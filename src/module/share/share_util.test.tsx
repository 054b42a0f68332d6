import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppConnectivity } from '../../bloc/app/app_connectivity';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { testServices } from '../../../test/support/app_services';
import { makeTestApp } from '../../../test/support/app_harness';
import { overlayTexts } from '../../../test/support/http_fakes';
import { AppBloc } from '../../bloc/app/app_bloc';
import { QELSharePlatform as P, QELShareType } from '../../diff/share_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { Api } from '../../http/api';
import { HttpError, HttpErrorType } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { MomentBean } from '../../model/moment_bean';
import { configureStandIn } from '../../native/config';
import { galleryState } from '../../native/modules/gallery_saver';
import { shareState } from '../../native/modules/share_helper';
import { withStandInNative } from '../../native/testing';
import { ChatForwardRoute } from '../chat/model/ways_in';
import type { MsgForwardBean } from '../../model/msg_forward_bean';
import { ReleaseRoute } from '../release/model/ways_in';
import { MemoryFileSystem } from '../../plugins/file_system/memory_file_system';
import { setFileSystem } from '../../plugins/file_system/file_system';
import type { BuildContext } from '../../runtime/build_context';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { addErrorReporter } from '../../runtime/errors';
import { SHARE_HELPER_CHANNEL } from '../../plugins/share_helper/share_helper';
import { OverlayLayers } from '../../runtime';
import { Platform } from '../../runtime/platform';
import { showPraiseDialog } from '../../widgets/dialog/praise_dialog';
import { setRootBundle, type AssetBundle } from '../../util/image/custom_asset_image';
import { AliYunUtil } from '../../util/ali_yun_util';
import { ForbiddenUtil } from '../../util/forbidden_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { UserLimitUtil } from '../../util/user_limit_util';
import { PermissionDialogUtil } from '../../util/permission_dialog_util';
import { _buildForwardRecord, heldShareFiles, resetShareFiles, ShareUtil } from './share_util';
import { installAppPorts } from '../../../test/support/app_ports';

installAppPorts();

vi.mock('../../widgets/dialog/praise_dialog', () => ({ showPraiseDialog: vi.fn(async () => undefined) }));

withStandInNative();
const fake = installFakeClock();

const LOGO = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
const SHARE_DIR = '/cache/share';
let fs: MemoryFileSystem;
let context: BuildContext;
let appBloc: AppBloc;
let download: ReturnType<typeof vi.fn>;

const logoBundle: AssetBundle = {
  load: async (key) => {
    if (key !== 'images/logo_share.png') throw new Error(`no asset ${key}`);
    return LOGO;
  },
  loadedManifest: {},
  loadManifest: async () => ({}),
};

/** Lets promises, file operations and the fake clock move on. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
  if (ms > 0) act(() => fake.advance(ms));
  for (let i = 0; i < 5; i++) await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
}

async function shareDirFiles(): Promise<string[]> {
  if (!(await fs.isDirectory(SHARE_DIR))) return [];
  return (await fs.list(SHARE_DIR)).map((e) => e.path);
}

const toasts = () => overlayTexts(OverlayLayers.toast);

beforeEach(async () => {
  vi.mocked(showPraiseDialog).mockClear();
  OverlayLayers.toast.clear();
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  QelPathUtil.cachePath = '/cache';
  setRootBundle(logoBundle);
  resetShareFiles();
  Platform.set('android');
  download = vi.fn(async (url: string, path: string) => {
    if (url.includes('broken')) throw new HttpError(HttpErrorType.ERROR, '下载失败');
    await fs.writeBytes(path, new TextEncoder().encode(url));
    return {};
  });
  vi.spyOn(HttpUtil.instance, 'download').mockImplementation(download as never);
  const app = makeTestApp(<div />);
  render(app.element);
  context = app.navigator.context;
  appBloc = AppBloc.of(context) as AppBloc;
  vi.spyOn(appBloc.dialogs, 'showLoading');
  vi.spyOn(appBloc.dialogs, 'hideLoading');
});

afterEach(async () => {
  // hand-overs that were not awaited land before the next test's state is made
  await settle();
  OverlayLayers.toast.clear();
  setRootBundle(null);
  setFileSystem(null);
  Platform.set('android');
  vi.restoreAllMocks();
});

function picMoment(type: number, fields: Partial<Record<'pie' | 'vio' | 'vie', { source?: string; thumbnail?: string; voice_length?: number }[]>> = {}) {
  const m = MomentBean.fromJson({
    id: 9001,
    type,
    user: { uid: '2001' },
    ext: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v])),
  });
  return m;
}

describe('common parameters and the share cache', () => {
  it('empties the share cache and leaves exactly the logo copy with the four keys', async () => {
    await fs.mkdir(SHARE_DIR, { recursive: true });
    await fs.writeBytes(`${SHARE_DIR}/old.png`, new Uint8Array([1]));
    const params = await ShareUtil._createCommonParams();
    expect(Object.keys(params).sort()).toEqual(['share_key_app_name', 'share_key_description', 'share_key_logo_path', 'share_key_title']);
    expect(params.share_key_title).toBe('快来创建你的专属月桐');
    expect(params.share_key_description).toBe('与你专属的月桐角色，一起来创造更多乐趣吧!');
    expect(params.share_key_logo_path).toMatch(/^\/cache\/share\/\d+\.png$/);
    expect(await shareDirFiles()).toEqual([params.share_key_logo_path]);
    expect(await fs.readBytes(params.share_key_logo_path)).toEqual(LOGO);
  });

  it('getCachePath creates a missing directory, never deletes without clear, and repeats within a millisecond', async () => {
    const a = await ShareUtil.getCachePath(false, true);
    expect(a).toBe(`${SHARE_DIR}/${fake.now()}.mp4`);
    expect(await fs.isDirectory(SHARE_DIR)).toBe(true);
    await fs.writeBytes(`${SHARE_DIR}/keep.png`, new Uint8Array([1]));
    expect(await ShareUtil.getCachePath(false, true)).toBe(a);
    expect(await ShareUtil.getCachePath(false, false)).toBe(`${SHARE_DIR}/${fake.now()}.png`);
    expect(await shareDirFiles()).toEqual([`${SHARE_DIR}/keep.png`]);
  });

  it('keeps the files of a share that is still running when the next share clears the cache', async () => {
    configureStandIn({ replyDelayMs: 500 });
    const first = await ShareUtil._createCommonParams();
    await ShareUtil.helperShare(appBloc, P.WECHAT, QELShareType.URL, { ...first, share_key_content: 'https://a' }, 'p');
    expect(shareState.shares).toEqual([]); // the plug-in has not answered yet
    fake.advance(1);
    const second = await ShareUtil._createCommonParams();
    expect((await shareDirFiles()).sort()).toEqual([first.share_key_logo_path, second.share_key_logo_path].sort());
    await settle(500);
    expect(shareState.shares).toHaveLength(1);
    expect(heldShareFiles()).toEqual([]);
    fake.advance(1);
    const third = await ShareUtil._createCommonParams();
    expect(await shareDirFiles()).toEqual([third.share_key_logo_path]);
  });
});

describe('install check with feedback', () => {
  it.each<[P, string | null]>([
    [P.QQ, '您未安装qq，请使用其他第三方分享'],
    [P.QZONE, '您未安装qq，请使用其他第三方分享'],
    [P.WECHAT, '您未安装微信，请使用其他第三方分享'],
    [P.PYQ, '您未安装微信，请使用其他第三方分享'],
    [P.DOUYIN, '您未安装抖音，请使用其他第三方分享'],
    [P.FACEBOOK, '您未安装Facebook，请使用其他第三方分享'],
    [P.INSTAGRAM, '您未安装Instagram，请使用其他第三方分享'],
    [P.SQUARE, null],
    [P.SAVE, null],
  ])('%s not installed: toast %s', async (platform, text) => {
    shareState.installed = new Set();
    expect(await ShareUtil._checkInstall(platform)).toBe(false);
    expect(toasts()).toEqual(text === null ? [] : [text]);
  });

  it('answers true without a toast when installed', async () => {
    expect(await ShareUtil._checkInstall(P.WECHAT)).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('gallery permission and saving pictures', () => {
  it.each<['SUCCESS' | 'CANCEL' | 'ERROR', boolean, boolean]>([
    ['SUCCESS', true, false],
    ['CANCEL', false, false],
    ['ERROR', false, true],
  ])('answer %s gives %s, dialog %s', async (answer, granted, dialog) => {
    const show = vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer } } } });
    expect(await ShareUtil.getPermission(context)).toBe(granted);
    expect(show).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) expect(show.mock.calls[0].slice(1)).toEqual(['暂无储存权限\n因此无法使用保存功能', '请前往开启【储存权限】']);
  });

  it('saves a local picture without download', async () => {
    await fs.mkdir('/pics', { recursive: true });
    await fs.writeBytes('/pics/a.png', LOGO);
    await ShareUtil._saveGalley(appBloc, context, '/pics/a.png', { isLocal: true });
    expect(download).not.toHaveBeenCalled();
    expect(galleryState.items.map((i) => i.path)).toEqual(['/pics/a.png']);
    expect(toasts()).toEqual(['已保存到相册']);
    expect(appBloc.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('downloads an address into the share cache first', async () => {
    await ShareUtil._saveGalley(appBloc, context, 'https://cdn/p.png');
    expect(download).toHaveBeenCalledWith('https://cdn/p.png', `${SHARE_DIR}/${fake.now()}.png`);
    expect(galleryState.items).toHaveLength(1);
  });

  it('shows the failure and removes the overlay when the download fails', async () => {
    await ShareUtil._saveGalley(appBloc, context, 'https://cdn/broken.png');
    expect(galleryState.items).toEqual([]);
    expect(toasts()).toEqual(['保存失败']);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('does nothing more after a refused permission', async () => {
    vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer: 'CANCEL' } } } });
    await ShareUtil._saveGalley(appBloc, context, 'https://cdn/p.png');
    expect(appBloc.dialogs.showLoading).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('sending a share and the rating prompt', () => {
  it('completes before the plug-in answers for WeChat, and offers the prompt 1 s later', async () => {
    configureStandIn({ replyDelayMs: 300 });
    await ShareUtil.helperShare(appBloc, P.WECHAT, QELShareType.URL, { share_key_content: 'https://a' }, '设置页');
    expect(shareState.shares).toEqual([]);
    await settle(999);
    expect(showPraiseDialog).not.toHaveBeenCalled();
    expect(shareState.shares).toHaveLength(1);
    act(() => fake.advance(1));
    expect(showPraiseDialog).toHaveBeenCalledWith(appBloc.session, '设置页');
  });

  it('on iOS offers the prompt 2 s after the next frame', async () => {
    Platform.set('ios');
    await ShareUtil.helperShare(appBloc, P.QQ, QELShareType.IMAGE, { share_key_content: '/a.png' }, 'x');
    act(() => fake.advance(16));
    act(() => fake.advance(1999));
    expect(showPraiseDialog).not.toHaveBeenCalled();
    act(() => fake.advance(20));
    expect(showPraiseDialog).toHaveBeenCalledWith(appBloc.session, 'x');
  });

  it('hands a share that fails while nothing awaits it to the app\'s error handling', async () => {
    const reported: unknown[] = [];
    const remove = addErrorReporter((r) => reported.push([r.source, r.error]));
    NativeRegistry.register(SHARE_HELPER_CHANNEL, {
      handle: (call) => {
        if (call.method === 'share') throw new PlatformException('refused');
        return null;
      },
    });
    try {
      await ShareUtil.helperShare(appBloc, P.WECHAT, QELShareType.URL, { share_key_content: 'https://a' }, 'p');
      await settle(0);
      expect(reported).toEqual([['zone', expect.any(PlatformException)]]);
    } finally {
      remove();
    }
  });

  it('reports the attribution hook with "af_share"', async () => {
    const overseas = vi.spyOn(StatisticsHelper, 'statisticsOverseas');
    await ShareUtil.helperShare(appBloc, P.QQ, QELShareType.IMAGE, {}, 'x');
    expect(overseas).toHaveBeenCalledWith(null, 'af_share');
  });
});

describe('analytics labels', () => {
  it.each<[P, string | null, string]>([
    [P.WECHAT, '微信', '微信好友'],
    [P.PYQ, '朋友圈', '朋友圈'],
    [P.DOUYIN, null, ''],
    [P.QQ, 'qq', 'qq'],
    [P.QZONE, 'qq空间', 'qq空间'],
    [P.FRIEND, null, ''],
    [P.SAVE, null, '下载'],
    [P.FACEBOOK, 'facebook', ''],
    [P.INSTAGRAM, 'instagram', ''],
    [P.SQUARE, '广场', ''],
    [P.SAVE_AND_SQUARE, '广场', ''],
    [P.CANVASS, null, ''],
  ])('%s: %s / "%s"', (platform, label, module) => {
    expect(ShareUtil.getPlatformByShareType(platform)).toBe(label);
    expect(ShareUtil.getCkModuleBuyShareType(platform)).toBe(module);
  });
});

describe('media shares to other apps', () => {
  function fakeUpload(outcome: { ok: true; address: string } | { ok: false }) {
    return vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _path, _folder, onFail, onSuccess) => {
      setTimeout(() => (outcome.ok ? onSuccess?.(outcome.address) : onFail?.(1)), 0);
    });
  }

  it.each<['android' | 'ios', P, boolean]>([
    ['android', P.WECHAT, true],
    ['ios', P.WECHAT, true],
    ['android', P.QQ, false],
    ['ios', P.QQ, true],
    ['android', P.DOUYIN, false],
    ['ios', P.PYQ, false],
  ])('a local video on %s for %s is uploaded: %s', async (platform, target, uploaded) => {
    Platform.set(platform);
    const upload = fakeUpload({ ok: true, address: 'https://oss/share/video/v.mp4' });
    const shareSuccess = vi.fn();
    await ShareUtil._shareVideoThirdLocalPath(appBloc, context, '/videos/v.mp4', target, 'Story预览页', { shareSuccess });
    await settle();
    expect(upload).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    if (uploaded) expect(upload.mock.calls[0].slice(1, 3)).toEqual(['/videos/v.mp4', 'share/video/']);
    expect(shareState.shares.map((s) => [s.type, s.params.share_key_content])).toEqual([
      [3, uploaded ? 'https://oss/share/video/v.mp4' : '/videos/v.mp4'],
    ]);
    expect(shareSuccess).toHaveBeenCalledTimes(1);
    expect(appBloc.dialogs.showLoading).toHaveBeenCalledWith({ cancelable: false });
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay and offers the prompt of the services handed in, not of the app above the context', async () => {
    const handed = { dialogs: { showLoading: vi.fn(), hideLoading: vi.fn() }, session: appBloc.session };
    await ShareUtil._shareVideoThirdLocalPath(handed as never, context, '/videos/v.mp4', P.QQ, 'Story预览页');
    await settle(1000);
    expect([handed.dialogs.showLoading.mock.calls, handed.dialogs.hideLoading.mock.calls.length]).toEqual([[[{ cancelable: false }]], 1]);
    expect(appBloc.dialogs.showLoading).not.toHaveBeenCalled();
    expect(showPraiseDialog).toHaveBeenCalledWith(handed.session, 'Story预览页');
  });

  it('a failed upload toasts "分享失败", shares nothing and hides the overlay once', async () => {
    fakeUpload({ ok: false });
    const shareSuccess = vi.fn();
    await ShareUtil._shareVideoThirdLocalPath(appBloc, context, '/videos/v.mp4', P.WECHAT, 't', { shareSuccess });
    expect(appBloc.dialogs.hideLoading).not.toHaveBeenCalled(); // the upload is still running
    await settle();
    expect(toasts()).toEqual(['分享失败']);
    expect(shareState.shares).toEqual([]);
    expect(shareSuccess).not.toHaveBeenCalled();
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each<['android' | 'ios', P, 'address' | 'download']>([
    ['android', P.WECHAT, 'address'],
    ['android', P.QQ, 'download'],
    ['android', P.DOUYIN, 'download'],
    ['ios', P.DOUYIN, 'download'],
    ['ios', P.PYQ, 'download'],
  ])('a video address on %s for %s is sent as the %s', async (platform, target, how) => {
    Platform.set(platform);
    await ShareUtil._shareVideoThirdUrl(appBloc, context, 'https://cdn/v.mp4', target, 't');
    await settle();
    const content = shareState.shares[0].params.share_key_content;
    if (how === 'address') {
      expect(content).toBe('https://cdn/v.mp4');
      expect(download).not.toHaveBeenCalled();
    } else {
      expect(content).toMatch(/^\/cache\/share\/\d+\.mp4$/);
      expect(download).toHaveBeenCalledWith('https://cdn/v.mp4', content);
    }
  });

  it('asks for the gallery permission only for Douyin on iOS, and stops when refused', async () => {
    vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer: 'ERROR' } } } });
    await ShareUtil._shareVideoThirdUrl(appBloc, context, 'https://cdn/v.mp4', P.QQ, 't');
    await settle();
    expect(shareState.shares).toHaveLength(1);
    Platform.set('ios');
    await ShareUtil._shareVideoThirdUrl(appBloc, context, 'https://cdn/v.mp4', P.DOUYIN, 't');
    await settle();
    expect(shareState.shares).toHaveLength(1);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('a failed video download ends with that error and shares nothing', async () => {
    await expect(ShareUtil._shareVideoThirdUrl(appBloc, context, 'https://cdn/broken.mp4', P.QQ, 't')).rejects.toBeInstanceOf(HttpError);
    expect(shareState.shares).toEqual([]);
  });

  it.each<[boolean, string, RegExp]>([
    [true, '/pics/card.png', /^\/pics\/card\.png$/],
    [false, 'https://cdn/card.png', /^\/cache\/share\/\d+\.png$/],
  ])('sharePhotoThird with isLocal %s hands over the path', async (isLocal, url, content) => {
    await ShareUtil.sharePhotoThird(appBloc, url, P.QQ, 'OOTD分享页', { isLocal });
    await settle();
    expect(shareState.shares[0].type).toBe(2);
    expect(shareState.shares[0].params.share_key_content).toMatch(content);
    expect(download).toHaveBeenCalledTimes(isLocal ? 0 : 1);
  });

  it('sharePhotoUrl keeps the share cache, uses the default texts and offers the prompt without a page title', async () => {
    await fs.mkdir(SHARE_DIR, { recursive: true });
    await fs.writeBytes(`${SHARE_DIR}/card.png`, LOGO);
    await ShareUtil.sharePhotoUrl(appBloc, P.WECHAT, `${SHARE_DIR}/card.png`);
    await settle(1000);
    const params = shareState.shares[0].params;
    expect(params).toMatchObject({ share_key_title: '快来创建你的专属月桐', share_key_content: `${SHARE_DIR}/card.png`, share_key_app_name: '月桐' });
    expect(await fs.exists(`${SHARE_DIR}/card.png`)).toBe(true);
    expect(showPraiseDialog).toHaveBeenCalledWith(appBloc.session, '');
  });

  it('the direct shares stop at the install check', async () => {
    shareState.installed = new Set();
    await ShareUtil.sharePhotoUrl(appBloc, P.QQ, '/a.png');
    expect(toasts()).toEqual(['您未安装qq，请使用其他第三方分享']);
    await ShareUtil.shareH5Url(P.WECHAT, 't', 'd', 'https://a');
    expect(toasts()).toEqual(['您未安装微信，请使用其他第三方分享']);
    await settle();
    expect(shareState.shares).toEqual([]);
  });

  it('shareH5Url sends the given texts and offers no prompt', async () => {
    await ShareUtil.shareH5Url(P.QZONE, '标题', '描述', 'https://page');
    await settle(3000);
    expect(shareState.shares[0]).toMatchObject({ platform: 2, type: 1, params: { share_key_title: '标题', share_key_description: '描述', share_key_content: 'https://page' } });
    expect(showPraiseDialog).not.toHaveBeenCalled();
  });
});

describe('the forward record of a moment', () => {
  type Ext = Record<string, unknown>;
  const make = (fields: Ext, ext: Ext | null = null) => MomentBean.fromJson({ id: 7, user: { uid: 'u1' }, info: 'text', ...fields, ext });
  const pie = [{ source: 's', thumbnail: 'pie-thumb', voice_length: '0' }];
  const vio = [{ source: 'v', thumbnail: 'vio-thumb', voice_length: '0' }];
  const vie = [{ source: 'a', thumbnail: 'vie-thumb', voice_length: '12' }];

  it.each<[string, Ext, Ext | null, Partial<Record<keyof MsgForwardBean, unknown>>]>([
    ['a story moment', { type: 16, momentType: 2 }, { story: { thumb: 'story-thumb' }, vio }, { forwardType: 2, fromType: 11, thumbnail: 'story-thumb', ext: null }],
    ['type 16 with an empty title', { type: 16, title: '' }, { vio }, { forwardType: 1, fromType: 15, textContent: 'text', thumbnail: 'vio-thumb', ext: { momentType: 16 } }],
    ['type 16 with a title', { type: 16, title: 'T' }, null, { textContent: 'T', thumbnail: null }],
    ['type 12 without a group', { type: 12 }, {}, { fromType: 12, thumbnail: '', ext: { groupId: null, momentType: 12 } }],
    ['type 12 with a group', { type: 12 }, { groupInvite: { group: { groupId: 55, head: 'g.png' } } }, { thumbnail: 'g.png', ext: { groupId: '55', momentType: 12 } }],
    ['type 20', { type: 20 }, { pie }, { fromType: -1, thumbnail: 'pie-thumb', ext: { momentType: 20 } }],
    ['type 5', { type: 5 }, { vie }, { fromType: 5, thumbnail: 'vie-thumb', voiceLength: 12 }],
    ['type 15', { type: 15 }, { pie }, { fromType: 14, thumbnail: 'pie-thumb', voiceLength: null }],
    ['type 15 without pictures', { type: 15 }, {}, { thumbnail: null }],
    ['type 13 with a card', { type: 13 }, { dramaShareBean: { id: 3, image: 'i', title: 't', tags: [1], tagNames: ['n'] } }, { fromType: 13, ext: { id: 3, image: 'i', title: 't', tags: [1], tagNames: ['n'], momentType: 13 } }],
    ['type 14 without a card', { type: 14 }, {}, { fromType: 13, ext: { momentType: 14 } }],
    ['type 1', { type: 1 }, null, { fromType: 1, thumbnail: null, ext: { momentType: 1 } }],
    ['type 2 with an empty picture list', { type: 2 }, { pie: [] }, { fromType: 2, thumbnail: null }],
  ])('%s', (_label, fields, ext, expected) => {
    expect(_buildForwardRecord(make(fields, ext))).toMatchObject({ momentId: 7, ...expected });
  });

  it.each([8, 9])('type %i carries the whole moment; other types do not', (type) => {
    const m = make({ type }, { vio });
    const record = _buildForwardRecord(m);
    expect(record.moment).toBe(m);
    expect(record.thumbnail).toBe('vio-thumb');
    expect(_buildForwardRecord(make({ type: 3 }, { vio })).moment).toBeNull();
  });

  it('writes the user without its look', () => {
    const record = _buildForwardRecord(make({ type: 1 }));
    expect((record.toJson().user as Record<string, unknown>).image).toBeNull();
    expect(record.user?.uid).toBe('u1');
  });

  it.each<[string, boolean, boolean]>([
    ['a guest', true, false],
    ['a muted user', false, true],
  ])('%s forwards nothing', async (_label, guest, muted) => {
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(guest);
    vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(muted);
    const navigate = vi.spyOn(ChatForwardRoute, 'open').mockResolvedValue();
    await ShareUtil.shareMomentFriend(testServices(), context, make({ type: 1 }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the chat-forward page with the record', async () => {
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(false);
    vi.spyOn(ForbiddenUtil, 'checkIsForbidden').mockResolvedValue(false);
    const navigate = vi.spyOn(ChatForwardRoute, 'open').mockResolvedValue();
    await ShareUtil.shareMomentFriend(testServices(), context, make({ type: 6 }, { pie }));
    expect(navigate.mock.calls[0][1]).toMatchObject({ forwardType: 1, fromType: 6, thumbnail: 'pie-thumb' });
  });
});

describe('sharing a moment to another app', () => {
  let counted: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    counted = vi.spyOn(Api, 'dealTranspond').mockImplementation(() => undefined);
  });

  it('shares the first picture and counts the share', async () => {
    await ShareUtil._shareMomentThird(appBloc, context, P.QQ, picMoment(2, { pie: [{ source: 'https://cdn/p.png' }] }), '广场', null);
    await settle();
    expect(shareState.shares).toHaveLength(1);
    expect(counted).toHaveBeenCalledWith(context, 9001, '2001');
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each<[string, MomentBean]>([
    ['a picture moment with an empty source', picMoment(2, { pie: [{ source: '' }] })],
    ['a voice moment', picMoment(5, { vie: [{ source: 'https://cdn/a.aac' }] })],
    ['a video moment without videos', picMoment(3)],
  ])('%s shows and hides the overlay, shares nothing and is not counted', async (_label, moment) => {
    await ShareUtil._shareMomentThird(appBloc, context, P.QQ, moment, 't', null);
    expect(appBloc.dialogs.showLoading).toHaveBeenCalledTimes(1);
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(shareState.shares).toEqual([]);
    expect(counted).not.toHaveBeenCalled();
  });

  it('a failed download is shown, hides the overlay and is not counted', async () => {
    const dealt = vi.spyOn(HttpUtil, 'dealHttpError');
    await ShareUtil._shareMomentThird(appBloc, context, P.QQ, picMoment(16, { vio: [{ source: 'https://cdn/broken.mp4' }] }), 't', null);
    expect(dealt).toHaveBeenCalledTimes(1);
    expect(counted).not.toHaveBeenCalled();
    expect(appBloc.dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('a video moment for Douyin on iOS whose gallery permission is refused shares nothing and is not counted', async () => {
    vi.spyOn(PermissionDialogUtil, 'show').mockResolvedValue();
    configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer: 'ERROR' } } } });
    Platform.set('ios');
    await ShareUtil._shareMomentThird(appBloc, context, P.DOUYIN, picMoment(3, { vio: [{ source: 'https://cdn/v.mp4' }] }), 't', null);
    await settle();
    expect(shareState.shares).toEqual([]);
    expect(counted).not.toHaveBeenCalled();
  });

  it('counts a dance video only once it was handed over after its upload', async () => {
    let finishUpload: (() => void) | null = null;
    vi.spyOn(AliYunUtil, 'unloadFile').mockImplementation((_c, _p, _f, _fail, ok) => {
      finishUpload = () => ok?.('https://oss/v.mp4');
    });
    let produce: ((path: string) => void | Promise<void>) | null = null;
    await ShareUtil._shareMomentThird(appBloc, context, P.WECHAT, picMoment(8), '星探舞台页', (onPath) => (produce = onPath));
    expect(counted).not.toHaveBeenCalled();
    await produce!('/rec/dance.mp4');
    await settle();
    expect(counted).not.toHaveBeenCalled();
    finishUpload!();
    await settle();
    expect(counted).toHaveBeenCalledTimes(1);
    expect(shareState.shares[0].params.share_key_content).toBe('https://oss/v.mp4');
  });
});

describe('sharing a story to one target', () => {
  let events: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    events = vi.spyOn(StatisticsHelper, 'statistics').mockImplementation(() => undefined);
  });
  const story = () => MomentBean.fromJson({ id: 5, momentType: 2, user: { uid: 'u' }, ext: { story: { thumb: 't' } } });

  it.each<[P, string]>([
    [P.QZONE, 'qq空间'],
    [P.QQ, 'qq'],
    [P.CANVASS, ''],
  ])('%s still sends "AppShare" with "%s"', async (platform, module) => {
    await ShareUtil.shareStory(appBloc, context, platform, story(), { videoPath: '/v.mp4' });
    expect(events).toHaveBeenCalledWith('AppShare', { app_content_type: 'story', app_ck_module: module });
  });

  it('saves to the gallery and reports "下载"; a refused permission reports nothing', async () => {
    await fs.writeBytes('/v.mp4', LOGO);
    await ShareUtil.shareStory(appBloc, context, P.SAVE, story(), { videoPath: '/v.mp4' });
    expect(galleryState.items.map((i) => [i.kind, i.path])).toEqual([['video', '/v.mp4']]);
    expect(toasts()).toEqual(['已保存到相册']);
    expect(events).toHaveBeenCalledWith('AppShare', { app_content_type: 'story', app_ck_module: '下载' });
    events.mockClear();
    configureStandIn({ scripts: { permissions: { galleryAdd: { granted: false, answer: 'CANCEL' } } } });
    await ShareUtil.shareStory(appBloc, context, P.SAVE, story(), { videoPath: '/v.mp4' });
    expect(events).not.toHaveBeenCalled();
  });

  it('reports after a forward that a guard stopped', async () => {
    vi.spyOn(UserLimitUtil, 'checkTourist').mockReturnValue(true);
    await ShareUtil.shareStory(appBloc, context, P.FRIEND, story());
    expect(events).toHaveBeenCalledWith('AppShare', { app_content_type: 'story', app_ck_module: '' });
  });
});

describe('sheet flows', () => {
  const cell = (platform: P) => screen.getAllByTestId('share-item').find((c) => c.dataset.platform === platform) as HTMLElement;

  async function openSheet(run: () => Promise<void>): Promise<{ done: () => boolean }> {
    let finished = false;
    act(() => void run().then(() => (finished = true)));
    await settle(300);
    return { done: () => finished };
  }

  async function choose(platform: P): Promise<void> {
    act(() => fireEvent.click(cell(platform)));
    await settle(200);
    await settle(300);
  }

  it.each<{ sheet: string; run: () => Promise<void>; completesWhileShown: boolean }>([
    { sheet: 'a moment sheet', run: () => ShareUtil.shareSquareMoment(appBloc, context, picMoment(2), '广场'), completesWhileShown: true },
    { sheet: 'a story moment sheet', run: () => ShareUtil.shareSquareStoryMoment(appBloc, context, picMoment(1)), completesWhileShown: true },
    { sheet: 'a link sheet', run: () => ShareUtil.shareUrl(appBloc, context, 'https://official', '设置页'), completesWhileShown: false },
  ])('$sheet completes while it is still shown: $completesWhileShown', async ({ run, completesWhileShown }) => {
    const { done } = await openSheet(run);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    expect(done()).toBe(completesWhileShown);
  });

  it('a moment sheet for dance videos is black and its save cell reads as a video save', async () => {
    await openSheet(() => ShareUtil.shareSquareMoment(appBloc, context, picMoment(9), '星探舞台页'));
    expect(screen.getByTestId('share-sheet').dataset.style).toBe('ShareSheetStyle.black');
    expect(cell(P.SAVE).textContent).toBe('保存视频');
  });

  it('a picture moment saved from the sheet is downloaded into the gallery', async () => {
    await openSheet(() => ShareUtil.shareSquareMoment(appBloc, context, picMoment(2, { pie: [{ source: 'https://cdn/p.png' }] }), '广场'));
    expect(screen.getByTestId('share-sheet').dataset.style).toBe('ShareSheetStyle.white');
    expect(cell(P.SAVE).textContent).toBe('保存图片');
    await choose(P.SAVE);
    expect(download).toHaveBeenCalledWith('https://cdn/p.png', expect.stringMatching(/\.png$/));
    expect(galleryState.items).toHaveLength(1);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['installed and online', true, true, true],
    ['not installed', false, true, false],
    ['offline', true, false, false],
  ])('the link share calls click only when %s', async (_label, installed, online, shared) => {
    vi.spyOn(AppConnectivity.prototype, 'checkNetwork').mockReturnValue(online);
    const click = vi.fn();
    await openSheet(() => ShareUtil.shareUrl(appBloc, context, 'https://official', '每日任务', { click }));
    if (!installed) shareState.installed = new Set();
    await choose(P.WECHAT);
    expect(click).toHaveBeenCalledTimes(shared ? 1 : 0);
    expect(shareState.shares.map((s) => s.params.share_key_content)).toEqual(shared ? ['https://official'] : []);
    if (shared) {
      // the logo copy of the common parameters was kept for the share until it was handed over
      expect(await fs.exists(shareState.shares[0].params.share_key_logo_path)).toBe(true);
    }
  });

  it('a web page passes the install check twice', async () => {
    await openSheet(() => ShareUtil.shareH5(context, 'T', 'D', 'https://page'));
    await choose(P.QQ);
    const qqProbes = NativeRegistry.callsOf(SHARE_HELPER_CHANNEL, 'checkInstall').filter((c) => (c.arguments as { platform: number }).platform === 1);
    // one probe for the list, then the sheet's check and the direct share's check
    expect(qqProbes).toHaveLength(3);
    expect(shareState.shares).toHaveLength(1);
    expect(shareState.shares[0].params).toMatchObject({ share_key_title: 'T', share_key_description: 'D', share_key_content: 'https://page' });
  });

  it.each<[P, 'release' | 'save' | 'share']>([
    [P.SAVE_AND_SQUARE, 'release'],
    [P.SQUARE, 'release'],
    [P.SAVE, 'save'],
    [P.WECHAT, 'share'],
  ])('a QR card or poster chosen for %s: %s', async (platform, action) => {
    const release = vi.spyOn(ReleaseRoute, 'navigateToReleaseWithImages').mockResolvedValue();
    await fs.mkdir('/img', { recursive: true });
    await fs.writeBytes('/img/card.png', LOGO);
    const sheet = platform === P.SQUARE ? () => ShareUtil.shareImageByProvider(appBloc, context, async () => '/img/card.png') : () => ShareUtil.shareImage(appBloc, context, '/img/card.png');
    await openSheet(sheet);
    await choose(platform);
    expect(release).toHaveBeenCalledTimes(action === 'release' ? 1 : 0);
    if (action === 'release') expect(release.mock.calls[0][1]).toEqual(['/img/card.png']);
    expect(galleryState.items.length).toBe(action === 'save' ? 1 : 0);
    expect(shareState.shares.length).toBe(action === 'share' ? 1 : 0);
    expect(download).not.toHaveBeenCalled();
  });

  it('the QR card stops when the provider gives no file', async () => {
    const release = vi.spyOn(ReleaseRoute, 'navigateToReleaseWithImages').mockResolvedValue();
    await openSheet(() => ShareUtil.shareImageByProvider(appBloc, context, async () => '/img/missing.png'));
    await choose(P.SQUARE);
    expect(release).not.toHaveBeenCalled();
  });
});

describe('outfit card and web pictures', () => {
  it.each<[P, string | null]>([
    [P.FACEBOOK, '您未安装Facebook，请使用其他第三方分享'],
    [P.INSTAGRAM, '您未安装Instagram，请使用其他第三方分享'],
  ])('the outfit card for %s ends in the not-installed toast', async (platform, text) => {
    await ShareUtil.shareOOTD(appBloc, context, platform, '/img/ootd.png');
    expect(toasts()).toEqual([text]);
    expect(shareState.shares).toEqual([]);
  });

  it('the outfit card goes to the post composer for SQUARE and to QQ as a local picture', async () => {
    const ootd = vi.spyOn(ReleaseRoute, 'navigateToReleaseOOTD').mockResolvedValue();
    await ShareUtil.shareOOTD(appBloc, context, P.SQUARE, '/img/ootd.png');
    expect(ootd).toHaveBeenCalledWith(context, '/img/ootd.png');
    await ShareUtil.shareOOTD(appBloc, context, P.QQ, '/img/ootd.png');
    await settle();
    expect(shareState.shares[0].params.share_key_content).toBe('/img/ootd.png');
    await ShareUtil.shareOOTD(appBloc, context, P.FRIEND, '/img/ootd.png');
    expect(shareState.shares).toHaveLength(1);
  });

  it('a web picture goes to the composer, the gallery (without download) or the app', async () => {
    const release = vi.spyOn(ReleaseRoute, 'navigateToReleaseWithImages').mockResolvedValue();
    await fs.mkdir(SHARE_DIR, { recursive: true });
    await fs.writeBytes(`${SHARE_DIR}/web.png`, LOGO);
    await ShareUtil.shareH5Image(appBloc, context, P.SQUARE, 't', 'd', `${SHARE_DIR}/web.png`);
    expect(release.mock.calls[0][1]).toEqual([`${SHARE_DIR}/web.png`]);
    await ShareUtil.shareH5Image(appBloc, context, P.SAVE, 't', 'd', `${SHARE_DIR}/web.png`);
    expect(galleryState.items.map((i) => i.path)).toEqual([`${SHARE_DIR}/web.png`]);
    await ShareUtil.shareH5Image(appBloc, context, P.PYQ, 't', 'd', `${SHARE_DIR}/web.png`);
    await settle();
    expect(shareState.shares[0]).toMatchObject({ platform: 4, type: 2, params: { share_key_content: `${SHARE_DIR}/web.png` } });
    expect(download).not.toHaveBeenCalled();
  });
});

