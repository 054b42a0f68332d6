/** The records of the pose feature that other features and the layers below may use. */
export type { Pose3dStatisticsBean } from './pose_3d_statistics_bean';
export { PoseTextBean } from './pose_text_bean';
export { StyleTextJson } from './style_text_json';
export { AxisValue } from './pose_role_records';
export { releasePoseStatistics } from './release_pose_statistics';
