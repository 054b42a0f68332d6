/**
 * Makes every resource of one theatre work available on the device before
 * the work is shown: the cast's looks, each placed character's pose and
 * emotion, each shot's background, each text's style and the music.
 *
 * Three phases: gather (fetch the records by id, build the download and
 * unpack orders), download and unpack, then check and repair — whatever is
 * still missing is replaced by the matching default resource. The work is
 * changed in place. A failed phase offers a retry dialog; a cancelled
 * request ends the mount quietly.
 */
import type { AppServices } from '../../../application/services';
import { HttpError, HttpErrorType } from '../../../http/api_result';
import { SingleDownloadBean } from '../../../http/download/download_bean';
import { DownloadUtil } from '../../../http/download/download_util';
import { Pair } from '../../../model/pair';
import { FileSystem, normalizePath } from '../../../plugins/file_system/file_system';
import { AppText } from '../../../res/app_text';
import type { BuildContext } from '../../../runtime/build_context';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { FileUtil } from '../../../util/file_util';
import type { JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil, type KfPair } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { PoseTextBean } from '../../pose/model';
import { DramaPreviewController } from './drama_preview_controller';
import { DramaApiHelper } from '../api/drama_api_helper';
import { DramaBackground } from '../../../model/drama_background';
import type { DramaBean, DramaResources } from '../model/drama_bean';
import { BackgroundBean, DRAMA_BACKGROUND_TYPE, type DramaDefaultResource } from '../model/drama_default_resource';
import { DRAMA_EMOTION_TYPE, DRAMA_MUSIC_TYPE, DRAMA_POSE_TYPE, DramaEmotionBean, DramaGridBean, DramaMusicBean, DramaPoseBean } from '../../../model/drama_grid_bean';
import type { DramaTextCanvasControllerImpl } from './drama_text_canvas_controller_impl';
import { askNormalDialog } from '../../../widgets/dialog/normal_dialog_prompts';
import { DramaApi } from '../api/drama_api';


/** The phases a mount reports, in this order. */
export enum MounterProgressType {
  gettingResData = 'gettingResData',
  downloadResData = 'downloadResData',
  settingResData = 'settingResData',
  finish = 'finish',
}

/** The kinds of a fetch by ids ("resourceType"). */
export const DramaResourceKind = { emotion: 2, background: 3, pose: 4, music: 5, textStyle: 6 } as const;
type DramaResourceKind = (typeof DramaResourceKind)[keyof typeof DramaResourceKind];

/** What each kind of fetch by ids gives back. */
interface KindRecords {
  2: DramaEmotionBean;
  3: BackgroundBean;
  4: DramaPoseBean;
  5: DramaMusicBean;
  6: PoseTextBean;
}

const readers: { [K in DramaResourceKind]: (json: JsonMap) => KindRecords[K] } = {
  2: (json) => DramaEmotionBean.fromJson(json),
  3: (json) => BackgroundBean.fromJson(json),
  4: (json) => DramaPoseBean.fromJson(json),
  5: (json) => DramaMusicBean.fromJson(json),
  6: (json) => PoseTextBean.fromJson(json),
};

/** The two lists phase 1 hands to phase 2: download orders and unpack orders. */
export type DramaMountOrders = Pair<SingleDownloadBean[], KfPair[]>;

const sameOrder = (a: SingleDownloadBean, b: SingleDownloadBean) =>
  a.fileName === b.fileName && a.savePath === b.savePath && a.downloadUrl === b.downloadUrl && a.md5 === b.md5;

/** Adds `order` unless an equal one is listed; false when it was already there. */
function addOnce(list: SingleDownloadBean[], order: SingleDownloadBean): boolean {
  if (list.some((o) => sameOrder(o, order))) return false;
  list.push(order);
  return true;
}

const isDecimal = (text: string) => /^[+-]?\d+$/.test(text);
/** A stored digest that may be part of a file name (letters and digits only). */
const isPlainDigest = (md5: string | null) => md5 === null || /^[0-9A-Za-z]+$/.test(md5);
const isServerBackgroundKey = (key: string) => !key.startsWith('http') && !key.startsWith('file');

