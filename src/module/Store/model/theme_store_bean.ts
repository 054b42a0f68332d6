/** One theme store of the goods store's theme list. */
import { JsonHelper, type JsonMap } from '../../../util/json_helper';

export class ThemeStoreBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  spaceThumbnail: string | null = null;
  show: number | null = null;

  static fromJson(json: JsonMap): ThemeStoreBean {
    const bean = new ThemeStoreBean();
    bean.id = JsonHelper.getInt(json, 'id');
    bean.name = JsonHelper.getString(json, 'name');
    bean.thumbnail = JsonHelper.getString(json, 'thumbnail');
    bean.spaceThumbnail = JsonHelper.getString(json, 'space_thumbnail');
    bean.show = JsonHelper.getInt(json, 'show');
    return bean;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, space_thumbnail: this.spaceThumbnail, show: this.show };
  }
}
