/**
 * The answers of the square's rooms tabs: the theatre list and its works,
 * the space and voice-room cards and the Friends tab's sub-tabs. Fields are
 * read leniently.
 */
import { Paginate } from '../../../http/api_result';
import { CommonUser } from '../../../model/common_user';
import { asMap, readObject } from '../../../model/json_strict';
import { FamilyTag } from '../../../model/family_tag';
import { DramaDetailBean, MomentComments } from '../../../model/moment_bean';
import { MapExtension } from '../../../extension/map_extension';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { SquareSpaceLabel } from './square_space_label';
import { ColorLabel } from '../../../model/color_label';
import { nullForNullMap } from '../../../model/no_map_readers';

/** A theatre work of a theatre list; `isRecommend` is set by the list for the works of a first page's "recommendList". */
export class DramaItem extends DramaDetailBean {
  isRecommend = false;

  static override fromJson(json: JsonMap | null | undefined): DramaItem {
    const r = new DramaItem();
    const work = DramaDetailBean.fromJson(json);
    Object.assign(r, work);
    r.isRecommend = false;
    return r;
  }
}

function decodeDramaList(value: unknown): DramaItem[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((e) => DramaItem.fromJson(asMap(e, 'list') ?? {}));
}

/** One page of a theatre list. */
export class SquareDramaBean {
  list: DramaItem[] | null = null;
  recommendList: DramaItem[] | null = null;
  labels: ColorLabel[] | null = null;
  /** Read only from a JSON object. */
  paginate: Paginate | null = null;
  /** Sent back with the label page's next-page requests. */
  plotIds: string | null = null;

  static fromJson(json: JsonMap): SquareDramaBean {
    const r = new SquareDramaBean();
    r.list = decodeDramaList(json['list']);
    r.recommendList = decodeDramaList(json['recommendList']);
    r.labels = JsonHelper.getListData(json, 'labels', (e) => ColorLabel.fromJson(asMap(e, 'labels') ?? {}));
    const paginate = json['paginate'];
    r.paginate = typeof paginate === 'object' && paginate !== null && !Array.isArray(paginate) ? Paginate.fromJson(paginate as JsonMap) : null;
    r.plotIds = JsonHelper.getString(json, 'plotIds');
    return r;
  }
}

/** One card of a room list: its id, name, cover and how many are in. */
abstract class SquareRoomCard {
  id: number | null = null;
  name: string | null = null;
  cover: string | null = null;
  onlineNum: number | null = null;
  raw: JsonMap = {};

  protected read(json: JsonMap): this {
    this.id = JsonHelper.getInt(json, 'id');
    this.name = JsonHelper.getString(json, 'name');
    this.cover = JsonHelper.getString(json, 'cover');
    this.onlineNum = JsonHelper.getInt(json, 'onlineNum');
    this.raw = json;
    return this;
  }
}

/** One personal space of a space list. */
export class SquareSpaceBean extends SquareRoomCard {
  /** The owner; always a user (an empty one when the answer has none). */
  userInfo: CommonUser = new CommonUser();
  thumbnail: string | null = null;
  /** A private space shows a blurred, locked cover. */
  private: boolean | null = null;
  pvTotal: number | null = null;
  isHot = false;
  comments: MomentComments | null = null;
  familyTags: FamilyTag[] | null = null;
  labels: SquareSpaceLabel[] | null = null;

  static readonly fromJson = nullForNullMap((json: JsonMap): SquareSpaceBean => {
    const r = new SquareSpaceBean().read(json);
    r.userInfo = CommonUser.fromJson(asMap(json['userInfo'], 'userInfo') ?? {});
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.private = JsonHelper.getBool(json, 'private');
    r.pvTotal = JsonHelper.getInt(json, 'pvTotal');
    r.isHot = JsonHelper.getInt(json, 'isHot') === 1;
    r.comments = readObject(json['comments'], 'comments', (m) => MomentComments.fromJson(m));
    r.familyTags = json['familyTags'] == null ? null : (JsonHelper.getListData(json, 'familyTags', (e) => FamilyTag.fromJson(asMap(e, 'familyTags'))) ?? []).filter((t): t is FamilyTag => t != null);
    r.labels = json['labels'] == null ? null : (JsonHelper.getListData(json, 'labels', (e) => SquareSpaceLabel.fromJson(asMap(e, 'labels'))) ?? []).filter((l): l is SquareSpaceLabel => l != null);
    return r;
  });

  toJson(): JsonMap {
    return {
      id: this.id,
      userInfo: this.userInfo.toJson(),
      thumbnail: this.thumbnail,
      private: this.private,
      name: this.name,
      pvTotal: this.pvTotal,
      isHot: this.isHot ? 1 : 0,
      comments: this.comments === null ? null : this.comments.toJson(),
      familyTags: this.familyTags === null ? null : this.familyTags.map((t) => t.toJson()),
      labels: this.labels === null ? null : this.labels.map((l) => l.toJson()),
    };
  }
}

/** One open voice room of the square's voice-room list. */
export class SquareVoiceRoomBean extends SquareRoomCard {
  /** The cover picture's address. */
  thumbnail: string | null = null;
  /** 1: the signed-in user's own room; 2: the room visited last; anything else: no label. */
  mark: number | null = null;
  /** The room's popularity. */
  hotValue: number | null = null;
  /** A red packet waits in the room. */
  redPacketIcon: boolean | null = null;
  /** The owner; always a user (an empty one when the answer has none). */
  userInfo: CommonUser = new CommonUser();

  static fromJson(json: JsonMap): SquareVoiceRoomBean {
    const r = new SquareVoiceRoomBean().read(json);
    r.thumbnail = JsonHelper.getString(json, 'thumbnail');
    r.mark = JsonHelper.getInt(json, 'mark');
    r.hotValue = JsonHelper.getInt(json, 'hotValue');
    r.redPacketIcon = JsonHelper.getBool(json, 'redPacketIcon');
    r.userInfo = CommonUser.fromJson(asMap(json['userInfo'], 'userInfo') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, thumbnail: this.thumbnail, mark: this.mark, hotValue: this.hotValue, redPacketIcon: this.redPacketIcon, userInfo: this.userInfo.toJson() };
  }
}

/** One sub-tab of the Friends tab: -2 and -1 are the two built-in tabs (voice rooms, hot spaces). */
export class SquareSpaceThemeTab {
  id: number | null = null;
  name: string | null = null;
  /** Read and written, never shown. */
  icon: string | null = null;
  /** True for a built-in tab. */
  local = false;

  constructor(fields: { id?: number | null; name?: string | null; icon?: string | null; local?: boolean } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.icon = fields.icon ?? null;
    this.local = fields.local ?? false;
  }

  /** Null for a missing map. */
  static readonly fromJson = nullForNullMap((json: JsonMap): SquareSpaceThemeTab => {
    return new SquareSpaceThemeTab({
      id: MapExtension.getInt(json, 'id'),
      name: JsonHelper.getString(json, 'name'),
      icon: JsonHelper.getString(json, 'icon'),
      local: JsonHelper.getBool(json, 'local') ?? false,
    });
  });

  toJson(): JsonMap {
    return { id: this.id, name: this.name, icon: this.icon, local: this.local };
  }
}
