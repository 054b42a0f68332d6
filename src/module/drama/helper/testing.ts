/**
 * Test support for the theatre editor: a scene canvas that keeps the scene
 * it was told to show (loaded backgrounds, looks and text styles, the shown
 * background, who is visible, the texts on the layer) and a log of the
 * calls, and small builders of works.
 */
import { PeopleBean } from '../../../model/people_bean';
import type { Rect } from '../../../util/global_key';
import { DramaBackground } from '../../../model/drama_background';
import { DramaBean, DramaFrame, DramaPeople, DramaStoryboard, DramaStoryboardPeople, DramaText } from '../model/drama_bean';
import type { DramaCanvasController, DramaPeopleTransformArgs } from './drama_canvas_controller_impl';
import type { DramaDrawingSurface } from './drama_text_canvas_controller_impl';

const list = (ids: Iterable<string> | null | undefined) => [...(ids ?? [])].join(',');
const label = (t: DramaText) => t.text ?? '?';

export class FakeDramaCanvas implements DramaCanvasController {
  readonly log: string[] = [];
  readonly backgrounds = new Set<string>();
  readonly looks = new Set<string>();
  readonly styles = new Set<string>();
  shownBackground: string | null = null;
  readonly visible = new Map<string, boolean>();
  /** The texts on the layer, in the order they were put on. */
  readonly layer: DramaText[] = [];
  readonly captures: Rect[] = [];
  /** Makes the next capture fail. */
  failCapture = false;

  /** The labels of the texts on the layer. */
  get layerTexts(): string[] {
    return this.layer.map(label);
  }

  /** The ids visible now, in the order they were last told. */
  get onStage(): string[] {
    return [...this.visible].filter(([, v]) => v).map(([id]) => id);
  }

  /** The log without the calls that had nothing to do. */
  get work(): string[] {
    return this.log.filter((line) => !/^(load|unload|vis)$/.test(line));
  }

  clearLog(): void {
    this.log.length = 0;
  }

  loadDramaResources(args: { backgrounds?: ReadonlyMap<string, DramaBackground> | null; peoples?: ReadonlyMap<string, PeopleBean> | null; textResIds?: ReadonlySet<string> | null }): Promise<void> {
    for (const id of args.backgrounds?.keys() ?? []) this.backgrounds.add(id);
    for (const id of args.peoples?.keys() ?? []) this.looks.add(id);
    for (const id of args.textResIds ?? []) this.styles.add(id);
    this.log.push(this.line('load', [['bg', list(args.backgrounds?.keys())], ['people', list(args.peoples?.keys())], ['text', list(args.textResIds)]]));
    return Promise.resolve();
  }

  unloadDramaResources(args: { bgIds?: ReadonlySet<string> | null; peopleIds?: ReadonlySet<string> | null; textResIds?: ReadonlySet<string> | null }): Promise<void> {
    for (const id of args.bgIds ?? []) this.backgrounds.delete(id);
    for (const id of args.peopleIds ?? []) {
      this.looks.delete(id);
      this.visible.delete(id);
    }
    for (const id of args.textResIds ?? []) this.styles.delete(id);
    this.log.push(this.line('unload', [['bg', list(args.bgIds)], ['people', list(args.peopleIds)], ['text', list(args.textResIds)]]));
    return Promise.resolve();
  }

  switchDramaBackground(backgroundId: string): Promise<void> {
    if (!this.backgrounds.has(backgroundId)) throw new Error(`background ${backgroundId} is not loaded`);
    this.shownBackground = backgroundId;
    this.log.push(`switch ${backgroundId}`);
    return Promise.resolve();
  }

  setDramaPeopleTransform(...[peopleId, rotateX, rotateY, rotateZ, x, y, z, scale]: DramaPeopleTransformArgs): Promise<void> {
    this.log.push(`place ${peopleId} ${[rotateX, rotateY, rotateZ].join(',')} ${[x, y, z].join(',')} ${String(scale)}`);
    return Promise.resolve();
  }

