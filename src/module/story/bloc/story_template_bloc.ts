/**
 * The story maker's template tab: the ready-made stories (a background with
 * its text styles, a music and motions). A picked template has all its packs
 * downloaded and unpacked, the scene switched to its background, and its
 * music and motions put into the story being made.
 *
 * The list is loaded by `start()` (the maker calls it when it opens), never
 * by the constructor. A placeholder cell (before the list arrives) is picked
 * like any template; an earlier pick at a position the list that arrives no
 * longer has is passed over by the next pick. The engine's answer to the
 * background switch is awaited for at most `TEMPLATE_ENGINE_TIMEOUT_MS`,
 * after which the pick fails.
 */
import { requireServices, whileLoading, type AppServices } from '../../../application/services';
import { DownloadUtil } from '../../../http/download/download_util';
import { CancelToken, HttpUtil } from '../../../http/http_util';
import { StoryStickerBean } from '../../../model/story_sticker_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import type { BuildContext } from '../../../runtime/build_context';
import { ValueSubject } from '../../../runtime/subjects';
import { waitForEngine } from '../../../unity/engine_wait';
import { UnityStoryHelper } from '../../../unity/helpers/unity_story_helper';
import { LogUtil } from '../../../util/log_util';
import { ScrollController } from '../../../util/scroll_controller';
import { fetchAndUnpack } from '../helper/story_motion_tabs';
import { forgetMissingMotions } from '../helper/missing_motions';
import { cancelRunningDownload } from '../helper/running_download';
import { downloadPicked } from '../helper/picked_download';
import { applyTemplateMotions } from '../helper/template_motions';
import { decodedPackPath, isPackId } from '../model/story_material';
import { STORY_BACKGROUND_TYPE, StoryBackgroundBean, StoryTemplateData } from '../model/story_template_data';
import type { StoryBackgroundBloc } from './story_background_bloc';
import { StoryEntry } from './story_entry';
import type { StoryMusicBean } from '../model/story_music_bean';
import type { StorySlot } from './story_types';
import type { StoryRecordVoiceBloc } from './story_record_voice_bloc';
import { StoryApi } from '../api/story_api';
import { storyPlaceholders } from './story_placeholders';

/** What the template tab reaches of the story editor (the story's bloc implements it). */
export interface StoryTemplateHost {
  readonly backgroundBloc: StoryBackgroundBloc;
  selectedBackground: StoryBackgroundBean | null;
  currentMusic: StoryMusicBean | null;
  defaultBackgroundPath: string | null;
  /** The motion slots a picked template fills. */
  readonly slots: { motionSlots: StorySlot[]; readonly motionSlotsSubject: ValueSubject<StorySlot[]> };
  readonly musicIndex: ValueSubject<number>;
  musicList: StoryMusicBean[] | null;
  readonly recordVoiceBloc: StoryRecordVoiceBloc;
}

/** How long the background switch of a picked template waits for the engine. */
export const TEMPLATE_ENGINE_TIMEOUT_MS = 15_000;
/** Placeholder cells shown until the list arrives. */
const PLACEHOLDER_COUNT = 50;
/** The area name of the default background's own picture. */
export const DEFAULT_BG_ITEM = 'original_1_0';
/** The slots a story has at least. */
const SLOT_COUNT = 10;

export class TemplateTabState {
  constructor(
    public templates: StoryTemplateData[] = [],
    /** The template applied last; -1 or null when none. */
    public selectedIndex: number | null = -1,
    public error = false,
  ) {}
}

export class StoryTemplateBloc {
  /** True until a load has ended with data. */
  placeholderShown = true;
  readonly scrollController = new ScrollController({ debugLabel: 'story-templates' });
  /** The template picked last (its download may still run). */
  selectIndex = -1;
  /** Token of the latest template download. */
  cancelToken: CancelToken | null = null;
  readonly dataSubject = new ValueSubject<TemplateTabState>(new TemplateTabState());
  /** The template picked last. */
  currentTemplate: StoryTemplateData | null = null;
  private disposed = false;

  constructor(
    readonly context: BuildContext,
    readonly storyBloc: StoryTemplateHost,
    /** The loading overlay of a load the user asked for and of a template's download. */
    private readonly services: Pick<AppServices, 'dialogs'>,
  ) {
    requireServices('StoryTemplateBloc', services, ['dialogs']);
    this.loadPlaceholders();
  }

  get dataStream(): ValueSubject<TemplateTabState> {
    return this.dataSubject;
  }

  /** Loads the list without the loading overlay (the maker calls it when it opens). */
  start(): void {
    void this.fetchData();
  }

  private get background(): StoryBackgroundBloc {
    return this.storyBloc.backgroundBloc;
  }

  private publish(state: TemplateTabState): void {
    this.dataSubject.addIfNotClose(state);
  }

  private loadPlaceholders(): void {
    const placeholders = storyPlaceholders(PLACEHOLDER_COUNT, () => new StoryTemplateData(), [1, 2]);
    for (const t of placeholders) t.background = StoryBackgroundBean.withId(t.id);
    this.publish(new TemplateTabState(placeholders, null, false));
  }

