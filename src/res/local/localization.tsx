/**
 * The app's localizations: which language is loaded, its text table and its
 * table of localized picture paths.
 *
 * `AppLocalizationDelegate.load` always gives Simplified Chinese ("zh_Hans"),
 * whatever locale the device has, and its tables are loaded before the first
 * screen (`start_language.ts`); the three other languages' tables are reachable by their locale names all the
 * same, each loaded the first time it is asked for (`AppLocalizations.load`). `AppLocalizationsScope` puts
 * the loaded `AppLocalizations` into the tree of build contexts, so that
 * `AppLocalizations.of(context)` finds it below the scope. Text and picture
 * lookup (`AppText`, `AppImage`) take no context from screens: they read the
 * localizations from the context of the app's root navigator.
 */
import { useMemo, type ReactNode } from 'react';
import { RootNavigation } from '../../application/root_navigation';
import { BuildContextProvider, useChildContext, type BuildContext } from '../../runtime/build_context';
import {
  ChineseCupertinoLocalizations,
  CUPERTINO_LOCALIZATIONS_TAG,
  type CupertinoLocalizations,
  type LocalizationsDelegate,
} from '../../util/chinese_cupertino_localizations';
import type { LocaleImage } from './locales_image';
import type { LocaleText } from './locales_text';
import { SynchronousFuture } from './synchronous_future';
import type { Locale } from './locale';
import { loadStartLanguage, whenStartLanguageLoaded, type LanguageTables } from './start_language';

export type { Locale } from './locale';

export { SynchronousFuture };

/** The locale names of the four tables. */
export const LOCALE_NAMES = Object.freeze(['zh_Hans', 'zh_Hant', 'en', 'ja'] as const);

/** The locale name of one of the four tables. */
export type LocaleName = (typeof LOCALE_NAMES)[number];

/**
 * The tables of the four languages, each a chunk of its own: Simplified
 * Chinese, the language the app loads, is loaded before the first screen
 * (`loadStartLanguage`); the others only when the app switches to one
 * (`AppLocalizations.load`).
 */
const languages: Readonly<Record<string, () => Promise<LanguageTables>>> = {
  zh_Hans: loadStartLanguage,
  zh_Hant: () =>
    Promise.all([import('./locale_text_zh_hant'), import('./locales_image_zh_hant')]).then(([t, i]) => ({ text: t.AppTextZhHant, image: i.AppImageZhHant })),
  en: () => Promise.all([import('./locale_text_en'), import('./locales_image_en')]).then(([t, i]) => ({ text: t.AppTextEn, image: i.AppImageEn })),
  ja: () => Promise.all([import('./locale_text_ja'), import('./locales_image_ja')]).then(([t, i]) => ({ text: t.AppTextJa, image: i.AppImageJa })),
};

/** The loaded language: its locale name, tests on it, and its tables. */
export class AppLocalizations {
  /** The tables by locale name: Simplified Chinese once loaded, and the languages loaded since. */
  private static readonly tables = new Map<string, LanguageTables>();

  static {
    whenStartLanguageLoaded((tables) => AppLocalizations.tables.set('zh_Hans', tables));
  }

  constructor(readonly localeName: string) {}

  /**
   * The localizations of a locale name with its tables at hand: those not
   * loaded yet are loaded first (once). A name that is
   * not one of the four loads nothing and has no tables.
   */
  static async load(localeName: string): Promise<AppLocalizations> {
    const loader = languages[localeName];
    if (loader && !AppLocalizations.tables.has(localeName)) AppLocalizations.tables.set(localeName, await loader());
    return new AppLocalizations(localeName);
  }

  /** The localizations that the nearest `AppLocalizationsScope` above `context` holds, or null. */
  static of(context: BuildContext | null | undefined): AppLocalizations | null {
    const scope = context?.findNearest((c) => c.kind === 'scope' && c.tag === AppLocalizations);
    return (scope?.value as AppLocalizations | undefined) ?? null;
  }

  /** True when the locale name contains "zh" (both Chinese tables). */
  get isZh(): boolean {
    return this.localeName.includes('zh');
  }

  /** True when the locale name contains "zh_Hans". */
  get isZhHans(): boolean {
    return this.localeName.includes('zh_Hans');
  }

  /** True when the locale name contains "zh_Hant". */
  get isZhHant(): boolean {
    return this.localeName.includes('zh_Hant');
  }

  /** True when the locale name contains "en". */
  get isEn(): boolean {
    return this.localeName.includes('en');
  }

  /** True when the locale name contains "ja". */
  get isJa(): boolean {
    return this.localeName.includes('ja');
  }

