/** A family column recommended in the family feed. */
import type { JsonMap } from '../util/json_helper';
import { fieldsJson, Lenient, readFields, type RecordFields } from './record_fields';

const FAMILY_RECOMMEND_FIELDS: RecordFields<FamilyRecommend> = {
  thumbnail: Lenient.string,
  thumbnailWidth: Lenient.int,
  thumbnailHeight: Lenient.int,
  label: Lenient.string,
  familyHead: Lenient.string,
  name: Lenient.string,
  subscribeStatus: Lenient.int,
  specialColumnId: Lenient.int,
  familyId: Lenient.int,
};

export class FamilyRecommend {
  /** The cover picture and its size. */
  thumbnail: string | null = null;
  thumbnailWidth: number | null = null;
  thumbnailHeight: number | null = null;
  label: string | null = null;
  /** The family's head picture. */
  familyHead: string | null = null;
  name: string | null = null;
  /** Whether the signed-in user subscribes to the column. */
  subscribeStatus: number | null = null;
  /** The column's id. */
  specialColumnId: number | null = null;
  familyId: number | null = null;

  /** Lenient reads; a null map gives an empty record. */
  static fromJson(json: JsonMap | null | undefined): FamilyRecommend {
    return readFields(new FamilyRecommend(), json, FAMILY_RECOMMEND_FIELDS);
  }

  toJson(): JsonMap {
    return fieldsJson(this, FAMILY_RECOMMEND_FIELDS);
  }
}
