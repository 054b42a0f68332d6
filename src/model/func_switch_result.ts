/**
 * The records of the feature-switch answer ("/func"): the switches, the
 * home page's activity entries, the start-up popups, the limited offers,
 * the recharge price lists, the retention offers, the popup banners, the 3D
 * scene list, the design-market bubble, the new-user gift entry and the
 * group-photo entry.
 *
 * Every record is read strictly: a missing key leaves its field null and a
 * present value of another kind than the field's throws (the reader's
 * caller catches it). A null map leaves the record empty.
 */
import { BubbleBean } from '../module/home/model';
import { LimitUserBean } from '../module/pay/model';
import { JsonHelper, type JsonMap, isJsonMap } from '../util/json_helper';
import { BannerBean } from './banner_bean';
import { FuncSwitchBean } from './func_switch_bean';
import { asInt, asList, asListOf, asMap, asString, readObject } from './json_strict';
import { atKey, fieldsJson, readFields, Strict } from './record_fields';
import { readerOf, readJsonRecordOf, readRecordOf, recordOf } from './record_class';

/** The list under `value` with each element read as an object by `read`; null when the value is null. */
function recordList<T>(value: unknown, name: string, read: (json: JsonMap) => T | null): T[] | null {
  const list = asList(value, name);
  if (list === null) return null;
  const out: T[] = [];
  for (const element of list) {
    // A null element carries nothing; any other non-object is refused.
    const map = asMap(element, name);
    const record = map === null ? null : read(map);
    if (record !== null) out.push(record);
  }
  return out;
}

/** A badge on an activity entry; flag -1 is the "new" bubble the app adds itself. */
export class ActivePageBeanBubble {
  flag: number | null = null;

  constructor(flag: number | null = null) {
    this.flag = flag;
  }

  static fromJson(json: JsonMap | null | undefined): ActivePageBeanBubble | null {
    if (json == null) return null;
    return new ActivePageBeanBubble(JsonHelper.getInt(json, 'flag'));
  }

  toJson(): JsonMap {
    return { flag: this.flag };
  }
}

const ACTIVE_PAGE_BEAN_FIELDS = {
  id: Strict.int,
  /** 6: the dress challenge; 7: role investment; 9: the design market. */
  type: Strict.int,
  name: Strict.string,
  iconUrl: atKey('icon_url', Strict.string),
  pageUrl: atKey('page_url', Strict.string),
  needLogin: atKey('need_login', Strict.int),
  activityType: atKey('activity_type', Strict.string),
  /** The slot, 1 to 5. */
  position: Strict.int,
  userRegister: atKey('user_register', Strict.int),
  isJoggle: Strict.bool,
  joggleIconUrl: atKey('joggle_icon_url', Strict.string),
};

/** One activity entry of the home page. */
export class ActivePageBean extends recordOf(ACTIVE_PAGE_BEAN_FIELDS) {
  bubbles: ActivePageBeanBubble[] | null = null;
  /** Marks the empty entry that holds the home advert's slot; never in JSON. */
  isPlaceholder = false;

  static fromJson(json: JsonMap | null | undefined): ActivePageBean {
    const r = new ActivePageBean();
    if (json == null) return r;
    readFields(r, json, ACTIVE_PAGE_BEAN_FIELDS);
    r.bubbles = recordList(json['bubbles'], 'bubbles', ActivePageBeanBubble.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...fieldsJson<ActivePageBean>(this, ACTIVE_PAGE_BEAN_FIELDS), bubbles: this.bubbles === null ? null : this.bubbles.map((b) => b.toJson()) };
  }
}

/** A start-up popup; "extra" is kept as it came. */
export class PopupBean {
  id: number | null = null;
  /** 2 opens the teenager-mode dialog. */
  type: number | null = null;
  extra: unknown = null;

  static fromJson(json: JsonMap | null | undefined): PopupBean {
    const r = new PopupBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.type = asInt(json['type'], 'type');
    r.extra = json['extra'] ?? null;
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, extra: this.extra };
  }
}

const RETENTION_BEAN_FIELDS = {
  id: Strict.int,
  price: Strict.int,
  thumbnail: Strict.string,
  goldCount: Strict.int,
  diamondCount: Strict.int,
  content: Strict.string,
  cancelButton: Strict.string,
  confirmButton: Strict.string,
  currencyCode: Strict.string,
};

/** The offer that tries to keep a user who abandons a payment. */
export class RetentionBean extends recordOf(RETENTION_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): RetentionBean {
    const r = new RetentionBean();
    if (json == null) return r;
    readFields(r, json, RETENTION_BEAN_FIELDS);
    // Read for their kind only; nothing uses them.
    asString(json['goodCode'], 'goodCode');
    asString(json['title'], 'title');
    asString(json['symbol'], 'symbol');
    return r;
  }
}

