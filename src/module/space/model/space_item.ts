/** One space as a list shows it: its cover and name, privacy and visits, its owner, family and labels, and its pin in a family's list. */
import { FamilyInfo } from './family_info';
import { SpaceLabel } from './space_label';
import { UserInfo } from './space_user_info';
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

const SPACE_ITEM_FIELDS = {
  id: Strict.int,
  /** Address of the cover picture. */
  thumbnail: Strict.string,
  name: Strict.string,
  private: Strict.bool,
  /** Number of visits. */
  pvTotal: Strict.int,
  /** The owner; the owner, the family and the labels are written only when present. */
  userInfo: omittedWhenNull(Strict.record(UserInfo.fromJson)),
  familyInfo: omittedWhenNull(Strict.record(FamilyInfo.fromJson)),
  /** Null when the answer had none (not an empty list). */
  labels: omittedWhenNull(Strict.recordList(SpaceLabel.fromJson)),
  /** 1 while the space is pinned in its family's list. */
  topStatus: Strict.int,
  /** The current user may pin or unpin it. */
  topPer: Strict.bool,
};

export class SpaceItem extends readJsonRecordOf(SPACE_ITEM_FIELDS) {
  /** Pinned in its family's list. */
  get isPinned(): boolean {
    return this.topStatus === 1;
  }
}
