/**
 * The theatre editor's mutation layer. Every change the editor screen makes
 * to a theatre work goes through here, and every change is carried into the
 * 3D scene and the text layer over it through the scene canvas, so that the
 * work and the scene never drift apart.
 *
 * The rules every operation keeps:
 * - a character placed in a shot is on stage from frame `showIndex` on;
 * - a text belongs to one frame and shows only while that frame is selected;
 * - a shot without a selected frame shows everything at once;
 * - the work's cast and background tables hold exactly what its shots use
 *   once something has been removed;
 * - the scene holds the resources of the shown shot only.
 * The editor checks no limits: the bloc checks them before it calls.
 *
 * Operations are asynchronous and complete when every scene call they make
 * has completed. They catch nothing: an error of a scene call ends the
 * operation, and the changes made before it stay. One operation runs at a
 * time (the bloc's serial task queue sees to it).
 */
import { ListExtension } from '../../../extension/list_extension';
import { SetExtension } from '../../../extension/set_extension';
import type { HexColor } from '../../../model/hex_color';
import type { PeopleBean } from '../../../model/people_bean';
import { FileSystem } from '../../../plugins/file_system/file_system';
import { clock } from '../../../runtime/clock';
import { UnityDramaHelper } from '../../../unity/helpers/unity_drama_helper';
import type { Rect } from '../../../util/global_key';
import { LogUtil } from '../../../util/log_util';
import { QelPathUtil } from '../../../util/qel_path_util';
import { RectHelper } from '../../../util/rect_helper';
import { bitmapOf, canvasToBlob, context2d, decodeImage, makeCanvas } from '../../../util/image/ui_image';
import type { DramaBackground } from '../../../model/drama_background';
import { DramaBean, DramaFrame, DramaStoryboard, DramaStoryboardPeople, type DramaPeople, type DramaText } from '../model/drama_bean';
import type { DramaMusicBean } from '../../../model/drama_grid_bean';
import type { DramaCanvasController } from './drama_canvas_controller_impl';
import type { DramaDrawingSurface } from './drama_text_canvas_controller_impl';
import { DramaBeanHelper } from './drama_bean_helper';

/** An action run inside a selection, after it has noted what is shown and before it works out the change. */
export type DramaPreSelect = () => void | Promise<void>;

/** Width of the cover picture in pixels. */
export const DRAMA_COVER_WIDTH = 720;
/** The cover's file in the theatre's background cache folder; every cover replaces the last. */
export const DRAMA_COVER_FILE = 'dramaCover.png';
/** How long the scene settles on the cover's frame before the capture. */
export const DRAMA_COVER_SETTLE_MS = 300;

/** Stage units of the placement search for a newcomer. */
const DEPTH_STEP = 0.3;
const SIDE_STEP = 0.16;
const HEIGHT_STEP = 0.08;
const DEPTH_FACTOR = 1.5;

/** The text style ids of `texts`; the default style (no id) needs no resources. */
function styleIds(texts: readonly DramaText[]): Set<string> {
  const ids = new Set<string>();
  for (const text of texts) if (text.resId !== null) ids.add(text.resId);
  return ids;
}

/** The style ids of every text in every frame of `shot`. */
function shotStyles(shot: DramaStoryboard | null): Set<string> {
  return shot === null ? new Set() : styleIds(DramaBeanHelper.getStoryboardShowTextList(shot));
}

const within = (value: number, centre: number | null, half: number): boolean => {
  const c = centre ?? 0;
  return c - half < value && value < c + half;
};

/** Where a newcomer stands among `placements`: behind whoever is close in depth, then aside and lower while someone is in the way. */
function findPlacement(placements: readonly DramaStoryboardPeople[]): { x: number; y: number; z: number } {
  let x = 0;
  let y = 0;
  let z = 0;
  for (let p = placements.find((q) => within(z, q.z, DEPTH_STEP)); p; p = placements.find((q) => within(z, q.z, DEPTH_STEP))) {
    z = (p.z ?? 0) - DEPTH_STEP;
  }
  const inTheWay = () => placements.find((q) => within(x, q.x, SIDE_STEP) && within(y, q.y, HEIGHT_STEP));
  for (let p = inTheWay(); p; p = inTheWay()) {
    if (within(z, p.z, DEPTH_STEP * DEPTH_FACTOR)) x = x > 0 ? -x : Math.abs(x) + SIDE_STEP;
    y -= HEIGHT_STEP;
  }
  return { x, y, z };
}

