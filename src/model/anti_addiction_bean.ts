/** The minors' play-time state as the server answers it. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

export class AntiAddictionBean {
  isAntiAddiction: number | null = null;
  message: string | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): AntiAddictionBean | null {
    if (json == null) return null;
    const r = new AntiAddictionBean();
    r.isAntiAddiction = JsonHelper.getInt(json, 'isAntiAddiction');
    r.message = JsonHelper.getString(json, 'message');
    return r;
  }

  toJson(): JsonMap {
    return { isAntiAddiction: this.isAntiAddiction, message: this.message };
  }
}
