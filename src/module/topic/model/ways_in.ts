/** The ways into the topics' pages, which other features open by route name. */
export { TopicListRoute } from './topic_list_route';
export { SuperTopicRoute } from './super_topic_route';
export { FamilyTopicRoute } from './family_topic_route';
