/**
 * The room scenes as the engine draws them: the room with its players at
 * their places, the head portrait of the head editor, and the taps on a
 * player's avatar in the room.
 */
import type { StandInEngine } from '../engine';
import type { EngineState } from '../engine_state';
import { figureOf, hsl, mixHash } from '../figure_model';
import { poseOfRoomState } from '../figure_pose';
import { EnginePalette } from '../palette';
import { registerScenePainter } from '../scene_frame';
import { figureAtPoint, fromEngine, headCamera, registerSceneStager, sceneModelOf, type PlacedFigure, type StagedScene } from '../scene_model';
import { isObject, type JsonObject } from './reply_values';
import { emptyRoom, HEAD_SCENE, headEditorState, num, ROOM_FEATURE, ROOM_SCENE, tapRoomPlayer, type HeadEditorState, type RoomPlayer, type RoomSceneState } from './room';
import { registerSceneTaps } from './scene_taps';

/** The room's floor: a colour of its own for each environment. */
function roomFloor(environment: string | null): NonNullable<StagedScene['floor']> {
  let h = 0;
  for (const ch of environment ?? '') h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
  const hue = mixHash(h) % 360;
  return { colour: hsl(hue, 0.25, 0.62), tile: hsl(hue, 0.25, 0.55), half: 6 };
}

/** Whether a display setting is on ("value" true). */
function settingOn(s: RoomSceneState, key: string): JsonObject | null {
  const setting = s.settings[key];
  return setting && setting.value === true ? setting : null;
}

/**
 * The room scene as drawn: the floor, and every player in the scene
 * standing at its place, turned as its action says, playing its state's
 * pose, with its name above the head (unless names are hidden) and its
 * last chat text above that. "hideUser" hides the other players, or with
 * "hideOwn" the local one. The scene fills the view whatever share of it
 * the home's panels last covered.
 */
export function stageRoom(state: EngineState): StagedScene {
  const s = (state.features[ROOM_FEATURE]?.data as RoomSceneState | undefined) ?? emptyRoom;
  const hideNames = settingOn(s, 'hideName') !== null;
  const hideUser = settingOn(s, 'hideUser');
  const figures: PlacedFigure[] = [];
  for (const p of s.players) {
    if (hideUser && (hideUser.hideOwn === true ? p.isMine : !p.isMine)) continue;
    const transform = isObject(p.action.transform) ? p.action.transform : {};
    const rotation = isObject(transform.rotation) ? transform.rotation : {};
    const { position, yaw } = fromEngine(isObject(transform.position) ? transform.position : null, rotation.y);
    figures.push({
      id: p.id,
      figure: figureOf(p.look),
      position,
      yaw,
      scale: 1,
      pose: poseOfRoomState(p.state, p.action.poseResId),
      label: hideNames ? null : (p.name ?? p.id),
      bubble: p.bubble,
      outline: null,
    });
  }
  return {
    background: [0.62, 0.74, 0.86],
    floor: roomFloor(s.environment),
    figures,
    // Wide enough that the players of the start area stand below the room page's seats and first messages and
    // inside its side columns. The page lays its controls over the whole scene: a panel share left by the home
    // does not frame it.
    camera: { position: [0, 4.8, 9], target: [0, 0.4, -0.5], fov: 50, near: 0.1, far: 80 },
    keepCamera: true,
  };
}

/** The head portrait: the avatar's head on the background colour, the camera turned by the angle and nearer for a smaller distance. */
export function stageHead(state: EngineState, s: HeadEditorState): StagedScene {
  const c = s.color;
  const channel = (v: unknown) => Math.min(1, Math.max(0, num(v, 1)));
  const background: [number, number, number] = c ? [channel(c.r), channel(c.g), channel(c.b)] : [0.941, 0.957, 0.973];
  const figure = figureOf(state.look, state.parts);
  return {
    background,
    figures: [{ id: 'self', figure, position: [0, 0, 0], yaw: 0, scale: 1, pose: 'neutral', label: null, bubble: null, outline: null }],
    camera: headCamera(figure, s.angle ?? 0, s.length ?? 0),
  };
}

/** Draws the head: a figure on the background colour, turned by the angle and nearer for a smaller distance. */
function paintHead(ctx: CanvasRenderingContext2D, width: number, height: number, s: HeadEditorState): void {
  const c = s.color;
  const channel = (v: unknown) => Math.round(Math.min(1, Math.max(0, num(v, 1))) * 255);
  ctx.fillStyle = c ? `rgb(${channel(c.r)}, ${channel(c.g)}, ${channel(c.b)})` : EnginePalette.headStage;
  ctx.fillRect(0, 0, width, height);
  const size = Math.min(width, height) * (0.45 - 0.15 * Math.max(-1, Math.min(1, s.length ?? 0)));
  ctx.save();
  ctx.translate(width / 2, height / 2);
  ctx.rotate(((s.angle ?? 0) * Math.PI) / 180);
  ctx.fillStyle = EnginePalette.headFace;
  ctx.beginPath();
  ctx.arc(0, 0, size / 2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = EnginePalette.headEye;
  ctx.beginPath();
  ctx.arc(-size / 6, -size / 12, size / 20, 0, Math.PI * 2);
  ctx.arc(size / 6, -size / 12, size / 20, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/**
 * The player whose avatar is drawn under a point of the view (fractions
 * from the left and the top, of a view of `aspect` width to height), the
 * nearest one where two overlap; null where there is none.
 */
export function roomPlayerAt(state: EngineState, fx: number, fy: number, frame: { width: number; height: number; layout?: boolean }): RoomPlayer | null {
  if (state.scene !== ROOM_SCENE) return null;
  const model = sceneModelOf(state, frame);
  const hit = figureAtPoint(model, frame.width / Math.max(1, frame.height), fx, fy);
  const room = state.features[ROOM_FEATURE]?.data as RoomSceneState | undefined;
  return hit ? (room?.players.find((p) => p.id === hit.id) ?? null) : null;
}

/** A tap on a player's avatar in the room scene reports it, as a tap on an avatar does. */
function installRoomTaps(engine: StandInEngine): () => void {
  return registerSceneTaps(engine, ROOM_SCENE, (p) => {
    const player = roomPlayerAt(engine.state, p.x / p.width, p.y / p.height, { width: p.width, height: p.height, layout: true });
    if (player) void tapRoomPlayer(engine, player.id);
  });
}

/** Puts the room scenes' drawing and the taps on their figures on `engine`; returns what takes them off again. */
export function installRoomDrawing(engine: StandInEngine): () => void {
  const removers = [
    installRoomTaps(engine),
    registerScenePainter(HEAD_SCENE, (ctx, width, height) => paintHead(ctx, width, height, headEditorState(engine))),
    registerSceneStager(HEAD_SCENE, (state) => stageHead(state, headEditorState(engine))),
    registerSceneStager(ROOM_SCENE, stageRoom),
  ];
  return () => removers.forEach((remove) => remove());
}
