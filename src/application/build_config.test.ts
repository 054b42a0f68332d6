import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureStandIn } from '../native/config';
import { uninstallStandInNative } from '../native/install';
import { withStandInNative } from '../native/testing';
import { PackageInfo } from '../plugins/package_info/package_info';
import { MissingPluginException, NativeRegistry } from '../runtime/channels/channels';
import { SpUtil } from '../util/sp_util';
import { BuildConfig, Macros, ServerType, apiBaseAddresses, isLoopbackHost, serverTypeText, socketAddressOf } from './build_config';

withStandInNative();

beforeEach(() => {
  SpUtil.openMemoryStoreForTest();
  BuildConfig.server = ServerType.dev;
  BuildConfig.setResUatServer(null);
});
afterEach(() => {
  BuildConfig.server = ServerType.dev;
  BuildConfig.setResUatServer(null);
});

describe('BuildConfig.server', () => {
  it.each([
    [0, ServerType.official],
    [1, ServerType.test],
    [2, ServerType.dev],
  ])('number %i selects %s', (n, type) => {
    BuildConfig.server = n;
    expect(BuildConfig.server).toBe(type);
    expect(BuildConfig.isOfficial).toBe(type === ServerType.official);
    expect(BuildConfig.isTest).toBe(type === ServerType.test);
    expect(BuildConfig.isDev).toBe(type === ServerType.dev);
  });

  it.each([7, -1, 3, 1.5, Number.NaN])('number %s keeps the current server', (n) => {
    expect(BuildConfig.server).toBe(ServerType.dev);
    BuildConfig.server = n;
    expect(BuildConfig.server).toBe(ServerType.dev);
    BuildConfig.server = 1;
    BuildConfig.server = n;
    expect(BuildConfig.server).toBe(ServerType.test);
  });

  it('ignores a server type text outside the three', () => {
    BuildConfig.server = 'staging' as ServerType;
    expect(BuildConfig.server).toBe(ServerType.dev);
    expect(BuildConfig.getBaseUrl()).toBe(apiBaseAddresses.DEV.older);
  });

  it('gives the text form "ServerType." and the name', () => {
    expect(serverTypeText(ServerType.official)).toBe('ServerType.official');
    expect(serverTypeText(ServerType.dev)).toBe('ServerType.dev');
  });
});

describe('addresses', () => {
  it.each([
    [0, false, apiBaseAddresses.OFFICIAL, 'c_k/r'],
    [0, true, apiBaseAddresses.OFFICIAL, 'c_k/r'],
    [1, false, apiBaseAddresses.TEST, 'c_k/d'],
    [1, true, apiBaseAddresses.RES_TEST, 'c_k/d'],
    [2, false, apiBaseAddresses.DEV, 'c_k/d'],
    [2, true, apiBaseAddresses.DEV, 'c_k/d'],
  ])('server %i with resource-test %s uses its API pair and certificate', (n, resTest, bases, cert) => {
    BuildConfig.server = n;
    BuildConfig.setResUatServer(resTest);
    expect(BuildConfig.getBaseUrl()).toBe(bases.older);
    expect(BuildConfig.getBaseUrl({ isNewDomain: false })).toBe(bases.older);
    expect(BuildConfig.getBaseUrl({ isNewDomain: true })).toBe(bases.newer);
    expect(BuildConfig.getCertificateAssetKF()).toBe(cert);
  });

  it('keeps the socket address when the resource-test flag changes', () => {
    BuildConfig.server = 1;
    const plain = BuildConfig.getBaseSocketUrl();
    BuildConfig.setResUatServer(true);
    expect(BuildConfig.getBaseSocketUrl()).toBe(plain);
    expect(plain).toMatch(/^wss?:\/\/[^/]+\/scene$/);
  });

  it.each([
    ['localhost:5173', true, 'ws://localhost:5173/scene'],
    ['127.0.0.1', true, 'ws://127.0.0.1/scene'],
    ['127.4.0.9:80', true, 'ws://127.4.0.9:80/scene'],
    ['[::1]:8080', true, 'ws://[::1]:8080/scene'],
    ['room.example.com', false, 'wss://room.example.com/scene'],
    ['127.0.0.1.example.com', false, 'wss://127.0.0.1.example.com/scene'],
    ['localhost.example.com:443', false, 'wss://localhost.example.com:443/scene'],
  ])('socket on %s (loopback %s) is %s', (host, loopback, address) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(socketAddressOf(host)).toBe(address);
  });
});

describe('Macros', () => {
  it('reads the server type and the revision from the build-configuration channel', async () => {
    configureStandIn({ serverType: 1, buildRevision: 'f00dbee' });
    await expect(Macros.devConfig).resolves.toBe(1);
    await expect(Macros.buildRevision).resolves.toBe('f00dbee');
    expect(NativeRegistry.callsOf('com.orvin/macros').map((c) => c.method)).toEqual(['getDevConfig', 'getBuildRevision']);
  });

  it.each([null, '1', 1.5])('fails when the server type answer is %s', async (answer) => {
    configureStandIn({ serverType: answer as unknown as 0 });
    await expect(Macros.devConfig).rejects.toThrow(TypeError);
  });

  it('passes the error of a missing plug-in on', async () => {
    uninstallStandInNative();
    await expect(Macros.devConfig).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('BuildConfig.getShowVersion', () => {
  it.each([
    [0, false, '正'],
    [1, false, '测'],
    [1, true, '资'],
    [2, false, '开'],
    [2, true, '开'],
  ])('server %i with the stored resource-test flag %s marks 国%s', async (n, stored, mark) => {
    const info = await PackageInfo.fromPlatform();
    configureStandIn({ buildRevision: 'abc1234' });
    BuildConfig.server = n;
    await (await SpUtil.getInstance()).putBool('isResUatServer', stored);
    const version = `${info.version}.${info.buildNumber}`;
    await expect(BuildConfig.getShowVersion({ needNewLine: true })).resolves.toBe(`${version}\n国${mark}-abc1234`);
    await expect(BuildConfig.getShowVersion()).resolves.toBe(`${version}-abc1234`);
  });

  it('reads the preference again rather than the flag of this run', async () => {
    BuildConfig.server = 1;
    BuildConfig.setResUatServer(false);
    await (await SpUtil.getInstance()).putBool('isResUatServer', true);
    await expect(BuildConfig.getShowVersion({ needNewLine: true })).resolves.toContain('国资-');
  });

  it('uses ABCDEFG when the build has no revision', async () => {
    configureStandIn({ buildRevision: null });
    await expect(BuildConfig.getShowVersion()).resolves.toMatch(/-ABCDEFG$/);
  });
});

describe('product values', () => {
  it('has the money symbol, a ten-digit App Store id and a package name', () => {
    expect(BuildConfig.getMoneySymbol()).toBe('¥');
    expect(BuildConfig.appStoreId).toMatch(/^\d{10}$/);
    expect(BuildConfig.androidPackageName).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
  });
});
