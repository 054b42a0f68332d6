/**
 * What the stand-in engine draws, as a description without any drawing in
 * it: the scene's setting (colours, a floor, a back wall with a picture, a
 * picture behind everything), the figures with their places, turns, poses
 * and name labels, and the camera, all worked out from the engine's state.
 * The WebGL drawing (`three_stage.ts`), the flat drawing where there is no
 * WebGL (`paint.ts`) and the taps on figures (`figureAtPoint`) all take
 * this one description.
 *
 * Every scene the app switches to has a setting of its own:
 * - the home ("scene_main"): the avatar before a back wall that shows the
 *   room decoration picture last sent ("setFurniture");
 * - the dressing rooms and the face editor: the avatar centred (closer to
 *   the face in the face scenes), turnable by dragging across the view;
 * - a stage for the other scenes that show the avatar;
 * - scenes that a feature stages itself (`registerSceneStager`): the room
 *   with its players, the pose studio, the theatre, the head portrait;
 * - scenes that a feature paints as a flat picture (`registerScenePainter`
 *   in `scene_frame.ts`), shown as that picture.
 *
 * The app's panel ("adjustWindowHeight") and bottom bar cover the lower
 * part of the live view: the camera then frames the scene in the part left
 * above them. Captures frame the whole picture.
 *
 * World units are metres in the drawing's axes (y up, the camera looking
 * along -z). The engine's own positions (room players) have z the other
 * way round and turns in degrees; `fromEngine` converts them.
 */
import type { EngineState } from './engine_state';
import { figureOf, type FigureModel, type Rgb } from './figure_model';
import { poseOfMotion, type PoseName } from './figure_pose';
import { AVATAR_FEATURE, type AvatarEngineState } from './replies/avatar_state';
import { flatPainterOf, visibleShare } from './scene_frame';
import type { HeadFraming } from './drawing_port';

export type { HeadFraming } from './drawing_port';

export type Vec3 = readonly [number, number, number];

export interface CameraModel {
  readonly position: Vec3;
  readonly target: Vec3;
  /** Vertical field of view, degrees. */
  readonly fov: number;
  readonly near: number;
  readonly far: number;
  /** How far up the picture's centre moves, in normalised device units (0: the target in the middle). */
  readonly shiftY: number;
}

export interface PlacedFigure {
  /** The figure's id (a player's id, a character's id, "self" for the avatar). */
  readonly id: string;
  readonly figure: FigureModel;
  /** Where its feet stand. */
  readonly position: Vec3;
  /** Turn about the vertical, radians; 0 faces the camera. */
  readonly yaw: number;
  /** Turns about x and z (a posed figure tilted as the app turns it), radians. */
  readonly tilt?: readonly [number, number];
  readonly scale: number;
  readonly pose: PoseName;
  /** The name shown above the head, or null. */
  readonly label: string | null;
  /** A chat text shown above the name, or null. */
  readonly bubble: string | null;
  /** An outline colour, or null. */
  readonly outline: Rgb | null;
}

/** A flat picture behind everything: `paint` draws it over a `width` × `height` area; `version` changes when the picture does. */
export interface Backdrop {
  readonly paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  readonly version: unknown;
}

export interface SceneModel {
  /** The engine scene, or null before any. */
  readonly scene: string | null;
  /** What the camera sees where nothing is (CSS colour). */
  readonly background: Rgb;
  readonly backdrop: Backdrop | null;
  /** A floor: its colour, the colour of its tiles' second colour, and its half size. */
  readonly floor: { readonly colour: Rgb; readonly tile: Rgb; readonly half: number } | null;
  /** A back wall at depth z: its colour and the path of the picture hung on it. */
  readonly wall: { readonly colour: Rgb; readonly picture: string | null; readonly z: number } | null;
  readonly figures: readonly PlacedFigure[];
  readonly camera: CameraModel;
  /** A colour over the whole picture (a filter), with its opacity. */
  readonly tint: { readonly colour: Rgb; readonly alpha: number } | null;
  /** Whether a drag across the view turns the figure (the dressing rooms). */
  readonly turnable: boolean;
  /** A picture on a clear ground: nothing is drawn where no figure is (the background colour is left out). */
  readonly transparent?: boolean;
}

