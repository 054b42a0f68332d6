// What a browser cannot do is answered from the configured scripts, and the
// settings change the answers at run time.
import { describe, expect, it } from 'vitest';
import { installFakeClock } from '../../../test/support/fake_clock';
import { MethodChannel } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { configureStandIn, failWith, standInConfig, type StandInConfigChanges } from '../config';
import { withStandInNative } from '../testing';
import { apkInstallerState } from './ad_apk_installer';
import { downloadServiceState } from './download_service';
import { hapticsState } from './vibrate';
import { marketState } from './market_helper';
import { permissionState } from './permissions';

withStandInNative();
const fakeClock = installFakeClock();

const call = <T = unknown>(channel: string, method: string, args?: unknown) => new MethodChannel(channel).invokeMethod<T>(method, args);

describe('scripted outcomes', () => {
  const order = { url: 'http://h/qel.apk', md5: 'm', update: false, downloadDir: '/d', fileName: '/qel.apk' };

  it.each<[string, StandInConfigChanges, () => Promise<unknown>, unknown]>([
    ['market closed', { scripts: { market: false } }, () => call('com.orvin.util/market_helper', 'toMarket', { pktName: 'p', marketList: ['chooser'] }), false],
    ['market by arguments', { scripts: { market: (a) => a.marketList.includes('huawei') } }, () => call('com.orvin.util/market_helper', 'toMarket', { pktName: 'p', marketList: ['huawei'] }), true],
    ['gallery full', { scripts: { gallerySave: false } }, () => call('com.orvin.commons/gallery_saver', 'saveImageFileToGallery', '/a.png'), false],
    ['notifications off', { scripts: { notificationsEnabled: false } }, () => call('com.orvin.commons/permission_requester', 'currentUserNotificationSettings'), false],
    ['test server', { serverType: 1 }, () => call('com.orvin/macros', 'getDevConfig'), 1],
    ['emulator', { device: { emulatorSigns: ['qemu', 'goldfish', 'no-sensor'] } }, () => call('com.orvin/AppEnv', 'checkEmulator'), ['qemu', 'goldfish', 'no-sensor']],
  ])('%s', async (_name, changes, act, answer) => {
    configureStandIn(changes);
    await expect(act()).resolves.toEqual(answer);
  });

  it.each<[string, () => void, () => Promise<unknown>, () => number]>([
    ['APK install', () => configureStandIn({ scripts: { apkInstall: failWith('install-refused', '安装被拒绝') } }), () => call('com.orvin.vardo/android_install_apk', 'installApk', { path: '/a.apk' }), () => apkInstallerState.installs.length],
    ['APK download', () => configureStandIn({ scripts: { apkDownload: () => failWith('no-space') } }), () => call('com.orvin/android_download_service', 'startDownloadService', order), () => downloadServiceState.orders.length],
    ['market', () => configureStandIn({ scripts: { market: failWith('no-market') } }), () => call('com.orvin.util/market_helper', 'toMarket', { pktName: 'p', marketList: [] }), () => marketState.requests.length],
    ['haptics', () => configureStandIn({ scripts: { haptics: failWith('no-vibrator') } }), () => call('com.orvin/vibrate_helper', 'light'), () => hapticsState.ticks],
  ])('a scripted failure of %s fails the call with its code and records nothing', async (_name, arrange, act, recorded) => {
    arrange();
    await expect(act()).rejects.toMatchObject({ code: expect.any(String) });
    expect(recorded()).toBe(0);
  });

  it('keeps the orders it took', async () => {
    await call('com.orvin/android_download_service', 'startDownloadService', order);
    await call('com.orvin.vardo/android_install_apk', 'installApk', { path: '/vardo/x.apk' });
    await call('com.orvin/vibrate_helper', 'light');
    configureStandIn({ scripts: { market: false } });
    await call('com.orvin.util/market_helper', 'toMarket', { pktName: 'p', marketList: ['chooser'] });
    expect(marketState.requests).toEqual([{ pktName: 'p', marketList: ['chooser'], opened: false }]);
    expect(downloadServiceState.orders).toEqual([order]);
    expect(apkInstallerState.installs).toEqual(['/vardo/x.apk']);
    expect(hapticsState.ticks).toBe(1);
  });
});

