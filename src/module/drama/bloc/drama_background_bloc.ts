/**
 * The background panel's bloc: the server's backgrounds by tab, the
 * download and unpacking of a chosen background's pack, and a photo from
 * the album cropped to the scene's 9:16 frame and kept as a PNG file named
 * by the md5 of its bytes in the theatre background folder.
 *
 * Several downloads may run at once. A second tap on a cell that is still
 * loading cancels the most recent download (another cell's, when that was
 * started later) and the cell's own, then starts the cell's again. A
 * finished download becomes the shot's background unless a newer choice
 * (another cell or an album photo) is already there; then it only marks its
 * cell downloaded.
 */
import { whileLoading, type AppServices } from '../../../application/services';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { clock, type Timer } from '../../../runtime/clock';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject } from '../../../runtime/subjects';
import { FileUtil } from '../../../util/file_util';
import { ImageHelper } from '../../../util/image_helper';
import { LogUtil } from '../../../util/log_util';
import { QelKfUtil } from '../../../util/qel_kf_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { AlbumBloc } from '../../album';
import { CropBloc, pngBytesOf } from '../../pose';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBackgroundListBean } from '../model/drama_background_list_bean';
import type { BackgroundBean } from '../model/drama_default_resource';
import { DramaListGridHelper } from '../model/drama_list_grid_helper';
import { LoadDataStatus } from '../model/load_data_status';
import type { DramaBean } from '../model/drama_bean';
import { DramaApi } from '../api/drama_api';
import { DramaPanelBloc } from './drama_panel_bloc';

/** What the background tab reaches of the drama editor (the drama's bloc implements it). */
export interface DramaBackgroundHost {
  /** Asks the first-use guides for `step`; without one, for the end of the running guide. */
  checkAndShowDramaGuide(step?: string | null): Promise<void>;
  closeEditPanel(): Promise<void>;
  readonly dramaBean: DramaBean | null;
  interruptEditGuide(): void;
  /**
   * Puts the shown shot on a background, within the limit of five. A key
   * that names nothing the work may use (a server id that is not a whole
   * number, a local file outside the theatre's picture folder) is refused:
   * false, and the shot keeps its background.
   */
  setBackground(backgroundId: string, background: DramaBackground): Promise<boolean>;
}

/** The scene's frame: 9 wide to 16 high, album pictures at 720 × 1280. */
export const DRAMA_ALBUM_ASPECT_RATIO = 0.5625;
export const DRAMA_ALBUM_WIDTH = 720;
export const DRAMA_ALBUM_HEIGHT = 1280;
/** The wait before the guide points at the second background. */
const GUIDE_DELAY_MS = 240;

export class DramaBackgroundBloc extends DramaPanelBloc {
  readonly dramaBloc: DramaBackgroundHost;
  /** The tabs with their backgrounds; the same list is republished after each change of a cell's marks. */
  readonly listSubject = this.hold(new ValueSubject<DramaBackgroundListBean[]>());
  readonly gridHelper: DramaListGridHelper;
  loadStatus = LoadDataStatus.loading;
  /** The token of the most recent background download started. */
  private cancelToken: CancelToken | null = null;
  /** The token of each background download that runs. */
  private readonly cancelTokens = new Map<BackgroundBean, CancelToken>();
  /** Counts the choices (server backgrounds and album photos), and the latest of them already handed to the shot. */
  private choiceCount = 0;
  private appliedChoice = 0;
  private guideTimer: Timer | null = null;

  /** `app` gives the loading overlay of a load the user asked for and of a background's download. */
  constructor(
    context: BuildContext | null,
    dramaBloc: DramaBackgroundHost,
    private readonly app: Pick<AppServices, 'dialogs'>,
  ) {
    super(context);
    this.dramaBloc = dramaBloc;
    const width = currentScreenMetrics().width;
    this.gridHelper = new DramaListGridHelper((width - ss(79) - ss(10) - ss(30)) / 4, ss(10), ss(10));
  }

