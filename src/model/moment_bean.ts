/**
 * One moment (post) of the public feed: its author, text, counts,
 * location, topics, the square tab it came from, and the extension that
 * carries its media or the feature record behind it.
 *
 * A moment holds records that are themselves built on moments: the
 * theatre work of a banner (`DramaDetailBean`) and the comment preview's
 * comments (`CommentBean`), both subclasses of `MomentBean`. A base class
 * that reads its own subclasses cannot sit in another module than they do
 * without an import cycle, so these records live here together;
 * The banner (`BannerBean`) is here for the same reason: a moment holds a
 * banner, and a banner holds the theatre work it opens, a moment again.
 * `drama_detail_bean.ts`, `moment_comments.ts`, `comment_bean.ts` and
 * `banner_bean.ts` hand them out under their own names.
 */
import { ApiItemListResult } from '../http/api_result';
import { SquareTab } from './square_tab';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { CombinationResBean } from './combination_res_bean';
import { CommonUser } from './common_user';
import { FamilyRecommend } from './family_recommend';
import { FamilyTag } from './family_tag';
import { GoodsBean } from './goods_bean';
import { asBool, asInt, asListOf, asMap, asString, readObject, readObjectList } from './json_strict';
import { parseIntText } from './json_text_int';
import { Label } from './label';
import { MomentsExtBean } from './moments_ext_bean';
import { RecyclerViewTypeBean } from './recycler_view_type_bean';
import { TopicBean } from './topic_bean';
import { readerOf, recordOf } from './record_class';
import { Lenient, Strict, type FieldKind } from './record_fields';

/** The square tabs a moment's "squareType" codes stand for. */
const SQUARE_TYPE_OF_CODE: ReadonlyMap<unknown, SquareTab> = new Map<unknown, SquareTab>([
  [0, SquareTab.Follow],
  [1, SquareTab.Best],
  [2, SquareTab.New],
  [4, SquareTab.Drama],
]);

const CODE_OF_SQUARE_TYPE: ReadonlyMap<SquareTab, number> = new Map(
  [...SQUARE_TYPE_OF_CODE].map(([code, tab]) => [tab, code as number]),
);

/** The moment types the feed card can show. */
const SUPPORTED_TYPES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

export class MomentBean extends RecyclerViewTypeBean {
  id: number | null = null;
  /** Kind of moment (1 text, 2 pose photo, 5 voice, 6 pictures, 8 video, 18 banner ...). */
  type: number | null = null;
  /** The author; an empty user when the moment names none. */
  user: CommonUser | null = null;
  /** The extension: media lists or the feature record. */
  ext: MomentsExtBean | null = null;
  /** The topics of the moment. */
  tags: TopicBean[] | null = null;
  /** Creation time ("created_at", else "createdAt"). */
  createdAt: number | null = null;
  /** The moment's text in the rich-text form. */
  info: string | null = null;
  commentnum: number | null = null;
  agreenum: number | null = null;
  transpondnum: number | null = null;
  /** Whether the signed-in user liked the moment. */
  agree = false;
  city: string | null = null;
  country: string | null = null;
  province: string | null = null;
  /** The location as text. */
  lal: string | null = null;
  /** Review state: 1 approved, 8 and 9 deleted. */
  verify: number | null = null;
  /** The square tab the moment came from. */
  squareType: SquareTab | null = null;
  /** Label ids; read and kept only. */
  labels: number[] | null = null;
  /** Pinned (topic and family feeds). */
  top: boolean | null = null;
  /** 1 an ordinary moment, 2 a 3D story. */
  momentType: number | null = null;
  title: string | null = null;
  /** Cover picture of the recommend feed's card. */
  coverThumbnail: string | null = null;
  coverThumbnailWidth: number | null = null;
  coverThumbnailHeight: number | null = null;
  /** A paging id carried with the moment. */
  lastId: number | null = null;
  /** The family column behind a family-feed moment. */
  familyRecommend: FamilyRecommend | null = null;
  /** Families the moment is tagged with. */
  familyTags: FamilyTag[] | null = null;
  /** Chosen by the admins of a super topic or a family topic. */
  isChoice: boolean | null = null;
  /** The banner that a banner moment shows. */
  banner: BannerBean | null = null;
  /** Preview of the moment's comments. */
  comment: MomentComments | null = null;
  /** Made on a computer. */
  isFromPc: boolean | null = null;
  /** When the moment arrived in the best feed (ms); local, never in JSON and not copied. */
  arriveTime: number | null = null;
  /** Text heights measured by the recommend card; local, never in JSON and not copied. */
  layoutCache: Map<string, number> | null = null;

