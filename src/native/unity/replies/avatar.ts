/**
 * The stand-in engine's answers to the avatar's messages. The look itself
 * ("updateDress", "updateDressFirst") is kept and drawn by the engine by
 * slot; here the engine keeps what the other avatar commands set — the room
 * decoration picture ("setFurniture", confirmed as a loaded resource), the
 * greetings ("sayHello") and the head bakes ("bakeHead") — and draws a line
 * of it under the parts.
 *
 * Tests script the room picture's confirmation, which a user's 3D home
 * page waits for, with `scriptHome` (or, in the browser, with the JSON of a
 * `HomeScript` under the localStorage key `HOME_SCRIPT_STORAGE_KEY`): as the
 * engine does, or not at all, and after an extra delay.
 */
import { clock } from '../../../runtime/clock';
import type { EngineMessage, EngineReply, ReplyResult, StandInEngine } from '../engine';
import { isWait, oneOf, SceneScripts } from './scripted_steps';
import { featurePatcher } from './feature_patcher';

import { AVATAR_FEATURE, type AvatarEngineState } from './avatar_state';

export { AVATAR_FEATURE, type AvatarEngineState } from './avatar_state';

/** The resource type the engine reports when the room-decoration picture has loaded. */
export const FURNITURE_LOADED_TYPE = -34;

const emptyAvatar: AvatarEngineState = Object.freeze({ furniture: null, greetings: 0, headBakes: 0 });

/** What the avatar's commands set in `engine`. */
export function avatarEngineState(engine: StandInEngine): AvatarEngineState {
  return engine.feature<AvatarEngineState>(AVATAR_FEATURE) ?? emptyAvatar;
}

/** The localStorage key of the browser's home script (the JSON of a partial `HomeScript`). */
export const HOME_SCRIPT_STORAGE_KEY = 'qel.native.home_script';

/** How the room picture is confirmed: as the engine does, or not at all. */
export type HomeFurnitureAnswer = 'engine' | 'silent';

export interface HomeScript {
  furniture: HomeFurnitureAnswer;
  /** Extra wait before the confirmation, in ms on the app's clock. */
  furnitureDelayMs: number;
}

const defaultHomeScript: HomeScript = Object.freeze({ furniture: 'engine', furnitureDelayMs: 0 });
const homeScripts = new SceneScripts(defaultHomeScript, {
  storageKey: HOME_SCRIPT_STORAGE_KEY,
  fields: { furniture: oneOf<HomeFurnitureAnswer>('engine', 'silent'), furnitureDelayMs: isWait },
});

/** Changes how the room picture is confirmed (tests); the changes stay until changed again. */
export function scriptHome(engine: StandInEngine, script: Partial<HomeScript>): void {
  homeScripts.set(engine, script);
}

function lines(s: AvatarEngineState): string[] {
  const out = [`room picture: ${s.furniture ?? 'none'}`];
  if (s.greetings > 0) out.push(`hello ×${s.greetings}`);
  if (s.headBakes > 0) out.push(`head baked ×${s.headBakes}`);
  return out;
}

function setAvatar(engine: StandInEngine, patch: Partial<AvatarEngineState>): void {
  featurePatcher(engine, AVATAR_FEATURE, emptyAvatar, lines).patch(patch);
}

/** Registers the avatar's replies on `engine`; returns what removes them again. */
export function installAvatarReplies(engine: StandInEngine): () => void {
  const removers = [
    engine.registerReply('setFurniture', (m: EngineMessage, e) => {
      const path = m.message.startsWith('file://') ? m.message.slice('file://'.length) : m.message;
      setAvatar(e, { furniture: path === '' ? null : path });
      const script = homeScripts.of(e);
      if (script.furniture === 'silent') return null;
      const reply: EngineReply = { method: 'unityLoadResComplete', args: { type: FURNITURE_LOADED_TYPE } };
      if (script.furnitureDelayMs <= 0) return reply;
      return new Promise<ReplyResult>((resolve) => clock().timer(script.furnitureDelayMs, () => resolve(reply)));
    }),
    engine.registerReply('sayHello', (_m, e) => {
      setAvatar(e, { greetings: avatarEngineState(e).greetings + 1 });
      return null;
    }),
    engine.registerReply('bakeHead', (_m, e) => {
      setAvatar(e, { headBakes: avatarEngineState(e).headBakes + 1 });
      return null;
    }),
  ];
  return () => removers.forEach((remove) => remove());
}
