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
import { posePhotoRender } from './pose_photo_render';

export const POSE_PHOTO_FEATURE = 'posePhoto';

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
