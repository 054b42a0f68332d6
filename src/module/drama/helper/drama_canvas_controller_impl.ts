/**
 * stub: the theatre scene canvas, as far as the editor calls it; the scene
 * canvas itself comes with its own change.
 */
import type { PeopleBean } from '../../../model/people_bean';
import type { Rect } from '../../../util/global_key';
import type { DramaBackground } from '../model/drama_background';
import type { DramaText } from '../model/drama_bean';

/** Where a capture draws: a 2D drawing context of a canvas. */
export type DramaDrawingSurface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface DramaCanvasController {
  loadDramaResources(args: {
    backgrounds?: ReadonlyMap<string, DramaBackground> | null;
    peoples?: ReadonlyMap<string, PeopleBean> | null;
    textResIds?: ReadonlySet<string> | null;
  }): Promise<void>;
  unloadDramaResources(args: { bgIds?: ReadonlySet<string> | null; peopleIds?: ReadonlySet<string> | null; textResIds?: ReadonlySet<string> | null }): Promise<void>;
  switchDramaBackground(backgroundId: string): Promise<void>;
  setDramaPeopleTransform(
    peopleId: string,
    rotateX: number | null,
    rotateY: number | null,
    rotateZ: number | null,
    x: number | null,
    y: number | null,
    z: number | null,
    scale: number | null,
  ): Promise<void>;
  setDramaPeople3DPose(peopleId: string, poseId: number | null, emotionId: number | null): Promise<void>;
  setDramaElementVisibility(args: {
    peoples?: ReadonlyMap<string, boolean> | null;
    showText?: readonly DramaText[] | null;
    hideText?: readonly DramaText[] | null;
  }): Promise<void>;
  capture(canvas: DramaDrawingSurface, rect: Rect): Promise<void>;
}
