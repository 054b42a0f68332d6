/** The video-ad lottery's state, the answer of "/app/activity/video-lottery/list". */
import { jsonRecord, nestedRecordList } from '../../../model/json_record';
import { HomeAdvertRewardBean } from './home_advert_reward_bean';

/** Strict reads: a value of another kind throws; a null map leaves every field null. */
export class HomeAdvertVideoBean extends jsonRecord(
  'strict',
  {
    /** The draws allowed. */
    totalDrawCount: 'int',
    /** The draws already made. */
    drawCount: 'int',
    /** Seconds until the next draw; null or 0: a draw is allowed now unless every draw is used. */
    countDown: 'int',
    /** The prizes; null when the answer had no list. */
    list: nestedRecordList((json) => HomeAdvertRewardBean.fromJson(json)),
  },
  { nullMap: 'empty', toJson: false },
) {}
