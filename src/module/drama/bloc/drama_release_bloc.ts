/**
 * Publishing a finished theatre work ("/dramaCreationReleasePage"): the
 * name, up to two labels, the cover captured from the editor's scene when
 * the page opens, and the submit flow — ban check, cover ready, content
 * check of every text and the name, guest and phone-binding checks, upload
 * of the local backgrounds and the cover into "drama/bg/", the publish
 * request, then the share picture saved into the gallery, the draft deleted
 * and the post composer opened with the work's share card.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { BaseBloc } from '../../../bloc/base_bloc';
import { CommonApi } from '../../../common/common_api';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { asMap } from '../../../model/json_strict';
import { Label } from '../../../model/label';
import { AppText } from '../../../res/app_text';
import { TransitionType } from '../../../application/routing/kessa/common';
import { openRoute } from '../../../application/routing/kessa/route_table';
import { Routers } from '../../../application/routing/routers';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { CiphersUtil } from '../../../util/ciphers_util';
import { EditHelper } from '../../../util/edit_helper';
import { ForbiddenUtil } from '../../../util/forbidden_util';
import { getThumbnailUrl } from '../../../util/image_helper';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { decodeOrderedJson, encodeOrderedJson } from '../../../util/ordered_json';
import { PreferencesUtil } from '../../../util/preferences_util';
import { QelGallerySaver } from '../../../util/qel_gallery_saver';
import { QelPathUtil } from '../../../util/qel_path_util';
import { UserLimitUtil } from '../../../util/user_limit_util';
import { WebPageRoute } from '../../web/model/ways_in';
import { imageCache } from '../../../util/image/image_cache';
import { FocusNode, TextEditingController } from '../../../widgets/text_field/text_editing_controller';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { DramaShareImage } from '../helper/drama_share_image';
import { DramaBean } from '../model/drama_bean';
import { DramaLabelBean } from '../model/drama_label_bean';
import { DramaShareBean } from '../../../model/drama_share_bean';
import { ReleaseRoute } from '../../release/model/ways_in';

export const DRAMA_PUBLISH_PATH = '/app/plot/plot/publish';
/** The object-store folder of every theatre upload: the cover and the local backgrounds. */
export const DRAMA_UPLOAD_FOLDER = 'drama/bg/';
export const DRAMA_SHARE_IMAGE_NAME = 'dramaShareImage.png';
/** The content check's source: a theatre work. */
export const DRAMA_SCAN_FROM_TYPE = 6;
/** The name's limit in counted units (a Chinese character counts 2). */
export const DRAMA_NAME_MAX_LENGTH = 20;
export const DRAMA_MAX_LABELS = 2;
const PAGE_NAME = '作品提交页';

/** What the publishing page calls back on the editor: the cover, the draft, the way out of the 3D scene. */
export interface DramaReleaseHost {
  genCover(): Promise<string | null>;
  deleteDraft(): Promise<void>;
  /** Leaves the theatre scene for the home scene, then calls `callback`. */
  exitUnity(context: BuildContext | null, callback: () => void): Promise<void>;
}

/** What publishing needs of the services around it; tests pass their own. */
/** The app-wide services of publishing: the overlay, the new-work badge, the user, the main page's events and the root navigator. */
export type DramaReleaseApp = Pick<AppServices, 'dialogs' | 'badges' | 'session' | 'events' | 'navigation'>;

export interface DramaReleaseServices {
  /** The app's services, handed in by the page. */
  appBloc: DramaReleaseApp;
  http?: HttpUtil;
  scanContent?: (context: BuildContext | null, fromType: number, contents: readonly string[]) => Promise<boolean>;
  isForbidden?: () => Promise<boolean>;
  /** True for a guest, who is sent to sign in; `onLoginSuccess` runs after a successful sign-in. */
  checkTourist?: (context: BuildContext, onLoginSuccess: () => void) => boolean;
  /** True for an account without a phone, which is sent to bind one; `onLoginSuccess` runs once bound. */
  checkThirdUser?: (context: BuildContext, onLoginSuccess: () => void) => boolean;
  /** Uploads the files in order into the folder: their addresses, or null when one failed. */
  uploadFiles?: (context: BuildContext | null, paths: readonly string[], folder: string) => Promise<string[] | null>;
  readFile?: (path: string) => Promise<Uint8Array>;
  /** Writes the bytes as a new file (an earlier one of that path is deleted first). */
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
  shareImage?: (context: BuildContext | null, cover: Uint8Array, workId: number, title: string, nickname: string) => Promise<Uint8Array | null>;
  canAddToGallery?: () => Promise<boolean>;
  saveToGallery?: (context: BuildContext | null, path: string) => Promise<boolean>;
  shareCacheDir?: () => Promise<string>;
  openComposer?: (context: BuildContext, bean: DramaShareBean, needBackToH5: boolean) => Promise<void>;
  openWebPage?: (context: BuildContext, url: string) => Promise<void>;
  setNeedShowNewDramaTab?: (value: boolean) => Promise<void>;
  statistics?: (name: string, ext?: string) => void;
  toast?: (text: string) => void;
}

