/** The preview of a moment's comments: the first comments and their total. */
import { JsonHelper, type JsonMap } from '../util/json_helper';
import { CommentBean } from './comment_bean';
import { asListOf, asMap } from './json_strict';
import { provideMomentReaders } from './moment_bean';

export class MomentComments {
  items: CommentBean[] | null = null;
  total: number | null = null;

  /** The comments from "items", else "list"; the total from "total", else "totalRow". Null for a null map. */
  static fromJson(json: JsonMap | null | undefined): MomentComments | null {
    if (json == null) return null;
    const r = new MomentComments();
    const key = json['items'] != null ? 'items' : 'list';
    r.items = asListOf(json[key], asMap, key)?.map((e) => CommentBean.fromJson(e)) ?? null;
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

provideMomentReaders({ readComments: MomentComments.fromJson, copyComments });
