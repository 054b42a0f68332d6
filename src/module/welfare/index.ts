/** What other features may use of the welfare feature (its records have faces of their own in model/ and api/). */
export { WelfarePage } from './model/welfare_page_route';
export { TaskRouters } from './helper/task_routers';
export { RewardPage } from './helper/reward_page_entry';
export { congratulationFrames, RewardBalancePill, RewardItem, rewardBoxTop, RewardPageButton, RewardSafeArea, REWARD_PULSE_DELAY_MS, REWARD_PULSE_MS, REWARD_PULSE_SCALE } from './widget/reward_page_parts';
export { UserUpgradeBloc } from './bloc/user_upgrade_bloc';
