// @vitest-environment jsdom
// The way in to the main page: the route opens at once when the page's
// code is loaded, waits for a load under way, and still opens (to show the
// reload view) when the load failed; the shell's prefetch asks for the page
// with its tabs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { TransitionType } from '../../routers/kessa/router';
import { Routers } from '../../routers/routers';
import { BuildContext } from '../../runtime/build_context';
import { MainPageEntry, mainPageModule } from './main_page_chunks';
import { mainTabModules } from './main_page_ahead';
import { homeBlocModule, tabPages } from './main_tab_chunks';

type PageModule = Awaited<ReturnType<typeof mainPageModule.load>>;

afterEach(() => {
  vi.restoreAllMocks();
});

function routerSpy(): string[] {
  const opened: string[] = [];
  vi.spyOn(Application.router, 'navigateTo').mockImplementation(async (_context, path, options) => {
    expect(options).toEqual({ clearStack: true, transition: TransitionType.fadeIn });
    opened.push(path);
    return undefined;
  });
  return opened;
}

describe('MainPageEntry.navigateTo', () => {
  const context = new BuildContext(null, 'scope', null, undefined, 'test');

  it('opens the route at once when the code is loaded', () => {
    vi.spyOn(mainPageModule, 'loaded', 'get').mockReturnValue({} as PageModule);
    const load = vi.spyOn(mainPageModule, 'load');
    const opened = routerSpy();
    void MainPageEntry.navigateTo(context);
    expect(opened).toEqual([Routers.main]);
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['once the load under way has come', (settle: { resolve: () => void; reject: () => void }) => settle.resolve()],
    ['after a failed load, so that the route shows the reload view', (settle: { resolve: () => void; reject: () => void }) => settle.reject()],
  ])('with the code still on the way, opens the route %s', async (_name, finish) => {
    vi.spyOn(mainPageModule, 'loaded', 'get').mockReturnValue(undefined);
    const settle = { resolve: () => {}, reject: () => {} };
    vi.spyOn(mainPageModule, 'load').mockImplementation(
      () =>
        new Promise<PageModule>((resolve, reject) => {
          settle.resolve = () => resolve({} as PageModule);
          settle.reject = () => reject(new Error('offline'));
        }),
    );
    const opened = routerSpy();
    const navigation = MainPageEntry.navigateTo(context);
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([]);
    finish(settle);
    await navigation;
    expect(opened).toEqual([Routers.main]);
  });
});

describe('mainTabModules', () => {
  it('are the main page, every tab page and the home bloc', () => {
    expect(mainTabModules()).toEqual([mainPageModule, ...Object.values(tabPages), homeBlocModule]);
  });
});
