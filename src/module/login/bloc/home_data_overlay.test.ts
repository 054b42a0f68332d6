// @vitest-environment jsdom
// The account switch's last step in the sign-in pages: the new account's
// home data loads under the loading overlay, and a load that fails with a
// fault takes the overlay down instead of leaving the screen blocked.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../application/services';
import type { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { testServices } from '../../../../test/support/app_services';
import { testPageContext, watchPageCloses } from '../../../../test/support/page_closes';
import { KessaRouter } from '../../../application/routing/kessa/router';
import { installAppPorts } from '../../../../test/support/app_ports';
import { InputPhoneBloc } from './input_phone_bloc';
import { OverseaLoginBloc } from './oversea_login_bloc';

installAppPorts();

type HomeLoad = AppServices['session']['getHomeDataAndDownload'];

function recordingServices(load: HomeLoad) {
  const calls: string[] = [];
  const services = testServices({
    dialogs: {
      showLoading: (options) => void calls.push(options?.cancelable === false ? 'show fixed' : 'show'),
      hideLoading: () => void calls.push('hide'),
    },
    session: { getHomeDataAndDownload: load },
  });
  const routes = new KessaRouter();
  const { context } = testPageContext(new BuildContext(null, 'scope', null, undefined, 'test'), routes);
  return { calls, services, routes, context };
}

const homeDataSteps: [string, (context: BuildContext, services: AppServices) => Promise<void>][] = [
  ['the overseas sign-in page', (context, services) => new OverseaLoginBloc(context, false, true, services)._getHomeData()],
  ['the phone page after a switch', (context, services) => new InputPhoneBloc(context, 1, true, false, services)._getHomeData(true)],
  ['the phone page checking a binding', (context, services) => new InputPhoneBloc(context, 1, true, true, services)._getHomeData(false)],
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the switch\'s home-data load under the overlay', () => {
  it.each(homeDataSteps)('%s: a load that throws takes the overlay down and passes the fault on', async (_name, run) => {
    const { calls, context, services } = recordingServices(async () => {
      calls.push('load');
      throw new Error('offline');
    });
    await expect(run(context, services)).rejects.toThrow('offline');
    expect(calls).toEqual(['show fixed', 'load', 'hide']);
  });

  it('the phone page opens the binding page with the overlay down and puts it back for the rest of the load', async () => {
    const { calls, context, services, routes } = recordingServices(async (_context, options) => {
      calls.push('load');
      await options?.getHomeDataSuccess?.({ userType: 1 } as UserInfo);
      return true;
    });
    vi.spyOn(routes, 'navigateTo').mockImplementation(async () => void calls.push('binding page'));
    watchPageCloses(context, () => void calls.push('close'));
    await new InputPhoneBloc(context, 1, true, true, services)._getHomeData(false);
    expect(calls).toEqual(['show fixed', 'load', 'hide', 'binding page', 'show fixed', 'hide', 'close']);
  });
});
