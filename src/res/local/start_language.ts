/**
 * The tables of the language the app starts in (Simplified Chinese, the
 * language `AppLocalizationDelegate` loads). They are a chunk of their own,
 * which the page preloads beside the entry chunk and the entry point awaits
 * (`loadStartLanguage`) before it draws anything, so that every screen finds
 * them at hand; the text and picture holders (`AppText`, `AppImage`) take
 * their keys from them once they are in (`holderOfStartLanguage`).
 */
import type { LocaleImage } from './locales_image';
import type { LocaleText } from './locales_text';

/** A language's text table and picture table. */
export interface LanguageTables {
  readonly text: LocaleText;
  readonly image: LocaleImage;
}

let tables: LanguageTables | null = null;
let loading: Promise<LanguageTables> | null = null;
const waiting: ((tables: LanguageTables) => void)[] = [];

/** The start language's tables once loaded, else null. */
export function startLanguageTables(): LanguageTables | null {
  return tables;
}

/**
 * Loads the start language's tables (once; a load under way is joined, a
 * failed one is not kept) and hands them to those waiting for them.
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

/** Calls `then` with the start language's tables: at once when loaded, else once they are. */
export function whenStartLanguageLoaded(then: (tables: LanguageTables) => void): void {
  if (tables) then(tables);
  else waiting.push(then);
}

/**
 * Stands behind a holder until its properties are defined: a read of any
 * property is a read before the tables are in, which is a fault of the
 * caller (no screen is drawn before they are), and says so.
 */
const notLoadedYet: object = new Proxy(Object.create(null) as object, {
  get(_target, key) {
    if (typeof key === 'symbol') return undefined;
    throw new Error(`"${key}" was read before the language tables were loaded (loadStartLanguage)`);
  },
});

/**
 * A frozen holder whose properties `define` puts on it from the start
 * language's tables: at once when they are loaded, else when they come in.
 * Until then the holder has no properties and a read of one throws.
 */
export function holderOfStartLanguage<T>(define: (holder: Record<string, unknown>, tables: LanguageTables) => void): T {
  const holder = Object.create(notLoadedYet) as Record<string, unknown>;
  whenStartLanguageLoaded((loaded) => {
    Object.setPrototypeOf(holder, Object.prototype);
    define(holder, loaded);
    Object.freeze(holder);
  });
  return holder as T;
}
