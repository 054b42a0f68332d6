/**
 * The music of the interactive action: the catalogue (loaded once per
 * editor), the music sheet, the download and unpacking of a chosen track,
 * the scene's music and the music in use for publishing.
 */
import type { AppDialogService } from '../../../application/services';
import { downloadAndUnpackPack } from '../../../util/pack_download';
import { createElement } from 'react';
import { closeRoute } from '../../../application/routing/kessa/route_table';
import { BaseBloc } from '../../../bloc/base_bloc';
import { HttpError } from '../../../http/api_result';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { LogUtil } from '../../../util/log_util';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/modal_bottom_sheet';
import { STORY_MUSIC_TYPE, StoryMusicBean } from '../../story/model';
import { BgmWidget, cancelRunningDownload, loadStoryMusicList, startMusicPick } from '../../story';

/** The selected index of a music in use that the sheet does not list: no item is highlighted. */
export const UNLISTED_MUSIC_INDEX = -2;

export class InteractiveMusicBloc extends BaseBloc {
  isShowPanel = false;
  musicList: StoryMusicBean[] | null = null;
  /** Index in `musicList` of the music in use; -1 for none. */
  readonly selectIndexSubject = this.hold(new ValueSubject<number>());
  selectedMusic: StoryMusicBean | null = null;
  downloadingMusic: StoryMusicBean | null = null;
  cancelToken: CancelToken | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    /** The overlay over the catalogue's first load. */
    private readonly dialogs: AppDialogService,
  ) {
    super();
  }

  private publish(value: number | null): void {
    if (value !== null) this.selectIndexSubject.addIfNotClose(value);
  }

  /** Loads the catalogue once; false when the load failed (the next opening asks again). */
  async _getMusicData(): Promise<boolean> {
    if (this.musicList) return true;
    try {
      const load = await loadStoryMusicList(
        this.context,
        this.dialogs,
        () => this.selectedMusic,
        (index) => this.selectIndexSubject.addIfNotClose(index),
      );
      if ('refused' in load) throw HttpError.fromResult(load.refused);
      this.musicList = load.list;
      return true;
    } catch (e) {
      LogUtil.e('获取互动动作里的音乐异常', e);
      HttpUtil.dealHttpError(this.context, e);
      return false;
    }
  }

  async showPanel(context: BuildContext): Promise<void> {
    if (this.isShowPanel) return;
    if (!(await this._getMusicData()) || this.disposed) return;
    this.isShowPanel = true;
    void showModalBottomSheet(
      context,
      () =>
        createElement(BgmWidget, {
          selectedIndex: this.selectIndexSubject,
          musicList: this.musicList ?? [],
          onClose: () => this.onPop(context),
          onDispose: () => {
            this.isShowPanel = false;
          },
          onItemClick: (music: StoryMusicBean | null, position: number) => void this.onItemClick(music, position),
        }),
      // The music sheet moves itself (by its close bar): the sheet that carries it is not dragged.
      { barrierColor: 'transparent', enableDrag: false },
    ).finally(() => {
      this.isShowPanel = false;
    });
  }

  override onPop(context: BuildContext): boolean {
    if (!this.isShowPanel) return false;
    this.isShowPanel = false;
    closeRoute(context);
    return true;
  }

  async onItemClick(music: StoryMusicBean | null, position: number): Promise<void> {
    const current = this.selectIndexSubject.valueOrNull;
    if (position - 1 === current) return;
    if (position !== 0) cancelRunningDownload(this.downloadingMusic, this.cancelToken, () => this.publish(current));
    const scene = UnityHomeInteractiveHelper.shared();
    if (music === null) {
      this.selectedMusic = null;
      // A download still running goes on, and its music is used when it ends.
      this.publish(-1);
      scene.setInteractiveMusic(-1, -1);
      return;
    }
    const pick = startMusicPick(this.context, music, () => this.publish(current));
    if (pick === null) return;
    const { wasDownloaded } = pick;
    this.downloadingMusic = music;
    const ok = await this._downloadAndDecode(music.convertToDownloadBean(), new Pair(STORY_MUSIC_TYPE, music.id ?? -1));
    // Of two downloads left running, the one that ends last sets the music in use. A failed one
    // republishes the index as it is now, which a choice made meanwhile may have changed.
    let next = this.selectIndexSubject.valueOrNull;
    if (ok) {
      this.selectedMusic = music;
      if (!wasDownloaded) music.isDownloaded = true;
      next = position - 1;
      scene.setInteractiveMusic(music.id ?? -1, -1);
    }
    music.downLoading = false;
    this.publish(next ?? current);
  }

  async _downloadAndDecode(order: SingleDownloadBean, pack: Pair<number, number>): Promise<boolean> {
    const token = new CancelToken();
    this.cancelToken = token;
    return downloadAndUnpackPack(this.context, order, pack, token);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
