/**
 * A risk tip: its text, the title of its link and the address the link
 * opens. A user's profile carries one as its anti-fraud tip, shown in chats.
 */
import type { JsonMap } from '../util/json_helper';
import { asString } from './json_strict';

export class DiskTipsBean {
  content: string | null = null;
  linkTitle: string | null = null;
  link: string | null = null;

  /** A null map gives an empty tip. */
  static fromJson(json: JsonMap | null | undefined): DiskTipsBean {
    const r = new DiskTipsBean();
    r.readTip(json);
    return r;
  }

  /** Reads the tip's three keys into this record; nothing for a null map. */
  protected readTip(json: JsonMap | null | undefined): void {
    if (json == null) return;
    this.content = asString(json['content'], 'content');
    this.linkTitle = asString(json['linkTitle'], 'linkTitle');
    this.link = asString(json['link'], 'link');
  }

  toJson(): JsonMap {
    return { content: this.content, linkTitle: this.linkTitle, link: this.link };
  }
}
