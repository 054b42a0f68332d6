// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { md5OfBytes } from '../../plugins/file_system/md5';
import { SharedPreferences } from '../../plugins/shared_preferences/shared_preferences';
import { Platform } from '../../runtime/platform';
import { NativeRegistry } from '../../runtime/channels/channels';
import { apkInstallerState } from '../../native/modules/ad_apk_installer';
import { settle, withAdTestEnv } from '../testing';
import { AndroidInstallApk } from './android_install_apk';
import { FileUtil } from './file_util';
import { PathUtil } from './path_util';
import { SP_CACHE_KEY, SP_OAID_KEY, SpUtil } from './sp_util';

const env = withAdTestEnv();
const bytes = new TextEncoder().encode('apk bytes');
/**
 * Computed from the same bytes the tests write, so the expected digest follows the content.
 */
const digest = md5OfBytes(bytes);

describe('PathUtil', () => {
  // The global path is kept at module level, so each row needs it forgotten beforehand; otherwise
  // the iOS row would get the Android path.
  it.each([
    ['android', '/app/support/vardo'],
    ['ios', '/app/documents/vardo'],
  ] as const)('on %s gives the ad directory below the platform directory without creating it', async (platform, expected) => {
    Platform.set(platform);
    expect(await PathUtil.getAdDir()).toBe(expected);
    // Taking "/vardo" off gives the platform directory, which initGlobalPath() does create; the ad
    // directory below it is left to the caller.
    expect(await env.fs.isDirectory(expected.replace('/vardo', ''))).toBe(true);
    expect(await env.fs.exists(expected)).toBe(false);
  });

  it('keeps the first global path for the run', async () => {
    await PathUtil.getAdDir();
    Platform.set('ios');
    // This second run works out the documents directory, but the path is assigned only while it is
    // null, so the support directory from the first call stays.
    await PathUtil.initGlobalPath();
    expect(await PathUtil.getAdDir()).toBe('/app/support/vardo');
  });
});

describe('FileUtil.checkMd5', () => {
  // The comparison is exact, so upper case fails, and an empty or null digest answers false before
  // the file is hashed.
  it.each([
    ['the matching lower-case digest', digest, true],
    ['the digest in upper case', digest.toUpperCase(), false],
    ['an empty digest', '', false],
    ['no digest', null, false],
    ['another digest', 'd41d8cd98f00b204e9800998ecf8427e', false],
  ])('with %s answers %s', async (_what, md5, expected) => {
    await env.fs.mkdir('/d', { recursive: true });
    await env.fs.writeBytes('/d/a.apk', bytes);
    expect(await FileUtil.checkMd5('/d/a.apk', md5)).toBe(expected);
  });

  it('answers false for a missing file', async () => {
    // The file check comes first, so a missing file gives false instead of a read error, even with
    // a valid digest.
    expect(await FileUtil.checkMd5('/d/none.apk', digest)).toBe(false);
  });
});

describe('FileUtil.deleteDirectory', () => {
  it('deletes the entries but keeps the directory', async () => {
    // An empty sub-directory can go with a plain delete; one with content cannot, as the last test
    // of this group shows.
    await env.fs.mkdir('/v/empty', { recursive: true });
    await env.fs.writeBytes('/v/a.apk', bytes);
    await env.fs.writeBytes('/v/img_t_1_2_3.png', bytes);
    await FileUtil.deleteDirectory('/v');
    expect(await env.fs.isDirectory('/v')).toBe(true);
    expect(await env.fs.list('/v')).toEqual([]);
  });

  it('does nothing for a missing directory', async () => {
    await expect(FileUtil.deleteDirectory('/missing')).resolves.toBeUndefined();
  });

  it('fails on a sub-directory with content instead of deleting it recursively', async () => {
    await env.fs.mkdir('/v/sub', { recursive: true });
    await env.fs.writeBytes('/v/sub/keep.txt', bytes);
    // The delete is not recursive and the loop catches nothing, so the failure reaches the caller
    // and the nested file survives.
    await expect(FileUtil.deleteDirectory('/v')).rejects.toThrow();
    expect(await env.fs.isFile('/v/sub/keep.txt')).toBe(true);
  });
});

describe('SpUtil', () => {
  it('opens the store once for three concurrent first callers', async () => {
    // The spy only counts here; calls still go through to the real store.
    const open = vi.spyOn(SharedPreferences, 'getInstance');
    // All three calls are made before the first opening can finish, so they must share one pending
    // promise and get the same instance.
    const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed opening', async () => {
    // Only the first opening is made to fail. The second call succeeds because the failed attempt
    // is not kept as the shared result.
    vi.spyOn(SharedPreferences, 'getInstance').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(SpUtil.getInstance()).rejects.toThrow('store unavailable');
    await expect(SpUtil.getInstance()).resolves.toBeInstanceOf(SpUtil);
  });

  it.each([SP_OAID_KEY, SP_CACHE_KEY])('stores "%s" in the platform store', async (key) => {
    // The literal names are pinned because values stored by earlier runs are found only under the
    // same keys.
    expect([SP_OAID_KEY, SP_CACHE_KEY]).toEqual(['sp_oaid_key', 'sp_cache_key']);
    const sp = await SpUtil.getInstance();
    expect(sp.getString(key)).toBeNull();
    await sp.putString(key, 'v');
    expect(sp.getString(key)).toBe('v');
    // Reads the platform store directly, proving that the value went past SpUtil and was saved as
    // a string.
    expect((await env.prefs.load()).get(key)).toEqual({ kind: 'string', value: 'v' });
  });
});

describe('AndroidInstallApk', () => {
  it('hands the path to the installer channel', async () => {
    await AndroidInstallApk.installApk('/app/support/vardo/x.apk');
    await settle();
    expect(apkInstallerState.installs).toEqual(['/app/support/vardo/x.apk']);
    // The array must match in length too, so a second call on the channel would fail this check.
    expect(NativeRegistry.callsOf('com.orvin.vardo/android_install_apk')).toMatchObject([
      { method: 'installApk', arguments: { path: '/app/support/vardo/x.apk' } },
    ]);
  });
});