function shotOf(editor: DramaEditor): DramaStoryboard {
  const shot = editor.currentStoryboard;
  if (shot === null) throw new Error('No shot is selected');
  return shot;
}

export class DramaEditor {
  /** The work being edited, changed in place; unset until one of the two starts has run. */
  dramaBean: DramaBean | null = null;

  constructor(readonly canvasController: DramaCanvasController) {}

  get currentStoryboard(): DramaStoryboard | null {
    return this.dramaBean?.currentStoryboard ?? null;
  }

  private get work(): DramaBean {
    if (this.dramaBean === null) throw new Error('The editor has no work yet');
    return this.dramaBean;
  }

  /** The number of texts in all frames of all shots. */
  getAllTextCount(): number {
    return (this.dramaBean?.storyboardList ?? []).reduce((sum, shot) => sum + DramaBeanHelper.getStoryboardTextCount(shot), 0);
  }

  // ---- start, selection ----------------------------------------------------

  /** Edits `work` (read back from somewhere, so nothing is shown yet) and shows its first shot whole. */
  async initDramaBean(work: DramaBean): Promise<void> {
    this.dramaBean = work;
    await this.selectStoryboard(0);
  }

  /** A new work: two empty shots on the given background, the first one shown. */
  async initDefaultDramaBean(backgroundId: string, background: DramaBackground, music: DramaMusicBean | null): Promise<void> {
    const work = new DramaBean(DramaBean.clientVersion);
    if (music !== null) work.music = music;
    this.dramaBean = work;
    await this.addNewStoryboard(backgroundId, background);
    await this.addNewStoryboard(backgroundId, background);
    await this.selectStoryboard(0);
  }

  /** Shows shot `index` (-1 for none): loads what it adds and unloads what only the shot shown before needed. */
  async selectStoryboard(index: number, options: { preSelect?: DramaPreSelect } = {}): Promise<void> {
    const work = this.work;
    const old = this.currentStoryboard;
    if (options.preSelect) await options.preSelect();
    work.selectStoryboardIndex = index;
    const next = this.currentStoryboard;

    const loadBackgrounds = new Map<string, DramaBackground>();
    const unloadBackgrounds = new Set<string>();
    const oldBg = old?.backgroundId ?? null;
    const newBg = next?.backgroundId ?? null;
    if (oldBg !== newBg) {
      if (newBg !== null) {
        const record = work.backgroundMap.get(newBg);
        if (record === undefined) throw new Error(`The work has no background "${newBg}"`);
        loadBackgrounds.set(newBg, record);
      }
      if (oldBg !== null) unloadBackgrounds.add(oldBg);
    }

    const loadIds = new Set(next?.peopleMap.keys() ?? []);
    const unloadIds = new Set(old?.peopleMap.keys() ?? []);
    SetExtension.removeDuplicates(loadIds, unloadIds);
    const loadPeople = new Map<string, PeopleBean>();
    for (const id of loadIds) loadPeople.set(id, this.castEntry(id).peopleBean);

    const loadRes = shotStyles(next);
    const unloadRes = shotStyles(old);
    SetExtension.removeDuplicates(loadRes, unloadRes);

    const canvas = this.canvasController;
    await canvas.loadDramaResources({ backgrounds: loadBackgrounds, peoples: loadPeople, textResIds: loadRes });
    if (next !== null && next.backgroundId !== null) await canvas.switchDramaBackground(next.backgroundId);
    if (old !== null && old.peopleMap.size > 0) {
      await canvas.setDramaElementVisibility({ peoples: new Map([...old.peopleMap.keys()].map((id) => [id, false])) });
    }
    const visibility = next === null ? new Map<string, boolean>() : DramaBeanHelper.getStoryboardPeopleVisibility(next, next.selectDramaFrameIndex);
    const placing: Promise<void>[] = [];
    for (const id of visibility.keys()) {
      const p = next!.peopleMap.get(id)!;
      placing.push(canvas.setDramaPeople3DPose(id, p.poseId, p.emotionId));
      placing.push(canvas.setDramaPeopleTransform(id, p.rotateX, p.rotateY, p.rotateZ, p.x, p.y, p.z, p.scale));
    }
    await Promise.all(placing);
    const show = next === null ? [] : DramaBeanHelper.getStoryboardShowTextList(next, next.selectDramaFrameIndex);
    const hide = old === null ? [] : DramaBeanHelper.getStoryboardShowTextList(old, old.selectDramaFrameIndex);
    ListExtension.removeDuplicates(show, hide);
    await canvas.setDramaElementVisibility({ peoples: visibility, showText: show, hideText: hide });
    await canvas.unloadDramaResources({ bgIds: unloadBackgrounds, peopleIds: unloadIds, textResIds: unloadRes });
  }