/** The file of a picture downloaded from `url`: both digests name it. */
async function urlPictureName(url: string, md5: string | null): Promise<string> {
  return `${(await FileUtil.getStringMd5(url)) ?? ''}_${String(md5)}.dat`;
}

/** The part of the text layer the mounter feeds. */
export type DramaMountTextLayer = Pick<DramaTextCanvasControllerImpl, 'cacheApiTextBeanList'>;

export class DramaBeanMounter {
  textBeanList: PoseTextBean[] | null = null;

  constructor(
    readonly dramaBean: DramaBean,
    public defaultResource: DramaDefaultResource | null,
    readonly textCanvasController: DramaMountTextLayer | null,
    /** The app's loading overlay, hidden while the retry dialog asks. */
    private readonly dialogs: Pick<AppServices['dialogs'], 'hideLoading'>,
  ) {}

  /** True when the work is ready to be shown; false when the user gave up or a phase ended without a result. */
  async mount(context: BuildContext | null, onProgress?: (type: MounterProgressType) => void): Promise<boolean> {
    onProgress?.(MounterProgressType.gettingResData);
    const orders = await this._getResData(context);
    if (orders === null) return false;
    onProgress?.(MounterProgressType.downloadResData);
    if (!(await this._download(context, orders))) return false;
    onProgress?.(MounterProgressType.settingResData);
    if (!(await this._setResData())) return false;
    await this.textCanvasController?.cacheApiTextBeanList(this.textBeanList);
    onProgress?.(MounterProgressType.finish);
    return true;
  }

  // ---- phase 1: gather -------------------------------------------------------

  async _getResData(context: BuildContext | null): Promise<DramaMountOrders | null> {
    try {
      return await this._gather(context);
    } catch (e) {
      if (e instanceof HttpError && e.type === HttpErrorType.CANCEL) {
        LogUtil.d('取消的不处理');
        return null;
      }
      LogUtil.e('剧场资源获取异常', e, e instanceof Error || e instanceof HttpError ? e.stack : undefined);
      const message = e instanceof HttpError ? (e.message ?? AppText.dramaResDownloadFail) : AppText.dramaResDownloadFail;
      if (await this._showRetryDialog(context, message)) return this._getResData(context);
      return null;
    }
  }

