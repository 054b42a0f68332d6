/** The payload records of gifts, group and family invitations, relation invitations and red packets (read from an envelope's `ext`), and the reader of texts sent in several languages. */
import { CommonResPrice } from './common_res_price';
import { SimpleUserInfo } from './simple_user_info';
import { AppImage } from '../res/app_image';
import { asMap } from './json_strict';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { readI18nText } from './msg_bean';
import { Lenient, omittedWhenNull, Strict } from './record_fields';
import { readerOf, readJsonRecordOf } from './record_class';

const MSG_GIFT_BEAN_FIELDS = {
  id: Strict.int,
  gid: Strict.int,
  type: Strict.int,
  thumbnail: Strict.string,
  name: Strict.string,
  remark: Strict.string,
  score: Strict.int,
  count: Strict.int,
  /** A null price reads as a price of nothing; written only when present. */
  prices: omittedWhenNull(Strict.recordListNullAsEmpty(readerOf(CommonResPrice))),
};

/** A gift: 1 popularity gift, 2 clothing item, 3 suit, 4 space, 5 role. */
export class MsgGiftBean extends readJsonRecordOf(MSG_GIFT_BEAN_FIELDS) {}

/** The tag pictures of the gift kinds. */
export const GiftType = {
  /** The localized tag picture of a gift kind; "" for a kind without one. */
  getIconByType(type: number | null): string {
    switch (type) {
      case 1:
        return AppImage.sendgift_tag_gift;
      case 2:
        return AppImage.sendgift_tag_item;
      case 3:
        return AppImage.sendgift_tag_suit;
      case 4:
        return AppImage.sendgift_tag_interior;
      case 5:
        return AppImage.sendgift_tag_role;
      default:
        return '';
    }
  },
};

const MSG_GROUP_INVITE_BEAN_FIELDS = {
  id: Strict.string,
  /** For a family: its IM group id. */
  imId: Strict.string,
  name: Strict.string,
  head: Strict.string,
};

/** An invitation to a group (type 6) or a family (type 9). */
export class MsgGroupInviteBean extends readJsonRecordOf(MSG_GROUP_INVITE_BEAN_FIELDS) {}

const MSG_RELATION_INVITE_BEAN_FIELDS = { id: Lenient.int, type: Lenient.int, msg: Strict.string };

/** An invitation to a relation: its id, the relation kind (1 to 5) and the inviter's words. */
export class MsgRelationInviteBean extends readJsonRecordOf(MSG_RELATION_INVITE_BEAN_FIELDS) {}

/** Texts the server may send in the app's languages. */
export const MsgI18n = {
  getText(json: JsonMap, key: string): string | null {
    return readI18nText(json, key);
  },
};

export class MsgRedPacketBean {
  /** The red packet's id. */
  id: number | null = null;
  /** The raw texts in the app's languages, kept as they came. */
  i18n: unknown = null;
  /** The title in the app's language, read again from "i18n" (or the plain "title") at every read. */
  title: string | null = null;

  /** No record for an absent object. */
  static fromJson(json: JsonMap | null | undefined): MsgRedPacketBean | null {
    if (json == null) return null;
    const r = new MsgRedPacketBean();
    r.id = JsonHelper.getInt(json, 'id');
    r.i18n = json['i18n'] ?? null;
    r.title = MsgI18n.getText(json, 'title');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, i18n: this.i18n as JsonMap | null };
  }
}

/** The thank-you line of a red packet: its two texts in the app's language, the user who thanks and the reward. */
export class MsgRedPacketThankTextBean {
  i18n: unknown = null;
  text: string | null = null;
  thankText: string | null = null;
  user: SimpleUserInfo | null = null;
  /** The reward's picture and count, read as the red packets read their rewards. */
  reward: { thumbnail: string | null; num: number | null } | null = null;

  /** No record for an absent object; "user" must be an object. */
  static fromJson(json: JsonMap | null | undefined): MsgRedPacketThankTextBean | null {
    if (json == null) return null;
    const r = new MsgRedPacketThankTextBean();
    r.i18n = json['i18n'] ?? null;
    r.text = MsgI18n.getText(json, 'text');
    r.thankText = MsgI18n.getText(json, 'thankText');
    const user = asMap(json['user'], 'user');
    if (user === null) throw new TypeError('Expected an object under "user", got null');
    r.user = SimpleUserInfo.fromJson(user);
    const reward = asMap(json['reward'], 'reward');
    r.reward = reward === null ? null : { thumbnail: JsonHelper.getString(reward, 'thumbnail'), num: JsonHelper.getInt(reward, 'num') };
    return r;
  }

  toJson(): JsonMap {
    return { i18n: this.i18n as JsonMap | null, user: this.user === null ? null : this.user.toJson(), reward: this.reward === null ? null : { thumbnail: this.reward.thumbnail, num: this.reward.num } };
  }
}
