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
import { BubbleBean } from './bubble_bean';
import { LimitUserBean } from './limit_user_bean';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { BannerBean } from './banner_bean';
import { FuncSwitchBean } from './func_switch_bean';
import { asInt, asList, asMap, asString } from './json_strict';
import { atKey, fieldsJson, Lenient, readFields, Strict, type FieldKind } from './record_fields';
import { readerOf, readJsonRecordOf, readRecordOf, recordOf } from './record_class';
import { emptyForNullMap, nullForNullMap } from './no_map_readers';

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

/** The field kind of `recordList`: the records of a list, leaving out the null elements and the records read as null. */
function compactRecordList<T>(read: (json: JsonMap) => T | null): FieldKind<T[] | null> {
  return { read: (json, key) => recordList(json[key], key, read) };
}

/** A badge on an activity entry; flag -1 is the "new" bubble the app adds itself. */
export class ActivePageBeanBubble {
  flag: number | null = null;

  constructor(flag: number | null = null) {
    this.flag = flag;
  }

  static readonly fromJson = nullForNullMap((json) => new ActivePageBeanBubble(JsonHelper.getInt(json, 'flag')));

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

  static readonly fromJson = emptyForNullMap(
    () => new ActivePageBean(),
    (r, json) => {
      readFields(r, json, ACTIVE_PAGE_BEAN_FIELDS);
      r.bubbles = recordList(json['bubbles'], 'bubbles', ActivePageBeanBubble.fromJson);
    },
  );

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

  static readonly fromJson = emptyForNullMap(
    () => new PopupBean(),
    (r, json) => {
      r.id = asInt(json['id'], 'id');
      r.type = asInt(json['type'], 'type');
      r.extra = json['extra'] ?? null;
    },
  );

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
  static readonly fromJson = emptyForNullMap(
    () => new RetentionBean(),
    (r, json) => {
      readFields(r, json, RETENTION_BEAN_FIELDS);
      // Read for their kind only; nothing uses them.
      asString(json['goodCode'], 'goodCode');
      asString(json['title'], 'title');
      asString(json['symbol'], 'symbol');
    },
  );
}

const RETENTION_LIST_FIELDS = {
  gold: Strict.readOnlyRecord(RetentionBean.fromJson),
  diamond: Strict.readOnlyRecord(RetentionBean.fromJson),
  goldDiamond: Strict.readOnlyRecord(RetentionBean.fromJson),
};

/** The retention offers for a gold, a diamond and a combined payment. */
export class RetentionList extends readRecordOf(RETENTION_LIST_FIELDS) {}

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
  static readonly fromJson = emptyForNullMap(
    () => new CurrencyBean(),
    (r, json) => {
      readFields(r, json, CURRENCY_BEAN_FIELDS);
      asString(json['goodCode'], 'goodCode');
    },
  );
}

const CURRENCY_LIST_BEAN_FIELDS = {
  goldList: compactRecordList(CurrencyBean.fromJson),
  diamondList: compactRecordList(CurrencyBean.fromJson),
  goldDiamondList: compactRecordList(CurrencyBean.fromJson),
  payType: Strict.listOf(asInt),
};

/** The recharge dialog's price lists by currency, and the payment types offered. */
export class CurrencyListBean extends readRecordOf(CURRENCY_LIST_BEAN_FIELDS) {}

const SCENE_BEAN_FIELDS = { id: Strict.int, thumbnail: Strict.string };

/** One 3D scene of the scene list. */
export class SceneBean extends readJsonRecordOf(SCENE_BEAN_FIELDS) {}

const COLLECTIVE_PHOTO_FIELDS = { state: Strict.bool, icon: Strict.string, h5Link: Strict.string };

/** The pose studio's group-photo entry: shown while `state` is true, with its picture and web page. */
export class CollectivePhoto extends readRecordOf(COLLECTIVE_PHOTO_FIELDS) {}

const FUNC_SWITCH_RESULT_FIELDS = {
  list: compactRecordList(readerOf(FuncSwitchBean)),
  activityList: atKey('activity_list', compactRecordList(ActivePageBean.fromJson)),
  popupList: atKey('popup_list', compactRecordList(PopupBean.fromJson)),
  limitList: atKey('limit_list', Strict.readOnlyRecord(LimitUserBean.fromJson)),
  /** The price lists and the bubble read as absent unless they are objects. */
  currencyList: Lenient.readOnlyRecord(readerOf(CurrencyListBean)),
  bubble: Lenient.readOnlyRecord(readerOf(BubbleBean)),
  retentionList: Strict.readOnlyRecord(readerOf(RetentionList)),
  popupBannerList: compactRecordList(BannerBean.fromJson),
  scenes: compactRecordList(readerOf(SceneBean)),
  newUserPay: Strict.readOnlyRecord(ActivePageBean.fromJson),
  collectivePhoto: Strict.readOnlyRecord(readerOf(CollectivePhoto)),
};

/** The data of "/func". */
export class FuncSwitchResult extends readRecordOf(FUNC_SWITCH_RESULT_FIELDS) {}
