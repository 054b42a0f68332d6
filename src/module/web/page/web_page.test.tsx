/*
 * Checks that opening the web page by route name clears an activity's red point only after the
 * page has closed. The router's `navigateTo` is replaced by a promise that the case resolves
 * itself, which stands for the user closing the page. Red points live in an in-memory store, and
 * `refreshed` counts how often the entries are told to update.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRoot } from '../../../../test/support/test_root';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { TransitionType } from '../../../application/routing/kessa/common';
import { BuildContext } from '../../../runtime/build_context';
import { PreferencesUtil } from '../../../util/preferences_util';
import { SpUtil } from '../../../util/sp_util';
import { WebPage } from './web_page';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

/** The pages open through `routes`, the table above the context. */
const routes = new KessaRouter();
/**
 * The context carries `routes`, so `WebPage.start` ends up at the `navigateTo` that is spied on
 * below.
 */
const context = appBlocContext(RouteTable.contextWith(routes, new BuildContext(null, 'root', null)));
let refreshed: number;

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  refreshed = 0;
  TestRoot.appBloc = fakeAppBloc({ updateH5RedPoints: async () => void refreshed++ });
  vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => {
  TestRoot.appBloc = null;
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

describe('WebPage.start', () => {
  // The columns are the activity, the stored points, the points left and the number of updates:
  // "spring" out of spring and summer leaves summer and gives one update.
  it.each([
    ['an activity with a red point clears it and tells the entries', 'spring', ['spring', 'summer'], ['summer'], 1],
    ['an activity without one leaves the others', 'autumn', ['spring'], ['spring'], 0],
    ['no activity leaves them all', null, ['spring'], ['spring'], 0],
  ])('%s once the page has closed', async (_name, activityType, stored, left, refreshes) => {
    await PreferencesUtil.setH5RedPoints(stored);
    let close: () => void = () => undefined;
    // A promise runs its executor at once, so `close` already holds the real resolver before
    // `start` is called.
    vi.mocked(routes.navigateTo).mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    const done = WebPage.start(context, 'https://a.example/x', { activityType });
    await Promise.resolve();
    expect(routes.navigateTo).toHaveBeenCalledWith(context, '/webPage', {
      queryParameters: { url: 'https://a.example/x' },
      replace: false,
      transition: TransitionType.inFromRight,
    });
    // The page is still open here, so nothing may have been cleared yet.
    expect(await PreferencesUtil.getH5RedPoints()).toEqual(stored);
    close();
    await done;
    expect(await PreferencesUtil.getH5RedPoints()).toEqual(left);
    expect(refreshed).toBe(refreshes);
  });
});
