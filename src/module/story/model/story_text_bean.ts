/**
 * The text style of one editable text area of a story background: the
 * packs of a text style (background picture -43, style JSON -42, font -41)
 * plus the name of the area it serves and, in memory, the text typed there.
 */
import { PoseTextBean } from '../../pose/model';
import { asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';

export class StoryTextBean extends PoseTextBean {
  /** The name of the background's editable area this style serves (the name the engine reports). */
  backgroundId: string | null = null;
  /** Not part of the JSON: the text the user typed for the area. */
  inputText = '';

  static override fromJson(json: JsonMap | null | undefined): StoryTextBean {
    const r = Object.assign(new StoryTextBean(), PoseTextBean.fromJson(json));
    r.backgroundId = asString((json ?? {})['backgroundId'], 'backgroundId');
    r.inputText = '';
    return r;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), backgroundId: this.backgroundId };
  }
}