  /** Shows frame `index` of the selected shot (unset: the whole shot); with `showText` false no text is left on the layer. */
  async selectStoryboardFrame(index: number | null, options: { preSelect?: DramaPreSelect; showText?: boolean } = {}): Promise<void> {
    const shot = shotOf(this);
    const before = DramaBeanHelper.getStoryboardShowTextList(shot, shot.selectDramaFrameIndex);
    if (options.preSelect) await options.preSelect();
    shot.selectDramaFrameIndex = index;
    const after = DramaBeanHelper.getStoryboardShowTextList(shot, index);
    const visibility = DramaBeanHelper.getStoryboardPeopleVisibility(shot, index);
    const canvas = this.canvasController;
    await canvas.setDramaElementVisibility({ peoples: visibility });
    await canvas.setDramaElementVisibility({ hideText: before });
    if (options.showText ?? true) await canvas.setDramaElementVisibility({ showText: after });
  }

  /** Merges away the frames of `shot` that add nothing: no text, and nobody on stage or nobody new before a textless next frame. */
  static removeRepeatFrame(shot: DramaStoryboard): void {
    const placements = [...shot.peopleMap.values()];
    let i = 0;
    while (i < shot.frameList.length) {
      if (shot.frameList[i].textList.length > 0) {
        i += 1;
        continue;
      }
      const seen = placements.some((p) => p.showIndex !== null && p.showIndex <= i);
      const entering = placements.some((p) => p.showIndex === i + 1);
      const next = shot.frameList[i + 1];
      const redundant = !seen || (!entering && next !== undefined && next.textList.length === 0);
      if (!redundant) {
        i += 1;
        continue;
      }
      shot.frameList.splice(i, 1);
      for (const p of placements) if (p.showIndex !== null && p.showIndex > i) p.showIndex -= 1;
      let selected = shot.selectDramaFrameIndex;
      if (selected !== null) {
        if (selected > i) selected -= 1;
        if (selected >= shot.frameList.length) selected = shot.frameList.length - 1;
        shot.selectDramaFrameIndex = selected < 0 ? null : selected;
      }
    }
  }

  static _getUnusedBGIdSet(work: DramaBean): Set<string> {
    const used = new Set(work.storyboardList.map((shot) => shot.backgroundId));
    return new Set([...work.backgroundMap.keys()].filter((id) => !used.has(id)));
  }

  static _getUnusedPeopleIdSet(work: DramaBean): Set<string> {
    const used = new Set(work.storyboardList.flatMap((shot) => [...shot.peopleMap.keys()]));
    return new Set([...work.peopleMap.keys()].filter((id) => !used.has(id)));
  }

  /** Drops the backgrounds and cast entries no shot uses any more, and unloads them. */
  async _releaseUnusedResources(): Promise<void> {
    const work = this.work;
    const backgrounds = DramaEditor._getUnusedBGIdSet(work);
    const peoples = DramaEditor._getUnusedPeopleIdSet(work);
    if (backgrounds.size === 0 && peoples.size === 0) return;
    for (const id of backgrounds) work.backgroundMap.delete(id);
    for (const id of peoples) work.peopleMap.delete(id);
    await this.canvasController.unloadDramaResources({ bgIds: backgrounds, peopleIds: peoples });
  }

