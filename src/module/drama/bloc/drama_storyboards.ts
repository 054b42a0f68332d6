/**
 * The theatre editor's shots: selecting a shot and its frame, adding,
 * copying, removing and moving shots, moving characters and texts between
 * frames, and the shot's background within the work's limit of five. Each
 * change runs as a task of the editor's queue.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { AppText } from '../../../res/app_text';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import { DramaEditor } from '../helper/drama_editor';
import type { DramaText } from '../model/drama_bean';
import type { DramaBackground } from '../../../model/drama_background';
import type { DramaDefaultResource } from '../model/drama_default_resource';
import { DramaLimits, isDecimal } from './drama_limits';
import type { DramaRunTask } from './drama_task_queue';

/** What the shots need of the editor. */
export interface DramaStoryboardSteps {
  readonly editor: DramaEditor;
  readonly defaultResource: DramaDefaultResource | null;
  run: DramaRunTask;
  /** Publishes the work and its selected shot. */
  publishWork(): void;
  /** Publishes the selected shot. */
  publishShot(): void;
  isOrderEditGuide(): boolean;
  /** Asks the guide to go on from the step that shows. */
  advanceGuide(): void;
}

export class DramaStoryboards extends BlocPart {
  /** The shot strip's edit menu shows. */
  readonly storyboardEditSubject = this.hold(new ValueSubject<boolean>());

  constructor(
    hold: Hold,
    private readonly steps: DramaStoryboardSteps,
  ) {
    super(hold);
  }

  private get editor(): DramaEditor {
    return this.steps.editor;
  }

  checkCanAddNewStoryboard(): boolean {
    if ((this.editor.dramaBean?.storyboardList.length ?? 0) < DramaLimits.storyboards) return true;
    showQelToast(AppText.dramaStoryboardLimitTip, { toastIcon: QelToastIcon.none });
    return false;
  }

  checkCanAddBackground(id: string): boolean {
    const work = this.editor.dramaBean;
    if (work === null) return false;
    if (work.backgroundMap.size < DramaLimits.backgrounds || work.backgroundMap.has(id)) return true;
    const current = this.editor.currentStoryboard?.backgroundId ?? null;
    if (work.storyboardList.filter((s) => s.backgroundId === current).length <= 1) return true;
    showQelToast(AppText.dramaBackgroundLimitTip, { toastIcon: QelToastIcon.none });
    return false;
  }

  /** Shows shot `index` with its resources and its current frame. */
  async selectStoryboard(index: number): Promise<void> {
    await this.steps.run(async () => {
      await this.editor.selectStoryboard(index);
      this.steps.publishWork();
    });
  }

  /** Shows frame `index` of the shown shot; during the frame-order guide only the first frame, which moves the guide on. */
  async selectStoryboardFrame(index: number | null): Promise<void> {
    if (this.steps.isOrderEditGuide()) {
      if (index !== 0) return;
      this.steps.advanceGuide();
    }
    const shot = this.editor.currentStoryboard;
    if (shot === null || shot.selectDramaFrameIndex === index) return;
    await this.steps.run(async () => {
      await this.editor.selectStoryboardFrame(index);
      this.steps.publishShot();
    });
  }

  /** Appends a new shot and shows it. */
  addNewStoryboard(): Promise<boolean> {
    return this.insertNewStoryboardAt(this.editor.dramaBean?.storyboardList.length ?? 0);
  }

  /** Inserts a new shot after shot `after` (the shown shot by default) and shows it. */
  insertNewStoryboard(after: number = this.editor.dramaBean?.selectStoryboardIndex ?? -1): Promise<boolean> {
    return this.insertNewStoryboardAt(after + 1);
  }

  /**
   * A new shot on the default background at `index`; a work that holds five
   * backgrounds without the default one gives it the background of the shot
   * before it instead, and inserts nothing where no shot is before it.
   */
  private async insertNewStoryboardAt(index: number): Promise<boolean> {
    if (!this.checkCanAddNewStoryboard()) return false;
    const inserted = await this.steps.run(
      async () => {
        const work = this.editor.dramaBean;
        const resource = this.steps.defaultResource;
        if (work === null || resource === null || resource.backgroundInfo === null) return false;
        let id = String(resource.defaultBackground.id);
        let background = resource.backgroundInfo;
        if (work.backgroundMap.size > DramaLimits.backgrounds - 1 && !work.backgroundMap.has(id)) {
          const before = index > 0 ? work.storyboardList[index - 1] : undefined;
          if (before === undefined || before.backgroundId === null) return false;
          id = before.backgroundId;
          background = work.backgroundMap.get(id) ?? background;
        }
        await this.editor.insertNewStoryboard(index, id, background, { selectNew: true });
        this.steps.publishWork();
        return true;
      },
      { saveToDrafts: true },
    );
    return inserted === true;
  }

