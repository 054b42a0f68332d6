/** The pose scene as the engine draws it: the posed figure before its background, under the filter's tint. */
import type { StandInEngine } from '../engine';
import { figureOf } from '../figure_model';
import { poseOfMotion } from '../figure_pose';
import { registerScenePainter } from '../scene_frame';
import { PICTURE_CAMERA, registerSceneStager, screenPlace } from '../scene_model';
import { localPath, POSE3D_SCENE, pose3dStage } from './pose3d';
import { drawFigureAndTint, figureBox as pose3dFigureBox, filterTint } from './pose3d_picture';
import { isObject } from './reply_values';

/** Puts the pose scene's drawing on `engine`; returns what takes it off again. */
export function installPose3dDrawing(engine: StandInEngine): () => void {
  const removers: Array<() => void> = [];
  // The engine view shows the posed figure (and the filter's tint) while the pose scene is current.
  removers.push(registerScenePainter(POSE3D_SCENE, (ctx, width, height) => drawFigureAndTint(ctx, pose3dStage(engine), width, height)));
  // In 3D: the player's figure in the middle of the picture, posed and turned as the app says, before its background, under the filter's tint.
  removers.push(
    registerSceneStager(POSE3D_SCENE, (state, frame) => {
      const s = pose3dStage(engine);
      const look = isObject(s.player) ? s.player : state.look;
      const figure = figureOf(look ?? null);
      const box = pose3dFigureBox(frame.width, frame.height);
      const turn = (v: number | undefined) => (((v ?? 0) / 100) * Math.PI) / 180;
      const tint = filterTint(s.lut, s.lutIntensity);
      return {
        background: [0.81, 0.85, 0.89],
        wall: { colour: [0.81, 0.85, 0.89], picture: localPath(s.background?.path), z: -2 },
        figures: [
          {
            id: 'self',
            figure,
            position: screenPlace(PICTURE_CAMERA, frame.width / Math.max(1, frame.height), 0.5, (box.y + box.h) / frame.height, box.h / frame.height, figure.build.height),
            yaw: turn(s.rotation?.y),
            tilt: [turn(s.rotation?.x), turn(s.rotation?.z)],
            scale: 1,
            pose: poseOfMotion(s.poseId),
            label: null,
            bubble: null,
            outline: null,
          },
        ],
        camera: PICTURE_CAMERA,
        keepCamera: true,
        tint: tint ? { colour: [tint.rgb[0] / 255, tint.rgb[1] / 255, tint.rgb[2] / 255], alpha: tint.alpha } : null,
      };
    }),
  );
  return () => removers.forEach((remove) => remove());
}