  override checkInitData(): boolean {
    return (this.listSubject.valueOrNull?.length ?? 0) > 0;
  }

  /** The background id of the shown shot. */
  get currentDramaBackgroundId(): string | null {
    return this.dramaBloc.dramaBean?.currentStoryboard?.backgroundId ?? null;
  }

  private publish(): void {
    const list = this.listSubject.valueOrNull;
    if (list) this.listSubject.addIfNotClose(list);
  }

  private failLoad(list: DramaBackgroundListBean[]): void {
    this.dramaBloc.interruptEditGuide();
    this.loadStatus = LoadDataStatus.error;
    this.listSubject.addIfNotClose(list);
  }

  override async initData(context: BuildContext): Promise<void> {
    this.loadStatus = LoadDataStatus.loading;
    const list: DramaBackgroundListBean[] = [];
    this.listSubject.addIfNotClose(list);
    try {
      const tabs = await DramaApi.getBackgroundTabs(context);
      // A refusal ends on the error view, which offers a new try. An answer without a list
      // leaves the placeholder up (the list stays empty, so the next load tries again);
      // an empty list is a finished load with no tabs.
      if (tabs === 'refused') return this.failLoad(list);
      if (tabs === 'noList') {
        this.listSubject.addIfNotClose(list);
        return;
      }
      // Each tab is read as the loop reaches it: on an unreadable one the tabs before it stay and are published.
      for (const tab of tabs) {
        list.push(tab);
        for (const bean of tab.backgroundList) {
          bean.isLoading = false;
          bean.isDownloaded = await DownloadUtil.checkFile({ data: bean.convertToDownloadBean() });
        }
      }
    } catch (e) {
      LogUtil.e('剧场背景列表加载失败', e);
      HttpUtil.dealHttpError(context, e);
      return this.failLoad(list);
    }
    if (this.disposed) return;
    if ((list[0]?.backgroundList.length ?? 0) >= 2) {
      this.guideTimer?.cancel();
      this.guideTimer = clock().timer(GUIDE_DELAY_MS, () => {
        if (!this.disposed) this.dramaBloc.checkAndShowDramaGuide('sceneItem');
      });
    } else {
      this.dramaBloc.interruptEditGuide();
    }
    this.loadStatus = LoadDataStatus.finished;
    // The first tab's first cell is the album's.
    this.gridHelper.init(
      list.length,
      list.map((tab, i) => tab.backgroundList.length + (i === 0 ? 1 : 0)),
    );
    this.listSubject.addIfNotClose(list);
  }

  /** A tap on a background cell. */
  selectBackground(bean: BackgroundBean): void {
    if (this.currentDramaBackgroundId === String(bean.id)) return;
    StatisticsHelper.statisticsDeduDorevuzElementClick('场景弹窗-点击图片', { ext: String(bean.id ?? -1) });
    void this.downloadResources(bean).catch((e: unknown) => LogUtil.e('剧场背景设置失败', e));
    this.dramaBloc.checkAndShowDramaGuide('roleTab');
  }

  /** Gets a background ready and gives it to the shown shot, unless a newer choice is already there. */
  async downloadResources(bean: BackgroundBean): Promise<void> {
    const choice = ++this.choiceCount;
    // A second tap on a loading cell cancels the most recent download, and also the cell's own
    // when that is an earlier one, so that two downloads never write the same pack at once.
    const latest = this.cancelToken;
    if (latest !== null && bean.isLoading) {
      bean.isLoading = false;
      this.publish();
      DownloadUtil.cancelDownload(latest);
      const own = this.cancelTokens.get(bean);
      if (own !== undefined && own !== latest) DownloadUtil.cancelDownload(own);
    }
    const wasDownloaded = bean.isDownloaded === true;
    if (!wasDownloaded) {
      bean.isLoading = true;
      this.publish();
    }
    const background = await this._downloadAndDecode(bean);
    if (this.disposed) return;
    if (background === null) {
      // A download cancelled by a second tap on this cell belongs to the download that replaced it.
      if (this.cancelTokens.get(bean) === undefined) bean.isLoading = false;
      this.publish();
      return;
    }
    if (!wasDownloaded) bean.isDownloaded = true;
    bean.isLoading = false;
    // Setting an overtaken choice after a newer one reached the shot would undo the user's later choice.
    if (this.appliedChoice > choice) {
      this.publish();
      return;
    }
    this.appliedChoice = choice;
    await this.applyBackground(String(bean.id), background);
  }