/** The size of the drawing and whether the app's panels cover part of it (the live view; captures do not). */
export interface Frame {
  readonly width: number;
  readonly height: number;
  readonly layout?: boolean;
  /** For a capture: the part to frame ("head" for a head portrait, with its settings). */
  readonly focus?: 'head';
  readonly head?: HeadFraming;
}


/** What a feature gives of the scene it stages; what it leaves out keeps the defaults. */
export type StagedScene = Partial<Omit<SceneModel, 'scene' | 'camera'>> & {
  /** The camera before the panels are taken into account. */
  readonly camera?: Omit<CameraModel, 'shiftY'>;
  /** True when the panels do not move the camera: the feature places its figures in the picture itself, or its page covers no part of the scene. */
  readonly keepCamera?: boolean;
};

/** Stages a scene from the engine's state (a feature's own scene); see `registerSceneStager`. */
export type SceneStager = (state: EngineState, frame: Frame) => StagedScene;

const stagers = new Map<string, SceneStager>();

/** Lets a feature stage `scene` itself; returns what removes it again. */
export function registerSceneStager(scene: string, stager: SceneStager): () => void {
  stagers.set(scene, stager);
  return () => {
    if (stagers.get(scene) === stager) stagers.delete(scene);
  };
}

/** The key under which the engine keeps how far the user turned the figure in a dressing room. */
export const VIEW_TURN_FEATURE = 'viewTurn';

export interface ViewTurn {
  readonly scene: string;
  /** Radians. */
  readonly yaw: number;
}

// ---- Colours and settings ----

const SKY: Rgb = [0.86, 0.9, 0.95];
const NO_SCENE: Rgb = [0.87, 0.89, 0.91];
const HOME_WALL: Rgb = [0.93, 0.89, 0.84];
const HOME_FLOOR: Rgb = [0.79, 0.71, 0.6];
const DRESS_BACK: Rgb = [0.95, 0.92, 0.96];
const DRESS_FLOOR: Rgb = [0.86, 0.8, 0.9];
const STAGE_BACK: Rgb = [0.16, 0.17, 0.26];
const STAGE_FLOOR: Rgb = [0.33, 0.3, 0.45];

/** The scenes that show the avatar up close to its face. */
const FACE_SCENES = new Set(['scene_dress_face', 'scene_custom_face', 'scene_dress_face_for_makeup_ugc']);
/** The scenes where the avatar stands to be dressed. */
const DRESSING_SCENES = new Set(['scene_dress_closet', ...FACE_SCENES]);

/** The part types the camera looks at closely when the app asks for them ("adjustCameraLocation"): the face, the feet, the legs. */
const FACE_TYPES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 23, 24, 26, 61, 65, 66]);
const FEET_TYPES = new Set([21, 22, 46, 62]);
const LEG_TYPES = new Set([20]);

/** A camera that frames a figure of `height` standing at the origin: the whole figure, or one part of it. */
export function figureCamera(height: number, focus: 'body' | 'face' | 'feet' | 'legs' = 'body', fov = 30): Omit<CameraModel, 'shiftY'> {
  const spans: Record<typeof focus, [number, number]> = {
    body: [height * 0.52, height * 1.3],
    face: [height * 0.84, height * 0.42],
    feet: [height * 0.12, height * 0.45],
    legs: [height * 0.3, height * 0.7],
  };
  const [centre, span] = spans[focus];
  const distance = span / 2 / Math.tan(((fov / 2) * Math.PI) / 180);
  return { position: [0, centre + span * 0.06, distance], target: [0, centre, 0], fov, near: 0.05, far: 100 };
}

/** A camera looking at the head of a figure of `height` at the origin (a head portrait). */
export function headCamera(figure: FigureModel, angleDeg = 0, zoom = 0): Omit<CameraModel, 'shiftY'> {
  const b = figure.build;
  const centre = b.legLength + b.torsoLength + b.headRadius * 1.2;
  const distance = b.headRadius * 8 * (1 + 0.6 * Math.max(-1, Math.min(1, zoom)));
  const a = (angleDeg * Math.PI) / 180;
  return { position: [Math.sin(a) * distance, centre + b.headRadius * 0.2, Math.cos(a) * distance], target: [0, centre, 0], fov: 30, near: 0.02, far: 50 };
}

