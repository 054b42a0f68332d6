/*
 * Checks the text holder in its two states: with the whole language table loaded, and before that,
 * when only the start-up screens' texts can be read. Most tests read `AppText` or a holder from
 * `createAppText` and compare with the tables directly. The last one imports fresh modules,
 * because whether the table has loaded is module state that cannot otherwise be seen from its
 * beginning.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText, createAppText, TABLE_ONLY_KEYS } from './app_text';
import { lookupLocalizations } from './local/localization';
import { AppTextEn } from './local/locale_text_en';
import { AppTextZhHans } from './local/locale_text_zh';
import type { LocaleText, LocaleTextKey } from './local/locales_text';

describe('AppText', () => {
  it('offers every key of the tables with the Simplified Chinese text', () => {
    const keys = (Object.keys(AppTextZhHans) as LocaleTextKey[]).filter(
      (key) => !(TABLE_ONLY_KEYS as readonly string[]).includes(key),
    );
    // `toEqual`, not `toBe`, because list keys give a new array at each read.
    for (const key of keys) expect(AppText[key as keyof typeof AppText], key).toEqual(AppTextZhHans[key]);
  });

  it('leaves the table-only keys to the loaded table', () => {
    for (const key of TABLE_ONLY_KEYS) {
      expect(Object.hasOwn(AppText, key), key).toBe(false);
      expect(AppText.localeText[key], key).toBe(AppTextZhHans[key]);
    }
    expect(AppText.localeText.creativeMakeupTab2).toBe('彩绘');
  });

  it('reads the same table object as the loaded localizations', () => {
    expect(AppText.localeText).toBe(AppTextZhHans);
    expect(AppText.localeText).toBe(lookupLocalizations().currentLocale);
  });

  // [property, text]
  const texts: [keyof typeof AppText, string][] = [
    ['language', 'zh_CN'],
    ['familyQuit', '退出家族'],
    ['squareRecommendTime0', '刚刚'],
    ['pkWinNumber', '偶已胜利%局'],
    ['choosesOpponent', AppTextZhHans.pkChoosesOpponent],
    ['choosesOpponent2', AppTextZhHans.pkChoosesOpponent2],
    ['homeContactTip', AppTextZhHans.homeContactTip],
    ['familyJoinDialogTitleCreateFailedForDayAndHour', '家族創建失敗\n很遺憾，你未在@1天@2小時內完成家族成員招募'],
    ['pose3dCost', '花费'],
  ];
  // "%j" prints the text as JSON, so line breaks inside a text do not break up the test title.
  it.each(texts)('%s reads %j', (property, text) => {
    // Covers the aliases too: `pkWinNumber` is answered from the key `pkWinCount`.
    expect(AppText[property]).toBe(text);
  });

  it('gives a new list at every read of a list key', () => {
    const first = AppText.constellations;
    // Empties the caller's list; were it shared, the next read would have length 0 instead of 12.
    first.length = 0;
    expect(AppText.constellations).toHaveLength(12);
    expect(AppText.teenagerClosedDesc).not.toBe(AppText.teenagerClosedDesc);
    const tips = AppText.styleTip2;
    tips.push('changed');
    expect(AppText.styleTip2).toEqual(['填写符合作品风格的标签会增加被推荐几率', '若标签与妆容不符，小管家审核时可能会被移除']);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(AppText)).toBe(true);
    // `Object.assign` throws when a property cannot be set, and the holder's proxy stands over a
    // frozen, empty target.
    expect(() => Object.assign(AppText, { familyQuit: 'x' })).toThrow();
  });
});

describe('createAppText', () => {
  it('resolves its table once, at the first read of any text, and keeps it', () => {
    let calls = 0;
    const holder = createAppText(() => {
      calls++;
      return AppTextEn;
    });
    expect(calls).toBe(0);
    expect(holder.publicChatForbiddenTips).toBe("You've been muted\nUnlocks at &");
    expect(holder.tabHome).toBe('Home');
    expect(holder.localeText).toBe(AppTextEn);
    expect(calls).toBe(1);
  });

  it('falls back to the Simplified Chinese text where the English table gives none', () => {
    const holder = createAppText(() => AppTextEn);
    // The holder only looks up the key, so the fallback has to be in the English table itself.
    expect(holder.dialogKnow).toBe(AppTextZhHans.dialogKnow);
  });

  it('keeps the contact texts from their first read, while other texts follow the table', () => {
    let table: LocaleText = AppTextZhHans;
    // `resolve` is called once, so the table is swapped behind a proxy, not by resolving again.
    const holder = createAppText(() => new Proxy({} as LocaleText, { get: (_t, key) => table[key as LocaleTextKey] }));
    const contact = holder.homeContactTip;
    const contact2 = holder.homeContactTip2;
    table = AppTextEn;
    expect(holder.homeContactTip).toBe(contact);
    expect(holder.homeContactTip2).toBe(contact2);
    expect(holder.tabHome).toBe('Home');
  });
});

describe('AppText before the whole table is in', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it('reads the start-up screens\' texts, refuses any other, and follows the whole table once it is in', async () => {
    // Drops the loaded modules so that the imports below start with no language table. `app_text`
    // then shares its `start_language` with the one imported here.
    vi.resetModules();
    const language = await import('./local/start_language');
    const { AppText: fresh } = await import('./app_text');
    expect(language.startLanguageTables()).toBeNull();
    expect(fresh.policyOk).toBe(AppTextZhHans.policyOk);
    expect(fresh.qel).toBe('月桐');
    // A text outside the start-up part throws an error naming the property, instead of reading as
    // undefined.
    expect(() => fresh.familyQuit).toThrow(/"familyQuit" was read before the language table was loaded/);
    expect(() => fresh.localeText).toThrow(/"localeText" was read before/);

    await language.loadStartLanguage();
    // The same holder recovers after its earlier failures, since an absent table is not kept and
    // is looked for again at the next read.
    expect(fresh.familyQuit).toBe(AppTextZhHans.familyQuit);
    // Compared with the fresh module's own table, as the one imported at the top may be a
    // different object after the reset.
    expect(fresh.localeText).toBe(language.startLanguageTables()?.text);
  });
});
