/**
 * A theatre work listed as a moment, with its name, cover and plot labels.
 * Its JSON form is the moment's.
 */
import type { JsonMap } from '../util/json_helper';
import { asInt, asListOf, asMap, asString } from './json_strict';
import { Label } from './label';
import { MomentBean } from './moment_bean';
import './moment_comments';

export class DramaDetailBean extends MomentBean {
  name: string | null = null;
  coverImage: string | null = null;
  /** Plot labels, in the theatre form of labels. */
  plotLabels: Label[] | null = null;

  /**
   * The moment's keys, then the work's. "readCount", "orders" and
   * "createTime" must be integers but are not kept. A null map gives an
   * empty work.
   */
  static override fromJson(json: JsonMap | null | undefined): DramaDetailBean {
    const r = new DramaDetailBean();
    if (json == null) return r;
    r.readMoment(json);
    r.name = asString(json['name'], 'name');
    r.coverImage = asString(json['coverImage'], 'coverImage');
    asInt(json['readCount'], 'readCount');
    asInt(json['orders'], 'orders');
    asInt(json['createTime'], 'createTime');
    r.plotLabels = asListOf(json['plotLabels'], asMap, 'plotLabels')?.map((e) => new Label().fromDramaJson(e)) ?? null;
    return r;
  }
}
