/**
 * Which of the theatre editor's six edit panels the panel group shows, and
 * the animations that bring them in and out. The group follows the editor's
 * open panel: the panel on top runs back, the named one runs forward and goes
 * on top. Panels once shown stay in the group (moved out of sight, keeping
 * their state) until the group is built anew; the text page alone is drawn
 * only while its animation is above 0.
 */
import { AnimationController, CurvedAnimation, Curves, type Animation } from '../../../runtime/animation';
import { DramaEditPanel } from '../model/drama_edit_panel';

/** How a panel comes in: sliding itself up from below, fading, or rising from the bottom centre by its own height. */
export type DramaPanelMotion = 'slide' | 'fade' | 'rise';

/** The panels of the group, in their fixed order (the index is the panel's place in the group). */
export const DRAMA_GROUP_PANELS: readonly { readonly panel: DramaEditPanel; readonly motion: DramaPanelMotion }[] = Object.freeze([
  { panel: DramaEditPanel.music, motion: 'slide' },
  { panel: DramaEditPanel.background, motion: 'slide' },
  { panel: DramaEditPanel.peopleDatabase, motion: 'slide' },
  { panel: DramaEditPanel.text, motion: 'fade' },
  { panel: DramaEditPanel.frameOrder, motion: 'slide' },
  { panel: DramaEditPanel.editPeople, motion: 'rise' },
]);

/** Slides and fades of the panels, in ms. */
export const DRAMA_PANEL_ANIMATION_MS = 240;
/** The character edit panel's rise, in ms. */
export const DRAMA_EDIT_PEOPLE_ANIMATION_MS = 300;

const TEXT_INDEX = 3;

/** The group's place of a panel value; null for none and for a selected text, which open no panel. */
export function dramaGroupPanelIndex(panel: DramaEditPanel | null | undefined): number | null {
  const index = DRAMA_GROUP_PANELS.findIndex((p) => p.panel === panel);
  return index === -1 ? null : index;
}

export interface DramaPanelGroupHooks {
  /** The background panel came on top: its bloc republishes its tabs so that the panel redraws. */
  onBackgroundShown?: () => void;
  /** The role panel came on top: its bloc publishes its data of the selected sex again. */
  onPeopleDatabaseShown?: () => void;
}

export class DramaPanelGroupAnimations {
  readonly musicPanelController = this.linear('music');
  readonly backgroundPanelController = this.linear('background');
  readonly peopleDatabasePanelController = this.linear('peopleDatabase');
  readonly textPanelController = this.linear('text');
  readonly frameOrderPanelController = this.linear('frameOrder');
  readonly editPeoplePanelController = new AnimationController({ duration: DRAMA_EDIT_PEOPLE_ANIMATION_MS, debugLabel: 'dramaPanel:editPeople' });
  /** The character edit panel's value, fast out and slow in. */
  readonly editPeopleAnimation = new CurvedAnimation(this.editPeoplePanelController, Curves.fastOutSlowIn);
  private readonly controllers: readonly AnimationController[] = [
    this.musicPanelController,
    this.backgroundPanelController,
    this.peopleDatabasePanelController,
    this.textPanelController,
    this.frameOrderPanelController,
    this.editPeoplePanelController,
  ];
  private shown: number[] = [];

  constructor(private readonly hooks: DramaPanelGroupHooks = {}) {}

  /** The panels shown since the group was built, each once, the most recently opened last (drawn on top). */
  get shownPanels(): readonly number[] {
    return this.shown;
  }

  /** The animation that moves panel `index` of the group. */
  animationOf(index: number): Animation<number> {
    return index === DRAMA_GROUP_PANELS.length - 1 ? this.editPeopleAnimation : this.controllers[index];
  }

  /** The panels to draw, bottom to top: the shown ones, without the text page while it is fully out. */
  drawnPanels(): number[] {
    return this.shown.filter((i) => i !== TEXT_INDEX || this.textPanelController.value > 0);
  }

  /** Follows a new open-panel value. */
  show(panel: DramaEditPanel | null | undefined): void {
    const top = this.shown.at(-1);
    if (top !== undefined) void this.controllers[top].reverse();
    const index = dramaGroupPanelIndex(panel);
    if (index === null) return;
    void this.controllers[index].forward();
    this.shown = [...this.shown.filter((i) => i !== index), index];
    if (panel === DramaEditPanel.background) this.hooks.onBackgroundShown?.();
    else if (panel === DramaEditPanel.peopleDatabase) this.hooks.onPeopleDatabaseShown?.();
  }

  dispose(): void {
    this.editPeopleAnimation.dispose();
    for (const c of this.controllers) {
      c.stop();
      c.dispose();
    }
  }

  private linear(name: string): AnimationController {
    return new AnimationController({ duration: DRAMA_PANEL_ANIMATION_MS, debugLabel: `dramaPanel:${name}` });
  }
}
