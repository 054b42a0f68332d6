/**
 * `AppText`: the texts of the loaded language, one read-only property per
 * text key (`AppText.familyQuit`).
 *
 * The properties are made from the keys of the Simplified Chinese table, which
 * holds every key of `LocaleText`, so a key added to the tables is at once a
 * property here (the few table-only keys excepted); they are defined once
 * that table is loaded (`loadStartLanguage`, before the first screen). The table in use is resolved once, at the first read of any
 * text, from the localizations seen from the app's root navigator, and kept
 * for the rest of the run: the language never changes while the app runs.
 */
import { lookupLocalizations } from './local/localization';
import type { LocaleText, LocaleTextKey } from './local/locales_text';
import { holderOfStartLanguage, startLanguageTables } from './local/start_language';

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
 * A text holder over the table that `resolve` gives; `resolve` is called once,
 * at the first read of the table or of any text. Its properties are there
 * once the start language's tables are loaded.
 */
export function createAppText(resolve: () => LocaleText): AppTextHolder {
  let table: LocaleText | null = null;
  const localeText = (): LocaleText => (table ??= resolve());
  return holderOfStartLanguage<AppTextHolder>((holder, start) => {
    const define = (name: string, get: () => unknown) =>
      Object.defineProperty(holder, name, { get, enumerable: true, configurable: false });

    define('localeText', localeText);
    for (const key of Object.keys(start.text) as LocaleTextKey[]) {
      if ((KEPT_KEYS as readonly string[]).includes(key) || (TABLE_ONLY_KEYS as readonly string[]).includes(key)) continue;
      define(key, () => localeText()[key]);
    }
    for (const key of KEPT_KEYS) {
      let kept: string | undefined;
      define(key, () => (kept ??= localeText()[key]));
    }
    for (const [name, key] of Object.entries(ALIASES)) {
      define(name, () => localeText()[key]);
    }
  });
}

/** The app's texts in the loaded language (always Simplified Chinese in this build). */
export const AppText: AppTextHolder = createAppText(() => lookupLocalizations().currentLocale ?? startLanguageTables()!.text);
