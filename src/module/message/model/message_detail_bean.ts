/**
 * One notice of the older message centre, or one single like (or sale)
 * behind an aggregated notice: both come in the same JSON shape. Keys are
 * read strictly: a value of another JSON kind fails the read.
 */
import { asMap } from '../../../model/json_strict';
import type { JsonMap } from '../../../util/json_helper';
import { NoticeRecord } from './notice_record';
import { Strict } from '../../../model/record_fields';
import { readJsonRecordOf } from '../../../model/record_class';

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

const CONTENT_BEAN_FIELDS = {
  status: Strict.int,
  text: Strict.string,
  img: Strict.string,
  diamond: Strict.int,
  h5_url: Strict.string,
  url: Strict.string,
  plot_id: Strict.int,
};

/** The JSON object some notices carry in their content. */
export class ContentBean extends readJsonRecordOf(CONTENT_BEAN_FIELDS) {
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
}
