/**
 * The theatre editor's slide-in panels: which one is open (opening one
 * ends the selection another held and saves what the character and text
 * panels changed), their blocs, made on first use, and the tip of how many
 * frames were added to the shot while panels were open.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import type { AppServices } from '../../../application/services';
import type { BuildContext } from '../../../runtime/build_context';
import { EventSubject, type StreamSubscription, type ValueSubject } from '../../../runtime/subjects';
import type { DramaTextCanvasControllerImpl } from '../helper/drama_text_canvas_controller_impl';
import { DramaText, type DramaStoryboard } from '../model/drama_bean';
import { DramaEditPanel } from '../model/drama_edit_panel';
import { DramaBackgroundBloc, type DramaBackgroundHost } from './drama_background_bloc';
import { DramaEditPeopleBloc, type DramaEditPeopleHost } from './drama_edit_people_bloc';
import { DramaMusicBloc, type DramaMusicHost } from './drama_music_bloc';
import { DramaPeopleDatabaseBloc, type DramaPeopleDatabaseHost } from './drama_people_database_bloc';
import { DramaTextBloc, type DramaTextHost } from './drama_text_bloc';

/** What each panel's bloc is handed of the editor. */
export interface DramaPanelHosts {
  readonly text: DramaTextHost;
  readonly peopleDatabase: DramaPeopleDatabaseHost;
  readonly editPeople: DramaEditPeopleHost;
  readonly music: DramaMusicHost;
  readonly background: DramaBackgroundHost;
}

/** What the panels need of the editor. */
export interface DramaEditPanelSteps {
  /** The editor page's context, as it is now. */
  context(): BuildContext | null;
  /** The app's loading overlay, for the panels' own loads; the account and events of a role's purchase. */
  readonly app: Pick<AppServices, 'dialogs' | 'session' | 'events'>;
  readonly editPanelSubject: ValueSubject<DramaEditPanel | null>;
  /** Whether the guide's touch layer takes the touches. */
  readonly guideInterceptSubject: ValueSubject<boolean>;
  readonly storyboardSubject: ValueSubject<DramaStoryboard | null>;
  /** The text layer, which every style list the text panel receives reaches; null without one. */
  textLayer(): DramaTextCanvasControllerImpl | null;
  readonly hosts: DramaPanelHosts;
  /** Whether another text fits in the shot and the work. */
  checkCanAddText(): boolean;
  hasSelectedText(): boolean;
  /** Makes `text` the selected text (null: none). */
  recordSelectText(text: DramaText | null): Promise<void>;
  /** Outlines the person `peopleId` in the scene (null: none). */
  selectUnityPeople(peopleId: string | null): Promise<void>;
  saveDraft(): Promise<void>;
  checkAndShowDramaGuide(step?: string | null): Promise<void>;
}

export class DramaEditPanels extends BlocPart {
  /** How many frames were added to the shot while panels were open, told once the last one closed. */
  readonly addFrameTipSubject = this.hold(new EventSubject<number>());

  /** The shot selected when a panel opened from the no-panel state, and its number of frames then. */
  private recordStoryboard: DramaStoryboard | null = null;
  private recordFrameCount: number | null = null;
  private lazyTextBloc: DramaTextBloc | null = null;
  private textListSubscription: StreamSubscription | null = null;
  private lazyPeopleDatabaseBloc: DramaPeopleDatabaseBloc | null = null;
  private lazyEditPeopleBloc: DramaEditPeopleBloc | null = null;
  private lazyMusicBloc: DramaMusicBloc | null = null;
  private lazyBackgroundBloc: DramaBackgroundBloc | null = null;

  constructor(
    hold: Hold,
    private readonly steps: DramaEditPanelSteps,
  ) {
    super(hold);
    this.hold({ dispose: () => this.disposePanelBlocs() });
  }

  /** What the panels' blocs are handed of the editor. */
  get hosts(): DramaPanelHosts {
    return this.steps.hosts;
  }

  /** The text panel's bloc, made on first use. */
  get textBloc(): DramaTextBloc {
    if (this.lazyTextBloc === null) {
      const bloc = new DramaTextBloc(this.steps.context(), this.steps.hosts.text, this.steps.app);
      this.lazyTextBloc = bloc;
      // Every style list the panel receives reaches the text layer, so texts in a server style draw.
      this.textListSubscription = bloc.textList.listen((list) => void this.steps.textLayer()?.cacheApiTextBeanList(list));
    }
    return this.lazyTextBloc;
  }

  /** The role library panel's bloc, made on first use. */
  get peopleDatabaseBloc(): DramaPeopleDatabaseBloc {
    return (this.lazyPeopleDatabaseBloc ??= new DramaPeopleDatabaseBloc(this.steps.context(), this.steps.hosts.peopleDatabase, this.steps.app));
  }

