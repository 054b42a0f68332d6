/** The super topic feature's records and the way into a super topic's page, for the other features and the foundation. */
export { SuperTopicRoute } from './super_topic_route';
