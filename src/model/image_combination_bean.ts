/**
 * One preset look offered at registration: the girl and the boy version of
 * the same avatar (the preset offers, `REGISTER_IMAGE_PATH`, answer a list of these).
 */
import type { JsonMap } from '../util/json_helper';
import { RegisterImageBean } from './register_image_bean';

/** A version's object; null when the key is missing or null. Any other value cannot be read. */
function versionOf(json: JsonMap, key: 'girl' | 'boy'): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`preset offer: "${key}" is not an object`);
  return value as JsonMap;
}

export class ImageCombinationBean {
  girl: RegisterImageBean | null = null;
  boy: RegisterImageBean | null = null;

  /**
   * Reads "girl" and "boy"; a missing key leaves that version unset. Throws
   * when either holds something other than an object: the offer cannot be read.
   */
  static fromJson(json: JsonMap | null | undefined): ImageCombinationBean {
    const bean = new ImageCombinationBean();
    if (json == null) return bean;
    const girl = versionOf(json, 'girl');
    const boy = versionOf(json, 'boy');
    if (girl !== null) bean.girl = RegisterImageBean.fromJson(girl);
    if (boy !== null) bean.boy = RegisterImageBean.fromJson(boy);
    return bean;
  }

  toJson(): JsonMap {
    return { girl: this.girl?.toJson() ?? null, boy: this.boy?.toJson() ?? null };
  }
}