  /** The character edit panel's bloc, made on first use. */
  get editPeopleBloc(): DramaEditPeopleBloc {
    return (this.lazyEditPeopleBloc ??= new DramaEditPeopleBloc(this.steps.context(), this.steps.hosts.editPeople));
  }

  /** The music panel's bloc, made on first use. */
  get musicBloc(): DramaMusicBloc {
    return (this.lazyMusicBloc ??= new DramaMusicBloc(this.steps.context(), this.steps.hosts.music, this.steps.app));
  }

  /** The background panel's bloc, made on first use. */
  get backgroundBloc(): DramaBackgroundBloc {
    return (this.lazyBackgroundBloc ??= new DramaBackgroundBloc(this.steps.context(), this.steps.hosts.background, this.steps.app));
  }

  /** Turns the people database panel to the user's own roles (the edit guide's "roleItem" step). */
  showMyRoles(): void {
    (this.peopleDatabaseBloc as { updateTab?: () => void }).updateTab?.();
  }

  async openEditPanel(panel: DramaEditPanel, options: { data?: unknown } = {}): Promise<void> {
    const { steps } = this;
    this._recordCurrentStoryboardFrameCount();
    const previous = steps.editPanelSubject.valueOrNull;
    if (panel === DramaEditPanel.frameOrder) void steps.checkAndShowDramaGuide('orderPlay');
    if (panel === DramaEditPanel.text) {
      const intercept = steps.guideInterceptSubject.hasValue ? steps.guideInterceptSubject.value : null;
      steps.guideInterceptSubject.add(false);
      // A stopped opening gives the guide its touch layer back.
      const stop = () => {
        if (intercept !== null) steps.guideInterceptSubject.add(intercept);
      };
      const text = options.data instanceof DramaText ? options.data : null;
      if (!(await this.textBloc.setEditDramaText(text))) return stop();
      if (text === null) {
        if (!steps.checkCanAddText()) return stop();
        void steps.checkAndShowDramaGuide('textEdit');
      }
    }
    steps.editPanelSubject.add(panel);
    if (panel !== DramaEditPanel.editPeople) await steps.selectUnityPeople(null);
    if (previous === DramaEditPanel.editText && panel !== DramaEditPanel.editText && panel !== DramaEditPanel.text) await steps.recordSelectText(null);
    if (previous === DramaEditPanel.editText || previous === DramaEditPanel.editPeople) await steps.saveDraft();
  }

  async closeEditPanel(): Promise<void> {
    const { steps } = this;
    const previous = steps.editPanelSubject.valueOrNull;
    steps.editPanelSubject.add(null);
    await steps.selectUnityPeople(null);
    if (previous === DramaEditPanel.editText) await steps.recordSelectText(null);
    if (previous === DramaEditPanel.editText || previous === DramaEditPanel.editPeople) await steps.saveDraft();
    if (previous === DramaEditPanel.text) {
      steps.guideInterceptSubject.add(true);
      if (steps.hasSelectedText()) steps.editPanelSubject.add(DramaEditPanel.editText);
    }
    this._tryTipAddFrameCount();
  }

  /** Notes the selected shot and its frame count while no panel is open. */
  _recordCurrentStoryboardFrameCount(): void {
    if (this.steps.editPanelSubject.valueOrNull != null) return;
    const shot = this.steps.storyboardSubject.valueOrNull ?? null;
    if (this.recordStoryboard !== null && this.recordStoryboard === shot) return;
    this.recordStoryboard = shot;
    this.recordFrameCount = shot?.frameList.length ?? null;
  }

  /** Once the last panel closed, tells the page how many frames were added to the shot meanwhile. */
  _tryTipAddFrameCount(): void {
    if (this.steps.editPanelSubject.valueOrNull != null) return;
    const shot = this.recordStoryboard;
    const count = this.recordFrameCount;
    this.recordStoryboard = null;
    this.recordFrameCount = null;
    if (shot === null || count === null || shot !== (this.steps.storyboardSubject.valueOrNull ?? null)) return;
    const added = shot.frameList.length - count;
    if (added > 0) this.addFrameTipSubject.add(added);
  }

  private disposePanelBlocs(): void {
    this.textListSubscription?.cancel();
    for (const panel of [this.lazyTextBloc, this.lazyPeopleDatabaseBloc, this.lazyEditPeopleBloc, this.lazyMusicBloc, this.lazyBackgroundBloc]) panel?.dispose();
    this.lazyTextBloc = this.lazyPeopleDatabaseBloc = this.lazyEditPeopleBloc = this.lazyMusicBloc = this.lazyBackgroundBloc = null;
  }
}
