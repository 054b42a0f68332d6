/**
 * The stand-in engine's replies to the feature scenes' messages, one module
 * per group of features; installed with the engine.
 */
import type { StandInEngine } from '../engine';
import { installAvatarReplies } from './avatar';
import { installCustomTextureReplies } from './custom_texture';
import { installDramaReplies } from './drama';
import { installHomeDancePoseReplies } from './home_dance_pose';
import { installInteractiveReplies } from './interactive';
import { installMakeupReplies } from './makeup';
import { installPose3dReplies } from './pose3d';
import { installPosePhotoReplies } from './pose_photo';
import { installRoomReplies } from './room';
import { installSpaceReplies } from './space';
import { installSpineReplies } from './spine';
import { installStoryReplies } from './story';
import { canRecordCanvas, installDanceReplies } from './dance';
import { installStoryVideoReplies } from './story_video';
import { installStoryPlayerReplies } from './story_player';
import { installStarStageReplies } from './star_stage';
import { installFeaturedRoleReplies } from './featured_role';

export function installFeatureReplies(engine: StandInEngine): () => void {
  const removers = [
    installSpineReplies(engine),
    installAvatarReplies(engine),
    installRoomReplies(engine),
    installSpaceReplies(engine),
    installStoryReplies(engine),
    installDramaReplies(engine),
    installHomeDancePoseReplies(engine),
    installCustomTextureReplies(engine),
    installPose3dReplies(engine),
    installInteractiveReplies(engine),
    installPosePhotoReplies(engine),
    installMakeupReplies(engine),
    installDanceReplies(engine),
    installStoryPlayerReplies(engine),
    installStarStageReplies(engine),
    installFeaturedRoleReplies(engine),
  ];
  // Where the page can record a canvas, the story's video is recorded from the
  // scene as drawn; elsewhere the placeholder file of the dance replies stands in.
  if (canRecordCanvas()) removers.push(installStoryVideoReplies(engine));
  return () => removers.forEach((remove) => remove());
}
