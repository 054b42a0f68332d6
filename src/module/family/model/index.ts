/** The records of the family feature that other features and the layers below may use. */
export { MyFamilyInfo, FamilyBackground, ColumnInfo } from './my_family_info';
export { FamilyTask, FamilyTaskExtraInfo, FamilyTasksData, FamilyTaskStatus } from './family_tasks_data';
export { FamilyConfigBean, FamilyRewardBean, NoticeFamilyApplyCountBean } from './family_config_bean';
export { FamilyAdminResult, FamilySetCoverResult } from './family_results';
export { FamilyPrepareProgressBean, FamilyPrepareStage, MembersBean } from './family_prepare_progress_bean';
export { FamilyResListBean, ResFamilyInfo } from './family_res_list_bean';
