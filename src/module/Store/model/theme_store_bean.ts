/** One theme store of the goods store's theme list. Values of the wrong JSON kind make `fromJson` fail. */
import { asInt, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class ThemeStoreBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  spaceThumbnail: string | null = null;
  show: number | null = null;

  static fromJson(json: JsonMap): ThemeStoreBean {
    const bean = new ThemeStoreBean();
    bean.id = asInt(json['id'], 'id');
    bean.name = asString(json['name'], 'name');
    bean.thumbnail = asString(json['thumbnail'], 'thumbnail');
    bean.spaceThumbnail = asString(json['space_thumbnail'], 'space_thumbnail');
    bean.show = asInt(json['show'], 'show');
    return bean;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, space_thumbnail: this.spaceThumbnail, show: this.show };
  }
}
