// The overseas user-card page's hook: true once per submit that may go on,
// false once when the page goes away, then cleared.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionRequester } from '../../../plugins/permission_requester/permission_requester';
import { BuildContext } from '../../../runtime/build_context';
import { OverseasRegisterUserCardBloc } from './overseas_register_user_card_bloc';
import { installAppPorts } from '../../../../test/support/app_ports';
import { testServices } from '../../../../test/support/app_services';

installAppPorts();

const context = () => new BuildContext(null, 'scope', null, undefined, 'test');
/**
 * The bloc takes nothing but the switches from the services, and an empty set is enough here.
 */
const services = () => testServices({ switches: {} });

// The hook is static and would otherwise reach into the next test, including the one that expects
// none.
afterEach(() => {
  vi.restoreAllMocks();
  OverseasRegisterUserCardBloc.sRegister = null;
});

describe('OverseasRegisterUserCardBloc', () => {
  it('reports each going-on submit, then false once on dispose, and clears the hook', async () => {
    const hook = vi.fn();
    OverseasRegisterUserCardBloc.sRegister = hook;
    const bloc = new OverseasRegisterUserCardBloc(context(), services());
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    // With saving asked for, a missing gallery permission and a cancelled request make the submit
    // answer false, so the hook must stay silent.
    vi.spyOn(PermissionRequester, 'checkGalleryAuthorization').mockResolvedValue(false);
    vi.spyOn(PermissionRequester, 'requestGalleryAuthorization').mockResolvedValue({ permission_status: 'CANCEL' });
    expect(await bloc.onUserCardSubmit(bloc.context, true)).toBe(false);
    bloc.dispose();
    // Three submits and one dispose give three calls: the two accepted submits report true, the
    // refused one adds nothing, and dispose adds the closing false.
    expect(hook.mock.calls).toEqual([[true], [true], [false]]);
    expect(OverseasRegisterUserCardBloc.sRegister).toBeNull();
  });

  it('works without a hook', async () => {
    const bloc = new OverseasRegisterUserCardBloc(context(), services());
    expect(await bloc.onUserCardSubmit(bloc.context, false)).toBe(true);
    // Both the submit and dispose call the hook optionally, so a null hook must not break either.
    expect(() => bloc.dispose()).not.toThrow();
  });
});
