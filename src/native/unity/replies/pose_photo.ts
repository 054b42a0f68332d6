/**
 * The stand-in engine's answer to a 2D pose picture ("getPoseImage"): a PNG
 * of the asked size on a clear backdrop with one labelled figure per people
 * entry, side by side; the positions named in "hide" (1-based, "|"
 * between) are left out. The label is the position and the look's kind. It
 * keeps the last render as its feature state, so tests and the engine view
 * can read which figures were drawn.
 */
import type { EngineMessage, EngineReply, StandInEngine } from '../engine';
import { EngineCalls, ErrorTypes } from '../protocol';
import { canDraw } from '../scene_frame';
import { EnginePalette } from '../palette';

export const POSE_PHOTO_FEATURE = 'posePhoto';

export interface PoseFigure {
  /** The 1-based position in the pose. */
  readonly position: number;
  readonly label: string;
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
    .map((people, i): PoseFigure => ({ position: i + 1, label: `${i + 1} ${isObject(people) && people.isGirl === true ? '女' : '男'}` }))
    .filter((f) => !hidden.has(f.position));
  return {
    poseId: typeof pose.resId === 'number' ? pose.resId : null,
    width: positiveOr(pose.width, 900),
    height: positiveOr(pose.height, 1600),
    figures,
  };
}

async function drawPng(render: PosePhotoRender): Promise<Uint8Array | null> {
  if (!canDraw()) return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(render.width);
  canvas.height = Math.round(render.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = EnginePalette.posePhotoBackdrop;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const count = Math.max(1, render.figures.length);
  const slot = canvas.width / count;
  const unit = Math.min(slot * 0.8, canvas.height * 0.35);
  render.figures.forEach((figure, i) => {
    const cx = slot * (i + 0.5);
    const top = canvas.height * 0.3;
    ctx.fillStyle = EnginePalette.posePhotoFigure;
    ctx.beginPath();
    ctx.arc(cx, top, unit * 0.22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillRect(cx - unit * 0.25, top + unit * 0.26, unit * 0.5, unit * 1.2);
    ctx.fillStyle = EnginePalette.posePhotoFigureLabel;
    ctx.font = `${Math.round(unit * 0.18)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(figure.label, cx, top + unit * 0.8);
  });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

let renderCount = 0;

async function reply(m: EngineMessage, engine: StandInEngine): Promise<EngineReply> {
  const render = posePhotoRender(m.data);
  engine.setFeature(POSE_PHOTO_FEATURE, render, [`pose ${render.poseId ?? '-'}: ${render.figures.map((f) => f.label).join(', ')}`]);
  try {
    const state = engine.state;
    const bytes = (await drawPng(render)) ?? (await (await engine.drawing()).renderPicture(state, render.width, render.height));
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
