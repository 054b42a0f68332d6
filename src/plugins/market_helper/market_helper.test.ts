// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStandIn, failWith } from '../../native/config';
import { downloadServiceState } from '../../native/modules/download_service';
import { hapticsState } from '../../native/modules/vibrate';
import { marketState } from '../../native/modules/market_helper';
import { withStandInNative } from '../../native/testing';
import { NativeRegistry, PlatformException } from '../../runtime/channels/channels';
import { Platform } from '../../runtime/platform';
import { RegisterImageData } from '../../diff/register_image_data';
import { FacebookEventHelper } from '../../diff/facebook_event_helper';
import { settle } from '../../../test/support/image_fakes';
import { AndroidDownloadService, UnsafeDownloadError } from '../android_download_service/android_download_service';
import { VibrateHelper } from '../vibrate_helper/vibrate_helper';
import { MarketHelper } from './market_helper';

withStandInNative();
// The platform is shared state that some tests switch to iOS; without this reset the following
// tests would run as iOS and see no native calls.
afterEach(() => Platform.set('android'));

/**
 * A well-formed digest of 32 hex digits, so the refusal rows below can vary one input at a time.
 */
const MD5 = '0123456789abcdef0123456789abcdef';

describe('MarketHelper', () => {
  it('asks for the chooser on Android and answers what the native side says', async () => {
    expect(await MarketHelper.toDefaultMarket('com.orvin.qel')).toBe(true);
    configureStandIn({ scripts: { market: false } });
    expect(await MarketHelper.toDefaultMarket('com.orvin.qel')).toBe(false);
    // The request answered with false is recorded as well, so both calls appear, each with the
    // single market `chooser`.
    expect(marketState.requests.map((r) => [r.pktName, r.marketList])).toEqual([
      ['com.orvin.qel', ['chooser']],
      ['com.orvin.qel', ['chooser']],
    ]);
  });

  it('gives false on iOS without a call', async () => {
    Platform.set('ios');
    expect(await MarketHelper.toDefaultMarket('com.orvin.qel')).toBe(false);
    // The result alone could also come from a native refusal; the empty call list proves that the
    // platform check came first.
    expect(NativeRegistry.callsOf('com.orvin.util/market_helper')).toEqual([]);
  });

  it('lets a channel error through', async () => {
    // `toMarket` does not catch, so a failing channel rejects and is not turned into false.
    configureStandIn({ scripts: { market: failWith('no-market') } });
    await expect(MarketHelper.toMarket('p', ['huawei'])).rejects.toThrow(PlatformException);
  });
});

describe('AndroidDownloadService', () => {
  it('always sends update false and the file name "/qel.apk"', async () => {
    await AndroidDownloadService.startAndroidDownloadService('https://dl.example/qel.apk', MD5, '/storage/external/files');
    expect(downloadServiceState.orders).toEqual([
      { url: 'https://dl.example/qel.apk', md5: MD5, update: false, downloadDir: '/storage/external/files', fileName: '/qel.apk' },
    ]);
  });

  // The first and last rows have both values present but unacceptable, the middle two leave one
  // empty. "abc" is hexadecimal but too short for a digest.
  it.each([
    ['a plain http address', 'http://dl.example/qel.apk', MD5],
    ['no address', '', MD5],
    ['no md5', 'https://dl.example/qel.apk', ''],
    ['a malformed md5', 'https://dl.example/qel.apk', 'abc'],
  ])('refuses %s before any native call', async (_name, url, md5) => {
    await expect(AndroidDownloadService.startAndroidDownloadService(url, md5, '/d')).rejects.toThrow(UnsafeDownloadError);
    // Checked after the rejection, this shows that the arguments are judged before anything is
    // sent.
    expect(NativeRegistry.callsOf('com.orvin/android_download_service')).toEqual([]);
  });

  it('does nothing on iOS', async () => {
    Platform.set('ios');
    await AndroidDownloadService.startAndroidDownloadService('https://dl.example/qel.apk', MD5, '/d');
    expect(NativeRegistry.callsOf('com.orvin/android_download_service')).toEqual([]);
  });

  it('lets a channel error through', async () => {
    configureStandIn({ scripts: { apkDownload: failWith('busy') } });
    await expect(AndroidDownloadService.startAndroidDownloadService('https://dl.example/qel.apk', MD5, '/d')).rejects.toThrow(
      PlatformException,
    );
  });
});

describe('haptics and fixed pieces', () => {
  it('gives a tick without waiting, and a failing tick goes unnoticed', async () => {
    VibrateHelper.feedback();
    // `feedback` gives nothing to await, so the pending channel work must be allowed to finish
    // before the ticks are counted.
    await settle();
    expect(hapticsState.ticks).toBe(1);
    configureStandIn({ scripts: { haptics: failWith('no-vibrator') } });
    const unhandled = vi.fn();
    // A rejection nobody handles is reported on the process, after the call has returned. The
    // listener must therefore be in place before `feedback` and stay until `settle` is done;
    // removing it earlier could miss the report.
    process.on('unhandledRejection', unhandled);
    VibrateHelper.feedback();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('lists sixteen test registration pictures without 43, 44 and 52', () => {
    expect(RegisterImageData.testIds).toHaveLength(16);
    // The length check alone would pass if one of these ids had taken the place of another.
    for (const id of [43, 44, 52]) expect(RegisterImageData.testIds).not.toContain(id);
  });

  it('has an overseas start-up hook that does nothing', async () => {
    await expect(FacebookEventHelper.init()).resolves.toBeUndefined();
    // Resolving is not enough: the hook must also leave every channel unused.
    expect(NativeRegistry.calls).toEqual([]);
  });
});