type Services = Required<Omit<DramaReleaseServices, 'appBloc'>>;

async function defaultUploadFiles(context: BuildContext | null, paths: readonly string[], folder: string): Promise<string[] | null> {
  return new Promise((resolve) => AliYunUtil.unloadFiles(context, [...paths], folder, () => resolve(null), (urls) => resolve(urls)));
}

async function defaultWriteFile(path: string, bytes: Uint8Array): Promise<void> {
  const fs = FileSystem.current();
  if (await fs.exists(path)) await fs.delete(path);
  await fs.writeBytes(path, bytes);
}

/** Whether pictures may be added to the gallery: the check alone, which asks the user where the platform asks. */
export async function canAddShareImageToGallery(): Promise<boolean> {
  return PermissionRequester.checkGalleryAuthorization({ onlyAdd: true });
}

function servicesOf(s: DramaReleaseServices): Services {
  return {
    http: s.http ?? HttpUtil.getInstance(),
    scanContent: s.scanContent ?? ((context, fromType, contents) => CommonApi.scanContent(context, fromType, contents)),
    isForbidden: s.isForbidden ?? (() => ForbiddenUtil.checkIsForbidden()),
    checkTourist: s.checkTourist ?? ((context, onLoginSuccess) => UserLimitUtil.checkTourist(s.appBloc, context, { onLoginSuccess })),
    checkThirdUser: s.checkThirdUser ?? ((context, onLoginSuccess) => UserLimitUtil.checkThirdUser(s.appBloc, context, { onLoginSuccess })),
    uploadFiles: s.uploadFiles ?? defaultUploadFiles,
    readFile: s.readFile ?? ((path) => FileSystem.current().readBytes(path)),
    writeFile: s.writeFile ?? defaultWriteFile,
    shareImage: s.shareImage ?? ((context, cover, id, title, nickname) => DramaShareImage.createByMomentId(context, cover, id, title, nickname)),
    canAddToGallery: s.canAddToGallery ?? canAddShareImageToGallery,
    saveToGallery: s.saveToGallery ?? ((context, path) => QelGallerySaver.saveFileToGallery(context, path)),
    shareCacheDir: s.shareCacheDir ?? (() => QelPathUtil.getDramaBgCacheDir()),
    openComposer:
      s.openComposer ??
      ((context, bean, needBackToH5) => ReleaseRoute.navigateToReleaseDrama(context, bean, true, { needBackToH5 })),
    openWebPage: s.openWebPage ?? ((context, url) => WebPageRoute.start(context, url)),
    setNeedShowNewDramaTab: s.setNeedShowNewDramaTab ?? ((value) => PreferencesUtil.setNeedShowNewDramaTab(value)),
    statistics: s.statistics ?? ((name, ext) => StatisticsHelper.statisticsDeduDorevuzElementClick(name, ext === undefined ? {} : { ext })),
    toast: s.toast ?? ((text) => showQelToast(text, { toastIcon: QelToastIcon.none })),
  };
}

/** The publish request's body; after a successful answer it also keeps the new work's id. */
class DramaPostBean {
  drama = '';
  name = '';
  coverImage = '';
  labels: number[] = [];
  plotId: number | null = null;
  activityId: number | null = null;

  toJson(): JsonMap {
    return { ext: { drama: this.drama }, name: this.name, labels: [...this.labels], coverImage: this.coverImage, activityId: this.activityId };
  }
}

/**
 * A local file the upload may take: its extension (what the store key keeps
 * of the path) is letters and digits only, so every key stays one name
 * inside the uploads folder.
 */
export function isUploadablePath(path: string): boolean {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = path.lastIndexOf('.');
  return name !== '' && (dot < 0 || /^\.[A-Za-z0-9]{1,8}$/.test(path.slice(dot)));
}