  /** Storage of the profile pin behind the `isTop` accessors. */
  private pinnedOnProfile = false;

  /** Pinned on the author's profile. */
  get isTop(): boolean {
    return this.pinnedOnProfile;
  }

  set isTop(value: boolean) {
    this.pinnedOnProfile = value;
  }

  /** Sets the number of comments, also in the comment preview when there is one. */
  set commentCount(count: number | null) {
    this.commentnum = count;
    if (this.comment !== null) this.comment.total = count;
  }

  /** A null map gives an empty moment. */
  static fromJson(json: JsonMap | null | undefined): MomentBean {
    const r = new MomentBean();
    if (json != null) r.readMoment(json);
    return r;
  }

  /** Reads the moment's keys into this record (subclasses read theirs after). */
  protected readMoment(json: JsonMap): void {
    this.id = asInt(json['id'], 'id');
    this.type = asInt(json['type'], 'type');
    this.user = CommonUser.fromJson(asMap(json['user'], 'user'));
    this.ext = MomentsExtBean.fromJson(asMap(json['ext'], 'ext'));
    this.tags = asListOf(json['tags'], asMap, 'tags')?.map((e) => TopicBean.fromJson(e) as TopicBean) ?? null;
    this.createdAt = JsonHelper.getInt(json, 'created_at') ?? JsonHelper.getInt(json, 'createdAt');
    this.info = asString(json['info'], 'info');
    this.commentnum = asInt(json['commentnum'], 'commentnum');
    this.agreenum = asInt(json['agreenum'], 'agreenum');
    this.transpondnum = asInt(json['transpondnum'], 'transpondnum');
    this.agree = asBool(json['agree'], 'agree') ?? false;
    this.city = asString(json['city'], 'city');
    this.country = asString(json['country'], 'country');
    this.province = asString(json['province'], 'province');
    this.lal = asString(json['lal'], 'lal');
    this.verify = asInt(json['verify'], 'verify');
    this.squareType = SQUARE_TYPE_OF_CODE.get(json['squareType']) ?? null;
    this.labels = asListOf(json['labels'], asInt, 'labels');
    this.top = MomentBean.readTop(json['top']);
    this.isTop = asBool(json['isTop'], 'isTop') ?? false;
    this.momentType = asInt(json['momentType'], 'momentType');
    this.title = JsonHelper.getString(json, 'title');
    this.coverThumbnail = JsonHelper.getString(json, 'coverThumbnail');
    this.coverThumbnailWidth = JsonHelper.getInt(json, 'coverThumbnailWidth');
    this.coverThumbnailHeight = JsonHelper.getInt(json, 'coverThumbnailHeight');
    this.lastId = JsonHelper.getInt(json, 'lastId');
    this.familyRecommend = readObject(json['familyRecommend'], 'familyRecommend', readerOf(FamilyRecommend));
    this.familyTags = asListOf(json['familyTags'], asMap, 'familyTags')?.map((e) => FamilyTag.fromJson(e) as FamilyTag) ?? null;
    this.isChoice = asBool(json['isChoice'], 'isChoice');
    this.banner = readObject(json['banner'], 'banner', BannerBean.fromJson);
    this.comment = readObject(json['comment'], 'comment', MomentComments.fromJson);
    this.isFromPc = JsonHelper.getBool(json, 'isFromPc');
  }

  /** "top": an integer is true unless it is 0; any other value must be a boolean. */
  private static readTop(value: unknown): boolean | null {
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
    return asBool(value, 'top');
  }