  /** Hands a background to the editor under the loading overlay, then republishes the list. */
  private async applyBackground(id: string, background: DramaBackground): Promise<void> {
    const { app } = this;
    await whileLoading(app.dialogs, async () => {
      try {
        await this.dramaBloc.setBackground(id, background);
        this.publish();
      } catch (e) {
        LogUtil.e('剧场背景设置失败', e);
      }
    });
  }

  /** Downloads and unpacks one background's pack and measures its picture; null when any step failed. */
  async _downloadAndDecode(bean: BackgroundBean): Promise<DramaBackground | null> {
    const token = new CancelToken();
    this.cancelToken = token;
    this.cancelTokens.set(bean, token);
    try {
      if (!(await DownloadUtil.download(this.context, { data: bean.convertToDownloadBean(), cancelToken: token, needToast: true, removeToast: true }))) return null;
      if (token.isCancelled) return null;
      if (!(await QelKfUtil.decode({ data: bean.convertToDecodePair() }))) return null;
      const path = bean.getDecryptPath();
      const picture = await ImageHelper.decodeImage(await FileSystem.current().readBytes(path));
      return new DramaBackground({ path: `file://${path}`, md5: bean.md5, width: picture.width || 0, height: picture.height || 0 });
    } catch (e) {
      HttpUtil.dealHttpError(this.context, e);
      return null;
    } finally {
      if (this.cancelTokens.get(bean) === token) this.cancelTokens.delete(bean);
    }
  }

  /** The album cell: a photo of the user's, cropped to the scene's frame, becomes the shot's background. */
  async jumpToAlbumSelectBackground(): Promise<void> {
    if (!this.hasPageContext) return;
    const context = this.context;
    if (!(await AlbumBloc.checkGalleryAuthorization(context))) return;
    const photo = (await AlbumBloc.selectSinglePhoto(context))?.[0];
    if (photo === undefined) return;
    const picture = await CropBloc.cropImage(context, photo, { aspectRatio: DRAMA_ALBUM_ASPECT_RATIO, cropWidth: DRAMA_ALBUM_WIDTH, cropHeight: DRAMA_ALBUM_HEIGHT });
    if (picture === null || this.disposed) return;
    const choice = ++this.choiceCount;
    await this.dramaBloc.closeEditPanel();
    StatisticsHelper.statisticsDeduDorevuzElementClick('图片裁剪页-图片保存成功');
    const { app } = this;
    try {
      await whileLoading(app.dialogs, async () => {
        try {
          const bytes = await pngBytesOf(picture);
          const md5 = await FileUtil.getDataMd5(bytes);
          const path = `${await QelPathUtil.getDramaBgCacheDir()}/${md5}.png`;
          await FileSystem.current().writeBytes(path, bytes);
          const id = `file://${path}`;
          if (this.appliedChoice > choice) return;
          this.appliedChoice = choice;
          await this.dramaBloc.setBackground(id, new DramaBackground({ path: id, md5, width: picture.width, height: picture.height }));
        } catch (e) {
          LogUtil.e('相册背景保存失败', e);
        }
      });
    } finally {
      this.publish();
    }
  }

  override dispose(): void {
    this.guideTimer?.cancel();
    this.guideTimer = null;
    super.dispose();
  }
}
