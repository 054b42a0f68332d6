/** The video-ad lottery's state, the answer of "/app/activity/video-lottery/list". */
import { asInt, asList, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { HomeAdvertRewardBean } from './home_advert_reward_bean';

export class HomeAdvertVideoBean {
  /** The draws allowed. */
  totalDrawCount: number | null = null;
  /** The draws already made. */
  drawCount: number | null = null;
  /** Seconds until the next draw; null or 0: a draw is allowed now unless every draw is used. */
  countDown: number | null = null;
  /** The prizes; null when the answer had no list. */
  list: HomeAdvertRewardBean[] | null = null;

  /** Strict reads: a value of another kind throws; a null map leaves every field null. */
  static fromJson(json: JsonMap | null | undefined): HomeAdvertVideoBean {
    const r = new HomeAdvertVideoBean();
    if (json == null) return r;
    r.totalDrawCount = asInt(json['totalDrawCount'], 'totalDrawCount');
    r.drawCount = asInt(json['drawCount'], 'drawCount');
    r.countDown = asInt(json['countDown'], 'countDown');
    const list = asList(json['list'], 'list');
    r.list = list === null ? null : list.map((e, i) => HomeAdvertRewardBean.fromJson(asMap(e, `list[${i}]`)));
    return r;
  }
}