  /**
   * Copies shot `index` in after it, its last frame selected; texts are
   * taken from the copy's end while the work would hold more than 40.
   */
  async copyStoryboard(index: number): Promise<boolean> {
    this.steps.advanceGuide();
    if (!this.checkCanAddNewStoryboard()) return false;
    const copied = await this.steps.run(
      async () => {
        const source = this.editor.dramaBean?.storyboardList[index];
        if (source === undefined) return false;
        const copy = source.copy();
        if (copy.frameList.length > 0) copy.selectDramaFrameIndex = copy.frameList.length - 1;
        let count = DramaBeanHelper.getStoryboardTextCount(copy);
        const all = this.editor.getAllTextCount();
        while (count > 0 && all + count > DramaLimits.texts) {
          const frame = [...copy.frameList].reverse().find((f) => f.textList.length > 0)!;
          frame.textList.pop();
          count -= 1;
        }
        DramaEditor.removeRepeatFrame(copy);
        await this.editor.insertNewStoryboardBean(index + 1, copy);
        this.steps.publishWork();
        return true;
      },
      { saveToDrafts: true },
    );
    return copied === true;
  }

  /** Removes the shown shot (or shot `index`); a work keeps its last shot. Always true. */
  async removeStoryboard(index: number = this.editor.dramaBean?.selectStoryboardIndex ?? -1): Promise<boolean> {
    await this.steps.run(
      async () => {
        await this.editor.removeStoryboard(index);
        this.steps.publishWork();
      },
      { saveToDrafts: true },
    );
    return true;
  }

  /** Moves shot `from` before the shot now at `to` (an index counted before the move); the shown shot stays shown. */
  async moveStoryboard(from: number, to: number): Promise<void> {
    if (to === from || to === from + 1) return;
    await this.steps.run(
      async () => {
        await this.editor.moveStoryboard(from, to);
        this.steps.publishWork();
      },
      { saveToDrafts: true },
    );
  }

  /** Runs one of the frame-order moves on the shown shot; the draft is saved even when nothing changed. */
  private async frameMove(move: () => Promise<boolean>): Promise<void> {
    await this.steps.run(
      async () => {
        if (await move()) this.steps.publishShot();
      },
      { loading: false, saveToDrafts: true },
    );
  }

  movePeopleToFrame(peopleId: string, frame: number): Promise<void> {
    return this.frameMove(() => this.editor.movePeopleToFrame(peopleId, frame));
  }

  moveTextToFrame(text: DramaText, frame: number): Promise<void> {
    return this.frameMove(() => this.editor.moveTextToFrame(text, frame));
  }

  movePeopleForInsertNewFrame(peopleId: string, frame: number): Promise<void> {
    return this.frameMove(() => this.editor.movePeopleForInsertNewFrame(peopleId, frame));
  }

  moveTextForInsertNewFrame(text: DramaText, frame: number): Promise<void> {
    return this.frameMove(() => this.editor.moveTextForInsertNewFrame(text, frame));
  }

  /** True when the shown shot places the character and it does not enter at `frame` already. */
  canMovePeopleToFrame(peopleId: string, frame: number): boolean {
    const placement = this.editor.currentStoryboard?.peopleMap.get(peopleId);
    return placement !== undefined && placement.showIndex !== frame;
  }

  canMoveTextToFrame(text: DramaText, frame: number): boolean {
    const shot = this.editor.currentStoryboard;
    if (!shot) return false;
    const at = DramaEditor.getTextWhereFrameIndex(shot, text);
    return at !== null && at !== frame;
  }

  /**
   * Puts the shown shot on a background, within the limit of five. A key
   * that names nothing the work may use (a server id that is not a whole
   * number, a local file outside the theatre's picture folder) is refused:
   * the result is false and the shot keeps its background. The limit is
   * checked at once, on the work as it stands at the call.
   */
  async setBackground(backgroundId: string, background: DramaBackground): Promise<boolean> {
    if (!this.checkCanAddBackground(backgroundId)) return false;
    if (!(await DramaStoryboards.isUsableBackgroundKey(backgroundId))) {
      LogUtil.d(`剧场背景无法使用：${backgroundId}`);
      return false;
    }
    const set = await this.steps.run(
      async () => {
        await this.editor.setBackground(backgroundId, background);
        // The shot strip draws each shot's background from the work, so the work goes out with the shot.
        this.steps.publishWork();
        return true;
      },
      { saveToDrafts: true },
    );
    return set === true;
  }

  /** A background key the work may hold: a server id in decimal, a web address, or a file of the theatre's picture folder. */
  static async isUsableBackgroundKey(key: string): Promise<boolean> {
    if (key.startsWith('http')) return true;
    if (key.startsWith('file://')) {
      const dir = (await QelPathUtil.getDramaBgCacheDir()).replace(/\/+$/, '');
      const path = key.slice('file://'.length);
      const parts = path.split('/');
      return path.startsWith(`${dir}/`) && !parts.includes('..') && !parts.includes('.') && path.length > dir.length + 1;
    }
    return isDecimal(key);
  }
}
