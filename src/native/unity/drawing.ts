/**
 * The engine's drawing, loaded on its own (`drawing_code.ts`) when an
 * engine view is first shown or a picture is first taken: the views' and
 * the captures' pictures, and what the features add to them (their stagers
 * and painters, the taps on the figures drawn and the turn of the figure by
 * a drag).
 */
import type { EngineDrawing } from './drawing_port';
import type { StandInEngine } from './engine';
import { renderPicture } from './paint';
import { drawnViews, recordingCanvas, startView } from './view_drawing';
import { installViewTurns } from './view_turn';
import { installDramaDrawing } from './replies/drama_drawing';
import { renderDramaPicture } from './replies/drama_picture';
import { renderPose3dPicture } from './replies/pose3d_picture';
import { renderPosePhoto } from './replies/pose_photo_picture';
import { installFeaturedRoleDrawing } from './replies/featured_role_drawing';
import { installPose3dDrawing } from './replies/pose3d_drawing';
import { installRoomDrawing } from './replies/room_drawing';
import { installStoryDrawing } from './replies/story_drawing';

export const engineDrawing: EngineDrawing = { renderPicture, startView, recordingCanvas, drawnViews, renderDramaPicture, renderPose3dPicture, renderPosePhoto };

/** Puts the features' drawing on `engine`; returns what takes it off again. */
export function installEngineDrawing(engine: StandInEngine): () => void {
  const removers = [
    installViewTurns(engine),
    installRoomDrawing(engine),
    installStoryDrawing(engine),
    installDramaDrawing(engine),
    installPose3dDrawing(engine),
    installFeaturedRoleDrawing(engine),
  ];
  return () => removers.forEach((remove) => remove());
}
