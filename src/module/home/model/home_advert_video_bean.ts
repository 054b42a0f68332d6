/**
 * The video-ad lottery's state, the answer of "/app/activity/video-lottery/list".
 * Strict reads: a value of another kind throws; a null map leaves every field null.
 */
import { HomeAdvertRewardBean } from './home_advert_reward_bean';
import { Strict } from '../../../model/record_fields';
import { readRecordOf } from '../../../model/record_class';

const HOME_ADVERT_VIDEO_BEAN_FIELDS = {
  /** The draws allowed. */
  totalDrawCount: Strict.int,
  /** The draws already made. */
  drawCount: Strict.int,
  /** Seconds until the next draw; null or 0: a draw is allowed now unless every draw is used. */
  countDown: Strict.int,
  /** The prizes; null when the answer had no list. */
  list: Strict.readOnlyRecordListNullAsEmpty((json) => HomeAdvertRewardBean.fromJson(json)),
};

export class HomeAdvertVideoBean extends readRecordOf(HOME_ADVERT_VIDEO_BEAN_FIELDS) {}
