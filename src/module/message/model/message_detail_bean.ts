/**
 * One notice of the older message centre, or one single like (or sale)
 * behind an aggregated notice: both come in the same JSON shape. Keys are
 * read strictly: a value of another JSON kind fails the read.
 */
import { asInt, asMap, asString } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { NoticeRecord } from './notice_record';

export class MessageDetailBean extends NoticeRecord {
  static fromJson(json: JsonMap): MessageDetailBean {
    const m = new MessageDetailBean();
    m.readFields(json);
    return m;
  }

  toJson(): JsonMap {
    return this.fieldsJson();
  }

  /** The content read as a `ContentBean`; null when it is missing or not a JSON object of that shape. */
  contentBean(): ContentBean | null {
    return ContentBean.tryParse(this.content);
  }
}

/** The JSON object some notices carry in their content. */
export class ContentBean {
  status: number | null = null;
  text: string | null = null;
  img: string | null = null;
  diamond: number | null = null;
  h5_url: string | null = null;
  url: string | null = null;
  plot_id: number | null = null;

  static fromJson(json: JsonMap): ContentBean {
    const c = new ContentBean();
    c.status = asInt(json['status'], 'status');
    c.text = asString(json['text'], 'text');
    c.img = asString(json['img'], 'img');
    c.diamond = asInt(json['diamond'], 'diamond');
    c.h5_url = asString(json['h5_url'], 'h5_url');
    c.url = asString(json['url'], 'url');
    c.plot_id = asInt(json['plot_id'], 'plot_id');
    return c;
  }

  /** The record of a JSON text; null for no text, text that is not JSON, or a value of the wrong shape. */
  static tryParse(content: string | null | undefined): ContentBean | null {
    if (content == null || content === '') return null;
    try {
      const value: unknown = JSON.parse(content);
      const map = asMap(value);
      return map === null ? null : ContentBean.fromJson(map);
    } catch {
      return null;
    }
  }

  toJson(): JsonMap {
    return { status: this.status, text: this.text, img: this.img, diamond: this.diamond, h5_url: this.h5_url, url: this.url, plot_id: this.plot_id };
  }
}
