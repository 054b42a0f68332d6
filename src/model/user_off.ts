/** The account-deletion entry of the settings: shown for a signed-in user when `switch` is 1, opening `h5Url`. */
import type { JsonMap } from '../util/json_helper';
import { asInt, asString } from './json_strict';

export class UserOff {
  /** 1 shows the account-deletion item; 0 when missing. */
  switch = 0;
  /** The page the item opens. */
  h5Url: string | null = null;

  static fromJson(json: JsonMap): UserOff {
    const r = new UserOff();
    r.switch = asInt(json['switch'], 'switch') ?? 0;
    r.h5Url = asString(json['h5_url'], 'h5_url');
    return r;
  }

  toJson(): JsonMap {
    return { switch: this.switch, h5_url: this.h5Url };
  }
}
