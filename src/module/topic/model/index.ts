/** The topic feature's records and the way into a topic's page, for the other features and the foundation. */
export { TopicListRoute } from './topic_list_route';
export { ColumnMomentUpdate } from './column_moment_update';
