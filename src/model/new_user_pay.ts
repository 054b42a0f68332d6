/** The new-user purchase offer: its picture and its page. It is only read. */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

export class NewUserPay {
  thumbnail: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonMap): NewUserPay {
    const r = new NewUserPay();
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.url = asString(json['url'], 'url');
    return r;
  }
}
