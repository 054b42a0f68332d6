/**
 * The theatre editor's two first-use guides as a sequence of steps: which
 * request shows which step, the stored "seen" flags, skipping and
 * interrupting. The current step lives on the bloc's `guideSubject`; the
 * overlays that draw the steps follow it.
 */
import { addPostFrameCallback } from '../../../runtime/lifecycle';
import type { BuildContext } from '../../../runtime/build_context';
import type { ValueSubject } from '../../../runtime/subjects';
import { DramaPreferences } from '../drama_preferences';
import type { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaGuideDialog } from '../page/guide/drama_guide_dialog';
import { DramaGuideType } from './drama_guide_type';

/** What the guide needs of the editor's bloc. */
export interface DramaGuideHost {
  readonly context: BuildContext | null;
  readonly guideSubject: ValueSubject<string | null>;
  readonly editPanelSubject: ValueSubject<DramaEditPanel | null>;
  closeEditPanel(): Promise<void>;
  /** Turns the people database panel to the user's own roles. */
  showMyRoles(): void;
}

/** The two stored flags: true until the guide was seen. */
export interface DramaGuideFlags {
  isNeedDramaEditGuide(): Promise<boolean>;
  setNeedDramaEditGuide(): Promise<void>;
  isNeedDramaOrderEditGuide(): Promise<boolean>;
  setNeedDramaOrderEditGuide(): Promise<void>;
}

const EDIT: readonly string[] = DramaGuideType.sEditGuides;

export class DramaGuideSequence {
  constructor(
    private readonly host: DramaGuideHost,
    private readonly flags: DramaGuideFlags = DramaPreferences,
  ) {}

  /** The step that shows; null when none does. */
  get step(): string | null {
    return this.host.guideSubject.valueOrNull ?? null;
  }

  isEditGuide(): boolean {
    return DramaGuideType.isDramaEditGuide(this.step);
  }

  isOrderEditGuide(): boolean {
    return DramaGuideType.isDramaOrderEditGuide(this.step);
  }

  isTextEditGuide(): boolean {
    return this.step === 'textEdit';
  }

  /** Asks for `step`; a request out of order is dropped. Without a step, ends the guide (seen after its last step). */
  async checkAndShowDramaGuide(step?: string | null): Promise<void> {
    const current = this.step;
    if (step == null) return this.endGuide(current);
    if (DramaGuideType.isDramaEditGuide(step)) {
      const shows = step === EDIT[0] ? await this.flags.isNeedDramaEditGuide() : current === EDIT[EDIT.indexOf(step) - 1];
      if (!shows || this.step !== current) return;
      DramaGuideDialog.dismissEditGuide(this.host.context);
      if (current === 'sceneItem' || current === 'roleItem') this.host.editPanelSubject.addIfNotClose(null);
      if (step === 'roleItem') addPostFrameCallback(() => this.host.showMyRoles());
      this.push(step);
      return;
    }
    if (step === DramaGuideType.sOrderEditGuides[0] && (await this.flags.isNeedDramaOrderEditGuide()) && this.step === current) {
      this.push(step);
    }
  }

  private async endGuide(current: string | null): Promise<void> {
    this.push(null);
    if (current === 'copyCamera') {
      DramaGuideDialog.dismissEditGuide(this.host.context);
      await this.flags.setNeedDramaEditGuide();
    } else if (current === 'orderClick') {
      await this.flags.setNeedDramaOrderEditGuide();
    }
  }

  /** The skip button: ends the running guide and stores it as seen. */
  async skipGuide(): Promise<void> {
    const current = this.step;
    this.push(null);
    if (DramaGuideType.isDramaEditGuide(current)) {
      if (current === 'textEdit') await this.host.closeEditPanel();
      else DramaGuideDialog.dismissEditGuide(this.host.context);
      await this.flags.setNeedDramaEditGuide();
    } else if (DramaGuideType.isDramaOrderEditGuide(current)) {
      await this.flags.setNeedDramaOrderEditGuide();
    }
  }

  /** Ends the edit guide without storing it: it starts again at the next opening of the editor. */
  interruptEditGuide(): void {
    DramaGuideDialog.dismissEditGuide(this.host.context);
    if (this.step !== null) this.push(null);
  }

  /** Ends the frame-order guide without storing it. */
  interruptOrderEditGuide(): void {
    if (this.step !== null) this.push(null);
  }

  private push(step: string | null): void {
    this.host.guideSubject.addIfNotClose(step);
  }
}
