/** The records of the dance feature that other features and the layers below may use. */
export { DanceBgBean } from './dance_bg_bean';
export { danceBackgroundId } from '../../../model/dance_bg_id';
export { DanceDetailLocation } from './dance_detail_location';
export { DanceResType } from './dance_material_bean';
export { DanceMusicBean } from './dance_music_bean';
export { DancePoseBean } from './dance_pose_bean';
export { StarUncleUnityBean, UnityUserBean } from '../../../model/star_uncle_unity_bean';
