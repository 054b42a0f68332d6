/**
 * The share flows: what each content kind offers in the share sheet and how
 * a chosen target is carried out (saved to the gallery, forwarded to a chat,
 * posted to the square or handed to another app), plus the common share
 * parameters, the share cache and the analytics labels of the targets.
 *
 * Share cache: building the common parameters empties the share cache, so
 * a later share cleans up after earlier ones. Files that a share still
 * running has written there (its logo copy, a downloaded picture or video)
 * are kept until that share has finished — until the share plug-in has
 * answered, or the flow has stopped without handing anything over.
 *
 * Services: a flow that waits under the loading overlay shows the dialogs
 * its caller hands in, and one that hands a share over offers the rating
 * prompt of the session its caller hands in.
 */
import { whileLoading, type AppServices } from '../../application/services';
import { QELShareHelper, QELSharePlatform, QELShareType } from '../../diff/share_helper';
import { StatisticsHelper } from '../../diff/statistics_helper';
import { Api } from '../../http/api';
import { HttpUtil } from '../../http/http_util';
import type { DetailBean } from '../../model/detail_bean';
import type { MomentBean } from '../../model/moment_bean';
import { MsgForwardBean, MsgForwardFromType } from '../../model/msg_forward_bean';
import { ChatForwardRoute } from '../chat/model/ways_in';
import { ReleaseRoute } from '../release/model/ways_in';
import { FileSystem } from '../../plugins/file_system/file_system';
import { GallerySaver } from '../../plugins/gallery_saver/gallery_saver';
import { PackageInfo } from '../../plugins/package_info/package_info';
import { PermissionRequester, permissionStatusOf } from '../../plugins/permission_requester/permission_requester';
import { AppText } from '../../res/app_text';
import type { BuildContext } from '../../runtime/build_context';
import { clock } from '../../runtime/clock';
import { addPostFrameCallback } from '../../runtime/lifecycle';
import { Platform } from '../../runtime/platform';
import { showPraiseDialog } from '../../widgets/dialog/praise_dialog';
import { rootBundle } from '../../util/image/custom_asset_image';
import { QelToastIcon, showQelToast } from '../../widgets/toast/qel_toast';
import { AliYunUtil } from '../../util/ali_yun_util';
import { ForbiddenUtil } from '../../util/forbidden_util';
import { reportError } from '../../runtime/errors';
import { LogUtil } from '../../util/log_util';
import { PermissionDialogUtil } from '../../util/permission_dialog_util';
import { QelPathUtil } from '../../util/qel_path_util';
import { ScreenUtil } from '../../util/screen_util';
import { UserLimitUtil, type UserLimitServices } from '../../util/user_limit_util';
import { ShareBottomSheetUtil, ShareItem, ShareSheetStyle, showShareSheetForChoice as showSheet } from './share_bottom_sheet_util';

export type ShareParams = Record<string, string>;

/** What the rating prompt after a share reads: the signed-in session. */
export type SharePraiseServices = Pick<AppServices, 'session'>;

/** What a share flow uses of the app-wide services: the loading overlay and the session of the rating prompt. */
export type ShareServices = Pick<AppServices, 'dialogs' | 'session'>;

export const SHARE_KEY_APP_NAME = 'share_key_app_name';
export const SHARE_KEY_LOGO_PATH = 'share_key_logo_path';
export const SHARE_KEY_TITLE = 'share_key_title';
export const SHARE_KEY_DESCRIPTION = 'share_key_description';
export const SHARE_KEY_CONTENT = 'share_key_content';

const LOGO_ASSET = 'images/logo_share.png';
const SHARE_VIDEO_FOLDER = 'share/video/';
const STORY_PAGE_TITLE = 'Story预览页';

/** The rating prompt's wait after a share: 1 s, on iOS 2 s after the next drawn frame. */
export const PRAISE_DELAY_MS = 1000;
export const PRAISE_DELAY_IOS_MS = 2000;

// ---- files held by running shares ------------------------------------------------

const heldFiles = new Map<string, number>();

