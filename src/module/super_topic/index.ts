/** What other features may use of the super_topic feature (its records have faces of their own in model/ and api/). */
export { SuperTopicBloc } from './bloc/super_topic_bloc';
