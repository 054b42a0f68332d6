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
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { SquareSpaceLabel } from './square_space_label';
import { ColorLabel } from '../../../model/color_label';
import { nullForNullMap } from '../../../model/no_map_readers';
import { fieldsJson, Lenient, orDefault, readFields } from '../../../model/record_fields';
import { readJsonRecordOf, recordOf } from '../../../model/record_class';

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

/** The keys every room card is read with, leniently. */
const ROOM_CARD_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  cover: Lenient.string,
  onlineNum: Lenient.int,
};

/** One card of a room list: its id, name, cover and how many are in. */
abstract class SquareRoomCard extends recordOf(ROOM_CARD_FIELDS) {
  raw: JsonMap = {};

  protected read(json: JsonMap): this {
    readFields<SquareRoomCard>(this, json, ROOM_CARD_FIELDS);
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

/** The keys of a voice-room card beyond the common card's, read leniently, in their wire order. */
const VOICE_ROOM_CARD_FIELDS = {
  /** The cover picture's address. */
  thumbnail: Lenient.string,
  /** 1: the signed-in user's own room; 2: the room visited last; anything else: no label. */
  mark: Lenient.int,
  /** The room's popularity. */
  hotValue: Lenient.int,
  /** A red packet waits in the room. */
  redPacketIcon: Lenient.bool,
};

/** One open voice room of the square's voice-room list. */
export class SquareVoiceRoomBean extends recordOf(VOICE_ROOM_CARD_FIELDS, SquareRoomCard) {
  /** The owner; always a user (an empty one when the answer has none). */
  userInfo: CommonUser = new CommonUser();

  static fromJson(json: JsonMap): SquareVoiceRoomBean {
    const r = new SquareVoiceRoomBean().read(json);
    readFields(r, json, VOICE_ROOM_CARD_FIELDS);
    r.userInfo = CommonUser.fromJson(asMap(json['userInfo'], 'userInfo') ?? {});
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, ...fieldsJson<SquareVoiceRoomBean>(this, VOICE_ROOM_CARD_FIELDS), userInfo: this.userInfo.toJson() };
  }
}

/** A sub-tab's keys, read leniently, in their wire order. */
const THEME_TAB_FIELDS = {
  id: Lenient.int,
  name: Lenient.string,
  /** Read and written, never shown. */
  icon: Lenient.string,
  /** True for a built-in tab; a tab without it is the server's. */
  local: orDefault(Lenient.bool, false),
};

/**
 * One sub-tab of the Friends tab: -2 and -1 are the two built-in tabs (voice
 * rooms, hot spaces). `new SquareSpaceThemeTab({ id, name, icon, local })`
 * makes a built-in one; `fromJson` answers null for a missing map.
 */
export class SquareSpaceThemeTab extends readJsonRecordOf(THEME_TAB_FIELDS, { orNull: true }) {}
