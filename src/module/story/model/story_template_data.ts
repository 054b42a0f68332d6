/**
 * The story maker's backgrounds (resource type -49, with the text styles of
 * their editable text areas) and templates (a background, a music and
 * motions), shared with the home interactive action editor.
 */
import type { DownloadBean, SingleDownloadBean } from '../../../http/download/download_bean';
import { asMap, readObjectList } from '../../../model/json_strict';
import { Pair } from '../../../model/pair';
import type { JsonMap } from '../../../util/json_helper';
import { packOrder, STORY_PACK_HEAD_FIELDS } from './story_material';
import { StoryMotionBean } from './story_motion_bean';
import { StoryMusicBean } from './story_music_bean';
import { StoryTextBean } from './story_text_bean';
import { fieldsJson, Strict } from '../../../model/record_fields';
import { recordOf } from '../../../model/record_class';

/** Resource type of a story background. */
export const STORY_BACKGROUND_TYPE = -49;

const STORY_BACKGROUND_BEAN_FIELDS = {
  ...STORY_PACK_HEAD_FIELDS,
  /** Non-zero: the background has editable areas. */
  editable: Strict.int,
};

/** A story background. */
export class StoryBackgroundBean extends recordOf(STORY_BACKGROUND_BEAN_FIELDS) {
  /** Always the background type. */
  resType = STORY_BACKGROUND_TYPE;
  /** The text styles of the background's text areas; null when the answer had none. */
  font: StoryTextBean[] | null = null;
  /** Not part of the JSON: every file of the background and its text styles is on the device. */
  isDownloaded = false;
  /** Not part of the JSON: its download is running. */
  downLoading = false;

  /** A background of the story type with only an id (the default one, a placeholder). */
  static withId(id: number | null): StoryBackgroundBean {
    const r = new StoryBackgroundBean();
    r.id = id;
    return r;
  }

  static fromJson(json: JsonMap): StoryBackgroundBean {
    const r = new StoryBackgroundBean(json);
    r.font = readObjectList(json['font'], 'font', StoryTextBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const json = fieldsJson<StoryBackgroundBean>(this, STORY_BACKGROUND_BEAN_FIELDS);
    if (this.font !== null) json['font'] = this.font.map((f) => f.toJson());
    return json;
  }

  convertToDownloadBean(): SingleDownloadBean {
    return packOrder(this.resType, this.id, this.source, this.md5);
  }

  /** The orders of the background and of its text styles' packs. */
  downloadOrders(): DownloadBean[] {
    return [this.convertToDownloadBean(), ...(this.font ?? []).flatMap((f) => f.convertToDownloadBean())];
  }

  /** The unpacker's pairs of the background and of its text styles' packs. */
  decodePairs(): Pair<number, number | null>[] {
    return [new Pair(this.resType, this.id ?? -1), ...(this.font ?? []).flatMap((f) => f.convertToDecodePair())];
  }
}

/** The object under `key`; a missing or null one fails the read like a value of another kind. */
function requiredMap(json: JsonMap, key: string): JsonMap {
  const map = asMap(json[key], key);
  if (map === null) throw new TypeError(`Expected an object under "${key}", got null`);
  return map;
}

const STORY_TEMPLATE_DATA_FIELDS = { id: Strict.int, name: Strict.string, thumbnail: Strict.string };

/** A ready-made story. */
export class StoryTemplateData extends recordOf(STORY_TEMPLATE_DATA_FIELDS) {
  background: StoryBackgroundBean | null = null;
  music: StoryMusicBean | null = null;
  /** The motions in slot order; null when the answer had none. */
  action: StoryMotionBean[] | null = null;
  /** Not part of the JSON: every pack of the template is on the device. */
  isDownloaded = false;
  /** Not part of the JSON: the template's download is running. */
  downLoading = false;

  /** A story template always has a "background" and a "music"; either missing fails the read. */
  static fromJson(json: JsonMap): StoryTemplateData {
    return StoryTemplateData.read(json, requiredMap);
  }

  /**
   * A home action template: a missing or null "music" reads as a template
   * without music and a missing or null "background" as one without a
   * background; values of another kind still fail the read.
   */
  static fromActionJson(json: JsonMap): StoryTemplateData {
    return StoryTemplateData.read(json, (map, key) => asMap(map[key], key));
  }

  private static read(json: JsonMap, objectUnder: (json: JsonMap, key: string) => JsonMap | null): StoryTemplateData {
    const r = new StoryTemplateData(json);
    const background = objectUnder(json, 'background');
    r.background = background === null ? null : StoryBackgroundBean.fromJson(background);
    const music = objectUnder(json, 'music');
    r.music = music === null ? null : StoryMusicBean.fromJson(music);
    r.action = readObjectList(json['action'], 'action', StoryMotionBean.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      ...fieldsJson<StoryTemplateData>(this, STORY_TEMPLATE_DATA_FIELDS),
      background: this.background?.toJson() ?? null,
      music: this.music?.toJson() ?? null,
    };
    if (this.action !== null) json['action'] = this.action.map((m) => m.toJson());
    return json;
  }

  /** The orders of every pack: the background with its text styles, the music, each motion. */
  downloadOrders(): DownloadBean[] {
    return [
      ...(this.background?.downloadOrders() ?? []),
      ...(this.music ? [this.music.convertToDownloadBean()] : []),
      ...(this.action ?? []).map((m) => m.convertToDownloadBean()),
    ];
  }

  /** The unpacker's pairs, in the order of `downloadOrders`. */
  decodePairs(): Pair<number, number | null>[] {
    return [
      ...(this.background?.decodePairs() ?? []),
      ...(this.music ? [this.music.convertToDecodePair()] : []),
      ...(this.action ?? []).map((m) => m.convertToDecodePair()),
    ];
  }
}
