/**
 * The drawing of a 2D pose picture ("getPoseImage", `pose_photo.ts`): the
 * people of the pose, each in the look the app sent, side by side and
 * standing in the pose's motion, facing the camera, on a clear ground (the
 * app crops the picture to what is drawn). Part of the engine's drawing.
 */
import { figureOf } from '../figure_model';
import { poseOfMotion } from '../figure_pose';
import { renderModelPicture } from '../paint';
import { PICTURE_CAMERA, screenPlace, type PlacedFigure, type SceneModel } from '../scene_model';
import type { PosePhotoRender } from './pose_photo_render';

/** The share of the picture's height a lone figure takes; more figures share the width. */
const FIGURE_HEIGHT_SHARE = 0.85;
/** Where the feet stand, from the top. */
const FEET = 0.94;

/** What a pose picture shows, as a scene description. */
export function posePhotoModel(render: PosePhotoRender): SceneModel {
  const aspect = render.width / Math.max(1, render.height);
  const count = Math.max(1, render.figures.length);
  // A figure is about 0.4 of its height wide: side by side, each keeps to its share of the width.
  const share = Math.min(FIGURE_HEIGHT_SHARE, (aspect / count) * 2);
  const pose = poseOfMotion(render.poseId);
  const figures = render.figures.map((entry, i): PlacedFigure => {
    const figure = figureOf(entry.look);
    return {
      id: String(entry.position),
      figure,
      position: screenPlace(PICTURE_CAMERA, aspect, (i + 0.5) / count, FEET, share, figure.build.height),
      yaw: 0,
      scale: 1,
      pose,
      label: null,
      bubble: null,
      outline: null,
    };
  });
  return {
    scene: null,
    background: [1, 1, 1],
    backdrop: null,
    floor: null,
    wall: null,
    figures,
    camera: { ...PICTURE_CAMERA, shiftY: 0 },
    tint: null,
    turnable: false,
    transparent: true,
  };
}

/** The pose picture as PNG bytes at its asked size. */
export function renderPosePhoto(render: PosePhotoRender): Promise<Uint8Array> {
  return renderModelPicture(posePhotoModel(render), render.width, render.height);
}