  // ---- shots ---------------------------------------------------------------

  /** Appends an empty shot on the background; the selection stays. */
  async addNewStoryboard(backgroundId: string, background: DramaBackground): Promise<void> {
    await this.insertNewStoryboard(this.work.storyboardList.length, backgroundId, background);
  }

  /** Inserts an empty shot on the background at `index`; shown at once with `selectNew`. */
  async insertNewStoryboard(index: number, backgroundId: string, background: DramaBackground, options: { selectNew?: boolean } = {}): Promise<void> {
    const work = this.work;
    work.backgroundMap.set(backgroundId, background);
    const shot = DramaStoryboard.init(backgroundId);
    if (options.selectNew === true) {
      await this.selectStoryboard(index, { preSelect: () => void work.storyboardList.splice(index, 0, shot) });
    } else {
      work.storyboardList.splice(index, 0, shot);
    }
  }

  /** Inserts `shot` (whose background and cast are in the work's tables already) at `index` and shows it. */
  async insertNewStoryboardBean(index: number, shot: DramaStoryboard): Promise<void> {
    const work = this.work;
    await this.selectStoryboard(index, { preSelect: () => void work.storyboardList.splice(index, 0, shot) });
  }

  /** Removes shot `index`; a work keeps at least one. The selected shot gives way to the next, or the previous when it is the last. */
  async removeStoryboard(index: number): Promise<void> {
    const work = this.work;
    if (work.storyboardList.length < 2) return;
    const selected = work.selectStoryboardIndex;
    let shift = false;
    if (index === selected) {
      if (selected + 1 < work.storyboardList.length) {
        await this.selectStoryboard(selected + 1);
        shift = true;
      } else {
        await this.selectStoryboard(selected - 1);
      }
    } else if (index < selected) {
      shift = true;
    }
    work.storyboardList.splice(index, 1);
    if (shift) work.selectStoryboardIndex -= 1;
    await this._releaseUnusedResources();
  }

  /** Moves shot `from` before the shot now at `to`; the shown shot stays shown. */
  moveStoryboard(from: number, to: number): Promise<void> {
    const work = this.work;
    const current = this.currentStoryboard;
    const [shot] = work.storyboardList.splice(from, 1);
    work.storyboardList.splice(from < to ? to - 1 : to, 0, shot);
    if (current !== null) work.selectStoryboardIndex = work.storyboardList.indexOf(current);
    return Promise.resolve();
  }

  /** Puts the selected shot on another background. */
  async setBackground(backgroundId: string, background: DramaBackground): Promise<void> {
    const shot = this.currentStoryboard;
    if (shot === null || shot.backgroundId === backgroundId) return;
    this.work.backgroundMap.set(backgroundId, background);
    const previous = shot.backgroundId;
    shot.backgroundId = backgroundId;
    const canvas = this.canvasController;
    await canvas.loadDramaResources({ backgrounds: new Map([[backgroundId, background]]) });
    await canvas.switchDramaBackground(backgroundId);
    if (previous !== null) await canvas.unloadDramaResources({ bgIds: new Set([previous]) });
    await this._releaseUnusedResources();
  }

  // ---- characters ----------------------------------------------------------

  private castEntry(peopleId: string): DramaPeople {
    const people = this.work.peopleMap.get(peopleId);
    if (people === undefined) throw new Error(`The cast has no "${peopleId}"`);
    return people;
  }

  /** Places a character of the cast (taking `people` in when new) in a frame of its own at the end of the selected shot. */
  async addPeople(peopleId: string, people: DramaPeople, poseId: number | null, emotionId: number | null): Promise<void> {
    const shot = this.currentStoryboard;
    if (shot === null || shot.peopleMap.has(peopleId)) return;
    const work = this.work;
    if (!work.peopleMap.has(peopleId)) work.peopleMap.set(peopleId, people);
    shot.frameList.push(new DramaFrame());
    const { x, y, z } = findPlacement([...shot.peopleMap.values()]);
    const last = shot.frameList.length - 1;
    shot.peopleMap.set(peopleId, new DramaStoryboardPeople(peopleId, last, emotionId, poseId, 1.0, x, y, z, { rotateX: 0, rotateY: 0, rotateZ: 0 }));
    const canvas = this.canvasController;
    await canvas.loadDramaResources({ peoples: new Map([[peopleId, this.castEntry(peopleId).peopleBean]]) });
    await Promise.all([canvas.setDramaPeople3DPose(peopleId, poseId, emotionId), canvas.setDramaPeopleTransform(peopleId, 0, 0, 0, x, y, z, 1.0)]);
    await this.selectStoryboardFrame(last);
  }

