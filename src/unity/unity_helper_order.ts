/**
 * The scene helpers the engine controller offers every engine call to, in
 * the order it offers them. No two helpers answer the same engine method.
 */
import type { UnityHelper } from './helpers/unity_helper';
import { UnityAvatarHelper } from './helpers/unity_avatar_helper';
import { UnityCommonHelper } from './helpers/unity_common_helper';
import { UnityDanceRoomHelper } from './helpers/unity_dance_room_helper';
import { UnityDramaHelper } from './helpers/unity_drama_helper';
import { UnityFeaturedRoleHelper } from './helpers/unity_featured_role_helper';
import { UnityHomeInteractiveHelper } from './helpers/unity_home_interactive_helper';
import { UnityPeopleHelper } from './helpers/unity_people_helper';
import { UnityPkHelper } from './helpers/unity_pk_helper';
import { UnityPose3dHelper } from './helpers/unity_pose3d_helper';
import { UnityPoseHelper } from './helpers/unity_pose_helper';
import { UnityProductHelper } from './helpers/unity_product_helper';
import { UnityRoomSceneHelper } from './helpers/unity_room_scene_helper';
import { UnitySpaceHelper } from './helpers/unity_space_helper';
import { UnityStoryHelper } from './helpers/unity_story_helper';
import { UnityUgcHelper } from './helpers/unity_ugc_helper';

export function registeredHelperClasses(): Array<new () => UnityHelper> {
  return [
    UnityCommonHelper,
    UnityProductHelper,
    UnityPeopleHelper,
    UnityPoseHelper,
    UnityDanceRoomHelper,
    UnityAvatarHelper,
    UnityUgcHelper,
    UnityStoryHelper,
    UnityPkHelper,
    UnityFeaturedRoleHelper,
    UnityDramaHelper,
    UnityHomeInteractiveHelper,
    UnityRoomSceneHelper,
    UnityPose3dHelper,
    UnitySpaceHelper,
  ];
}
