/** The stand-in engine's replies to the scene messages of one group of 3D features. */
import type { StandInEngine } from '../engine';

/** Registers this group's replies on `engine`; returns what removes them again. */
export function installSpaceReplies(_engine: StandInEngine): () => void {
  return () => undefined;
}
