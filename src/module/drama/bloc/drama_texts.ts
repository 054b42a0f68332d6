/**
 * The theatre editor's texts: a new or restyled text from the text panel
 * (within 8 per shot and 40 per work), removing one, and the text layer's
 * events that select, drag and delete texts.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { HexColor } from '../../../model/hex_color';
import { AppText } from '../../../res/app_text';
import { clock } from '../../../runtime/clock';
import { ValueSubject } from '../../../runtime/subjects';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import { DramaBeanHelper } from '../helper/drama_bean_helper';
import type { DramaEditor } from '../helper/drama_editor';
import { DramaStatistics } from '../helper/drama_statistics';
import type { DramaTextCanvasControllerImpl, DramaTextCanvasEditCallback } from '../helper/drama_text_canvas_controller_impl';
import type { DramaTouchHelper } from '../helper/drama_touch_helper';
import { DramaText, type DramaStoryboard } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { Offset } from '../../pose';
import { DramaLimits, DramaTimings, isDecimal, isWholeId } from './drama_limits';
import type { DramaRunTask } from './drama_task_queue';

/** A style id as the work keeps it: its decimal text, or null (the default style) for anything else. */
export function dramaStyleResId(id: number | string | null | undefined): string | null {
  if (typeof id === 'number') return isWholeId(id) ? String(id) : null;
  return typeof id === 'string' && isDecimal(id) ? id : null;
}

/** What the texts need of the editor. */
export interface DramaTextSteps {
  /** The editor, made after the texts (its text layer reports to them). */
  editor(): DramaEditor;
  /** The screen, the canvas and the delete area. */
  readonly touchHelper: DramaTouchHelper;
  /** The text layer over the scene; null without one. */
  textLayer(): DramaTextCanvasControllerImpl | null;
  readonly storyboardSubject: ValueSubject<DramaStoryboard | null>;
  readonly editPanelSubject: ValueSubject<DramaEditPanel | null>;
  run: DramaRunTask;
  /** Publishes the selected shot. */
  publishShot(): void;
  openEditPanel(panel: DramaEditPanel, options?: { data?: unknown }): Promise<void>;
  closeEditPanel(): Promise<void>;
  /** Notes the selected shot's frame count, for the tip once the panels close. */
  recordFrameCount(): void;
  /** Tells the page how many frames were added since `recordFrameCount`. */
  tipAddedFrames(): void;
  isTextEditGuide(): boolean;
  checkAndShowDramaGuide(step?: string | null): Promise<void>;
  isDisposed(): boolean;
}

export class DramaTexts extends BlocPart implements DramaTextCanvasEditCallback {
  readonly textDraggingSubject = this.hold(new ValueSubject<boolean>(false));
  readonly textOverDeleteSubject = this.hold(new ValueSubject<boolean>(false));
  readonly selectedTextSubject = this.hold(new ValueSubject<DramaText | null>());

  constructor(
    hold: Hold,
    private readonly steps: DramaTextSteps,
  ) {
    super(hold);
  }

