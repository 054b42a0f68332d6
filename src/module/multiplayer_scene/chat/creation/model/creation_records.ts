/**
 * The creation contest's records: the answer of a vote (`CreationVoteResult`,
 * with the design the voter may now receive for free, `WaitReceive`) and one
 * of the signed-in user's contest works (`CreationOpus`). Values are read
 * leniently: a number may come as numeric text, a missing key is null.
 */
import { CombinationResBean } from '../../../../../model/combination_res_bean';
import { JsonHelper, type JsonMap } from '../../../../../util/json_helper';
import { Lenient, type FieldKind } from '../../../../../model/record_fields';
import { jsonRecordOf, readRecordOf, recordOf } from '../../../../../model/record_class';
import { nullForNullMap } from '../../../../../model/no_map_readers';

const WAIT_RECEIVE_FIELDS = {
  designId: Lenient.int,
  /** 3: a wearable design, which the reward offers to put on at once. */
  type: Lenient.int,
  thumbnail: Lenient.string,
  /** The design as a wearable item; only when the answer has one. */
  detail: Lenient.record((m) => CombinationResBean.fromJson(m)),
  /** The number of votes at which the design becomes free. */
  reachVoteNum: Lenient.int,
};

/** A design the voter may now receive for free. */
export class WaitReceive extends jsonRecordOf(WAIT_RECEIVE_FIELDS) {
  static readonly fromJson = nullForNullMap((json: JsonMap): WaitReceive => new WaitReceive(json));
}

const CREATION_VOTE_RESULT_FIELDS = {
  goldCount: Lenient.int,
  diamondCount: Lenient.int,
  waitReceive: Lenient.readOnlyRecord((m) => WaitReceive.fromJson(m)),
};

/** The answer of a vote: the voter's balances after it and, when it made the design free, what to receive. */
export class CreationVoteResult extends recordOf(CREATION_VOTE_RESULT_FIELDS) {
  static readonly fromJson = nullForNullMap((json: JsonMap): CreationVoteResult => new CreationVoteResult(json));
}

const CREATION_OPUS_FIELDS = {
  /** The work (design) id. */
  id: Lenient.int,
  thumbnail: Lenient.string,
  /** Already on a display slot (sent as 1). */
  isShowing: { read: (json, key) => JsonHelper.getInt(json, key) === 1, initial: false } as FieldKind<boolean>,
  activityId: Lenient.int,
  /** The contest number, shown as "ID:" and the number. */
  number: Lenient.string,
};

/** One of the signed-in user's contest works; a null map gives an empty one. */
export class CreationOpus extends readRecordOf(CREATION_OPUS_FIELDS) {}
