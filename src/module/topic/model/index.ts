/** The topic feature's records and the ways into the topic pages (a topic's, a super topic's, a family's column), for the other features and the foundation. */
export { TopicListRoute } from './topic_list_route';
export { SuperTopicRoute } from './super_topic_route';
export { FamilyTopicRoute } from './family_topic_route';
export { MomentUpdate } from './moment_update';
