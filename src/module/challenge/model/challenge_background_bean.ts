/** The pictures and the pose of a dress challenge: the closet backdrop ("room"), the score backdrop ("score") and the customer's pose. */
import { PoseBean } from '../../../model/pose_bean';
import type { JsonMap } from '../../../util/json_helper';
import { Lenient } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';
import { emptyForNullMap } from '../../../model/no_map_readers';

/**
 * Both keys are read one by one, so a picture that came with only an md5 keeps it and writes its
 * thumbnail back as null.
 */
const CHALLENGE_PICTURE_FIELDS = { thumbnail: Lenient.string, md5: Lenient.string };

/**
 * With `orNull`, `fromJson` takes a null map and gives null, so a missing picture needs no test
 * before the call.
 */
export class ChallengePicture extends readJsonRecordOf(CHALLENGE_PICTURE_FIELDS, { orNull: true }) {}

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand: [1] gives
 * null, as 'x' does.
 */
const mapOf = (v: unknown): JsonMap | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null);

export class ChallengeBackgroundBean {
  room: ChallengePicture | null = null;
  score: ChallengePicture | null = null;
  poseInfo: PoseBean | null = null;

  static readonly fromJson = emptyForNullMap(
    () => new ChallengeBackgroundBean(),
    (r, json) => {
      r.room = ChallengePicture.fromJson(mapOf(json['room']));
      r.score = ChallengePicture.fromJson(mapOf(json['score']));
      // Unlike the pictures, the pose is tested for null here, before its reader is called.
      const pose = mapOf(json['poseInfo']);
      r.poseInfo = pose === null ? null : PoseBean.fromJson(pose);
    },
  );

  /** Writes only the parts that are set. */
  toJson(): JsonMap {
    // Starting from an empty object keeps unset parts out altogether: a bean with only a score
    // writes { score }, without a null room.
    const out: JsonMap = {};
    if (this.room !== null) out['room'] = this.room.toJson();
    if (this.score !== null) out['score'] = this.score.toJson();
    if (this.poseInfo !== null) out['poseInfo'] = this.poseInfo.toJson();
    return out;
  }
}
