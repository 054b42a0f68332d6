/** The story maker's music material (resource type -51), shared with the home interactive action editor. */
import type { JsonMap } from '../../../util/json_helper';
import { asBool } from '../../../model/json_strict';
import { StoryMaterial } from './story_material';

/** Resource type of story music. */
export const STORY_MUSIC_TYPE = -51;

export class StoryMusicBean extends StoryMaterial {
  isDownloaded = false;
  downLoading = false;
  /** True when the JSON value is 1. */
  isCopyright = false;
  /** True when the JSON value is 1: the music may be offered in the user's region. */
  isArea = false;

  static override fromJson(json: JsonMap | null | undefined): StoryMusicBean {
    const r = new StoryMusicBean();
    r.type = STORY_MUSIC_TYPE;
    if (json == null) return r;
    r.readMaterial(json);
    r.isDownloaded = asBool(json['isDownloaded'], 'isDownloaded') ?? false;
    r.downLoading = asBool(json['downLoading'], 'downLoading') ?? false;
    r.isCopyright = json['isCopyright'] === 1;
    r.isArea = json['isArea'] === 1;
    return r;
  }
}