  /** Takes a character out of the selected shot, and out of the cast when no shot places it any more. */
  async removePeople(peopleId: string): Promise<void> {
    const shot = this.currentStoryboard;
    if (shot === null || !shot.peopleMap.has(peopleId)) return;
    shot.peopleMap.delete(peopleId);
    await this.canvasController.setDramaElementVisibility({ peoples: new Map([[peopleId, false]]) });
    DramaEditor.removeRepeatFrame(shot);
    await this.selectStoryboardFrame(shot.selectDramaFrameIndex);
    await this._releaseUnusedResources();
  }

  /** Lets a character enter at `frameIndex`; false when it enters there already. */
  async movePeopleToFrame(peopleId: string, frameIndex: number): Promise<boolean> {
    const shot = shotOf(this);
    const p = shot.peopleMap.get(peopleId);
    if (p === undefined) throw new Error(`The shot does not place "${peopleId}"`);
    if (p.showIndex === frameIndex) return false;
    await this.selectStoryboardFrame(frameIndex, { preSelect: () => void (p.showIndex = frameIndex) });
    DramaEditor.removeRepeatFrame(shot);
    return true;
  }

  /** Inserts an empty frame at `frameIndex` at which the character enters; everybody else enters where they did. */
  async movePeopleForInsertNewFrame(peopleId: string, frameIndex: number): Promise<boolean> {
    const shot = shotOf(this);
    shot.frameList.splice(frameIndex, 0, new DramaFrame());
    for (const [id, p] of shot.peopleMap) {
      if (id === peopleId) p.showIndex = frameIndex;
      else if (p.showIndex !== null && p.showIndex >= frameIndex) p.showIndex += 1;
    }
    if (shot.selectDramaFrameIndex !== null && shot.selectDramaFrameIndex >= frameIndex) shot.selectDramaFrameIndex += 1;
    await this.selectStoryboardFrame(frameIndex);
    DramaEditor.removeRepeatFrame(shot);
    return true;
  }

  /** Gives a placed character a pose and an emotion; an unset value keeps the current one. No id (nobody selected) places nobody. */
  async setPeoplePost(peopleId: string | null, emotionId: number | null, poseId: number | null): Promise<void> {
    const p = peopleId === null ? undefined : this.currentStoryboard?.peopleMap.get(peopleId);
    if (peopleId === null || p === undefined) {
      LogUtil.d(`DramaEditor异常，setPeoplePost 无法找到对应的 peopleId(${String(peopleId)})`);
      return;
    }
    if (poseId !== null) p.poseId = poseId;
    if (emotionId !== null) p.emotionId = emotionId;
    await this.canvasController.setDramaPeople3DPose(peopleId, p.poseId, p.emotionId);
  }

  /** Turns a placed character; an unset value keeps the current one. Sent without waiting for the engine. No id (nobody selected) places nobody. */
  setPeopleTransform(peopleId: string | null, rotateX: number | null, rotateY: number | null, rotateZ: number | null): Promise<void> {
    const p = peopleId === null ? undefined : this.currentStoryboard?.peopleMap.get(peopleId);
    if (peopleId === null || p === undefined) {
      LogUtil.d(`DramaEditor异常，setPeopleTransform 无法找到对应的 peopleId(${String(peopleId)})`);
      return Promise.resolve();
    }
    if (rotateX !== null) p.rotateX = rotateX;
    if (rotateY !== null) p.rotateY = rotateY;
    if (rotateZ !== null) p.rotateZ = rotateZ;
    UnityDramaHelper.shared().setDramaPeopleTransform(peopleId, {
      rotateX: p.rotateX,
      rotateY: p.rotateY,
      rotateZ: p.rotateZ,
      x: p.x,
      y: p.y,
      z: p.z,
      scale: p.scale,
    });
    return Promise.resolve();
  }

