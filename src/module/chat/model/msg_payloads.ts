/** The payload records of gifts, group and family invitations, relation invitations and red packets (read from an envelope's `ext`), and the reader of texts sent in several languages. */
import { CommonResPrice } from '../../../model/common_res_price';
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { LogUtil } from '../../../util/log_util';

/** A gift: 1 popularity gift, 2 clothing item, 3 suit, 4 space, 5 role. */
export class MsgGiftBean {
  id: number | null = null;
  gid: number | null = null;
  type: number | null = null;
  thumbnail: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  score: number | null = null;
  count: number | null = null;
  prices: CommonResPrice[] | null = null;

  static fromJson(json: JsonMap): MsgGiftBean {
    const r = new MsgGiftBean();
    r.id = asInt(json['id'], 'id');
    r.gid = asInt(json['gid'], 'gid');
    r.type = asInt(json['type'], 'type');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.name = asString(json['name'], 'name');
    r.remark = asString(json['remark'], 'remark');
    r.score = asInt(json['score'], 'score');
    r.count = asInt(json['count'], 'count');
    const prices = asList(json['prices'], 'prices');
    r.prices = prices === null ? null : prices.map((p, i) => CommonResPrice.fromJson(asMap(p, `prices[${i}]`) ?? {}));
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      gid: this.gid,
      type: this.type,
      thumbnail: this.thumbnail,
      name: this.name,
      remark: this.remark,
      score: this.score,
      count: this.count,
      prices: this.prices === null ? null : this.prices.map((p) => p.toJson()),
    };
  }
}

/** An invitation to a group (type 6) or a family (type 9). */
export class MsgGroupInviteBean {
  id: string | null = null;
  /** For a family: its IM group id. */
  imId: string | null = null;
  name: string | null = null;
  head: string | null = null;

  static fromJson(json: JsonMap): MsgGroupInviteBean {
    const r = new MsgGroupInviteBean();
    const id = json['id'];
    r.id = id == null ? null : typeof id === 'number' ? String(id) : asString(id, 'id');
    r.imId = asString(json['imId'], 'imId');
    r.name = asString(json['name'], 'name');
    r.head = asString(json['head'], 'head');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, name: this.name ?? '', head: this.head ?? '' };
    if (this.imId !== null) out['imId'] = this.imId;
    return out;
  }
}

/** An invitation to a relation: its id, the relation kind (1 to 5) and the inviter's words. */
export class MsgRelationInviteBean {
  id: number | null = null;
  type: number | null = null;
  msg: string | null = null;

  static fromJson(json: JsonMap): MsgRelationInviteBean {
    const r = new MsgRelationInviteBean();
    r.id = JsonHelper.getInt(json, 'id');
    r.type = JsonHelper.getInt(json, 'type');
    r.msg = asString(json['msg'], 'msg');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, msg: this.msg };
  }
}

/**
 * A text the server may send in the app's languages: under "i18n" → `key`
 * an object with "zhHans", "zhHant", "en" and "ja". The app runs in
 * Simplified Chinese, so that text is taken; without "i18n" the plain
 * value under `key`; else the empty text. A malformed "i18n" gives "".
 */
export const MsgI18n = {
  getText(json: JsonMap, key: string): string {
    const i18n = json['i18n'];
    if (i18n == null) {
      const plain = json[key];
      return typeof plain === 'string' ? plain : '';
    }
    try {
      const texts = asMap(asMap(i18n, 'i18n')?.[key] ?? null, key);
      return asString(texts?.['zhHans'] ?? null, 'zhHans') ?? '';
    } catch (e) {
      LogUtil.e('多语言文本异常', e);
      return '';
    }
  },
};

export class MsgRedPacketBean {
  /** The red packet's id. */
  id: number | null = null;
  /** The raw texts in the app's languages, kept as they came. */
  i18n: unknown = null;
  title: string | null = null;
  /** The title in the app's language; none for a missing map. */
  static fromJson(json: JsonMap | null | undefined): MsgRedPacketBean {
    const r = new MsgRedPacketBean();
    if (json == null) return r;
    const id = json['id'];
    r.id = typeof id === 'number' && Number.isInteger(id) ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
    r.i18n = json['i18n'] ?? null;
    r.title = MsgI18n.getText(json, 'title');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, i18n: this.i18n as JsonMap | null };
  }
}
