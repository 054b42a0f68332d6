// The features' bridge to the app-wide state: one family state for the
// features that ask before there is a root, and the manual update check with
// the app-wide state the root published.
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
import { Application, VERSION_UPDATE_INFO_PATH } from './application';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

installFakeClock();

beforeEach(() => {
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockResolvedValue(false);
});

afterEach(() => {
  Application.appBloc?.dispose();
  Application.appBloc = null;
  Application.familyBloc = null;
  Application.sContext = null;
  Application.navigatorKey.currentState = null;
  cleanup();
  vi.restoreAllMocks();
});

describe('the app-wide blocs', () => {
  it('getFamilyBloc returns the same bloc twice and ignores the second context', () => {
    const first = { id: 1 } as never;
    const family = Application.getFamilyBloc(first);
    expect(Application.getFamilyBloc({ id: 2 } as never)).toBe(family);
    expect(family.context).toBe(first);
  });
});

describe('the manual update check', () => {
  let bloc: AppBloc;
  let get: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    renderRootTestApp(<div />);
    bloc = new AppBloc();
    Application.appBloc = bloc;
    bloc.switches.startInfo = StartInfo.fromJson({});
    vi.spyOn(DeviceUtils, 'getAbiType').mockResolvedValue('1');
    vi.spyOn(BuildConfig, 'getVersion').mockResolvedValue('1.0.0');
    get = vi.spyOn(HttpUtil.getInstance(), 'get');
  });

  it('an up-to-date app says so and shows no dialog; the overlay cannot be cancelled meanwhile and is hidden', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.0.0' } }));
    const loading: string[] = [];
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation((text) => void loading.push(`toast:${text}`));
    vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation((o) => void loading.push(`show:${o?.cancelable}`));
    vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => void loading.push('hide'));
    await Application.updateVersion();
    expect(get).toHaveBeenCalledWith(null, VERSION_UPDATE_INFO_PATH, { queryParameters: { abiType: '1' }, isNewDomain: true });
    expect(toast).toHaveBeenCalledWith(AppText.latestVersion);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The toast comes while the overlay shows; the overlay goes at the end.
    expect(loading).toEqual(['show:false', `toast:${AppText.latestVersion}`, 'hide']);
  });

  it('a needed update hides the overlay before the dialog, and once more when the dialog is done', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.2.0', description: '更新说明' } }));
    const steps: string[] = [];
    vi.spyOn(bloc.dialogs, 'needUpdate').mockResolvedValue(true);
    vi.spyOn(bloc.dialogs, 'showLoading').mockImplementation(() => void steps.push('show'));
    vi.spyOn(bloc.dialogs, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    vi.spyOn(bloc.dialogs, 'showUpdateDialog').mockImplementation(async () => void steps.push('dialog'));
    await Application.updateVersion();
    expect(steps).toEqual(['show', 'hide', 'dialog', 'hide']);
  });

  it('a newer release shows the update dialog with the loaded record', async () => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data: { version: '1.2.0', description: '更新说明' } }));
    act(() => void Application.updateVersion());
    expect(await screen.findByText('更新说明')).toBeTruthy();
  });

  it('a failed request is logged with its stack, shown and the overlay hidden', async () => {
    const failure = new Error('offline');
    get.mockRejectedValue(failure);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = captureLog();
    const hide = vi.spyOn(bloc.dialogs, 'hideLoading');
    await Application.updateVersion();
    expect(log.entries).toContainEqual({ level: 'error', message: 'updateVersion异常', error: failure, stackTrace: failure.stack });
    expect(shown).toHaveBeenCalledWith(null, failure);
    await waitFor(() => expect(hide).toHaveBeenCalled());
  });

  it.each([
    ['no data', null],
    ['a list', [{ version: '1.0.0' }]],
    ['a text', '1.0.0'],
  ])('an accepted answer with %s is a failed check: logged and shown, never "latest version"', async (_name, data) => {
    get.mockResolvedValue(ApiResult.fromJson({ code: 0, data }));
    const toast = vi.spyOn(Toast, 'showQelToast').mockImplementation(() => undefined);
    const shown = vi.spyOn(HttpUtil, 'dealHttpError').mockImplementation(() => undefined);
    const log = captureLog();
    const hide = vi.spyOn(bloc.dialogs, 'hideLoading');
    await Application.updateVersion();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(log.entries.map((e) => e.message)).toEqual(['updateVersion异常']);
    expect(shown).toHaveBeenCalledWith(null, expect.any(TypeError));
    expect(hide).toHaveBeenCalled();
  });
});