  private async _gather(context: BuildContext | null): Promise<DramaMountOrders> {
    const downloads: SingleDownloadBean[] = [];
    const decodes: KfPair[] = [];
    if (this.defaultResource === null) this.defaultResource = await this._getDefaultRes(context);
    this._replaceUnreadableIds();
    const res = this._inventory();
    LogUtil.d(`剧场人物数量：${String(res.peoples.size)}`);
    let position = 0;
    for (const people of res.peoples) {
      position += 1;
      LogUtil.d(`准备第${String(position)}个人物`);
      await UnityPeopleHelper.genPeopleByImageAndNotExistData(context, null, true, { needResetRes: true, people });
    }
    const ids = (set: Set<number | null>) => new Set([...set].filter((id): id is number => id !== null));
    const [poses, emotions, backgrounds, styles, music] = await Promise.all([
      this._getResItemData(context, ids(res.poseIds), DramaResourceKind.pose),
      this._getResItemData(context, ids(res.emotionIds), DramaResourceKind.emotion),
      this._getResItemData(context, res.bgResIds, DramaResourceKind.background),
      this._getResItemData(context, res.textResIds, DramaResourceKind.textStyle),
      this._getResItemData(context, ids(res.musicResIds), DramaResourceKind.music),
    ]);
    const materials: (readonly DramaGridBean[] | null)[] = [poses, emotions, backgrounds, music];
    for (const record of materials.flatMap((list) => list ?? [])) {
      if (!addOnce(downloads, record.convertToDownloadBean())) LogUtil.d('存在相同的下载资源任务');
      decodes.push(record.convertToDecodePair());
    }
    if (styles !== null) {
      this.textBeanList = styles;
      for (const style of styles) {
        for (const order of style.convertToDownloadBean()) if (!addOnce(downloads, order)) LogUtil.d('存在相同的下载文字任务');
        decodes.push(...style.convertToDecodePair());
      }
    }
    if (music !== null && music.length > 0) this.dramaBean.music = music[0];
    const decodedBackgrounds = `${QelPathUtil.getDencryptResDir()}/${String(DRAMA_BACKGROUND_TYPE)}`;
    for (const url of res.bgUrls) {
      if (!isPlainDigest(url.second)) continue;
      addOnce(downloads, new SingleDownloadBean(await urlPictureName(url.first, url.second), decodedBackgrounds, url.first, url.second, 1));
    }
    const defaults = this.defaultResource;
    if (defaults === null) throw new Error('No default resources to fall back on');
    const action = defaults.defaultAction;
    const fallbacks: [SingleDownloadBean, KfPair][] = [
      [defaults.defaultBackground.convertToDownloadBean(), defaults.defaultBackground.convertToDecodePair()],
      [defaults.defaultMusic.convertToDownloadBean(), defaults.defaultMusic.convertToDecodePair()],
      [action.convertToDownloadBean(), action.convertToDecodePair()],
      [action.convertToEmotionDownloadBean(), action.convertToEmotionDecodePair()],
    ];
    for (const [order, decode] of fallbacks) if (addOnce(downloads, order)) decodes.push(decode);
    return new Pair(downloads, decodes);
  }

  /**
   * A stored work is outside input: a text style id that is not a decimal
   * number names nothing on the server. Such a text loses its style before
   * the inventory is taken.
   */
  private _replaceUnreadableIds(): void {
    const styles = new Set([...this.dramaBean.allTextRes].filter((id) => id !== null && !isDecimal(id)));
    if (styles.size > 0) this.dramaBean.replaceText(new Pair(styles, null));
  }

  /**
   * What the work needs. A server background key that is not a decimal
   * number names nothing on the server, so it is not asked for by id; it
   * stays in the work under its own key, and the check phase gives it the
   * default background.
   */
  private _inventory(): DramaResources {
    const map = this.dramaBean.backgroundMap;
    const unreadable = [...map.keys()].filter((key) => isServerBackgroundKey(key) && !isDecimal(key));
    if (unreadable.length === 0) return this.dramaBean.allResource;
    const entries = [...map];
    for (const key of unreadable) map.delete(key);
    try {
      return this.dramaBean.allResource;
    } finally {
      // The work keeps every background in its own order.
      map.clear();
      for (const [key, background] of entries) map.set(key, background);
    }
  }

  async _getDefaultRes(context: BuildContext | null): Promise<DramaDefaultResource | null> {
    const resource = await DramaApiHelper.readDefaultResource(context);
    DramaPreviewController.initTimes(resource?.plotPlay);
    return resource;
  }

  /** The records of one kind for `ids`; null without ids (and without a request). */
  async _getResItemData<K extends DramaResourceKind>(context: BuildContext | null, ids: ReadonlySet<number> | null, resourceType: K): Promise<KindRecords[K][] | null> {
    if (ids === null || ids.size === 0) return null;
    const records = await DramaApi.getResourcesByIds(context, [...ids], resourceType);
    return records.map((json) => readers[resourceType](json));
  }

  // ---- phase 2: download and unpack -------------------------------------------

  async _download(context: BuildContext | null, orders: DramaMountOrders): Promise<boolean> {
    const ok = (await DownloadUtil.download(context, { dataList: orders.first, removeToast: true })) && (await QelKfUtil.decode({ dataList: orders.second }));
    if (ok) return true;
    if (await this._showRetryDialog(context, AppText.dramaResDownloadFail)) return this._download(context, orders);
    return false;
  }

  // ---- phase 3: check and repair ----------------------------------------------

