// Every channel of the stand-in native side answers each of its methods
// through the app's MethodChannel, asynchronously and in the shape the app
// reads; its method list is exactly the channel's.
import { FileSystem } from '../../plugins/file_system/file_system';
import { describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, NativeRegistry } from '../../runtime/channels/channels';
import { standInConfig } from '../config';
import { standInModules } from '../all_modules';
import { withStandInNative } from '../testing';

withStandInNative();

/** The header of a 300 × 200 PNG: enough for a size reader. */
const PNG_300x200 = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1, 0x2c, 0, 0, 0, 0xc8, 8, 6, 0, 0, 0,
]);

const isNull = (v: unknown) => expect(v).toBeNull();
const isText = (re: RegExp) => (v: unknown) => expect(v).toMatch(re);
const equals = (want: unknown) => (v: unknown) => expect(v).toEqual(want);
/**
 * Number.isInteger converts nothing, so a size sent as text fails here, and 0 fails the second
 * assertion.
 */
const isPositiveInt = (v: unknown) => {
  expect(Number.isInteger(v)).toBe(true);
  expect(v as number).toBeGreaterThan(0);
};
/**
 * Builds the check for a device description that arrives as JSON text. `extraKeys` are the keys
 * one channel adds to the six common ones: with ['appChannel'] exactly seven keys are accepted,
 * with [] exactly six.
 */
const deviceJson = (extraKeys: string[]) => (v: unknown) => {
  const info = JSON.parse(v as string) as Record<string, unknown>;
  // Both lists are sorted, so the order of the keys does not matter, but a missing or an
  // additional key fails.
  expect(Object.keys(info).sort()).toEqual(['apiLevel', 'brand', 'height', 'model', 'platformVersion', 'width', ...extraKeys].sort());
  for (const k of ['brand', 'model', 'platformVersion']) expect(typeof info[k]).toBe('string');
  // `apiLevel` is an integer inside this JSON, although the separate `getApiLevel` method answers
  // the text '33'. The keys from `extraKeys` are checked for presence, not for type.
  for (const k of ['apiLevel', 'width', 'height']) expect(Number.isInteger(info[k])).toBe(true);
};

/**
 * One call and the check of its answer. `check` makes its own assertions and throws on a mismatch
 * instead of returning a verdict, so a row can use a shared helper or an inline function alike.
 * `args` is whatever the method takes: null, a map, or a bare value such as a path.
 */
type Row = [channel: string, method: string, args: unknown, check: (result: unknown) => void];

/**
 * The table is used twice: each row is run as a test, and its channel and method also count
 * towards the method lists compared with the modules further down. A method added to a module
 * therefore needs a row here or an entry in `coveredElsewhere`, and a removed one must leave both,
 * or that comparison fails.
 */
