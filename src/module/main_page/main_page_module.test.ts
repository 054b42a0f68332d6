// The main page's module counts as loaded only once the home bloc's module
// is in too, so that the page's host makes the bloc as the page is made; a
// home bloc module that fails to load does not keep the page from opening.
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./page/main_page', () => ({ MainPage: () => null }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the main page module', () => {
  it.each([
    ['comes', false],
    ['fails to load', true],
  ])('is loaded only after the home bloc module %s', async (_what, fails) => {
    // Each case loads the modules afresh: a module, once loaded, is kept.
    vi.resetModules();
    const { homeBlocModule } = await import('./main_tab_chunks');
    const { mainPage } = await import('./main_page_module');
    let release: () => void = () => undefined;
    const homeLoad = vi.spyOn(homeBlocModule, 'load').mockReturnValue(
      new Promise((resolve, reject) => (release = () => (fails ? reject(new Error('chunk not loaded')) : resolve({} as never)))),
    );
    let loaded = false;
    const page = mainPage.load().then((module) => {
      loaded = true;
      return module;
    });
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(homeLoad).toHaveBeenCalled();
    expect(loaded).toBe(false);
    release();
    expect(typeof (await page).MainPage).toBe('function');
  });
});
