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
 * The start-up routine runs the whole sequence (`initialSDK`) before the
 * root shows; the privacy-policy dialog calls it again after the user has
 * accepted, when only the third stage has work left. The steps of the second
 * and third stages come in a chunk of their own (`initial_sdk_later_stages.ts`).
 * Each stage sets its flag before its first step, so a second call while the
 * stage runs returns at once, and a stage whose step failed is not tried
 * again in the same run.
 */
import { GoldFingerStart } from '../module/gold_finger';
import { HttpUtil } from '../http/http_util';
import { QelUnityController } from '../unity/qel_unity_controller';
import { LazyModule } from '../util/lazy_module';
import { PreferencesUtil } from '../util/preferences_util';
import { QelPathUtil } from '../util/qel_path_util';
import { ScreenUtil } from '../util/screen_util';

/** The steps of stages 2 and 3: their code (and the services it reaches) loads when stage 2 starts. */
const laterStages = new LazyModule(() => import('./initial_sdk_later_stages'), 'the SDK stages past the first');

let _initNecessary = false;
let _initWithoutPolicy = false;
let _initWithPolicy = false;

/** The three stages in order; an error in a stage ends the sequence there. */
export async function initialSDK(): Promise<void> {
  await _initialNecessary();
  await _initialWithoutPolicy();
  await _initialWithPolicy();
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
  _initWithoutPolicy = true;
  await (await laterStages.load()).initialWithoutPolicy();
}

async function _initialWithPolicy(): Promise<void> {
  if (_initWithPolicy) return;
  // Without the agreement the flag stays clear, so the call after the policy dialog runs this stage.
  if ((await PreferencesUtil.isUserAgreementAgreed()) !== true) return;
  // Checked again: another call may have started the stage while the agreement was being read.
  if (_initWithPolicy) return;
  _initWithPolicy = true;
  await (await laterStages.load()).initialWithPolicy();
}

/** @internal clears the stage flags (tests). */
export function resetInitialSDKForTest(): void {
  _initNecessary = false;
  _initWithoutPolicy = false;
  _initWithPolicy = false;
}
