/**
 * One planet a user may choose: its id (sent when choosing), its two names,
 * its description and its picture.
 */
import { asInt, asMap, asString } from '../../../model/json_strict';

export class Planet_SelectBean {
  id: number | null = null;
  name: string | null = null;
  ename: string | null = null;
  remark: string | null = null;
  thumbnail: string | null = null;

  static fromJson(value: unknown): Planet_SelectBean {
    const json = asMap(value, 'planet') ?? {};
    const bean = new Planet_SelectBean();
    bean.id = asInt(json['id'], 'id');
    bean.name = asString(json['name'], 'name');
    bean.ename = asString(json['ename'], 'ename');
    bean.remark = asString(json['remark'], 'remark');
    bean.thumbnail = asString(json['thumbnail'], 'thumbnail');
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, ename: this.ename, remark: this.remark, thumbnail: this.thumbnail };
  }
}