  async fetchData(options: { showLoading?: boolean } = {}): Promise<void> {
    const showLoading = options.showLoading ?? false;
    await whileLoading(showLoading ? this.services.dialogs : null, async () => {
      try {
        const templates = await StoryApi.getTemplates(this.context);
        if (!templates || templates.length === 0) return;
        for (const t of templates) t.isDownloaded = await DownloadUtil.checkFile({ dataList: t.downloadOrders() });
        this.publish(new TemplateTabState(templates, null, false));
        this.placeholderShown = false;
      } catch (e) {
        LogUtil.d(`----StoryTemplateBloc---fetchData--------:${String(e)}`);
        HttpUtil.dealHttpError(this.context, e);
        this.publish(new TemplateTabState([], null, true));
      }
    });
  }

  /** True once a template has been applied. */
  checkEdit(): boolean {
    const index = this.dataSubject.valueOrNull?.selectedIndex;
    return index !== null && index !== undefined && index !== -1;
  }

  private downloadAndDecode(template: StoryTemplateData): Promise<boolean> {
    const token = new CancelToken();
    this.cancelToken = token;
    return fetchAndUnpack(this.context, template.downloadOrders(), template.decodePairs(), token);
  }

  async selectTemplate(index: number): Promise<void> {
    const s = this.dataSubject.valueOrNull;
    if (!s || s.templates.length === 0 || index === s.selectedIndex) return;
    const template = s.templates[index];
    if (!template) return;
    const background = this.background;
    if (background.isEdited) {
      const keep = await background.changeBackgroundDialog();
      // Asked once: a cancel keeps the edited areas but not their mark, so the next pick applies without asking.
      background.isEdited = false;
      if (keep) return;
    }
    // An earlier pick at a position this list does not have (a placeholder picked before the list arrived) is passed over.
    if (this.selectIndex !== -1 && this.selectIndex < s.templates.length) {
      cancelRunningDownload(s.templates[this.selectIndex], this.cancelToken, () => this.publish(s));
    }
    this.selectIndex = index;
    this.currentTemplate = template;
    if (!(await downloadPicked(template, () => this.publish(s), () => this.downloadAndDecode(template)))) return;
    LogUtil.d('------模板下载完成--------');
    // A later pick took over while this one downloaded: that pick applies its own template.
    if (this.currentTemplate !== template || this.disposed) return;
    const bg = template.background;
    if (!bg || bg.id === -1 || !isPackId(bg.id) || !(await FileSystem.current().isFile(decodedPackPath(STORY_BACKGROUND_TYPE, bg.id)))) {
      template.downLoading = false;
      this.publish(s);
      return;
    }
    const current = this.storyBloc.selectedBackground;
    const wasDefault = current !== null && current.id === StoryEntry.sDefaultBgId;
    await whileLoading(this.services.dialogs, async () => {
      await forgetMissingMotions(template.action);
      if (current !== null && bg.id === current.id) {
        await this.apply(index, template, bg, wasDefault);
        return;
      }
      const answer = await waitForEngine(
        new Promise<boolean>((resolve) => UnityStoryHelper.shared().setStoryBgRes(bg.id ?? -1, true, resolve)),
        { timeoutMs: TEMPLATE_ENGINE_TIMEOUT_MS },
      );
      if (!answer.timedOut && answer.value && !this.disposed) await this.apply(index, template, bg, wasDefault);
    });
  }

  /** Puts the template's background, music and motions into the story. */
  private async apply(index: number, template: StoryTemplateData, bg: StoryBackgroundBean, wasDefault: boolean): Promise<void> {
    const story = this.storyBloc;
    const background = this.background;
    const scene = UnityStoryHelper.shared();
    background.stickers.clear();
    if (!wasDefault && bg.id === StoryEntry.sDefaultBgId) {
      const item = new StoryStickerBean();
      item.key = DEFAULT_BG_ITEM;
      item.type = 1;
      item.localPath = story.defaultBackgroundPath;
      item.stickerText = '';
      background.stickers.set(DEFAULT_BG_ITEM, item);
      scene.setStoryItemRes(story.defaultBackgroundPath, DEFAULT_BG_ITEM);
    }
    story.selectedBackground = bg;
    const music = template.music;
    if (music) {
      story.currentMusic = music;
      // A music the maker's list does not hold (or a list not loaded yet) marks the list's first music,
      // so the "no music" cell can still take the template's music away.
      const listed = (story.musicList ?? []).findIndex((m) => m.id === music.id);
      story.musicIndex.addIfNotClose(listed === -1 ? 0 : listed);
      const voice = story.recordVoiceBloc.recordPath;
      scene.setStoryMusic(music.id ?? -1, voice ? 1 : -1);
    }
    const action = template.action;
    if (action !== null) {
      applyTemplateMotions(action, (sequence) => scene.setStoryAnimation(0, sequence), { slots: story.slots.motionSlots, subject: story.slots.motionSlotsSubject, length: SLOT_COUNT });
    }
    await background.applyBackgroundBean(bg);
    const s = this.dataSubject.valueOrNull;
    if (s) {
      s.selectedIndex = index;
      this.publish(s);
    }
  }

  /** Running downloads are not cancelled. */
  dispose(): void {
    this.disposed = true;
    void this.dataSubject.close();
    this.scrollController.dispose();
  }
}
