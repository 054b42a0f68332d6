/** What other features may use of the welfare feature (its records have faces of their own in model/ and api/). */
export { WelfarePage } from './model/welfare_page_route';
export { TaskRouters } from './helper/task_routers';
export { UserUpgradeBloc } from './bloc/user_upgrade_bloc';
