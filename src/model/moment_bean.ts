/**
 * One moment (post) of the public feed: its author, text, counts,
 * location, topics, the square tab it came from, and the extension that
 * carries its media or the feature record behind it.
 *
 * The banner of a banner moment and the comment preview are records that
 * are themselves built on moments (the banner's theatre work and every
 * comment extend `MomentBean`), so this module cannot import them without
 * an import cycle that would run a subclass before its base. Their modules
 * (`banner_bean.ts`, `moment_comments.ts`) hand their readers in here when
 * they load; every subclass module loads both, so they are in place
 * wherever a subclass of moments is in use.
 */
import { SquareTab } from '../module/square/model/square_tab';
import { JsonHelper, type JsonMap } from '../util/json_helper';
import type { BannerBean } from './banner_bean';
import { CommonUser } from './common_user';
import { FamilyRecommend } from './family_recommend';
import { FamilyTag } from './family_tag';
import { asBool, asInt, asListOf, asMap, asString } from './json_strict';
import type { MomentComments } from './moment_comments';
import { MomentsExtBean } from './moments_ext_bean';
import { RecyclerViewTypeBean } from './recycler_view_type_bean';
import { TopicBean } from './topic_bean';

/** The readers of the nested records that build on moments, handed in by their modules. */
export interface MomentNestedReaders {
  readBanner: (json: JsonMap | null) => BannerBean | null;
  readComments: (json: JsonMap | null) => MomentComments | null;
  /** A new preview with a fresh copy of every comment and the same total. */
  copyComments: (comments: MomentComments) => MomentComments;
}

const nested: Partial<MomentNestedReaders> = {};

/** Called by `banner_bean.ts` and `moment_comments.ts` when they load. */
export function provideMomentReaders(readers: Partial<MomentNestedReaders>): void {
  Object.assign(nested, readers);
}

function reader<K extends keyof MomentNestedReaders>(name: K, module: string): MomentNestedReaders[K] {
  const r = nested[name];
  if (r === undefined) throw new Error(`MomentBean needs "${module}" to be loaded before it reads or copies this record`);
  return r as MomentNestedReaders[K];
}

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
    const family = asMap(json['familyRecommend'], 'familyRecommend');
    this.familyRecommend = family === null ? null : FamilyRecommend.fromJson(family);
    this.familyTags = asListOf(json['familyTags'], asMap, 'familyTags')?.map((e) => FamilyTag.fromJson(e) as FamilyTag) ?? null;
    this.isChoice = asBool(json['isChoice'], 'isChoice');
    const banner = asMap(json['banner'], 'banner');
    this.banner = banner === null ? null : reader('readBanner', 'banner_bean')(banner);
    const comment = asMap(json['comment'], 'comment');
    this.comment = comment === null ? null : reader('readComments', 'moment_comments')(comment);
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
    if (other.comment !== null) this.comment = reader('copyComments', 'moment_comments')(other.comment);
    this.isFromPc = other.isFromPc;
  }
}
