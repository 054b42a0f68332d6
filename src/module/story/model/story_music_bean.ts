/** The story maker's music material (resource type -51), shared with the home interactive action editor. */
import type { JsonMap } from '../../../util/json_helper';
import { asBool, asInt, asString } from '../../../model/json_strict';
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

  constructor() {
    super();
    this.type = STORY_MUSIC_TYPE;
  }

  /** A null map gives an empty music (of the music type). */
  static override fromJson(json: JsonMap | null | undefined): StoryMusicBean {
    const r = new StoryMusicBean();
    if (json == null) return r;
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.title = asString(json['title'], 'title');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    r.limit = asInt(json['limit'], 'limit');
    r.isDownloaded = asBool(json['isDownloaded'], 'isDownloaded') ?? false;
    r.downLoading = asBool(json['downLoading'], 'downLoading') ?? false;
    r.isCopyright = json['isCopyright'] === 1;
    r.isArea = json['isArea'] === 1;
    return r;
  }

  /** The two marks go back as 1 or 0, the two flags as booleans. */
  override toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      thumbnail: this.thumbnail,
      source: this.source,
      md5: this.md5,
      limit: this.limit,
      isCopyright: this.isCopyright ? 1 : 0,
      isArea: this.isArea ? 1 : 0,
      isDownloaded: this.isDownloaded,
      downLoading: this.downLoading,
    };
  }
}
