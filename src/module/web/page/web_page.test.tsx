import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../application/application';
import { TransitionType } from '../../../routers/kessa/common';
import { BuildContext } from '../../../runtime/build_context';
import { PreferencesUtil } from '../../../util/preferences_util';
import { SpUtil } from '../../../util/sp_util';
import { WebPage } from './web_page';
import { appBlocContext, fakeAppBloc } from '../../../../test/support/app_services';

const context = appBlocContext(new BuildContext(null, 'root', null));
let refreshed: number;

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  refreshed = 0;
  Application.appBloc = fakeAppBloc({ updateH5RedPoints: async () => void refreshed++ });
  vi.spyOn(Application.router, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(() => {
  Application.appBloc = null;
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

describe('WebPage.start', () => {
  it.each([
    ['an activity with a red point clears it and tells the entries', 'spring', ['spring', 'summer'], ['summer'], 1],
    ['an activity without one leaves the others', 'autumn', ['spring'], ['spring'], 0],
    ['no activity leaves them all', null, ['spring'], ['spring'], 0],
  ])('%s once the page has closed', async (_name, activityType, stored, left, refreshes) => {
    await PreferencesUtil.setH5RedPoints(stored);
    let close: () => void = () => undefined;
    vi.mocked(Application.router.navigateTo).mockReturnValue(new Promise((r) => (close = () => r(undefined))));
    const done = WebPage.start(context, 'https://a.example/x', { activityType });
    await Promise.resolve();
    expect(Application.router.navigateTo).toHaveBeenCalledWith(context, '/webPage', {
      queryParameters: { url: 'https://a.example/x' },
      replace: false,
      transition: TransitionType.inFromRight,
    });
    expect(await PreferencesUtil.getH5RedPoints()).toEqual(stored);
    close();
    await done;
    expect(await PreferencesUtil.getH5RedPoints()).toEqual(left);
    expect(refreshed).toBe(refreshes);
  });
});
