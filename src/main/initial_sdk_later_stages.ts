/**
 * The steps of the native services' second and third stages (see
 * `initial_util.ts`, which holds their order and their once-per-run flags):
 * what may run before the user has accepted the privacy policy (analytics
 * pre-initialisation, the advertising system, new-goods markers) and the
 * services the policy covers (carrier one-tap sign-in, analytics, crash
 * reports, instant messaging). No screen waits for them, so they come in a
 * chunk of their own, with the advertising client and the new-goods markers,
 * loaded when the second stage starts.
 */
import { AppEnv } from '../application/app_env';
import { BuildConfig } from '../application/build_config';
import { ThirdPartyConfig } from '../application/third_party_config';
import { ADHelper } from '../bloc/ad/ad_helper';
import { BugUtil } from '../diff/bug_util';
import { FacebookEventHelper } from '../diff/facebook_event_helper';
import { StatisticsHelper } from '../diff/statistics_helper';
import { IMManager } from '../im/base/im_manager';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { PlixPhoneAuth } from '../plugins/plix_phone_auth/plix_phone_auth';
import { debugPrint, reportError } from '../runtime';
import { Vardo } from '../vardo/vardo';
import { VardoConfig } from '../vardo/vardo_config';
import { DeviceUtils } from '../util/device_utils';
import { NewGoodsUtil } from '../util/new_goods_util';
import { PreferencesUtil } from '../util/preferences_util';

/** Starts a step without waiting for it; its failure goes to the app's error handling. */
function startDetached(step: () => Promise<unknown>): void {
  try {
    void step().catch((e: unknown) => reportError(e, 'zone'));
  } catch (e) {
    reportError(e, 'zone');
  }
}

/** The second stage: analytics pre-initialisation, the advertising system (without the advertising id before consent), new-goods markers. */
export async function initialWithoutPolicy(): Promise<void> {
  debugPrint('初始化SDK');
  const channel = await getChannel();
  await StatisticsHelper.preInit(channel);
  await ADHelper.init();
  const agreed = await PreferencesUtil.isUserAgreementAgreed();
  const appId = VardoConfig.getAppId();
  const appKey = VardoConfig.getAppKey();
  const deviceId = await DeviceUtils.getDeviceId();
  // The advertising id is only read after the user's consent.
  const adId = agreed ? ((await PlatformInfo.adId) ?? '') : '';
  await Vardo.instance.init(appId, appKey, deviceId, adId, !BuildConfig.isOfficial);
  startDetached(() => FacebookEventHelper.init());
  await NewGoodsUtil.getInstance().init();
}

/** The third stage, once the policy has been accepted: carrier one-tap sign-in, analytics, crash reports, instant messaging. */
export async function initialWithPolicy(): Promise<void> {
  debugPrint('用户已同意隐私政策，初始化涉及政策的SDK');
  startDetached(() => PlixPhoneAuth.init(ThirdPartyConfig.getAliAuthSecret()));
  const channel = await getChannel();
  await StatisticsHelper.init(channel);
  await BugUtil.init(channel);
  startDetached(() => IMManager.getInstance().init());
}

/** The distribution channel ("AppStore" on platforms other than Android). */
async function getChannel(): Promise<string> {
  const info = await AppEnv.getChannel();
  const channel = info.channel == null ? '' : String(info.channel);
  debugPrint(`channel=${channel}`);
  return channel;
}