  /** The moment's JSON; the topics, labels and comment preview are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      user: this.user === null ? null : this.user.toJson(),
      ext: this.ext === null ? null : this.ext.toJson(),
      created_at: this.createdAt,
      info: this.info,
      commentnum: this.commentnum,
      agreenum: this.agreenum,
      transpondnum: this.transpondnum,
      agree: this.agree,
      city: this.city,
      country: this.country,
      province: this.province,
      lal: this.lal,
      verify: this.verify,
      squareType: this.squareType === null ? null : (CODE_OF_SQUARE_TYPE.get(this.squareType) ?? null),
      top: this.top,
      isTop: this.isTop,
      momentType: this.momentType,
      title: this.title,
      coverThumbnail: this.coverThumbnail,
      coverThumbnailWidth: this.coverThumbnailWidth,
      coverThumbnailHeight: this.coverThumbnailHeight,
      lastId: this.lastId,
      familyRecommend: this.familyRecommend === null ? null : this.familyRecommend.toJson(),
      familyTags: this.familyTags === null ? null : this.familyTags.map((t) => t.toJson()),
      isChoice: this.isChoice,
      banner: this.banner === null ? null : this.banner.toJson(),
      isFromPc: this.isFromPc,
    };
  }

  /** Whether the feed card can show a moment type: 1 to 6 and 8 to 20. */
  static supportType(type: number | null | undefined): boolean {
    return type != null && SUPPORTED_TYPES.has(type);
  }

  /** A banner moment: `momentType` 1 and `type` 18. */
  isBanner(): boolean {
    return this.momentType === 1 && this.type === 18;
  }

  /** A picture moment: `momentType` 1 and `type` 6, 2 or 11. */
  isImgMoment(): boolean {
    return this.momentType === 1 && (this.type === 6 || this.type === 2 || this.type === 11);
  }

  /** The city, else the province, else the country (which may be empty or null). */
  getLocate(): string | null {
    if (this.city !== null && this.city !== '') return this.city;
    if (this.province !== null && this.province !== '') return this.province;
    return this.country;
  }

  /**
   * Copies another moment into this one in place, so that screens holding
   * it see the change; nothing for null. The author and the extension are
   * assigned (made when missing), the topics shared, the family records and
   * the chosen flag taken only when the other has them, and the comment
   * preview replaced by fresh copies. The square tab, labels, title, cover,
   * paging id and banner are kept.
   */
  assign(other: MomentBean | null | undefined): void {
    if (other == null) return;
    this.id = other.id;
    this.momentType = other.momentType;
    this.type = other.type;
    this.createdAt = other.createdAt;
    this.info = other.info;
    this.commentnum = other.commentnum;
    this.agreenum = other.agreenum;
    this.transpondnum = other.transpondnum;
    this.agree = other.agree;
    this.city = other.city;
    this.country = other.country;
    this.province = other.province;
    this.lal = other.lal;
    this.verify = other.verify;
    this.top = other.top;
    this.isTop = other.isTop;
    if (other.user !== null && this.user === null) this.user = new CommonUser();
    if (this.user !== null) this.user.assign(other.user);
    if (other.ext !== null && this.ext === null) this.ext = new MomentsExtBean();
    if (this.ext !== null) this.ext.assign(other.ext);
    this.tags = other.tags;
    if (other.familyRecommend !== null) this.familyRecommend = other.familyRecommend;
    if (other.familyTags !== null) this.familyTags = other.familyTags;
    if (other.isChoice !== null) this.isChoice = other.isChoice;
    if (other.comment !== null) this.comment = copyComments(other.comment);
    this.isFromPc = other.isFromPc;
  }
}

/**
 * A theatre work listed as a moment, with its name, cover and plot labels.
 * Its JSON form is the moment's.
 */
export class DramaDetailBean extends MomentBean {
  name: string | null = null;
  coverImage: string | null = null;
  /** Plot labels, in the theatre form of labels. */
  plotLabels: Label[] | null = null;

