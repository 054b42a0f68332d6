/*
 * Drives `PoseUtil.getPose` through its steps with the download and the unpacking stubbed and a
 * recording object in place of the 3D engine. Each test lets the steps succeed up to a chosen
 * point, then checks which callback ran and what the engine was asked. The engine sits in the
 * shared `PoseUtil.engine`, so it is built anew before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadUtil } from '../http/download/download_util';
import { PeopleBean } from '../model/people_bean';
import { PoseBean } from '../model/pose_bean';
import { PoseUtil, type PoseEngine } from './pose_util';
import { QelKfUtil } from './qel_kf_util';

function pose(id = 7): PoseBean {
  return PoseBean.fromJson({ id, source: 'https://cdn.example/pose.dat', md5: '' });
}

/**
 * `calls` records the arguments of each render; `reply` is what the render callback receives, and
 * a test may replace it before calling `getPose`.
 */
let engine: PoseEngine & { calls: unknown[][]; reply: [boolean, string] };
const current = new PeopleBean();

beforeEach(() => {
  engine = {
    calls: [],
    reply: [true, '/app/cache/pose.png'],
    currentPeople: () => current,
    // Uses `this`, so it has to be called as a method of the engine. The callback runs before the
    // method returns, which lets tests check the outcome right after awaiting `getPose`.
    getPoseImage(poseId, peoples, filterRiding, callback) {
      this.calls.push([poseId, peoples, filterRiding]);
      callback(...this.reply);
    },
  };
  PoseUtil.engine = engine;
});

afterEach(() => {
  PoseUtil.engine = null;
});

describe('PoseUtil.getPose', () => {
  it('reports only code 2 when the pack cannot be downloaded, and never asks the engine', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(false);
    const decode = vi.spyOn(QelKfUtil, 'decode');
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await PoseUtil.getPose(null, pose(), false, { onSuccess, onFailure });
    // Comparing the whole call list also proves that the failure was reported once, with no later
    // code following it.
    expect(onFailure.mock.calls).toEqual([[2, '资源下载失败']]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(decode).not.toHaveBeenCalled();
    expect(engine.calls).toEqual([]);
  });

  it('reports code 3 when unpacking fails', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    const decode = vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(false);
    const onFailure = vi.fn();
    await PoseUtil.getPose(null, pose(9), false, { onFailure });
    expect(onFailure.mock.calls).toEqual([[3, 'md5校验不通过']]);
    const pair = decode.mock.calls[0][0]!.data!;
    // The unpacker is told the pose resource type, -28, and the pose's own id, here 9 instead of
    // the helper's default 7.
    expect([pair.first, pair.second]).toEqual([-28, 9]);
  });

  it('renders the current avatar without peoples and hands over the path', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const onSuccess = vi.fn();
    await PoseUtil.getPose(null, pose(), true, { onSuccess });
    expect(engine.calls).toEqual([[7, [current], true]]);
    expect(onSuccess).toHaveBeenCalledWith('/app/cache/pose.png');
  });

  it('renders the given peoples', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    const two = [new PeopleBean(), new PeopleBean()];
    await PoseUtil.getPose(null, pose(), false, {}, { peoples: two });
    // `toBe` checks that the caller's own array reaches the engine, not a copy or the current
    // avatar.
    expect(engine.calls[0][1]).toBe(two);
  });

  it.each([
    ['the engine makes no picture', true],
    ['there is no engine', false],
  ])('reports code 4 when %s', async (_what, withEngine) => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(true);
    vi.spyOn(QelKfUtil, 'decode').mockResolvedValue(true);
    engine.reply = [false, ''];
    // Without an engine, code 4 comes from the check before the render; with one, it comes from
    // the reply's false flag.
    if (!withEngine) PoseUtil.engine = null;
    const onFailure = vi.fn();
    await PoseUtil.getPose(null, pose(), false, { onFailure });
    expect(onFailure.mock.calls).toEqual([[4, 'unity生成失败']]);
  });

  it('leaves out an absent callback', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(false);
    // An empty callback object must not turn the failed download into a rejection.
    await expect(PoseUtil.getPose(null, pose(), false, {})).resolves.toBeUndefined();
  });
});
