/** The story entry of a featured role: its text, a picture and a web page about it. */
import { asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class RoleDetailBean {
  story: string | null = null;
  storyIcon: string | null = null;
  h5Url: string | null = null;

  static fromJson(json: JsonMap): RoleDetailBean {
    const r = new RoleDetailBean();
    r.story = asString(json['story'], 'story');
    r.storyIcon = asString(json['storyIcon'], 'storyIcon');
    r.h5Url = asString(json['h5Url'], 'h5Url');
    return r;
  }

  toJson(): JsonMap {
    return { story: this.story, storyIcon: this.storyIcon, h5Url: this.h5Url };
  }
}
