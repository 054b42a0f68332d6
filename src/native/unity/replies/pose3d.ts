/**
 * The stand-in engine's answers in the 3D pose studio ("scene_pose3d").
 *
 * It keeps the player, the pose with its expression and effect, the
 * rotation, the background and the filter with its intensity; it confirms a
 * placed player, answers the player's screen position, and answers
 * "set3dPoseSave" with a PNG of the asked size (`pose3d_picture.ts`: the
 * background, the labelled and turned figure and the filter's tint, or only
 * the figure on a transparent ground with "removeBg").
 *
 * Tests script the save with `scriptPose3d` (or, in the browser, with the
 * JSON of a `Pose3dScript` under the localStorage key
 * `POSE3D_SCRIPT_STORAGE_KEY`): answered as the engine does, with an empty
 * path, with the engine's error call, or not at all, and after an extra
 * delay.
 */
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { featurePatcher } from './feature_patcher';
import { intOr, isInt, isObject, text } from './reply_values';
import { answerPicture, pictureSaveScripts, type PictureAnswer, type PictureSaveScript } from './scripted_steps';
import { standInFiles } from '../../file_access';
import { EngineCalls, ErrorTypes } from '../protocol';

export const POSE3D_FEATURE = 'pose3d';
/** The engine scene of the pose studio. */
export const POSE3D_SCENE = 'scene_pose3d';

/** Where the stand-in reports the pose player on the screen. */
export const STAND_IN_PLAYER_POSITION = Object.freeze({ x: 187.5, y: 406.25 });

/** The localStorage key of the browser's save script (the JSON of a partial `Pose3dScript`). */
export const POSE3D_SCRIPT_STORAGE_KEY = 'qel.native.pose3d_script';

/** How the save is answered. */
export type Pose3dSaveAnswer = PictureAnswer;

export type Pose3dScript = PictureSaveScript;

const scripts = pictureSaveScripts(POSE3D_SCRIPT_STORAGE_KEY);

/** Changes how the save is answered (tests); the changes stay until changed again. */
export function scriptPose3d(engine: StandInEngine, script: Partial<Pose3dScript>): void {
  scripts.set(engine, script);
}

function messageInt(m: EngineMessage): number | null {
  if (m.message.trim() === '') return null;
  const n = Number(m.message);
  return Number.isInteger(n) ? n : null;
}

function lookText(look: unknown): string {
  if (!isObject(look)) return 'none';
  const parts = isObject(look.peopleConfigBean) ? Object.values(look.peopleConfigBean) : [];
  const worn = parts.filter((p) => isObject(p) && isInt(p.resId) && p.resId !== -1).length;
  return `${look.isGirl === true ? 'girl' : 'boy'}, ${worn} parts`;
}

export interface Pose3dState {
  /** The player data as sent (parsed). */
  readonly player: unknown;
  readonly poseId: number | null;
  readonly emotionId: number | null;
  readonly effectId: number | null;
  /** The rotation as sent, in hundredths of a degree. */
  readonly rotation: { readonly x: number; readonly y: number; readonly z: number } | null;
  /** The background picture ("file://…" or empty) with its size. */
  readonly background: { readonly path: string; readonly width: number; readonly height: number } | null;
  /** The filter's look-up table ("file://…" or empty). */
  readonly lut: string;
  readonly lutIntensity: number | null;
  /** The pictures saved, oldest first: their path, size and whether the background was left out. */
  readonly saves: readonly { readonly path: string; readonly width: number; readonly height: number; readonly removeBg: boolean }[];
}

const emptyPose3d: Pose3dState = Object.freeze({
  player: null,
  poseId: null,
  emotionId: null,
  effectId: null,
  rotation: null,
  background: null,
  lut: '',
  lutIntensity: null,
  saves: Object.freeze([]),
});

export function pose3dStage(engine: StandInEngine): Pose3dState {
  return engine.feature<Pose3dState>(POSE3D_FEATURE) ?? emptyPose3d;
}

