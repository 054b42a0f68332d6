/**
 * One preset look offered at registration: the girl and the boy version of
 * the same avatar (the preset offers, `REGISTER_IMAGE_PATH`, answer a list of these).
 */
import type { JsonMap } from '../util/json_helper';
import { RegisterImageBean } from './register_image_bean';

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

export class ImageCombinationBean {
  girl: RegisterImageBean | null = null;
  boy: RegisterImageBean | null = null;

  /** Reads "girl" and "boy"; a missing (or non-object) key leaves that version unset. */
  static fromJson(json: JsonMap | null | undefined): ImageCombinationBean {
    const bean = new ImageCombinationBean();
    if (json == null) return bean;
    const girl = mapOf(json['girl']);
    const boy = mapOf(json['boy']);
    if (girl !== null) bean.girl = RegisterImageBean.fromJson(girl);
    if (boy !== null) bean.boy = RegisterImageBean.fromJson(boy);
    return bean;
  }

  toJson(): JsonMap {
    return { girl: this.girl?.toJson() ?? null, boy: this.boy?.toJson() ?? null };
  }
}