function holdFile(path: string): void {
  heldFiles.set(path, (heldFiles.get(path) ?? 0) + 1);
}

function releaseFile(path: string): void {
  const n = (heldFiles.get(path) ?? 0) - 1;
  if (n > 0) heldFiles.set(path, n);
  else heldFiles.delete(path);
}

/**
 * The share-cache files of one running share. They stay held while the flow
 * runs and while any hand-over it started is still waiting for the plug-in;
 * the last of the two to end releases them.
 */
class ShareFiles {
  private readonly files: string[] = [];
  private pending = 0;
  private ended = false;

  add(path: string): string {
    holdFile(path);
    this.files.push(path);
    return path;
  }

  /** Keeps the files until `work` has settled. */
  track<T>(work: Promise<T>): Promise<T> {
    this.pending += 1;
    const done = () => {
      this.pending -= 1;
      this.releaseIfDone();
    };
    work.then(done, done);
    return work;
  }

  /** The flow itself has ended. */
  end(): void {
    this.ended = true;
    this.releaseIfDone();
  }

  private releaseIfDone(): void {
    if (!this.ended || this.pending > 0) return;
    this.files.splice(0).forEach(releaseFile);
  }
}

/** Runs one share flow with its own held files; they are released when it and its hand-overs end. */
async function withShareFiles<T>(run: (files: ShareFiles) => Promise<T>): Promise<T> {
  const files = new ShareFiles();
  try {
    return await run(files);
  } finally {
    files.end();
  }
}

/** Files of the share cache held by running shares (tests). */
export function heldShareFiles(): string[] {
  return [...heldFiles.keys()];
}

/** Forgets held files (tests). */
export function resetShareFiles(): void {
  heldFiles.clear();
}

/** Empties `dir` except for the files that running shares still hold. */
async function emptyShareCache(dir: string): Promise<void> {
  const fs = FileSystem.current();
  if (!(await fs.isDirectory(dir))) return;
  for (const entry of await fs.list(dir)) {
    if (heldFiles.has(entry.path)) continue;
    await fs.delete(entry.path, { recursive: entry.kind === 'directory' });
  }
}

// ---- small helpers ---------------------------------------------------------------

function firstOf(list: readonly DetailBean[] | null | undefined): DetailBean | null {
  return list && list.length > 0 ? list[0] : null;
}

function notEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Offers the rating prompt of `deps.session` after a share, on the timing of the platform. */
function schedulePraise(deps: SharePraiseServices, pageTitle: string | null): void {
  const offer = () => void showPraiseDialog(deps.session, pageTitle).catch((e: unknown) => reportError(e, 'zone'));
  if (Platform.isIOS) addPostFrameCallback(() => clock().timer(PRAISE_DELAY_IOS_MS, offer));
  else clock().timer(PRAISE_DELAY_MS, offer);
}

/** Writes the share logo into a new picture file of the share cache; `clear` empties the cache first. */
async function writeLogo(files: ShareFiles, clear: boolean): Promise<string> {
  const bytes = await rootBundle().load(LOGO_ASSET);
  const path = files.add(await ShareUtil.getCachePath(clear, false));
  LogUtil.d(`logoPath${path}`);
  await FileSystem.current().writeBytes(path, bytes);
  return path;
}

async function _createCommonParams(files: ShareFiles): Promise<ShareParams> {
  const info = await PackageInfo.fromPlatform();
  const path = await writeLogo(files, true);
  return {
    [SHARE_KEY_APP_NAME]: info.appName,
    [SHARE_KEY_LOGO_PATH]: path,
    [SHARE_KEY_TITLE]: AppText.shareTitle,
    [SHARE_KEY_DESCRIPTION]: AppText.shareDescription,
  };
}

