/**
 * The stand-in engine's featured-role scene ("scene_featured_role"): it
 * takes the role from the scene's enter data (the avatar's JSON, the
 * background file, the pose and emotion, the offset, the rotation and the
 * camera) and from every later "setFeaturedRoleData", keeps what it shows
 * and draws it under the avatar's parts: the avatar's name, the background,
 * the pose and where the avatar stands. The message has no answer.
 *
 * Tests script the two answers a role proposal waits for (`scriptFeaturedRole`,
 * or in the browser the JSON of a `FeaturedRoleScript` under the localStorage
 * key `FEATURED_ROLE_SCRIPT_STORAGE_KEY`): the switch into the scene and the
 * capture ("captureFeaturedRoleScene", whose picture is a PNG in the engine's
 * files) are each answered as the engine does, later ("delayMs"), not at all
 * ("withhold") or with the engine's error call ("fail").
 */
import type { EngineMessage, ReplyResult, ReplyScript, StandInEngine } from '../engine';
import { ErrorTypes, EngineCalls } from '../protocol';
import { isObject, parseObject, type JsonObject } from './reply_values';
import { answerAsScripted, StepScripts, type ScriptedStep, type StepScript } from './scripted_steps';

export const FEATURED_ROLE_FEATURE = 'featuredRole';
export const FEATURED_ROLE_SCENE = 'scene_featured_role';
export const FEATURED_ROLE_SCRIPT_STORAGE_KEY = 'qel.native.featured_role_script';
export const FEATURED_ROLE_CAPTURE = 'captureFeaturedRoleScene';

/** The answers a role proposal waits for. */
export const FEATURED_ROLE_AWAITED = Object.freeze(['switchScene', 'capture'] as const);
export type FeaturedRoleAwaited = (typeof FEATURED_ROLE_AWAITED)[number];

/** How one awaited answer comes (see `ScriptedStep`). */
export type FeaturedRoleStep = ScriptedStep;

export type FeaturedRoleScript = StepScript<FeaturedRoleAwaited>;

const scripts = new StepScripts(FEATURED_ROLE_SCRIPT_STORAGE_KEY, FEATURED_ROLE_AWAITED);

/** Changes how the scene's awaited answers come (tests); the changes stay until changed again. */
export function scriptFeaturedRole(engine: StandInEngine, script: FeaturedRoleScript): void {
  scripts.set(engine, script);
}

const pictureFailure = (): ReplyResult => ({ method: EngineCalls.errorCallback, args: { type: ErrorTypes.picture } });

/** The answer of one awaited message as scripted; `answer` is the engine's own. */
function scriptedStep(engine: StandInEngine, key: FeaturedRoleAwaited, answer: () => ReplyResult | Promise<ReplyResult>): ReplyResult | Promise<ReplyResult> {
  return answerAsScripted(scripts.stepOf(engine, key), pictureFailure, answer);
}

/** Whether a switch message enters the featured-role scene. */
export function entersFeaturedRoleScene(m: EngineMessage): boolean {
  return isObject(m.data) && m.data.sceneType === FEATURED_ROLE_SCENE && m.data.enter === true;
}

/** The scripted answer to the switch into the scene (the scene's own switch script hands it over). */
export function featuredRoleSwitchAnswer(engine: StandInEngine, answer: () => ReplyResult | Promise<ReplyResult>): ReplyResult | Promise<ReplyResult> {
  return scriptedStep(engine, 'switchScene', answer);
}

const captureScript =
  (engine: StandInEngine): ReplyScript =>
  (_m, answer) =>
    scriptedStep(engine, 'capture', answer);

export interface FeaturedRoleSceneState {
  /** The avatar's nickname or role name from its JSON, or null without an avatar. */
  readonly figure: string | null;
  /** The avatar's JSON as sent, parsed, or null. */
  readonly people: JsonObject | null;
  /** The background address as sent ("file://…"), or null. */
  readonly bgPath: string | null;
  /** The pose and emotion resource ids, or null. */
  readonly pose: { readonly poseId: number; readonly emotionId: number } | null;
  /** The avatar's offset as fractions of the view, or null. */
  readonly offset: { readonly x: number; readonly y: number } | null;
  readonly rotation: JsonObject | null;
  readonly camera: JsonObject | null;
  /** How many times "setFeaturedRoleData" changed the role. */
  readonly updates: number;
}

