/** A received gift pack: its title, description and picture, the granted rewards, the balances after it and where it leads. */
import { BannerBean } from '../../../model/banner_bean';
import { asListOf, asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { UserInfoBean } from '../../welfare/model';
import { Reward } from '../../../model/reward';
import { fieldsJson, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

const GIFT_PACK_BEAN_FIELDS = { title: Strict.string, description: Strict.string, image: Strict.string };

export class GiftPackBean extends recordOf(GIFT_PACK_BEAN_FIELDS) {
  reward: Reward[] | null = null;
  userInfo: UserInfoBean | null = null;
  router: BannerBean | null = null;

  static fromJson(json: JsonMap): GiftPackBean {
    const p = new GiftPackBean(json);
    if (json['reward'] !== undefined) p.reward = asListOf(json['reward'], asMap, 'reward')?.map((r) => Reward.fromJson(r)) ?? null;
    const user = asMap(json['userInfo'], 'userInfo');
    if (user !== null) p.userInfo = UserInfoBean.fromJson(user);
    const router = asMap(json['router'], 'router');
    if (router !== null) p.router = BannerBean.fromJson(router);
    return p;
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

  toJson(): JsonMap {
    const json = fieldsJson<GiftPackBean>(this, GIFT_PACK_BEAN_FIELDS);
    if (this.reward !== null) json['reward'] = this.reward.map((r) => r.toJson());
    if (this.userInfo !== null) json['userInfo'] = this.userInfo.toJson();
    if (this.router !== null) json['router'] = this.router.toJson();
    return json;
  }
}

function attempt<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}
