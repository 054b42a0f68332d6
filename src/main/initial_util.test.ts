import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '../application/app_env';
import { BuildConfig, ServerType } from '../application/build_config';
import { ThirdPartyConfig } from '../application/third_party_config';
import { ADHelper } from '../bloc/ad/ad_helper';
import { BugUtil } from '../diff/bug_util';
import { FacebookEventHelper } from '../diff/facebook_event_helper';
import { StatisticsHelper } from '../diff/statistics_helper';
import { HttpUtil } from '../http/http_util';
import { IMManager } from '../im/base/im_manager';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { PlixPhoneAuth } from '../plugins/plix_phone_auth/plix_phone_auth';
import { setDebugPrint, silenceDebugPrint } from '../runtime/debug_print';
import { addErrorReporter, type ReportedError } from '../runtime/errors';
import { QelUnityController } from '../unity/qel_unity_controller';
import { Vardo, VardoConfig } from '../vardo';
import { DeviceUtils } from '../util/device_utils';
import { GoldFingerStart } from '../module/gold_finger/gold_finger_start';
import { initialSDK, resetInitialSDKForTest } from './initial_util';
import { NewGoodsUtil } from '../util/new_goods_util';
import { PreferencesUtil } from '../util/preferences_util';
import { QelPathUtil } from '../util/qel_path_util';
import { ScreenUtil } from '../util/screen_util';

const STAGE_1 = ['GoldFinger.init', 'initGlobalPath', 'QelUnityController.init', 'ScreenUtil.init', 'HttpUtil.init'];
const STAGE_2 = ['preInit', 'ADHelper.init', 'Vardo.init', 'FacebookEventHelper.init', 'NewGoodsUtil.init'];
const STAGE_3 = ['PlixPhoneAuth.init', 'StatisticsHelper.init', 'BugUtil.init', 'IMManager.init'];

let steps: string[];
let agreed: boolean;
let failing: Map<string, unknown>;
let reported: ReportedError[];
let removeReporter: () => void;

/** Replaces `owner[method]` by a step that records its name (and fails when told to). */
function step<T extends object>(owner: T, method: keyof T & string, name: string, answer?: unknown) {
  return vi.spyOn(owner as Record<string, (...a: unknown[]) => unknown>, method).mockImplementation(async () => {
    steps.push(name);
    if (failing.has(name)) throw failing.get(name);
    return answer;
  });
}

beforeEach(() => {
  resetInitialSDKForTest();
  steps = [];
  agreed = false;
  failing = new Map();
  reported = [];
  removeReporter = addErrorReporter((r) => reported.push(r));
  BuildConfig.server = ServerType.dev;
  step(GoldFingerStart, 'init', 'GoldFinger.init');
  step(QelPathUtil, 'initGlobalPath', 'initGlobalPath');
  step(QelUnityController, 'init', 'QelUnityController.init');
  step(ScreenUtil.prototype, 'init', 'ScreenUtil.init');
  step(HttpUtil.prototype, 'init', 'HttpUtil.init');
  step(StatisticsHelper, 'preInit', 'preInit');
  step(ADHelper, 'init', 'ADHelper.init');
  step(Vardo.prototype, 'init', 'Vardo.init');
  step(FacebookEventHelper, 'init', 'FacebookEventHelper.init');
  step(NewGoodsUtil.prototype, 'init', 'NewGoodsUtil.init');
  step(PlixPhoneAuth, 'init', 'PlixPhoneAuth.init');
  step(StatisticsHelper, 'init', 'StatisticsHelper.init');
  step(BugUtil, 'init', 'BugUtil.init');
  step(IMManager.prototype, 'init', 'IMManager.init');
  vi.spyOn(AppEnv, 'getChannel').mockResolvedValue({ channel: 'xiaomi', is_starter: false });
  vi.spyOn(PreferencesUtil, 'isUserAgreementAgreed').mockImplementation(async () => agreed);
  vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('device-1');
  vi.spyOn(PlatformInfo, 'adId', 'get').mockReturnValue(Promise.resolve('ad-1'));
});
afterEach(() => {
  removeReporter();
  resetInitialSDKForTest();
  BuildConfig.server = ServerType.dev;
});

