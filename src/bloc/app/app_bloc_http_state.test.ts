// What a request runs under: the services above the context it is made
// from, else (made outside the provider tree) the root's account and
// overlay, offline and with no night-time dialog.
import { describe, expect, it, vi } from 'vitest';
import { LoginResult } from '../../model/login_result';
import { BuildContext } from '../../runtime/build_context';
import { servicesContext, testServices } from '../../../test/support/app_services';
import { servicesHttpState } from './app_bloc_http_state';

/**
 * The overlay methods are spies, so the test can tell which of the two service sets a request
 * reached.
 */
function services(token: string, online: boolean) {
  return testServices({
    session: { loginResult: Object.assign(new LoginResult(), { token }) },
    connectivity: { checkNetwork: () => online },
    dialogs: { hideLoading: vi.fn(), showNightDialog: vi.fn(async () => true) },
  });
}

describe('servicesHttpState', () => {
  const root = services('root-token', true);
  const own = services('own-token', true);
  const below = new BuildContext(servicesContext(own), 'scope', null);
  const detached = new BuildContext(null, 'scope', null);

  it.each([
    ['below services', below, own, 'own-token', true, true],
    ['from a context outside the tree', detached, root, 'root-token', false, false],
    ['with no context', null, root, 'root-token', false, false],
  ] as const)('a request made %s', async (_label, context, overlayOf, token, online, dialog) => {
    // Both service sets are shared by the rows. Without clearing, the third row would count two
    // hideLoading calls on the root, its own and the second row's.
    for (const one of [own, root]) {
      vi.mocked(one.dialogs.hideLoading).mockClear();
      vi.mocked(one.dialogs.showNightDialog).mockClear();
    }
    const under = servicesHttpState(root).requestState(context);
    expect(under.token()).toBe(token);
    // The root's own check answers true, so the false expected in the last two rows shows that an
    // outside request does not ask the root's connectivity.
    expect(under.isNetworkUp()).toBe(online);
    under.hideLoading();
    expect(overlayOf.dialogs.hideLoading).toHaveBeenCalledTimes(1);
    await under.showNightDialog('night');
    // A request below services passes its own context on to the dialog. An outside request still
    // resolves, but leaves no call on either service set.
    expect(vi.mocked(own.dialogs.showNightDialog).mock.calls).toEqual(dialog ? [['night', context]] : []);
    expect(root.dialogs.showNightDialog).not.toHaveBeenCalled();
  });
});
