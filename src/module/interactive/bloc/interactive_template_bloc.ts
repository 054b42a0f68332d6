/**
 * The action templates of the interactive action editor: the server's
 * templates in a grid; a tapped template's music and motion packs are
 * downloaded and unpacked, then its music becomes the editor's music and
 * its motions fill the chosen slots, and both go to the scene.
 */
import { whileLoading, type LoadingOverlay } from '../../../application/services';
import { ApiListResult } from '../../../http/api_result';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { DownloadUtil } from '../../../http/download/download_util';
import type { DownloadBean } from '../../../http/download/download_bean';
import { asMap } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { UnityHomeInteractiveHelper } from '../../../unity/helpers/unity_home_interactive_helper';
import { LogUtil } from '../../../util/log_util';
import { STORY_MOTION_TYPE } from '../../story/model';
import { STORY_MUSIC_TYPE } from '../../story/model';
import { applyTemplateMotions, cancelRunningDownload, downloadPicked, fetchAndUnpack, forgetMissingMotions, storyPlaceholders } from '../../story';
import { StoryTemplateData } from '../../story/model';
import { UNLISTED_MUSIC_INDEX, type InteractiveMusicBloc } from './interactive_music_bloc';
import { INTERACTIVE_SLOT_COUNT, type InteractivePoseListBloc } from './interactive_pose_list_bloc';
import { InteractiveApi } from '../api/interactive_api';

/** How many placeholder tiles show until the list is loaded. */
const PLACEHOLDER_COUNT = 50;

/** The editor's side of the templates. */
export interface TemplateHost {
  readonly musicBloc: InteractiveMusicBloc;
  readonly poseListBloc: InteractivePoseListBloc;
}

export class TemplateTabState {
  constructor(
    public templates: StoryTemplateData[] | null,
    public selectIndex: number | null,
    public isError: boolean,
  ) {}
}

export class InteractiveTemplateBloc {
  isFirstLoad = true;
  currentTemplateIndex = -1;
  cancelToken: CancelToken | null = null;
  readonly dataSubject = new ValueSubject<TemplateTabState>(new TemplateTabState([], -1, false));
  currentTemplate: StoryTemplateData | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext | null,
    readonly interactiveBloc: TemplateHost,
    /** The overlay over the loads and the template's application. */
    private readonly dialogs: LoadingOverlay,
  ) {
    this._loadNullData();
    void this.fetchData();
  }


  private publish(state: TemplateTabState): void {
    this.dataSubject.addIfNotClose(state);
  }

  _loadNullData(): void {
    const templates = storyPlaceholders(PLACEHOLDER_COUNT, () => new StoryTemplateData(), [1, 2]);
    this.publish(new TemplateTabState(templates, null, false));
  }

  async fetchData(options: { showLoading?: boolean } = {}): Promise<void> {
    const load = async (): Promise<void> => {
      try {
        const result = await InteractiveApi.getTemplates(this.context);
        if (result.code !== 0) return;
        const data = asMap(result.data);
        const list = data ? ApiListResult.fromJson(data).list : null;
        if (!list || list.length === 0) return;
        const templates = list.map((e) => StoryTemplateData.fromActionJson(asMap(e) ?? {}));
        for (const t of templates) t.isDownloaded = await DownloadUtil.checkFile({ dataList: ordersOf(t) });
        if (this.disposed) return;
        this.publish(new TemplateTabState(templates, null, false));
        this.isFirstLoad = false;
      } catch (e) {
        LogUtil.e('获取互动模板异常', e);
        HttpUtil.dealHttpError(this.context, e);
        this.publish(new TemplateTabState(null, null, true));
      }
    };
    // The download checks and the tab's new state come before the overlay goes.
    await ((options.showLoading ?? false) ? whileLoading(this.dialogs, load) : load());
  }

  async _downloadAndDecode(template: StoryTemplateData): Promise<boolean> {
    const pairs: Pair<number, number>[] = [];
    // A music record without an id names no pack: there is nothing to fetch or unpack for it.
    if (template.music && template.music.id !== null) pairs.push(new Pair(STORY_MUSIC_TYPE, template.music.id ?? -1));
    for (const m of template.action ?? []) pairs.push(new Pair(STORY_MOTION_TYPE, m.id ?? -1));
    const token = new CancelToken();
    this.cancelToken = token;
    return fetchAndUnpack(this.context, ordersOf(template), pairs, token);
  }

  async selectTemplate(index: number): Promise<void> {
    if (!this.dataSubject.hasValue) return;
    const s = this.dataSubject.value;
    const templates = s.templates;
    if (!templates || templates.length === 0 || index === s.selectIndex) return;
    if (index < 0 || index >= templates.length) return;
    if (this.currentTemplateIndex !== -1 && this.currentTemplateIndex < templates.length) {
      cancelRunningDownload(templates[this.currentTemplateIndex], this.cancelToken, () => this.publish(s));
    }
    const t = templates[index];
    this.currentTemplateIndex = index;
    this.currentTemplate = t;
    if (!(await downloadPicked(t, () => this.publish(s), () => this._downloadAndDecode(t)))) return;
    // Every run whose packs are ready applies its template, so of two left running the one that
    // ends last is the template in use.
    if (this.disposed) return;
    LogUtil.d('------模板下载完成--------');
    await whileLoading(this.dialogs, async () => {
      await this.apply(t);
      s.selectIndex = index;
      this.publish(s);
    });
  }

  /** Puts the template's music and motions into the editor and the scene. */
  private async apply(t: StoryTemplateData): Promise<void> {
    await forgetMissingMotions(t.action);
    const scene = UnityHomeInteractiveHelper.shared();
    const { musicBloc, poseListBloc } = this.interactiveBloc;
    // Any music record becomes the editor's music; one without an id sends -1 (no track) to the scene.
    const music = t.music;
    if (music) {
      musicBloc.selectedMusic = music;
      // A music the sheet does not list (or a sheet not loaded yet) highlights no item.
      const found = (musicBloc.musicList ?? []).findIndex((m) => m.id === music.id);
      musicBloc.selectIndexSubject.addIfNotClose(found >= 0 ? found : UNLISTED_MUSIC_INDEX);
      scene.setInteractiveMusic(music.id ?? -1, -1);
    }
    const action = t.action;
    if (action) {
      // Every motion goes into the slots (padded to ten) and to the scene, also past ten.
      applyTemplateMotions(action, (sequence) => scene.setInteractiveAnimation(0, sequence), {
        slots: poseListBloc.poseList,
        subject: poseListBloc.poseListSubject,
        length: INTERACTIVE_SLOT_COUNT,
      });
    }
  }

  dispose(): void {
    this.disposed = true;
    void this.dataSubject.close();
  }
}

/** The download orders of a template's packs: its music's, then each motion's. */
function ordersOf(t: StoryTemplateData): DownloadBean[] {
  const orders: DownloadBean[] = [];
  if (t.music && t.music.id !== null) orders.push(t.music.convertToDownloadBean());
  for (const m of t.action ?? []) orders.push(m.convertToDownloadBean());
  return orders;
}
