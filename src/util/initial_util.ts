/**
 * Start-up of the native services, in three stages that each run at most
 * once per run:
 *
 * 1. what every screen needs (debug panel switch, app folders, the 3D engine
 *    controller, screen metrics, the API client);
 * 2. what may run before the user has accepted the privacy policy
 *    (analytics pre-initialisation, the advertising system, new-goods
 *    markers);
 * 3. the services the privacy policy covers (carrier one-tap sign-in,
 *    analytics, crash reports, instant messaging), only once the policy has
 *    been accepted.
 *
 * The start-up routine runs the first stage (`initialNecessarySDK`) before
 * the root shows and calls `initialSDK` for the other two once the first
 * screen is up; the privacy-policy dialog calls it again after the user has
 * accepted, when only the third stage has work left.
 * Each stage sets its flag before its first step, so a second call while the
 * stage runs returns at once, and a stage whose step failed is not tried
 * again in the same run.
 */
import { AppEnv } from '../application/app_env';
import { BuildConfig } from '../application/build_config';
import { ThirdPartyConfig } from '../application/third_party_config';
import { ADHelper } from '../diff/ad/ad_helper';
import { BugUtil } from '../diff/bug_util';
import { FacebookEventHelper } from '../diff/facebook_event_helper';
import { StatisticsHelper } from '../diff/statistics_helper';
import { HttpUtil } from '../http/http_util';
import { IMManager } from '../im/base/im_manager';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { PlixPhoneAuth } from '../plugins/plix_phone_auth/plix_phone_auth';
import { debugPrint, reportError } from '../runtime';
import { QelUnityController } from '../unity/qel_unity_controller';
import { VardoConfig } from '../vardo/vardo_config';
import { DeviceUtils } from './device_utils';
import { GoldFingerStart } from './gold_finger/gold_finger_start';
import { PreferencesUtil } from './preferences_util';
import { QelPathUtil } from './qel_path_util';
import { ScreenUtil } from './screen_util';

let _initNecessary = false;
let _initWithoutPolicy = false;
let _initWithPolicy = false;

/** Starts a step without waiting for it; its failure goes to the app's error handling. */
function startDetached(step: () => Promise<unknown>): void {
  try {
    void step().catch((e: unknown) => reportError(e, 'zone'));
  } catch (e) {
    reportError(e, 'zone');
  }
}

/** The three stages in order; an error in a stage ends the sequence there. */
export async function initialSDK(): Promise<void> {
  await _initialNecessary();
  await _initialWithoutPolicy();
  await _initialWithPolicy();
}

/** The first stage alone: what every screen needs, the start information's request included. */
export function initialNecessarySDK(): Promise<void> {
  return _initialNecessary();
}

async function _initialNecessary(): Promise<void> {
  if (_initNecessary) return;
  _initNecessary = true;
  await GoldFingerStart.init();
  await QelPathUtil.initGlobalPath();
  await QelUnityController.init();
  await ScreenUtil.getInstance().init();
  await HttpUtil.getInstance().init();
}

async function _initialWithoutPolicy(): Promise<void> {
  if (_initWithoutPolicy) return;
  debugPrint('初始化SDK');
  _initWithoutPolicy = true;
  // The stage's reads depend neither on each other nor on its steps: they are asked for together.
  const [channel, agreed, deviceId] = await Promise.all([_getChannel(), PreferencesUtil.isUserAgreementAgreed(), DeviceUtils.getDeviceId()]);
  await StatisticsHelper.preInit(channel);
  await ADHelper.init();
  // The advertising client's code is loaded here, its only start-up use.
  const vardo = (await import('../vardo/vardo')).Vardo.instance;
  const appId = VardoConfig.getAppId();
  const appKey = VardoConfig.getAppKey();
  // The advertising id is only read after the user's consent.
  const adId = agreed ? await PlatformInfo.adId : '';
  await vardo.init(appId, appKey, deviceId, adId, !BuildConfig.isOfficial);
  startDetached(() => FacebookEventHelper.init());
  const { NewGoodsUtil } = await import('./new_goods_util');
  await NewGoodsUtil.getInstance().init();
}

async function _initialWithPolicy(): Promise<void> {
  if (_initWithPolicy) return;
  // Without the agreement the flag stays clear, so the call after the policy dialog runs this stage.
  if ((await PreferencesUtil.isUserAgreementAgreed()) !== true) return;
  // Checked again: another call may have started the stage while the agreement was being read.
  if (_initWithPolicy) return;
  debugPrint('用户已同意隐私政策，初始化涉及政策的SDK');
  _initWithPolicy = true;
  startDetached(() => PlixPhoneAuth.init(ThirdPartyConfig.getAliAuthSecret()));
  const channel = await _getChannel();
  await StatisticsHelper.init(channel);
  await BugUtil.init(channel);
  startDetached(() => IMManager.getInstance().init());
}

/** The distribution channel ("AppStore" on platforms other than Android). */
async function _getChannel(): Promise<string> {
  const info = await AppEnv.getChannel();
  const channel = info.channel == null ? '' : String(info.channel);
  debugPrint(`channel=${channel}`);
  return channel;
}

/** @internal clears the stage flags (tests). */
export function resetInitialSDKForTest(): void {
  _initNecessary = false;
  _initWithoutPolicy = false;
  _initWithPolicy = false;
}
