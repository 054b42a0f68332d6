/** The records of the space feature that other features and the layers below may use. */
export { SPACE_BASE_TYPE } from './space_bean';
export { SpaceCarouselDetail } from './space_carousel_detail';
export { SpaceConfig, SpaceItemConfig } from './space_config';
export type { SceneData } from './scene_data';
export { SpaceItem } from './space_item';
export { SpaceDetail, UserInfo as SpaceUserInfo } from './space_detail';