  /**
   * The text table of the locale name; null for a name that is not one of
   * the four, or whose tables are not loaded yet (`load`).
   */
  get currentLocale(): LocaleText | null {
    return AppLocalizations.tables.get(this.localeName)?.text ?? null;
  }

  /** The picture table of the locale name; null as for `currentLocale`. */
  get currentLocaleImage(): LocaleImage | null {
    return AppLocalizations.tables.get(this.localeName)?.image ?? null;
  }
}

/**
 * Loads the app's localizations. Every locale is accepted, since every text
 * lookup needs localizations whatever locale the app resolves; the result is
 * always Simplified Chinese.
 */
export class AppLocalizationDelegate implements LocalizationsDelegate<AppLocalizations> {
  private static instance: AppLocalizationDelegate | null = null;

  /** The one locale the app declares: Chinese, without script or country. */
  static readonly supportedLocales: readonly Locale[] = Object.freeze([Object.freeze({ languageCode: 'zh' })]);

  /** The shared delegate, created at its first use. */
  static get delegate(): AppLocalizationDelegate {
    return (AppLocalizationDelegate.instance ??= new AppLocalizationDelegate());
  }

  isSupported(_locale: Locale): boolean {
    return true;
  }

  /** New localizations for "zh_Hans", already complete; the locale given is not looked at. */
  load(_locale: Locale): SynchronousFuture<AppLocalizations> {
    return new SynchronousFuture(new AppLocalizations('zh_Hans'));
  }

  shouldReload(_old: LocalizationsDelegate<AppLocalizations>): boolean {
    return false;
  }
}

/**
 * The localization delegates that the app registers, in this order: the
 * app's own texts, then the labels of the iOS-style controls. The browser's
 * standard controls carry their own texts and need no delegate.
 */
export function appLocalizationsDelegates(): readonly [
  LocalizationsDelegate<AppLocalizations>,
  LocalizationsDelegate<CupertinoLocalizations>,
] {
  return [AppLocalizationDelegate.delegate, ChineseCupertinoLocalizations.delegate];
}

/** A locale's identity, for telling whether a scope must load again. */
function localeKey(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode ?? '', locale.countryCode ?? ''].join('_');
}

export interface AppLocalizationsScopeProps {
  /** The locale the app resolved (the device's own). */
  locale: Locale;
  /** The delegate that loads the localizations; the shared one when unset. */
  delegate?: LocalizationsDelegate<AppLocalizations>;
  /** The delegate of the iOS-style controls' labels; the app's Chinese one when unset. */
  cupertinoDelegate?: LocalizationsDelegate<CupertinoLocalizations>;
  children?: ReactNode;
}

/**
 * Loads the localizations for `locale` and hands them to the subtree: every
 * context below it finds them with `AppLocalizations.of`, and the labels of
 * the iOS-style controls with `cupertinoLocalizationsOf` (loaded only when
 * their delegate answers for the locale). A change of locale loads them
 * again.
 */
export function AppLocalizationsScope(props: AppLocalizationsScopeProps) {
  const delegate = props.delegate ?? AppLocalizationDelegate.delegate;
  const key = localeKey(props.locale);
  const locale = props.locale;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is compared by its key
  const localizations = useMemo(() => delegate.load(locale).value, [delegate, key]);
  const context = useChildContext('scope', AppLocalizations, 'AppLocalizations');
  context.value = localizations;
  return (
    <BuildContextProvider context={context}>
      <CupertinoLocalizationsScope locale={locale} delegate={props.cupertinoDelegate ?? ChineseCupertinoLocalizations.delegate}>
        {props.children}
      </CupertinoLocalizationsScope>
    </BuildContextProvider>
  );
}

function CupertinoLocalizationsScope(props: {
  locale: Locale;
  delegate: LocalizationsDelegate<CupertinoLocalizations>;
  children?: ReactNode;
}) {
  const { locale, delegate } = props;
  const key = localeKey(locale);
  const labels = useMemo(
    () => (delegate.isSupported(locale) ? delegate.load(locale).value : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is compared by its key
    [delegate, key],
  );
  const context = useChildContext('scope', CUPERTINO_LOCALIZATIONS_TAG, 'CupertinoLocalizations');
  context.value = labels;
  return <BuildContextProvider context={context}>{props.children}</BuildContextProvider>;
}

/**
 * The localizations that text and picture lookup use: those seen from the
 * context of the app's root navigator (`RootNavigation`), which lies below
 * the app's `AppLocalizationsScope`. Before the root has handed it over (no
 * screen reads a text then) the delegate's own result stands in; it names the
 * same table.
 */
export function lookupLocalizations(): AppLocalizations {
  return (
    AppLocalizations.of(RootNavigation.context()) ??
    AppLocalizationDelegate.delegate.load(AppLocalizationDelegate.supportedLocales[0]).value
  );
}
