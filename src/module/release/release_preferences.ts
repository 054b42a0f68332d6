/**
 * The post editor's own stored preferences: the first post from the dance
 * room and the topic red point.
 */
import { boolKind, preference, requiredUid } from '../../util/preference_entry';

// The keys, their kinds and what a read answers while nothing is stored.
const danceRoomFirst = preference('dance_room_frist', boolKind, false);
const topicRedPoint = preference(() => `releaseAddTopic${requiredUid()}`, boolKind, false);

export const ReleasePreferences = {
  isDanceRoomFirst(): Promise<boolean> {
    return danceRoomFirst.get();
  },
  /** Stores true. */
  setDanceRoomFirst(): Promise<void> {
    return danceRoomFirst.set(true);
  },
  /** Under "releaseAddTopic" followed by the uid. Needs a signed-in user. */
  isNeedShowTopicRedPoint(): Promise<boolean> {
    return topicRedPoint.get();
  },
  /** Stores true. Needs a signed-in user. */
  setNeedShowTopicRedPoint(): Promise<void> {
    return topicRedPoint.set(true);
  },
};
