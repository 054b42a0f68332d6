/**
 * A risk tip with the words that trigger it. The sensitive-word check keys
 * each tip by the JSON text of `toJson({ needWord: false })` and matches
 * messages against its words.
 */
import type { JsonMap } from '../util/json_helper';
import { DiskTipsBean } from './disk_tips_bean';
import { asListOf, asString } from './json_strict';

export class DiskBean extends DiskTipsBean {
  word: string[] | null = null;

  /** A null map gives an empty tip. */
  static override fromJson(json: JsonMap | null | undefined): DiskBean {
    const r = new DiskBean();
    r.readTip(json);
    if (json != null) r.word = asListOf(json['word'], asString, 'word');
    return r;
  }

  /** The tip's three keys and, unless `needWord` is false, "word" when set. */
  override toJson(options: { needWord?: boolean } = {}): JsonMap {
    const out = super.toJson();
    if ((options.needWord ?? true) && this.word !== null) out['word'] = [...this.word];
    return out;
  }
}
