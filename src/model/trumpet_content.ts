/** The text of a trumpet in the four languages the server sends it in. */
import type { JsonMap } from '../util/json_helper';
import { Lenient, readFields } from './record_fields';
import { jsonRecordOf } from './record_class';

/** The language tests of the app's localizations that choose a text. */
export interface TrumpetLocale {
  readonly isEn: boolean;
  readonly isJa: boolean;
  readonly isZhHant: boolean;
}

const TRUMPET_CONTENT_FIELDS = {
  /** Simplified Chinese. */
  zhHans: Lenient.string,
  /** Traditional Chinese. */
  zhHant: Lenient.string,
  en: Lenient.string,
  ja: Lenient.string,
};

export class TrumpetContent extends jsonRecordOf(TRUMPET_CONTENT_FIELDS) {
  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): TrumpetContent | null {
    return json == null ? null : readFields(new TrumpetContent(), json, TRUMPET_CONTENT_FIELDS);
  }

  /**
   * The text in the loaded language (pass `AppLocalizations.of(context)`):
   * English, Japanese, Traditional Chinese, and Simplified Chinese for any
   * other language or when no localizations are loaded. The chosen text is
   * returned even when it is null; no other language stands in for it.
   */
  getTrumpetContent(locale: TrumpetLocale | null | undefined): string | null {
    if (locale?.isEn) return this.en;
    if (locale?.isJa) return this.ja;
    if (locale?.isZhHant) return this.zhHant;
    return this.zhHans;
  }
}
