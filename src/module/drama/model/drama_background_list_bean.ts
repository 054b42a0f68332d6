/** One tab of the theatre's background panel. */
import { asInt, asListOf, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { BackgroundBean } from './drama_default_resource';

export class DramaBackgroundListBean {
  backgroundList: BackgroundBean[] = [];
  id: number | null = null;
  name: string | null = null;

  /** An absent map gives an empty tab. */
  static fromJson(json: JsonMap | null | undefined): DramaBackgroundListBean {
    const r = new DramaBackgroundListBean();
    // An early return leaves the defaults set above: no backgrounds, a null id and a null name.
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    // A null from asListOf counts as no entries, so backgroundList stays an array and can be
    // looped over without a null check.
    for (const background of asListOf(json['backgroundList'], asMap, 'backgroundList') ?? []) r.backgroundList.push(BackgroundBean.fromJson(background));
    return r;
  }
}
