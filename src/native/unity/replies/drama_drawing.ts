/** The theatre scene as the engine draws it: flat, its picture; in 3D, each shown person as its look's figure where the picture puts it. */
import type { StandInEngine } from '../engine';
import { figureOf as lookFigure } from '../figure_model';
import { poseOfMotion } from '../figure_pose';
import { registerScenePainter } from '../scene_frame';
import { PICTURE_CAMERA, registerSceneStager, screenPlace, type PlacedFigure } from '../scene_model';
import { DRAMA_SCENE, dramaPictureState, dramaStage, num } from './drama';
import { figurePlace, paintDramaBackground, paintDramaScene } from './drama_picture';

/** Puts the theatre scene's drawing on `engine`; returns what takes it off again. */
export function installDramaDrawing(engine: StandInEngine): () => void {
  const removers = [
    registerScenePainter(DRAMA_SCENE, (ctx, width, height) => paintDramaScene(ctx, dramaPictureState(engine), width, height)),
    // In 3D each shown person is its look's figure, standing where the flat picture puts it, so touches find it there.
    registerSceneStager(DRAMA_SCENE, (_state, frame) => {
      const picture = dramaPictureState(engine);
      const aspect = frame.width / Math.max(1, frame.height);
      const figures: PlacedFigure[] = picture.figures.map((f) => {
        const c = dramaStage(engine).characters[f.id];
        const figure = lookFigure(c?.look ?? null);
        const place = figurePlace(f, frame.width, frame.height);
        const b = c?.border ?? null;
        return {
          id: f.id,
          figure,
          position: screenPlace(PICTURE_CAMERA, aspect, place.cx / frame.width, place.feet / frame.height, place.h / frame.height, figure.build.height),
          yaw: (f.rotateY * Math.PI) / 180,
          scale: 1,
          pose: poseOfMotion(f.pose),
          label: null,
          bubble: null,
          outline: b ? [num(b.r, 1), num(b.g, 1), num(b.b, 1)] : null,
        };
      });
      return {
        background: [0.87, 0.89, 0.91],
        backdrop: { paint: (ctx, w, h) => paintDramaBackground(ctx, picture, w, h), version: `${picture.background}|${picture.backgroundPicture ? 'shown' : 'none'}` },
        figures,
        camera: PICTURE_CAMERA,
        keepCamera: true,
      };
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
