/** The text of a trumpet in the four languages the server sends it in. */
import { JsonHelper, type JsonMap } from '../util/json_helper';

/** The language tests of the app's localizations that choose a text. */
export interface TrumpetLocale {
  readonly isEn: boolean;
  readonly isJa: boolean;
  readonly isZhHant: boolean;
}

export class TrumpetContent {
  /** Simplified Chinese. */
  zhHans: string | null = null;
  /** Traditional Chinese. */
  zhHant: string | null = null;
  en: string | null = null;
  ja: string | null = null;

  /** Lenient reads; null for a null map. */
  static fromJson(json: JsonMap | null | undefined): TrumpetContent | null {
    if (json == null) return null;
    const r = new TrumpetContent();
    r.zhHans = JsonHelper.getString(json, 'zhHans');
    r.zhHant = JsonHelper.getString(json, 'zhHant');
    r.en = JsonHelper.getString(json, 'en');
    r.ja = JsonHelper.getString(json, 'ja');
    return r;
  }

  toJson(): JsonMap {
    return { zhHans: this.zhHans, zhHant: this.zhHant, en: this.en, ja: this.ja };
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
