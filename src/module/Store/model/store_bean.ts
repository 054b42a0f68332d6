/**
 * The records of the store home answer (`STORE_HOME_PATH`): hot and new
 * goods, the suit recommendation, theme recommendations, theme stores, the
 * entrance tiles, the time-limited discount, roles on sale and role themes;
 * and the rank page's best goods.
 *
 * Every field may be null: a missing key leaves it null, a list stays null
 * unless its key holds a list. Values of the wrong JSON kind make `fromJson`
 * fail; the reader handles it as a failed load.
 */
import { CombinationResBean } from '../../../model/combination_res_bean';
import { asInt, asMap, readObject, readObjectList } from '../../../model/json_strict';
import { SecondaryResBean } from '../../../model/secondary_res_bean';
import { StoreRoleBean } from '../../../model/store_role_bean';
import type { JsonMap } from '../../../util/json_helper';
import { DiscountItemBean, SuitBean } from '../../../model/suit_bean';
import { ThemeStoreBean } from './theme_store_bean';
import { omittedWhenNull, Strict } from '../../../model/record_fields';
import { readerOf, readJsonRecordOf, readRecordOf } from '../../../model/record_class';

const OFFICIAL_SUIT_BEAN_FIELDS = { totalNum: Strict.int, ownNum: Strict.int };

/** Counts of the official suits of a recommendation. */
export class OfficialSuitBean extends readJsonRecordOf(OFFICIAL_SUIT_BEAN_FIELDS) {}

/** The suit recommendation: its suits and the counts of the official ones. */
export class SuitRecommendBean {
  official: OfficialSuitBean | null = null;
  suit: SuitBean[] | null = null;

  /** Given a map, `official` is always made (with null counts when the key is missing). */
  static fromJson(json: JsonMap | null | undefined): SuitRecommendBean {
    const r = new SuitRecommendBean();
    if (json == null) return r;
    r.official = OfficialSuitBean.fromJson(asMap(json['official'], 'official'));
    r.suit = readObjectList(json['suit'], 'suit', SuitBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { official: (this.official ?? new OfficialSuitBean()).toJson() };
    if (this.suit !== null) out['suit'] = this.suit.map((e) => e.toJson());
    return out;
  }
}

const DISCOUNT_BEAN_FIELDS = {
  title: Strict.string,
  items: omittedWhenNull(Strict.recordList(DiscountItemBean.fromJson)),
};

/** The time-limited discount. */
export class DiscountBean extends readJsonRecordOf(DISCOUNT_BEAN_FIELDS) {}

const ENTRANCE_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  url: Strict.string,
  thumbnail: Strict.string,
};

/** An entrance tile: its name, picture and the web address it opens. */
export class EntranceBean extends readJsonRecordOf(ENTRANCE_BEAN_FIELDS) {}

const THEME_RECOMMEND_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  goods: omittedWhenNull(Strict.recordList(CombinationResBean.fromJson)),
};

/** A theme recommendation with its goods. */
export class ThemeRecommendBean extends readJsonRecordOf(THEME_RECOMMEND_BEAN_FIELDS) {}

const ROLE_THEME_BEAN_FIELDS = {
  id: Strict.int,
  name: Strict.string,
  roles: Strict.readOnlyRecordList(StoreRoleBean.fromJson),
};

/** A role theme with its roles. */
export class RoleThemeBean extends readRecordOf(ROLE_THEME_BEAN_FIELDS) {}

/** The store home answer's data. */
export class StoreBean {
  hots: CombinationResBean[] | null = null;
  suitRecommend: SuitRecommendBean | null = null;
  themeRecommend: ThemeRecommendBean[] | null = null;
  /** Handed to the theme store page by the theme-shop entrance. */
  themeStore: ThemeStoreBean[] | null = null;
  followNew: CombinationResBean[] | null = null;
  role: StoreRoleBean[] | null = null;
  themeRole: RoleThemeBean[] | null = null;
  /** The style store that the gold-coin zone opens. */
  goldThemeId: number | null = null;
  entrance: EntranceBean[] | null = null;
  discount: DiscountBean | null = null;

  /** Needs a map: the home answer without data is a failed load. */
  static fromJson(json: JsonMap): StoreBean {
    const map = asMap(json, 'data');
    if (map === null) throw new TypeError('The store home answer has no data');
    const r = new StoreBean();
    r.hots = readObjectList(map['hots'], 'hots', CombinationResBean.fromJson);
    r.suitRecommend = readObject(map['suitRecommend'], 'suitRecommend', SuitRecommendBean.fromJson);
    r.themeRecommend = readObjectList(map['themeRecommend'], 'themeRecommend', readerOf(ThemeRecommendBean));
    r.themeStore = readObjectList(map['themeStore'], 'themeStore', readerOf(ThemeStoreBean));
    r.followNew = readObjectList(map['followNew'], 'followNew', CombinationResBean.fromJson);
    r.role = readObjectList(map['role'], 'role', StoreRoleBean.fromJson);
    r.themeRole = readObjectList(map['themeRole'], 'themeRole', readerOf(RoleThemeBean));
    r.goldThemeId = asInt(map['goldThemeId'], 'goldThemeId');
    r.entrance = readObjectList(map['entrance'], 'entrance', readerOf(EntranceBean));
    r.discount = readObject(map['discount'], 'discount', readerOf(DiscountBean));
    return r;
  }

  /** The theme stores, new goods, roles and role themes are not written. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.hots !== null) out['hots'] = this.hots.map((e) => e.toJson());
    if (this.suitRecommend !== null) out['suitRecommend'] = this.suitRecommend.toJson();
    if (this.themeRecommend !== null) out['themeRecommend'] = this.themeRecommend.map((e) => e.toJson());
    if (this.entrance !== null) out['entrance'] = this.entrance.map((e) => e.toJson());
    if (this.discount !== null) out['discount'] = this.discount.toJson();
    out['goldThemeId'] = this.goldThemeId;
    return out;
  }
}

const BEST_GOODS_BEAN_FIELDS = { updatedAt: Strict.int, items: Strict.recordList(SecondaryResBean.fromJson) };

/** The rank page's best goods and when the list was last updated (seconds since the epoch). */
export class BestGoodsBean extends readRecordOf(BEST_GOODS_BEAN_FIELDS) {}
