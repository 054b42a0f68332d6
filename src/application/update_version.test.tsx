// The manual update check (settings, web pages, content this version cannot
// show): the version record asked for under the overlay, the answer told as
// "latest version" or the update dialog, and a failed check logged and shown.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../test/support/log_capture';
import { renderRootTestApp } from '../../test/support/app_harness';
import { installFakeClock } from '../../test/support/fake_clock';
import { AppBloc } from '../bloc/app/app_bloc';
import { ApiResult } from '../http/api_result';
import { HttpUtil } from '../http/http_util';
import { StartInfo } from '../model/start_info';
import { AppText } from '../res/app_text';
import { DeviceUtils } from '../util/device_utils';
import { PreferencesUtil } from '../util/preferences_util';
import { BuildConfig } from './build_config';
import * as Toast from '../widgets/toast/qel_toast';
import { updateVersion } from './update_version';
import { VERSION_UPDATE_INFO_PATH } from './update_version_path';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

installFakeClock();

/**
 * Kept outside the describe block so that the shared clean-up can dispose the bloc even when a
 * test fails halfway.
 */
let bloc: AppBloc | null = null;

// Set again before each test, because the clean-up restores every spy.
beforeEach(() => {
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
});

// Restoring the mocks matters beyond one test: the spies sit on shared objects such as
// PreferencesUtil, BuildConfig and the HttpUtil client, and would otherwise carry their answers
// into the next case.
afterEach(() => {
  bloc?.dispose();
  bloc = null;
  cleanup();
  vi.restoreAllMocks();
});

describe('the manual update check', () => {
  let app: AppBloc;
  let get: ReturnType<typeof vi.spyOn>;
  /** The check with the dialogs of the app-wide state, asking from no page. */
  const check = () => updateVersion(app.dialogs, null);

  // Fixes everything the check depends on. The installed version is 1.0.0, so an answer of 1.0.0
  // means up to date and 1.2.0 means newer. The spy on `get` reaches updateVersion because
  // HttpUtil.getInstance() hands both the same client; each test then decides what the server
  // answers.
  beforeEach(() => {
    renderRootTestApp(<div />);
    app = new AppBloc();
    bloc = app;
    app.switches.startInfo = StartInfo.fromJson({});
    vi.spyOn(DeviceUtils, 'getAbiType').mockResolvedValue('1');
    vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue('1.0.0');
    get = vi.spyOn(HttpUtil.getInstance(), 'get');
  });

  it('an up-to-date app says so and shows no dialog; the overlay cannot be cancelled meanwhile and is hidden', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.0.0' } }));
    // The toast and both overlay calls write into one list, since separate spies would prove that
    // each ran but not that the toast came before the hide.
    const loading: string[] = [];
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void loading.push(`toast:${text}`));
    vi.spyOn(app.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
    vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
    await check();
    // The null is the context that `check` passes on, and abiType is the stubbed device answer.
    expect(get).toHaveBeenCalledWith(null, VERSION_UPDATE_INFO_PATH, { queryParameters: { abiType: '1' }, isNewDomain: true });
    expect(toast).toHaveBeenCalledWith(AppText.latestVersion);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The toast comes while the overlay shows; the overlay goes at the end.
    expect(loading).toEqual(['show:false', `toast:${AppText.latestVersion}`, 'hide']);
  });

  // needUpdate is stubbed to true, so this case tests the order of the branch alone and not the
  // version comparison. The first hide comes from the branch itself, the second from the finally
  // block, which runs after the dialog's promise settles; hideLoading must therefore bear being
  // called twice for one show.
  it('a needed update hides the overlay before the dialog, and once more when the dialog is done', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.2.0', description: '更新说明' } }));
    const steps: string[] = [];
    vi.spyOn(app.dialogs, 'needUpdate').mockResolvedValue(true);
    vi.spyOn(app.dialogs, 'showLoading').mockImplementation(() => void steps.push('show'));
    vi.spyOn(app.dialogs, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    vi.spyOn(app.dialogs, 'showUpdateDialog').mockImplementation(async () => void steps.push('dialog'));
    await check();
    expect(steps).toEqual(['show', 'hide', 'dialog', 'hide']);
  });

  it('a newer release shows the update dialog with the loaded record', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.2.0', description: '更新说明' } }));
    // Not awaited, because updateVersion settles only after showUpdateDialog does, and here the
    // real dialog is shown. The test waits for the description text to appear instead.
    act(() => void check());
    expect(await screen.findByText('更新说明')).toBeTruthy();
  });

  // dealHttpError is replaced, so only its arguments are checked, while hideLoading is merely
  // watched and still runs. The log entry must hold the same error object and its own stack, which
  // updateVersion can pass only for a real Error.
  it('a failed request is logged with its stack, shown and the overlay hidden', async () => {
    const failure = new Error('offline');
    get.mockRejectedValue(failure);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = captureLog();
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    await check();
    expect(log.entries).toContainEqual({ level: 'error', message: 'updateVersion异常', error: failure, stackTrace: failure.stack });
    expect(shown).toHaveBeenCalledWith(null, failure);
    await waitFor(() => expect(hide).toHaveBeenCalled());
  });

  // Code 0 gets each answer past checkCode, so the shape check has to stop it. Each row meets a
  // different part of that condition: null and a list both have typeof 'object' and need their own
  // tests, while the text fails on typeof.
  it.each([
    ['no data', null],
    ['a list', [{ version: '1.0.0' }]],
    ['a text', '1.0.0'],
  ])('an accepted answer with %s is a failed check: logged and shown, never "latest version"', async (_name, data) => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data }));
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = captureLog();
    const hide = vi.spyOn(app.dialogs, 'hideLoading');
    await check();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(log.entries.map((e) => e.message)).toEqual(['updateVersion异常']);
    // The TypeError is the one updateVersion throws itself, and it takes the same catch path as a
    // failed request.
    expect(shown).toHaveBeenCalledWith(null, expect.any(TypeError));
    expect(hide).toHaveBeenCalled();
  });
});