const emptyState: FeaturedRoleSceneState = Object.freeze({
  figure: null,
  people: null,
  bgPath: null,
  pose: null,
  offset: null,
  rotation: null,
  camera: null,
  updates: 0,
});

/** What the featured-role scene of `engine` shows. */
export function featuredRoleScene(engine: StandInEngine): FeaturedRoleSceneState {
  return engine.feature<FeaturedRoleSceneState>(FEATURED_ROLE_FEATURE) ?? emptyState;
}

/** An object as it is, or the object a JSON text holds. */
function objectOf(value: unknown): JsonObject | null {
  return isObject(value) ? value : parseObject(value);
}

function figureOf(people: JsonObject | null): string | null {
  if (people === null) return null;
  for (const key of ['nickname', 'name', 'roleName']) {
    const value = people[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return 'avatar';
}

/** What one message of role data changes (a key left out keeps its value). */
function patchOf(data: JsonObject): Partial<FeaturedRoleSceneState> {
  const patch: { -readonly [K in keyof FeaturedRoleSceneState]?: FeaturedRoleSceneState[K] } = {};
  if ('people' in data) {
    patch.people = objectOf(data.people);
    patch.figure = figureOf(patch.people);
  }
  if (typeof data.bgPath === 'string') patch.bgPath = data.bgPath;
  const pose = isObject(data.pose) ? data.pose : null;
  if (pose && typeof pose.pose3dResId === 'number' && typeof pose.emotion3dResId === 'number') {
    patch.pose = Object.freeze({ poseId: pose.pose3dResId, emotionId: pose.emotion3dResId });
  }
  const offset = isObject(data.offset) ? data.offset : null;
  if (offset && typeof offset.percentageX === 'number' && typeof offset.percentageY === 'number') {
    patch.offset = Object.freeze({ x: offset.percentageX, y: offset.percentageY });
  }
  if (isObject(data.rotation)) patch.rotation = data.rotation;
  if (isObject(data.camera)) patch.camera = data.camera;
  return patch;
}

function linesOf(s: FeaturedRoleSceneState): string[] {
  const pose = s.pose ? `pose ${s.pose.poseId} / emotion ${s.pose.emotionId}` : 'no pose';
  const offset = s.offset ? `offset ${s.offset.x}, ${s.offset.y}` : 'no offset';
  const bg = s.bgPath ? (s.bgPath.split('/').pop() ?? s.bgPath) : 'none';
  return [`featured role: ${s.figure ?? 'nobody'}; ${pose}`, `featured background: ${bg}; ${offset}`];
}

function setState(engine: StandInEngine, next: FeaturedRoleSceneState): void {
  const frozen = Object.freeze(next);
  engine.setFeature(FEATURED_ROLE_FEATURE, frozen, linesOf(frozen));
}

/** Registers the featured-role scene on `engine`; returns what removes it again. */
export function installFeaturedRoleReplies(engine: StandInEngine): () => void {
  let enteredWith: string | null = null;
  // Entering the scene shows the role of its enter data, from a clean state.
  const follow = () => {
    const { scene, sceneExtraData } = engine.state;
    if (scene !== FEATURED_ROLE_SCENE) {
      enteredWith = null;
      return;
    }
    if (sceneExtraData === enteredWith) return;
    enteredWith = sceneExtraData;
    const data = objectOf(sceneExtraData);
    setState(engine, { ...emptyState, ...(data ? patchOf(data) : {}) });
  };
  const unsubscribe = engine.subscribe(follow);
  const remove = engine.registerReply('setFeaturedRoleData', (m: EngineMessage) => {
    const data = objectOf(m.data);
    if (data === null) return null;
    const current = featuredRoleScene(engine);
    setState(engine, { ...current, ...patchOf(data), updates: current.updates + 1 });
    return null;
  });
  const unscript = engine.scriptReplies(FEATURED_ROLE_CAPTURE, captureScript(engine));
  return () => {
    unsubscribe();
    remove();
    unscript();
    scripts.forget(engine);
    engine.setFeature(FEATURED_ROLE_FEATURE, null);
  };
}
