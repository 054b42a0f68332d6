/**
 * The music panel's bloc: the server's music library by tab, the download
 * and unpacking of a chosen music's pack, and the work's music as the main
 * layer's music button shows it (its disc turns while the work has music).
 *
 * Only one music download is followed: a new choice cancels the one before
 * it. A tapped music becomes the work's music whatever its download
 * answered (failed or cancelled included), unless a newer choice is already
 * in the work: an overtaken choice never replaces the music the user chose
 * after it.
 */
import type { AppServices } from '../../../application/services';
import { downloadAndUnpackPack } from '../../../util/pack_download';
import { StatisticsHelper } from '../../../diff/statistics_helper';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import type { AnimationController } from '../../../runtime/animation/animation_controller';
import type { BuildContext } from '../../../runtime/build_context';
import { currentScreenMetrics, ss } from '../../../runtime/screen';
import { ValueSubject, type StreamSubscription } from '../../../runtime/subjects';
import { GlobalKey } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { MusicCopyrightBubble } from '../../../widgets/dialog/music_copyright_bubble';
import { showMusicRegionDialog } from '../../../widgets/dialog/music_region_dialog';
import { DramaListGridHelper } from '../model/drama_list_grid_helper';
import { DramaMusicListBean, type DramaMusicBean } from '../../../model/drama_grid_bean';
import { LoadDataStatus } from '../model/load_data_status';
import type { DramaBean } from '../model/drama_bean';
import { DramaApi } from '../api/drama_api';
import { DramaPanelBloc } from './drama_panel_bloc';

/** What the music tab reaches of the drama editor (the drama's bloc implements it). */
export interface DramaMusicHost {
  readonly dramaBeanSubject: ValueSubject<DramaBean | null>;
  /** Unset while the editor starts; false once the work shows; true when the start failed or while a cover is captured. */
  readonly loadingSubject: ValueSubject<boolean>;
  /** Gives the work its music (null: none); it plays at once unless a preview plays. */
  setMusic(music: DramaMusicBean | null): Promise<void>;
}


/** The grid's cells are 58 wide and 73 high. */
const CELL_ASPECT = 73 / 58;

/** The id of the work's music, or null when it has none. */
function musicIdOf(dramaBloc: DramaMusicHost | null): number | null {
  const music = dramaBloc?.dramaBeanSubject.valueOrNull?.music ?? null;
  return music === null ? null : (music.first ?? music.second?.id ?? null);
}

export class DramaMusicBloc extends DramaPanelBloc {
  /** The editor; let go by `dispose`. */
  dramaBloc: DramaMusicHost | null;
  /** The work's music, republished on every change of the work. */
  readonly musicSubject = this.hold(new ValueSubject<DramaMusicBean | null>());
  /** The library's groups, in server order; the same list is republished after each change of an item's marks. */
  readonly musicTabs = this.hold(new ValueSubject<DramaMusicListBean[]>());
  /** One key per item, group by group: where an item is on screen. */
  itemKeys: GlobalKey[][] = [];
  /** The copyright bubble over a held item. */
  readonly copyrightBubble = new MusicCopyrightBubble();
  /** The token of the last music download started. */
  downloadToken: CancelToken | null = null;
  /** The music whose download was started last: the latest choice. */
  downloadingMusic: DramaMusicBean | null = null;
  /** Counts the choices that change the work's music, and the latest of them already applied. */
  private choiceCount = 0;
  private appliedChoice = 0;
  readonly gridHelper: DramaListGridHelper;
  loadStatus = LoadDataStatus.loading;
  private workSubscription: StreamSubscription | null = null;
  private disc: AnimationController | null = null;
  /** The id of the work's music when the work last changed. */
  private lastMusicId: number | null = null;

  /** `app` gives the loading overlay of a load the user asked for. */
  constructor(
    context: BuildContext | null,
    dramaBloc: DramaMusicHost,
    private readonly app: Pick<AppServices, 'dialogs'>,
  ) {
    super(context);
    this.dramaBloc = dramaBloc;
    const width = currentScreenMetrics().width;
    this.gridHelper = new DramaListGridHelper(((width - ss(74) - ss(12) - ss(42)) / 4) * CELL_ASPECT, ss(14), ss(10));
    this.workSubscription = dramaBloc.dramaBeanSubject.listen(() => this.onWorkChanged());
  }

  /** The music button's turning animation (a 6-second turn), handed in by the main layer. */
  get discAnimation(): AnimationController | null {
    return this.disc;
  }

  set discAnimation(animation: AnimationController | null) {
    this.disc = animation;
    this.turnDisc(this.lastMusicId !== null);
  }

  /** Turns the disc while the work has music, stops it when it has none. */
  private turnDisc(hasMusic: boolean): void {
    const disc = this.disc;
    if (disc === null || disc.isDisposed) return;
    if (!hasMusic) disc.stop();
    else if (!disc.isAnimating) void disc.repeat();
  }

