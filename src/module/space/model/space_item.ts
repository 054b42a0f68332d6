/** One space as a list shows it: its cover and name, privacy and visits, its owner, family and labels, and its pin in a family's list. */
import { asBool, asInt, asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { FamilyInfo } from './family_info';
import { SpaceLabel } from './space_label';
import { UserInfo } from './space_user_info';
import { Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const SPACE_ITEM_FIELDS = {
  id: Strict.int,
  /** Address of the cover picture. */
  thumbnail: Strict.string,
  name: Strict.string,
  private: Strict.bool,
  /** Number of visits. */
  pvTotal: Strict.int,
};

export class SpaceItem extends recordOf(SPACE_ITEM_FIELDS) {
  /** The owner. */
  userInfo: UserInfo | null = null;
  familyInfo: FamilyInfo | null = null;
  /** Null when the answer had none (not an empty list). */
  labels: SpaceLabel[] | null = null;
  /** 1 while the space is pinned in its family's list. */
  topStatus: number | null = null;
  /** The current user may pin or unpin it. */
  topPer: boolean | null = null;

  static fromJson(json: JsonMap): SpaceItem {
    const r = new SpaceItem(json);
    const user = asMap(json['userInfo'], 'userInfo');
    if (user !== null) r.userInfo = UserInfo.fromJson(user);
    const family = asMap(json['familyInfo'], 'familyInfo');
    if (family !== null) r.familyInfo = FamilyInfo.fromJson(family);
    const labels = asListOf(json['labels'], asMap, 'labels');
    if (labels !== null) r.labels = labels.map((l) => SpaceLabel.fromJson(l));
    r.topStatus = asInt(json['topStatus'], 'topStatus');
    r.topPer = asBool(json['topPer'], 'topPer');
    return r;
  }

  /** Pinned in its family's list. */
  get isPinned(): boolean {
    return this.topStatus === 1;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, thumbnail: this.thumbnail, name: this.name, private: this.private, pvTotal: this.pvTotal };
    if (this.userInfo !== null) out['userInfo'] = this.userInfo.toJson();
    if (this.familyInfo !== null) out['familyInfo'] = this.familyInfo.toJson();
    if (this.labels !== null) out['labels'] = this.labels.map((l) => l.toJson());
    out['topStatus'] = this.topStatus;
    out['topPer'] = this.topPer;
    return out;
  }
}
