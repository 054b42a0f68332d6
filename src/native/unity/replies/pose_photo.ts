/**
 * The stand-in engine's answer to a 2D pose picture ("getPoseImage"): a PNG
 * of the asked size with one figure per people entry, in that entry's look,
 * side by side on a clear ground (`pose_photo_picture.ts`); the positions
 * named in "hide" (1-based, "|" between) are left out. Each figure's label
 * is its position and the look's kind. It keeps the last render as its
 * feature state, so tests and the engine view can read which figures were
 * drawn.
 */
import type { EngineMessage, EngineReply, StandInEngine } from '../engine';
import { EngineCalls, ErrorTypes } from '../protocol';

export const POSE_PHOTO_FEATURE = 'posePhoto';

export interface PoseFigure {
  /** The 1-based position in the pose. */
  readonly position: number;
  readonly label: string;
  /** The look as the app sent it, or null when the entry is none. */
  readonly look: JsonObject | null;
}

export interface PosePhotoRender {
  readonly poseId: number | null;
  readonly width: number;
  readonly height: number;
  readonly figures: readonly PoseFigure[];
}

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const positiveOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback);

/** What a "getPoseImage" message asks to be drawn. */
export function posePhotoRender(data: unknown): PosePhotoRender {
  const pose = isObject(data) && isObject(data.pose) ? data.pose : {};
  const peoples = Array.isArray(pose.peoples) ? pose.peoples : [];
  const hidden = new Set(
    (typeof pose.hide === 'string' ? pose.hide : '')
      .split('|')
      .filter((t) => t !== '')
      .map((t) => Number(t)),
  );
  const figures = peoples
    .map((people, i): PoseFigure => ({ position: i + 1, label: `${i + 1} ${isObject(people) && people.isGirl === true ? '女' : '男'}`, look: isObject(people) ? people : null }))
    .filter((f) => !hidden.has(f.position));
  return {
    poseId: typeof pose.resId === 'number' ? pose.resId : null,
    width: positiveOr(pose.width, 900),
    height: positiveOr(pose.height, 1600),
    figures,
  };
}

let renderCount = 0;

async function reply(m: EngineMessage, engine: StandInEngine): Promise<EngineReply> {
  const render = posePhotoRender(m.data);
  engine.setFeature(POSE_PHOTO_FEATURE, render, [`pose ${render.poseId ?? '-'}: ${render.figures.map((f) => f.label).join(', ')}`]);
  try {
    const bytes = await (await engine.drawing()).renderPosePhoto(render);
    const path = await engine.saveFile(`pose_photo_${++renderCount}.png`, bytes, 'image/png');
    return { method: EngineCalls.returnImageResource, args: { path } };
  } catch (e) {
    console.error('stand-in engine: the pose picture could not be written', e);
    return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
  }
}

export function installPosePhotoReplies(engine: StandInEngine): () => void {
  return engine.registerReply('getPoseImage', (m, e) => reply(m, e));
}
