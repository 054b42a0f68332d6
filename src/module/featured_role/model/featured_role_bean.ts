/**
 * One featured role as the role detail (`ROLE_DETAIL_PATH`) answers it: the look
 * (`image`, `notExist`), the pose it takes, its 3D background, prices,
 * display colours, tags, and the optional story and proposer. Read once by
 * `fromJson` and not changed after that, except the background's id (the
 * role's own) and the look rewritten by the avatar builder while the role
 * downloads.
 *
 * Some keys are read strictly (a value of another JSON kind fails the whole
 * read), others leniently from the value's text; each field says which.
 */
import type { SingleDownloadBean } from '../../../http/download/download_bean';
import { BasePeopleImage } from '../../../model/base_people_image';
import { asList, asMap, asString } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { DramaPoseBean } from '../../../model/drama_grid_bean';
import { InvestBestRoleDiscount } from './invest_best_role_discount';
import { FeaturedRoleBackgroundBean } from './featured_role_background_bean';
import { FeaturedLabel } from './featured_label';
import { RoleDetailBean } from './role_detail_bean';
import { RoleProposer } from './role_proposer';
import { fieldsJson, Lenient, omittedWhenNull, readFields, Strict, type FieldKind } from '../../../model/record_fields';
import { readerOf, recordOf } from '../../../model/record_class';

/** The value's text read as a real; nothing when missing or not a number. */
const lenientReal: FieldKind<number | null> = {
  read: (json, key) => {
    const v = JsonHelper.getDouble(json, key);
    return v === null || Number.isNaN(v) ? null : v;
  },
};

/** True only where the answer says `on`; written back as `on` or `off`. */
function flagSaying(on: number, off: number): FieldKind<boolean> {
  return { read: (json, key) => json[key] === on, write: (flag) => (flag ? on : off), initial: false };
}

/** The pictures of the role's materials, written as a copy. */
const texts: FieldKind<string[] | null> = { ...Strict.listOf(asString), write: (list) => (list === null ? null : [...list]) };

/** The 3D background pack, which every role read from JSON has. */
const requiredBackground: FieldKind<FeaturedRoleBackgroundBean | null> = {
  read: (json, key) => {
    const background = asMap(json[key], key);
    if (background === null) throw new TypeError('A featured role needs "backgroundImage"');
    return FeaturedRoleBackgroundBean.fromJson(background);
  },
  write: (background) => (background === null ? null : background.toJson()),
};

/** The fields written before the labels, in wire order. */
const FEATURED_ROLE_HEAD_FIELDS = {
  /** The id the role detail takes as `roleId`. */
  id: Strict.int,
  /** The goods id that buys the role. */
  goodsId: Strict.int,
  /** The role's rank. */
  collectRank: Strict.int,
  /** 1 gold coins, 2 diamonds. */
  currency: Strict.int,
  /** Owned: true only when the answer says 1. */
  isBuy: flagSaying(1, 0),
  /** Materials pictures are shown bare (the answer says 0) rather than in white cards. */
  isDefaultOfMaterialsImage: flagSaying(0, 1),
  /** Pictures of the role's materials. */
  materialsImage: texts,
  price: Strict.double,
  /** The price before reduction, shown struck through. */
  originalPrice: Strict.double,
  /** Picture of the detail screen's buy button. */
  buyIcon: Strict.string,
  imageThumbnail: Strict.string,
  /** Becomes the name of a role saved as new. */
  name: Strict.string,
  storyEntry: omittedWhenNull(Strict.record(readerOf(RoleDetailBean))),
  /** The pose the role takes, with its emotion. */
  action: omittedWhenNull(Strict.record(DramaPoseBean.fromJson)),
  /** The 3D background pack; its id is the role's own. */
  backgroundImage: omittedWhenNull(requiredBackground),
  /** Who proposed the role in role investment. */
  proposer: omittedWhenNull(Strict.record(readerOf(RoleProposer))),
  discount: omittedWhenNull(Strict.record(InvestBestRoleDiscount.fromJson)),
  /** Hexadecimal colour of the buy button's texts. */
  buyColor: Strict.string,
  originalPriceColor: Strict.string,
  /** Hexadecimal colours of the transparent and the opaque end of the bottom gradient. */
  colorTransparencyOfZero: Strict.string,
  colorTransparencyOfHundred: Strict.string,
  /** Rotation of the avatar in the 3D preview. */
  rotateX: Strict.int,
  rotateY: Strict.int,
  rotateZ: Strict.int,
  /** Camera placement of the 3D preview. */
  translateC: lenientReal,
  translateX: lenientReal,
  translateY: lenientReal,
  translateZ: lenientReal,
};

/** The fields written after the labels. */
const FEATURED_ROLE_TAIL_FIELDS = {
  todayThemeName: Lenient.string,
  weekThemeName: Lenient.string,
  /** The role-investment topic: key of the same-period best roles. */
  topicId: Lenient.int,
};

const FEATURED_ROLE_BEAN_FIELDS = { ...FEATURED_ROLE_HEAD_FIELDS, ...FEATURED_ROLE_TAIL_FIELDS };

export class FeaturedRoleBean extends recordOf(FEATURED_ROLE_BEAN_FIELDS, BasePeopleImage) {
  labels: FeaturedLabel[] = [];

  /** Throws (a `TypeError`) for a strict key of another kind and for a missing "backgroundImage". */
  static override fromJson(json: JsonMap): FeaturedRoleBean {
    const r = new FeaturedRoleBean();
    r.readPeopleImage(json);
    readFields(r, json, FEATURED_ROLE_BEAN_FIELDS);
    if (r.backgroundImage !== null) r.backgroundImage.id = r.id;
    const labels = asList(json['labels'], 'labels');
    if (labels !== null) {
      for (const label of labels) {
        const read = FeaturedLabel.fromJson(asMap(label, 'labels'));
        if (read !== null) r.labels.push(read);
      }
    }
    return r;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      ...fieldsJson<FeaturedRoleBean>(this, FEATURED_ROLE_HEAD_FIELDS),
      labels: this.labels.map((l) => l.toJson()),
      ...fieldsJson<FeaturedRoleBean>(this, FEATURED_ROLE_TAIL_FIELDS),
    };
  }

  /** What to download before the role can be shown: the background, then the pose and its emotion. */
  convertToDownloadBean(): SingleDownloadBean[] {
    const orders: SingleDownloadBean[] = [];
    if (this.backgroundImage !== null) orders.push(this.backgroundImage.convertToDownloadBean());
    if (this.action !== null) {
      orders.push(this.action.convertToDownloadBean());
      if (this.action.emojiId !== null) orders.push(this.action.convertToEmotionDownloadBean());
    }
    return orders;
  }

  /** The (type, id) packs to unpack after the download; the background is used as downloaded. */
  convertToDecodePair(): Pair<number, number | null>[] {
    if (this.action === null) return [];
    const pairs = [this.action.convertToDecodePair()];
    if (this.action.emojiId !== null) pairs.push(this.action.convertToEmotionDecodePair());
    return pairs;
  }
}

export { FeaturedLabel, FeaturedRoleBackgroundBean, RoleDetailBean, RoleProposer };
