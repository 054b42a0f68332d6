/*
 * Covers the two stages in which the start language arrives: a small set of texts present on
 * import, and the whole tables after an asynchronous load. The module keeps its tables, its
 * pending load and its waiting callbacks in module variables, so the tests control that state by
 * resetting the module registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh copy of the module (the shared one is loaded by the
// test setup), so that it starts with the tables not loaded.
async function freshModule() {
  vi.resetModules();
  return import('./start_language');
}

afterEach(() => {
  // Resetting modules does not remove a registered mock, so it is taken off separately.
  vi.doUnmock('./locale_text_zh');
  vi.resetModules();
});

describe('start language', () => {
  it('has the start-up screens\' texts at once, the whole text table and the picture table once loaded', async () => {
    const m = await freshModule();
    // Imported after the reset, so that this is the same module instance the load will take in;
    // the identity checks below depend on it.
    const { AppTextZhHans } = await import('./locale_text_zh');
    const { AppImageZhHans } = await import('./locales_image_zh');
    expect(m.startLanguageTables()).toBeNull();
    expect(m.startScreenTexts.policyOk).toBe(AppTextZhHans.policyOk);
    expect(m.isStartScreenText('policyOk')).toBe(true);
    expect(m.isStartScreenText('familyQuit')).toBe(false);

    const tables = await m.loadStartLanguage();
    expect(m.startLanguageTables()).toBe(tables);
    expect(tables.text).toBe(AppTextZhHans);
    expect(tables.image).toBe(AppImageZhHans);
    expect(Object.keys(tables.image).length).toBeGreaterThan(0);
  });

  it('gives every start-up screen text as the whole table has it', async () => {
    const { AppTextZhHans } = await import('./locale_text_zh');
    const { AppTextZhHansStart, START_TEXT_KEYS } = await import('./locale_text_zh_start');
    // The key list is copied because `sort` works in place.
    expect(Object.keys(AppTextZhHansStart).sort()).toEqual([...START_TEXT_KEYS].sort());
    for (const key of START_TEXT_KEYS) expect(AppTextZhHansStart[key], key).toBe(AppTextZhHans[key]);
  });

  it('loads once, joins a load under way, and keeps no failed load', async () => {
    let fail = true;
    // `doMock` is not hoisted, so the factory can read `fail` at each run.
    vi.doMock('./locale_text_zh', async (importOriginal) => {
      if (fail) throw new Error('chunk not loaded');
      return importOriginal();
    });
    const m = await freshModule();
    const waited = vi.fn();
    m.whenStartLanguageLoaded(waited);
    await expect(m.loadStartLanguage()).rejects.toThrow();
    expect(m.startLanguageTables()).toBeNull();
    // The queue is emptied only on success, so the callback is still waiting for the retry.
    expect(waited).not.toHaveBeenCalled();

    fail = false;
    // Lets the factory run again, while `m` keeps its state.
    vi.resetModules();
    const [a, b] = await Promise.all([m.loadStartLanguage(), m.loadStartLanguage()]);
    expect(a).toBe(b);
    expect(await m.loadStartLanguage()).toBe(a);
    expect(waited).toHaveBeenCalledTimes(1);
    expect(waited).toHaveBeenCalledWith(a);
    expect(Object.keys(a.text).length).toBeGreaterThan(1000);
  });
});
