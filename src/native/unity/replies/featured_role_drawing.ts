/** The featured-role scene as the engine draws it. */
import type { StandInEngine } from '../engine';
import type { EngineState } from '../engine_state';
import { avatarStage, registerSceneStager, type StagedScene } from '../scene_model';
import { FEATURED_ROLE_SCENE, featuredRoleScene, type FeaturedRoleSceneState } from './featured_role';

/**
 * The featured-role scene as drawn: the role's avatar (or the engine's own)
 * on the stage, playing its pose, moved sideways and up by the offset
 * (fractions of the view), before the background picture.
 */
export function stageFeaturedRole(state: EngineState, s: FeaturedRoleSceneState): StagedScene {
  const staged = avatarStage(state, { look: s.people ?? state.look, motion: s.pose?.poseId });
  const [self] = staged.figures ?? [];
  const height = self?.figure.build.height ?? 1.55;
  const offset = s.offset ?? { x: 0, y: 0 };
  const path = s.bgPath?.startsWith('file://') ? s.bgPath.slice('file://'.length) : s.bgPath;
  return {
    ...staged,
    figures: self ? [{ ...self, position: [offset.x * height * 1.5, offset.y * height * 1.3, 0] }] : [],
    wall: path ? { colour: staged.background ?? [0.2, 0.2, 0.3], picture: path, z: -1.8 } : null,
  };
}

/** Puts the featured-role scene's drawing on `engine`; returns what takes it off again. */
export function installFeaturedRoleDrawing(engine: StandInEngine): () => void {
  return registerSceneStager(FEATURED_ROLE_SCENE, (state) => stageFeaturedRole(state, featuredRoleScene(engine)));
}
