/** The payload records of gifts, group and family invitations and relation invitations (read from an envelope's `ext`). */
import { CommonResPrice } from '../../../model/common_res_price';
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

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