/** The retention offers for a gold, a diamond and a combined payment. */
export class RetentionList {
  gold: RetentionBean | null = null;
  diamond: RetentionBean | null = null;
  goldDiamond: RetentionBean | null = null;

  static fromJson(json: JsonMap | null | undefined): RetentionList {
    const r = new RetentionList();
    if (json == null) return r;
    const one = (key: string) => {
      const map = asMap(json[key], key);
      return map === null ? null : RetentionBean.fromJson(map);
    };
    r.gold = one('gold');
    r.diamond = one('diamond');
    r.goldDiamond = one('goldDiamond');
    return r;
  }
}

const CURRENCY_BEAN_FIELDS = {
  id: Strict.int,
  price: Strict.int,
  thumbnail: Strict.string,
  goldCount: Strict.int,
  diamondCount: Strict.int,
  symbol: Strict.string,
  currencyCode: Strict.string,
};

/** One recharge price. */
export class CurrencyBean extends recordOf(CURRENCY_BEAN_FIELDS) {
  static fromJson(json: JsonMap | null | undefined): CurrencyBean {
    const r = new CurrencyBean();
    if (json == null) return r;
    readFields(r, json, CURRENCY_BEAN_FIELDS);
    asString(json['goodCode'], 'goodCode');
    return r;
  }
}

/** The recharge dialog's price lists by currency, and the payment types offered. */
export class CurrencyListBean {
  goldList: CurrencyBean[] | null = null;
  diamondList: CurrencyBean[] | null = null;
  goldDiamondList: CurrencyBean[] | null = null;
  payType: number[] | null = null;

  static fromJson(json: JsonMap | null | undefined): CurrencyListBean {
    const r = new CurrencyListBean();
    if (json == null) return r;
    r.goldList = recordList(json['goldList'], 'goldList', CurrencyBean.fromJson);
    r.diamondList = recordList(json['diamondList'], 'diamondList', CurrencyBean.fromJson);
    r.goldDiamondList = recordList(json['goldDiamondList'], 'goldDiamondList', CurrencyBean.fromJson);
    r.payType = asListOf(json['payType'], asInt, 'payType');
    return r;
  }
}

const SCENE_BEAN_FIELDS = { id: Strict.int, thumbnail: Strict.string };

/** One 3D scene of the scene list. */
export class SceneBean extends readJsonRecordOf(SCENE_BEAN_FIELDS) {}

const COLLECTIVE_PHOTO_FIELDS = { state: Strict.bool, icon: Strict.string, h5Link: Strict.string };

/** The pose studio's group-photo entry: shown while `state` is true, with its picture and web page. */
export class CollectivePhoto extends readRecordOf(COLLECTIVE_PHOTO_FIELDS) {}

/** The data of "/func". */
export class FuncSwitchResult {
  list: FuncSwitchBean[] | null = null;
  activityList: ActivePageBean[] | null = null;
  popupList: PopupBean[] | null = null;
  limitList: LimitUserBean | null = null;
  currencyList: CurrencyListBean | null = null;
  bubble: BubbleBean | null = null;
  retentionList: RetentionList | null = null;
  popupBannerList: BannerBean[] | null = null;
  scenes: SceneBean[] | null = null;
  newUserPay: ActivePageBean | null = null;
  collectivePhoto: CollectivePhoto | null = null;

  static fromJson(json: JsonMap | null | undefined): FuncSwitchResult {
    const r = new FuncSwitchResult();
    if (json == null) return r;
    r.list = recordList(json['list'], 'list', readerOf(FuncSwitchBean));
    r.activityList = recordList(json['activity_list'], 'activity_list', ActivePageBean.fromJson);
    r.popupList = recordList(json['popup_list'], 'popup_list', PopupBean.fromJson);
    r.limitList = readObject(json['limit_list'], 'limit_list', LimitUserBean.fromJson);
    const currency = json['currencyList'];
    r.currencyList = isJsonMap(currency) ? CurrencyListBean.fromJson(currency) : null;
    const bubble = json['bubble'];
    r.bubble = isJsonMap(bubble) ? BubbleBean.fromJson(bubble) : null;
    r.retentionList = readObject(json['retentionList'], 'retentionList', RetentionList.fromJson);
    r.popupBannerList = recordList(json['popupBannerList'], 'popupBannerList', BannerBean.fromJson);
    r.scenes = recordList(json['scenes'], 'scenes', readerOf(SceneBean));
    r.newUserPay = readObject(json['newUserPay'], 'newUserPay', ActivePageBean.fromJson);
    r.collectivePhoto = readObject(json['collectivePhoto'], 'collectivePhoto', readerOf(CollectivePhoto));
    return r;
  }
}