  // ---- texts ---------------------------------------------------------------

  /** Adds a text in a frame of its own at the end of the selected shot, and selects that frame. */
  async addText(text: DramaText): Promise<void> {
    const shot = this.currentStoryboard;
    if (shot === null) return;
    if (text.resId !== null && !shotStyles(shot).has(text.resId)) {
      await this.canvasController.loadDramaResources({ textResIds: new Set([text.resId]) });
    }
    const frame = new DramaFrame();
    frame.textList.push(text);
    await this.selectStoryboardFrame(shot.frameList.length, { preSelect: () => void shot.frameList.push(frame) });
  }

  /** Takes a text out of the selected shot; its style stays loaded. */
  async removeText(text: DramaText): Promise<void> {
    const shot = this.currentStoryboard;
    if (shot === null) return;
    for (const frame of shot.frameList) {
      for (let i = frame.textList.indexOf(text); i >= 0; i = frame.textList.indexOf(text)) frame.textList.splice(i, 1);
    }
    await this.canvasController.setDramaElementVisibility({ hideText: [text] });
    DramaEditor.removeRepeatFrame(shot);
    await this.selectStoryboardFrame(shot.selectDramaFrameIndex);
    await this._releaseUnusedResources();
  }

  /** The index of the first frame of `shot` that holds `text` (the very object), or null. */
  static getTextWhereFrameIndex(shot: DramaStoryboard, text: DramaText): number | null {
    const index = shot.frameList.findIndex((frame) => frame.textList.includes(text));
    return index < 0 ? null : index;
  }

  private textFrame(shot: DramaStoryboard, text: DramaText): number {
    const from = DramaEditor.getTextWhereFrameIndex(shot, text);
    if (from === null) throw new Error('The selected shot does not hold the text');
    return from;
  }

  /** Moves a text to the end of frame `frameIndex`; false when it is in that frame already. */
  async moveTextToFrame(text: DramaText, frameIndex: number): Promise<boolean> {
    const shot = shotOf(this);
    const from = this.textFrame(shot, text);
    if (from === frameIndex) return false;
    const target = shot.frameList[frameIndex];
    if (target === undefined) throw new Error(`The shot has no frame ${String(frameIndex)}`);
    await this.selectStoryboardFrame(frameIndex, {
      preSelect: () => {
        const list = shot.frameList[from].textList;
        list.splice(list.indexOf(text), 1);
        target.textList.push(text);
      },
    });
    DramaEditor.removeRepeatFrame(shot);
    return true;
  }

  /** Moves a text into a new frame of its own at `frameIndex`; everybody still enters where they did. */
  async moveTextForInsertNewFrame(text: DramaText, frameIndex: number): Promise<boolean> {
    const shot = shotOf(this);
    const list = shot.frameList[this.textFrame(shot, text)].textList;
    list.splice(list.indexOf(text), 1);
    const frame = new DramaFrame();
    frame.textList.push(text);
    shot.frameList.splice(frameIndex, 0, frame);
    for (const p of shot.peopleMap.values()) if (p.showIndex !== null && p.showIndex >= frameIndex) p.showIndex += 1;
    if (shot.selectDramaFrameIndex !== null && shot.selectDramaFrameIndex >= frameIndex) shot.selectDramaFrameIndex += 1;
    await this.selectStoryboardFrame(frameIndex);
    DramaEditor.removeRepeatFrame(shot);
    return true;
  }

  /** Gives a text a style, words and colour (none: the style's own) and draws it again. */
  async setTextStyle(text: DramaText, resId: string | null, words: string | null, color: HexColor | null): Promise<void> {
    const shot = this.currentStoryboard;
    const oldResId = text.resId;
    // The default style (no id) counts as one of the shot's styles too: a text
    // turned to it from another style lets that style go once no text uses it.
    // It has no resources of its own, so nothing is loaded for it.
    const styles = shotStyles(shot);
    const hadDefault = shot !== null && DramaBeanHelper.getStoryboardShowTextList(shot).some((t) => t.resId === null);
    const loadedNew = resId === null ? !hadDefault : !styles.has(resId);
    if (resId !== null && loadedNew) await this.canvasController.loadDramaResources({ textResIds: new Set([resId]) });
    text.resId = resId;
    text.text = words;
    text.color = color;
    await this.canvasController.setDramaElementVisibility({ hideText: [text] });
    await this.canvasController.setDramaElementVisibility({ showText: [text] });
    if (loadedNew && oldResId !== null && !shotStyles(shot).has(oldResId)) {
      await this.canvasController.unloadDramaResources({ textResIds: new Set([oldResId]) });
    }
  }