/** The engine's position and turn in the drawing's axes: z the other way, the turn (degrees, 180 facing the camera) in radians with 0 facing the camera. */
export function fromEngine(position: { x?: unknown; y?: unknown; z?: unknown } | null, yawDeg: unknown): { position: Vec3; yaw: number } {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const deg = typeof yawDeg === 'number' && Number.isFinite(yawDeg) ? yawDeg : 180;
  const z = n(position?.z);
  return { position: [n(position?.x), n(position?.y), z === 0 ? 0 : -z], yaw: Math.PI - (deg * Math.PI) / 180 };
}

/** The avatar the engine was last sent, standing at the centre. */
function selfFigure(state: EngineState, turn: number, pose: PoseName = 'neutral'): PlacedFigure {
  return { id: 'self', figure: figureOf(state.look, state.parts), position: [0, 0, 0], yaw: turn, scale: 1, pose, label: null, bubble: null, outline: null };
}

function turnOf(state: EngineState): number {
  const turn = state.features[VIEW_TURN_FEATURE]?.data as ViewTurn | undefined;
  return turn && turn.scene === state.scene ? turn.yaw : 0;
}

function focusOf(state: EngineState): 'body' | 'face' | 'feet' | 'legs' {
  if (state.scene && FACE_SCENES.has(state.scene)) return 'face';
  const type = Number(state.cameraLocation);
  if (!Number.isInteger(type) || type === -1) return 'body';
  if (FACE_TYPES.has(type)) return 'face';
  if (FEET_TYPES.has(type)) return 'feet';
  if (LEG_TYPES.has(type)) return 'legs';
  return 'body';
}

/** The setting of a scene that no feature stages. */
function builtInScene(state: EngineState): StagedScene {
  const scene = state.scene;
  if (scene === null) return { background: NO_SCENE, figures: [] };
  const turn = turnOf(state);
  const self = selfFigure(state, turn);
  const height = self.figure.build.height;
  if (scene === 'scene_main') {
    const avatar = state.features[AVATAR_FEATURE]?.data as AvatarEngineState | undefined;
    const fit = state.fit;
    const scale = fit && fit.scale > 0 ? Math.min(3, fit.scale) : 1;
    const figure: PlacedFigure = { ...self, scale };
    const camera = figureCamera(height * scale);
    const lift = fit ? Math.max(-1, Math.min(1, fit.offsetY)) * height * 0.5 : 0;
    return {
      background: HOME_WALL,
      wall: { colour: HOME_WALL, picture: avatar?.furniture ?? null, z: -1.6 },
      floor: { colour: HOME_FLOOR, tile: shadeOf(HOME_FLOOR, 0.92), half: 6 },
      figures: [figure],
      camera: { ...camera, position: [camera.position[0], camera.position[1] - lift, camera.position[2]], target: [camera.target[0], camera.target[1] - lift, camera.target[2]] },
    };
  }
  if (DRESSING_SCENES.has(scene)) {
    return {
      background: DRESS_BACK,
      floor: { colour: DRESS_FLOOR, tile: shadeOf(DRESS_FLOOR, 0.94), half: 1.1 },
      figures: [self],
      camera: figureCamera(height, focusOf(state)),
      turnable: true,
    };
  }
  return avatarStage(state);
}

/**
 * A stage with one figure at its centre: the avatar the engine was last
 * sent, or `look` (a look as the app sends it), playing `motion` (a motion
 * id; none stands neutral).
 */
export function avatarStage(state: EngineState, options: { look?: Readonly<Record<string, unknown>> | null; motion?: unknown; pose?: PoseName } = {}): StagedScene {
  const pose = options.pose ?? poseOfMotion(options.motion);
  const self: PlacedFigure = options.look !== undefined ? { ...selfFigure(state, 0, pose), figure: figureOf(options.look) } : selfFigure(state, 0, pose);
  return {
    background: STAGE_BACK,
    floor: { colour: STAGE_FLOOR, tile: shadeOf(STAGE_FLOOR, 1.2), half: 3 },
    figures: [self],
    camera: figureCamera(self.figure.build.height),
  };
}

