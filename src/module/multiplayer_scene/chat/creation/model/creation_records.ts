/**
 * The creation contest's records: the answer of a vote (`CreationVoteResult`,
 * with the design the voter may now receive for free, `WaitReceive`) and one
 * of the signed-in user's contest works (`CreationOpus`). Values are read
 * leniently: a number may come as numeric text, a missing key is null.
 */
import { CombinationResBean } from '../../../../../model/combination_res_bean';
import { JsonHelper, type JsonMap, isJsonMap } from '../../../../../util/json_helper';
import { fieldsJson, Lenient } from '../../../../../model/record_fields';
import { recordOf } from '../../../../../model/record_class';
import { emptyForNullMap, nullForNullMap } from '../../../../../model/no_map_readers';

const WAIT_RECEIVE_FIELDS = {
  designId: Lenient.int,
  /** 3: a wearable design, which the reward offers to put on at once. */
  type: Lenient.int,
  thumbnail: Lenient.string,
};

/** A design the voter may now receive for free. */
export class WaitReceive extends recordOf(WAIT_RECEIVE_FIELDS) {
  /** The design as a wearable item; only when the answer has one. */
  detail: CombinationResBean | null = null;
  /** The number of votes at which the design becomes free. */
  reachVoteNum: number | null = null;

  static readonly fromJson = nullForNullMap((json: JsonMap): WaitReceive => {
    const r = new WaitReceive(json);
    const detail = json['detail'];
    r.detail = isJsonMap(detail) ? CombinationResBean.fromJson(detail) : null;
    r.reachVoteNum = JsonHelper.getInt(json, 'reachVoteNum');
    return r;
  });

  toJson(): JsonMap {
    return { ...fieldsJson<WaitReceive>(this, WAIT_RECEIVE_FIELDS), detail: this.detail?.toJson() ?? null, reachVoteNum: this.reachVoteNum };
  }
}

/** The answer of a vote: the voter's balances after it and, when it made the design free, what to receive. */
export class CreationVoteResult {
  goldCount: number | null = null;
  diamondCount: number | null = null;
  waitReceive: WaitReceive | null = null;

  static readonly fromJson = nullForNullMap((json: JsonMap): CreationVoteResult => {
    const r = new CreationVoteResult();
    r.goldCount = JsonHelper.getInt(json, 'goldCount');
    r.diamondCount = JsonHelper.getInt(json, 'diamondCount');
    const wait = json['waitReceive'];
    r.waitReceive = isJsonMap(wait) ? WaitReceive.fromJson(wait) : null;
    return r;
  });
}

/** One of the signed-in user's contest works. */
export class CreationOpus {
  /** The work (design) id. */
  id: number | null = null;
  thumbnail: string | null = null;
  /** Already on a display slot. */
  isShowing = false;
  activityId: number | null = null;
  /** The contest number, shown as "ID:" and the number. */
  number: string | null = null;

  static readonly fromJson = emptyForNullMap(
    () => new CreationOpus(),
    (r, json) => {
      r.id = JsonHelper.getInt(json, 'id');
      r.thumbnail = JsonHelper.getString(json, 'thumbnail');
      r.isShowing = JsonHelper.getInt(json, 'isShowing') === 1;
      r.activityId = JsonHelper.getInt(json, 'activityId');
      r.number = JsonHelper.getString(json, 'number');
    },
  );
}