const rows: Row[] = [
  ['com.orvin/macros', 'getDevConfig', null, equals(2)],
  ['com.orvin/macros', 'getBuildRevision', null, (v) => expect(v).toBe(standInConfig.buildRevision)],
  ['com.orvin/AppEnv', 'getChannel', null, equals({ channel: 'official', is_starter: false })],
  ['com.orvin/AppEnv', 'checkEmulator', null, equals([])],
  ['com.orvin/AppEnv', 'getAbi', null, equals('arm64-v8a')],
  ['com.orvin/PlatformInfo', 'getModel', null, equals('Pixel 7')],
  ['com.orvin/PlatformInfo', 'getDeviceInfoJson', null, deviceJson([])],
  ['com.orvin/PlatformInfo', 'getScreenWidth', null, isPositiveInt],
  ['com.orvin/PlatformInfo', 'getScreenHeight', null, isPositiveInt],
  ['com.orvin/PlatformInfo', 'getAdId', null, isText(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)],
  ['com.orvin/PlatformInfo', 'getWID', null, isText(/^[0-9a-f]{16}$/)],
  ['com.orvin/PlatformInfo', 'getPlatformVersion', null, equals('13')],
  ['com.orvin/PlatformInfo', 'getApiLevel', null, equals('33')],
  ['com.orvin/OAID', 'requestIdsFromCache', { certAsset: 'com.orvin.qel.pem' }, (v) => {
    // toMatchObject looks only at the listed fields, so the `oaid` in the same answer needs the
    // assertion below: 64 lowercase hexadecimal digits, the same form that `getOaId` must give on
    // the advertising channel.
    expect(v).toMatchObject({ vaid: '', aaid: '' });
    expect((v as { oaid: string }).oaid).toMatch(/^[0-9a-f]{64}$/);
  }],
  ['com.orvin.commons/SystemTimeUtil', 'elapsedRealtime', null, isText(/^\d+$/)],
  ['com.orvin.commons/SystemTimeUtil', 'newElapsedRealtime', null, isText(/^\d+$/)],
  ['com.orvin.commons/PlatformAdapter', 'adapt2Huawei', null, isNull],
  ['com.orvin/QELSigner', 'getSign', { params: { timestamp: '1', nonceStr: '0123456789', signType: 'MD5' }, type: false }, isText(/^[0-9A-F]{32}$/)],
  ['com.orvin/OrvinSigner', 'getSign', {
    contentType: null,
    appKey: 'QelStandInKey001',
    httpMethod: 'GET',
    path: '/app/x',
    headers: { 'W-App-Id': 'app-qel' },
    queries: null,
    contentMd5Base64: null,
    contents: null,
  }, isText(/^[A-Za-z0-9+/]{43}=$/)],
  ['com.orvin.commons/qel_cipher', 'encode', { data: 'face' }, isText(/^QC1\./)],
  ['com.orvin.commons/qel_cipher', 'decode', { data: 'not enciphered' }, isNull],
  ['com.orvin.commons/secure_storage', 'read', { key: 'token' }, isNull],
  ['com.orvin.commons/secure_storage', 'write', { key: 'token', value: 'x' }, isNull],
  ['com.orvin.commons/secure_storage', 'delete', { key: 'token' }, isNull],
  ['com.orvin/umeng_analytics', 'preInit', { appKey: 'k', channel: 'official' }, isNull],
  ['com.orvin/umeng_analytics', 'init', { appKey: 'k', channel: 'official', logEnable: false }, isNull],
  ['com.orvin/umeng_analytics', 'eventObject', { eventId: 'AppClick', object: { app_page_title: '首页' } }, isNull],
  ['com.orvin/umeng_analytics', 'onProfileSignIn', { userId: '7' }, isNull],
  ['com.orvin/umeng_analytics', 'onProfileSignOff', null, isNull],
  ['com.orvin/plix_bugly', 'initBugly', { appId: '0123456789', channel: 'official' }, equals({ message: 'init success', appId: '0123456789', isSuccess: true })],
  ['com.orvin/plix_bugly', 'setUserId', { userId: '7' }, isNull],
  ['com.orvin/plix_bugly', 'setAppVersion', { version: '1.2.3' }, isNull],
  ['com.orvin/plix_bugly', 'postCatchedException', { crash_message: 'boom', crash_detail: 'stack' }, isNull],
  ['plix_push', 'init', null, isNull],
  ['plix_push', 'register', null, (v) => expect(v).toMatchObject({ code: 0, registrationId: expect.any(String) })],
  ['plix_push', 'unbind', null, equals({ code: 0 })],
  ['plix_push', 'bind', { uid: '7' }, equals({ code: 0, uid: '7' })],
  ['com.orvin/plix_phone_auth', 'init', { secretInfo: 'c2VjcmV0', logEnable: false }, isNull],
  ['com.orvin/plix_phone_auth', 'checkEnvAvailable', null, equals({ result: true })],
  ['com.orvin/plix_phone_auth', 'accelerateLoginPage', null, equals({ success: true })],
  ['com.orvin/plix_phone_auth', 'getLoginToken', { timeout: 5000, pageType: 1 }, isNull],
  ['com.orvin.util/market_helper', 'toMarket', { pktName: 'com.orvin.qel', marketList: ['chooser'] }, equals(true)],
  ['com.orvin/android_download_service', 'startDownloadService', {
    url: 'http://127.0.0.1/qel.apk', md5: 'abc', update: false, downloadDir: '/sdcard/Android/data/x/files', fileName: '/qel.apk',
  }, isNull],
  ['com.orvin/vibrate_helper', 'light', null, isNull],
  ['com.orvin.vardo/platform_info', 'getDeviceInfoJson', null, deviceJson(['appChannel'])],
  ['com.orvin.vardo/platform_info', 'getOaId', null, isText(/^[0-9a-f]{64}$/)],
  ['com.orvin.vardo/android_install_apk', 'installApk', { path: '/data/vardo/a.apk' }, isNull],
  ['com.orvin.commons/image', 'decodeImageInfo', { byteData: PNG_300x200 }, (v) => expect(JSON.parse(v as string)).toEqual({ width: 300, height: 200 })],
  ['com.orvin.commons/image', 'decodeImageWidth', { byteData: PNG_300x200 }, equals(300)],
  ['com.orvin.commons/gallery_saver', 'saveImageToGallery', PNG_300x200, equals(true)],
  // No such file in the app's file system: nothing is saved.
  ['com.orvin.commons/gallery_saver', 'saveImageFileToGallery', '/app/cache/missing.png', equals(false)],
  ['com.orvin.commons/gallery_saver', 'saveVideoFileToGallery', '/app/cache/missing.mp4', equals(false)],
  ['com.orvin.commons/photo_helper', 'getPhotoDirs', { mineTypes: ['png', 'jpeg', 'webp'] }, isNull],
  ['com.orvin.commons/photo_helper', 'getPhotoData', { photoId: '/nowhere.png' }, isNull],
  ['com.orvin.commons/photo_helper', 'getThumb', { path: '/nowhere.png', width: 300, height: 300, format: 0 }, isNull],
  ['com.orvin.commons/permission_requester', 'checkGalleryAuthorization', { onlyAdd: false }, equals(false)],
  ['com.orvin.commons/permission_requester', 'requestGalleryAuthorization', { onlyAdd: true }, equals({ permission_status: 'SUCCESS' })],
  ['com.orvin.commons/permission_requester', 'checkStorageAuthorization', null, equals(false)],
  ['com.orvin.commons/permission_requester', 'requestStorageAuthorization', null, equals({ permission_status: 'SUCCESS' })],
  ['com.orvin.commons/permission_requester', 'checkCameraAuthorization', null, equals(false)],
  ['com.orvin.commons/permission_requester', 'requestCameraAuthorization', null, equals({ permission_status: 'SUCCESS' })],
  ['com.orvin.commons/permission_requester', 'checkMicrophoneAuthorization', null, equals(false)],
  ['com.orvin.commons/permission_requester', 'requestMicrophoneAuthorization', null, equals({ permission_status: 'SUCCESS' })],
  ['com.orvin.commons/permission_requester', 'requestTrackingAuthorization', null, equals({ permission_status: 'SUCCESS' })],
  ['com.orvin.commons/permission_requester', 'currentUserNotificationSettings', null, equals(true)],
  ['com.orvin.commons/permission_requester', 'startNotificationSetting', null, isNull],
  ['com.orvin.commons/permission_requester', 'startPermManagement', null, isNull],
  ['com.orvin/share_helper', 'checkInstall', { platform: 3 }, equals({ result: 'true' })],
  ['com.orvin/share_helper', 'share', { platform: 1, type: 2, params: { share_key_content: '/a.png' } }, isNull],
  ['com.orvin/login_helper', 'loginQQ', null, (v) => expect(v).toMatchObject({ loginResult: 'success', loginMessage: { openId: expect.any(String) } })],
  ['com.orvin/login_helper', 'loginWechat', null, (v) => expect(v).toMatchObject({ loginResult: 'success', loginMessage: expect.stringMatching(/^stand-in-wechat-/) })],
  ['com.orvin/sign_in_with_apple', 'isAvailable', null, equals(false)],
  ['com.orvin/sign_in_with_apple', 'getCredentialState', { userId: 'apple-user' }, equals('authorized')],
  ['com.orvin/sign_in_with_apple', 'getAppleIDCredential', { operation: 'login', scopes: ['email', 'fullName'] }, (v) => expect(v).toMatchObject({ status: 'authorized' })],
  ['com.orvin/apple_pay', 'registrar', { uidCurrent: '7' }, isNull],
  ['com.orvin.commons/sound_recorder', 'isRecording', null, equals(false)],
  ['com.orvin.commons/sound_recorder', 'stopRecorder', null, isNull],
];