function decodeLabels(text: string | undefined): DramaLabelBean[] {
  try {
    const list = JSON.parse(text ?? '[]') as unknown;
    if (!Array.isArray(list)) return [];
    return list.map((e) => asMap(e, 'label')).filter((e): e is JsonMap => e !== null).map((e) => DramaLabelBean.fromJson(e));
  } catch (e) {
    LogUtil.d('剧场标签参数无法读取', e);
    return [];
  }
}

function decodeWork(text: string | undefined): DramaBean {
  try {
    const work = DramaBean.fromJson(asMap(decodeOrderedJson(text ?? ''), 'dramaBean'));
    if (work !== null) return work;
  } catch (e) {
    LogUtil.d('剧场作品参数无法读取', e);
  }
  return new DramaBean(null);
}

export class DramaReleaseBloc extends BaseBloc {
  /** The editor that opened the page: it makes the cover and deletes the draft. Valid until `dispose`. */
  static _dramaBloc: DramaReleaseHost | null = null;

  readonly labelsSubject: ValueSubject<DramaLabelBean[]>;
  /** No value while the cover is being made; true once that ended normally (with or without a picture), false when it threw. */
  readonly coverSubject = this.hold(new ValueSubject<boolean>());
  readonly dramaSubject: ValueSubject<DramaBean>;
  /** Whether the submit button is enabled. */
  readonly commitSubject = this.hold(new ValueSubject<boolean>());

  readonly dramaBean: DramaBean;
  coverPath: string | null = null;
  readonly url: string | null;
  readonly activityId: number | null;
  loginSucceeded = false;
  selectedLabels: DramaLabelBean[] = [];
  selectedLabelNames: string[] = [];
  readonly nameController = new TextEditingController();
  focusNode = new FocusNode();
  readonly appBloc: DramaReleaseApp;
  private readonly services: Services;
  private disposed = false;

  /**
   * Opens the publishing page for `work`, remembering the editor; completes
   * when the page is closed (the editor then resumes its music).
   */
  static async navigateTo(
    context: BuildContext,
    dramaBloc: DramaReleaseHost,
    work: DramaBean,
    url: string | null,
    activityId: number | null,
    labels: readonly DramaLabelBean[],
  ): Promise<void> {
    DramaReleaseBloc._dramaBloc = dramaBloc;
    const queryParameters: Record<string, string> = {
      dramaBean: encodeOrderedJson(work.toJson()),
      url: url ?? '',
      labels: JSON.stringify(labels.map((l) => l.toJson())),
    };
    if (activityId !== null) queryParameters['activityId'] = String(activityId);
    await openRoute(context, Routers.dramaCreationReleasePage, { queryParameters, transition: TransitionType.fadeIn });
  }

  constructor(
    readonly context: BuildContext,
    params: Readonly<Record<string, string | undefined>>,
    services: DramaReleaseServices,
  ) {
    super();
    this.services = servicesOf(services);
    this.dramaBean = decodeWork(params['dramaBean']);
    this.url = params['url'] ?? null;
    const activity = params['activityId'];
    this.activityId = activity !== undefined && /^-?\d+$/.test(activity) ? Number(activity) : null;
    this.appBloc = services.appBloc;
    this.dramaSubject = this.hold(new ValueSubject<DramaBean>(this.dramaBean));
    this.focusNode.requestFocus();
    this.labelsSubject = this.hold(new ValueSubject<DramaLabelBean[]>(decodeLabels(params['labels'])));
    void this._getCover();
  }

  /** Makes the cover from the editor's scene, unless the work already has one. */
  async _getCover(): Promise<void> {
    if (this.dramaBean.coverUrl) {
      this.coverSubject.addIfNotClose(true);
      return;
    }
    const editor = DramaReleaseBloc._dramaBloc;
    try {
      const path = editor ? await editor.genCover() : null;
      if (path) {
        this.coverPath = path;
        this.dramaBean.coverUrl = path;
        // The capture keeps one path, so a picture of that path drawn before is stale.
        imageCache.clear();
        this.dramaSubject.addIfNotClose(this.dramaBean);
      }
      this.coverSubject.addIfNotClose(true);
    } catch (e) {
      LogUtil.d('剧场封面生成失败', e);
      this.coverSubject.addIfNotClose(false);
    }
  }

  /** The name as typed. */
  get name(): string {
    return this.nameController.text;
  }