  /** Whether another text fits: at most 8 in the selected shot and 40 in the work. */
  checkCanAddText(): boolean {
    const shot = this.steps.storyboardSubject.valueOrNull ?? this.steps.editor().currentStoryboard;
    if (shot && DramaBeanHelper.getStoryboardTextCount(shot) >= DramaLimits.textsPerStoryboard) {
      showQelToast(AppText.dramaStoryboardTextLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    if (this.steps.editor().getAllTextCount() >= DramaLimits.texts) {
      showQelToast(AppText.dramaTextLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    return true;
  }

  /** The text panel's confirmed edit: a new, centred text (`text` null) or a restyled one, selected again. */
  async callbackEditText(text: DramaText | null, styleId: number | string | null, words: string, color: string | null): Promise<void> {
    if (text === null) {
      const made = new DramaText();
      made.resId = dramaStyleResId(styleId);
      made.text = words;
      made.color = DramaTexts.colorOf(color);
      made.setValue(0, 1, 0, 0);
      await this.addText(made);
      return;
    }
    await this.setTextStyle(text, styleId, words, color);
    await this.steps.textLayer()?.selectText(text);
  }

  private static colorOf(color: string | null): HexColor | null {
    if (color === null || color.trim() === '') return null;
    try {
      return HexColor.fromHex(color);
    } catch (e) {
      LogUtil.e('剧场文字颜色无法读取', e);
      return null;
    }
  }

  /**
   * Adds a text in a frame of its own at the end of the shown shot, and tries
   * the frame tip. The text limits hold where the text panel opens for a new
   * text (`checkCanAddText`); the adding itself never refuses.
   */
  async addText(text: DramaText): Promise<void> {
    text.resId = dramaStyleResId(text.resId);
    await this.steps.run(
      async () => {
        this.steps.recordFrameCount();
        await this.steps.editor().addText(text);
        this.steps.publishShot();
        this.steps.tipAddedFrames();
        if (this.steps.isTextEditGuide()) clock().timer(DramaTimings.textGuideNextMs, () => {
          if (!this.steps.isDisposed()) void this.steps.checkAndShowDramaGuide('play');
        });
      },
      { saveToDrafts: true },
    );
  }

  /** Gives a text a style (a style id that is not a whole number is the default style), words and colour. */
  async setTextStyle(text: DramaText, styleId: number | string | null, words: string, color: string | null): Promise<void> {
    await this.steps.run(
      async () => {
        // The text layer redraws the restyled sticker itself; the shot keeps its frames.
        await this.steps.editor().setTextStyle(text, dramaStyleResId(styleId), words, DramaTexts.colorOf(color));
      },
      { saveToDrafts: true },
    );
  }

  async removeText(text: DramaText): Promise<void> {
    await this.steps.run(
      async () => {
        await this.steps.editor().removeText(text);
        await this.steps.textLayer()?.unSelectText();
        await this.callUnSelectText();
        this.steps.publishShot();
      },
      { saveToDrafts: true },
    );
    DramaStatistics.elementClick('删除文字完成');
  }

  /** Ends a text's selection: resets the drag flags and closes the text states. */
  async callUnSelectText(): Promise<void> {
    if (this.textDraggingSubject.value !== false) this.textDraggingSubject.add(false);
    if (this.textOverDeleteSubject.value) this.textOverDeleteSubject.add(false);
    const open = this.steps.editPanelSubject.valueOrNull;
    if (open === DramaEditPanel.editText || open === DramaEditPanel.text) await this.steps.closeEditPanel();
  }

  async _recordSelectText(text: DramaText | null): Promise<void> {
    if ((this.selectedTextSubject.valueOrNull ?? null) === text) return;
    this.selectedTextSubject.add(text);
    if (text === null) await this.steps.textLayer()?.unSelectText();
  }

  // ---- the text layer's callbacks ------------------------------------------

  /** A text was tapped: the text panel opens for it. */
  openTextEditPanel(text: DramaText): Promise<void> {
    return this.steps.openEditPanel(DramaEditPanel.text, { data: text });
  }

  textDragStart(): Promise<void> {
    return Promise.resolve();
  }

  /** A text's layer was selected: it becomes the selected text, in the text-edit panel (none: unselects). */
  async callSelectText(text: DramaText | null): Promise<void> {
    if (text === null) {
      await this.callUnSelectText();
      return;
    }
    if (this.steps.editPanelSubject.valueOrNull !== DramaEditPanel.editText) await this.steps.openEditPanel(DramaEditPanel.editText);
    await this._recordSelectText(text);
  }

  /** A text is dragged to `point` (screen coordinates): the dragging flag, and whether it is over the delete area. */
  textDragMove(point: Offset | null): void {
    if (this.steps.editPanelSubject.valueOrNull === DramaEditPanel.editText && this.textDraggingSubject.value !== true) this.textDraggingSubject.add(true);
    if (point === null) return;
    const over = this.steps.touchHelper.hitTrashByScreen(point);
    if (this.textOverDeleteSubject.value !== over) this.textOverDeleteSubject.add(over);
  }

  /** The drag ended: the selected text released over the delete area is removed. */
  textDragEnd(): void {
    if (this.textDraggingSubject.value !== false) this.textDraggingSubject.add(false);
    if (this.textOverDeleteSubject.value !== true) return;
    this.textOverDeleteSubject.add(false);
    const text = this.selectedTextSubject.valueOrNull ?? null;
    if (text !== null) void this.removeText(text);
  }

  recodeTextTransform(text: DramaText, tx: number, ty: number, rotate: number | null, scale: number | null): void {
    text.setValue(rotate, scale, tx, ty);
  }
}
