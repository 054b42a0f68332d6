// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BuildConfig, ServerType } from '../application/build_config';
import { apkInstallerState } from '../native/modules/ad_apk_installer';
import { md5OfBytes } from '../plugins/file_system/md5';
import { Platform } from '../runtime/platform';
import { installFakeClock } from '../../test/support/fake_clock';
import { AdBean } from './model/ad_bean';
import { ok, settle, withAdTestEnv } from './testing';
import { EVENT_REPORT_PATH, UPLOAD_PERIOD_MS } from './util/cache_manager';
import { HttpManager } from './util/http_manager';
import { AD_LIST_PATH, DEVICE_CREATE_PATH, Vardo, VardoConfig } from './vardo';

const env = withAdTestEnv();
const clock = installFakeClock();
const AD_DIR = '/app/support/vardo';
const apk = new TextEncoder().encode('the advertised package');
const apkMd5 = md5OfBytes(apk);
const APK_URL = 'https://cdn.example/app.apk';

async function initialised(deviceId: string | null = 'dev-1'): Promise<Vardo> {
  env.reply(DEVICE_CREATE_PATH, ok());
  await Vardo.instance.init('APPID', 'APPKEY-SECRET', deviceId, 'adid-1', false);
  await settle();
  return Vardo.instance;
}

const storeAd = (fields: Partial<AdBean> = {}) => new AdBean({ positionTag: 't', md5: apkMd5, adClickUrl: APK_URL, adClickAction: 1, ...fields });

describe('Vardo.init', () => {
  it('empties the ad directory (keeping it) and sends the start-up report once', async () => {
    await env.fs.mkdir(AD_DIR);
    await env.fs.writeBytes(`${AD_DIR}/${apkMd5}.apk`, apk);
    const vardo = await initialised();
    expect(await env.fs.list(AD_DIR)).toEqual([]);
    expect(env.log[0]).toBe('初始化广告系统SDK');
    const reports = env.requests.filter((r) => r.path === DEVICE_CREATE_PATH);
    expect(reports).toHaveLength(1);
    const q = new URLSearchParams(reports[0].query);
    expect([...q.keys()]).toEqual(['actTs', 'width', 'height', 'deviceId', 'adid', 'oaid', 'appId', 'appKey', 'platformVersion']);
    expect(q.get('actTs')).toBe(String(clock.now()));
    expect(q.get('deviceId')).toBe('dev-1');
    expect(vardo).toMatchObject({ appId: 'APPID', appKey: 'APPKEY-SECRET', isTest: false });
    expect(env.log.join('\n')).not.toContain('APPKEY-SECRET');
  });

  it('reports a first start without device id with the bare key "deviceId" and the header "W-Device-Id" "null"', async () => {
    await initialised(null);
    const report = env.requests.find((r) => r.path === DEVICE_CREATE_PATH)!;
    expect(report.query.split('&')).toContain('deviceId');
    expect(report.query).not.toContain('null');
    expect(report.headers).toContainEqual(['W-Device-Id', 'null']);
  });

  it('completes although the start-up report fails', async () => {
    env.reply(DEVICE_CREATE_PATH, new TypeError('offline'));
    await expect(Vardo.instance.init('a', 'k', 'd', '', true)).resolves.toBeUndefined();
    await settle();
    expect(env.log).toContain('offline');
  });
});

describe('events', () => {
  it('record nothing before init', async () => {
    expect(() => Vardo.instance.showAd(storeAd())).not.toThrow();
    await settle();
    expect(Vardo.instance.cacheManager).toBeNull();
  });

  it('go out on the next tick as copies with the time and kind of each call', async () => {
    const vardo = await initialised();
    env.reply(EVENT_REPORT_PATH, ok());
    const ad = storeAd();
    vardo.showAd(ad);
    vardo.clickAd(ad);
    vardo.downloadApkSuccess(ad);
    await settle();
    expect(ad.reportType).toBeUndefined();
    clock.advance(UPLOAD_PERIOD_MS);
    await settle();
    const sent = JSON.parse(env.requests.find((r) => r.path === EVENT_REPORT_PATH)!.body) as { type: number; actTs: number }[];
    expect(sent.map((e) => e.type)).toEqual([1, 2, 3]);
    expect(sent[0].actTs).toBe(clock.now() - UPLOAD_PERIOD_MS);
  });
});