  /** The submit button is enabled while the name, trimmed at both ends, is not empty. */
  judgeCommit(): void {
    this.commitSubject.addIfNotClose(EditHelper.getStringLength(this.name.trim()) > 0);
  }

  /** The chips' whole current choice, in the order of choosing. */
  selectLabels(labels: readonly Label[]): void {
    const offered = this.labelsSubject.valueOrNull ?? [];
    const names: string[] = [];
    const chosen: DramaLabelBean[] = [];
    for (const label of labels) {
      const name = label.name ?? '';
      names.push(name);
      for (const bean of offered) if (bean.name === name) chosen.push(bean);
    }
    this.selectedLabelNames = names;
    this.selectedLabels = chosen;
  }

  /** The offered labels as chips; null for none. */
  changeLabels(labels: readonly DramaLabelBean[] | null | undefined): Label[] | null {
    if (!labels || labels.length === 0) return null;
    return labels.map((bean) => {
      const label = new Label();
      label.id = bean.id;
      label.name = bean.name;
      return label;
    });
  }

  unfocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  openWebPage(): void {
    if (this.url) void this.services.openWebPage(this.context, this.url);
  }

  /** The close button: after a sign-in from this page the editor's scene is left and the app goes back to the main page (or the activity's web page). */
  override async onBack(context: BuildContext): Promise<void> {
    if (!this.loginSucceeded) return super.onBack(context);
    const editor = DramaReleaseBloc._dramaBloc;
    const back = () => {
      const target = this.activityId !== null ? Routers.webPage : Routers.main;
      this.appBloc.navigation.root.popUntil((route) => route.settings.name?.includes(target) === true);
    };
    if (editor) await editor.exitUnity(context, back);
    else back();
  }

  /** Refuses to close while the cover is being made. */
  override onPop(_context: BuildContext): boolean {
    if (!this.coverSubject.hasValue) {
      this.services.toast(AppText.dramaMadeCoverToast);
      return true;
    }
    return false;
  }

  /** A tap on the enabled submit button. */
  clickSubmitButton(): void {
    this.services.statistics(`${PAGE_NAME}-提交按钮点击`);
    void this.onClickSubmit().catch((e: unknown) => LogUtil.e('剧场作品发布异常', e));
  }

  /** The submit flow. */
  async onClickSubmit(): Promise<void> {
    if (await this.services.isForbidden()) return;
    if (!this.coverSubject.hasValue) {
      this.services.toast(AppText.dramaMadeCoverToast);
      return;
    }
    await whileLoading(this.appBloc.dialogs, async () => {
      if (!(await this._checkSensitiveWords())) return;
      this.unfocus();
      const guest = this.services.checkTourist(this.context, () => this._resumeAfterSignIn());
      if (guest) return;
      await this._submitAndHandleSuccess();
    });
  }

  /** A sign-in or binding started here succeeded: publishing goes on from the publish step. */
  private _resumeAfterSignIn(): void {
    this.loginSucceeded = true;
    const key = Routers.dramaCreationReleasePage;
    this.appBloc.dialogs.showLoading({ cancelable: false, loadingKey: key });
    void this._submitAndHandleSuccess()
      .catch((e: unknown) => LogUtil.e('剧场作品发布异常', e))
      .finally(() => this.appBloc.dialogs.hideLoading({ loadingKey: key }));
  }

