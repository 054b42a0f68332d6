/**
 * One notice of the notice centre: who acted, on what, and the kind that
 * decides how its line is drawn and what a tap on it opens. Keys are read
 * strictly (a value of the wrong JSON kind fails the read of this record);
 * the content, which is JSON text for many kinds, is decoded leniently by
 * the readers below, so content that is not JSON leaves its fields empty.
 */
import { asMap } from '../../../model/json_strict';
import { MomentBean } from '../../../model/moment_bean';
import { EditHelper } from '../../../util/edit_helper';
import { JsonHelper, type JsonMap } from '../../../util/json_helper';
import { NoticeRecord } from './notice_record';

/** The notice kinds the server sends. */
export const NoticeKind = Object.freeze({
  momentComment: 1,
  momentReply: 2,
  momentLike: 4,
  momentReviewFailed: 5,
  momentReviewFailed2: 6,
  creationReview: 7,
  storyComment: 9,
  storyLike: 10,
  redEnvelopeBack: 11,
  groupReviewFailed: 12,
  dramaReview: 13,
  dramaComment: 14,
  dramaLike: 15,
  roleReview: 16,
  roleBest: 17,
  storyReply: 19,
  dramaReply: 20,
  familyPrepareFail: 21,
  familyPrepareSuccess: 22,
  familyDeleteByCreator: 23,
  familyDeleteByOffice: 24,
  familyKickOut: 25,
  familyAvatarReviewFailed: 26,
  familyGroupPhotoReviewFailed: 27,
  giftPack: 28,
  momentRecommend: 29,
  creativeReviewFailed: 30,
  creativeAdopted: 31,
  creativeReviewFailed2: 32,
  spaceComment: 35,
  spaceReply: 36,
  spaceLike: 37,
  commentLike: 38,
  topicAdmin1: 40,
  topicAdmin2: 41,
  topicAdmin3: 42,
  expiryChatRoom: 44,
  expiryWeb: 45,
  redPacketBack: 46,
} as const);

const ZWSP = '\u200B';

/** Decodes a JSON object held as text; null for anything else (no text, not JSON, not an object). */
export function decodeContentMap(content: string | null | undefined): JsonMap | null {
  if (content == null || content === '') return null;
  try {
    const value: unknown = JSON.parse(content);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** Beyond 12 characters, a zero-width space after every ASCII letter and digit, so a long Latin name can wrap. */
function wrapLongLatin(text: string): string {
  if (!/[A-Za-z0-9]/.test(text) || EditHelper.getCharacterLength(text) <= 12) return text;
  return text.replace(/[A-Za-z0-9]/g, (c) => `${c}${ZWSP}`);
}

export class NoticeBean extends NoticeRecord {
  ext: JsonMap | null = null;

  static fromJson(json: JsonMap): NoticeBean {
    const n = new NoticeBean();
    n.readFields(json);
    n.ext = asMap(json['ext'], 'ext');
    return n;
  }

  toJson(): JsonMap {
    const json = this.fieldsJson();
    json['ext'] = this.ext;
    return json;
  }

  get isRead(): boolean {
    return this.status === 1;
  }

  /** The content decoded as a JSON object; null when it is none. */
  contentMap(): JsonMap | null {
    return decodeContentMap(this.content);
  }

  /** The text form of the value under `key` of the decoded content; null when there is none. */
  contentString(key: string): string | null {
    return JsonHelper.getString(this.contentMap(), key);
  }

  /** The whole number under `key` of the decoded content (from a number or a numeric text). */
  contentInt(key: string): number | null {
    return JsonHelper.getInt(this.contentMap(), key);
  }

  /** The text under `key` of the decoded content; null when there is none or it is no text. */
  private contentText(key: string): string | null {
    const value = this.contentMap()?.[key];
    return typeof value === 'string' ? value : null;
  }

  getFamilyName(): string | null {
    const name = this.contentText('familyName');
    return name === null ? null : wrapLongLatin(name);
  }

  getFamilyThumbnail(): string | null {
    return this.contentText('img');
  }

  isMultipleLikes(): boolean {
    return this.users.length >= 2;
  }

  isMomentSupport(): boolean {
    return this.feed !== null && MomentBean.supportType(this.feed.type);
  }
}

/**
 * The like-type code the older API takes for the likers of a grouped like
 * notice of `kind`: 2 story, 3 theatre, 4 a comment in a space, 5 a comment
 * on a moment; null (the key left out) for every other kind.
 */
export function likeTypeCode(kind: number | null): number | null {
  switch (kind) {
    case NoticeKind.storyLike:
      return 2;
    case NoticeKind.dramaLike:
      return 3;
    case NoticeKind.spaceLike:
      return 4;
    case NoticeKind.commentLike:
      return 5;
    default:
      return null;
  }
}
