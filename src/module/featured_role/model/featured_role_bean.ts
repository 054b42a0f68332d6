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
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { DramaPoseBean } from '../../../model/drama_grid_bean';
import { InvestBestRoleDiscount } from './invest_best_role_discount';
import { FeaturedRoleBackgroundBean } from './featured_role_background_bean';
import { FeaturedLabel } from './featured_label';
import { RoleDetailBean } from './role_detail_bean';
import { RoleProposer } from './role_proposer';
import { readFields, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** The value's text read as a real; nothing when missing or not a number. */
function lenientReal(json: JsonMap, key: string): number | null {
  const v = JsonHelper.getDouble(json, key);
  return v === null || Number.isNaN(v) ? null : v;
}

const FEATURED_ROLE_BEAN_FIELDS = {
  /** Pictures of the role's materials. */
  materialsImage: Strict.listOf(asString),
  price: Strict.double,
  /** The price before reduction, shown struck through. */
  originalPrice: Strict.double,
  /** Picture of the detail screen's buy button. */
  buyIcon: Strict.string,
  imageThumbnail: Strict.string,
  /** Becomes the name of a role saved as new. */
  name: Strict.string,
};

export class FeaturedRoleBean extends recordOf(FEATURED_ROLE_BEAN_FIELDS, BasePeopleImage) {
  /** The id the role detail takes as `roleId`. */
  id: number | null = null;
  /** The goods id that buys the role. */
  goodsId: number | null = null;
  /** The role's rank. */
  collectRank: number | null = null;
  /** Owned: true only when the answer says 1. */
  isBuy = false;
  /** The 3D background pack; every role read from JSON has one. */
  backgroundImage: FeaturedRoleBackgroundBean | null = null;
  storyEntry: RoleDetailBean | null = null;
  /** 1 gold coins, 2 diamonds. */
  currency: number | null = null;
  /** The pose the role takes, with its emotion. */
  action: DramaPoseBean | null = null;
  /** Who proposed the role in role investment. */
  proposer: RoleProposer | null = null;
  /** Hexadecimal colour of the buy button's texts. */
  buyColor: string | null = null;
  originalPriceColor: string | null = null;
  /** Hexadecimal colours of the transparent and the opaque end of the bottom gradient. */
  colorTransparencyOfZero: string | null = null;
  colorTransparencyOfHundred: string | null = null;
  /** Materials pictures are shown bare (the answer says 0) rather than in white cards. */
  isDefaultOfMaterialsImage = false;
  discount: InvestBestRoleDiscount | null = null;
  /** Rotation of the avatar in the 3D preview. */
  rotateX: number | null = null;
  rotateY: number | null = null;
  rotateZ: number | null = null;
  /** Camera placement of the 3D preview. */
  translateX: number | null = null;
  translateY: number | null = null;
  translateZ: number | null = null;
  translateC: number | null = null;
  labels: FeaturedLabel[] = [];
  todayThemeName: string | null = null;
  weekThemeName: string | null = null;
  /** The role-investment topic: key of the same-period best roles. */
  topicId: number | null = null;

  /** Throws (a `TypeError`) for a strict key of another kind and for a missing "backgroundImage". */
  static override fromJson(json: JsonMap): FeaturedRoleBean {
    const r = new FeaturedRoleBean();
    r.readPeopleImage(json);
    r.id = asInt(json['id'], 'id');
    r.goodsId = asInt(json['goodsId'], 'goodsId');
    r.collectRank = asInt(json['collectRank'], 'collectRank');
    r.currency = asInt(json['currency'], 'currency');
    r.isBuy = json['isBuy'] === 1;
    r.isDefaultOfMaterialsImage = json['isDefaultOfMaterialsImage'] === 0;
    const background = asMap(json['backgroundImage'], 'backgroundImage');
    if (background === null) throw new TypeError('A featured role needs "backgroundImage"');
    r.backgroundImage = FeaturedRoleBackgroundBean.fromJson(background);
    r.backgroundImage.id = r.id;
    readFields(r, json, FEATURED_ROLE_BEAN_FIELDS);
    const story = asMap(json['storyEntry'], 'storyEntry');
    if (story !== null) r.storyEntry = RoleDetailBean.fromJson(story);
    const proposer = asMap(json['proposer'], 'proposer');
    if (proposer !== null) r.proposer = RoleProposer.fromJson(proposer);
    const action = asMap(json['action'], 'action');
    if (action !== null) r.action = DramaPoseBean.fromJson(action);
    r.buyColor = asString(json['buyColor'], 'buyColor');
    r.originalPriceColor = asString(json['originalPriceColor'], 'originalPriceColor');
    r.colorTransparencyOfZero = asString(json['colorTransparencyOfZero'], 'colorTransparencyOfZero');
    r.colorTransparencyOfHundred = asString(json['colorTransparencyOfHundred'], 'colorTransparencyOfHundred');
    const discount = json['discount'];
    if (discount != null) r.discount = InvestBestRoleDiscount.fromJson(asMap(discount, 'discount'));
    r.rotateX = asInt(json['rotateX'], 'rotateX');
    r.rotateY = asInt(json['rotateY'], 'rotateY');
    r.rotateZ = asInt(json['rotateZ'], 'rotateZ');
    r.translateX = lenientReal(json, 'translateX');
    r.translateY = lenientReal(json, 'translateY');
    r.translateZ = lenientReal(json, 'translateZ');
    r.translateC = lenientReal(json, 'translateC');
    const labels = asList(json['labels'], 'labels');
    if (labels !== null) {
      for (const label of labels) {
        const read = FeaturedLabel.fromJson(asMap(label, 'labels'));
        if (read !== null) r.labels.push(read);
      }
    }
    r.weekThemeName = JsonHelper.getString(json, 'weekThemeName');
    r.todayThemeName = JsonHelper.getString(json, 'todayThemeName');
    r.topicId = JsonHelper.getInt(json, 'topicId');
    return r;
  }

  override toJson(): JsonMap {
    const map: JsonMap = {
      ...super.toJson(),
      id: this.id,
      goodsId: this.goodsId,
      collectRank: this.collectRank,
      currency: this.currency,
      isBuy: this.isBuy ? 1 : 0,
      isDefaultOfMaterialsImage: this.isDefaultOfMaterialsImage ? 0 : 1,
      materialsImage: this.materialsImage === null ? null : [...this.materialsImage],
      price: this.price,
      originalPrice: this.originalPrice,
      buyIcon: this.buyIcon,
      imageThumbnail: this.imageThumbnail,
      name: this.name,
    };
    if (this.storyEntry !== null) map['storyEntry'] = this.storyEntry.toJson();
    if (this.action !== null) map['action'] = this.action.toJson();
    if (this.backgroundImage !== null) map['backgroundImage'] = this.backgroundImage.toJson();
    if (this.proposer !== null) map['proposer'] = this.proposer.toJson();
    if (this.discount !== null) map['discount'] = this.discount.toJson();
    Object.assign(map, {
      buyColor: this.buyColor,
      originalPriceColor: this.originalPriceColor,
      colorTransparencyOfZero: this.colorTransparencyOfZero,
      colorTransparencyOfHundred: this.colorTransparencyOfHundred,
      rotateX: this.rotateX,
      rotateY: this.rotateY,
      rotateZ: this.rotateZ,
      translateC: this.translateC,
      translateX: this.translateX,
      translateY: this.translateY,
      translateZ: this.translateZ,
      labels: this.labels.map((l) => l.toJson()),
      todayThemeName: this.todayThemeName,
      weekThemeName: this.weekThemeName,
      topicId: this.topicId,
    });
    return map;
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