describe('getAd', () => {
  it('asks for exactly one advert of the slot and reads the list', async () => {
    const vardo = await initialised();
    env.reply(AD_LIST_PATH, ok([{ positionTag: 'home', styleId: 'view_style_inner_001' }]));
    const list = await vardo.getAd('home');
    expect(list?.list[0].positionTag).toBe('home');
    const q = new URLSearchParams(env.requests.find((r) => r.path === AD_LIST_PATH)!.query);
    expect(Object.fromEntries(q)).toEqual({ appId: 'APPID', appKey: 'APPKEY-SECRET', positionTag: 'home', adRequestNum: '1' });
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['a code other than 0', { body: '{"code":3,"data":[]}' }],
    ['an undecodable answer', { body: 'not json' }],
    ['a bad advert', { body: '{"code":0,"data":[{"downloadType":2}]}' }],
    ['a failed request', new TypeError('refused')],
  ])('gives nothing for %s', async (_what, reply) => {
    const vardo = await initialised();
    const diagnostics: string[] = [];
    const sub = HttpManager.instance.diagnosticStream.subscribe((t) => diagnostics.push(t));
    env.reply(AD_LIST_PATH, reply);
    expect(await vardo.getAd('home')).toBeNull();
    sub.unsubscribe();
    if (reply instanceof Error) expect(diagnostics).toEqual(['异常refused']);
  });
});

describe('store downloads (Android)', () => {
  it('download, check and install a package with the advertised md5', async () => {
    const vardo = await initialised();
    env.reply(APK_URL, { body: apk });
    const onStart = vi.fn();
    await vardo.downloadApk(storeAd(), onStart);
    await settle();
    const path = `${AD_DIR}/${apkMd5}.apk`;
    expect(onStart).toHaveBeenCalledWith(path);
    expect(apkInstallerState.installs).toEqual([path]);
    expect(vardo.downloadingKeys).toEqual([]);
    expect(vardo.cacheManager!.cacheList.map((e) => e.reportType)).toEqual([3]);
  });

  it('installs a package already present with the right md5 without downloading or calling onStart', async () => {
    const vardo = await initialised();
    await env.fs.mkdir(AD_DIR);
    await env.fs.writeBytes(`${AD_DIR}/${apkMd5}.apk`, apk);
    const onStart = vi.fn();
    await vardo.downloadApk(storeAd(), onStart);
    await settle();
    expect(onStart).not.toHaveBeenCalled();
    expect(env.requests.some((r) => r.url === APK_URL)).toBe(false);
    expect(apkInstallerState.installs).toHaveLength(1);
  });

  it('deletes a package whose md5 does not match, installs nothing, and downloads afresh on the next tap', async () => {
    const vardo = await initialised();
    env.reply(APK_URL, { body: new TextEncoder().encode('tampered') });
    await vardo.downloadApk(storeAd());
    await settle();
    expect(env.log).toContain('安装包md5校验不通过');
    expect(await env.fs.exists(`${AD_DIR}/${apkMd5}.apk`)).toBe(false);
    expect(apkInstallerState.installs).toEqual([]);
    expect(vardo.cacheManager!.cacheList).toEqual([]);
    env.reply(APK_URL, { body: apk });
    await vardo.downloadApk(storeAd());
    await settle();
    expect(env.requests.filter((r) => r.url === APK_URL)).toHaveLength(2);
    expect(apkInstallerState.installs).toHaveLength(1);
  });

  it.each([
    ['without md5', { md5: undefined }, 'md5返回为空'],
    ['with an empty md5', { md5: '' }, 'md5返回为空'],
    ['without address', { adClickUrl: undefined }, '下载失败'],
  ])('never downloads an advert %s', async (_what, fields, message) => {
    const vardo = await initialised();
    await vardo.downloadApk(storeAd(fields));
    expect(env.log).toContain(message);
    expect(env.requests.filter((r) => r.method === 'GET')).toEqual([]);
    expect(vardo.downloadingKeys).toEqual([]);
  });

  it('downloads and installs a package from a plain http address, the md5 deciding', async () => {
    const vardo = await initialised();
    const url = 'http://cdn.example/app.apk';
    env.reply(url, { body: apk });
    await vardo.downloadApk(storeAd({ adClickUrl: url }));
    await settle();
    expect(env.requests.filter((r) => r.url === url)).toHaveLength(1);
    expect(apkInstallerState.installs).toHaveLength(1);
  });

  it('ignores a second tap while the download runs, and starts again after it ended', async () => {
    const vardo = await initialised();
    env.reply(APK_URL, { status: 500 });
    const first = vardo.downloadApk(storeAd());
    await vardo.downloadApk(storeAd());
    expect(env.log).toContain('该文件正在下载');
    await first;
    expect(env.log).toContain('下载失败');
    await vardo.downloadApk(storeAd());
    expect(env.requests.filter((r) => r.url === APK_URL)).toHaveLength(2);
    expect(vardo.downloadingKeys).toEqual([]);
  });

  it('does nothing off Android', async () => {
    const vardo = await initialised();
    Platform.set('ios');
    await vardo.downloadApk(storeAd());
    await vardo.downloadApkFromH5(storeAd(), APK_URL);
    expect(env.requests.filter((r) => r.method === 'GET')).toEqual([]);
  });
});