  /**
   * The moment's keys, then the work's. "readCount", "orders" and
   * "createTime" must be integers but are not kept. A null map gives an
   * empty work.
   */
  static override fromJson(json: JsonMap | null | undefined): DramaDetailBean {
    const r = new DramaDetailBean();
    if (json == null) return r;
    r.readMoment(json);
    r.name = asString(json['name'], 'name');
    r.coverImage = asString(json['coverImage'], 'coverImage');
    asInt(json['readCount'], 'readCount');
    asInt(json['orders'], 'orders');
    asInt(json['createTime'], 'createTime');
    r.plotLabels = asListOf(json['plotLabels'], asMap, 'plotLabels')?.map((e) => new Label().fromDramaJson(e)) ?? null;
    return r;
  }
}

/**
 * A comment on a moment or a reply to a comment, built on the moment record
 * so that the comment lists show it with the same sender and text fields.
 */

export class CommentBean extends MomentBean {
  /** The comment's author. */
  author: CommonUser | null = null;
  /** The user replied to. */
  toUser: CommonUser | null = null;
  /**
   * A comment this device has just added and the server has not listed
   * yet; the lists' paging cursor skips such comments.
   */
  isLocal = false;
  /** 0 a comment on the moment, 1 a reply to another comment. */
  isCom: number | null = 0;
  /** The first replies with their paging. */
  children: ApiItemListResult<CommentBean> | null = null;

  /**
   * The moment's keys, then "isCom" (else "type") parsed from its text
   * form, the two users, "content" as the text when there is no "info", and
   * the replies. A null map gives an empty comment.
   */
  static override fromJson(json: JsonMap | null | undefined): CommentBean {
    const r = new CommentBean();
    if (json == null) return r;
    r.readMoment(json);
    const isCom = json['isCom'] ?? json['type'];
    if (isCom != null) r.isCom = parseIntText(isCom, json['isCom'] != null ? 'isCom' : 'type');
    r.author = readObject(json['author'], 'author', CommonUser.fromJson);
    r.toUser = readObject(json['toUser'], 'toUser', CommonUser.fromJson);
    if (r.info === null) r.info = asString(json['content'], 'content');
    r.children = ApiItemListResult.fromJson(asMap(json['children'], 'children'), (e) =>
      CommentBean.fromJson(asMap(e, 'children.items')),
    );
    return r;
  }

  /** The moment's JSON, then "isCom", the two users and the replies page. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      isCom: this.isCom,
      author: this.author === null ? null : this.author.toJson(),
      toUser: this.toUser === null ? null : this.toUser.toJson(),
      children: this.children === null ? null : this.children.toJson((c) => c.toJson()),
    };
  }
}

/** The preview of a moment's comments: the first comments and their total. */

export class MomentComments {
  items: CommentBean[] | null = null;
  total: number | null = null;

