import { afterEach, describe, expect, it, vi } from 'vitest';

// Each test takes a fresh copy of the module (the shared one is loaded by the
// test setup), so that it starts with the tables not loaded.
async function freshModule() {
  vi.resetModules();
  return import('./start_language');
}

afterEach(() => {
  vi.doUnmock('./locale_text_zh');
  vi.resetModules();
});

describe('start language', () => {
  it('a holder has no properties and refuses reads until the tables are in, then is complete and frozen', async () => {
    const m = await freshModule();
    const holder = m.holderOfStartLanguage<Record<string, unknown>>((h, tables) => {
      Object.defineProperty(h, 'title', { get: () => tables.text.qel, enumerable: true });
    });
    expect(m.startLanguageTables()).toBeNull();
    expect(() => holder.title).toThrow(/"title" was read before the language tables were loaded/);
    expect(Object.keys(holder)).toEqual([]);
    expect(Object.isFrozen(holder)).toBe(false);

    const tables = await m.loadStartLanguage();
    expect(m.startLanguageTables()).toBe(tables);
    expect(holder.title).toBe('月桐');
    expect(holder.missing).toBeUndefined();
    expect(Object.getPrototypeOf(holder)).toBe(Object.prototype);
    expect(Object.isFrozen(holder)).toBe(true);
    // A holder made after the load is complete at once.
    expect(m.holderOfStartLanguage<Record<string, unknown>>((h) => Object.assign(h, { a: 1 })).a).toBe(1);
  });

  it('loads once, joins a load under way, and keeps no failed load', async () => {
    let fail = true;
    vi.doMock('./locale_text_zh', async (importOriginal) => {
      if (fail) throw new Error('chunk not loaded');
      return importOriginal();
    });
    const m = await freshModule();
    const waited = vi.fn();
    m.whenStartLanguageLoaded(waited);
    await expect(m.loadStartLanguage()).rejects.toThrow();
    expect(m.startLanguageTables()).toBeNull();
    expect(waited).not.toHaveBeenCalled();

    fail = false;
    vi.resetModules();
    const [a, b] = await Promise.all([m.loadStartLanguage(), m.loadStartLanguage()]);
    expect(a).toBe(b);
    expect(await m.loadStartLanguage()).toBe(a);
    expect(waited).toHaveBeenCalledTimes(1);
    expect(waited).toHaveBeenCalledWith(a);
    expect(Object.keys(a.text).length).toBeGreaterThan(1000);
  });
});
