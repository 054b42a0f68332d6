/*
 * Checks that the app reads Simplified Chinese whatever locale it is given, while the other
 * languages' tables stay reachable by name. The first tests use plain objects and hand-built
 * context chains; the later ones render a scope and read back what a component or the root
 * navigator's context finds below it. Two pieces of state outlive a single test: the tables, kept
 * in a static map once loaded, and the installed root navigation, which is cleared after each
 * test.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RootNavigation } from '../../application/root_navigation';
import { testNavigation } from '../../../test/support/app_services';
import { BuildContext, NavigatorState, NavigatorView, PageRoute, useBuildContext } from '../../runtime';
import {
  ChineseCupertinoLocalizations,
  cupertinoLocalizationsOf,
  DefaultCupertinoLocalizations,
  type CupertinoLocalizations,
} from '../../util/chinese_cupertino_localizations';
import {
  AppLocalizationDelegate,
  appLocalizationsDelegates,
  AppLocalizations,
  AppLocalizationsScope,
  lookupLocalizations,
  SynchronousFuture,
  type Locale,
} from './localization';
import { createAppText } from '../app_text';
import { AppImageEn } from './locales_image_en';
import { AppImageJa } from './locales_image_ja';
import { AppImageZhHans } from './locales_image_zh';
import { AppImageZhHant } from './locales_image_zh_hant';
import { AppTextEn } from './locale_text_en';
import { AppTextJa } from './locale_text_ja';
import { AppTextZhHans } from './locale_text_zh';
import { AppTextZhHant } from './locale_text_zh_hant';

afterEach(() => {
  // `lookupLocalizations` asks the installed navigation for a context first, so a navigator left
  // over from one test could answer in the next, and the last test here would no longer be sure to
  // reach the fallback.
  RootNavigation.install(null);
});

describe('AppLocalizations', () => {
  // [locale name, isZh, isZhHans, isZhHant, isEn, isJa]
  const tests: [string, boolean, boolean, boolean, boolean, boolean][] = [
    ['zh_Hans', true, true, false, false, false],
    ['zh_Hant', true, false, true, false, false],
    ['en', false, false, false, true, false],
    ['ja', false, false, false, false, true],
  ];
  it.each(tests)('%s: the language tests are substring tests on the name', (name, zh, hans, hant, en, ja) => {
    const l = new AppLocalizations(name);
    // A Chinese name answers true twice: "zh_Hans" contains both "zh" and "zh_Hans", but neither
    // "zh_Hant", "en" nor "ja".
    expect([l.isZh, l.isZhHans, l.isZhHant, l.isEn, l.isJa]).toEqual([zh, hans, hant, en, ja]);
  });

  const tables = [
    ['zh_Hans', AppTextZhHans, AppImageZhHans],
    ['zh_Hant', AppTextZhHant, AppImageZhHant],
    ['en', AppTextEn, AppImageEn],
    ['ja', AppTextJa, AppImageJa],
  ] as const;
  it.each(tables)('%s names its text and picture tables once loaded, the same objects at every read', async (name, text, image) => {
    // The load has to come first, because `currentLocale` is a plain read of the static map and
    // gives null until the tables are in it. The two instances built directly below load nothing
    // themselves; they find the same entry by name.
    expect((await AppLocalizations.load(name)).currentLocale).toBe(text);
    expect(new AppLocalizations(name).currentLocale).toBe(text);
    expect(new AppLocalizations(name).currentLocaleImage).toBe(image);
  });

  it('gives no tables for a name that is not one of the four', async () => {
    // "fr" has no loader, so nothing enters the map, yet the promise still resolves to an object
    // that carries the name. Callers must therefore expect null tables rather than a rejection.
    const l = await AppLocalizations.load('fr');
    expect(l.currentLocale).toBeNull();
    expect(l.currentLocaleImage).toBeNull();
  });

  it('of() finds the nearest localizations above a context, or null', () => {
    const root = new BuildContext(null, 'root', null);
    const scope = new BuildContext(root, 'scope', new AppLocalizations('ja'), AppLocalizations);
    // The search starts at "navigator" and must pass over "provider", whose kind and tag both
    // differ, before it meets the scope. It only climbs, which is why `root`, lying above the
    // scope, finds nothing.
    const below = new BuildContext(new BuildContext(scope, 'provider', {}, Object), 'navigator', null);
    expect(AppLocalizations.of(below)?.localeName).toBe('ja');
    expect(AppLocalizations.of(root)).toBeNull();
    expect(AppLocalizations.of(null)).toBeNull();
  });
});

describe('AppLocalizationDelegate', () => {
  const locales: Locale[] = [
    { languageCode: 'zh' },
    { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'ja' },
    { languageCode: 'fr' },
  ];
  it.each(locales)('loads Simplified Chinese for %o, already complete', async (locale) => {
    const future = AppLocalizationDelegate.delegate.load(locale);
    expect(future).toBeInstanceOf(SynchronousFuture);
    // `value` is read without awaiting, as `AppLocalizationsScope` does while rendering; the await
    // at the end shows that the same object also works as a promise would.
    expect(future.value.localeName).toBe('zh_Hans');
    expect(future.value.isEn || future.value.isJa || future.value.isZhHant).toBe(false);
    expect((await future).localeName).toBe('zh_Hans');
  });

  it('is one shared delegate that declares Chinese alone and accepts every locale', () => {
    expect(AppLocalizationDelegate.delegate).toBe(AppLocalizationDelegate.delegate);
    expect(AppLocalizationDelegate.supportedLocales).toEqual([{ languageCode: 'zh' }]);
    // Acceptance does not follow from the declared list: English is missing from
    // `supportedLocales` and is accepted all the same.
    expect(AppLocalizationDelegate.delegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(AppLocalizationDelegate.delegate.shouldReload(AppLocalizationDelegate.delegate)).toBe(false);
  });

  it('registers the app texts first and the labels of the iOS-style controls after them', () => {
    expect(appLocalizationsDelegates()).toEqual([AppLocalizationDelegate.delegate, ChineseCupertinoLocalizations.delegate]);
  });

  it('gives a new localizations object at every load', () => {
    const d = AppLocalizationDelegate.delegate;
    // Both objects carry the name "zh_Hans", so only identity tells them apart. The scope memoizes
    // its load by delegate and locale key, and thus keeps one object across renders.
    expect(d.load({ languageCode: 'zh' }).value).not.toBe(d.load({ languageCode: 'zh' }).value);
  });
});

describe('AppLocalizationsScope and the lookup through the root navigator', () => {
  function Probe(props: { seen: (l: AppLocalizations | null) => void }) {
    // The context is read during render and passed out through the callback, so `seen` is already
    // set when `render` returns.
    props.seen(AppLocalizations.of(useBuildContext()));
    return null;
  }

  it('hands the loaded localizations to the subtree, whatever the device locale', () => {
    let seen: AppLocalizations | null = null;
    render(
      <AppLocalizationsScope locale={{ languageCode: 'en', countryCode: 'GB' }}>
        <Probe seen={(l) => (seen = l)} />
      </AppLocalizationsScope>,
    );
    expect(seen).not.toBeNull();
    expect(seen!.localeName).toBe('zh_Hans');
    expect(seen!.currentLocale).toBe(AppTextZhHans);
  });

  // [device locale, labels]
  const labels: [Locale, string][] = [
    [{ languageCode: 'zh', countryCode: 'CN' }, '剪切'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '剪切'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'Cut'],
    [{ languageCode: 'ja' }, 'Cut'],
  ];
  it.each(labels)('gives the iOS-style controls below it the labels for %o', (locale, cut) => {
    let seen: CupertinoLocalizations | null = null;
    function LabelsProbe() {
      // The scope stores null when its delegate does not support the locale, so this lookup has to
      // supply labels of its own in that case.
      seen = cupertinoLocalizationsOf(useBuildContext());
      return null;
    }
    render(
      <AppLocalizationsScope locale={locale}>
        <LabelsProbe />
      </AppLocalizationsScope>,
    );
    // The assignment happens inside the component, where the compiler's flow analysis does not
    // follow it; without the cast it would still take `seen` to be null here.
    const found = seen as CupertinoLocalizations | null;
    expect(found?.cutButtonLabel).toBe(cut);
    expect(found instanceof DefaultCupertinoLocalizations).toBe(cut === 'Cut');
  });

  it("reads the localizations from the context of the app's root navigator", () => {
    const navigator = new NavigatorState({ label: 'root' });
    RootNavigation.install(testNavigation(navigator));
    // The navigator has to be mounted below the scope, since the lookup climbs from the
    // navigator's own context.
    render(
      <AppLocalizationsScope locale={{ languageCode: 'ja' }}>
        <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => null)} />
      </AppLocalizationsScope>,
    );
    const found = lookupLocalizations();
    // Identity is the real check: the fallback would also be named "zh_Hans", but it would be a
    // new object and not the one the scope holds.
    expect(found).toBe(AppLocalizations.of(navigator.context));
    expect(found.localeName).toBe('zh_Hans');
  });

  // [device locale]
  const deviceLocales: [Locale][] = [
    [{ languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    [{ languageCode: 'ja', countryCode: 'JP' }],
  ];
  it.each(deviceLocales)('shows the Simplified Chinese texts and sends "zh_CN" on a device set to %o', async (locale) => {
    // Every table is at hand, so a lookup that followed the device would find its language.
    for (const name of ['zh_Hant', 'en', 'ja']) await AppLocalizations.load(name);
    const navigator = new NavigatorState({ label: 'root' });
    RootNavigation.install(testNavigation(navigator));
    render(
      <AppLocalizationsScope locale={locale}>
        <NavigatorView navigator={navigator} initialRoute={() => new PageRoute(() => null)} />
      </AppLocalizationsScope>,
    );
    const texts = createAppText(() => lookupLocalizations().currentLocale!);
    // The language code differs from the locale name: the table loaded as "zh_Hans" reports
    // "zh_CN".
    expect(texts.language).toBe('zh_CN');
    expect([texts.tabHome, texts.postMomentTextCountLimit]).toEqual([AppTextZhHans.tabHome, '不能超过&字']);
    expect(texts.localeText).toBe(AppTextZhHans);
  });

  it('stands in with the delegate result while the navigator of the app does not exist', () => {
    // With no navigator installed the context search yields null, and the delegate's result takes
    // over. It has a text table because the map is shared by all instances.
    const found = lookupLocalizations();
    expect(found.localeName).toBe('zh_Hans');
    expect(found.currentLocale).toBe(AppTextZhHans);
  });
});
