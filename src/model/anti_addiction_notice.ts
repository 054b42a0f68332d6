/** The minors' play-time notice from IM: 1 shows the anti-addiction dialog with `msg`, 2 the play-time limit dialog. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class AntiAddictionNotice {
  msg: string | null = null;
  isAntiAddiction: number | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionNotice | null {
    if (json == null) return null;
    const r = new AntiAddictionNotice();
    r.msg = JsonHelper.getString(json, 'msg');
    r.isAntiAddiction = JsonHelper.getInt(json, 'isAntiAddiction');
    return r;
  }

  toJson(): JsonMap {
    return { msg: this.msg, isAntiAddiction: this.isAntiAddiction };
  }
}