const NOT_INSTALLED_TEXTS: ReadonlyMap<QELSharePlatform, () => string> = new Map([
  [QELSharePlatform.QQ, () => AppText.shareNotInstallQq],
  [QELSharePlatform.QZONE, () => AppText.shareNotInstallQq],
  [QELSharePlatform.WECHAT, () => AppText.shareNotInstallWx],
  [QELSharePlatform.PYQ, () => AppText.shareNotInstallWx],
  [QELSharePlatform.DOUYIN, () => AppText.shareNotInstallDouyin],
  [QELSharePlatform.FACEBOOK, () => AppText.shareNotInstallFacebook],
  [QELSharePlatform.INSTAGRAM, () => AppText.shareNotInstallInstagram],
]);

async function _checkInstall(platform: QELSharePlatform): Promise<boolean> {
  const installed = await QELShareHelper.checkInstall(platform);
  if (!installed) {
    const text = NOT_INSTALLED_TEXTS.get(platform);
    if (text) showQelToast(text(), { toastIcon: QelToastIcon.icFailed });
  }
  return installed;
}

async function _saveGalley(deps: Pick<AppServices, 'dialogs'>, context: BuildContext | null, url: string, options: { isLocal?: boolean } = {}): Promise<void> {
  if (!(await ShareUtil.getPermission(context))) return;
  await withShareFiles(async (files) => {
    await whileLoading(deps.dialogs, async () => {
      try {
        let path = url;
        if (!(options.isLocal ?? false)) {
          path = files.add(await ShareUtil.getCachePath(false, false));
          await HttpUtil.instance.download(url, path);
        }
        await GallerySaver.saveFileToGallery(path);
        showQelToast(AppText.profileSaveLocalSucceed);
      } catch (e) {
        LogUtil.e('保存失败', e);
        showQelToast(AppText.profileSaveFail, { toastIcon: QelToastIcon.icFailed });
      }
    });
  });
}

/** Hands a share to the plug-in through the rating-prompt path, keeping its files until the plug-in answers. */
async function helperShareWith(
  deps: SharePraiseServices,
  files: ShareFiles,
  platform: QELSharePlatform,
  type: QELShareType,
  params: ShareParams,
  pageTitle: string | null,
): Promise<void> {
  StatisticsHelper.statisticsOverseas(null, 'af_share');
  // The share's own files in the share cache stay until the plug-in has answered.
  const dir = `${QelPathUtil.getShareCacheDir()}/`;
  for (const value of [params[SHARE_KEY_LOGO_PATH], params[SHARE_KEY_CONTENT]]) {
    if (typeof value === 'string' && value.startsWith(dir)) files.add(value);
  }
  const work = files.track(QELShareHelper.share(platform, type, params));
  if (platform === QELSharePlatform.FACEBOOK) await work;
  else work.catch((e: unknown) => reportError(e, 'zone'));
  schedulePraise(deps, pageTitle);
}

// ---- media shares to other apps --------------------------------------------------

async function _shareVideoThirdLocalPath(
  deps: ShareServices,
  context: BuildContext | null,
  path: string,
  platform: QELSharePlatform,
  pageTitle: string | null,
  options: { shareSuccess?: (() => void) | null } = {},
): Promise<void> {
  const files = new ShareFiles();
  let handedToUpload = false;
  deps.dialogs.showLoading({ cancelable: false });
  try {
    const params = await _createCommonParams(files);
    const upload = platform === QELSharePlatform.WECHAT || (Platform.isIOS && platform === QELSharePlatform.QQ);
    if (upload) {
      handedToUpload = true;
      AliYunUtil.unloadFile(
        context,
        path,
        SHARE_VIDEO_FOLDER,
        () => {
          showQelToast(AppText.shareFail, { toastIcon: QelToastIcon.none });
          deps.dialogs.hideLoading();
          files.end();
        },
        (address) => {
          params[SHARE_KEY_CONTENT] = address;
          void helperShareWith(deps, files, platform, QELShareType.VIDEO, params, pageTitle)
            .then(() => options.shareSuccess?.())
            .catch((e: unknown) => reportError(e, 'zone'))
            .finally(() => {
              deps.dialogs.hideLoading();
              files.end();
            });
        },
        { isVideo: true },
      );
      return;
    }
    params[SHARE_KEY_CONTENT] = path;
    await helperShareWith(deps, files, platform, QELShareType.VIDEO, params, pageTitle);
    options.shareSuccess?.();
  } finally {
    // The upload path hides the overlay and releases the files when the upload ends.
    if (!handedToUpload) {
      deps.dialogs.hideLoading();
      files.end();
    }
  }
}