/** Methods answered in the stateful flows of the other test files (a pool id or encoder context first, a network picture). */
const coveredElsewhere: Record<string, string[]> = {
  'com.orvin.commons/photo_helper': ['getNetThumb'],
  'com.orvin.commons/sound_pool': ['initSoundPool', 'load', 'play', 'setVolume', 'resume', 'release'],
  'com.orvin.km/MediaReEncoder': ['setInputAudio', 'getAudioInfo', 'changeAudioConfig', 'finish', 'release'],
  // The purchase calls the app back to verify: src/plugins/apple_pay/apple_pay.test.ts.
  'com.orvin/apple_pay': ['pay'],
  // The wallet reports the payment to the server: src/native/modules/pay_plix.test.ts.
  pay_plix: ['pay'],
  // A recording writes a file and reports its time: src/plugins/sound_recorder/sound_recorder.test.ts.
  'com.orvin.commons/sound_recorder': ['startRecorder'],
  // The IM plug-in talks to the message relay: src/native/modules/plix_tim.test.ts.
  plix_tim: [
    'init',
    'login',
    'logout',
    'getLoginStatus',
    'getConversationList',
    'getConversation',
    'deleteConversation',
    'getMessage',
    'getLocalMessage',
    'sendMessage',
    'saveMessage',
    'setRead',
    'getUserInfo',
    'getGroupInfo',
    'getGroupMembers',
    'applyJoinGroup',
    'quitGroup',
  ],
  // The voice SDK records its calls and plays its scripts: src/plugins/voice_sdk/voice_sdk.test.ts.
  'com.orvin/voice_sdk': [
    'sharedInstance',
    'destroySharedInstance',
    'enterRoom',
    'exitRoom',
    'switchRole',
    'startLocalAudio',
    'stopLocalAudio',
    'muteLocalAudio',
    'setSystemVolumeType',
    'enableAudioVolumeEvaluation',
  ],
};

