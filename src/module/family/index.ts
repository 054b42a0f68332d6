/** What other features may use of the family feature (its records have faces of their own in model/ and api/). */
export { FamilyBloc, type FamilyBlocServices } from './bloc/family_bloc';
export { FamilyTopicBloc } from './bloc/family_topic_bloc';
export { FamilyTaskRouter, FamilyTaskType } from './helper/family_task_router';
export { FamilyDetailRoute } from './model/family_detail_route';
