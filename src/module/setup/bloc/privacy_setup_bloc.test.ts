// The group-photo setting's save: the request runs under the page's loading
// host, which is down before the toast or the error is shown, and the choice
// is kept only when the server took it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { UserInfo } from '../../../model/user_info';
import { BuildContext } from '../../../runtime/build_context';
import { LoadingUtils } from '../../../widgets/loading/loading_utils';
import * as toast from '../../../widgets/toast/qel_toast';
import { servicesContext, testServices } from '../../../../test/support/app_services';
import { SetupApi } from '../api/setup_api';
import { PrivacySetupBloc } from './privacy_setup_bloc';

/**
 * Only the code matters: the stubbed check below accepts 0, so 1 plays the refusal.
 */
function answer(code: number): ApiResult {
  return Object.assign(new ApiResult(), { code, data: null, msg: null });
}

// The spies replace methods on shared objects, so they are put back before the next row installs
// its own.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('saving the group-photo setting', () => {
  // Each row gives the server's reply, the expected order of steps and the value stored
  // afterwards. The user starts at 1 and taps index 1, which is saved as 2, so a final 1 proves
  // that a refusal or a failure left the record alone.
  it.each([
    ['an accepted choice', async () => answer(0), ['show', 'request', 'hide', 'toast'], 2],
    ['a refused choice', async () => answer(1), ['show', 'request', 'hide'], 1],
    [
      'a request that fails',
      async () => {
        throw new Error('offline');
      },
      ['show', 'request', 'hide', 'error'],
      1,
    ],
  ] as const)('%s: the overlay is down before what follows', async (_name, reply, steps, stored) => {
    const calls: string[] = [];
    const user = UserInfo.fromJson({ uid: 'me', group_photo_type: 1 });
    const services = testServices({ session: { userInfo: user } });
    const context = servicesContext(services, new BuildContext(null, 'route', null, undefined, 'test'));
    vi.spyOn(LoadingUtils, 'showLoading').mockImplementation((options) => {
      expect(options).toEqual({ context, barrierDismissible: false });
      calls.push('show');
    });
    vi.spyOn(LoadingUtils, 'dismissLoading').mockImplementation(() => void calls.push('hide'));
    vi.spyOn(SetupApi, 'setGroupPhotoPermission').mockImplementation(async () => {
      // Logged before the reply runs, so the row whose reply throws still shows its request.
      calls.push('request');
      return reply();
    });
    // This stub logs no step, which is why the refused row ends at the hide.
    vi.spyOn(HttpUtil, 'checkCode').mockImplementation((_c, a) => a.code === 0);
    vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => void calls.push('error'));
    vi.spyOn(toast, 'showQelToast').mockImplementation(() => void calls.push('toast'));
    const bloc = new PrivacySetupBloc(context, 1, services);
    // This bloc has saved nothing yet (savedIndex is null), so the tap is not skipped as a repeat.
    await bloc.privacyClick(1);
    expect(calls).toEqual(steps);
    expect(user.group_photo_type).toBe(stored);
    bloc.dispose();
  });
});
