/** The records of the personal feature that other features and the layers below may use. */
export { HEAD_POSE_RES_TYPE, HeadPoseBean } from './head_pose_bean';
export { ProfileTabType, profileTabTypes } from './profile_tab_type';
export { PersonalMomentLoadStatus, ProfilePageType } from './profile_page_type';
export { ClothesUgcBean } from './clothes_ugc_bean';
export { isPkPage, markPkPage } from './pk_page_mark';
