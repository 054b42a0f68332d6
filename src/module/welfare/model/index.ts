/** The records of the welfare feature that other features and the layers below may use. */
export { PropertyTitle } from '../../../model/property_title';
export { titleColors } from '../../../model/title_colors';
export { RewardData } from './reward_data';
export { UserInfoBean } from './user_info_bean';
export { BannerMission, DetailMission, ExtraInfo, RewardProgress, TaskData, VipTask } from './task_data';
export { LevelBean, LevelTitle, StrategyBean, UpgradeInfo, WelfareLevelBean } from './upgrade_info';
