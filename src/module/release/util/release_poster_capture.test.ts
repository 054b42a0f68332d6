/*
 * Checks how a save poster is stored and captured, on an in-memory file system and a fake clock
 * that make the file names predictable. Each test gets a fresh file system, which is installed
 * before the app directories are prepared on it and removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTemporaryDirectory, prepareAppDirectories } from '../../../plugins/file_system/app_directories';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { GlobalKey } from '../../../util/global_key';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { installFakeClock } from '../../../../test/support/fake_clock';
import { captureReleasePoster, releasePosterDir, storeReleasePoster, writeReleasePoster } from './release_poster_capture';

const clock = installFakeClock();
let fs: MemoryFileSystem;
/**
 * The first four bytes of the PNG signature; storing writes bytes without decoding them, so no
 * complete picture is needed.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  await prepareAppDirectories(fs);
});

afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

describe('storing a poster', () => {
  it('writes it by the time into a folder that the composer clean-up leaves alone', async () => {
    clock.advance(1_234);
    const path = await storeReleasePoster(png);
    expect(path).toBe(`${releasePosterDir()}/diy_poster_${clock.now()}.png`);
    expect(path!.startsWith(`${getTemporaryDirectory()}/image/`)).toBe(false);
    // The clean-up after a post runs without being waited for: it may end after the write.
    await Promise.all([FileUtil.deleteImageCacheDirectory(), FileUtil.deleteVoiceCacheDirectory()]);
    expect(await fs.readBytes(path!)).toEqual(png);
  });

  it('keeps only the newest poster', async () => {
    const first = await storeReleasePoster(png);
    // The file name comes from the clock, so without this step both posters would share one path
    // and the first could not be seen to disappear.
    clock.advance(10);
    const second = await storeReleasePoster(png);
    expect(await fs.exists(first!)).toBe(false);
    expect((await fs.list(releasePosterDir())).map((e) => `${releasePosterDir()}/${e.name}`)).toEqual([second]);
  });

  it('answers null when the write fails', async () => {
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    // Only the write is made to fail; storeReleasePoster catches the rejection and logs it, so the
    // caller gets null instead of an error.
    vi.spyOn(fs, 'writeBytes').mockRejectedValue(new Error('disk full'));
    expect(await storeReleasePoster(png)).toBeNull();
    expect(LogUtil.e).toHaveBeenCalledWith('海报保存失败', expect.any(Error));
  });
});

describe('capturing', () => {
  it('answers null, and writes nothing, for a key whose poster is not on screen', async () => {
    const key = new GlobalKey('poster');
    expect(await captureReleasePoster(key, 2)).toBeNull();
    expect(await writeReleasePoster(key, 2)).toBeNull();
    // The folder is made only once there are bytes to store, so its absence shows that
    // writeReleasePoster stopped at the null capture.
    expect(await fs.exists(releasePosterDir())).toBe(false);
  });
});