export function shadeOf(c: Rgb, f: number): Rgb {
  return [Math.min(1, c[0] * f), Math.min(1, c[1] * f), Math.min(1, c[2] * f)];
}

/** What the engine draws of `state` in `frame`. */
export function sceneModelOf(state: EngineState, frame: Frame): SceneModel {
  const painter = flatPainterOf(state.scene);
  const stager = state.scene ? stagers.get(state.scene) : undefined;
  const staged: StagedScene = stager ? stager(state, frame) : painter ? { background: NO_SCENE, figures: [] } : builtInScene(state);
  if (frame.focus === 'head') return headPortrait(state, staged, frame);
  const figures = staged.figures ?? [];
  const camera = staged.camera ?? figureCamera(figures[0]?.figure.build.height ?? 1.55);
  // The panels cover the lower part: the camera steps back as the part left shrinks, and the picture moves up into it.
  const share = staged.keepCamera ? 1 : visibleShare(state, frame);
  const framed = share < 1 ? stepBack(camera, Math.max(0.1, share)) : camera;
  const backdrop: Backdrop | null = staged.backdrop ?? (painter ? { paint: (ctx, w, h) => painter(ctx, w, h, state), version: state.features } : null);
  return {
    scene: state.scene,
    background: staged.background ?? SKY,
    backdrop,
    floor: staged.floor ?? null,
    wall: staged.wall ?? null,
    figures,
    camera: { ...framed, shiftY: 1 - share },
    tint: staged.tint ?? null,
    turnable: staged.turnable ?? false,
  };
}

/** A head portrait: the avatar (or the scene's first figure) alone, its head framed on the portrait's colour. */
function headPortrait(state: EngineState, staged: StagedScene, frame: Frame): SceneModel {
  const shown = staged.figures?.find((f) => f.id === 'self') ?? staged.figures?.[0];
  const self: PlacedFigure = { ...(shown ?? selfFigure(state, 0)), position: [0, 0, 0], yaw: 0, scale: 1, tilt: undefined, label: null, bubble: null, outline: null };
  const head = frame.head ?? {};
  return {
    scene: state.scene,
    background: head.background ?? [0.941, 0.957, 0.973],
    backdrop: null,
    floor: null,
    wall: null,
    figures: [self],
    camera: { ...headCamera(self.figure, head.angle ?? 0, head.zoom ?? 0), shiftY: 0 },
    tint: null,
    turnable: false,
  };
}

/** The level camera of scenes whose features place their figures in the picture (`screenPlace`). */
export const PICTURE_CAMERA: Omit<CameraModel, 'shiftY'> = Object.freeze({ position: [0, 1, 6] as Vec3, target: [0, 1, 0] as Vec3, fov: 35, near: 0.05, far: 100 });

/**
 * Where a figure of `figureHeight` stands so that, seen by the level
 * `camera` in a picture of `aspect`, its feet are at (x, feet) (fractions
 * from the left and the top) and it is `heightShare` of the picture high.
 */
export function screenPlace(camera: Omit<CameraModel, 'shiftY'>, aspect: number, x: number, feet: number, heightShare: number, figureHeight: number): Vec3 {
  const t = Math.tan(((camera.fov / 2) * Math.PI) / 180);
  const distance = figureHeight / (2 * t * Math.max(0.01, heightShare));
  const [px, py, pz] = camera.position;
  return [px + distance * (2 * x - 1) * t * aspect, py + distance * (1 - 2 * feet) * t, pz - distance];
}

/** The camera moved back from its target so that what it framed fits in `share` of the height. */
function stepBack(camera: Omit<CameraModel, 'shiftY'>, share: number): Omit<CameraModel, 'shiftY'> {
  const [px, py, pz] = camera.position;
  const [tx, ty, tz] = camera.target;
  const k = 1 / share;
  return { ...camera, position: [tx + (px - tx) * k, ty + (py - ty) * k, tz + (pz - tz) * k] };
}

// ---- Projection ----

