/**
 * `AppText`: the texts of the loaded language, one read-only property per
 * text key (`AppText.familyQuit`).
 *
 * Every key of `LocaleText` is a property (the few table-only keys
 * excepted), read by name from the table in use, so a key added to the
 * tables is at once a property here. The table in use is resolved once, at
 * the first read of any text after the start language's whole table has
 * loaded (`loadStartLanguage`), from the localizations seen from the app's
 * root navigator, and kept for the rest of the run: the language never
 * changes while the app runs. Before that only the start-up screens' texts
 * can be read (`locale_text_zh_start.ts`, which comes with the entry).
 */
import { lookupLocalizations } from './local/localization';
import type { LocaleText, LocaleTextKey } from './local/locales_text';
import { isStartScreenText, startLanguageTables, startScreenTexts } from './local/start_language';

/** Properties that read a key of another name. */
const ALIASES = Object.freeze({
  pkWinNumber: 'pkWinCount',
  choosesOpponent: 'pkChoosesOpponent',
  choosesOpponent2: 'pkChoosesOpponent2',
} as const satisfies Record<string, LocaleTextKey>);

/** Keys whose text is taken at its first read and kept for the run. */
const KEPT_KEYS = Object.freeze(['homeContactTip', 'homeContactTip2'] as const satisfies readonly LocaleTextKey[]);

/**
 * Keys that have no property here: their one reader takes them from the
 * loaded table (`AppText.localeText`).
 */
export const TABLE_ONLY_KEYS = Object.freeze(['creativeMakeupTab2'] as const satisfies readonly LocaleTextKey[]);

type TableOnlyKey = (typeof TABLE_ONLY_KEYS)[number];

/**
 * The text holder: every key of `LocaleText` but the table-only ones, the
 * aliases, and the table in use.
 */
export type AppTextHolder = Readonly<Omit<LocaleText, TableOnlyKey>> & {
  readonly [A in keyof typeof ALIASES]: LocaleText[(typeof ALIASES)[A]];
} & {
  /** The table in use, resolved at the first read. */
  readonly localeText: LocaleText;
};

/**
 * A text holder over the table that `resolve` gives; `resolve` is called at
 * the first read of the table or of any text once the start language's whole
 * table is in, and what it gives is kept. Before that the holder answers the
 * start-up screens' texts from the part that comes with the entry, and a read
 * of any other text is a fault of the caller (the start-up steps that show
 * more wait for the whole table), which it says.
 *
 * Keys are read by name: the holder needs no table to be made.
 */
export function createAppText(resolve: () => LocaleText): AppTextHolder {
  let table: LocaleText | null = null;
  const localeText = (): LocaleText | null => (table ??= startLanguageTables() ? resolve() : null);
  const kept = new Map<string, unknown>();
  const tableOnly = new Set<string>(TABLE_ONLY_KEYS);
  const read = (name: string): unknown => {
    if (name === 'localeText') {
      const loaded = localeText();
      if (!loaded) throw notLoaded(name);
      return loaded;
    }
    if (tableOnly.has(name)) return undefined;
    const key = (Object.hasOwn(ALIASES, name) ? ALIASES[name as keyof typeof ALIASES] : name) as LocaleTextKey;
    if (kept.has(key)) return kept.get(key);
    const loaded = localeText();
    let text: unknown;
    if (loaded) text = loaded[key];
    else if (isStartScreenText(key)) text = startScreenTexts[key];
    else throw notLoaded(name);
    if ((KEPT_KEYS as readonly string[]).includes(key)) kept.set(key, text);
    return text;
  };
  // A frozen empty target: nothing can be set, and no key is an own property.
  return new Proxy(Object.freeze(Object.create(null) as object), {
    get: (_target, name) => (typeof name === 'symbol' ? undefined : read(name)),
  }) as AppTextHolder;
}

function notLoaded(name: string): Error {
  return new Error(`"${name}" was read before the language table was loaded (loadStartLanguage)`);
}

/** The app's texts in the loaded language (always Simplified Chinese in this build). */
export const AppText: AppTextHolder = createAppText(() => lookupLocalizations().currentLocale ?? startLanguageTables()!.text);
