/** The text of a trumpet in the four languages the server sends it in. */
import { Lenient } from './record_fields';
import { readJsonRecordOf } from './record_class';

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

export class TrumpetContent extends readJsonRecordOf(TRUMPET_CONTENT_FIELDS, { orNull: true }) {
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