/** A 4 × 4 matrix in column order (as WebGL and three.js keep them). */
export type Matrix = readonly number[];

/** The camera's view matrix (world to camera), looking from its position at its target with y up. */
export function viewMatrix(camera: CameraModel): Matrix {
  const [ex, ey, ez] = camera.position;
  const [tx, ty, tz] = camera.target;
  let zx = ex - tx;
  let zy = ey - ty;
  let zz = ez - tz;
  const zl = Math.hypot(zx, zy, zz) || 1;
  zx /= zl;
  zy /= zl;
  zz /= zl;
  // x = up × z
  let xx = zz;
  let xy = 0;
  let xz = -zx;
  const xl = Math.hypot(xx, xy, xz) || 1;
  xx /= xl;
  xy /= xl;
  xz /= xl;
  // y = z × x
  const yx = zy * xz - zz * xy;
  const yy = zz * xx - zx * xz;
  const yz = zx * xy - zy * xx;
  return [xx, yx, zx, 0, xy, yy, zy, 0, xz, yz, zz, 0, -(xx * ex + xy * ey + xz * ez), -(yx * ex + yy * ey + yz * ez), -(zx * ex + zy * ey + zz * ez), 1];
}

/** The camera's projection matrix for a picture of `aspect` (width / height), its centre moved up by `shiftY`. */
export function projectionMatrix(camera: CameraModel, aspect: number): Matrix {
  const f = 1 / Math.tan(((camera.fov / 2) * Math.PI) / 180);
  const { near, far } = camera;
  return [f / (aspect || 1), 0, 0, 0, 0, f, 0, 0, 0, -camera.shiftY, (far + near) / (near - far), -1, 0, 0, (2 * far * near) / (near - far), 0];
}

function transform(m: Matrix, p: Vec3): [number, number, number, number] {
  const [x, y, z] = p;
  return [m[0] * x + m[4] * y + m[8] * z + m[12], m[1] * x + m[5] * y + m[9] * z + m[13], m[2] * x + m[6] * y + m[10] * z + m[14], m[3] * x + m[7] * y + m[11] * z + m[15]];
}

/** Where a point shows in the picture: x and y as fractions from the left and the top, and its distance in front of the camera (negative behind it). */
export function project(camera: CameraModel, aspect: number, p: Vec3): { x: number; y: number; depth: number } {
  const v = transform(viewMatrix(camera), p);
  const c = transform(projectionMatrix(camera, aspect), [v[0], v[1], v[2]]);
  const w = c[3] || 1e-9;
  return { x: (c[0] / w + 1) / 2, y: (1 - c[1] / w) / 2, depth: -v[2] };
}

/** The box a figure covers in the picture (fractions), with its distance from the camera. */
export function figureBox(camera: CameraModel, aspect: number, f: PlacedFigure): { left: number; right: number; top: number; bottom: number; depth: number } {
  const h = f.figure.build.height * f.scale * (f.figure.mounted ? 1.1 : 1);
  const half = Math.max(f.figure.build.shoulderHalf * 1.6, f.figure.build.headRadius * 1.3) * f.scale;
  const [x, y, z] = f.position;
  const feet = project(camera, aspect, [x, y, z]);
  const head = project(camera, aspect, [x, y + h, z]);
  const side = project(camera, aspect, [x + half, y + h / 2, z]);
  const halfWidth = Math.abs(side.x - (feet.x + head.x) / 2);
  const cx = (feet.x + head.x) / 2;
  return { left: cx - halfWidth, right: cx + halfWidth, top: Math.min(feet.y, head.y), bottom: Math.max(feet.y, head.y), depth: feet.depth };
}

/** The nearest figure under a point of the picture (fractions), or null. */
export function figureAtPoint(model: SceneModel, aspect: number, x: number, y: number): PlacedFigure | null {
  let best: PlacedFigure | null = null;
  let bestDepth = Infinity;
  for (const f of model.figures) {
    const box = figureBox(model.camera, aspect, f);
    if (box.depth <= 0 || x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
    if (box.depth < bestDepth) {
      best = f;
      bestDepth = box.depth;
    }
  }
  return best;
}
