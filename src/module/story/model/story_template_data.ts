/** The story maker's templates (background, music and motions), shared with the home interactive action editor. */
import type { JsonMap } from '../../../util/json_helper';
import { asInt, asList, asMap, asString } from '../../../model/json_strict';
import { StoryMotionBean } from './story_motion_bean';
import { StoryMusicBean } from './story_music_bean';

/** A story background material (resource type -49). */
export class StoryBackgroundBean {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  source: string | null = null;
  md5: string | null = null;

  static fromJson(json: JsonMap | null | undefined): StoryBackgroundBean | null {
    if (json == null) return null;
    const r = new StoryBackgroundBean();
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.source = asString(json['source'], 'source');
    r.md5 = asString(json['md5'], 'md5');
    return r;
  }
}

export class StoryTemplateData {
  id: number | null = null;
  name: string | null = null;
  thumbnail: string | null = null;
  background: StoryBackgroundBean | null = null;
  music: StoryMusicBean | null = null;
  action: StoryMotionBean[] | null = null;
  /** Not part of the JSON: every pack of the template is on the device (unset counts as false). */
  isDownloaded: boolean | null = null;
  /** Not part of the JSON: the template's download is running. */
  isDownloading: boolean | null = null;

  static fromJson(json: JsonMap): StoryTemplateData {
    const r = new StoryTemplateData();
    r.id = asInt(json['id'], 'id');
    r.name = asString(json['name'], 'name');
    r.thumbnail = asString(json['thumbnail'], 'thumbnail');
    r.background = StoryBackgroundBean.fromJson(asMap(json['background'], 'background'));
    const music = asMap(json['music'], 'music');
    r.music = music === null ? null : StoryMusicBean.fromJson(music);
    const action = asList(json['action'], 'action');
    r.action = action === null ? null : action.map((e) => StoryMotionBean.fromJson(asMap(e, 'action')));
    return r;
  }
}