async function _shareVideoThirdUrl(
  deps: SharePraiseServices,
  _context: BuildContext | null,
  url: string,
  platform: QELSharePlatform,
  pageTitle: string | null,
): Promise<boolean> {
  // Whether the share was handed over: a refused permission stops it first.
  let handedOver = false;
  await withShareFiles(async (files) => {
    const params = await _createCommonParams(files);
    if (platform === QELSharePlatform.WECHAT) {
      params[SHARE_KEY_CONTENT] = url;
      await helperShareWith(deps, files, platform, QELShareType.VIDEO, params, pageTitle);
      handedOver = true;
      return;
    }
    if (platform === QELSharePlatform.DOUYIN && Platform.isIOS && !(await ShareUtil.getPermission(_context))) return;
    const path = files.add(await ShareUtil.getCachePath(false, true));
    await HttpUtil.instance.download(url, path);
    params[SHARE_KEY_CONTENT] = path;
    await helperShareWith(deps, files, platform, QELShareType.VIDEO, params, pageTitle);
    handedOver = true;
  });
  return handedOver;
}

/** Shares with the given title and description, straight to the plug-in; never empties the share cache. False when the platform's app is missing. */
async function _shareH5(type: QELShareType, platform: QELSharePlatform, title: string, description: string, content: string): Promise<boolean> {
  if (!(await _checkInstall(platform))) return false;
  await withShareFiles(async (files) => {
    const info = await PackageInfo.fromPlatform();
    const logo = await writeLogo(files, false);
    const params: ShareParams = {
      [SHARE_KEY_APP_NAME]: info.appName,
      [SHARE_KEY_LOGO_PATH]: logo,
      [SHARE_KEY_TITLE]: title,
      [SHARE_KEY_DESCRIPTION]: description,
      [SHARE_KEY_CONTENT]: content,
    };
    files.track(QELShareHelper.share(platform, type, params)).catch((e: unknown) => reportError(e, 'zone'));
  });
  return true;
}

// ---- forwarding to a chat --------------------------------------------------------

function buildForwardRecord(moment: MomentBean): MsgForwardBean {
  const record = new MsgForwardBean();
  record.momentId = moment.id;
  const ext = moment.ext;
  let media: readonly DetailBean[] | null = null;
  if (moment.momentType === 2) {
    record.forwardType = 2;
    record.fromType = 11;
    record.thumbnail = ext?.story?.thumb ?? null;
  } else {
    const type = moment.type;
    record.forwardType = 1;
    record.fromType = MsgForwardFromType.momentTypeConvert2MsgFromType(type);
    let extras: Record<string, unknown> | null = null;
    switch (type) {
      case 2:
      case 6:
      case 10:
      case 11:
      case 17:
      case 19:
      case 20:
        media = ext?.pie ?? null;
        break;
      case 3:
      case 4:
      case 16:
        media = ext?.vio ?? null;
        break;
      case 5:
        media = ext?.vie ?? null;
        break;
      case 8:
      case 9:
        media = ext?.vio ?? null;
        record.moment = moment;
        break;
      case 12: {
        const group = ext?.groupInvite?.group ?? null;
        record.thumbnail = group?.head ?? '';
        extras = { groupId: group?.groupId ?? null };
        break;
      }
      case 13:
      case 14:
        if (ext?.dramaShareBean) extras = ext.dramaShareBean.toJson();
        break;
      case 15:
        record.thumbnail = firstOf(ext?.pie)?.thumbnail ?? null;
        break;
      default:
        break;
    }
    record.ext = { ...(extras ?? {}), momentType: type };
  }
  if (moment.type === 16) record.textContent = moment.title;
  if (!notEmpty(record.textContent)) record.textContent = moment.info;
  record.user = moment.user;
  const first = firstOf(media);
  if (first) {
    record.thumbnail = first.thumbnail;
    record.voiceLength = first.voice_length;
  }
  return record;
}

