/**
 * What the engine's message handling and its views use of the drawing
 * (`drawing.ts`), which loads on its own when an engine view is first shown
 * or a picture is first taken (`StandInEngine.drawing()`). Only this small
 * face is named here, so that the code that loads the drawing does not
 * depend on it.
 */
import type { EngineState } from './engine_state';
import type { Rgb } from './figure_model';
import type { DramaPictureState } from './replies/drama_layout';
import type { Pose3dPictureState } from './replies/pose3d_picture';
import type { PosePhotoRender } from './replies/pose_photo_render';

/** How a head portrait is framed: its background colour, the camera's angle (degrees) and distance (-1 near to 1 far). */
export interface HeadFraming {
  readonly background?: Rgb;
  readonly angle?: number;
  readonly zoom?: number;
}

/** How a capture frames the scene: whole, or the figure's head (a head portrait, with the portrait's own settings). */
export interface PictureOptions {
  readonly focus?: 'head';
  readonly head?: HeadFraming;
}

/** What draws one engine view's canvas. */
export interface ViewDrawing {
  readonly kind: 'webgl' | 'flat';
  /**
   * Takes `state` to show at the view's size (CSS pixels, with the device's
   * pixel ratio); the function returned draws it, and is true while
   * anything moves, to draw again at the next frame.
   */
  show(state: EngineState, width: number, height: number, ratio: number): () => boolean;
  dispose(): void;
}

/** A canvas a scene is drawn on for a recording, and what draws its next frame. */
export interface RecordingCanvas {
  readonly canvas: HTMLCanvasElement;
  paint(): void;
  dispose(): void;
}

/** One figure as an engine view draws it. */
export interface DrawnFigure {
  readonly id: string;
  readonly label: string | null;
  readonly bubble: string | null;
  readonly position: readonly [number, number, number];
  readonly yaw: number;
  readonly pose: string;
  readonly girl: boolean;
  readonly parts: ReadonlyArray<{ readonly slot: string; readonly resId: number; readonly colour: readonly [number, number, number]; readonly pattern: string }>;
  /** The box it covers in the view, in CSS pixels from the view's top left. */
  readonly box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
}

export interface DrawnView {
  readonly viewId: number;
  readonly scene: string | null;
  readonly drawing: 'webgl' | 'flat';
  readonly width: number;
  readonly height: number;
  readonly figures: readonly DrawnFigure[];
  /** Pictures drawn so far, and the geometries and textures the GPU holds (WebGL only). */
  readonly frames: number | null;
  readonly geometries: number | null;
  readonly textures: number | null;
}

export interface EngineDrawing {
  /** The engine's picture of `state` at the given size as PNG bytes (3D where the page can, else flat; a fixed picture where nothing can draw). */
  renderPicture(state: EngineState, width: number, height: number, options?: PictureOptions): Promise<Uint8Array>;
  /**
   * Starts drawing on an engine view's canvas: in 3D where the page can, else flat. `drawAgain` is
   * called when the view should draw again though its state did not change (a picture it waits for
   * has loaded, or its lost WebGL context is back).
   */
  startView(canvas: HTMLCanvasElement, viewId: number, drawAgain: () => void): Promise<ViewDrawing>;
  /** A canvas of `width` × `height` that shows the scene of `state()` at each paint, or null where nothing can draw. */
  recordingCanvas(state: () => EngineState, width: number, height: number): Promise<RecordingCanvas | null>;
  /** What the engine views on screen draw now. */
  drawnViews(): DrawnView[];
  /** The theatre scene's picture as PNG bytes. */
  renderDramaPicture(state: DramaPictureState, width: number, height: number): Promise<Uint8Array>;
  /** The pose scene's picture as PNG bytes (only the figure with `removeBg`). */
  renderPose3dPicture(state: Pose3dPictureState, width: number, height: number, removeBg: boolean): Promise<Uint8Array>;
  /** A 2D pose picture as PNG bytes: its people in their looks, on a clear ground. */
  renderPosePhoto(render: PosePhotoRender): Promise<Uint8Array>;
}