describe('permissions', () => {
  const perm = (method: string, args?: unknown) => call('com.orvin.commons/permission_requester', method, args);

  it('remembers a granted request, and a refusal leaves the permission missing', async () => {
    configureStandIn({ scripts: { permissions: { camera: { answer: 'ERROR' }, microphone: { answer: 'CANCEL' } } } });
    await expect(perm('checkGalleryAuthorization', { onlyAdd: false })).resolves.toBe(false);
    await expect(perm('requestGalleryAuthorization', { onlyAdd: false })).resolves.toEqual({ permission_status: 'SUCCESS' });
    await expect(perm('checkGalleryAuthorization', { onlyAdd: false })).resolves.toBe(true);
    // Reading the gallery includes adding to it.
    await expect(perm('checkGalleryAuthorization', { onlyAdd: true })).resolves.toBe(true);
    await expect(perm('requestCameraAuthorization')).resolves.toEqual({ permission_status: 'ERROR' });
    await expect(perm('checkCameraAuthorization')).resolves.toBe(false);
    await expect(perm('requestMicrophoneAuthorization')).resolves.toEqual({ permission_status: 'CANCEL' });
    expect(permissionState.requests).toEqual([
      { kind: 'gallery', answer: 'SUCCESS' },
      { kind: 'camera', answer: 'ERROR' },
      { kind: 'microphone', answer: 'CANCEL' },
    ]);
  });

  it('adding to the gallery does not grant reading it; a granted permission is not asked again', async () => {
    configureStandIn({ scripts: { permissions: { storage: { granted: true, answer: 'ERROR' } } } });
    await perm('requestGalleryAuthorization', { onlyAdd: true });
    await expect(perm('checkGalleryAuthorization', { onlyAdd: false })).resolves.toBe(false);
    await expect(perm('requestStorageAuthorization')).resolves.toEqual({ permission_status: 'SUCCESS' });
    await perm('startPermManagement');
    await perm('startNotificationSetting');
    expect(permissionState.requests.map((r) => r.kind)).toEqual(['galleryAdd']);
    expect(permissionState).toMatchObject({ permissionManagementOpened: 1, notificationSettingsOpened: 1 });
  });
});

describe('settings', () => {
  it('waits the reply delay on the app clock', async () => {
    configureStandIn({ replyDelayMs: 500 });
    let answered = false;
    const reply = call('com.orvin/macros', 'getDevConfig').then(() => (answered = true));
    await new Promise((r) => setTimeout(r, 5));
    fakeClock.advance(499);
    await new Promise((r) => setTimeout(r, 5));
    expect(answered).toBe(false);
    fakeClock.advance(1);
    await reply;
    expect(answered).toBe(true);
  });

  it('counts time since boot on the monotonic clock', async () => {
    configureStandIn({ device: { uptimeAtStartMs: 1000 } });
    const first = Number(await call('com.orvin.commons/SystemTimeUtil', 'elapsedRealtime'));
    fakeClock.setNow(0);
    fakeClock.advance(2500);
    expect(Number(await call('com.orvin.commons/SystemTimeUtil', 'elapsedRealtime')) - first).toBe(2500);
    expect(first).toBeGreaterThanOrEqual(1000);
  });

  it('switching to iOS switches the app platform and the device, keeping its ids', async () => {
    const deviceId = standInConfig.device.deviceId;
    configureStandIn({ platform: 'ios' });
    expect(Platform.current).toBe('ios');
    await expect(call('com.orvin/PlatformInfo', 'getModel')).resolves.toMatch(/^iPhone/);
    await expect(call('com.orvin/PlatformInfo', 'getWID')).resolves.toBe(deviceId);
    expect(JSON.parse(await call<string>('com.orvin/PlatformInfo', 'getDeviceInfoJson')).brand).toBe('Apple');
  });

  it('reads the screen size from the setting, else from the app screen', async () => {
    configureStandIn({ device: { screenWidth: 1080, screenHeight: 2400 } });
    await expect(call('com.orvin/PlatformInfo', 'getScreenWidth')).resolves.toBe(1080);
    expect(JSON.parse(await call<string>('com.orvin.vardo/platform_info', 'getDeviceInfoJson'))).toMatchObject({ width: 1080, height: 2400, appChannel: 'official' });
  });
});
