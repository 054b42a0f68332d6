// The account code loads on first use; a load that fails (no network for its
// chunk) gives each call its documented failure answer instead of a rejection.
// The environment post, which every run starts before any sign-in, does not
// need that code at all.
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../test/support/log_capture';
import { installAppPorts } from '../../../test/support/app_ports';
import { ApiResult } from '../../http/api_result';
import { HttpUtil } from '../../http/http_util';
import { RoleInfo } from '../../model/role_info';
import { PreferencesUtil } from '../../util/preferences_util';
import { AppBloc } from './app_bloc';

vi.mock('./app_bloc_account', () => {
  throw new Error('chunk offline');
});

installAppPorts();

describe('the account code when its chunk cannot load', () => {
  it.each<[string, (bloc: AppBloc) => Promise<unknown>, unknown]>([
    ['the home-data load is not done', (b) => b.session.getHomeDataAndDownload(null), false],
    ['the look check fails', (b) => b.session.checkCurrentPeople(null), false],
    ['the head pose is not ready', (b) => b.session.checkAndDownloadHeadPose(null, new RoleInfo(), false), false],
    ['no purse is read', (b) => b.session.fetchUserCurrency(), null],
    ['the profile refresh ends quietly', (b) => b.session.refreshUserInfo(), undefined],
    ['the device post ends quietly', (b) => b.session.postDeviceInfo(), undefined],
    ['the default topics end quietly, the kept ones stay', (b) => b.switches.getDefaultTopics(), null],
  ])('%s', async (_name, call, expected) => {
    const log = captureLog();
    await expect(call(new AppBloc())).resolves.toBe(expected);
    expect(log.messages('error')).toContain('could not load the account code');
  });
});

describe('the environment post', () => {
  it('goes out once the policy is agreed, without the account code', async () => {
    vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(true);
    vi.spyOn(HttpUtil.getInstance(), 'post').mockResolvedValue(ApiResult.fromJson({ code: 0 }));
    const log = captureLog();
    const bloc = new AppBloc();
    await bloc.session.postAppEnvironment(null);
    expect(bloc.session.environmentPosted).toBe(true);
    expect(log.messages('error')).not.toContain('could not load the account code');
  });
});
