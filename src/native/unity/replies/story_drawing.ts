/** The story scene as the engine draws it. */
import type { StandInEngine } from '../engine';
import { avatarStage, registerSceneStager } from '../scene_model';
import { STORY_SCENE, storyStage } from './story';

/** Puts the story scene's drawing on `engine`; returns what takes it off again. */
export function installStoryDrawing(engine: StandInEngine): () => void {
  // The story's player stands on the stage playing the motion that plays now.
  return registerSceneStager(STORY_SCENE, (state) => {
    const s = storyStage(engine);
    const playing = s.playing !== null ? s.motions[s.playing - 1] : undefined;
    return avatarStage(state, { look: s.player ?? state.look, motion: playing?.resId });
  });
}