// ---- moments and stories ---------------------------------------------------------

/** Produces a dance video on demand and hands its local path to the given function. */
export type SaveFunction = (onPath: (path: string) => void | Promise<void>) => void;

const PICTURE_TYPES = new Set([2, 11, 15]);
const VIDEO_URL_TYPES = new Set([3, 4, 16]);
const DANCE_TYPES = new Set([8, 9]);

function momentShareType(type: number | null): QELShareType | null {
  if (type === 2 || type === 11) return QELShareType.IMAGE;
  if (type === 8 || type === 9) return QELShareType.VIDEO;
  return null;
}

function countShare(context: BuildContext | null, moment: MomentBean): void {
  Api.dealTranspond(context, moment.id, moment.user?.uid ?? null);
}

async function _shareMomentThird(
  deps: ShareServices,
  context: BuildContext,
  platform: QELSharePlatform,
  moment: MomentBean,
  pageTitle: string | null,
  saveFunction: SaveFunction | null | undefined,
): Promise<void> {
  await whileLoading(deps.dialogs, async () => {
    try {
      const type = moment.type ?? -1;
      if (PICTURE_TYPES.has(type)) {
        const source = firstOf(moment.ext?.pie)?.source;
        if (notEmpty(source)) {
          await ShareUtil.sharePhotoThird(deps, source, platform, pageTitle);
          countShare(context, moment);
        }
      } else if (VIDEO_URL_TYPES.has(type)) {
        const source = firstOf(moment.ext?.vio)?.source;
        if (notEmpty(source)) {
          if (await _shareVideoThirdUrl(deps, context, source, platform, pageTitle)) countShare(context, moment);
        }
      } else if (DANCE_TYPES.has(type) && saveFunction) {
        saveFunction((path) =>
          _shareVideoThirdLocalPath(deps, context, path, platform, pageTitle, { shareSuccess: () => countShare(context, moment) }),
        );
      }
    } catch (e) {
      HttpUtil.dealHttpError(context, e);
    }
  });
}

async function saveVideoToGallery(path: string): Promise<void> {
  await GallerySaver.saveVideoFileToGallery(path);
  showQelToast(AppText.profileSaveLocalSucceed);
}

const CK_MODULE_LABELS: ReadonlyMap<QELSharePlatform, string> = new Map([
  [QELSharePlatform.WECHAT, '微信好友'],
  [QELSharePlatform.PYQ, '朋友圈'],
  [QELSharePlatform.QQ, 'qq'],
  [QELSharePlatform.QZONE, 'qq空间'],
  [QELSharePlatform.SAVE, '下载'],
]);

const PLATFORM_LABELS: ReadonlyMap<QELSharePlatform, string> = new Map([
  [QELSharePlatform.WECHAT, '微信'],
  [QELSharePlatform.PYQ, '朋友圈'],
  [QELSharePlatform.QQ, 'qq'],
  [QELSharePlatform.QZONE, 'qq空间'],
  [QELSharePlatform.FACEBOOK, 'facebook'],
  [QELSharePlatform.INSTAGRAM, 'instagram'],
  [QELSharePlatform.SQUARE, '广场'],
  [QELSharePlatform.SAVE_AND_SQUARE, '广场'],
]);

const THIRD_APP_STORY_TARGETS = new Set([
  QELSharePlatform.WECHAT,
  QELSharePlatform.PYQ,
  QELSharePlatform.QQ,
  QELSharePlatform.DOUYIN,
  QELSharePlatform.FACEBOOK,
  QELSharePlatform.INSTAGRAM,
]);

const PICTURE_APP_TARGETS = new Set([QELSharePlatform.WECHAT, QELSharePlatform.PYQ, QELSharePlatform.QQ, QELSharePlatform.QZONE]);

/** Sheet sizes of the poster and card sheets. */
function posterSheetSizes(context: BuildContext) {
  return {
    iconSize: ScreenUtil.getScaleSize(context, 54),
    itemWidth: ScreenUtil.getScaleSize(context, 75),
    labelFontSize: ScreenUtil.getScaleSize(context, 11),
  };
}