describe('initialSDK', () => {
  it('without the agreement runs stages 1 and 2 and leaves stage 3 for the call after consent', async () => {
    await initialSDK();
    expect(steps).toEqual([...STAGE_1, ...STAGE_2]);
    // Before consent the advertising system gets no advertising id.
    expect(Vardo.prototype.init).toHaveBeenCalledWith(VardoConfig.getAppId(), VardoConfig.getAppKey(), 'device-1', '', true);
    expect(StatisticsHelper.preInit).toHaveBeenCalledWith('xiaomi');

    agreed = true;
    steps = [];
    await initialSDK();
    expect(steps).toEqual(STAGE_3);
    expect(PlixPhoneAuth.init).toHaveBeenCalledWith(ThirdPartyConfig.getAliAuthSecret());
    expect(StatisticsHelper.init).toHaveBeenCalledWith('xiaomi');
    expect(BugUtil.init).toHaveBeenCalledWith('xiaomi');

    steps = [];
    await initialSDK();
    expect(steps).toEqual([]);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with the agreement stored runs all stages once (server %i, advertising test %s)', async (server, test) => {
    BuildConfig.server = server;
    agreed = true;
    await initialSDK();
    expect(steps).toEqual([...STAGE_1, ...STAGE_2, ...STAGE_3]);
    expect(Vardo.prototype.init).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'device-1', 'ad-1', test);
    await initialSDK();
    expect(steps).toHaveLength(STAGE_1.length + STAGE_2.length + STAGE_3.length);
  });

  it('stops at a failing step and does not try that stage again', async () => {
    agreed = true;
    const failure = new Error('no folder');
    failing.set('initGlobalPath', failure);
    await expect(initialSDK()).rejects.toBe(failure);
    expect(steps).toEqual(['GoldFinger.init', 'initGlobalPath']);

    steps = [];
    await initialSDK();
    expect(steps).toEqual([...STAGE_2, ...STAGE_3]);
  });

  it('a failing stage-2 step skips the rest of stage 2 and all of stage 3 in that call', async () => {
    agreed = true;
    failing.set('ADHelper.init', new Error('ad'));
    await expect(initialSDK()).rejects.toThrow('ad');
    expect(steps).toEqual([...STAGE_1, 'preInit', 'ADHelper.init']);
  });

  it('reports failures of the steps it does not wait for and carries on', async () => {
    agreed = true;
    failing.set('PlixPhoneAuth.init', new Error('auth'));
    failing.set('IMManager.init', new Error('im'));
    failing.set('FacebookEventHelper.init', new Error('fb'));
    await initialSDK();
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual([...STAGE_1, ...STAGE_2, ...STAGE_3]);
    expect(reported.map((r) => (r.error as Error).message).sort()).toEqual(['auth', 'fb', 'im']);
  });

  it('a second call during the first returns from a running stage without waiting', async () => {
    let release!: () => void;
    vi.mocked(QelPathUtil.initGlobalPath).mockImplementation(async () => {
      steps.push('initGlobalPath');
      await new Promise<void>((resolve) => (release = resolve));
    });
    const first = initialSDK();
    await Promise.resolve();
    await Promise.resolve();
    // Stages 1 and 2 are flagged only when they start: stage 1 is running, so
    // the second call skips it and runs stage 2 itself.
    await initialSDK();
    expect(steps).toEqual(['GoldFinger.init', 'initGlobalPath', ...STAGE_2]);
    release();
    await first;
    expect(steps).toEqual(['GoldFinger.init', 'initGlobalPath', ...STAGE_2, ...STAGE_1.slice(2)]);
  });

  it.each([
    [false, ['初始化SDK', 'channel=xiaomi']],
    [true, ['初始化SDK', 'channel=xiaomi', '用户已同意隐私政策，初始化涉及政策的SDK', 'channel=xiaomi']],
  ])('with the agreement %s writes its progress through the debug print only', async (stored, lines) => {
    agreed = stored;
    const printed: string[] = [];
    const console_ = [vi.spyOn(console, 'debug'), vi.spyOn(console, 'log'), vi.spyOn(console, 'info')];
    setDebugPrint((line) => printed.push(line));
    try {
      await initialSDK();
    } finally {
      setDebugPrint(null);
    }
    expect(printed).toEqual(lines);
    // Silenced at start, the debug print leaves the console alone.
    resetInitialSDKForTest();
    silenceDebugPrint();
    try {
      await initialSDK();
    } finally {
      setDebugPrint(null);
    }
    for (const spy of console_) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['channel', 'preInit', 'ADHelper.init', 'agreement', 'deviceId', 'Vardo.init']],
    [true, ['channel', 'preInit', 'ADHelper.init', 'agreement', 'deviceId', 'adId', 'Vardo.init']],
  ])('stage 2 with the agreement %s reads the channel, the agreement, the device id and the advertising id in turn', async (stored, order) => {
    agreed = stored;
    vi.mocked(AppEnv.getChannel).mockImplementation(async () => {
      steps.push('channel');
      return { channel: 'xiaomi', is_starter: false };
    });
    vi.mocked(PreferencesUtil.isUserAgreementAgreed).mockImplementation(async () => {
      steps.push('agreement');
      return agreed;
    });
    vi.mocked(DeviceUtils.getDeviceId).mockImplementation(async () => {
      steps.push('deviceId');
      return 'device-1';
    });
    vi.spyOn(PlatformInfo, 'adId', 'get').mockImplementation(() => {
      steps.push('adId');
      return Promise.resolve('ad-1');
    });
    await initialSDK();
    // Stage 1 first; then the stage-2 reads each come after the step before them.
    expect(steps.slice(0, STAGE_1.length)).toEqual(STAGE_1);
    const stage2 = steps.slice(STAGE_1.length);
    expect(stage2.slice(0, order.length)).toEqual(order);
  });

  it('runs stage 3 once when two calls find the agreement at the same time', async () => {
    agreed = true;
    await Promise.all([initialSDK(), initialSDK(), initialSDK()]);
    expect(steps.filter((s) => STAGE_3.includes(s))).toEqual(STAGE_3);
  });
});