  setDramaPeople3DPose(peopleId: string, poseId: number | null, emotionId: number | null): Promise<void> {
    this.log.push(`pose ${peopleId} ${String(poseId)} ${String(emotionId)}`);
    return Promise.resolve();
  }

  setDramaElementVisibility(args: { peoples?: ReadonlyMap<string, boolean> | null; showText?: readonly DramaText[] | null; hideText?: readonly DramaText[] | null }): Promise<void> {
    for (const [id, v] of args.peoples ?? []) {
      if (!this.looks.has(id)) throw new Error(`look ${id} is not loaded`);
      this.visible.delete(id);
      this.visible.set(id, v);
    }
    for (const t of args.hideText ?? []) {
      const i = this.layer.indexOf(t);
      if (i >= 0) this.layer.splice(i, 1);
    }
    for (const t of args.showText ?? []) if (!this.layer.includes(t)) this.layer.push(t);
    const people = [...(args.peoples ?? [])].map(([id, v]) => `${id}=${v ? 1 : 0}`).join(',');
    this.log.push(this.line('vis', [['', people], ['show', (args.showText ?? []).map(label).join(',')], ['hide', (args.hideText ?? []).map(label).join(',')]]));
    return Promise.resolve();
  }

  capture(_canvas: DramaDrawingSurface, rect: Rect): Promise<void> {
    if (this.failCapture) return Promise.reject(new Error('capture failed'));
    this.captures.push(rect);
    this.log.push(`capture ${this.shownBackground ?? '-'} [${this.onStage.join(',')}] [${this.layerTexts.join(',')}]`);
    return Promise.resolve();
  }

  private line(op: string, parts: [string, string][]): string {
    const given = parts.filter(([, v]) => v !== '').map(([k, v]) => (k === '' ? v : `${k}:${v}`));
    return [op, ...given].join(' ');
  }
}

/** A text labelled `words`, in style `resId` (none: the default style). */
export function text(words: string, resId: string | null = null): DramaText {
  return Object.assign(new DramaText(), { text: words, resId });
}

/** A frame holding `texts`. */
export function frame(...texts: DramaText[]): DramaFrame {
  return Object.assign(new DramaFrame(), { textList: texts });
}

/** A placement of `id` entering at `showIndex`. */
export function placed(id: string, showIndex: number, at: { x?: number; y?: number; z?: number } = {}): DramaStoryboardPeople {
  return new DramaStoryboardPeople(id, showIndex, 45, 44, 1, at.x ?? 0, at.y ?? 0, at.z ?? 0);
}

/** A shot on `backgroundId` with the frames and placements. */
export function shot(backgroundId: string, frames: DramaFrame[] = [], people: DramaStoryboardPeople[] = []): DramaStoryboard {
  const s = DramaStoryboard.init(backgroundId);
  s.frameList = frames;
  for (const p of people) s.peopleMap.set(p.peopleId!, p);
  return s;
}

/** The head picture of cast member `id` in these fixtures: a blank picture, told apart by its fragment. */
export function castThumb(id: string): string {
  return `data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20width='1'%20height='1'/%3E#thumb-${id}`;
}

export function castMember(id: string): DramaPeople {
  return new DramaPeople(castThumb(id), new PeopleBean());
}

/** A work of `shots` (nothing selected) whose tables hold what they use. */
export function work(...shots: DramaStoryboard[]): DramaBean {
  const w = new DramaBean(DramaBean.clientVersion);
  w.storyboardList = shots;
  for (const s of shots) {
    if (s.backgroundId !== null && !w.backgroundMap.has(s.backgroundId)) w.backgroundMap.set(s.backgroundId, background(s.backgroundId));
    for (const id of s.peopleMap.keys()) if (!w.peopleMap.has(id)) w.peopleMap.set(id, castMember(id));
  }
  return w;
}

export function background(id: string): DramaBackground {
  return new DramaBackground({ path: `file:///bg/${id}.png`, md5: `md5-${id}`, width: 1080, height: 1920 });
}
