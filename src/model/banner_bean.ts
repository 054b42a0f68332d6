/**
 * A banner or jump entry of the start-up answers, the store and the feed.
 */
import { GoodsBean } from './goods_bean';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { asMap } from './json_strict';
import { atKey, Lenient, Strict, type FieldKind } from './record_fields';
import { recordOf } from './record_class';

/**
 * The theatre work of a banner's in-app jump, as the banner needs it: its map
 * form. `DramaDetailBean` (`moment_bean.ts`) is the record every reader of
 * it builds; `plotInfoWith` gives it back as the type its reader makes.
 */
export interface BannerPlotInfo {
  toJson(): JsonMap;
}

/** A map; a list, null or nothing reads as none, any other value fails. */
const mapUnlessList: FieldKind<JsonMap | null> = {
  read: (json, key) => {
    const value = json[key];
    return value == null || Array.isArray(value) ? null : asMap(value, key);
  },
};

/** The value as it is read, null when missing. */
const asRead: FieldKind<unknown> = { read: (json, key) => json[key] ?? null };

const BANNER_BEAN_FIELDS = {
  id: Lenient.int,
  /** The banner picture. */
  image: Lenient.string,
  /** A web page's address for the web types, the link for types 6 and 8. */
  route: Lenient.string,
  /** Jump type. */
  type: Lenient.int,
  /** The recharge product of a type 2 banner. */
  payInfo: Strict.record(GoodsBean.fromJson),
  /** The package of a type 3 banner. */
  packageInfo: Strict.record(CombinationResBean.fromJson),
  /** The goods of a type 3 banner without a package; never written back. */
  goodsInfo: Strict.recordList(CombinationResBean.fromJson),
  /** The in-app destination of a type 4 banner; 11 marks the store's top banner. */
  appRouteType: Lenient.int,
  goodsStyleId: Lenient.int,
  goodsLabelId: Lenient.int,
  /** The theatre work that an in-app jump to a theatre work opens, as read; `loadBannerPlotInfo` gives its record. */
  plotInfoJson: atKey('plotInfo', mapUnlessList),
  name: Lenient.string,
  /** A mark shown on a store banner. */
  labelType: Lenient.int,
  /** The id that the in-app destination opens. */
  appRouteRelateId: Lenient.int,
  /** Extra data for the destination, passed on unchanged. */
  extra: asRead,
  /** Passed to the web page that a web banner opens. */
  activityType: Lenient.string,
  width: Lenient.int,
  height: Lenient.int,
  /** Layout on the activity page: 2 picture with text and a button, else picture only. */
  styleType: Lenient.int,
  buttonText: Lenient.string,
  /** Time of the activity in seconds since the epoch. */
  activeTs: Lenient.int,
  buttonShowText: Lenient.string,
};

/**
 * A configurable banner or jump entry: a picture with a name and a jump
 * target, carried out by the banner-jump executor by `type`: 1 a web page
 * after the guest check, 2 pay for `payInfo`, 3 buy `packageInfo` (or the
 * `goodsInfo` goods), 4 the in-app destination `appRouteType`, 5 and 7 a
 * web page, 6 the app market, 8 `route` outside the app, anything else no
 * jump.
 */
export class BannerBean extends recordOf(BANNER_BEAN_FIELDS) {
  private plotInfoBean: BannerPlotInfo | null = null;

  /**
   * Null for a null map. Lenient keys, except the goods records ("payInfo"
   * and "packageInfo" objects, "goodsInfo" a list of objects) and
   * "plotInfo" (a list gives no work, anything else must be an object).
   */
  static fromJson(json: JsonMap | null | undefined): BannerBean | null {
    if (json == null) return null;
    const r = new BannerBean(json);
    return r;
  }

  /** The banner's JSON; the goods list is not written, the goods records only when set. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      image: this.image,
      width: this.width,
      height: this.height,
      route: this.route,
      type: this.type,
      appRouteType: this.appRouteType,
      goodsStyleId: this.goodsStyleId,
      goodsLabelId: this.goodsLabelId,
      plotInfo: this.plotInfoBean !== null ? this.plotInfoBean.toJson() : this.plotInfoJson,
    };
    if (this.payInfo !== null) out['payInfo'] = this.payInfo.toJson();
    if (this.packageInfo !== null) out['packageInfo'] = this.packageInfo.toJson();
    out['name'] = this.name;
    out['labelType'] = this.labelType;
    out['appRouteRelateId'] = this.appRouteRelateId;
    out['extra'] = this.extra;
    out['activityType'] = this.activityType;
    out['styleType'] = this.styleType;
    out['buttonText'] = this.buttonText;
    out['activeTs'] = this.activeTs;
    out['buttonShowText'] = this.buttonShowText;
    return out;
  }

  /**
   * The theatre work of an in-app jump to a theatre work (null without one),
   * built by `read` at the first call; later calls give the same record.
   * `loadBannerPlotInfo` (`banner_plot_info.ts`) calls it with the moment
   * records' reader, which it loads first.
   */
  plotInfoWith<T extends BannerPlotInfo>(read: (json: JsonMap) => T): T | null {
    if (this.plotInfoJson === null) return null;
    this.plotInfoBean ??= read(this.plotInfoJson);
    // Every caller reads the work with the theatre-work reader, so the kept record is of the type asked for.
    return this.plotInfoBean as T;
  }

  /** The id, "-" and the name, for analytics. */
  getStatisticsName(): string {
    return `${this.id}-${this.name}`;
  }
}