describe('stand-in channels', () => {
  // The two placeholders take the first two fields of the row, channel and method; the arguments
  // and the check do not appear in the test's title.
  it.each(rows)('%s answers %s', async (channel, method, args, check) => {
    let settled = false;
    // `finally` passes the outcome through, so `reply` still carries the method's own answer, or
    // its failure, after the flag is set.
    const reply = new MethodChannel(channel).invokeMethod(method, args).finally(() => (settled = true));
    expect(settled).toBe(false);
    // A rejected call throws at this await and fails the test, so each row also demands that its
    // method succeeds.
    check(await reply);
    // The registry must have recorded this one call under its channel and method. The count is
    // exact, so an additional call of the same method within the test would fail it.
    expect(NativeRegistry.callsOf(channel, method)).toHaveLength(1);
  });

  // The counterpart of the two rows with missing files, which must answer false: the same methods
  // must answer true once the path exists in the app's file system.
  it.each([
    ['saveImageFileToGallery', '/app/cache/pose.png'],
    ['saveVideoFileToGallery', '/app/cache/dance.mp4'],
  ])('the gallery saver saves an existing file with %s', async (method, path) => {
    // The folder and the file have to be in place before the channel is called, since the answer
    // depends on whether the file exists.
    await FileSystem.current().mkdir('/app/cache', { recursive: true });
    // The same PNG header bytes go into both files, the .mp4 included, so the expected true does
    // not rest on the content being a real video.
    await FileSystem.current().writeBytes(path, PNG_300x200);
    // The await matters: without it the test could end before the promise settles, and a wrong
    // answer would not be tied to this test.
    await expect(new MethodChannel('com.orvin.commons/gallery_saver').invokeMethod(method, path)).resolves.toBe(true);
  });

  // Compares two maps from channel to method set. The expected one is gathered from `rows` and
  // `coveredElsewhere`, the actual one from the modules themselves, so a method known to just one
  // side fails whichever side it is on.
  it('each module answers exactly the methods of its channel', () => {
    const expected = new Map<string, Set<string>>();
    // Creates the channel's set on its first method and extends it afterwards; `Set.add` returns
    // the set itself, which is what gets stored. Naming a method twice does no harm.
    const add = (channel: string, method: string) => expected.set(channel, (expected.get(channel) ?? new Set()).add(method));
    rows.forEach(([channel, method]) => add(channel, method));
    // A channel may be split between the two sources. The sound recorder gets `isRecording` and
    // `stopRecorder` from `rows` and `startRecorder` from here, so its expected set has three
    // methods.
    Object.entries(coveredElsewhere).forEach(([channel, methods]) => methods.forEach((m) => add(channel, m)));
    // Modules that only feed events have an empty method list and are left out: they would
    // otherwise bring an empty set for which the expected side has no entry.
    const actual = new Map(standInModules.filter((m) => m.methods.length).map((m) => [m.channel, new Set(m.methods)]));
    // Sets and maps are compared by content, so the order in which modules declare their methods
    // is free.
    expect(actual).toEqual(expected);
  });

  // Event-only modules have no `handle` and are skipped, as they cannot answer a call at all. Each
  // channel name is wrapped in an array of its own because `it.each` spreads a row into the test's
  // parameters.
  it.each(standInModules.filter((m) => m.handle).map((m) => [m.channel]))('%s fails an unknown method as not implemented', async (channel) => {
    // The module looks the method name up before it reads any argument, so the empty map plays no
    // part in the failure.
    await expect(new MethodChannel(channel).invokeMethod('noSuchMethod', {})).rejects.toBeInstanceOf(MissingPluginException);
  });

  // The rows cover different ways to be wrong: a number for a text, a number inside a map of
  // texts, a missing key, a map where the method takes a bare path, and a text for bytes.
  it.each<[string, string, unknown]>([
    ['com.orvin.commons/qel_cipher', 'encode', { data: 12 }],
    ['com.orvin/QELSigner', 'getSign', { params: { a: 1 }, type: false }],
    ['com.orvin/OAID', 'requestIdsFromCache', {}],
    ['com.orvin.commons/gallery_saver', 'saveImageFileToGallery', { path: '/x.png' }],
    ['com.orvin.commons/image', 'decodeImageWidth', { byteData: 'png' }],
  ])('%s %s refuses mistyped arguments', async (channel, method, args) => {
    // Only the code is compared, so the wording of each module's message can change without
    // touching this test.
    await expect(new MethodChannel(channel).invokeMethod(method, args)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});