  // ---- cover ---------------------------------------------------------------

  /** Draws the cover, 720 pixels wide and `height` high, into "dramaCover.png" of the background cache folder; its path. */
  async genCover(height: number): Promise<string | null> {
    const canvas = makeCanvas(DRAMA_COVER_WIDTH, height);
    const surface = context2d(canvas);
    const ok = await this.drawCover(surface, { left: 0, top: 0, width: DRAMA_COVER_WIDTH, height });
    if (!ok) return null;
    const png = new Uint8Array(await (await canvasToBlob(canvas, 'image/png')).arrayBuffer());
    const dir = await QelPathUtil.getDramaBgCacheDir();
    const path = `${dir}/${DRAMA_COVER_FILE}`;
    const fs = FileSystem.current();
    if (await fs.exists(path)) await fs.delete(path);
    await fs.writeBytes(path, png);
    LogUtil.d(`封面保存路径=${path}`);
    return path;
  }

  /**
   * Draws the work's most telling frame: the first with somebody on stage
   * (without texts), else the first with texts (with them), captured from
   * the live scene and given back afterwards; a work with neither gets its
   * first shot's background picture.
   */
  async drawCover(canvas: DramaDrawingSurface, rect: Rect): Promise<boolean> {
    const work = this.work;
    let peopleFrame: [number, number] | null = null;
    let textFrame: [number, number] | null = null;
    visit: for (const [s, shot] of work.storyboardList.entries()) {
      for (const [f, frame] of shot.frameList.entries()) {
        const hasPeople = DramaBeanHelper.checkHasPeopleInFrame(shot, f);
        if (hasPeople) peopleFrame ??= [s, f];
        else if (frame.textList.length > 0) textFrame ??= [s, f];
        if (peopleFrame !== null && textFrame !== null) break visit;
      }
    }
    const target = peopleFrame ?? textFrame;
    if (target === null) {
      await this.drawBackgroundCover(canvas, rect);
      return true;
    }
    const showText = peopleFrame === null;
    const [shotIndex, frameIndex] = target;
    const savedShot = work.selectStoryboardIndex;
    const savedFrame = work.storyboardList[shotIndex].selectDramaFrameIndex;
    let failure: { error: unknown } | null = null;
    try {
      await this.selectStoryboard(shotIndex);
      await this.selectStoryboardFrame(frameIndex, { showText });
      await new Promise<void>((resolve) => clock().timer(DRAMA_COVER_SETTLE_MS, resolve));
      await this.canvasController.capture(canvas, rect);
    } catch (error) {
      failure = { error };
    }
    await this.selectStoryboard(savedShot);
    if (this.currentStoryboard !== null) await this.selectStoryboardFrame(savedFrame);
    if (failure !== null) throw failure.error;
    return true;
  }

  private async drawBackgroundCover(canvas: DramaDrawingSurface, rect: Rect): Promise<void> {
    const work = this.work;
    const shot = work.storyboardList[0];
    if (shot === undefined) throw new Error('The work has no shot');
    const path = shot.backgroundId === null ? null : work.backgroundMap.get(shot.backgroundId)?.path;
    if (path == null || path === '') throw new Error('The first shot has no background picture');
    const image = await decodeImage(await FileSystem.current().readBytes(path.replaceAll('file://', '')));
    const bitmap = await bitmapOf(image);
    try {
      const dst = RectHelper.centerCorp(rect, image.width / image.height);
      canvas.drawImage(bitmap, dst.left, dst.top, dst.width, dst.height);
    } finally {
      bitmap.close();
    }
  }
}