describe('landing-page downloads (Android)', () => {
  const H5_URL = 'https://h5.example/dl/game.apk?ch=1';
  const h5Path = `${AD_DIR}/game.apk?ch=1`;

  it('keep the name of the last URL segment, query included, and install a package with the advert md5', async () => {
    const vardo = await initialised();
    env.reply(H5_URL, { body: apk });
    const onStart = vi.fn();
    await vardo.downloadApkFromH5(storeAd(), H5_URL, onStart);
    await settle();
    expect(onStart).toHaveBeenCalledWith(h5Path);
    expect(apkInstallerState.installs).toEqual([h5Path]);
  });

  it.each([
    ['an empty URL', '', undefined, '落地页url为空'],
  ])('refuse %s', async (_what, url, _x, message) => {
    const vardo = await initialised();
    await vardo.downloadApkFromH5(storeAd(), url);
    expect(env.log).toContain(message);
    expect(apkInstallerState.installs).toEqual([]);
  });

  it('take a plain http link too, installing a package with the advert md5', async () => {
    const vardo = await initialised();
    const url = 'http://h5.example/game.apk';
    env.reply(url, { body: apk });
    await vardo.downloadApkFromH5(storeAd(), url);
    await settle();
    expect(apkInstallerState.installs).toEqual([`${AD_DIR}/game.apk`]);
  });

  it.each([
    ['a downloaded package', false],
    ['a package already in the ad directory', true],
  ])('do not install %s whose md5 is not the advert md5', async (_what, present) => {
    const vardo = await initialised();
    if (present) {
      await env.fs.mkdir(AD_DIR);
      await env.fs.writeBytes(h5Path, new TextEncoder().encode('other'));
    }
    env.reply(H5_URL, { body: new TextEncoder().encode('other') });
    await vardo.downloadApkFromH5(storeAd(), H5_URL);
    await settle();
    expect(apkInstallerState.installs).toEqual([]);
    expect(await env.fs.exists(h5Path)).toBe(false);
    expect(vardo.downloadingKeys).toEqual([]);
  });
});

describe('goAppStore (iOS)', () => {
  it.each([
    ['ios', '123456', ['itms-apps://itunes.apple.com/cn/app/id123456?mt=8']],
    ['ios', 'javascript:alert(1)', []],
    ['android', '123456', []],
  ] as const)('on %s with id %s opens %j', (platform, id, expected) => {
    Platform.set(platform);
    Vardo.instance.goAppStore(storeAd({ adClickUrl: id }));
    expect(env.launched).toEqual(expected);
  });
});

describe('VardoConfig', () => {
  it.each([
    ['android', ServerType.official, 'A1'],
    ['android', ServerType.test, 'A2'],
    ['android', ServerType.dev, 'A2'],
    ['ios', ServerType.official, 'I1'],
    ['ios', ServerType.test, 'I2'],
    ['ios', ServerType.dev, 'I2'],
  ] as const)('on %s with the %s server gives %s', (platform, server, expected) => {
    const before = BuildConfig.server;
    Platform.set(platform);
    BuildConfig.server = server;
    try {
      expect(VardoConfig.getConfig('A1', 'A2', 'I1', 'I2')).toBe(expected);
    } finally {
      BuildConfig.server = before;
    }
  });

  it('gives 16-character placeholder settings for every value', () => {
    for (const value of [VardoConfig.getAppId(), VardoConfig.getAppKey(), VardoConfig.getPositionTagHome1(), VardoConfig.getPositionTagPoseEdit1()]) {
      expect(value).toMatch(/^[A-Za-z0-9]{16}$/);
    }
  });
});
