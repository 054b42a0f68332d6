/**
 * A comment on a moment or a reply to a comment, built on the moment record
 * so that the comment lists show it with the same sender and text fields.
 */
import { ApiItemListResult } from '../http/api_result';
import type { JsonMap } from '../util/json_helper';
import './banner_bean';
import { CommonUser } from './common_user';
import { asMap, asString } from './json_strict';
import { parseIntText } from './json_text_int';
import { MomentBean } from './moment_bean';
import './moment_comments';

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
    const author = asMap(json['author'], 'author');
    r.author = author === null ? null : CommonUser.fromJson(author);
    const toUser = asMap(json['toUser'], 'toUser');
    r.toUser = toUser === null ? null : CommonUser.fromJson(toUser);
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