  /** The content check of every text of the work and the name; false stops publishing. */
  async _checkSensitiveWords(): Promise<boolean> {
    this.dramaBean.fillReviewData();
    const texts = [...(this.dramaBean.reviewTexts ?? []), this.name];
    try {
      const accepted = await this.services.scanContent(this.context, DRAMA_SCAN_FROM_TYPE, texts);
      if (!accepted) this.services.statistics(`${PAGE_NAME}-文字审核不通过`);
      return accepted;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  async _submitAndHandleSuccess(): Promise<void> {
    if (this.services.checkThirdUser(this.context, () => this._resumeAfterSignIn())) return;
    const body = await this._submit();
    if (body === null || body.plotId === null) {
      this.services.toast(AppText.auditFail);
      return;
    }
    void this.appBloc.badges.updateNewOpus({ hasNewOpus: true }).catch((e: unknown) => LogUtil.e('更新作品红点失败', e));
    await this.services.setNeedShowNewDramaTab(true).catch((e: unknown) => LogUtil.e('剧场新作品标记失败', e));
    const nickname = this.appBloc.session.userInfo?.nickname ?? '';
    const saved = await this._saveShareImage(this.coverPath, body.plotId, this.name, nickname);
    this.services.toast(saved ? AppText.starSubmitAndSaveSuccess : AppText.submitSucceed);
    const editor = DramaReleaseBloc._dramaBloc;
    if (editor) await editor.deleteDraft().catch((e: unknown) => LogUtil.e('剧场草稿删除异常', e));
    this.focusNode.unfocus();
    this.focusNode = new FocusNode();
    this.appBloc.events.releaseDramaSubject.add(null);
    const share = new DramaShareBean();
    share.id = body.plotId;
    share.image = body.coverImage;
    share.title = body.name;
    share.tags = [...body.labels];
    share.tagNames = [...this.selectedLabelNames];
    await this.services.openComposer(this.context, share, this.activityId !== null);
  }

  /** Uploads what is local, then sends the publish request: the body with the new id, or null (the fault already shown). */
  async _submit(): Promise<DramaPostBean | null> {
    try {
      const work = this.dramaBean;
      const uploads = new Map<string, string>();
      for (const id of work.backgroundMap.keys()) if (id.startsWith('file://')) uploads.set(id, id);
      const coverKey = this.coverPath;
      if (coverKey) uploads.set(coverKey, coverKey);
      if (uploads.size > 0) {
        const addresses = await this._uploadFile([...uploads.keys()]);
        if (addresses === null) throw new HttpError(HttpErrorType.ERROR, AppText.auditFail);
        if (coverKey) {
          const cover = addresses.get(coverKey);
          if (cover !== undefined) work.coverUrl = cover;
          addresses.delete(coverKey);
        }
        work.replaceBackgroundId(addresses);
      }
      work.fillReviewData();
      const body = new DramaPostBean();
      body.drama = await CiphersUtil.base64EncodeStr(encodeOrderedJson(work.toJson()));
      body.name = this.name;
      body.coverImage = work.coverUrl ? (getThumbnailUrl(work.coverUrl) ?? '') : '';
      body.activityId = this.activityId;
      body.labels = this.selectedLabels.map((l) => l.id).filter((id): id is number => id !== null);
      const answer = await this.services.http.post(this.context, DRAMA_PUBLISH_PATH, {
        data: body.toJson(),
        contentType: 'application/json',
        isNewDomain: true,
      });
      if (!HttpUtil.checkCode(this.context, answer)) return null;
      this.services.statistics(`${PAGE_NAME}-提交成功`, String(work.storyboardList.length));
      this.services.statistics(`${PAGE_NAME}-标签使用`, StatisticsHelper.listToString(this.selectedLabels.map((l) => `${l.name}-${l.id}`)));
      body.plotId = JsonHelper.getInt(asMap(answer.data, 'data'), 'plotId');
      return body;
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    }
  }

  /** Uploads the local files (keys with every "file://" removed) into "drama/bg/": key to address, or null when any failed. */
  async _uploadFile(keys: readonly string[]): Promise<Map<string, string> | null> {
    const paths = keys.map((k) => k.replaceAll('file://', ''));
    if (!paths.every(isUploadablePath)) {
      LogUtil.d('剧场上传文件名不可用', paths);
      return null;
    }
    const addresses = await this.services.uploadFiles(this.context, paths, DRAMA_UPLOAD_FOLDER);
    if (addresses === null || addresses.length !== keys.length) return null;
    return new Map(keys.map((k, i) => [k, addresses[i] as string]));
  }

  /** Draws the share picture from the cover, writes it to the theatre cache and copies it into the gallery; false on any fault. */
  async _saveShareImage(coverPath: string | null, plotId: number, name: string, nickname: string): Promise<boolean> {
    try {
      if (!coverPath) throw new Error('no cover file');
      const cover = await this.services.readFile(coverPath.replace(/^file:\/\//, ''));
      const picture = await this.services.shareImage(this.context, cover, plotId, name, nickname);
      if (picture === null) return false;
      const path = `${await this.services.shareCacheDir()}/${DRAMA_SHARE_IMAGE_NAME}`;
      await this.services.writeFile(path, picture);
      if (!(await this.services.canAddToGallery())) return false;
      return await this.services.saveToGallery(this.context, path);
    } catch (e) {
      LogUtil.d('剧场分享图保存失败', e);
      return false;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.focusNode.unfocus();
    DramaReleaseBloc._dramaBloc = null;
    super.dispose();
  }
}
