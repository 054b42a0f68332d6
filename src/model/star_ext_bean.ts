/**
 * The scene of a dance video moment: the avatar's look, the music, the
 * motions, the background and the video's thumbnail. The ids arrive as
 * numbers or numeric texts.
 */
import type { JsonMap } from '../util/json_helper';
import { BasePeopleImage } from './base_people_image';
import { asString } from './json_strict';
import { parseIntText, parseIntTextOr } from './json_text_int';

export class StarExtBean extends BasePeopleImage {
  /** The music id. */
  mic: number | null = 0;
  /** The motion ids. */
  act: number[] | null = null;
  /** The background id. */
  bg: number | null = null;
  /** The video's thumbnail. */
  thumbnailPath: string | null = null;
  musicName: string | null = null;

  /** The music id is 0 when missing; a null map gives a scene with music 0. */
  static override fromJson(json: JsonMap | null | undefined): StarExtBean {
    const r = new StarExtBean();
    r.mic = 0;
    r.readPeopleImage(json);
    if (json == null) return r;
    r.mic = parseIntTextOr(json['mic'], 0, 'mic');
    const bg = json['bg'];
    r.bg = bg == null || bg === '' ? null : parseIntText(bg, 'bg');
    const act = json['act'];
    if (act != null) {
      if (!Array.isArray(act)) throw new TypeError(`Expected a list under "act", got ${JSON.stringify(act)}`);
      r.act = act.map((e, i) => {
        const id = parseIntText(e, `act[${i}]`);
        if (id === null) throw new SyntaxError(`Expected a whole number under "act[${i}]", got null`);
        return id;
      });
    }
    r.thumbnailPath = asString(json['thumbnailPath'], 'thumbnailPath');
    r.musicName = asString(json['musicName'], 'musicName');
    return r;
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      mic: this.mic,
      act: this.act === null ? null : [...this.act],
      bg: this.bg,
      thumbnailPath: this.thumbnailPath,
      musicName: this.musicName,
    };
  }

  /**
   * Copies another scene into this one in place: music, background, look
   * and music name; the motion list is made when missing and refilled when
   * the other has one; the missing-resource list is refilled only when
   * both records have one. The thumbnail is kept.
   */
  assign(other: StarExtBean): void {
    if (other === this) return;
    this.mic = other.mic;
    this.bg = other.bg;
    this.image = other.image;
    this.musicName = other.musicName;
    if (this.act === null && other.act !== null) this.act = [];
    if (this.act !== null && other.act !== null) this.act.splice(0, this.act.length, ...other.act);
    if (this.notExist !== null && other.notExist !== null) this.notExist.splice(0, this.notExist.length, ...other.notExist);
  }
}
