// A page's "appUpdate": the manual update check runs with the dialogs of the
// page's services and asks from the page's context; a page without services fails.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VERSION_UPDATE_INFO_PATH } from '../../../application/update_version_path';
import { ApiResult } from '../../../http/api_result';
import { HttpUtil } from '../../../http/http_util';
import { BuildContext } from '../../../runtime/build_context';
import { DeviceUtils } from '../../../util/device_utils';
import { WebAppState, type WebUpdateDialogs } from './web_app_state';

// The request spies sit on the shared HttpUtil instance and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

const context = new BuildContext(null, 'scope', null, undefined, 'web page');
/**
 * Runs the work directly, so an overlay adds no steps of its own to the recorded list.
 */
const overlay = <T,>(work: () => Promise<T>) => work();

/**
 * Each dialog call writes its name into the caller's array, which lets a test compare the order
 * across different dialogs.
 */
function dialogs(steps: string[]): WebUpdateDialogs {
  return {
    showLoading: () => void steps.push('show'),
    hideLoading: () => void steps.push('hide'),
    needUpdate: async () => true,
    showUpdateDialog: async () => void steps.push('update dialog'),
  };
}

describe('the update check a page asks for', () => {
  it('shows the update dialog of the page\'s services after asking from the page', async () => {
    const steps: string[] = [];
    vi.spyOn(DeviceUtils, 'getAbiType').mockResolvedValue('arm64');
    const get = vi.spyOn(HttpUtil.getInstance(), 'get').mockResolvedValue(Object.assign(new ApiResult(), { code: 0, data: { version: '9.9.9' } }));
    vi.spyOn(HttpUtil, 'checkCode').mockReturnValue(true);
    // The session and the connectivity may be null, since this check uses only the dialogs and the
    // context.
    await new WebAppState(context, null, null, overlay, dialogs(steps)).handleUpdateVersion();
    expect(get).toHaveBeenCalledWith(context, VERSION_UPDATE_INFO_PATH, { queryParameters: { abiType: 'arm64' }, isNewDomain: true });
    // The loading overlay goes before the update dialog appears, and is hidden once more after the
    // dialog's promise has resolved.
    expect(steps).toEqual(['show', 'hide', 'update dialog', 'hide']);
  });

  it('fails without the app\'s services, asking nothing', async () => {
    const get = vi.spyOn(HttpUtil.getInstance(), 'get');
    await expect(new WebAppState(context, null, null, overlay, null).handleUpdateVersion()).rejects.toThrow('app-wide state');
    // The dialogs are checked before anything is imported or requested, so the failure comes
    // without a call to the server.
    expect(get).not.toHaveBeenCalled();
  });
});
