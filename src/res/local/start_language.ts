/**
 * The tables of the language the app starts in (Simplified Chinese, the
 * language `AppLocalizationDelegate` loads), in two parts:
 *
 * - what the start-up screens show comes with the start-up: the texts of
 *   the start page, the policy dialog and the start-up gate's dialogs and
 *   toasts (`locale_text_zh_start.ts`);
 * - the whole text table (`locale_text_zh.ts`) and the picture table
 *   (`locales_image_zh.ts`, whose pictures only the pages past the start-up
 *   screens show) are chunks of their own, which `loadStartLanguage` takes
 *   in. The start-up steps that show more than the start-up screens wait
 *   for them; the first paint does not.
 *
 * The text and picture holders (`AppText`, `AppImage`) read keys by name,
 * so neither needs the whole table when its module loads.
 */
import type { LocaleImage } from './locales_image';
import type { LocaleText } from './locales_text';
import { AppTextZhHansStart, START_TEXT_KEYS, type StartTextKey } from './locale_text_zh_start';

/** A language's text table and picture table. */
export interface LanguageTables {
  readonly text: LocaleText;
  readonly image: LocaleImage;
}

let tables: LanguageTables | null = null;
let loading: Promise<LanguageTables> | null = null;
const waiting: ((tables: LanguageTables) => void)[] = [];

/** The start language's texts of the start-up screens: with the start-up, at hand from the start. */
export const startScreenTexts: Readonly<Pick<LocaleText, StartTextKey>> = AppTextZhHansStart;

const startKeys: ReadonlySet<string> = new Set(START_TEXT_KEYS);

/** Whether `key` is one of the start-up screens' texts (at hand before the whole table). */
export function isStartScreenText(key: string): key is StartTextKey {
  return startKeys.has(key);
}

/** The start language's whole tables once loaded, else null. */
export function startLanguageTables(): LanguageTables | null {
  return tables;
}

/**
 * Loads the start language's whole text and picture tables (once; a load under way is
 * joined, a failed one is not kept) and hands the tables to those waiting
 * for them.
 */
export function loadStartLanguage(): Promise<LanguageTables> {
  if (tables) return Promise.resolve(tables);
  return (loading ??= Promise.all([import('./locale_text_zh'), import('./locales_image_zh')]).then(
    ([text, image]) => {
      const loaded: LanguageTables = (tables = Object.freeze({ text: text.AppTextZhHans, image: image.AppImageZhHans }));
      for (const then of waiting.splice(0)) then(loaded);
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * Loads the start language's whole tables, asking again after a failed load
 * (three tries in all): the wait of a start-up step that shows more than the
 * start-up screens.
 */
export async function loadStartLanguageTables(): Promise<LanguageTables> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await loadStartLanguage();
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

/** Calls `then` with the start language's whole tables: at once when loaded, else once they are. */
export function whenStartLanguageLoaded(then: (tables: LanguageTables) => void): void {
  if (tables) then(tables);
  else waiting.push(then);
}