  async _setResData(): Promise<boolean> {
    const fs = FileSystem.current();
    const exists = (path: string) => (path === '' ? Promise.resolve(false) : fs.isFile(path));
    const decoded = (type: number, id: number | null) => `${QelPathUtil.getDencryptResDir()}/${String(type)}/${String(id)}.dat`;
    const defaults = this.defaultResource;
    if (defaults === null) throw new Error('No default resources to fall back on');

    const music = this.dramaBean.music;
    if (music?.second != null && !(await exists(decoded(DRAMA_MUSIC_TYPE, music.second.id)))) this.dramaBean.music = defaults.defaultMusic;

    for (const [key, background] of [...this.dramaBean.backgroundMap]) {
      const local = await this._localBackgroundFile(key, background);
      if (local !== null && (await exists(local))) this.dramaBean.backgroundMap.set(key, background.copy(`file://${local}`));
      else this.dramaBean.backgroundMap.set(key, (await this._defaultBackgroundInfo(defaults)).copy());
    }

    const action = defaults.defaultAction;
    for (const shot of this.dramaBean.storyboardList) {
      for (const placement of shot.peopleMap.values()) {
        if (!(await exists(decoded(DRAMA_POSE_TYPE, placement.poseId)))) placement.setValue({ poseId: action.id });
        if (!(await exists(decoded(DRAMA_EMOTION_TYPE, placement.emotionId)))) placement.setValue({ emotionId: action.emojiId });
      }
    }

    const cleared = new Set<string | null>();
    for (const id of this.dramaBean.allTextRes) {
      if (id === null) continue;
      const style = (this.textBeanList ?? []).find((s) => String(s.id) === id);
      if (!style) {
        cleared.add(id);
        continue;
      }
      const files = [style.backgroundSource ? style.getBgPath() : null, style.fontSource ? style.getFontPath() : null, style.jsonSource ? style.getJsonPath() : null];
      for (const file of files) {
        if (file !== null && !(await exists(file))) {
          cleared.add(id);
          break;
        }
      }
    }
    this.dramaBean.replaceText(new Pair(cleared, null));
    return true;
  }

  /**
   * Where the picture of the background under `key` lies on the device, or
   * null when the key names no file the work may use: a local picture only
   * counts inside the folder of the editor's album pictures.
   */
  private async _localBackgroundFile(key: string, background: DramaBackground): Promise<string | null> {
    if (key.startsWith('http')) {
      if (!isPlainDigest(background.md5)) return null;
      return `${QelPathUtil.getDencryptResDir()}/${String(DRAMA_BACKGROUND_TYPE)}/${await urlPictureName(key, background.md5)}`;
    }
    if (key.startsWith('file')) {
      const path = key.startsWith('file://') ? key.slice('file://'.length) : '';
      const dir = await QelPathUtil.getDramaBgCacheDir();
      try {
        const normal = normalizePath(path);
        return normal.startsWith(`${normalizePath(dir)}/`) ? normal : null;
      } catch {
        return null;
      }
    }
    return isDecimal(key) ? `${QelPathUtil.getDencryptResDir()}/${String(DRAMA_BACKGROUND_TYPE)}/${key}.dat` : null;
  }

  /** The default background as a work's background, its picture read once per default record. */
  private async _defaultBackgroundInfo(defaults: DramaDefaultResource): Promise<DramaBackground> {
    return defaults.backgroundInfo ?? defaults.readBackgroundInfo();
  }

  // ---- the retry dialog --------------------------------------------------------

  /** True when the user chose to retry. Neither the barrier nor the back key closes it. */
  async _showRetryDialog(context: BuildContext | null, message: string): Promise<boolean> {
    this.dialogs.hideLoading();
    const result = await askNormalDialog(
      {
        title: message,
        showContent: false,
        firstBtnText: AppText.poseBack,
        secondBtnText: AppText.dramaMomentRetry,
      },
      { context, barrierDismissible: false, willPop: true },
    );
    return result === true;
  }
}
