/**
 * The extension of a moment (its "ext"): the media as three lists (voice
 * `vie`, video `vio`, pictures `pie`) and, for a moment made by a feature,
 * that feature's record: the dance scene, the 3D story, the theatre work
 * and its share card, a user design, a group invitation, a shared space.
 */
import { DramaShareBean } from './drama_share_bean';
import type { JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { DetailBean } from './detail_bean';
import { GroupInviteBean } from './group_invite_bean';
import { asMap, asString, readObjectList } from './json_strict';
import { StarExtBean } from './star_ext_bean';
import { StoryExtBean } from './story_ext_bean';
import { isJsonMap } from '../util/json_helper';


function readMedia(json: JsonMap, key: string): DetailBean[] | null {
  return readObjectList(json[key], key, DetailBean.fromJson);
}

/**
 * Refills `mine` with copies of the items of `theirs` (made when `mine` is
 * missing); `mine` stays as it is when `theirs` is null.
 */
function assignMedia(mine: DetailBean[] | null, theirs: DetailBean[] | null): DetailBean[] | null {
  if (theirs === null) return mine;
  const list = mine ?? [];
  list.length = 0;
  for (const item of theirs) {
    const copy = new DetailBean();
    copy.assign(item);
    list.push(copy);
  }
  return list;
}

export class MomentsExtBean {
  /** Voice items. */
  vie: DetailBean[] | null = null;
  /** Video items; the thumbnail of the first is the card's picture for video moments. */
  vio: DetailBean[] | null = null;
  /** Pictures. */
  pie: DetailBean[] | null = null;
  /** The dance video's scene. */
  star: StarExtBean | null = null;
  /** The 3D story. */
  story: StoryExtBean | null = null;
  /** The theatre work as Base64 text; never written back. */
  drama: string | null = null;
  /** The share card of a theatre work. */
  dramaShareBean: DramaShareBean | null = null;
  /** The user design of a design moment. */
  design: CombinationResBean | null = null;
  /** The group invitation. */
  groupInvite: GroupInviteBean | null = null;
  /** A picture address carried with the extension. */
  image: string | null = null;
  /** The id of a shared space, as text. */
  sceneId: string | null = null;

  /**
   * A null map gives an empty extension. Otherwise the dance scene and the
   * story are always made (empty when missing); the share card, the design
   * and the invitation are read only when their value is an object, and
   * ignored otherwise.
   */
  static fromJson(json: JsonMap | null | undefined): MomentsExtBean {
    const r = new MomentsExtBean();
    if (json == null) return r;
    r.vie = readMedia(json, 'vie');
    r.vio = readMedia(json, 'vio');
    r.pie = readMedia(json, 'pie');
    r.star = StarExtBean.fromJson(asMap(json['star'], 'star'));
    r.story = StoryExtBean.fromJson(asMap(json['story'], 'story'));
    r.drama = asString(json['drama'], 'drama');
    const share = json['dramaShareBean'];
    r.dramaShareBean = isJsonMap(share) ? DramaShareBean.fromJson(share) : null;
    const design = json['design'];
    r.design = isJsonMap(design) ? CombinationResBean.fromJson(design) : null;
    const invite = json['groupInvite'];
    r.groupInvite = isJsonMap(invite) ? GroupInviteBean.fromJson(invite) : null;
    r.image = asString(json['image'], 'image');
    r.sceneId = asString(json['sceneId'], 'sceneId');
    return r;
  }

  /** Only what is set: the media lists when not empty, the records and texts when present. "drama" is not written. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of ['vie', 'vio', 'pie'] as const) {
      const list = this[key];
      if (list !== null && list.length > 0) out[key] = list.map((d) => d.toJson());
    }
    if (this.star !== null) out['star'] = this.star.toJson();
    if (this.story !== null) out['story'] = this.story.toJson();
    if (this.design !== null) out['design'] = this.design.toJson();
    if (this.groupInvite !== null) out['groupInvite'] = this.groupInvite.toJson();
    if (this.dramaShareBean !== null) out['dramaShareBean'] = this.dramaShareBean.toJson();
    if (this.image !== null) out['image'] = this.image;
    if (this.sceneId !== null) out['sceneId'] = this.sceneId;
    return out;
  }

  /**
   * Copies another extension into this one in place, so that screens
   * holding it see the change; nothing for null or for itself. The media
   * lists are refilled with copies (kept when the other has none); the
   * scene and the story are assigned (made when missing, dropped when the
   * other has none); the design, invitation, share card, picture and space
   * id are shared. The theatre text is kept.
   */
  assign(other: MomentsExtBean | null | undefined): void {
    if (other == null || other === this) return;
    this.vie = assignMedia(this.vie, other.vie);
    this.vio = assignMedia(this.vio, other.vio);
    this.pie = assignMedia(this.pie, other.pie);
    if (other.star === null) {
      this.star = null;
    } else {
      this.star ??= new StarExtBean();
      this.star.assign(other.star);
    }
    if (other.story === null) {
      this.story = null;
    } else {
      this.story ??= new StoryExtBean();
      this.story.assign(other.story);
    }
    this.design = other.design;
    this.groupInvite = other.groupInvite;
    this.dramaShareBean = other.dramaShareBean;
    this.image = other.image;
    this.sceneId = other.sceneId;
  }

  /** True when none of the three media lists is set (an empty list counts as set). */
  isEmpty(): boolean {
    return this.vie === null && this.vio === null && this.pie === null;
  }
}
