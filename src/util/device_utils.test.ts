// The device id (obtained once, after the agreement), the processor-family
// code and the compact device description.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestRoot } from '../../test/support/test_root';
import { AppEnv } from '../application/app_env';
import { BuildConfig } from '../application/build_config';
import { AppBloc } from '../bloc/app/app_bloc';
import { UserInfo } from '../model/user_info';
import { PlatformInfo } from '../plugins/platform_info/platform_info';
import { NativeRegistry } from '../runtime/channels/channels';
import { Platform } from '../runtime/platform';
import { DeviceUtils } from './device_utils';
import { PreferencesUtil } from './preferences_util';
import { SpUtil } from './sp_util';
import { installAppPorts } from '../../test/support/app_ports';

installAppPorts();

const PLATFORM_INFO = 'com.orvin/PlatformInfo';
const APP_ENV = 'com.orvin/AppEnv';

/**
 * What the two fake channels answer. The handlers read it at call time, so a test changes a field
 * and the next native call gives the new value. `asked` lists the methods called on both channels,
 * in order; an Error in `wid` makes the call fail.
 */
let native: {
  abi: string;
  wid: string | Error;
  model: string;
  platformVersion: string;
  apiLevel: string;
  asked: string[];
};

// Preferences, plugin state, the pending device-id call, the platform and the signed-in user live
// outside the tests, so they are put back before each one. `native` is replaced too, which empties
// `asked`.
beforeEach(() => {
  PreferencesUtil.clearForTest();
  PlatformInfo.reset();
  AppEnv.reset();
  DeviceUtils.resetForTest();
  Platform.set('android');
  TestRoot.appBloc = null;
  native = { abi: 'arm64-v8a', wid: 'wid-123', model: 'iPhone15,2', platformVersion: '13', apiLevel: '33', asked: [] };
  NativeRegistry.register(PLATFORM_INFO, {
    handle: ({ method }) => {
      native.asked.push(method);
      switch (method) {
        case 'getWID':
          if (native.wid instanceof Error) throw native.wid;
          return native.wid;
        case 'getModel':
          return native.model;
        case 'getPlatformVersion':
          return native.platformVersion;
        case 'getApiLevel':
          return native.apiLevel;
        case 'getDeviceInfoJson':
          // The model here differs from the one `getModel` gives, so the tests can tell which
          // source an answer came from. The API level is a number here and a text under
          // `getApiLevel`.
          return JSON.stringify({ brand: 'Good Phone', model: '小米 13', platformVersion: '13', apiLevel: 33 });
        default:
          throw new Error(method);
      }
    },
  });
  NativeRegistry.register(APP_ENV, {
    handle: ({ method }) => {
      native.asked.push(method);
      return method === 'getAbi' ? native.abi : { channel: 'huawei', is_starter: false };
    },
  });
});

afterEach(() => {
  NativeRegistry.register(PLATFORM_INFO, null);
  NativeRegistry.register(APP_ENV, null);
  Platform.set('android');
  TestRoot.appBloc = null;
});

const storedUuid = async () => (await SpUtil.getInstance()).getString('uuid');
const widCalls = () => native.asked.filter((m) => m === 'getWID').length;

describe('getDeviceId', () => {
  it('before the agreement is accepted answers null and stores nothing', async () => {
    expect(await DeviceUtils.getDeviceId()).toBeNull();
    expect(await storedUuid()).toBeNull();
    // The lookup checks the store, then the agreement, and asks the native side last, so a missing
    // agreement means no `getWID` call.
    expect(widCalls()).toBe(0);
  });

  it('after acceptance stores the native id once and then answers it without asking again', async () => {
    await PreferencesUtil.setUserAgreementAgreed(true);
    expect(await DeviceUtils.getDeviceId()).toBe('wid-123');
    expect(await storedUuid()).toBe('wid-123');
    // From here a second native lookup would answer 'another'; getting 'wid-123' again shows that
    // the stored id was used.
    native.wid = 'another';
    PlatformInfo.reset();
    expect(await DeviceUtils.getDeviceId()).toBe('wid-123');
    expect(widCalls()).toBe(1);
  });

  it('two calls started together ask the native side once and answer the same id', async () => {
    await PreferencesUtil.setUserAgreementAgreed(true);
    // Each call picks up the end of the one before it from `_completer`. The second and third
    // start their lookup only after the first has put the id in the store, so they find it there
    // and the count stays at 1.
    const answers = await Promise.all([DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId(), DeviceUtils.getDeviceId()]);
    expect(answers).toEqual(['wid-123', 'wid-123', 'wid-123']);
    expect(widCalls()).toBe(1);
  });

  it('a stored empty id counts as present', async () => {
    // The lookup tests for null, not for an empty text, so '' is returned before the agreement or
    // the native side is considered.
    await (await SpUtil.getInstance()).putString('uuid', '');
    await PreferencesUtil.setUserAgreementAgreed(true);
    expect(await DeviceUtils.getDeviceId()).toBe('');
    expect(widCalls()).toBe(0);
  });

  it('a failing native call fails the answer; later calls are not held up and try again', async () => {
    await PreferencesUtil.setUserAgreementAgreed(true);
    native.wid = new Error('no id');
    const failing = DeviceUtils.getDeviceId();
    // Started before the first has failed, this call waits for it, then does its own lookup and
    // meets the same Error still in `wid`.
    const next = DeviceUtils.getDeviceId();
    await expect(failing).rejects.toThrow('no id');
    await expect(next).rejects.toThrow('no id');
    native.wid = 'wid-9';
    // The id is stored only after the native call succeeds, so the two failures left nothing
    // behind and this call asks again.
    expect(await DeviceUtils.getDeviceId()).toBe('wid-9');
  });
});

