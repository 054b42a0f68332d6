// @vitest-environment jsdom
// The way in to the main page: the route opens at once when the page's
// code is loaded, waits for a load under way, and still opens (to show the
// reload view) when the load failed; the shell's prefetch asks for the page
// with its tabs, and for the pages no tab shows apart.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KessaRouter, TransitionType } from '../../application/routing/kessa/router';
import { RouteTable } from '../../application/routing/kessa/route_table';
import { Routers } from '../../application/routing/routers';
import { BuildContext } from '../../runtime/build_context';
import { MainPageEntry, mainPageModule } from './main_page_chunks';
import { AppTabIndex, sTabList } from '../main/model';
import { laterTabModules, mainPageFirstModules, mainTabModules, tabPartModules } from './main_page_ahead';
import { homeBlocModule, squareBlocModule, squareMoreTabsModule, tabPages } from './main_tab_chunks';
import { squareRoomTabsModule } from './square_room_tabs_module';
import { squareMoreTabsModule as squarePagesOwnModule } from '../square/page/square_more_tabs_module';

type PageModule = Awaited<ReturnType<typeof mainPageModule.load>>;

afterEach(() => {
  vi.restoreAllMocks();
});

/** The route table above the test's context, through which the main page opens. */
const routes = new KessaRouter();

function routerSpy(): string[] {
  const opened: string[] = [];
  vi.spyOn(routes, 'navigateTo').mockImplementation(async (_context, path, options) => {
    expect(options).toEqual({ clearStack: true, transition: TransitionType.fadeIn });
    opened.push(path);
    return undefined;
  });
  return opened;
}

describe('MainPageEntry.navigateTo', () => {
  const context = new BuildContext(RouteTable.contextWith(routes), 'scope', null, undefined, 'test');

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

describe('the lists the shell loads ahead', () => {
  it('name what the main page builds when it opens, the page it runs first among them, and the other pages apart', () => {
    const built = [mainPageModule, ...sTabList.map((tab) => tabPages[tab]), homeBlocModule, squareBlocModule];
    expect(mainTabModules()).toEqual(built);
    expect(mainPageFirstModules()).toEqual([mainPageModule, tabPages[AppTabIndex.Square], squareBlocModule, homeBlocModule]);
    expect(laterTabModules()).toEqual([tabPages[AppTabIndex.Store]]);
    // Every tab's page is loaded ahead once: with the main page or after its first list.
    const pages = [...mainTabModules(), ...laterTabModules()].filter((m) => Object.values(tabPages).includes(m as never));
    expect(new Set(pages)).toEqual(new Set(Object.values(tabPages)));
    expect(pages).toHaveLength(Object.values(tabPages).length);
  });

  it('load ahead, after the pages, the parts the Square tab loads when it first shows them: the same modules its pages load', async () => {
    expect(tabPartModules()).toEqual([squareMoreTabsModule, squareRoomTabsModule]);
    const { squareRoomTabPages } = await import('./square_room_tab_pages');
    const square = await tabPages[AppTabIndex.Square].load();
    expect(square.roomTabs).toBe(squareRoomTabPages);
    // The Square tab's chunk carries neither: the room tabs and the tabs past the first come with their own.
    expect(squareRoomTabsModule.loaded).toBeUndefined();
    const more = await squareMoreTabsModule.load();
    expect(squarePagesOwnModule.loaded).toBe(more);
    expect(Object.keys(more).sort()).toEqual(['SquareTabBestPage', 'SquareTabFamilyPage', 'SquareTabFollowPage', 'SquareTabNewPage']);
  });
});
