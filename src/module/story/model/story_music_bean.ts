/** The story maker's music material (resource type -51), shared with the home interactive action editor. */
import type { JsonMap } from '../../../util/json_helper';
import { asBool, asInt } from '../../../model/json_strict';
import { packFieldsJson, readPackFields } from '../../../model/pack_record_fields';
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
    readPackFields(json, r);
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
      ...packFieldsJson(this),
      limit: this.limit,
      isCopyright: this.isCopyright ? 1 : 0,
      isArea: this.isArea ? 1 : 0,
      isDownloaded: this.isDownloaded,
      downLoading: this.downLoading,
    };
  }
}
