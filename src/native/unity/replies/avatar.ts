/**
 * The stand-in engine's answers to the avatar's messages. The look itself
 * ("updateDress", "updateDressFirst") is kept and drawn by the engine by
 * slot; here the engine keeps what the other avatar commands set — the room
 * decoration picture ("setFurniture", confirmed as a loaded resource), the
 * greetings ("sayHello") and the head bakes ("bakeHead") — and draws a line
 * of it under the parts.
 */
import type { EngineMessage, StandInEngine } from '../engine';

export const AVATAR_FEATURE = 'avatar';

/** The resource type the engine reports when the room-decoration picture has loaded. */
export const FURNITURE_LOADED_TYPE = -34;

export interface AvatarEngineState {
  /** The picture path of the last "setFurniture" ("file://" removed), or null for none. */
  readonly furniture: string | null;
  readonly greetings: number;
  readonly headBakes: number;
}

const emptyAvatar: AvatarEngineState = Object.freeze({ furniture: null, greetings: 0, headBakes: 0 });

/** What the avatar's commands set in `engine`. */
export function avatarEngineState(engine: StandInEngine): AvatarEngineState {
  return engine.feature<AvatarEngineState>(AVATAR_FEATURE) ?? emptyAvatar;
}

function lines(s: AvatarEngineState): string[] {
  const out = [`room picture: ${s.furniture ?? 'none'}`];
  if (s.greetings > 0) out.push(`hello ×${s.greetings}`);
  if (s.headBakes > 0) out.push(`head baked ×${s.headBakes}`);
  return out;
}

function setAvatar(engine: StandInEngine, patch: Partial<AvatarEngineState>): void {
  const next = Object.freeze({ ...avatarEngineState(engine), ...patch });
  engine.setFeature(AVATAR_FEATURE, next, lines(next));
}

/** Registers the avatar's replies on `engine`; returns what removes them again. */
export function installAvatarReplies(engine: StandInEngine): () => void {
  const removers = [
    engine.registerReply('setFurniture', (m: EngineMessage, e) => {
      const path = m.message.startsWith('file://') ? m.message.slice('file://'.length) : m.message;
      setAvatar(e, { furniture: path === '' ? null : path });
      return { method: 'unityLoadResComplete', args: { type: FURNITURE_LOADED_TYPE } };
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