  /** The comments from "items", else "list"; the total from "total", else "totalRow". Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): MomentComments | null {
    if (json == null) return null;
    const r = new MomentComments();
    const key = json['items'] != null ? 'items' : 'list';
    r.items = readObjectList(json[key], key, CommentBean.fromJson);
    r.total = JsonHelper.getInt(json, 'total') ?? JsonHelper.getInt(json, 'totalRow');
    return r;
  }

  toJson(): JsonMap {
    return { items: this.items === null ? null : this.items.map((c) => (c == null ? null : c.toJson())), total: this.total };
  }
}

/** A new preview holding a fresh copy of every comment (written to JSON and read back) and the same total. */
function copyComments(comments: MomentComments): MomentComments {
  const copy = new MomentComments();
  copy.items =
    comments.items === null ? null : comments.items.map((c) => CommentBean.fromJson(JSON.parse(JSON.stringify(c.toJson())) as JsonMap));
  copy.total = comments.total;
  return copy;
}

/** The theatre work of a banner: a list, null or nothing reads as none; any other value must be an object, read as a work. */
const theatreWorkUnlessList: FieldKind<DramaDetailBean | null> = {
  read: (json, key) => {
    const value = json[key];
    return value == null || Array.isArray(value) ? null : DramaDetailBean.fromJson(asMap(value, key));
  },
};

/** The value as it is read, null when missing. */
const asRead: FieldKind<unknown> = { read: (json, key) => json[key] ?? null };

const BANNER_BEAN_FIELDS = {
  id: Lenient.int,
  /** The banner picture. */
  image: Lenient.string,
  /** A web page's address for the web types, the link for types 6 and 8. */
  route: Lenient.string,
  /** Jump type. */
  type: Lenient.int,
  /** The recharge product of a type 2 banner. */
  payInfo: Strict.record(GoodsBean.fromJson),
  /** The package of a type 3 banner. */
  packageInfo: Strict.record(CombinationResBean.fromJson),
  /** The goods of a type 3 banner without a package; never written back. */
  goodsInfo: Strict.recordList(CombinationResBean.fromJson),
  /** The in-app destination of a type 4 banner; 11 marks the store's top banner. */
  appRouteType: Lenient.int,
  goodsStyleId: Lenient.int,
  goodsLabelId: Lenient.int,
  /** The theatre work that an in-app jump to a theatre work opens. */
  plotInfo: theatreWorkUnlessList,
  name: Lenient.string,
  /** A mark shown on a store banner. */
  labelType: Lenient.int,
  /** The id that the in-app destination opens. */
  appRouteRelateId: Lenient.int,
  /** Extra data for the destination, passed on unchanged. */
  extra: asRead,
  /** Passed to the web page that a web banner opens. */
  activityType: Lenient.string,
  width: Lenient.int,
  height: Lenient.int,
  /** Layout on the activity page: 2 picture with text and a button, else picture only. */
  styleType: Lenient.int,
  buttonText: Lenient.string,
  /** Time of the activity in seconds since the epoch. */
  activeTs: Lenient.int,
  buttonShowText: Lenient.string,
};

/**
 * A configurable banner or jump entry: a picture with a name and a jump
 * target, carried out by the banner-jump executor by `type`: 1 a web page
 * after the guest check, 2 pay for `payInfo`, 3 buy `packageInfo` (or the
 * `goodsInfo` goods), 4 the in-app destination `appRouteType`, 5 and 7 a
 * web page, 6 the app market, 8 `route` outside the app, anything else no
 * jump.
 */
export class BannerBean extends recordOf(BANNER_BEAN_FIELDS) {
  /**
   * Null for a null map. Lenient keys, except the goods records ("payInfo"
   * and "packageInfo" objects, "goodsInfo" a list of objects) and
   * "plotInfo" (a list gives no work, anything else must be an object and
   * is read as a theatre work, whose wrong kinds fail the banner's read).
   */
  static fromJson(json: JsonMap | null | undefined): BannerBean | null {
    if (json == null) return null;
    return new BannerBean(json);
  }

  /** The banner's JSON; the theatre work in its moment form, the goods list not written, the goods records only when set. */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      image: this.image,
      width: this.width,
      height: this.height,
      route: this.route,
      type: this.type,
      appRouteType: this.appRouteType,
      goodsStyleId: this.goodsStyleId,
      goodsLabelId: this.goodsLabelId,
      plotInfo: this.plotInfo === null ? null : this.plotInfo.toJson(),
    };
    if (this.payInfo !== null) out['payInfo'] = this.payInfo.toJson();
    if (this.packageInfo !== null) out['packageInfo'] = this.packageInfo.toJson();
    out['name'] = this.name;
    out['labelType'] = this.labelType;
    out['appRouteRelateId'] = this.appRouteRelateId;
    out['extra'] = this.extra;
    out['activityType'] = this.activityType;
    out['styleType'] = this.styleType;
    out['buttonText'] = this.buttonText;
    out['activeTs'] = this.activeTs;
    out['buttonShowText'] = this.buttonShowText;
    return out;
  }

  /** The id, "-" and the name, for analytics. */
  getStatisticsName(): string {
    return `${this.id}-${this.name}`;
  }
}
