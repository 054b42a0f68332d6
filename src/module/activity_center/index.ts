/** What other features may use of the activity_center feature (its records have faces of their own in model/ and api/). */
export { ActivityCenterBloc } from './bloc/activity_center_bloc';
export { ActivityCenterEntry } from './activity_center_entry';
