/** The story maker's music material (resource type -51), shared with the home interactive action editor. */
import type { JsonMap } from '../../../util/json_helper';
import { packFieldsJson, readPackFields } from '../../../model/pack_record_fields';
import { StoryMaterial } from './story_material';
import { orDefault, readFields, type RecordFields, Strict } from '../../../model/record_fields';

/** Resource type of story music. */
export const STORY_MUSIC_TYPE = -51;

const STORY_MUSIC_BEAN_FIELDS: RecordFields<StoryMusicBean> = {
  limit: Strict.int,
  isDownloaded: orDefault(Strict.bool, false),
  downLoading: orDefault(Strict.bool, false),
};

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
    readFields(r, json, STORY_MUSIC_BEAN_FIELDS);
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