/** What a poster or card does with its chosen target. */
async function actOnPicture(deps: ShareServices, context: BuildContext, platform: QELSharePlatform | null, path: string, pageTitle: string): Promise<void> {
  if (platform === QELSharePlatform.SAVE_AND_SQUARE || platform === QELSharePlatform.SQUARE) {
    await ReleaseRoute.navigateToReleaseWithImages(context, [path]);
  } else if (platform === QELSharePlatform.SAVE) {
    await _saveGalley(deps, context, path, { isLocal: true });
  } else if (platform !== null && PICTURE_APP_TARGETS.has(platform)) {
    await ShareUtil.sharePhotoThird(deps, path, platform, pageTitle, { isLocal: true });
  }
}

/** Runs a sheet callback's work; what fails goes to the app's error handling (the sheet has closed by then). */
function runChoice(work: () => Promise<void>): void {
  work().catch((e: unknown) => reportError(e, 'zone'));
}

function itemsOf(platforms: readonly QELSharePlatform[], type?: QELShareType | null): ShareItem[] {
  return platforms.map((p) => ShareItem.getShareItem(p, { type }));
}

export const ShareUtil = {
  // ---- dispatch ----

  async helperShare(deps: SharePraiseServices, platform: QELSharePlatform, type: QELShareType, params: ShareParams, pageTitle: string | null): Promise<void> {
    const files = new ShareFiles();
    try {
      await helperShareWith(deps, files, platform, type, params, pageTitle);
    } finally {
      files.end();
    }
  },

  /** A new file path in the share cache (the file is not made); `clear` empties the cache first. */
  async getCachePath(clear: boolean, isVideo: boolean): Promise<string> {
    const dir = QelPathUtil.getShareCacheDir();
    if (clear) await emptyShareCache(dir);
    const fs = FileSystem.current();
    if (!(await fs.exists(dir))) await fs.mkdir(dir, { recursive: true });
    return `${dir}/${clock().now()}${isVideo ? '.mp4' : '.png'}`;
  },

  /** Whether the gallery may be written; a refusal (not a cancellation) shows the permission dialog. */
  async getPermission(context: BuildContext | null): Promise<boolean> {
    const answer = await PermissionRequester.requestGalleryAuthorization({ onlyAdd: true });
    const status = permissionStatusOf(answer);
    if (status === 'SUCCESS') return true;
    if (status === 'CANCEL') return false;
    void PermissionDialogUtil.show(
      context,
      AppText.permissionsSettingDialogStorageTitle,
      AppText.permissionsSettingDialogStorageMessage,
    ).catch((e: unknown) => reportError(e, 'zone'));
    return false;
  },

  /** The analytics label of a target, appended to click events; null for targets without one. */
  getPlatformByShareType(platform: QELSharePlatform | null | undefined): string | null {
    return platform == null ? null : (PLATFORM_LABELS.get(platform) ?? null);
  },

  /** The "app_ck_module" value of the "AppShare" event for a target. */
  getCkModuleBuyShareType(platform: QELSharePlatform | null | undefined): string {
    return platform == null ? '' : (CK_MODULE_LABELS.get(platform) ?? '');
  },

  // ---- media shares ----

  _shareVideoThirdLocalPath,
  _shareVideoThirdUrl,
  _shareH5,

  async sharePhotoThird(deps: SharePraiseServices, url: string, platform: QELSharePlatform, pageTitle: string | null, options: { isLocal?: boolean } = {}): Promise<void> {
    await withShareFiles(async (files) => {
      const params = await _createCommonParams(files);
      let content = url;
      if (!(options.isLocal ?? false)) {
        content = files.add(await ShareUtil.getCachePath(false, false));
        await HttpUtil.instance.download(url, content);
      }
      params[SHARE_KEY_CONTENT] = content;
      await helperShareWith(deps, files, platform, QELShareType.IMAGE, params, pageTitle);
    });
  },

  async sharePhotoUrl(deps: SharePraiseServices, platform: QELSharePlatform, url: string): Promise<void> {
    if (await _shareH5(QELShareType.IMAGE, platform, AppText.shareTitle, AppText.shareDescription, url)) schedulePraise(deps, '');
  },

  // ---- forwarding ----

  async shareMomentFriend(deps: UserLimitServices, context: BuildContext, moment: MomentBean): Promise<void> {
    if (UserLimitUtil.checkTourist(deps, context)) return;
    if (await ForbiddenUtil.checkIsForbidden()) return;
    const record = buildForwardRecord(moment);
    void ChatForwardRoute.open(context, record).catch((e: unknown) => reportError(e, 'zone'));
  },

  // ---- moments and stories ----

  async shareSquareMoment(deps: ShareServices, context: BuildContext, moment: MomentBean, pageTitle: string | null, options: { saveFunction?: SaveFunction | null } = {}): Promise<void> {
    const saveFunction = options.saveFunction ?? null;
    const type = moment.type ?? -1;
    const items = itemsOf(await QELShareHelper.getMomentSharePlatforms(moment), momentShareType(moment.type));
    const onTap = (item: ShareItem) =>
      runChoice(async () => {
        const platform = item.platform;
        if (platform === null) return;
        if (platform === QELSharePlatform.FRIEND) {
          await ShareUtil.shareMomentFriend(deps, context, moment);
        } else if (platform === QELSharePlatform.SAVE) {
          if (PICTURE_TYPES.has(type)) {
            if (HttpUtil.checkNetStatue(context)) await _saveGalley(deps, context, firstOf(moment.ext?.pie)?.source ?? '');
          } else if (DANCE_TYPES.has(type) && saveFunction) {
            if (await ShareUtil.getPermission(context)) saveFunction((path) => saveVideoToGallery(path));
          }
        } else if (HttpUtil.checkNetStatue(context) && (await _checkInstall(platform))) {
          await _shareMomentThird(deps, context, platform, moment, pageTitle, saveFunction);
        }
      });
    // Completes once the sheet is up; the choice is carried out by its callback.
    void ShareBottomSheetUtil.show(context, items, onTap, {
      shareSheetStyle: DANCE_TYPES.has(type) ? ShareSheetStyle.black : ShareSheetStyle.white,
    });
  },

  async shareSquareStoryMoment(deps: ShareServices, context: BuildContext, moment: MomentBean): Promise<void> {
    // Completes once the sheet is up; the choice is carried out by its callback.
    void ShareBottomSheetUtil.show(
      context,
      [ShareItem.getShareItem(QELSharePlatform.FRIEND)],
      () => runChoice(() => ShareUtil.shareStory(deps, context, QELSharePlatform.FRIEND, moment)),
      { shareSheetStyle: ShareSheetStyle.white },
    );
  },

  async shareStory(deps: ShareServices, context: BuildContext, platform: QELSharePlatform, moment: MomentBean, options: { videoPath?: string | null } = {}): Promise<void> {
    const videoPath = options.videoPath ?? '';
    if (platform === QELSharePlatform.SAVE) {
      if (!(await ShareUtil.getPermission(context))) return;
      await saveVideoToGallery(videoPath);
    } else if (THIRD_APP_STORY_TARGETS.has(platform)) {
      void _shareVideoThirdLocalPath(deps, context, videoPath, platform, STORY_PAGE_TITLE).catch((e: unknown) => reportError(e, 'zone'));
    } else if (platform === QELSharePlatform.FRIEND) {
      await ShareUtil.shareMomentFriend(deps, context, moment);
    }
    StatisticsHelper.statistics('AppShare', {
      app_content_type: 'story',
      app_ck_module: ShareUtil.getCkModuleBuyShareType(platform),
    });
  },

  _shareMomentThird,

  // ---- web pages, pictures and cards ----

  async shareUrl(deps: SharePraiseServices, context: BuildContext, url: string, pageTitle: string | null, options: { click?: (() => void) | null } = {}): Promise<void> {
    await withShareFiles(async (files) => {
      const params = await _createCommonParams(files);
      params[SHARE_KEY_CONTENT] = url;
      const items = itemsOf(await QELShareHelper.getUrlSharePlatforms());
      // The choice runs after the sheet has closed, so it holds this share's logo file itself.
      const choice = new ShareFiles();
      choice.add(params[SHARE_KEY_LOGO_PATH]);
      const picked = await showSheet(context, items, (item) =>
        runChoice(async () => {
          try {
            const platform = item.platform;
            if (platform === null) return;
            const installed = await _checkInstall(platform);
            const online = HttpUtil.checkNetStatue(context);
            if (!installed || !online) return;
            options.click?.();
            await helperShareWith(deps, choice, platform, QELShareType.URL, params, pageTitle);
          } finally {
            choice.end();
          }
        }),
      );
      if (!picked) choice.end();
    });
  },

  async shareH5(context: BuildContext, title: string, description: string, url: string): Promise<void> {
    const items = itemsOf(await QELShareHelper.getUrlSharePlatforms());
    await ShareBottomSheetUtil.show(context, items, (item) =>
      runChoice(async () => {
        const platform = item.platform;
        if (platform === null) return;
        const installed = await _checkInstall(platform);
        const online = HttpUtil.checkNetStatue(context);
        if (installed && online) await _shareH5(QELShareType.URL, platform, title, description, url);
      }),
    );
  },

  async shareH5Url(platform: QELSharePlatform, title: string, description: string, url: string): Promise<void> {
    await _shareH5(QELShareType.URL, platform, title, description, url);
  },

  async shareH5Image(deps: Pick<AppServices, 'dialogs'>, context: BuildContext, platform: QELSharePlatform, title: string, description: string, path: string): Promise<void> {
    if (platform === QELSharePlatform.SQUARE) await ReleaseRoute.navigateToReleaseWithImages(context, [path]);
    else if (platform === QELSharePlatform.SAVE) await _saveGalley(deps, context, path, { isLocal: true });
    else await _shareH5(QELShareType.IMAGE, platform, title, description, path);
  },

  async shareImage(deps: ShareServices, context: BuildContext, path: string): Promise<void> {
    const items = itemsOf(await QELShareHelper.getLotterySharePlatforms());
    await ShareBottomSheetUtil.show(context, items, (item) => runChoice(() => actOnPicture(deps, context, item.platform, path, '星运屋')), posterSheetSizes(context));
  },

  async shareImageByProvider(
    deps: ShareServices,
    context: BuildContext,
    provider: (platform: QELSharePlatform | null) => Promise<string | null | undefined>,
  ): Promise<void> {
    const items = itemsOf(await QELShareHelper.getQRCodeSharePlatforms());
    await ShareBottomSheetUtil.show(
      context,
      items,
      (item) =>
        runChoice(async () => {
          const path = await provider(item.platform);
          if (!notEmpty(path) || !(await FileSystem.current().isFile(path))) return;
          await actOnPicture(deps, context, item.platform, path, '个人二维码');
        }),
      posterSheetSizes(context),
    );
  },

  async shareOOTD(deps: SharePraiseServices, context: BuildContext, platform: QELSharePlatform, path: string): Promise<void> {
    if (platform === QELSharePlatform.SQUARE) {
      await ReleaseRoute.navigateToReleaseOOTD(context, path);
      return;
    }
    if (!PICTURE_APP_TARGETS.has(platform) && platform !== QELSharePlatform.FACEBOOK && platform !== QELSharePlatform.INSTAGRAM) return;
    if (await _checkInstall(platform)) await ShareUtil.sharePhotoThird(deps, path, platform, 'OOTD分享页', { isLocal: true });
  },

  // ---- file-private steps, reachable for tests ----

  _checkInstall,
  _saveGalley,
  async _createCommonParams(): Promise<ShareParams> {
    return withShareFiles((files) => _createCommonParams(files));
  },
};

/** Reachable for tests: the forward record a moment becomes. */
export const _buildForwardRecord = buildForwardRecord;
