/** The video-ad lottery's state, the answer of "/app/activity/video-lottery/list". */
import { asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { HomeAdvertRewardBean } from './home_advert_reward_bean';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const HOME_ADVERT_VIDEO_BEAN_FIELDS = {
  /** The draws allowed. */
  totalDrawCount: Strict.int,
  /** The draws already made. */
  drawCount: Strict.int,
  /** Seconds until the next draw; null or 0: a draw is allowed now unless every draw is used. */
  countDown: Strict.int,
};

export class HomeAdvertVideoBean extends recordOf(HOME_ADVERT_VIDEO_BEAN_FIELDS) {
  /** The prizes; null when the answer had no list. */
  list: HomeAdvertRewardBean[] | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertVideoBean {
    const r = new HomeAdvertVideoBean();
    if (json == null) return r;
    readFields(r, json, HOME_ADVERT_VIDEO_BEAN_FIELDS);
    const list = asList(json['list'], 'list');
    r.list = list === null ? null : list.map((e, i) => HomeAdvertRewardBean.fromJson(asMap(e, `list[${i}]`)));
    return r;
  }
}
