// The way into the design market: it never opens without its settings,
// and with cached settings it refreshes them quietly and opens at once.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransitionType } from '../../../application/routing/kessa/common';
import { RouteTable } from '../../../application/routing/kessa/route_table';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { BuildContext } from '../../../runtime/build_context';
import { CreativeMarketHelper } from '../creative_market_helper';
import { CreativeMarketConfig } from '../model/creative_market_records';
import { CreativeMarketHomeEntry } from './creative_market_entry';
import { testServices } from '../../../../test/support/app_services';

const routes = new KessaRouter();
const context = RouteTable.contextWith(routes, new BuildContext(null, 'scope', null, undefined, 'test'));
const dialogs = { showLoading: () => {}, hideLoading: () => {} };

function stubs(cached: boolean, loaded: CreativeMarketConfig | null) {
  const helper = CreativeMarketHelper.getInstance();
  if (cached) helper.configSubject.add(CreativeMarketConfig.fromJson({}));
  const getConfig = vi.spyOn(helper, 'getConfig').mockResolvedValue(loaded);
  const republished = vi.spyOn(helper, 'updateRedDot');
  const consume = vi.fn(() => Promise.resolve());
  const services = testServices({ badges: { consumeBannerRedPoint: consume }, dialogs });
  const opened = vi.spyOn(routes, 'navigateTo').mockResolvedValue(undefined);
  return { getConfig, republished, consume, opened, services };
}

afterEach(() => {
  vi.restoreAllMocks();
  CreativeMarketHelper.getInstance().dispose();
});

describe('opening the design market', () => {
  it('stays on the current page when the settings cannot be loaded', async () => {
    const s = stubs(false, null);
    await CreativeMarketHomeEntry.navigateTo(context, s.services);
    expect(s.getConfig).toHaveBeenCalledWith(context, s.services.dialogs, { forceRefresh: true });
    expect(s.opened).not.toHaveBeenCalled();
    expect(s.consume).not.toHaveBeenCalled();
  });

  it.each([
    // settings cached, how the settings are asked
    [false, { forceRefresh: true }],
    [true, { forceRefresh: true, showLoading: false, showError: false }],
  ])('with settings cached %s: asks them %j, republishes the dots, consumes the banner point and slides the home in', async (cached, asked) => {
    const s = stubs(cached, CreativeMarketConfig.fromJson({}));
    await CreativeMarketHomeEntry.navigateTo(context, s.services);
    expect(s.getConfig).toHaveBeenCalledWith(context, s.services.dialogs, asked);
    expect(s.republished).toHaveBeenCalledWith();
    expect(s.consume).toHaveBeenCalledWith('design_market');
    expect(s.opened).toHaveBeenCalledWith(context, '/creativeMarketHomePage', { transition: TransitionType.inFromRight });
  });
});
