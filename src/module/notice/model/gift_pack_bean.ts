/** A received gift pack: its title, description and picture, the granted rewards, the balances after it and where it leads. */
import { BannerBean } from '../../../model/banner_bean';
import { asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { UserInfoBean } from '../../welfare/model';
import { Reward } from '../../../model/reward';
import { type FieldKind, omittedWhenNull, Strict } from '../../../model/record_fields';
import { jsonRecordOf, readerOf } from '../../../model/record_class';

/** The granted rewards: a list whose every element is an object. */
const rewards: FieldKind<Reward[] | null> = {
  read: (json, key) => asListOf(json[key], asMap, key)?.map((r) => Reward.fromJson(r)) ?? null,
  write: (list) => (list === null ? null : list.map((r) => r.toJson())),
};

const GIFT_PACK_BEAN_FIELDS = {
  title: Strict.string,
  description: Strict.string,
  image: Strict.string,
  reward: omittedWhenNull(rewards),
  userInfo: omittedWhenNull(Strict.record(readerOf(UserInfoBean))),
  router: omittedWhenNull(Strict.record(BannerBean.fromJson)),
};

export class GiftPackBean extends jsonRecordOf(GIFT_PACK_BEAN_FIELDS) {
  static fromJson(json: JsonMap): GiftPackBean {
    return new GiftPackBean(json);
  }

  /**
   * The pack as far as it can be read: each part on its own, so a part of
   * the wrong shape (a reward, the balances, the jump) is left out rather
   * than losing the pack. The pack was received either way.
   */
  static fromJsonLenient(json: JsonMap | null): GiftPackBean {
    const p = new GiftPackBean();
    if (json === null) return p;
    const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
    p.title = text('title');
    p.description = text('description');
    p.image = text('image');
    if (Array.isArray(json['reward'])) {
      p.reward = [];
      for (const item of json['reward'] as unknown[]) {
        try {
          const map = asMap(item);
          if (map !== null) p.reward.push(Reward.fromJson(map));
        } catch {
          // A reward of the wrong shape is left out of the dialog.
        }
      }
    }
    p.userInfo = attempt(() => {
      const user = asMap(json['userInfo']);
      return user === null ? null : UserInfoBean.fromJson(user);
    });
    p.router = attempt(() => {
      const router = asMap(json['router']);
      return router === null ? null : BannerBean.fromJson(router);
    });
    return p;
  }
}

function attempt<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
