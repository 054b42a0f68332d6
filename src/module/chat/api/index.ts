/** The chat's requests that the features it is built on make themselves: the notice entrances' counts and the official activity entry. */
export { ActivityRepository } from './activity_repository';
export { NoticeEntranceCounts } from './notice_entrance_counts';
