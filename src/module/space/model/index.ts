/** The records of the space feature that other features and the layers below may use. */
export { SPACE_BASE_TYPE, SpaceBean } from './space_bean';
export { SpaceCarouselDetail } from './space_carousel_detail';
export { SpaceConfig, SpaceItemConfig, SpaceMusicConfig, SpaceUgcExtend, UnityFill, UnityObstacle, UnityOccupation, UnityXyzw } from './space_config';
export type { SceneData } from './scene_data';
export { SpaceItem } from './space_item';
export { SpaceLabel } from './space_label';
export { FamilyInfo } from './family_info';
export { UserInfo, UserInfo as SpaceUserInfo } from './space_user_info';
export { SpaceSetting } from './space_setting';
export { SpaceDetail } from './space_detail';
export { SpaceMaterialHelper, SPACE_FLOOR_SUBTYPE, SPACE_WALL_SUBTYPE, type SpaceConsumeMap } from './space_material_helper';