  private onWorkChanged(): void {
    if (this.disposed) return;
    const before = this.lastMusicId;
    this.musicSubject.addIfNotClose(this.currentMusic());
    const id = musicIdOf(this.dramaBloc);
    this.lastMusicId = id;
    if (id === before) return;
    this.turnDisc(id !== null);
  }

  override checkInitData(): boolean {
    return (this.musicTabs.valueOrNull?.length ?? 0) > 0;
  }

  override initData(context: BuildContext): Promise<void> {
    return this._getMusicData(context);
  }

  /** The work's music. */
  currentMusic(): DramaMusicBean | null {
    return this.dramaBloc?.dramaBeanSubject.valueOrNull?.music?.second ?? null;
  }

  /** Whether the work has finished loading (or failed to): only then is the load shown with the overlay. */
  private get workSettled(): boolean {
    return this.dramaBloc?.loadingSubject.hasValue ?? false;
  }

  private publish(): void {
    const tabs = this.musicTabs.valueOrNull;
    if (tabs) this.musicTabs.addIfNotClose(tabs);
  }

  async _getMusicData(context: BuildContext): Promise<void> {
    const overlayShown = this.workSettled;
    if (overlayShown) this.app.dialogs.showLoading({ cancelable: true });
    this.loadStatus = LoadDataStatus.loading;
    this.itemKeys = [];
    const tabs: DramaMusicListBean[] = [];
    this.musicTabs.addIfNotClose(tabs);
    try {
      const loaded = await DramaApi.getMusicTabs(context);
      if (loaded === null) {
        this.loadStatus = LoadDataStatus.error;
      } else {
        // Each group is read as the loop reaches it: on an unreadable one the groups before it stay and are published.
        for (const tab of loaded) {
          tabs.push(tab);
          for (const music of tab.musicList) music.isDownloaded = await DownloadUtil.checkFile({ data: music.convertToDownloadBean() });
          this.itemKeys.push(tab.musicList.map(() => new GlobalKey()));
        }
        this.gridHelper.init(tabs.length, tabs.map((t) => t.musicList.length));
        this.loadStatus = LoadDataStatus.finished;
      }
    } catch (e) {
      LogUtil.e('剧场音乐列表加载失败', e);
      HttpUtil.dealHttpError(context, e);
      this.loadStatus = LoadDataStatus.error;
    }
    this.musicTabs.addIfNotClose(tabs);
    // An overlay this load showed comes down also when the editor has gone meanwhile.
    if (this.workSettled || (this.disposed && overlayShown)) this.app.dialogs.hideLoading();
  }

  /** A tap on an item: downloads and unpacks its pack and makes it the work's music. */
  async selectMusic(music: DramaMusicBean | null): Promise<void> {
    if ((music?.id ?? null) === musicIdOf(this.dramaBloc)) return;
    StatisticsHelper.statisticsDeduDorevuzElementClick('音乐弹窗-点击音乐', { ext: `${music?.name ?? ''},${music?.id == null ? '' : String(music.id)}` });
    const previous = this.downloadingMusic;
    if (this.downloadToken !== null && previous?.isLoading === true) {
      previous.isLoading = false;
      this.publish();
      DownloadUtil.cancelDownload(this.downloadToken);
    }
    if (music === null) {
      this.appliedChoice = ++this.choiceCount;
      await this.dramaBloc?.setMusic(null);
      this.publish();
      return;
    }
    if (music.isArea !== true) {
      showMusicRegionDialog(this.context);
      return;
    }
    const choice = ++this.choiceCount;
    const wasDownloaded = music.isDownloaded === true;
    if (!wasDownloaded) {
      music.isLoading = true;
      this.publish();
    }
    this.downloadingMusic = music;
    const ready = await this._downloadAndDecode(music);
    if (ready && !wasDownloaded) music.isDownloaded = true;
    music.isLoading = false;
    // The tapped music becomes the work's music whatever the download answered (the downloader has
    // shown its own failure, a cancelled one ends quietly). Only a newer choice that is already in
    // the work keeps it: setting the overtaken music after it would undo the user's later tap.
    if (this.appliedChoice < choice) {
      this.appliedChoice = choice;
      await this.dramaBloc?.setMusic(music);
    }
    this.publish();
  }

  /** Downloads (when needed) and unpacks one music's pack; false when either failed or the download was cancelled. */
  async _downloadAndDecode(music: DramaMusicBean): Promise<boolean> {
    const token = new CancelToken();
    this.downloadToken = token;
    return downloadAndUnpackPack(this.context, music.convertToDownloadBean(), music.convertToDecodePair(), token);
  }

  /** A long press on an item with a copyright note: the note in a bubble over the item. */
  showMusicCopyright(context: BuildContext, music: DramaMusicBean | null, index: number, groupIndex: number): void {
    if (music === null || music.isCopyright !== true || music.id === null) return;
    this.copyrightBubble.show(context, music.id, index, this.itemKeys[groupIndex]?.[index]?.globalRect() ?? null);
  }

  closeMusicCopyRight(): void {
    this.copyrightBubble.close();
  }

  override dispose(): void {
    this.workSubscription?.cancel();
    this.workSubscription = null;
    this.dramaBloc = null;
    super.dispose();
  }
}