describe('getAbiType', () => {
  it.each([
    ['arm64-v8a', '1'],
    ['armeabi-v7a', '2'],
    ['x86_64', '0'],
    ['', '0'],
  ])('an Android build for %j gives %s', async (abi, code) => {
    native.abi = abi;
    expect(await DeviceUtils.getAbiType()).toBe(code);
  });

  it('gives "0" on iOS without asking the native side', async () => {
    Platform.set('ios');
    expect(await DeviceUtils.getAbiType()).toBe('0');
    expect(native.asked).not.toContain('getAbi');
  });
});

describe('getDeviceModel', () => {
  it.each([
    ['android', '小米 13'],
    ['ios', 'iPhone15,2'],
  ] as const)('on %s is %s', async (platform, model) => {
    Platform.set(platform);
    expect(await DeviceUtils.getDeviceModel()).toBe(model);
  });
});

describe('getSimplifyDeviceInfoJson', () => {
  function signIn(uid: string, nickname: string): void {
    const bloc = new AppBloc();
    const user = new UserInfo();
    user.uid = uid;
    user.nickname = nickname;
    bloc.session.userInfo = user;
    TestRoot.appBloc = bloc;
  }
  const signedIn = () => TestRoot.appBloc?.session.userInfo ?? null;

  it('on Android gives exactly the ten keys, in order, all texts, with the native (not the stored) device id', async () => {
    // A different id is planted in the store: the expected 'wid-123' can then come only from the
    // native side.
    await (await SpUtil.getInstance()).putString('uuid', 'stored-id');
    signIn('10086', '小明');
    const text = await DeviceUtils.getSimplifyDeviceInfoJson(signedIn());
    const version = await BuildConfig.getVersion();
    // Comparing the text rather than a parsed object also pins the key order and the quotes around
    // '33', because JSON.stringify writes these keys in the order they were set.
    expect(text).toBe(
      JSON.stringify({
        userDeviceId: 'wid-123',
        brand: 'Good Phone',
        model: '小米 13',
        platformVersion: '13',
        apiLevel: '33',
        appVersion: version,
        appChannel: 'huawei',
        userId: '10086',
        userName: '小明',
        language: 'zh_CN',
      }),
    );
  });

  it('on iOS names Apple, the platform model, the App Store and the major system version as API level', async () => {
    Platform.set('ios');
    native.platformVersion = '17.2.1';
    const json = JSON.parse(await DeviceUtils.getSimplifyDeviceInfoJson(signedIn())) as Record<string, string>;
    // The expected API level is the part of '17.2.1' before the first dot.
    expect(json).toMatchObject({ brand: 'Apple', model: 'iPhone15,2', platformVersion: '17.2.1', apiLevel: '17', appChannel: 'AppStore' });
    expect(native.asked).not.toContain('getApiLevel');
  });

  it('without a signed-in user still gives all ten keys, with an empty user id and name', async () => {
    // No sign-in has happened, so `signedIn()` gives null, and `textOrEmpty` turns the undefined
    // id and name into ''. Left undefined, JSON.stringify would drop both keys.
    const json = JSON.parse(await DeviceUtils.getSimplifyDeviceInfoJson(signedIn())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'userDeviceId',
      'brand',
      'model',
      'platformVersion',
      'apiLevel',
      'appVersion',
      'appChannel',
      'userId',
      'userName',
      'language',
    ]);
    expect([json['userId'], json['userName']]).toEqual(['', '']);
    expect(Object.values(json).every((v) => typeof v === 'string')).toBe(true);
  });
});
