/** A family column recommended in the family feed. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

const FAMILY_RECOMMEND_FIELDS = {
  /** The cover picture and its size. */
  thumbnail: Lenient.string,
  thumbnailWidth: Lenient.int,
  thumbnailHeight: Lenient.int,
  label: Lenient.string,
  /** The family's head picture. */
  familyHead: Lenient.string,
  name: Lenient.string,
  /** Whether the signed-in user subscribes to the column. */
  subscribeStatus: Lenient.int,
  /** The column's id. */
  specialColumnId: Lenient.int,
  familyId: Lenient.int,
};

export class FamilyRecommend extends readJsonRecordOf(FAMILY_RECOMMEND_FIELDS) {}
