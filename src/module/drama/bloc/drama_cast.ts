/**
 * The theatre editor's characters in the shown shot: placing one (within
 * the cast's limit of five), posing and turning it, the selection (outlined
 * in white in the 3D scene, with the character's edit panel open), and the
 * engine's touches that select, drag and delete characters.
 */
import { BlocPart, type Hold } from '../../../bloc/bloc_part';
import { AppText } from '../../../res/app_text';
import { ValueSubject } from '../../../runtime/subjects';
import type { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import { LogUtil } from '../../../util/log_util';
import { QelToastIcon, showQelToast } from '../../../widgets/toast/qel_toast';
import type { DramaEditor } from '../helper/drama_editor';
import { DramaStatistics } from '../helper/drama_statistics';
import type { DramaTouchHelper } from '../helper/drama_touch_helper';
import type { DramaPeople, DramaStoryboard, DramaStoryboardPeople } from '../model/drama_bean';
import type { DramaDefaultResource } from '../model/drama_default_resource';
import { DramaEditPanel } from '../model/drama_edit_panel';
import type { Offset } from '../../pose';
import { DramaLimits } from './drama_limits';
import type { DramaRunTask } from './drama_task_queue';

/** The engine's edit events. */
export const DramaEditEvents = Object.freeze({
  startMovePeople: 'start_move_people',
  movePeople: 'move_people',
  endMovePeople: 'end_move_people',
});

/** The outline of the person selected in the scene. */
const SELECTED_OUTLINE = 0xffffffff;

function placementNumber(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function parseEventData(data: string): Record<string, unknown> | null {
  if (data.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const idOf = (map: Record<string, unknown>): string | null => {
  const id = map['id'];
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : null;
};

/** What the characters need of the editor. */
export interface DramaCastSteps {
  readonly editor: DramaEditor;
  readonly defaultResource: DramaDefaultResource | null;
  /** The screen, the canvas and the delete area. */
  readonly touchHelper: DramaTouchHelper;
  /** The engine helper the outline goes to and the touches come from. */
  readonly unity: UnityDramaHelper;
  /** The text layer, which takes a touch on a text first; null without one. */
  textLayer(): { isPointerSticker(position: Offset): boolean } | null;
  readonly storyboardSubject: ValueSubject<DramaStoryboard | null>;
  readonly editPanelSubject: ValueSubject<DramaEditPanel | null>;
  run: DramaRunTask;
  /** Publishes the selected shot. */
  publishShot(): void;
  openEditPanel(panel: DramaEditPanel): Promise<void>;
  closeEditPanel(): Promise<void>;
  isDisposed(): boolean;
}

export class DramaCast extends BlocPart {
  readonly selectedPeopleSubject = this.hold(new ValueSubject<DramaStoryboardPeople | null>());
  readonly selectPeopleChangeSubject = this.hold(new ValueSubject<DramaStoryboardPeople | null>());
  /** A character is dragged in the scene while its edit panel is open. */
  readonly peopleDraggingSubject = this.hold(new ValueSubject<boolean>(false));
  /** The dragged character is over the delete area. */
  readonly peopleOverDeleteSubject = this.hold(new ValueSubject<boolean>(false));
  /** A touch started on a text: the character under it is selected only once the finger moves. */
  deferPeopleSelect = false;

  constructor(
    hold: Hold,
    private readonly steps: DramaCastSteps,
  ) {
    super(hold);
    const { unity } = steps;
    unity.dramaUnityEditCallback = (type, data) => void this._dramaUnityEditCallback(type, data);
    this.hold({
      dispose: () => {
        if (unity.dramaUnityEditCallback !== null) unity.dramaUnityEditCallback = null;
      },
    });
  }

  private get editor(): DramaEditor {
    return this.steps.editor;
  }

  checkCanAddPeople(peopleId: string): boolean {
    const cast = this.editor.dramaBean?.peopleMap;
    if (cast && cast.size >= DramaLimits.peoples && !cast.has(peopleId)) {
      showQelToast(AppText.dramaPeopleLimitTip, { toastIcon: QelToastIcon.none });
      return false;
    }
    return true;
  }

  /** Places a character of the cast (or a newcomer) in the shown shot in the default pose; false at the cast limit or on a failure. */
  async addPeople(peopleId: string, people: DramaPeople): Promise<boolean> {
    if (!this.checkCanAddPeople(peopleId)) return false;
    const action = this.steps.defaultResource?.defaultAction ?? null;
    const added = await this.steps.run(
      async () => {
        await this.editor.addPeople(peopleId, people, action?.id ?? null, action?.emojiId ?? null);
        this.steps.publishShot();
        return true;
      },
      { saveToDrafts: true },
    );
    return added === true;
  }

  /**
   * Puts a character of the cast into the shown shot: null when the shot
   * shows it already, false when the cast lacks it (its look must be built
   * first, then `addPeople`).
   */
  async addPeopleId(peopleId: string): Promise<boolean | null> {
    if (this.editor.currentStoryboard?.peopleMap.has(peopleId)) return null;
    const people = this.editor.dramaBean?.peopleMap.get(peopleId);
    if (people === undefined) return false;
    return this.addPeople(peopleId, people);
  }

  /** Takes the character out of the shown shot; a selection of it is left to the caller, who closes the edit panel. */
  async removePeople(peopleId: string): Promise<void> {
    await this.steps.run(
      async () => {
        await this.editor.removePeople(peopleId);
        this.steps.publishShot();
      },
      { saveToDrafts: true },
    );
    DramaStatistics.elementClick('删除角色完成');
  }

  /** Selects a person of the shown shot in the scene and opens its edit panel (none: unselects). */
  async selectPeople(peopleId: string | null): Promise<void> {
    if (peopleId === null) {
      await this.unSelectPeople();
      return;
    }
    await this._selectUnityPeople(peopleId);
    if (this.steps.editPanelSubject.valueOrNull !== DramaEditPanel.editPeople) await this.steps.openEditPanel(DramaEditPanel.editPeople);
  }

  /** Closes the character edit panel when it is open, which clears the selection and saves the draft. */
  async unSelectPeople(): Promise<void> {
    if (this.steps.editPanelSubject.valueOrNull === DramaEditPanel.editPeople) await this.steps.closeEditPanel();
  }

  /** Turns the selected character; rotations are fractions of 180 degrees, null keeps an axis. */
  async setPeopleTransform(rotateX: number | null, rotateY: number | null, rotateZ: number | null): Promise<void> {
    const id = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    await this.steps.run(
      async () => {
        await this.editor.setPeopleTransform(id, rotateX, rotateY, rotateZ);
        this.selectedPeopleSubject.add((id === null ? undefined : this.editor.currentStoryboard?.peopleMap.get(id)) ?? null);
      },
      { loading: false },
    );
  }

  /** Gives the selected character an emotion and, when given, a pose. */
  async setPeoplePost(emotionId: number | null, options: { poseId?: number | null } = {}): Promise<void> {
    const id = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    await this.steps.run(
      async () => {
        await this.editor.setPeoplePost(id, emotionId, options.poseId ?? null);
        this.selectedPeopleSubject.add((id === null ? undefined : this.editor.currentStoryboard?.peopleMap.get(id)) ?? null);
      },
      { saveToDrafts: true },
    );
  }

  /** A move of a touch in the scene: the dragging flag, and with one finger whether it is over the delete area. */
  peopleDragMove(point: number | null, touchX: number | null, touchY: number | null): Promise<void> {
    if (this.steps.editPanelSubject.valueOrNull === DramaEditPanel.editPeople && this.peopleDraggingSubject.value !== true) {
      this.peopleDraggingSubject.add(true);
    }
    if (point === 1 && touchX !== null && touchY !== null) {
      const over = this.steps.touchHelper.hitTrashByUnity(touchX, touchY);
      if (this.peopleOverDeleteSubject.value !== over) this.peopleOverDeleteSubject.add(over);
    }
    return Promise.resolve();
  }

  /** The touch ended: a character released over the delete area leaves the shot and its panel closes. */
  async peopleDragEnd(peopleId: string): Promise<void> {
    if (this.peopleDraggingSubject.value !== false) this.peopleDraggingSubject.add(false);
    if (this.peopleOverDeleteSubject.value !== true) return;
    this.peopleOverDeleteSubject.add(false);
    await this.removePeople(peopleId);
    await this.unSelectPeople();
  }

  /** Outlines the person `peopleId` of the selected shot in white (none: no outline). */
  _selectUnityPeople(peopleId: string | null): Promise<void> {
    const current = this.selectedPeopleSubject.valueOrNull?.peopleId ?? null;
    if (current === peopleId) return Promise.resolve();
    if (current !== null && current !== '') this.steps.unity.setDramaPeopleBorder(current, false);
    if (peopleId === null || peopleId === '') {
      this.selectPeopleChangeSubject.add(null);
      this.selectedPeopleSubject.add(null);
      return Promise.resolve();
    }
    const placement = this.steps.storyboardSubject.valueOrNull?.peopleMap.get(peopleId) ?? null;
    this.selectedPeopleSubject.add(placement);
    this.selectPeopleChangeSubject.add(placement);
    this.steps.unity.setDramaPeopleBorder(peopleId, true, { color: SELECTED_OUTLINE });
    return Promise.resolve();
  }

  /** The engine's edit events: a touch on the scene starts, moves and ends. */
  async _dramaUnityEditCallback(type: string, data: string): Promise<void> {
    if (this.steps.isDisposed()) return;
    const map = parseEventData(data);
    switch (type) {
      case DramaEditEvents.startMovePeople: {
        this.deferPeopleSelect = false;
        if (map === null) {
          await this.unSelectPeople();
          return;
        }
        const x = placementNumber(map, 'touchX');
        const y = placementNumber(map, 'touchY');
        const textLayer = this.steps.textLayer();
        if (x !== null && y !== null && textLayer !== null) {
          const p = this.steps.touchHelper.unityTouchPointToScreen(x, y);
          if (textLayer.isPointerSticker(p as Offset)) {
            this.deferPeopleSelect = true;
            return;
          }
        }
        const id = idOf(map);
        if (id === null) await this._clickEmptySpace();
        else await this.selectPeople(id);
        return;
      }
      case DramaEditEvents.movePeople: {
        const id = map === null ? null : idOf(map);
        if (map === null || id === null || id === '') return;
        if (this.deferPeopleSelect) {
          this.deferPeopleSelect = false;
          await this.selectPeople(id);
        }
        await this.peopleDragMove(placementNumber(map, 'point'), placementNumber(map, 'touchX'), placementNumber(map, 'touchY'));
        const placement = this.steps.storyboardSubject.valueOrNull?.peopleMap.get(id);
        if (placement === undefined) {
          LogUtil.d(`DRAMA_MOVE_PEOPLE 无法找到对应的 peopleId(${id})`);
          return;
        }
        const values: { x?: number; y?: number; z?: number; scale?: number } = {};
        for (const key of ['x', 'y', 'z', 'scale'] as const) {
          const value = placementNumber(map, key);
          if (value !== null) values[key] = value;
        }
        placement.setValue(values);
        this.selectedPeopleSubject.add(placement);
        return;
      }
      case DramaEditEvents.endMovePeople: {
        if (map === null) return;
        const id = idOf(map);
        if (id !== null) await this.peopleDragEnd(id);
        return;
      }
      default:
        return;
    }
  }

  /** A touch on the scene's empty space closes the open panel. */
  async _clickEmptySpace(): Promise<void> {
    if (this.steps.editPanelSubject.valueOrNull != null) await this.steps.closeEditPanel();
  }
}
