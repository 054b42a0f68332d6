/**
 * The device environment's post ("/app/vardo"), which the app-wide state's
 * initialisation starts on every run, before any sign-in: it lives apart
 * from the account code so that the start-up does not load that code on
 * its way to the policy dialog.
 */
import { AppEnv } from '../../application/app_env';
import { HttpUtil } from '../../http/http_util';
import { OAID } from '../../plugins/oaid/oaid';
import { PackageInfo } from '../../plugins/package_info/package_info';
import { PlatformInfo } from '../../plugins/platform_info/platform_info';
import type { BuildContext } from '../../runtime/build_context';
import { Platform } from '../../runtime/platform';
import { DeviceUtils } from '../../util/device_utils';
import type { JsonMap } from '../../util/json_helper';
import { LogUtil } from '../../util/log_util';
import { PreferencesUtil } from '../../util/preferences_util';

/**
 * Posts the device environment once per run, and only after the user
 * agreed to the privacy policy (a call before that posts nothing and a
 * later call posts).
 */
export async function postAppEnvironment(bloc: { environmentPosted: boolean }, context: BuildContext | null): Promise<void> {
  if (bloc.environmentPosted) return;
  // An unreadable agreement counts as not agreed: a later call tries again.
  const agreed = await PreferencesUtil.isUserAgreementAgreed().catch(() => false);
  if (!agreed) {
    LogUtil.d('用户还没同意隐私政策，不初始化广告数据回流');
    return;
  }
  if (bloc.environmentPosted) return;
  LogUtil.d('初始化广告数据回流');
  bloc.environmentPosted = true;
  try {
    const pkg = await PackageInfo.fromPlatform();
    const os = Platform.isIOS ? 'iOS' : 'Android';
    const channel = String((await AppEnv.getChannel())['channel'] ?? '');
    const emulator = await AppEnv.checkEmulator();
    const infoText = await PlatformInfo.deviceInfoJson;
    const info: JsonMap = infoText ? (JSON.parse(infoText) as JsonMap) : {};
    const deviceId = (await DeviceUtils.getDeviceId()) ?? '';
    const brand = textOf(info['brand']);
    const model = Platform.isIOS ? await DeviceUtils.getDeviceModel() : textOf(info['model']);
    const adid = (await PlatformInfo.adId) ?? '';
    const oaid = (await OAID.getIds(`${pkg.packageName}.pem`)).oaid;
    LogUtil.d(`广告回流 oaid: ${pkg.packageName}, ${oaid}`);
    await HttpUtil.getInstance().post(context, '/app/vardo', {
      needToken: false,
      data: {
        appVersion: pkg.version,
        os,
        channel,
        deviceId,
        adid,
        oaid,
        brand,
        model,
        platformVersion: textOf(info['platformVersion']),
        apiLevel: textOf(info['apiLevel']),
        width: textOf(info['width']),
        height: textOf(info['height']),
        isEmulator: emulator ? '1' : '0',
      },
    });
  } catch (e) {
    HttpUtil.dealHttpError(context, e);
  }
}

/** A JSON value as text; "" when absent. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
