// The PK stage seam against stand-ins of the engine and the files: the
// head pictures of an earlier opponent go before the new ones download, and
// leaving the stage gives the home window its height back once the home
// scene has settled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadBean } from '../../../http/download/download_bean';
import { Pair } from '../../../model/pair';
import { PeopleBean } from '../../../model/people_bean';
import { UnityCommonHelper } from '../../../unity/helpers/unity_common_helper';
import { UnityPeopleHelper } from '../../../unity/helpers/unity_people_helper';
import { FileUtil } from '../../../util/file_util';
import { LogUtil } from '../../../util/log_util';
import { PkUserBean } from '../model/pk_records';
import { setFileSystem } from '../../../plugins/file_system/file_system';
import { MemoryFileSystem } from '../../../plugins/file_system/memory_file_system';
import { UnityPkHelper } from '../../../unity/helpers/unity_pk_helper';
import { AliYunUtil } from '../../../util/ali_yun_util';
import { defaultPkStage, leavePkStage } from './pk_stage';
import { testServices } from '../../../../test/support/app_services';
import { ValueSubject } from '../../../runtime/subjects';
import type { RoleInfo } from '../../../model/role_info';
import type { UserInfo } from '../../../model/user_info';
import { halfSize, setPkThumbnailEncoder } from './pk_thumbnail';

/** Services whose session has no role loaded. */
const noRole = () => testServices({ session: { userInfoSubject: new ValueSubject<Pair<UserInfo, RoleInfo>>() } });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the PK stage', () => {
  it('halves the capture and writes it back before uploading it to "pk/works/"', async () => {
    const fs = new MemoryFileSystem();
    const previous = setFileSystem(fs);
    try {
      await fs.mkdir('/cap', { recursive: true });
      await fs.writeBytes('/cap/pk.png', new Uint8Array([1, 2, 3, 4]));
      vi.spyOn(UnityPkHelper.instance(), 'getPkThumbnail').mockImplementation((callback) => callback(true, '/cap/pk.png'));
      setPkThumbnailEncoder(async (bytes) => bytes.slice(0, bytes.length / 2));
      let uploaded: number[] | null = null;
      vi.spyOn(AliYunUtil, 'uploadFileAsync').mockImplementation(async (_c, path, folder) => {
        uploaded = [...(await fs.readBytes(path))];
        expect(folder).toBe('pk/works/');
        return null;
      });
      await expect(defaultPkStage(noRole()).captureAndUpload()).rejects.toThrow();
      expect(uploaded).toEqual([1, 2]);
    } finally {
      setPkThumbnailEncoder(null);
      setFileSystem(previous);
    }
  });

  it.each([
    [100, 200, 50, 100],
    [101, 57, 50, 28],
  ])('halves %i × %i to %i × %i', (w, h, hw, hh) => {
    expect(halfSize(w, h)).toEqual({ width: hw, height: hh });
  });

  it('deletes both head pictures before appending their new downloads', async () => {
    const steps: string[] = [];
    vi.spyOn(FileUtil, 'deleteFile').mockImplementation(async (path: string) => void steps.push(`delete ${path.split('/').pop() ?? ''}`));
    vi.spyOn(UnityPeopleHelper, 'genPeopleByImageAndNotExistData').mockImplementation(async (_c, _role, _download, options) => {
      const tasks: DownloadBean[] = [];
      await options?.getPeopleDownloadBeginCallback?.(tasks);
      for (const t of tasks) steps.push(`download ${(t as unknown as { fileName: string }).fileName}`);
      return new PeopleBean();
    });
    await defaultPkStage(noRole()).loadOpponent(new PkUserBean(), () => {});
    expect(steps).toEqual(['delete my_avatar.png', 'delete opponent_avatar.png', 'download my_avatar.png', 'download opponent_avatar.png']);
  });

  it('restores the home window 1 s after the home scene came back, and finishes 200 ms later', async () => {
    const common = UnityCommonHelper.shared();
    vi.spyOn(common, 'switchScene').mockImplementation(() => {});
    vi.spyOn(common, 'switchSceneAsync').mockResolvedValue();
    const adjust = vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    let done = false;
    void leavePkStage({ homeWindowLayout: new Pair(false, 300) }).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(adjust).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(adjust).toHaveBeenCalledTimes(1);
    expect(adjust.mock.calls[0][1]).toBe(300);
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('leaves a full-screen home window as it is', async () => {
    const common = UnityCommonHelper.shared();
    vi.spyOn(common, 'switchScene').mockImplementation(() => {});
    vi.spyOn(common, 'switchSceneAsync').mockResolvedValue();
    const adjust = vi.spyOn(common, 'adjustWindowHeight').mockImplementation(() => {});
    await leavePkStage({ homeWindowLayout: new Pair(true, 300) });
    expect(adjust).not.toHaveBeenCalled();
  });
});
