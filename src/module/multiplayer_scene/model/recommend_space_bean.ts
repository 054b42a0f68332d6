/**
 * A hot personal space offered as the place of a new voice room (or picked
 * on the space-picking web page): its picture, privacy, name, visits,
 * owner, family, labels and comments. Fields are read leniently; a present
 * nested value that is no JSON object fails the decoding.
 */
import { CommonUser } from '../../../model/common_user';
import { FamilyTag } from '../../../model/family_tag';
import { asMap } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { SquareSpaceLabel } from './square_space_label';
import { fieldsJson, Lenient } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';
import { nullForNullMap } from '../../../model/no_map_readers';

const RECOMMEND_SPACE_BEAN_FIELDS = {
  id: Lenient.int,
  thumbnail: Lenient.string,
  private: Lenient.bool,
  name: Lenient.string,
  pvTotal: Lenient.int,
};

export class RecommendSpaceBean extends recordOf(RECOMMEND_SPACE_BEAN_FIELDS) {
  /** The owner; an empty user when the answer has none. */
  userInfo: CommonUser = new CommonUser();
  familyInfo: FamilyTag | null = null;
  labels: SquareSpaceLabel[] | null = null;
  commentNum: number | null = null;

  static readonly fromJson = nullForNullMap((json: JsonMap): RecommendSpaceBean => {
    const r = new RecommendSpaceBean(json);
    r.userInfo = CommonUser.fromJson(asMap(json['userInfo'], 'userInfo'));
    r.familyInfo = FamilyTag.fromJson(asMap(json['familyInfo'], 'familyInfo'));
    r.labels = JsonHelper.getListData(json, 'labels', (e) => SquareSpaceLabel.fromJson(asMap(e, 'labels')))?.filter((l): l is SquareSpaceLabel => l !== null) ?? null;
    r.commentNum = JsonHelper.getInt(json, 'commentNum');
    return r;
  });

  toJson(): JsonMap {
    return {
      ...fieldsJson<RecommendSpaceBean>(this, RECOMMEND_SPACE_BEAN_FIELDS),
      userInfo: this.userInfo.toJson(),
      familyInfo: this.familyInfo === null ? null : this.familyInfo.toJson(),
      labels: this.labels === null ? null : this.labels.map((l) => l.toJson()),
      commentNum: this.commentNum,
    };
  }
}