/** Until the app places a player, the scene shows the avatar the engine already has (the current look). */
function pose3dLines(s: Pose3dState, currentLook: unknown): string[] {
  const rot = s.rotation ? `${s.rotation.x / 100}°, ${s.rotation.y / 100}°, ${s.rotation.z / 100}°` : '-';
  const player = isObject(s.player) && isObject(s.player.people) ? s.player.people : s.player;
  const lines = [
    `pose player: ${s.player !== null ? lookText(player) : currentLook != null ? `${lookText(currentLook)} (current)` : 'none'}`,
    `pose ${s.poseId ?? '-'}, expression ${s.emotionId ?? '-'}, effect ${s.effectId ?? '-'}; turned ${rot}`,
    `pose background: ${s.background?.path || 'none'}; filter: ${s.lut || 'none'} (${s.lutIntensity ?? '-'})`,
  ];
  const last = s.saves[s.saves.length - 1];
  if (last) lines.push(`pose saves: ${s.saves.length}, last ${last.width}×${last.height}${last.removeBg ? ' without background' : ''}`);
  return lines;
}

/** The path of a local file as the app sends it ("file://…"), or null. */
export function localPath(url: string | undefined): string | null {
  if (!url) return null;
  return url.startsWith('file://') ? url.slice('file://'.length) : url;
}

async function readBackground(state: Pose3dState): Promise<Uint8Array | null> {
  const path = localPath(state.background?.path);
  const files = standInFiles();
  if (!path || !files) return null;
  try {
    return await files.readBytes(path);
  } catch {
    return null;
  }
}

export function installPose3dReplies(engine: StandInEngine): () => void {
  const { read, patch } = featurePatcher(engine, POSE3D_FEATURE, emptyPose3d, (s) => pose3dLines(s, engine.state.look));
  let pictureCount = 0;

  const save = (m: EngineMessage): Promise<ReplyResult> => {
    const script = scripts.of(engine);
    return answerPicture(script.save, script.saveDelayMs, () => writePicture(m));
  };

  const writePicture = async (m: EngineMessage): Promise<ReplyResult> => {
    const d = isObject(m.data) ? m.data : {};
    const width = isInt(d.width) && d.width > 0 ? d.width : 360;
    const height = isInt(d.height) && d.height > 0 ? d.height : 480;
    const removeBg = d.removeBg === true;
    const state = read();
    try {
      const picture = { ...state, backgroundBytes: removeBg ? null : await readBackground(state) };
      const bytes = await (await engine.drawing()).renderPose3dPicture(picture, width, height, removeBg);
      const path = await engine.saveFile(`pose3d_${++pictureCount}.png`, bytes, 'image/png');
      patch({ saves: Object.freeze([...read().saves, Object.freeze({ path, width, height, removeBg })]) });
      const reply: EngineReply = { method: EngineCalls.returnImageResource, args: { path } };
      return reply;
    } catch (e) {
      console.error('stand-in engine: the pose picture could not be written', e);
      return { method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } };
    }
  };

  const on = (method: string, handler: (m: EngineMessage) => ReplyResult | Promise<ReplyResult>) => engine.registerReply(method, handler);
  const removers = [
    on('set3dPosePlayer', (m) => {
      if (m.data === undefined) return null;
      patch({ player: m.data });
      return { method: 'unitySetPose3DPlayerFinish', args: {} };
    }),
    on('set3dPose', (m) => {
      const d = isObject(m.data) ? m.data : {};
      patch({ poseId: intOr(d.poes3d_resid, null), emotionId: intOr(d.emotion3d_resid, null), effectId: intOr(d.emotionEffect3d_resid, null) });
      return null;
    }),
    on('set3dPosePlayerRotate', (m) => {
      const d = isObject(m.data) ? m.data : {};
      if (isInt(d.x) && isInt(d.y) && isInt(d.z)) patch({ rotation: Object.freeze({ x: d.x, y: d.y, z: d.z }) });
      return null;
    }),
    on('get3dPosePlayerPosition', () => ({ method: 'unityGetPose3DPlayerPosition', args: { ...STAND_IN_PLAYER_POSITION } })),
    on('set3dPoseBG', (m) => {
      const d = isObject(m.data) ? m.data : {};
      const path = text(d.path);
      const width = typeof d.width === 'number' ? d.width : 0;
      const height = typeof d.height === 'number' ? d.height : 0;
      patch({ background: path === '' ? null : Object.freeze({ path, width, height }) });
      return null;
    }),
    on('set3dPoseLut', (m) => {
      patch({ lut: m.message });
      return null;
    }),
    on('set3dPoseLutIntensity', (m) => {
      const n = messageInt(m);
      if (n !== null) patch({ lutIntensity: n });
      return null;
    }),
    on('set3dPoseSave', save),
  ];
  return () => {
    removers.forEach((remove) => remove());
    scripts.forget(engine);
  };
}
